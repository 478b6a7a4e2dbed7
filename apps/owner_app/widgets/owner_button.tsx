/*
 * Draws the forms' primary button and settles its state from two props, the action and the loading
 * flag. Either a missing action or loading disables it, and the same result drives the press
 * handler, the accessibility state and the pressed look.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { isOwnerDark } from '../core/theme/owner_brightness';
import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerText } from './owner_text';

export interface OwnerButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * text.
   */
  label: string;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  /** Shows a spinner instead of the label and withholds the action. */
  isLoading?: boolean;
  /**
   * The spinner is found as `${testID}-spinner`; without a testID it gets none.
   */
  testID?: string;
}

/** The full-width primary button of the forms; 48 high. */
export function OwnerButton({
  label,
  onPressed,
  isLoading = false,
  testID,
}: OwnerButtonProps): React.JSX.Element {
  // The loose comparison covers both null and an omitted action.
  const disabled = isLoading || onPressed == null;
  // Loading is tested first, so a loading button without an action shows the loading fill, not the
  // disabled one.
  const background = isLoading
    ? OwnerColors.bgLight
    : onPressed == null
      ? disabledBackground()
      : OwnerColors.primary;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onPressed?.()}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && !disabled && styles.pressed,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          size={20}
          color="#FFFFFF"
        />
      ) : (
        <OwnerText style={[styles.label, { color: OwnerColors.bgWhite }]} numberOfLines={1}>
          {label}
        </OwnerText>
      )}
    </Pressable>
  );
}

// The toolkit's disabled fill: the theme's on-surface colour at 12 %.
function disabledBackground(): string {
  // Called during render, so the brightness is read anew each time the button draws.
  return isOwnerDark() ? 'rgba(243, 244, 246, 0.12)' : 'rgba(0, 0, 0, 0.12)';
}

/**
 * The fixed height keeps the button's size when the 20-high spinner takes the label's place.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  label: { fontFamily: ownerFontFamily(700), fontSize: 14 },
});
