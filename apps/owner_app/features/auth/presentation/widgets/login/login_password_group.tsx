import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { LoginCheckRow } from './login_check_row';
import { LoginErrorText, LoginInputShell, LoginLabel } from './login_field_parts';
import { loginInputPlatformStyle } from './login_input_platform_style';
import { LOGIN_COLORS, LoginTextStyles } from './login_text_styles';
import { PasswordDotsBar } from './password_dots_bar';

export const LOGIN_HIDE_ICON = 'assets/icons/login-hide.svg';

export interface LoginPasswordGroupProps {
  value: string;
  error: string | null;
  hidden: boolean;
  focused: boolean;
  /** While the sign-in runs the field takes no input. */
  disabled: boolean;
  rememberEmail: boolean;
  autoLogin: boolean;
  inputRef: React.Ref<TextInput>;
  onChange: (text: string) => void;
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
        <View style={styles.inputArea}>
          {hidden ? <PasswordDotsBar password={value} /> : null}
          <TextInput
            ref={props.inputRef}
            testID="owner-login-password-input"
            accessibilityLabel="비밀번호"
            value={value}
            editable={!props.disabled}
            onChangeText={props.onChange}
            onFocus={() => props.onFocusChange(true)}
            onBlur={() => props.onFocusChange(false)}
            onSubmitEditing={props.onDone}
            returnKeyType="done"
            // Stays a password field to the platform while masked: browsers and Android keep
            // it out of suggestions, spell-checking and plain-text autofill.
            secureTextEntry={hidden}
            // Android lets a visible-password keyboard override the masking, so it is asked
            // for only once the owner chose to show the password.
            keyboardType={hidden ? 'default' : 'visible-password'}
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            multiline={false}
            allowFontScaling={false}
            cursorColor={LOGIN_COLORS.focus}
            selectionColor={LOGIN_COLORS.focus}
            style={[styles.input, hidden ? maskedTextStyle() : shownTextStyle()]}
          />
        </View>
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
            <OwnerGlyphIcon glyph={OwnerGlyphs.visibility} size={w(22)} color={LOGIN_COLORS.text} />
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
 * The field's own mask, drawn invisible over the dots beneath it and spaced so that the caret
 * moves along with them.
 */
function maskedTextStyle(): TextStyle {
  return {
    fontFamily: ownerFontFamily(400),
    fontSize: sp(13),
    letterSpacing: 4,
    color: 'transparent',
    ...loginInputPlatformStyle(LOGIN_COLORS.focus),
  };
}

function shownTextStyle(): TextStyle {
  return { ...LoginTextStyles.regular14(), ...loginInputPlatformStyle() };
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  inputArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { alignSelf: 'stretch', flex: 1, padding: 0, margin: 0 },
  toggle: { alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
