/*
 * Lays out the password part of the sign-in form: label, input shell with a show/hide button,
 * error line and two check rows. It holds no state. The text, error, masking, focus and both
 * choices come in as props, and each action goes out through a callback, so the parent must feed
 * the new value back for the screen to change. Focus takes the same round trip: the input reports
 * it, the parent stores it, and the shell is coloured from the prop.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { FirstScreenGlyphs } from '../../../../../widgets/owner_first_glyphs';
import { OwnerMaskedPasswordInput } from '../../../../../widgets/owner_masked_password_input';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { LoginCheckRow } from './login_check_row';
import { LoginErrorText, LoginInputShell, LoginLabel } from './login_field_parts';
import { LOGIN_COLORS, LoginTextStyles } from './login_text_styles';

/**
 * Shown while the password is masked; the unmasked state draws a glyph tinted with the text colour
 * instead.
 */
export const LOGIN_HIDE_ICON = 'assets/icons/login-hide.svg';

export interface LoginPasswordGroupProps {
  value: string;
  /**
   * Null means no error. The shell tests for null alone, so an empty string would still mark it as
   * failed.
   */
  error: string | null;
  /**
   * One flag drives the masking, the icon and the spoken label, which names the action a press
   * will take, not the current state.
   */
  hidden: boolean;
  focused: boolean;
  /** While the sign-in runs the field takes no input. */
  disabled: boolean;
  rememberEmail: boolean;
  autoLogin: boolean;
  /**
   * Passed straight to the masked input, so the parent can reach the native field.
   */
  inputRef: React.Ref<TextInput>;
  onChange: (text: string) => void;
  /**
   * Gets true on focus and false on blur.
   */
  onFocusChange: (focused: boolean) => void;
  /** "done" on the keyboard. */
  onDone: () => void;
  onToggleHidden: () => void;
  onToggleRememberEmail: () => void;
  onToggleAutoLogin: () => void;
}

export function LoginPasswordGroup(props: LoginPasswordGroupProps): React.JSX.Element {
  const { value, error, hidden, focused } = props;
  return (
    <View style={styles.column}>
      <LoginLabel text="비밀번호" />
      <LoginInputShell
        testID="owner-login-password-field"
        hasError={error !== null}
        focused={focused}
      >
        <OwnerMaskedPasswordInput
          inputRef={props.inputRef}
          testID="owner-login-password-input"
          accessibilityLabel="비밀번호"
          value={value}
          hidden={hidden}
          editable={!props.disabled}
          onChangeText={props.onChange}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          onSubmitEditing={props.onDone}
          returnKeyType="done"
          autoComplete="current-password"
          shownTextStyle={LoginTextStyles.regular14()}
          accentColor={LOGIN_COLORS.focus}
          dotRowTestID="owner-login-password-dot-row"
          dotTestID="owner-login-password-dot"
        />
        <View style={{ width: w(10) }} />
        <Pressable
          testID="owner-login-password-toggle"
          accessibilityRole="button"
          accessibilityLabel={hidden ? '비밀번호 보기' : '비밀번호 숨기기'}
          onPress={props.onToggleHidden}
          style={[styles.toggle, { width: w(24), height: w(24) }]}
        >
          {hidden ? (
            <OwnerSvgIcon assetPath={LOGIN_HIDE_ICON} width={24} height={24} />
          ) : (
            <OwnerGlyphIcon
              glyph={FirstScreenGlyphs.visibility}
              size={w(22)}
              color={LOGIN_COLORS.text}
            />
          )}
        </Pressable>
      </LoginInputShell>
      <LoginErrorText testID="owner-login-password-error" message={error} />
      <View style={[styles.choices, { marginTop: h(8), paddingHorizontal: w(25) }]}>
        <LoginCheckRow
          testID="owner-login-remember-email"
          label="아이디 저장"
          checked={props.rememberEmail}
          onToggle={props.onToggleRememberEmail}
        />
        <LoginCheckRow
          testID="owner-login-auto-login"
          label="자동 로그인"
          checked={props.autoLogin}
          onToggle={props.onToggleAutoLogin}
        />
      </View>
    </View>
  );
}

/**
 * Holds the fixed parts only; sizes from w() and h() are worked out during render and merged in
 * beside these.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  toggle: { alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
