/*
 * Tells a user whose role may not use this app that the sign-in is refused, and where to go
 * instead. It is controlled from outside: the parent turns it on with `visible`, and both the
 * confirm button and the modal's own close request end in the same onClose.
 */
import { KitModal } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerText } from '../../../../../widgets/owner_text';
import { LOGIN_COLORS } from './login_text_styles';

/**
 * The message is one string with a line break in the middle, so each of its two sentences starts
 * on its own line.
 */
export const ACCESS_DENIED_TEXTS = {
  title: '접근 권한 없음',
  message:
    '사장님 앱은 사업자(사장님) 역할만 로그인할 수 있습니다.\n' +
    'GA 매니저는 GA 앱, 일반 사용자는 사용자 앱을 이용해 주세요.',
  confirm: '확인',
} as const;

export interface LoginAccessDeniedDialogProps {
  /**
   * The dialog keeps no state, so it stays open until the parent passes false.
   */
  visible: boolean;
  /**
   * Must make the parent set `visible` to false; pressing the button does nothing else.
   */
  onClose: () => void;
}

/** Shown when the account may not use the owner app at all; the only way out is "확인". */
export function LoginAccessDeniedDialog({
  visible,
  onClose,
}: LoginAccessDeniedDialogProps): React.JSX.Element | null {
  // While hidden, the modal is not mounted at all, which is why it can be given a constant
  // `visible` below.
  if (!visible) return null;
  // The overlay is a plain View, so a tap beside the dialog does not close it. Its colour is black
  // with alpha hex 52, which is 82 of 255, about 32 percent.
  return (
    <KitModal visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View
          testID="owner-login-access-denied-dialog"
          accessibilityRole="alert"
          style={styles.dialog}
        >
          <OwnerText style={styles.title}>{ACCESS_DENIED_TEXTS.title}</OwnerText>
          <OwnerText style={styles.message}>{ACCESS_DENIED_TEXTS.message}</OwnerText>
          <View style={styles.actions}>
            <Pressable
              testID="owner-login-access-denied-confirm"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.action}
            >
              <OwnerText style={styles.actionLabel}>{ACCESS_DENIED_TEXTS.confirm}</OwnerText>
            </Pressable>
          </View>
        </View>
      </View>
    </KitModal>
  );
}

// A system-style alert: fixed sizes, like the platform's own dialogs.
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    backgroundColor: '#00000052',
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 320,
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { fontFamily: ownerFontFamily(700), fontSize: 18, color: LOGIN_COLORS.text },
  message: {
    marginTop: 16,
    fontFamily: ownerFontFamily(400),
    fontSize: 14,
    lineHeight: 20,
    color: LOGIN_COLORS.text,
  },
  actions: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionLabel: { fontFamily: ownerFontFamily(600), fontSize: 14, color: LOGIN_COLORS.focus },
});
