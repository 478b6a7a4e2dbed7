/*
 * Shows one notification in full and marks it read when the page closes. The notification is
 * resolved at each render from the route argument and the inbox holder's list; a ref carries its
 * id, while unread, to the unmount cleanup, the one place here that calls `markAsRead`. The action
 * button hands its link to a handler that either pushes a route or shows a snack bar. When nothing
 * can be resolved, a not-found body with a way back takes the detail's place.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import type { ScreenPropsMap } from '../../../../navigation/screen_props';
import { notificationViewModelProvider } from '../../../../providers/notification_provider';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { AppNotification } from '../../domain/entities/app_notification';
import {
  _HeaderIconButton,
  NOTIFICATION_PAGE_BACKGROUND,
} from '../widgets/notification_list_parts';
import { _typeKoreanLabel, isFollowableActionLink } from '../widgets/notification_rules';

/**
 * Used for a link the rules refuse and for one whose push throws alike.
 */
export const ACTION_LINK_FAILED_MESSAGE = '이동할 수 없는 알림입니다.';

/** The route argument when it is this id's, else the holder's copy, else the argument itself. */
export function _resolveNotification(
  notificationId: string,
  extra: AppNotification | null,
  held: readonly AppNotification[],
): AppNotification | null {
  // With page id "b", argument "a" and a held "b", the held one is shown; with no "b" held, "a"
  // is. Null comes out only when there is no argument and the list has nothing under the id.
  if (extra !== null && extra.id === notificationId) return extra;
  return held.find((item) => item.id === notificationId) ?? extra;
}

/**
 * "/notifications/:notificationId": one notification in full, with the way to its action link.
 * It never loads the list itself but follows the inbox holder while open; closing it marks an
 * unread notification read.
 */
export function NotificationDetailScreen({
  notificationId,
  notification: extra,
}: ScreenPropsMap['NotificationDetailScreen']): React.JSX.Element {
  const read = useRead();
  // The holder of the moment the page opened: a sign-in change meanwhile must not mark the
  // notification in another owner's inbox.
  const [holder] = useState(() => read(notificationViewModelProvider.notifier));
  // Watched, not just read, so a page opened without an argument changes from the not-found body
  // to the detail once the list holding its id arrives.
  const state = useWatch(notificationViewModelProvider);
  const navigation = useAppNavigation();
  const isShown = useShownFlag();

  const notification = _resolveNotification(notificationId, extra, state.notifications);
  // A ref because the cleanup below is created once and would otherwise see the values of the
  // first render, when the notification may not have been there yet.
  const pendingReadId = useRef<string | null>(null);
  // Refreshed on every render. Null for a read or unresolved notification, which makes the cleanup
  // do nothing.
  pendingReadId.current = notification !== null && !notification.isRead ? notification.id : null;

  // The effect itself does nothing and only returns its cleanup. `holder` never changes, having no
  // setter, so the cleanup waits for the unmount; adding the notification to the dependencies
  // would mark it read while the page is still open.
  useEffect(
    () => () => {
      // Not awaited, as the page is already going away and has nothing left to update.
      if (pendingReadId.current !== null) void holder.markAsRead(pendingReadId.current);
    },
    [holder],
  );

  // There is nothing to pop when this page is the first in the stack, so the inbox is opened
  // instead. The header button and the not-found body share this handler.
  const handleBack = () =>
    navigation.canPop() ? navigation.pop() : navigation.go('/notifications');

  // `opened` turns true only after the push has returned, so a refused link and a throwing push
  // end in the same message.
  const handleActionUrlTap = (link: string) => {
    let opened = false;
    // Checked before navigating: a link the rule turns down never reaches the navigator.
    if (isFollowableActionLink(link)) {
      try {
        // Pushed, not replaced, so this page stays below the target and the unread mark waits
        // until it is really closed.
        navigation.push(link);
        opened = true;
      } catch {
        opened = false;
      }
    }
    // The flag keeps the snack bar from appearing once this page is no longer shown.
    if (!opened && isShown()) {
      showSnackBar(ACTION_LINK_FAILED_MESSAGE, { testID: 'notification-snack-bar' });
    }
  };

  return (
    <AppScaffold testID="notification-detail-screen" backgroundColor={NOTIFICATION_PAGE_BACKGROUND}>
      <_DetailHeader onBack={handleBack} />
      {notification === null ? (
        <_NotFoundBody onBack={handleBack} />
      ) : (
        <_DetailBody notification={notification} onAction={handleActionUrlTap} />
      )}
    </AppScaffold>
  );
}

function _DetailHeader({ onBack }: { onBack: () => void }): React.JSX.Element {
  return (
    <View style={styles().header}>
      <View style={styles().headerRow}>
        <_HeaderIconButton
          testID="notification-detail-back-button"
          accessibilityLabel="뒤로"
          iconAsset="assets/icons/Left.svg"
          onTap={onBack}
        />
      </View>
      <OwnerText style={[ownerFigmaText(20, { weight: 700 }), styles().centred]}>
        알림 상세
      </OwnerText>
    </View>
  );
}

function _NotFoundBody({ onBack }: { onBack: () => void }): React.JSX.Element {
  // Centred in the space under the header, which stays visible, so the page offers two ways back.
  return (
    <View testID="notification-not-found" style={styles().notFound}>
      <OwnerSvgIcon assetPath="assets/icons/oops.svg" size={48} />
      <OwnerText style={ownerFigmaText(15, { weight: 500 })}>
        해당 알림을 찾을 수 없습니다.
      </OwnerText>
      <Pressable testID="notification-not-found-back" accessibilityRole="button" onPress={onBack}>
        <OwnerText style={ownerFigmaText(14, { weight: 600, color: OwnerFigmaColors.accentBlue })}>
          알림함으로 돌아가기
        </OwnerText>
      </Pressable>
    </View>
  );
}

function _TypeChip({ type }: { type: string }): React.JSX.Element {
  return (
    <View testID="notification-type-chip" style={styles().chip}>
      <OwnerText style={ownerFigmaText(12, { weight: 600, color: OwnerFigmaColors.accentBlue })}>
        {_typeKoreanLabel(type)}
      </OwnerText>
    </View>
  );
}

function _PrimaryCta({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="notification-action-button"
      accessibilityRole="button"
      onPress={onPress}
      style={styles().cta}
    >
      <OwnerText style={ownerFigmaText(16, { weight: 600, color: '#FFFFFF' })}>이동하기</OwnerText>
    </Pressable>
  );
}

function _DetailBody({
  notification,
  onAction,
}: {
  notification: AppNotification;
  onAction: (link: string) => void;
}): React.JSX.Element {
  // A missing and an empty link are treated alike: no button, but a line saying there is nowhere
  // further to go. The check below also narrows this constant, so the press handler passes on a
  // string and never null.
  const link = notification.actionUrl;
  // The age is taken from the system clock when drawn and does not tick; it changes with the next
  // render. Only a message that is exactly empty gets the substitute sentence, so one made of
  // spaces is shown as it is.
  return (
    <ScrollView testID="notification-detail-body" contentContainerStyle={styles().body}>
      <View style={styles().metaRow}>
        <_TypeChip type={notification.type} />
        <OwnerText
          testID="notification-time-ago"
          style={ownerFigmaText(13, { color: OwnerFigmaColors.textMuted })}
        >
          {notification.timeAgo()}
        </OwnerText>
      </View>
      <OwnerText
        testID="notification-detail-title"
        style={ownerFigmaText(20, { weight: 600, height: 1.4 })}
      >
        {notification.title}
      </OwnerText>
      <View style={styles().messageBox}>
        {/* Selectable, so a number or an address in it can be copied. */}
        <Text
          selectable
          testID="notification-detail-message"
          style={ownerFigmaText(15, { height: 1.6 })}
        >
          {notification.message === '' ? '본문 내용이 없습니다.' : notification.message}
        </Text>
      </View>
      {link !== null && link !== '' ? (
        <_PrimaryCta onPress={() => onAction(link)} />
      ) : (
        <OwnerText
          style={[ownerFigmaText(13, { color: OwnerFigmaColors.textMuted }), styles().centred]}
        >
          이 알림은 추가 이동 화면이 없습니다.
        </OwnerText>
      )}
    </ScrollView>
  );
}

// Scaled sizes are read when drawn: the screen's factors are known only then.
const styles = () =>
  StyleSheet.create({
    header: { paddingHorizontal: w(16), paddingTop: h(10), paddingBottom: h(8), gap: h(8) },
    headerRow: { flexDirection: 'row' },
    centred: { textAlign: 'center' },
    notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
    chip: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      backgroundColor: '#EEF2FE',
    },
    body: { paddingHorizontal: w(20), paddingTop: h(16), paddingBottom: h(32), gap: h(16) },
    metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    messageBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: w(18) },
    cta: {
      height: 52,
      borderRadius: 14,
      backgroundColor: OwnerFigmaColors.accentBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
