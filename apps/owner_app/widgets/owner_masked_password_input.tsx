import { sp } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { ownerFramedMaskedInputStyle, ownerInputPlatformStyle } from './owner_input_platform_style';
import { OwnerPasswordDotsBar, type PasswordDotsVariant } from './owner_password_dots_bar';

type PassedInputProps = Pick<
  TextInputProps,
  | 'testID'
  | 'accessibilityLabel'
  | 'editable'
  | 'maxLength'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'onFocus'
  | 'onBlur'
>;

export interface OwnerMaskedPasswordInputProps extends PassedInputProps {
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  inputRef?: React.Ref<TextInput>;
  /** A sign-in asks for the saved password, the other forms for a new one. */
  autoComplete: 'current-password' | 'new-password';
  /** The text's look while shown. */
  shownTextStyle: TextStyle;
  /** Caret and selection. */
  accentColor: string;
  dotRowTestID: string;
  dotTestID: string;
  /** Default the four-colour beads. */
  dotVariant?: PasswordDotsVariant;
  /** The dots' colours in turn; default the four colours. */
  dotColors?: readonly string[];
  /** A dot for every character, cut at the field's edge (default: at most 16). */
  dotsClipped?: boolean;
  /**
   * The frame around has a fixed size that the input never changes (the sign-up page): the
   * input then lies over its area, so typing does not lay out the page around it.
   */
  fixedFrame?: boolean;
}

const FRAMED = StyleSheet.create(ownerFramedMaskedInputStyle());

/**
 * A password input drawn the app's way: while hidden, its own characters are transparent over
 * a row of coloured dots, one per character (at most 16); shown, the text itself. Serves every
 * form that takes a password (sign-in, sign-up, reset, change).
 */
export function OwnerMaskedPasswordInput({
  value,
  onChangeText,
  hidden,
  inputRef,
  autoComplete,
  shownTextStyle,
  accentColor,
  dotRowTestID,
  dotTestID,
  dotVariant,
  dotColors,
  dotsClipped,
  fixedFrame = false,
  ...inputProps
}: OwnerMaskedPasswordInputProps): React.JSX.Element {
  // Registered once per look: a keystroke hands the input a style sheet entry (class names in
  // the browser) instead of a style that react-native-web converts anew on every render.
  const inputStyle = useMemo(
    () =>
      StyleSheet.create({
        input: StyleSheet.flatten([
          styles.input,
          fixedFrame ? FRAMED.input : null,
          hidden ? maskedTextStyle(accentColor) : [shownTextStyle, ownerInputPlatformStyle()],
        ]),
      }).input,
    [fixedFrame, hidden, accentColor, shownTextStyle],
  );
  return (
    <View style={styles.inputArea}>
      {hidden && value !== '' ? (
        <OwnerPasswordDotsBar
          count={value.length}
          rowTestID={dotRowTestID}
          dotTestID={dotTestID}
          variant={dotVariant}
          colors={dotColors}
          clipped={dotsClipped}
          layerStyle={fixedFrame ? FRAMED.dots : undefined}
        />
      ) : null}
      <TextInput
        ref={inputRef}
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        // Stays a password field to the platform while masked: browsers and Android keep
        // it out of suggestions, spell-checking and plain-text autofill.
        secureTextEntry={hidden}
        // Android lets a visible-password keyboard override the masking, so it is asked
        // for only once the owner chose to show the password.
        keyboardType={hidden ? 'default' : 'visible-password'}
        autoComplete={autoComplete}
        textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        multiline={false}
        allowFontScaling={false}
        cursorColor={accentColor}
        selectionColor={accentColor}
        style={inputStyle}
      />
    </View>
  );
}

/**
 * The field's own mask, drawn invisible over the dots beneath it and spaced so that the caret
 * moves along with them.
 */
function maskedTextStyle(caretColor: string): TextStyle {
  return {
    fontFamily: ownerFontFamily(400),
    fontSize: sp(13),
    letterSpacing: 4,
    color: 'transparent',
    ...ownerInputPlatformStyle(caretColor),
  };
}

const styles = StyleSheet.create({
  inputArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { alignSelf: 'stretch', flex: 1, padding: 0, margin: 0 },
});
