/*
 * A tile that shows a time, or a placeholder, and opens a picker dialog when pressed. The only
 * state kept here is whether the dialog is open; the time itself belongs to the parent. A picked
 * time closes the dialog and goes to the parent, and the tile shows it once it comes back as the
 * value prop.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { formatTimeOfDay } from '../../viewmodels/store_register_rules';
import type { TimeOfDay } from '../../viewmodels/store_register_state';
import { StoreRegisterGlyphs } from './store_register_glyphs';
import { TimePickerDialog } from '../../../../../widgets/owner_time_picker_dialog';

/** Every tile's picker opens here when no time is chosen yet. */
const PICKER_START: TimeOfDay = { hour: 9, minute: 0 };

/**
 * Controlled by its parent: if onPicked does not lead to a new value, the tile goes on showing the
 * old one.
 */
export interface RegisterTimeTileProps {
  /**
   * Null means not chosen. Midnight is an object with hour 0 and minute 0, which is truthy, so it
   * is shown as a time and not replaced by the placeholder.
   */
  value: TimeOfDay | null;
  /** Shown in grey while no time is chosen; never sent. */
  placeholder: string;
  onPicked: (time: TimeOfDay) => void;
  /**
   * The text inside and the dialog get this id with -text and -picker added.
   */
  testID: string;
}

export function RegisterTimeTile({
  value,
  placeholder,
  onPicked,
  testID,
}: RegisterTimeTileProps): React.JSX.Element {
  // Cancelling sets only this flag back, so the parent hears nothing and the value stays as it
  // was.
  const [picking, setPicking] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityValue={{ text: value ? formatTimeOfDay(value) : placeholder }}
        onPress={() => setPicking(true)}
        style={[
          styles.tile,
          {
            height: h(48),
            paddingHorizontal: w(12),
            gap: w(8),
            backgroundColor: OwnerColors.bgWhite,
            borderColor: OwnerColors.border,
          },
        ]}
      >
        <OwnerGlyphIcon
          glyph={StoreRegisterGlyphs.clock}
          size={w(18)}
          color={OwnerColors.textMedium}
        />
        <OwnerText
          testID={`${testID}-text`}
          style={[
            styles.time,
            { fontSize: sp(15), color: value ? OwnerColors.textDark : OwnerColors.textLight },
          ]}
        >
          {value ? formatTimeOfDay(value) : placeholder}
        </OwnerText>
      </Pressable>
      <TimePickerDialog
        visible={picking}
        initial={value ?? PICKER_START}
        testID={`${testID}-picker`}
        onCancel={() => setPicking(false)}
        onPicked={(time) => {
          // The close is queued before the parent is told, so the dialog closes even if the
          // parent's handler throws.
          setPicking(false);
          onPicked(time);
        }}
      />
    </>
  );
}

/**
 * The flex of 1 lets tiles placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
  time: { fontFamily: ownerFontFamily(600) },
});
