/*
 * Draws the fixed parts around the sign-up sections: the panel, the notice, the submit button and
 * the login link. The parts keep no state. Whether a submission is running is decided by the
 * caller, and reaches the button as a flag and the link as a missing handler.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { REGISTER_COLORS, RegisterTextStyles } from './register_text_styles';

/** The white card that holds the whole form. */
export function RegisterDesignPanel({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  // The gap of h(28) separates the direct children, so the sections bring no outer margins of
  // their own.
  return (
    <View
      testID="owner-register-panel"
      style={[styles.panel, { width: w(359), borderRadius: w(30), padding: w(20), gap: h(28) }]}
    >
      {children}
    </View>
  );
}

export function RegisterNoticeBox(): React.JSX.Element {
  return (
    <View
      testID="owner-register-notice"
      style={[styles.notice, { borderRadius: w(16), padding: w(16), gap: h(8) }]}
    >
      <OwnerSvgIcon assetPath="assets/icons/signup-danger.svg" size={w(28)} />
      <OwnerText style={[RegisterTextStyles.regular14(), styles.centred]}>
        계정 정보 매장 정보 약관 동의를 한 번에 입력합니다.
      </OwnerText>
      <OwnerText style={[RegisterTextStyles.regular14(), styles.centred]}>
        제출 후 관리자 심사가 진행됩니다.
      </OwnerText>
    </View>
  );
}

export function RegisterSubmitButton({
  busy,
  label,
  onPress,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  // While busy, the press handler is removed, so a second tap cannot start another submission from
  // here. The spinner takes the place of the label text, but the accessibility label stays, so the
  // button can still be announced by name. Its height is fixed, so the swap does not move the
  // layout.
  return (
    <Pressable
      testID="owner-register-submit-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.submit, { height: h(56), borderRadius: w(16) }]}
    >
      {busy ? (
        <ActivityIndicator
          testID="owner-register-submit-spinner"
          size={w(20)}
          color={REGISTER_COLORS.white}
        />
      ) : (
        <OwnerText style={RegisterTextStyles.medium16White()}>{label}</OwnerText>
      )}
    </Pressable>
  );
}

export function RegisterLoginPrompt({
  onLogin,
}: {
  /** None while busy: the link then does nothing. */
  onLogin: (() => void) | null;
}): React.JSX.Element {
  // A null handler becomes undefined for the Pressable and also marks the link as disabled, so its
  // behaviour and its announced state come from the same value. The hitSlop of 8 widens the touch
  // area around the short text.
  return (
    <View style={[styles.prompt, { gap: w(6) }]}>
      <OwnerText style={RegisterTextStyles.regular14()}>이미 계정이 있으신가요?</OwnerText>
      <Pressable
        testID="owner-register-login-link"
        accessibilityRole="link"
        aria-disabled={onLogin === null}
        onPress={onLogin ?? undefined}
        hitSlop={8}
      >
        <OwnerText style={RegisterTextStyles.link14()}>로그인</OwnerText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    backgroundColor: REGISTER_COLORS.page,
    boxShadow: `0px 0px 3px ${REGISTER_COLORS.panelShadow}`,
  },
  notice: {
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: REGISTER_COLORS.lightBlue,
  },
  centred: { textAlign: 'center' },
  submit: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REGISTER_COLORS.button,
  },
  prompt: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
