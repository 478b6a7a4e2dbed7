/*
 * Draws one round toggle per weekday and reports presses by weekday code. The selection lives with
 * the parent: a press changes nothing here until a new selected list arrives.
 */
import { sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { OwnerText } from '../../../../../widgets/owner_text';
import { WEEKDAY_CHIPS, type WeekdayCode } from '../../viewmodels/store_register_state';

/**
 * The chips appear in the order of WEEKDAY_CHIPS, whatever the order of the selected list, and a
 * code that occurs twice in that list has no extra effect.
 */
export interface RegisterWeekdayChipsProps {
  selected: readonly WeekdayCode[];
  /**
   * Receives the pressed code whether its chip is on or off, so the parent has to work out whether
   * to add or remove it.
   */
  onToggle: (code: WeekdayCode) => void;
}

/** The closed days: seven round chips, filled red when selected. */
export function RegisterWeekdayChips({
  selected,
  onToggle,
}: RegisterWeekdayChipsProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      {WEEKDAY_CHIPS.map(({ code, label }) => {
        // This one flag sets the fill, the border, the letter colour and the selected state read
        // out by screen readers, so what is seen and what is announced cannot drift apart.
        const on = selected.includes(code);
        return (
          <Pressable
            key={code}
            testID={`store-register-closed-day-${code}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(code)}
            style={[
              styles.chip,
              {
                width: w(40),
                height: w(40),
                borderRadius: w(20),
                backgroundColor: on ? OwnerColors.primary : OwnerColors.bgWhite,
                borderColor: on ? OwnerColors.primary : OwnerColors.border,
              },
            ]}
          >
            <OwnerText
              style={[
                styles.letter,
                { fontSize: sp(14), color: on ? '#FFFFFF' : OwnerColors.textDark },
              ]}
            >
              {label}
            </OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The leftover width of the row goes between the chips, so the first and last touch its edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: ownerFontFamily(600) },
});
