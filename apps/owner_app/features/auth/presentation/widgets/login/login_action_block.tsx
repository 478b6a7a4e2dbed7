/*
 * Draws the sign-in button with a row of three account links beneath it. The parent owns the
 * loading flag and the four callbacks; the button swaps its label for a spinner while loading, and
 * the links stay usable. The one piece of state is the measured size of the link row, from which a
 * shrink factor is worked out so that the row fits its box.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { OwnerText } from '../../../../../widgets/owner_text';
import { OwnerCircularProgress } from '../../../../splash/presentation/widgets/owner_circular_progress';
import { LOGIN_COLORS, LoginTextStyles } from './login_text_styles';

export interface LoginFooterActions {
  onRegister: () => void;
  onFindId: () => void;
  onForgotPassword: () => void;
}

export interface LoginActionBlockProps extends LoginFooterActions {
  /** The sign-in is running: spinner instead of the label, taps ignored. */
  loading: boolean;
  onSubmit: () => void;
}

/**
 * `links` collects what is left after loading and onSubmit, which is the three footer callbacks,
 * and hands them on unchanged.
 */
export function LoginActionBlock({
  loading,
  onSubmit,
  ...links
}: LoginActionBlockProps): React.JSX.Element {
  // The footer is placed absolutely, so these numbers must agree: the button ends at 48, the
  // footer starts at 58 and is 24 high, which gives the block's 82. Sideways, (345 - 212) / 2 is
  // 66.5, hence the left of 67.
  return (
    <View style={{ width: w(345), height: h(82) }}>
      <LoginPrimaryButton loading={loading} onPress={onSubmit} />
      <View style={[styles.footer, { top: h(58), left: w(67) }]}>
        <LoginFooterLinks {...links} />
      </View>
    </View>
  );
}

/**
 * The accessibility label is fixed because the spinner replaces the visible text; without it the
 * button would have no name while loading. A press during loading is stopped twice, by `disabled`
 * and by the missing handler, so a second sign-in cannot start from here.
 */
function LoginPrimaryButton({
  loading,
  onPress,
}: {
  loading: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="owner-login-submit-button"
      accessibilityRole="button"
      accessibilityLabel="로그인"
      aria-disabled={loading}
      aria-busy={loading}
      disabled={loading}
      onPress={loading ? undefined : onPress}
      style={[styles.button, { width: w(345), height: h(48), borderRadius: w(15) }]}
    >
      {loading ? (
        <OwnerCircularProgress
          testID="owner-login-submit-spinner"
          size={w(18)}
          strokeWidth={2}
          color={LOGIN_COLORS.white}
        />
      ) : (
        <OwnerText style={LoginTextStyles.medium16White()}>로그인</OwnerText>
      )}
    </Pressable>
  );
}

const FOOTER_BOX = { width: 212, height: 24 };

/** The three links, shrunk as a whole when they do not fit their box (never enlarged). */
function LoginFooterLinks({
  onRegister,
  onFindId,
  onForgotPassword,
}: LoginFooterActions): React.JSX.Element {
  // The row's size before scaling; null until the first layout, when the row is drawn at full
  // size.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const box = { width: w(FOOTER_BOX.width), height: h(FOOTER_BOX.height) };
  // The smaller ratio wins so that both sides fit, and the 1 prevents enlarging. For a box of 212
  // × 24 and a row of 265 × 20, the ratios are 0.8 and 1.2, so the scale is 0.8. The zero checks
  // avoid dividing by zero.
  const scale =
    natural === null || natural.width === 0 || natural.height === 0
      ? 1
      : Math.min(1, box.width / natural.width, box.height / natural.height);

  // Layout reports the size without the transform, so applying the scale does not set off another
  // measurement.
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the extra render.
    setNatural((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  };

  return (
    <View style={[styles.footerBox, box]}>
      <View onLayout={measure} style={[styles.footerRow, { transform: [{ scale }] }]}>
        <FooterLink
          testID="owner-login-register-link"
          label="회원가입"
          color={LOGIN_COLORS.link}
          onPress={onRegister}
        />
        <FooterSeparator />
        <FooterLink
          testID="owner-login-find-id-link"
          label="아이디 찾기"
          color={LOGIN_COLORS.text}
          onPress={onFindId}
        />
        <FooterSeparator />
        <FooterLink
          testID="owner-login-forgot-password-link"
          label="비밀번호 찾기"
          color={LOGIN_COLORS.text}
          onPress={onForgotPassword}
        />
      </View>
    </View>
  );
}

function FooterLink({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <OwnerText style={[LoginTextStyles.regular12(), { color }]}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * The separator is a text character, so it counts towards the measured width of the row.
 */
function FooterSeparator(): React.JSX.Element {
  return <OwnerText style={LoginTextStyles.extraLight15()}>ㅣ</OwnerText>;
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOGIN_COLORS.button,
    boxShadow: '0px 4px 10px #829DF64D',
  },
  footer: { position: 'absolute' },
  footerBox: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // Absolute, so the row keeps its natural width for measuring instead of being squeezed.
  footerRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
