/*
 * Draws a button in one of two looks and derives every colour from three inputs: variant, enabled
 * and busy. The spinner decision is made first because fill, accessibility state and content all
 * depend on it. Pressing is governed by enabled alone.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { OwnerText } from '../../../../../widgets/owner_text';
import { PHONE_VERIFY_COLORS } from './phone_verify_look';

export interface PhoneVerifyButtonProps {
  label: string;
  /**
   * Busy does not block presses by itself, so a caller that wants none during a call must also
   * pass false here.
   */
  enabled: boolean;
  onPress: () => void;
  /** Filled buttons only: a small white circle in place of the label. */
  busy?: boolean;
  variant: 'filled' | 'outlined';
  testID: string;
}

/** The page's two full-width buttons: filled brand red, or outlined in it. */
export function PhoneVerifyButton({
  label,
  enabled,
  onPress,
  busy = false,
  variant,
  testID,
}: PhoneVerifyButtonProps): React.JSX.Element {
  const filled = variant === 'filled';
  // An outlined button ignores busy: it keeps its label and reports busy as false to assistive
  // technology.
  const showSpinner = filled && busy;
  // A running call keeps the brand red under its spinner; a white circle on grey is not seen.
  const fill = filled
    ? enabled || showSpinner
      ? OwnerColors.primary
      : PHONE_VERIFY_COLORS.disabledFill
    : 'transparent';
  // With filled, enabled false and busy true, the fill stays primary and the spinner replaces the
  // label, so the grey chosen here is not drawn. With busy false, the same button shows grey text
  // on grey fill.
  const labelColor = filled
    ? enabled
      ? PHONE_VERIFY_COLORS.onAccent
      : PHONE_VERIFY_COLORS.disabledText
    : enabled
      ? OwnerColors.primary
      : PHONE_VERIFY_COLORS.disabledText;

  // The label is also set as the accessibility label, so the button keeps its name while the
  // spinner hides the text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: showSpinner }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.button,
        { height: h(50), borderRadius: w(12), backgroundColor: fill },
        !filled && {
          borderWidth: 1,
          borderColor: enabled ? OwnerColors.primary : PHONE_VERIFY_COLORS.disabledFill,
        },
        pressed && enabled && styles.pressed,
      ]}
    >
      {showSpinner ? (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          size={sp(20)}
          color={PHONE_VERIFY_COLORS.onAccent}
        />
      ) : (
        <OwnerText
          numberOfLines={1}
          style={[styles.label, { fontSize: sp(15), color: labelColor }]}
        >
          {label}
        </OwnerText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  label: { fontFamily: ownerFontFamily(700) },
});
