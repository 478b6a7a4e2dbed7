import { SocialLoginButtonGroup, type SocialLoginProvider, w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '../../../../../widgets/use_after_first_frame';
import { OwnerCircularProgress } from '../../../../splash/presentation/widgets/owner_circular_progress';
import type { LoginSocialProvider } from '../../viewmodels/login_social_sign_in';
import { LOGIN_COLORS } from './login_text_styles';

export interface LoginSocialBlockProps {
  providerInUse: SocialLoginProvider | null;
  onSocialLogin: (provider: LoginSocialProvider) => void;
  onPhoneLogin: () => void;
}

/**
 * The social sign-in column, built but kept off stage: never drawn, never reachable by a tap,
 * the keyboard or a screen reader. Its flow stays ready for when the buttons are shown. Built
 * once the screen's first frame is up: nothing of it is drawn, so that frame does without it.
 */
export function LoginHiddenSocialBlock(props: LoginSocialBlockProps): React.JSX.Element {
  const [built, setBuilt] = useState(false);
  useAfterFirstFrame(useCallback(() => setBuilt(true), []));
  return (
    <View
      testID="owner-login-social-block"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.offstage}
    >
      {built ? <LoginVisibleSocialBlock {...props} /> : null}
    </View>
  );
}

function LoginVisibleSocialBlock({
  providerInUse,
  onSocialLogin,
  onPhoneLogin,
}: LoginSocialBlockProps): React.JSX.Element {
  return (
    <View style={{ width: w(345) }}>
      <SocialLoginButtonGroup
        onPressed={{
          google: () => onSocialLogin('google'),
          kakao: () => onSocialLogin('kakao'),
          apple: () => onSocialLogin('apple'),
          naver: () => onSocialLogin('naver'),
          phone: onPhoneLogin,
        }}
        loadingProvider={providerInUse}
      />
    </View>
  );
}

/** Blocks the whole screen while a social sign-in runs; it cannot be dismissed. */
export function LoginSocialBarrier(): React.JSX.Element {
  return (
    <View testID="owner-login-social-barrier" style={styles.barrier}>
      <OwnerCircularProgress size={36} strokeWidth={3} color={LOGIN_COLORS.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  offstage: { display: 'none' },
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOGIN_COLORS.barrier,
  },
});
