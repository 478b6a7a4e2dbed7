/*
 * Draws one sign-in button per provider and stacks them in a column. The group filters the
 * provider list and hands each button its action and loading flag; the button picks its skin,
 * works out from those two whether it can be pressed, and dims its colours if not. Nothing here
 * holds state: a press goes straight to the caller's callback, and a spinner shows for as long as
 * the caller names that provider as loading.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { h, sp, w } from '../responsive';
import { KitText } from './kit_text';
import { AppleGlyph, GoogleMark, KakaoMark, NaverMark, PhoneGlyph } from './social_login_marks';
import { useUiKitTheme } from './ui_kit_theme';

/**
 * A new name also needs an entry in `SKINS` and `SOCIAL_LOGIN_LABELS`, which the compiler demands,
 * and in `SOCIAL_LOGIN_PROVIDERS`, which it does not: left out there, the provider compiles but
 * the group never shows it.
 */
export type SocialLoginProvider = 'google' | 'kakao' | 'apple' | 'naver' | 'phone';

/** Every provider, in the order the login column lists them. */
export const SOCIAL_LOGIN_PROVIDERS: readonly SocialLoginProvider[] = [
  'google',
  'kakao',
  'apple',
  'naver',
  'phone',
];

interface ButtonSkin {
  label: string;
  /**
   * Both colours have to start with `#RRGGBB`, since `disabledColor` cuts them by position; a name
   * such as `red` would come out as `red99`.
   */
  background: string;
  foreground: string;
  border?: string;
}

// Each provider's own button look; the providers' brand rules leave no room to theme them.
const SKINS: Record<SocialLoginProvider, ButtonSkin> = {
  google: {
    label: 'Google로 계속하기',
    background: '#FFFFFF',
    foreground: '#1F1F1F',
    border: '#747775',
  },
  kakao: { label: '카카오 로그인', background: '#FEE500', foreground: '#000000D9' },
  apple: { label: 'Apple로 계속하기', background: '#000000', foreground: '#FFFFFF' },
  naver: { label: '네이버 로그인', background: '#03C75A', foreground: '#FFFFFF' },
  phone: { label: '전화번호로 시작', background: '#F3F4F6', foreground: '#1F2937' },
};

/** The label each provider's button shows. */
export const SOCIAL_LOGIN_LABELS: Readonly<Record<SocialLoginProvider, string>> = {
  google: SKINS.google.label,
  kakao: SKINS.kakao.label,
  apple: SKINS.apple.label,
  naver: SKINS.naver.label,
  phone: SKINS.phone.label,
};

/**
 * Equals the fixed canvas of the other three marks, so all five logos are drawn at the same size.
 */
const GLYPH_SIZE = 20;

/** "#RRGGBB" or "#RRGGBBAA" with its alpha replaced by 60 %, the look of a disabled button. */
function disabledColor(color: string): string {
  // Keeping seven characters drops an alpha that is already there: `#000000D9` becomes
  // `#00000099`, while `#FEE500` becomes `#FEE50099`.
  return `${color.slice(0, 7)}99`;
}

export interface SocialLoginButtonProps {
  provider: SocialLoginProvider;
  /** Absent: the button is shown disabled. */
  onPressed?: () => void;
  /** Shows a spinner in place of the label and ignores presses. */
  isLoading?: boolean;
}

export function SocialLoginButton({
  provider,
  onPressed,
  isLoading = false,
}: SocialLoginButtonProps): React.JSX.Element {
  const theme = useUiKitTheme();
  const skin = SKINS[provider];
  // Loading counts as disabled even when there is an action, so a second press cannot start the
  // sign-in again, and the spinner takes the dimmed foreground.
  const enabled = onPressed != null && !isLoading;
  const background = enabled ? skin.background : disabledColor(skin.background);
  const foreground = enabled ? skin.foreground : disabledColor(skin.foreground);
  // Without a face for 500 the label falls back to `fontWeight`; with one, the weight stays unset
  // because the face was already chosen for it.
  const family = theme.fontFamily(500);

  return (
    <View style={[styles.box, { height: h(48) }]}>
      <Pressable
        testID={`social-login-${provider}`}
        accessibilityRole="button"
        accessibilityLabel={skin.label}
        accessibilityState={{ disabled: !enabled, busy: isLoading }}
        disabled={!enabled}
        onPress={onPressed}
        style={[
          styles.button,
          { backgroundColor: background },
          skin.border != null && { borderWidth: 1, borderColor: skin.border },
        ]}
      >
        {isLoading ? (
          <View style={[styles.center, { width: w(20), height: h(20) }]}>
            <ActivityIndicator
              testID={`social-login-${provider}-loading`}
              size="small"
              color={foreground}
            />
          </View>
        ) : (
          <View style={styles.row}>
            <View style={[styles.center, { width: w(20), height: h(20) }]}>
              <ProviderLogo provider={provider} color={foreground} />
            </View>
            <View style={{ width: w(10) }} />
            <KitText
              numberOfLines={1}
              style={{
                color: foreground,
                fontSize: sp(15),
                fontFamily: family,
                fontWeight: family ? undefined : '500',
              }}
            >
              {skin.label}
            </KitText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

function ProviderLogo({
  provider,
  color,
}: {
  provider: SocialLoginProvider;
  color: string;
}): React.JSX.Element {
  // Only the two glyphs take the colour and so dim with the label; the other marks have fixed
  // fills. With no default case, a provider missing here fails to compile under strict null
  // checks.
  switch (provider) {
    case 'google':
      return <GoogleMark />;
    case 'kakao':
      return <KakaoMark />;
    case 'naver':
      return <NaverMark />;
    case 'apple':
      return <AppleGlyph size={GLYPH_SIZE} color={color} />;
    case 'phone':
      return <PhoneGlyph size={GLYPH_SIZE} color={color} />;
  }
}

export interface SocialLoginButtonGroupProps {
  /** One action per provider; a provider without one is shown disabled. */
  onPressed: Partial<Record<SocialLoginProvider, (() => void) | undefined>>;
  /** The provider whose sign-in is running. */
  loadingProvider?: SocialLoginProvider | null;
  /**
   * Hidden providers leave the column entirely, unlike those without an action, which stay visible
   * but disabled.
   */
  hiddenProviders?: ReadonlySet<SocialLoginProvider>;
}

const NONE_HIDDEN: ReadonlySet<SocialLoginProvider> = new Set();

/** The column of sign-in buttons; which sign-ins run and when is the screen's business. */
export function SocialLoginButtonGroup({
  onPressed,
  loadingProvider,
  hiddenProviders = NONE_HIDDEN,
}: SocialLoginButtonGroupProps): React.JSX.Element {
  // Filtering before mapping makes the index count visible buttons only: with google hidden, kakao
  // gets index 0 and no gap above it.
  const shown = SOCIAL_LOGIN_PROVIDERS.filter((provider) => !hiddenProviders.has(provider));
  return (
    <View style={styles.column}>
      {shown.map((provider, index) => (
        <React.Fragment key={provider}>
          {index > 0 ? <View testID="social-login-gap" style={{ height: h(10) }} /> : null}
          <SocialLoginButton
            provider={provider}
            onPressed={onPressed[provider]}
            isLoading={provider === loadingProvider}
          />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * `box` stretches itself because `column` centres its children, which would otherwise let a button
 * shrink to its content.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  box: { alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
