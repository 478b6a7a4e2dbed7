/*
 * Draws a checkbox with its label as a single pressable row. The state lives with the parent: a
 * press only calls onToggle, and the box changes when `checked` comes back with the new value.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { LoginTextStyles } from './login_text_styles';

export const LOGIN_CHECKBOX_ICONS = {
  checked: 'assets/icons/login-checkbox-checked.svg',
  unchecked: 'assets/icons/login-checkbox-unchecked.svg',
} as const;

export interface LoginCheckRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Also the base of the icon's testID, which adds "-icon".
   */
  testID: string;
}

/** A choice with its box; a tap anywhere on the row flips it. */
export function LoginCheckRow({
  label,
  checked,
  onToggle,
  testID,
}: LoginCheckRowProps): React.JSX.Element {
  // The role and aria-checked sit on the row and not on the icon, so a screen reader meets one
  // checkbox with its label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={[styles.row, { height: h(22) }]}
    >
      <FigmaCheckboxIcon checked={checked} testID={`${testID}-icon`} />
      <View style={{ width: w(8) }} />
      <OwnerText style={LoginTextStyles.regular12()}>{label}</OwnerText>
    </Pressable>
  );
}

/** The drawing is larger than its place: 30 × 30 centred on 16 × 16, as the design draws it. */
function FigmaCheckboxIcon({
  checked,
  testID,
}: {
  checked: boolean;
  testID: string;
}): React.JSX.Element {
  // Only this small place takes part in the row's layout. The drawing is absolute inside it and
  // shifted by half the difference, by the plain numbers (16 - 30) / 2 = -7 to the left and to the
  // top. `overflow: 'visible'` keeps the part that sticks out from being cut off.
  const place = { width: w(16), height: h(16) };
  const drawing = { width: w(30), height: h(30) };
  return (
    <View style={[styles.place, place]}>
      <View
        style={[
          styles.drawing,
          {
            left: (place.width - drawing.width) / 2,
            top: (place.height - drawing.height) / 2,
          },
        ]}
      >
        <OwnerSvgIcon
          testID={testID}
          assetPath={checked ? LOGIN_CHECKBOX_ICONS.checked : LOGIN_CHECKBOX_ICONS.unchecked}
          width={30}
          height={30}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  place: { overflow: 'visible' },
  drawing: { position: 'absolute' },
});
