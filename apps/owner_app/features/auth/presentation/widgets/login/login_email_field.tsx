/*
 * Puts the label, the framed e-mail input and the error text in one column. Text, error and focus
 * are all held by the parent: the input reports changes and focus through callbacks, and the
 * values that come back fill the input and colour its frame.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { EMAIL_INPUT_KIND } from './email_input_kind';
import { LoginErrorText, LoginInputShell, LoginLabel } from './login_field_parts';
import { ownerInputPlatformStyle } from '../../../../../widgets/owner_input_platform_style';
import { LOGIN_COLORS, LoginTextStyles } from './login_text_styles';

export const LOGIN_EMAIL_HINT = 'example@tolv.kr';

export interface LoginEmailFieldProps {
  value: string;
  /**
   * Null means no error. The frame checks only for null, while the text is also left out for an
   * empty string.
   */
  error: string | null;
  /**
   * Drives the frame's colour only; it does not move the focus to the input.
   */
  focused: boolean;
  onChange: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  /** "next" on the keyboard: on to the password. */
  onNext: () => void;
}

export function LoginEmailField({
  value,
  error,
  focused,
  onChange,
  onFocusChange,
  onNext,
}: LoginEmailFieldProps): React.JSX.Element {
  // With submitBehavior "submit" the input keeps its focus when the key is pressed, so onNext
  // itself has to focus the next field.
  return (
    <View style={styles.column}>
      <LoginLabel text="이메일" />
      <LoginInputShell testID="owner-login-email-field" hasError={error !== null} focused={focused}>
        <TextInput
          testID="owner-login-email-input"
          accessibilityLabel="이메일"
          value={value}
          onChangeText={onChange}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onSubmitEditing={onNext}
          submitBehavior="submit"
          returnKeyType="next"
          {...EMAIL_INPUT_KIND}
          // The e-mail is the account name: browsers and Android autofill pair it with the
          // password below.
          autoComplete="username"
          textContentType="username"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
          allowFontScaling={false}
          placeholder={LOGIN_EMAIL_HINT}
          placeholderTextColor={LOGIN_COLORS.placeholder}
          cursorColor={LOGIN_COLORS.focus}
          selectionColor={LOGIN_COLORS.focus}
          style={[LoginTextStyles.regular14(), styles.input, ownerInputPlatformStyle()]}
        />
      </LoginInputShell>
      <LoginErrorText testID="owner-login-email-error" message={error} />
    </View>
  );
}

/**
 * The input fills the frame, and its own padding is zero so that the frame alone sets the inset.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 0,
    margin: 0,
  },
});
