/*
 * Draws the pieces of the notification list screen, from the header and tabs down to the single
 * card. The pieces keep no state: select mode, active tab, counts and selection come in as props,
 * and presses go back through callbacks, so the caller decides what a press means. Select mode
 * changes three places together: the header shows the confirm button, the notice row gains the
 * select-all button and each card gains a circle. The tests find elements by the test ids set
 * here, so renaming one breaks them.
 */
import { h, w } from '@tolv/ui_kit';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerFigmaIconButton } from '../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { AppNotification } from '../../domain/entities/app_notification';
import type { NotificationTab } from './notification_panel_painter';

export const NOTIFICATION_PAGE_BACKGROUND = '#F8F9FC';
/**
 * Shared by the icon, the text and the border of the confirm button.
 */
const DELETE_RED = '#FF6B6B';
const CARD_BACKGROUND = '#F4F6FB';
const LOGO_NAVY = '#1F2A4D';

/**
 * Display text only; no code in this module filters by age.
 */
export const NOTIFICATION_NOTICE = '* 최근 90일 동안의 알림만 확인하실 수 있습니다.';

/** The white square of the header's controls. */
export function _HeaderIconButton(props: {
  iconAsset: string;
  onTap: () => void;
  testID: string;
  accessibilityLabel: string;
}): React.JSX.Element {
  return <OwnerFigmaIconButton {...props} />;
}

export function _HeaderDeleteConfirmButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="notification-delete-confirm"
      accessibilityRole="button"
      onPress={() => {
        // Not awaited, so the deletion does not wait for the vibration.
        void haptics.lightImpact();
        onTap();
      }}
      style={styles().confirm}
    >
      <OwnerSvgIcon assetPath="assets/icons/delete.svg" size={18} color={DELETE_RED} />
      <OwnerText style={ownerFigmaText(14, { weight: 600, color: DELETE_RED })}>삭제</OwnerText>
    </Pressable>
  );
}

/**
 * Both forms of the right-hand button call the same onDelete. The caller has to tell them apart by
 * its own select mode: the first press enters it, the next one confirms the deletion.
 */
export function _NotificationHeader({
  selectMode,
  onBack,
  onDelete,
}: {
  selectMode: boolean;
  onBack: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  return (
    <View style={styles().header}>
      <_HeaderIconButton
        testID="notification-back-button"
        accessibilityLabel="뒤로"
        iconAsset="assets/icons/Left.svg"
        onTap={onBack}
      />
      <OwnerText style={[ownerFigmaText(20, { weight: 700 }), styles().headerTitle]}>
        알림함
      </OwnerText>
      {selectMode ? (
        <_HeaderDeleteConfirmButton onTap={onDelete} />
      ) : (
        <_HeaderIconButton
          testID="notification-delete-button"
          accessibilityLabel="삭제"
          iconAsset="assets/icons/delete.svg"
          onTap={onDelete}
        />
      )}
    </View>
  );
}

/**
 * The active tab differs only in its opacity and its accessibility state; the panel shape behind
 * it is not drawn here. The badge takes its test id from the tab's, so 'notification-tab-all'
 * gives 'notification-tab-all-count'.
 */
function TabLabel({
  label,
  count,
  active,
  width,
  onTap,
  testID,
}: {
  label: string;
  count: number;
  active: boolean;
  width: number;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={() => {
        // Runs on a press of the active tab too, and onTap is called again then, so the caller
        // must cope with a repeated tab.
        void haptics.selectionClick();
        onTap();
      }}
      style={[styles().tab, { width, opacity: active ? 1 : 0.5 }]}
    >
      <OwnerText style={ownerFigmaText(16, { weight: 600 })}>{label}</OwnerText>
      <View style={styles().countBadge}>
        <OwnerText
          testID={`${testID}-count`}
          style={ownerFigmaText(12, { weight: 600, color: '#FFFFFF' })}
        >
          {String(count)}
        </OwnerText>
      </View>
    </Pressable>
  );
}

export function _NotificationTabs({
  panelWidth,
  activeTab,
  counts,
  onTab,
}: {
  panelWidth: number;
  activeTab: NotificationTab;
  /**
   * Unread first, then all, in the same order as the tab values 0 and 1. The caller chooses the
   * numbers, which in select mode count the selection instead of the list.
   */
  counts: readonly [number, number];
  onTab: (tab: NotificationTab) => void;
}): React.JSX.Element {
  // The second tab is pulled 15 to the left over the first and widened by the same amount, so the
  // row still ends at the panel's edge. With a scale of 1 and a panel of 350, it starts at 165 and
  // is 350 - 180 + 15 = 185 wide, ending at 350. Math.max keeps a very narrow panel from giving a
  // negative width. Being drawn later, the second tab takes presses in the shared strip.
  const left = w(180);
  return (
    <View style={styles().tabs}>
      <TabLabel
        testID="notification-tab-unread"
        label="미확인"
        count={counts[0]}
        active={activeTab === 0}
        width={left}
        onTap={() => onTab(0)}
      />
      <View style={{ marginLeft: -w(15) }}>
        <TabLabel
          testID="notification-tab-all"
          label="전체"
          count={counts[1]}
          active={activeTab === 1}
          width={Math.max(0, panelWidth - left + w(15))}
          onTap={() => onTab(1)}
        />
      </View>
    </View>
  );
}

/**
 * The text takes the space left over and is cut with an ellipsis, so the button keeps its full
 * size on a narrow screen. One callback serves both labels: the caller selects or clears according
 * to the allSelected value it passed, which has no effect outside select mode.
 */
export function _NoticeRow({
  selectMode,
  allSelected,
  onToggleSelectAll,
}: {
  selectMode: boolean;
  allSelected: boolean;
  onToggleSelectAll: () => void;
}): React.JSX.Element {
  return (
    <View style={styles().notice}>
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }), { flex: 1 }]}
      >
        {NOTIFICATION_NOTICE}
      </OwnerText>
      {selectMode ? (
        <Pressable
          testID="notification-select-all"
          accessibilityRole="button"
          onPress={onToggleSelectAll}
          style={styles().selectAll}
        >
          <OwnerText style={ownerFigmaText(12, { weight: 500 })}>
            {allSelected ? '선택 해제' : '전체 선택'}
          </OwnerText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shown in place of the list when loading fails. It fills the free height to centre its content,
 * so its parent needs a height of its own.
 */
export function _NotificationMessageBox({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <View testID="notification-message-box" style={styles().messageBox}>
      <OwnerSvgIcon assetPath="assets/icons/oops.svg" size={48} />
      <OwnerText style={[ownerFigmaText(14, { height: 1.4 }), styles().centredText]}>
        {message}
      </OwnerText>
      <Pressable testID="notification-retry" accessibilityRole="button" onPress={onRetry}>
        <OwnerText style={ownerFigmaText(14, { weight: 600, color: OwnerFigmaColors.accentBlue })}>
          다시 시도
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Has no retry, since an empty tab is not a failure. Unlike the message box it does not stretch:
 * it sits near the top, held down by its padding.
 */
export function _NotificationEmptyBox(): React.JSX.Element {
  return (
    <View testID="notification-empty-box" style={styles().emptyBox}>
      <OwnerSvgIcon assetPath="assets/icons/no-alarm.svg" size={48} />
      <OwnerText style={ownerFigmaText(14, { color: OwnerFigmaColors.textMuted })}>
        알림이 없습니다.
      </OwnerText>
    </View>
  );
}

/**
 * The square is a fixed 48, while the card's height is scaled. At a scale of 1 the card's 80
 * leaves 16 above and below it.
 */
export function _NotificationLogo(): React.JSX.Element {
  return (
    <View style={styles().logo}>
      <OwnerText style={ownerFigmaText(12, { weight: 800, color: '#FFFFFF' })}>TOLV</OwnerText>
    </View>
  );
}

/**
 * Sits inside the pressable card. The innermost pressable takes the touch, so a press here calls
 * onTap of the circle alone and the item is not toggled twice. The circle is 22 wide, and hitSlop
 * adds 8 on each side for a touch area of 38. The checked state is passed to accessibility as
 * well, because colour alone shows it on screen, and toBeChecked in the tests relies on it.
 */
export function _SelectionCircle({
  selected,
  onTap,
  testID,
}: {
  selected: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={selected}
      hitSlop={8}
      onPress={onTap}
      style={[
        styles().circle,
        selected
          ? {
              backgroundColor: OwnerFigmaColors.accentBlue,
              borderColor: OwnerFigmaColors.accentBlue,
            }
          : { backgroundColor: '#FFFFFF', borderColor: '#C5CBD8' },
      ]}
    />
  );
}

/**
 * Both sizes are unscaled. The card passes its height through h and draws no gap itself, so code
 * that works out row positions must scale too; at a scale of 1 a card with its gap takes 90.
 */
export const NOTIFICATION_CARD_HEIGHT = 80;
export const NOTIFICATION_CARD_GAP = 10;

/** Read and unread look alike; no time is shown. Pure on its props, so a list redraws little. */
export const _NotificationCard = memo(function _NotificationCard({
  notification,
  selectMode,
  selected,
  onTap,
  onToggle,
}: {
  notification: AppNotification;
  selectMode: boolean;
  selected: boolean;
  /**
   * Receives the notification, and onToggle the id, so one function can serve all cards. Pass the
   * same function on each render: a new arrow function per card would make memo redraw every card.
   */
  onTap: (notification: AppNotification) => void;
  /**
   * Called by the circle only. A press on the card body goes to onTap in select mode as well, so
   * the caller has to do the toggling there.
   */
  onToggle: (id: string) => void;
}): React.JSX.Element {
  // Uses the id as it is, without encoding: 'x/y' gives 'notification-card-x/y'.
  const testID = `notification-card-${notification.id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap(notification)}
      style={[styles().card, { height: h(NOTIFICATION_CARD_HEIGHT) }]}
    >
      <_NotificationLogo />
      <View style={styles().cardTexts}>
        <OwnerText numberOfLines={1} style={ownerFigmaText(15, { weight: 600, height: 1.3 })}>
          {notification.title}
        </OwnerText>
        <OwnerText
          numberOfLines={1}
          style={ownerFigmaText(13, { color: OwnerFigmaColors.textMuted, height: 1.3 })}
        >
          {notification.message}
        </OwnerText>
      </View>
      {selectMode ? (
        <_SelectionCircle
          testID={`${testID}-circle`}
          selected={selected}
          onTap={() => onToggle(notification.id)}
        />
      ) : null}
    </Pressable>
  );
});

// Scaled sizes are read when drawn: the screen's factors are known only then.
const styles = () =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(16),
      paddingVertical: h(10),
      gap: w(12),
    },
    headerTitle: { flex: 1 },
    confirm: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: w(40),
      paddingHorizontal: w(14),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: DELETE_RED,
      backgroundColor: '#FFFFFF',
    },
    tabs: { flexDirection: 'row', height: h(40) },
    tab: {
      height: h(40),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    countBadge: {
      minWidth: 20,
      height: 20,
      paddingHorizontal: 6,
      borderRadius: 10,
      backgroundColor: withAlpha('#2B3F6C', 0.85),
      alignItems: 'center',
      justifyContent: 'center',
    },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: w(8),
      paddingHorizontal: w(20),
      minHeight: h(32),
    },
    selectAll: {
      borderWidth: 1,
      borderColor: '#C5CBD8',
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 4,
    },
    messageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    centredText: { textAlign: 'center' },
    emptyBox: { alignItems: 'center', gap: 12, paddingTop: h(60) },
    logo: {
      width: 48,
      height: 48,
      borderRadius: 12,
      backgroundColor: LOGO_NAVY,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: w(12),
      paddingHorizontal: w(16),
      borderRadius: 16,
      backgroundColor: CARD_BACKGROUND,
    },
    cardTexts: { flex: 1, gap: 4 },
    circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2 },
  });
