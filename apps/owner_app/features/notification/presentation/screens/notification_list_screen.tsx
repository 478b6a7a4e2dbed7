/*
 * Lists the inbox under two tabs and lets the owner pick cards to delete. The notifications, the
 * loading flag and the error come from the shared holder, while the tab, the select mode and the
 * picked ids live in this screen alone. The visible list is derived from both at each render and
 * feeds the body and select-all. One delete handler serves the whole select mode: it enters it,
 * leaves it when nothing is picked, or deletes through the holder. The panel is measured on
 * layout, and its background and tabs are drawn to that size.
 */
import { isAppException } from '@tolv/core';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { notificationViewModelProvider } from '../../../../providers/notification_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { OWNER_BOTTOM_NAV_TABS } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { AppNotification } from '../../domain/entities/app_notification';
import {
  _NoticeRow,
  _NotificationCard,
  _NotificationEmptyBox,
  _NotificationHeader,
  _NotificationMessageBox,
  _NotificationTabs,
  NOTIFICATION_CARD_GAP,
  NOTIFICATION_CARD_HEIGHT,
  NOTIFICATION_PAGE_BACKGROUND,
} from '../widgets/notification_list_parts';
import {
  _NotificationPanelPainter,
  type NotificationTab,
} from '../widgets/notification_panel_painter';

/**
 * Shown when the thrown value is not an `AppException`; one that is brings its own message.
 */
export const NOTIFICATION_DELETE_FAILED_MESSAGE = '알림 삭제에 실패했습니다.';

/** The list a tab shows: everything in the holder's order, or only the unread. */
export function _filteredNotifications(
  notifications: readonly AppNotification[],
  activeTab: NotificationTab,
): readonly AppNotification[] {
  // Tab 1 returns the holder's array itself, tab 0 a filtered copy: of three notifications with
  // one read, tab 0 shows two.
  return activeTab === 1 ? notifications : notifications.filter((item) => !item.isRead);
}

/**
 * "/notifications", the inbox 알림함: the app-wide inbox holder's list under the tabs "미확인"
 * and "전체", each card opening its detail page, and a select mode for deleting. Every visit
 * loads the list again once its first frame is up.
 */
export function NotificationListScreen(): React.JSX.Element {
  const state = useWatch(notificationViewModelProvider);
  const viewModel = useNotifier(notificationViewModelProvider);
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const window = useWindowDimensions();

  const [activeTab, setActiveTab] = useState<NotificationTab>(1);
  const [selectMode, setSelectMode] = useState(false);
  // Ids and not notifications, so a pick still matches after a reload has replaced the objects.
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  // Null until the first layout: the painted background waits for it, while the tabs make do with
  // the window's width.
  const [panelSize, setPanelSize] = useState<{ width: number; height: number } | null>(null);
  // A ref because it changes at once; a state value would still read false for a second tap that
  // comes before the next render.
  const deleting = useRef(false);

  useAfterFirstFrame(useCallback(() => void viewModel.loadNotifications(), [viewModel]));

  const visible = _filteredNotifications(state.notifications, activeTab);
  // The length check keeps an empty list from counting as fully selected, since zero picked equals
  // zero visible.
  const allSelected = visible.length > 0 && selectedIds.length === visible.length;
  // Ordered as unread tab, then all tab. In select mode the active tab carries the number picked
  // and the other 0: two picked on tab 1 gives [0, 2]. Otherwise 3 unread of 12 gives [3, 12].
  const counts: readonly [number, number] = selectMode
    ? activeTab === 0
      ? [selectedIds.length, 0]
      : [0, selectedIds.length]
    : [state.unreadCount, state.notifications.length];

  const handleBack = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  const handleTabChanged = (tab: NotificationTab) => {
    setActiveTab(tab);
    // A card picked under one tab may not be listed under the other, so the picks are dropped;
    // kept, they could delete cards the owner no longer sees.
    if (selectMode) setSelectedIds([]);
  };

  // Works from the held value, so quick taps build on one another and the callback needs no
  // dependencies.
  const toggleSelection = useCallback((id: string) => {
    setSelectedIds((held) =>
      held.includes(id) ? held.filter((item) => item !== id) : [...held, id],
    );
  }, []);

  const toggleSelectAll = () => {
    // Replaces the picks instead of adding to them, and only with cards of the current tab.
    setSelectedIds(allSelected ? [] : visible.map((item) => item.id));
  };

  const handleNotificationTap = useCallback(
    (notification: AppNotification) => {
      if (selectMode) {
        toggleSelection(notification.id);
        return;
      }
      const location = fillPattern('/notifications/:notificationId', {
        notificationId: notification.id,
      });
      // The notification goes along as the route argument; the detail page compares its id with
      // the one in the path.
      navigation.push(location, notification);
    },
    [navigation, selectMode, toggleSelection],
  );

  const handleDeleteAction = async () => {
    if (!selectMode) {
      setSelectMode(true);
      setSelectedIds([]);
      return;
    }
    // Pressing delete with nothing picked is the way out of select mode.
    if (selectedIds.length === 0) {
      setSelectMode(false);
      return;
    }
    // A press during a running deletion is ignored, so the same ids are not sent twice.
    if (deleting.current) return;
    deleting.current = true;
    try {
      await viewModel.deleteNotifications(selectedIds);
    } catch (error) {
      // Once the screen is gone neither the picks nor a toast matter; `finally` still runs after
      // this return.
      if (!isShown()) return;
      // Still selected: the ids the holder lists, that is those that were not deleted.
      const listed = new Set(
        read(notificationViewModelProvider).notifications.map((item) => item.id),
      );
      // The list was read afresh because `state` in this closure dates from the render of the
      // press. If a, b and c were picked and the holder has dropped a, then b and c stay picked,
      // and select mode stays on for another try.
      setSelectedIds((held) => held.filter((id) => listed.has(id)));
      OwnerToast.error(isAppException(error) ? error.message : NOTIFICATION_DELETE_FAILED_MESSAGE);
      return;
    } finally {
      // Runs on success, on failure and on the early returns, so the button cannot stay blocked.
      deleting.current = false;
    }
    if (!isShown()) return;
    setSelectMode(false);
    setSelectedIds([]);
  };

  let content: React.ReactNode;
  // The order matters: loading and error are tested before emptiness, so a list that is empty
  // because it has not arrived or has failed does not read as an empty inbox.
  if (state.isLoading) {
    content = (
      <View testID="notification-loading" style={styles().centre}>
        <ActivityIndicator size="large" color={OwnerFigmaColors.accentBlue} />
      </View>
    );
  } else if (state.error !== null) {
    content = (
      <_NotificationMessageBox
        message={state.error}
        onRetry={() => void viewModel.loadNotifications()}
      />
    );
  } else if (visible.length === 0) {
    content = <_NotificationEmptyBox />;
  } else {
    // Card plus gap, and it has to equal the height each row is given below: `getItemLayout`
    // computes positions from it without measuring, so row 3 starts at three times this value.
    // Changing only one of them, or adding padding above the list, would put the offsets off.
    const rowHeight = h(NOTIFICATION_CARD_HEIGHT) + h(NOTIFICATION_CARD_GAP);
    // `extraData` makes the rows redraw when the picks change, as `data` stays the same then.
    content = (
      <FlatList
        testID="notification-list"
        data={visible}
        keyExtractor={(item) => item.id}
        extraData={selectedIds}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        contentContainerStyle={styles().listContent}
        refreshControl={<OwnerRefreshControl onRefresh={() => viewModel.loadNotifications()} />}
        renderItem={({ item }) => (
          <View style={{ height: rowHeight, paddingBottom: h(NOTIFICATION_CARD_GAP) }}>
            <_NotificationCard
              notification={item}
              selectMode={selectMode}
              selected={selectedIds.includes(item.id)}
              onTap={handleNotificationTap}
              onToggle={toggleSelection}
            />
          </View>
        )}
      />
    );
  }

  // The index -1 matches no tab, since the inbox is none of the bottom bar's pages.
  return (
    <AppScaffold
      testID="notification-list-screen"
      backgroundColor={NOTIFICATION_PAGE_BACKGROUND}
      bottomNavigationBar={
        <OwnerBottomNav
          currentIndex={-1}
          onTap={(index) => navigation.go(OWNER_BOTTOM_NAV_TABS[index]?.route ?? '/dashboard')}
        />
      }
    >
      <_NotificationHeader
        selectMode={selectMode}
        onBack={handleBack}
        onDelete={() => void handleDeleteAction()}
      />
      <View
        testID="notification-panel"
        style={styles().panel}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // Returning the held object for an unchanged size gives React the same state, so a
          // repeated layout event does not cause another round of rendering.
          setPanelSize((held) =>
            held?.width === width && held.height === height ? held : { width, height },
          );
        }}
      >
        {panelSize !== null ? (
          <_NotificationPanelPainter
            activeTab={activeTab}
            width={panelSize.width}
            height={panelSize.height}
          />
        ) : null}
        <View style={{ paddingTop: ((panelSize?.width ?? window.width) / 390) * 9 }}>
          <_NotificationTabs
            panelWidth={panelSize?.width ?? window.width}
            activeTab={activeTab}
            counts={counts}
            onTab={handleTabChanged}
          />
        </View>
        <View style={{ height: h(14) }} />
        <_NoticeRow
          selectMode={selectMode}
          allSelected={allSelected}
          onToggleSelectAll={toggleSelectAll}
        />
        <View style={styles().content}>{content}</View>
      </View>
    </AppScaffold>
  );
}

// Scaled sizes are read when drawn: the screen's factors are known only then.
const styles = () =>
  StyleSheet.create({
    panel: { flex: 1, marginTop: h(6) },
    content: { flex: 1, paddingTop: h(10) },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    listContent: { paddingHorizontal: w(16), paddingBottom: h(24) },
  });
