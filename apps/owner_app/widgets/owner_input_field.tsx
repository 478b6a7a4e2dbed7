import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { perceivedLength, perceivedPrefix } from '../core/utils/perceived_characters';
import { OwnerGlyphIcon } from './owner_glyph_icon';
import { OwnerGlyphs, type OwnerGlyph } from './owner_glyphs';
import { OwnerText } from './owner_text';

/** Rewrites the text the owner typed before it reaches the screen (given the text before). */
export type OwnerInputFormatter = (next: string, previous: string) => string;

export const OwnerInputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as OwnerInputFormatter,
  maxLength:
    (limit: number): OwnerInputFormatter =>
    (next, previous) =>
      // A full field stays as it was (a paste does not replace it); otherwise the end is cut.
      next.length <= limit ? next : previous.length === limit ? previous : next.slice(0, limit),
  /** `maxLength` counted in the characters the owner sees, so an emoji is one and never cut. */
  maxCharacters:
    (limit: number): OwnerInputFormatter =>
    (next, previous) => {
      if (perceivedLength(next) <= limit) return next;
      return perceivedLength(previous) >= limit ? previous : perceivedPrefix(next, limit);
    },
};

export interface OwnerInputFieldProps {
  label: string;
  icon: OwnerGlyph;
  hint?: string;
  /** Shown under the field with red borders when not empty. */
  errorText?: string | null;
  /** The field's text; the screen owns it and updates it from `onChanged`. */
  value: string;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly OwnerInputFormatter[];
  readOnly?: boolean;
  suffixIcon?: React.ReactNode;
  isRequired?: boolean;
  testID?: string;
}

const ERROR_RED = '#EF4444';
const FOCUS_RED = '#E74A4A';

/** The labelled single-line field of the older form screens. */
export function OwnerInputField({
  label,
  icon,
  hint,
  errorText,
  value,
  onChanged,
  keyboardType = 'default',
  inputFormatters,
  readOnly = false,
  suffixIcon,
  isRequired = false,
  testID,
}: OwnerInputFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const hasError = errorText != null && errorText.length > 0;
  const borderWidth = focused ? 2 : 1;
  const borderColor = hasError ? ERROR_RED : focused ? FOCUS_RED : OwnerColors.border;

  const handleChange = (text: string) => {
    const formatted = (inputFormatters ?? []).reduce((t, format) => format(t, value), text);
    onChanged?.(formatted);
  };

  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.header}>
        <OwnerGlyphIcon glyph={icon} size={16} color={OwnerColors.textMedium} />
        <OwnerText style={[styles.label, { color: OwnerColors.textDark }]}>
          {label}
          {isRequired ? <OwnerText style={styles.required}> *</OwnerText> : null}
        </OwnerText>
      </View>
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[
          styles.frame,
          {
            backgroundColor: OwnerColors.bgWhite,
            borderColor,
            borderWidth,
            // Keeps the text in place when the border thickens on focus.
            paddingHorizontal: 14 - borderWidth,
            paddingVertical: 12 - borderWidth,
          },
        ]}
      >
        <TextInput
          testID={testID ? `${testID}-input` : undefined}
          accessibilityLabel={label}
          value={value}
          onChangeText={handleChange}
          keyboardType={keyboardType}
          editable={!readOnly}
          placeholder={hint}
          placeholderTextColor={OwnerColors.textLight}
          allowFontScaling={false}
          multiline={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            {
              color: OwnerColors.textDark,
              // The hint is regular, typed text medium; one face per weight.
              fontFamily: ownerFontFamily(value.length > 0 ? 500 : 400),
            },
          ]}
        />
        {suffixIcon != null ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {hasError ? (
        <View style={styles.errorRow} testID={testID ? `${testID}-error` : undefined}>
          <OwnerGlyphIcon glyph={OwnerGlyphs.warningAmberRounded} size={14} color={ERROR_RED} />
          <OwnerText style={styles.errorText}>{errorText}</OwnerText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  label: { fontFamily: ownerFontFamily(700), fontSize: 13 },
  required: { fontFamily: ownerFontFamily(700), fontSize: 13, color: FOCUS_RED },
  frame: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  input: {
    flex: 1,
    // A browser's text input is as wide as its default size unless told it may shrink; the
    // suffix (the phone code's countdown) needs the room.
    minWidth: 0,
    minHeight: 24,
    fontSize: 14,
    padding: 0,
    margin: 0,
    // The frame shows focus; the browser's own ring would double it.
    outlineWidth: 0,
  },
  suffix: { marginLeft: 8, flexShrink: 0 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  errorText: { flex: 1, fontFamily: ownerFontFamily(500), fontSize: 12, color: ERROR_RED },
});
