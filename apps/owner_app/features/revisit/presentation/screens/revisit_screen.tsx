/*
 * Shows a store's regulars in swipeable tabs and lets the owner select customers and pick an
 * action for them. `RevisitScreen` waits for a store id and then mounts `RevisitPage`, which
 * watches that store's view model and picks one body: loading, error, no customers, or the tabs.
 * Presses go to the view model, and its new state comes back down through props. The shown tab is
 * held twice, here for the bar and the pager and in the view model for the selection and the
 * banner, and `selectTab` moves both together. Choosing an action so far ends in a snack bar
 * notice.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { myStoreIdProvider } from '../../../../providers/store_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs, type OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { OwnerSwipePages } from '../../../../widgets/owner_swipe_pages';
import { OwnerText } from '../../../../widgets/owner_text';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { RevisitCustomer } from '../../data/models/revisit_customer';
import { REVISIT_STATUSES, RevisitStatus } from '../../domain/entities/revisit_status';
import { revisitViewModelProvider } from '../../providers/revisit_provider';
import { revisitCustomersOf, type RevisitState } from '../viewmodels/revisit_view_model';
import { REVISIT_COLORS } from '../widgets/revisit_colors';
import { RevisitGlyphs } from '../widgets/revisit_glyphs';
import { RevisitListItem } from '../widgets/revisit_list_item';
import {
  RevisitActionBanner,
  RevisitCtaBar,
  RevisitErrorView,
  RevisitLoading,
  RevisitNoCustomersView,
  RevisitPeriodChips,
  RevisitPeriodSummary,
  RevisitStatusEmptyView,
  RevisitStatusHeader,
  RevisitTabBar,
} from '../widgets/revisit_parts';

const TITLE = '재방문 관리';
/** The tab bar opens on 이탈 위험. */
const FIRST_TAB = REVISIT_STATUSES.indexOf(RevisitStatus.risk);

/**
 * The keys are also the results the action sheet can close with, so an action added here gets its
 * notice and its type in one place.
 */
export const REVISIT_ACTION_NOTICES = {
  coupon: '쿠폰 발송 화면 (구현 예정)',
  stamp: '스탬프 추가 화면 (구현 예정)',
} as const;
type RevisitAction = keyof typeof REVISIT_ACTION_NOTICES;

/**
 * Shared by the waiting page and the loaded one, so the title stays put while the store arrives.
 */
function RevisitAppBar(): React.JSX.Element {
  return (
    <OwnerAppBar testID="revisit-app-bar" title={TITLE} backgroundColor={REVISIT_COLORS.white} />
  );
}

/**
 * "/revisit": the store's regulars in three tabs by how long they have stayed away, narrowed by a
 * period, the longest absence first; the owner selects lapsing ones to win back. Opened from its
 * route string only. The list is read once per store for the app's run; only the error view's
 * "다시 시도" reads it again.
 */
export function RevisitScreen(): React.JSX.Element {
  const storeId = useWatch(myStoreIdProvider);
  // Both null and an empty id count as no store yet, so no view model is made and no request goes
  // out for them.
  if (storeId === null || storeId === '') {
    return (
      <AppScaffold
        testID="revisit-no-store"
        backgroundColor={REVISIT_COLORS.white}
        appBar={<RevisitAppBar />}
      >
        <View style={[styles.page, styles.centre]}>
          <OwnerText style={ownerFigmaText(15, { color: REVISIT_COLORS.grey })}>
            매장 정보를 불러오는 중...
          </OwnerText>
        </View>
      </AppScaffold>
    );
  }
  // The key remounts the page when the store changes; without it the tab index and its ref would
  // carry over from the previous store.
  return <RevisitPage key={storeId} storeId={storeId} />;
}

function RevisitPage({ storeId }: { storeId: string }): React.JSX.Element {
  const holder = revisitViewModelProvider(storeId);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  const [tabIndex, setTabIndex] = useState(FIRST_TAB);
  // Mirrors `tabIndex` in a ref, so `selectTab` reads the current tab without being rebuilt, and
  // sees a change at once, before the next render.
  const shownTab = useRef(FIRST_TAB);
  const isShown = useShownFlag();

  // The kept view model may hold another tab from an earlier visit; the bar opens on 이탈 위험,
  // so the banner and the summary follow it from the first frame.
  useLayoutEffect(() => {
    viewModel.setTab(REVISIT_STATUSES[FIRST_TAB]);
  }, [viewModel]);

  // Serves both the tab bar and the pager. A tap on tab 2 moves the pager, and if the pager then
  // reports page 2 as settled, the ref already holds 2 and the call ends there, without a second
  // tick or a cleared selection.
  const selectTab = useCallback(
    (index: number) => {
      // Only a change of tab counts: a tap on the tab shown keeps the selection.
      if (index === shownTab.current) return;
      shownTab.current = index;
      setTabIndex(index);
      void haptics.selectionClick();
      // Has to go along with `setTabIndex`: the banner is drawn on the page whose status equals
      // the view model's tab, so a missed call would leave the visible page without it.
      viewModel.setTab(REVISIT_STATUSES[index]);
    },
    [viewModel],
  );
  // Kept stable so that the rows' `renderItem` is rebuilt for a new selection and not for every
  // render of the page.
  const toggle = useCallback((userId: string) => viewModel.toggleSelect(userId), [viewModel]);
  const selectAll = useCallback(() => viewModel.selectAllOrClear(), [viewModel]);

  const openActions = () => {
    // The count is passed as a number when the sheet opens. The promise gives undefined when
    // nothing was chosen, and it may resolve after the owner has left, so `isShown` is asked at
    // that point and not earlier.
    void showActionSheet(state.selectedCount).then((action) => {
      if (action !== undefined && isShown()) showSnackBar(REVISIT_ACTION_NOTICES[action]);
    });
  };

  let body: React.ReactNode;
  // The order matters. A failed reload can leave customers in the state, so the error is checked
  // before the list, and an empty list means a store without regulars only once loading and
  // failure are ruled out.
  if (state.isLoading) body = <RevisitLoading />;
  else if (state.errorMessage !== null) {
    body = <RevisitErrorView message={state.errorMessage} onRetry={() => void viewModel.load()} />;
  } else if (state.allCustomers.length === 0) body = <RevisitNoCustomersView />;
  else {
    body = (
      <View style={styles.page}>
        <RevisitStatusHeader state={state} />
        <RevisitPeriodChips
          selected={state.selectedPeriod}
          onSelect={(period) => viewModel.setPeriod(period)}
        />
        <RevisitPeriodSummary storeId={storeId} />
        <RevisitTabBar selectedIndex={tabIndex} onSelect={selectTab} />
        <OwnerSwipePages
          testID="revisit-pages"
          page={tabIndex}
          onPageSettled={selectTab}
          style={styles.page}
        >
          {REVISIT_STATUSES.map((status) => (
            <RevisitTabPage
              key={status}
              status={status}
              state={state}
              onToggle={toggle}
              onSelectAll={selectAll}
            />
          ))}
        </OwnerSwipePages>
      </View>
    );
  }

  // The selection outlives a failed load, so the count alone would show the send bar under the
  // error view.
  const showsContent = !state.isLoading && state.errorMessage === null;
  return (
    <AppScaffold
      testID="revisit-screen"
      backgroundColor={REVISIT_COLORS.white}
      appBar={<RevisitAppBar />}
      bottomNavigationBar={
        showsContent && state.selectedCount > 0 ? (
          <RevisitCtaBar count={state.selectedCount} onSend={openActions} />
        ) : undefined
      }
    >
      {body}
    </AppScaffold>
  );
}

/** One tab's customers within the period, or the tab's empty view. */
function RevisitTabPage({
  status,
  state,
  onToggle,
  onSelectAll,
}: {
  status: RevisitStatus;
  state: RevisitState;
  onToggle: (userId: string) => void;
  onSelectAll: () => void;
}): React.JSX.Element {
  const { allCustomers, selectedPeriod, clock, selectedUserIds } = state;
  // Each page filters for its own status, as the pages exist side by side and the state's filtered
  // list covers the selected tab only. The time is read when a dependency changes, so ticking a
  // row neither filters again nor moves the period's edge.
  const customers = useMemo(
    () => revisitCustomersOf(allCustomers, status, selectedPeriod, clock.nowMs()),
    [allCustomers, status, selectedPeriod, clock],
  );
  // Customers who still come can't be selected; their tab also gets no banner.
  const selectable = status !== RevisitStatus.active;
  // A changed selection has to arrive as a new set. Mutating the old one would leave this callback
  // and `extraData` equal, and the rows would keep their old ticks.
  const renderItem: ListRenderItem<RevisitCustomer> = useCallback(
    ({ item }) => (
      <RevisitListItem
        customer={item}
        selected={selectedUserIds.has(item.userId)}
        selectable={selectable}
        onTap={onToggle}
      />
    ),
    [selectedUserIds, selectable, onToggle],
  );

  // Placed after the hooks, since a page may switch between empty and filled and React needs the
  // same hooks in each render.
  if (customers.length === 0) return <RevisitStatusEmptyView status={status} />;
  // "전체 선택" acts on the view model's tab. On a neighbouring page the same button would select
  // customers that page doesn't list.
  const banner =
    selectable && status === state.selectedTab ? (
      <RevisitActionBanner state={state} onSelectAll={onSelectAll} />
    ) : null;
  // Ticking a row leaves `data` the same array, so `extraData` is what marks the selection as
  // something the rows depend on.
  return (
    <FlatList
      testID={`revisit-list-${status}`}
      data={customers}
      renderItem={renderItem}
      keyExtractor={customerKey}
      extraData={selectedUserIds}
      ListHeaderComponent={banner}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      contentContainerStyle={{ paddingBottom: h(16) }}
    />
  );
}

/**
 * Customers with an empty id would all share one key, so they take their position instead: the
 * fourth row becomes "#3".
 */
function customerKey(customer: RevisitCustomer, index: number): string {
  return customer.userId !== '' ? customer.userId : `#${index}`;
}

/** The sheet of what to do for the selected customers; resolves with the choice, if any. */
function showActionSheet(count: number): Promise<RevisitAction | undefined> {
  // The type argument limits `sheet.close` to the notice keys, so every choice has a text to show.
  return showOwnerSheet<RevisitAction>(
    (sheet) => (
      <View style={{ paddingHorizontal: w(20), paddingBottom: h(20), gap: h(10) }}>
        <OwnerText
          style={[
            { marginBottom: h(6) },
            ownerFigmaText(18, { weight: 700, color: REVISIT_COLORS.dark }),
          ]}
        >
          {`${count}분에게 발송`}
        </OwnerText>
        <_ActionOption
          testID="revisit-action-coupon"
          glyph={RevisitGlyphs.tag}
          title="쿠폰 발송"
          subtitle="할인 쿠폰을 보내 다시 모셔오기"
          onPress={() => sheet.close('coupon')}
        />
        <_ActionOption
          testID="revisit-action-stamp"
          glyph={RevisitGlyphs.gift}
          title="스탬프 추가"
          subtitle="보너스 스탬프로 재방문 유도"
          onPress={() => sheet.close('stamp')}
        />
      </View>
    ),
    { testID: 'revisit-action-sheet' },
  );
}

function _ActionOption({
  glyph,
  title,
  subtitle,
  onPress,
  testID,
}: {
  glyph: OwnerGlyph;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // The style is a function to get the pressed state. The text column reuses `page` for its flex,
  // which takes up the free width and pushes the chevron to the far edge.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        {
          backgroundColor: REVISIT_COLORS.optionBox,
          borderRadius: w(12),
          padding: w(14),
          gap: w(12),
        },
        pressed && styles.pressed,
      ]}
    >
      <OwnerGlyphIcon glyph={glyph} size={sp(24)} color={REVISIT_COLORS.dark} />
      <View style={[styles.page, { gap: h(3) }]}>
        <OwnerText style={ownerFigmaText(15, { weight: 700, color: REVISIT_COLORS.dark })}>
          {title}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: REVISIT_COLORS.grey })}>{subtitle}</OwnerText>
      </View>
      <OwnerGlyphIcon glyph={OwnerGlyphs.chevronRight} size={sp(18)} color={REVISIT_COLORS.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
});
