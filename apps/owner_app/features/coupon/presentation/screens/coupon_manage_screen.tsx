/*
 * Shows and manages one store's events and coupons. The outer component owns the open tab and the
 * coupon selection, starts the loads and runs navigation and coupon deletes; `ManageBody` watches
 * the view models, picks what the list area shows and reports taps back through callbacks. Loads
 * are sent to the view models without waiting, and their results come back through the watched
 * state. Tab and selection are mirrored in refs, because handlers that resume after a dialog or
 * another screen need the present values and must check that the screen is still shown.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useRead, useWatch } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import { haptics } from '../../../../platform/haptics/haptics';
import { couponViewModelProvider } from '../../../../providers/coupon_provider';
import { promotionViewModelProvider } from '../../../../providers/promotion_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import {
  OwnerEventCouponEmptyState,
  OwnerEventCouponHeader,
  OwnerEventCouponSummaryRow,
  OwnerEventCouponTabPanel,
  type OwnerEventCouponTab,
} from '../../../../widgets/owner_event_coupon_panels';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { useAfterFirstFrame, useResetWhenPutAway } from '../../../../widgets/use_after_first_frame';
import { dashboardViewModelProvider } from '../../../dashboard/presentation/viewmodels/dashboard_viewmodel_provider';
import type { Promotion } from '../../../promotion/domain/entities/promotion';
import { _FigmaPromotionCard } from '../../../promotion/presentation/widgets/figma_promotion_card';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import {
  _CouponDeleteCancelButton,
  _CouponErrorView,
  _CouponSelectAllRow,
  _PromoErrorView,
} from '../widgets/coupon_list_controls';
import { _FigmaCouponCard } from '../widgets/figma_coupon_card';
import {
  type CouponSelection,
  couponSelectionAfterDeleteAction,
  couponSelectionAfterTap,
  couponSelectionAfterToggleAll,
  isAllSelected,
  NO_SELECTION,
  prunedSelection,
} from './coupon_selection';

/**
 * The texts of the screen in one place. Entries that name a count or a title are functions, so the
 * whole sentence stays together.
 */
export const COUPON_MANAGE_TEXTS = {
  noStore: '매장 정보를 불러올 수 없습니다.',
  eventTitle: '이벤트 관리',
  couponTitle: '쿠폰 관리',
  eventCount: '진행 중',
  couponCount: '발행 중',
  eventAdd: '이벤트 추가',
  couponAdd: '쿠폰 생성',
  longPressHint: '삭제할 이벤트를 길게 눌러주세요.',
  couponEmpty: ['발행한 쿠폰이 없습니다.', '쿠폰을 등록하여 고객을 유치해보세요!'],
  couponEmptyAction: '쿠폰 발행하기',
  eventEmpty: ['종료된 이벤트가 없어요.'],
  eventEmptyAction: '이벤트 생성하기',
  couponDeleteTitle: '쿠폰 삭제',
  // Takes the number chosen: 2 gives "선택한 쿠폰 2개를 삭제하시겠습니까?".
  couponDeleteMessage: (count: number) => `선택한 쿠폰 ${count}개를 삭제하시겠습니까?`,
  couponDeleted: '선택한 쿠폰이 삭제되었습니다.',
  // Takes the number that was really deleted, not the number chosen.
  couponsPartlyDeleted: (count: number) => `${count}개 쿠폰만 삭제되었습니다.`,
  eventDeleteTitle: '프로모션 삭제',
  eventDeleteMessage: (title: string) => `'${title}' 프로모션을 삭제하시겠습니까?`,
  eventDeleted: '프로모션이 삭제되었습니다.',
  eventDeleteFailed: '프로모션 삭제에 실패했습니다.',
  delete: '삭제',
} as const;

/**
 * The parts starting with a colon are filled by `fillPattern`, and the keys passed there must
 * match these names exactly.
 */
const LOCATIONS = {
  couponNew: '/coupons/new',
  couponEdit: '/coupons/:couponId/edit',
  eventNew: '/promos/new',
  eventPreview: '/promos/:promoId/preview',
  stamps: '/stamps',
  dashboard: '/dashboard',
} as const;

export interface CouponManageScreenProps {
  /**
   * The tab the route asks for. It sets the first tab, and a later change of this value switches
   * the open screen, overriding a tab the owner picked by hand.
   */
  initialTab: OwnerEventCouponTab;
}

/**
 * The second tab ("/coupons", and "/promos" through `PromotionManageScreen`): the store's
 * events or coupons under a header, the summary cards and the two-tab panel. Coupons expand,
 * open their edit form and are deleted several at a time; events open their preview and are
 * deleted one at a time by a long press.
 */
export function CouponManageScreen({ initialTab }: CouponManageScreenProps): React.JSX.Element {
  // Watched, so the screen moves between its notice and its content as the store comes or goes.
  // The handlers use `read` instead, for the value at the moment they run.
  const store = useWatch(myStoreProvider);
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();

  const [activeTab, setActiveTab] = useState<OwnerEventCouponTab>(initialTab);
  const [selection, setSelection] = useState<CouponSelection>(NO_SELECTION);
  // What handlers that resume after a wait read: the tab and selection shown now.
  const activeTabRef = useRef(activeTab);
  // Written on each render, so a callback can read the present tab without listing it as a
  // dependency and being rebuilt at every switch.
  activeTabRef.current = activeTab;
  const selectionRef = useRef(selection);
  selectionRef.current = selection;

  // Fetches one tab's list, whether or not it was loaded before. The store id is read at the time
  // of the call, so a callback kept from an earlier render still addresses the current store.
  const loadTabData = useCallback(
    (tab: OwnerEventCouponTab) => {
      const storeId = read(myStoreProvider)?.id;
      // Covers null and undefined alike. The view models are keyed by store id, so without one
      // there is nothing to ask.
      if (storeId == null) return;
      if (tab === 'event') void read(promotionViewModelProvider(storeId).notifier).loadEvents();
      else void read(couponViewModelProvider(storeId).notifier).loadCoupons();
    },
    [read],
  );

  // A start on every showing, after its first frame; nothing is awaited. A kept tab starts
  // again, on its route's tab with nothing selected, when it is shown again.
  useAfterFirstFrame(
    useCallback(() => {
      // Keeps the dashboard request back too, not just the list: without a store the screen
      // requests nothing.
      if (read(myStoreProvider) == null) return;
      loadTabData(activeTabRef.current);
      void read(dashboardViewModelProvider.notifier).loadDashboard();
    }, [loadTabData, read]),
  );
  const initialTabRef = useRef(initialTab);
  initialTabRef.current = initialTab;
  // Puts a hidden screen back to the state its route describes, dropping a tab picked by hand, an
  // expanded card and delete mode.
  useResetWhenPutAway(() => {
    // The state update reaches the ref only with the next render, so the ref is set here as well.
    // A load that reads it before then would otherwise fetch the old tab.
    activeTabRef.current = initialTabRef.current;
    setActiveTab(initialTabRef.current);
    setSelection(NO_SELECTION);
  });

  // A new tab from the router switches at once; its list loads after that frame.
  const [routedTab, setRoutedTab] = useState(initialTab);
  // Setting state during render makes React render again before it shows anything, so the old tab
  // is not seen under the new route. Recording `routedTab` first ends the cycle: on the second
  // pass both values are equal.
  if (routedTab !== initialTab) {
    setRoutedTab(initialTab);
    setActiveTab(initialTab);
    setSelection(NO_SELECTION);
  }
  // The start loads the first routed tab; a showing again loads nothing more here.
  const loadedRoutedTab = useRef(initialTab);
  // Loads the list for a tab change that came from the router. A switch by hand does not change
  // `routedTab`, so it does not pass through here and is loaded by `switchTab`.
  useEffect(() => {
    if (loadedRoutedTab.current === routedTab) return;
    // Marked before the frame is awaited, so another run of the effect for the same tab does not
    // schedule a second load.
    loadedRoutedTab.current = routedTab;
    runAfterNextFrame(() => {
      // The screen may have been put away during that frame. The load can be dropped then, because
      // the next showing starts its own.
      if (isShown()) loadTabData(routedTab);
    });
  }, [isShown, loadTabData, routedTab]);

  // The switch made by the owner. The selection is dropped with it, so delete mode does not carry
  // over to the other tab and back.
  const switchTab = useCallback(
    (tab: OwnerEventCouponTab) => {
      // The panel's label has given the selection haptic already.
      if (tab === activeTabRef.current) return;
      // Set at once and not at the next render, so a second quick tap on the same label meets the
      // check above and does not load twice.
      activeTabRef.current = tab;
      setActiveTab(tab);
      setSelection(NO_SELECTION);
      loadTabData(tab);
    },
    [loadTabData],
  );

  // With no screen beneath this one there is nothing to pop, so the back button leads to the
  // dashboard.
  const goBack = useCallback(() => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(LOCATIONS.dashboard);
  }, [navigation]);

  // Opens a screen and refreshes after it closes, whatever result it returns, since the list may
  // have changed either way.
  const openAndReload = useCallback(
    async (location: string, extra?: unknown) => {
      await navigation.pushForResult(location, extra);
      // Reads the tab as it is at closing. If the event form was opened and the coupon tab is
      // showing by then, the coupons are loaded.
      if (isShown()) loadTabData(activeTabRef.current);
    },
    [isShown, loadTabData, navigation],
  );

  // The add card serves both tabs, so the form is picked from the tab at the time of the tap.
  const onAdd = useCallback(() => {
    const tab = activeTabRef.current;
    void openAndReload(tab === 'event' ? LOCATIONS.eventNew : LOCATIONS.couponNew);
  }, [openAndReload]);

  // Asks, deletes and reports, all on the ids fixed at the start. A refusal leaves the selection
  // as it was.
  const confirmCouponDelete = useCallback(async () => {
    // A copy, because the live selection can shrink during the loop: the body prunes it when the
    // list changes. The number in the dialog and the final comparison both rest on this copy.
    const ids = [...selectionRef.current.selectedIds];
    const confirmed = await showOwnerDialog({
      title: COUPON_MANAGE_TEXTS.couponDeleteTitle,
      message: COUPON_MANAGE_TEXTS.couponDeleteMessage(ids.length),
      confirmLabel: COUPON_MANAGE_TEXTS.delete,
      destructive: true,
      testID: 'coupon-delete-dialog',
    });
    if (!confirmed) return;
    // Read again after the dialog, since the store may have changed while it was open.
    const storeId = read(myStoreProvider)?.id;
    if (storeId == null) return;
    const coupons = read(couponViewModelProvider(storeId).notifier);
    let deleted = 0;
    // One after another, in the order they were chosen.
    for (const id of ids) {
      // A failed delete does not stop the loop; it just goes uncounted. With c1 deleted and c2
      // refused, `deleted` ends at 1 out of 2.
      if (await coupons.deleteCoupon(id)) deleted += 1;
    }
    // The deletes are done by now; a hidden screen merely skips the toast and the change of
    // selection.
    if (!isShown()) return;
    setSelection(NO_SELECTION);
    // Success requires the whole choice to be gone, so 2 of 2 gives the success text and 1 of 2
    // the error text naming 1.
    if (deleted === ids.length) OwnerToast.success(COUPON_MANAGE_TEXTS.couponDeleted);
    else OwnerToast.error(COUPON_MANAGE_TEXTS.couponsPartlyDeleted(deleted));
  }, [isShown, read]);

  // One button with several meanings. On coupons it first enters delete mode; pressed again it
  // asks for confirmation if something is chosen, or leaves the mode if nothing is.
  const onHeaderDelete = useCallback(() => {
    if (activeTabRef.current === 'event') {
      OwnerToast.success(COUPON_MANAGE_TEXTS.longPressHint);
      return;
    }
    // The header's buttons give the haptic themselves.
    const { next, confirm } = couponSelectionAfterDeleteAction(selectionRef.current);
    // `next` is applied only when no confirmation is needed. On the other path the selection must
    // survive, as the dialog takes its ids from it.
    if (confirm) void confirmCouponDelete();
    else setSelection(next);
  }, [confirmCouponDelete]);

  // Stands below all the hooks on purpose: React needs the same hooks in the same order on each
  // render, so this return cannot move above them.
  if (store == null) {
    return (
      <AppScaffold testID="coupon-manage-screen" backgroundColor={OwnerFigmaColors.panel}>
        <View style={styles.centred}>
          <OwnerText style={ownerFigmaText(15)}>{COUPON_MANAGE_TEXTS.noStore}</OwnerText>
        </View>
      </AppScaffold>
    );
  }

  const isEvent = activeTab === 'event';
  return (
    <AppScaffold testID="coupon-manage-screen" backgroundColor={OwnerFigmaColors.panel}>
      <OwnerEventCouponHeader
        testID="coupon-manage-header"
        title={isEvent ? COUPON_MANAGE_TEXTS.eventTitle : COUPON_MANAGE_TEXTS.couponTitle}
        onBack={goBack}
        onDelete={onHeaderDelete}
        isDeleteMode={!isEvent && selection.deleteMode}
      />
      <ManageBody
        storeId={store.id}
        activeTab={activeTab}
        selection={selection}
        onSelectionChange={setSelection}
        onSwitchTab={switchTab}
        onAdd={onAdd}
        onStamps={() => navigation.push(LOCATIONS.stamps)}
        onCreate={(location) => navigation.push(location)}
        onEditCoupon={(coupon) =>
          navigation.push(fillPattern(LOCATIONS.couponEdit, { couponId: coupon.id }), coupon)
        }
        onOpenEvent={(promotion) => {
          void haptics.lightImpact();
          // Previews go through `openAndReload`, so the list is fetched again when the preview
          // closes.
          void openAndReload(
            fillPattern(LOCATIONS.eventPreview, { promoId: promotion.id }),
            promotion,
          );
        }}
        onCancelDeleteMode={() => {
          void haptics.lightImpact();
          setSelection(NO_SELECTION);
        }}
        isShown={isShown}
      />
    </AppScaffold>
  );
}

/**
 * What the body needs from its parent. It keeps no state of its own, so each change of tab or
 * selection goes out through a callback and returns as a prop.
 */
interface ManageBodyProps {
  /**
   * Selects the view model instances; another id means other lists.
   */
  storeId: string;
  activeTab: OwnerEventCouponTab;
  /**
   * The selection as the parent holds it. For one render it may name coupons that have left the
   * list, so the body draws from its pruned form.
   */
  selection: CouponSelection;
  onSelectionChange: (next: CouponSelection) => void;
  onSwitchTab: (tab: OwnerEventCouponTab) => void;
  onAdd: () => void;
  onStamps: () => void;
  /**
   * Used by the empty states. It pushes the form without waiting for it to close, whereas `onAdd`
   * waits and then reloads.
   */
  onCreate: (location: string) => void;
  onEditCoupon: (coupon: StoreCoupon) => void;
  onOpenEvent: (promotion: Promotion) => void;
  onCancelDeleteMode: () => void;
  /**
   * To be asked after a wait, before anything is shown to the owner.
   */
  isShown: () => boolean;
}

/** Everything under the header; watches both lists (keeping them while a form is open). */
function ManageBody({
  storeId,
  activeTab,
  selection,
  onSelectionChange,
  onSwitchTab,
  onAdd,
  onStamps,
  onCreate,
  onEditCoupon,
  onOpenEvent,
  onCancelDeleteMode,
  isShown,
}: ManageBodyProps): React.JSX.Element {
  const coupons = useWatch(couponViewModelProvider(storeId));
  const events = useWatch(promotionViewModelProvider(storeId));
  const dashboard = useWatch(dashboardViewModelProvider);
  const read = useRead();
  const isEvent = activeTab === 'event';

  // The selection never holds a coupon the list no longer has.
  const listedIds = coupons.coupons.map((coupon) => coupon.id);
  // Compared by identity below, so `prunedSelection` has to return the very same array when
  // nothing drops out. A fresh array each time would make a new selection on each render, and the
  // effect would keep updating the parent without end.
  const pruned = prunedSelection(selection.selectedIds, listedIds);
  // Used for drawing at once, before the parent has caught up. With c1 and c2 selected and c1 gone
  // from the list, this render already shows c2 alone.
  const shownSelection = useMemo(
    () => (pruned === selection.selectedIds ? selection : { ...selection, selectedIds: pruned }),
    [pruned, selection],
  );
  useEffect(() => {
    // Writes the pruned form back to the parent. On the next render the two are the same object
    // and the effect does nothing.
    if (shownSelection !== selection) onSelectionChange(shownSelection);
  }, [onSelectionChange, selection, shownSelection]);

  // Deletes a single event, named by its title in the question. The view model answers with
  // whether it went, and that picks the toast.
  const deleteEvent = async (promotion: Promotion) => {
    const confirmed = await showOwnerDialog({
      title: COUPON_MANAGE_TEXTS.eventDeleteTitle,
      message: COUPON_MANAGE_TEXTS.eventDeleteMessage(promotion.title),
      confirmLabel: COUPON_MANAGE_TEXTS.delete,
      testID: 'promotion-delete-dialog',
    });
    if (!confirmed) return;
    const deleted = await read(promotionViewModelProvider(storeId).notifier).deleteEvent(
      promotion.id,
    );
    // The event's fate is already decided here; a hidden screen just gives no message.
    if (!isShown()) return;
    if (deleted) OwnerToast.success(COUPON_MANAGE_TEXTS.eventDeleted);
    else OwnerToast.error(COUPON_MANAGE_TEXTS.eventDeleteFailed);
  };

  // In delete mode a tap chooses the coupon or takes it back; otherwise it expands or folds the
  // card. `couponSelectionAfterTap` decides which from the mode held in the selection.
  const onCouponTap = (coupon: StoreCoupon) => {
    void haptics.lightImpact();
    onSelectionChange(couponSelectionAfterTap(shownSelection, coupon.id));
  };

  // Exactly one branch fills this. For either tab, loading is tested before the error, so a retry
  // shows progress even if the old message is still set.
  let list: React.JSX.Element;
  if (isEvent) {
    if (events.isLoading) list = <ListProgress testID="promo-list-loading" />;
    else if (events.error !== null)
      list = (
        <_PromoErrorView
          message={events.error}
          onRetry={() => void read(promotionViewModelProvider(storeId).notifier).loadEvents()}
        />
      );
    else {
      // Includes events that have not begun yet, so this list can be longer than the number on the
      // summary card.
      const shown = events.ongoingPromotions;
      list =
        shown.length > 0 ? (
          <ScrollView
            testID="promo-list"
            alwaysBounceVertical
            contentContainerStyle={{ gap: h(10), paddingBottom: h(96) }}
            refreshControl={
              <OwnerRefreshControl
                onRefresh={() => read(promotionViewModelProvider(storeId).notifier).loadEvents()}
              />
            }
          >
            {shown.map((promotion) => (
              <_FigmaPromotionCard
                key={promotion.id}
                promotion={promotion}
                onTap={onOpenEvent}
                onLongPress={promotion.isEnded ? undefined : (p) => void deleteEvent(p)}
              />
            ))}
          </ScrollView>
        ) : (
          <ScrollView testID="promo-list" contentContainerStyle={{ paddingBottom: h(96) }}>
            <OwnerEventCouponEmptyState
              height={276}
              iconSize={29}
              messages={COUPON_MANAGE_TEXTS.eventEmpty}
              actionLabel={COUPON_MANAGE_TEXTS.eventEmptyAction}
              onAction={() => onCreate(LOCATIONS.eventNew)}
            />
          </ScrollView>
        );
    }
  } else if (coupons.isLoading) {
    list = <ListProgress testID="coupon-list-loading" />;
  } else if (coupons.error !== null) {
    // Takes the place of the whole list, also after a failed delete, since the view model reports
    // that through the same `error` field. Retrying loads the list again.
    list = (
      <_CouponErrorView
        message={coupons.error}
        onRetry={() => void read(couponViewModelProvider(storeId).notifier).loadCoupons()}
      />
    );
  } else {
    // Expired coupons are listed too and keep their place in the numbering, which is the position
    // from 1. The summary counts `activeCoupons` instead.
    const all = coupons.coupons;
    list = (
      <ScrollView
        testID="coupon-list"
        alwaysBounceVertical
        contentContainerStyle={{ flexGrow: 1, paddingBottom: h(96) }}
        refreshControl={
          <OwnerRefreshControl
            onRefresh={() => read(couponViewModelProvider(storeId).notifier).loadCoupons()}
          />
        }
      >
        {shownSelection.deleteMode ? (
          <View style={{ marginBottom: h(10) }}>
            <_CouponSelectAllRow
              allSelected={isAllSelected(shownSelection.selectedIds, listedIds)}
              onTap={() => {
                void haptics.lightImpact();
                // Works on the ids now listed: if all of them are selected the choice is cleared,
                // otherwise it becomes the full list.
                onSelectionChange(couponSelectionAfterToggleAll(shownSelection, listedIds));
              }}
            />
          </View>
        ) : null}
        {all.length === 0 ? (
          <OwnerEventCouponEmptyState
            height={355}
            iconSize={24}
            messages={COUPON_MANAGE_TEXTS.couponEmpty}
            actionLabel={COUPON_MANAGE_TEXTS.couponEmptyAction}
            onAction={() => onCreate(LOCATIONS.couponNew)}
          />
        ) : (
          <View style={{ gap: h(10) }}>
            {all.map((coupon, index) => (
              <_FigmaCouponCard
                key={coupon.id}
                number={index + 1}
                coupon={coupon}
                isExpanded={coupon.id === shownSelection.expandedId}
                isDeleteMode={shownSelection.deleteMode}
                isSelected={shownSelection.selectedIds.includes(coupon.id)}
                onTap={onCouponTap}
                onEdit={onEditCoupon}
              />
            ))}
          </View>
        )}
        {shownSelection.deleteMode ? (
          <View style={{ marginTop: h(20) }}>
            <_CouponDeleteCancelButton onTap={onCancelDeleteMode} />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // Counted from all promotions with `isOngoing`, not from the cards shown. One running and one
  // coming event give two cards and a count of 1.
  const runningEvents = events.promotions.filter((promotion) => promotion.isOngoing).length;
  // The summary and the tab panel stay in place while the list loads or fails, so the owner can
  // still switch tabs or add something. The stamp validity is null until the dashboard data
  // arrives.
  return (
    <>
      <View style={{ paddingHorizontal: w(15), paddingTop: h(6), paddingBottom: h(16) }}>
        <OwnerEventCouponSummaryRow
          testID="coupon-manage-summary"
          count={isEvent ? runningEvents : coupons.activeCoupons.length}
          countTitle={isEvent ? COUPON_MANAGE_TEXTS.eventCount : COUPON_MANAGE_TEXTS.couponCount}
          stampValidityDays={dashboard.data?.stampValidityDays ?? null}
          addLabel={isEvent ? COUPON_MANAGE_TEXTS.eventAdd : COUPON_MANAGE_TEXTS.couponAdd}
          onAdd={onAdd}
          onStampTap={onStamps}
        />
      </View>
      <OwnerEventCouponTabPanel
        activeTab={activeTab}
        onEventTap={() => onSwitchTab('event')}
        onCouponTap={() => onSwitchTab('coupon')}
      >
        {list}
      </OwnerEventCouponTabPanel>
    </>
  );
}

/**
 * Stands in for a list during its load. The test id tells the two tabs' indicators apart.
 */
function ListProgress({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.centred}>
      <ActivityIndicator color={OwnerFigmaColors.accentBlue} />
    </View>
  );
}

/**
 * `flex: 1` takes the free height, which is what lets the notice and the spinner sit in the
 * middle.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
