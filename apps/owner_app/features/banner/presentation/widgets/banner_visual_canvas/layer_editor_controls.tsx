/*
 * Draws the font, slant, weight and colour controls of the layer editor. Each one takes the
 * current value as a prop and reports a choice through a callback, so no chosen value is stored
 * here. After a press the caller updates its layer, and the new prop moves the mark to the chosen
 * item. The one piece of local state is whether the font menu is open. The colour row has a
 * second, asynchronous path through the colour dialog, where a cancelled answer is dropped before
 * it reaches the callback.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { argbColor } from '../../../../../core/theme/argb_color';
import { ownerFontFamily, type OwnerFontWeight } from '../../../../../core/theme/font_faces';
import { OwnerColors, OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerMenuModal } from '../../../../../widgets/owner_menu_modal';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { BannerGlyphs } from '../banner_glyphs';
import { showColorPickerDialog } from '../color_picker_dialog/color_picker_dialog';
import {
  CANVAS_FONT_OPTIONS,
  CANVAS_FONT_WEIGHTS,
  canvasFontOptionOf,
  canvasFontStyle,
} from './canvas_fonts';

// The rows of the selected-layer editor that are more than a label and a slider.

/** The quick colours of a colour row, in order. */
export const LAYER_QUICK_COLORS: readonly number[] = [
  0xffffffff, 0xff000000, 0xffe74a4a, 0xfff59e0b, 0xff10b981, 0xff3b82f6, 0xff111827, 0xff6b7280,
];

/**
 * The quick colours and the palette button share this size through `styles.swatch`, which keeps
 * them level in the row.
 */
const SWATCH_SIZE = 22;
/**
 * Used for the italic glyph while it is on and for the ring of the current swatch; the sheet's
 * tests compare that ring with this literal.
 */
const SELECTED_BLUE = '#3B82F6';
const LIGHT_GREY = '#D1D5DB';

/**
 * A function, so `ownerFigmaText` runs at each call and not once when the module loads. The sheet
 * uses it for its slider rows too, which keeps all row labels alike.
 */
export const rowLabelStyle = () => ownerFigmaText(12, { weight: 600, height: 1.3 });

/** The five fonts in a drop-down, each drawn in itself. */
export function CanvasFontDropdown({
  family,
  onChanged,
  testID,
}: {
  family: string;
  onChanged: (family: string) => void;
  testID: string;
}): React.JSX.Element {
  // Dismissing the menu and choosing an option both set this back to false.
  const [open, setOpen] = useState(false);
  // The menu compares its options with this object by identity, so a row is highlighted only if
  // `canvasFontOptionOf` hands back the very object held in `CANVAS_FONT_OPTIONS`, not a copy.
  const shown = canvasFontOptionOf(family);
  // In a style array the later entry wins, so the canvas font has to follow the shared text style.
  // Weight 400 and no slant are fixed: the menu shows the typeface, not the layer's own weight or
  // italics.
  const optionText = (optionFamily: string) => [
    ownerFigmaText(13, { height: 1.4 }),
    canvasFontStyle(optionFamily, 400, false),
  ];
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="폰트"
        accessibilityValue={{ text: shown.label }}
        onPress={() => setOpen(true)}
        style={[
          styles.dropdown,
          { height: h(40), paddingHorizontal: w(10), borderColor: OwnerColors.border },
        ]}
      >
        <OwnerText numberOfLines={1} style={[styles.grow, ...optionText(shown.family)]}>
          {shown.label}
        </OwnerText>
        <OwnerSvgIcon assetPath="assets/icons/Down.svg" size={16} color={OwnerFigmaColors.text} />
      </Pressable>
      <OwnerMenuModal visible={open} onDismiss={() => setOpen(false)} testID={testID}>
        {CANVAS_FONT_OPTIONS.map((option, index) => (
          <Pressable
            key={option.label}
            testID={`${testID}-option-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: option === shown }}
            onPress={() => {
              // No comparison with the current family is made, so choosing the option already
              // shown closes the menu and still reports it.
              setOpen(false);
              onChanged(option.family);
            }}
            style={[
              styles.option,
              { minHeight: h(46), paddingHorizontal: w(18) },
              option === shown && { backgroundColor: OwnerColors.blueLight },
            ]}
          >
            <OwnerText numberOfLines={1} style={optionText(option.family)}>
              {option.label}
            </OwnerText>
          </Pressable>
        ))}
      </OwnerMenuModal>
    </>
  );
}

/** Flips the slant: blue while on. */
export function ItalicButton({
  italic,
  onPress,
}: {
  italic: boolean;
  /**
   * Reports the press only. The caller works out the new slant, as `SelectedLayerEditor` does with
   * `!layer.italic`.
   */
  onPress: () => void;
}): React.JSX.Element {
  // `hitSlop` widens the touch area by 6 on each side without changing the layout: a 36-wide box
  // answers touches over 48.
  return (
    <Pressable
      testID="banner-layer-italic-button"
      accessibilityRole="button"
      accessibilityLabel="기울임"
      accessibilityState={{ selected: italic }}
      hitSlop={6}
      onPress={onPress}
      style={[styles.iconButton, { width: w(36), height: w(36) }]}
    >
      <OwnerGlyphIcon
        glyph={BannerGlyphs.italic}
        size={w(22)}
        color={italic ? SELECTED_BLUE : OwnerColors.textLight}
      />
    </Pressable>
  );
}

/** "두께" and the nine weights, each drawn in the design's face at its own weight. */
export function FontWeightChips({
  weight,
  onChanged,
}: {
  /**
   * Compared strictly with each choice, so a weight that is not in `CANVAS_FONT_WEIGHTS` leaves
   * every chip unmarked.
   */
  weight: OwnerFontWeight;
  /**
   * Called for the chosen chip as well; the sheet's tests rely on that press notifying again.
   */
  onChanged: (weight: OwnerFontWeight) => void;
}): React.JSX.Element {
  // With "handled", a tap on a chip while the keyboard is up reaches the chip at once. Under the
  // default setting the first tap would only close the keyboard.
  return (
    <View style={[styles.row, { gap: w(8) }]}>
      <OwnerText style={rowLabelStyle()}>두께</OwnerText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: w(6) }}
      >
        {CANVAS_FONT_WEIGHTS.map((choice) => {
          const chosen = choice === weight;
          return (
            <Pressable
              key={choice}
              testID={`banner-layer-weight-${choice}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChanged(choice)}
              style={[
                styles.chip,
                { paddingHorizontal: w(9), height: h(28) },
                chosen
                  ? { backgroundColor: '#DBE3FF', borderColor: OwnerFigmaColors.accentBlue }
                  : { backgroundColor: OwnerColors.bgWhite, borderColor: OwnerColors.border },
              ]}
            >
              <OwnerText
                style={{
                  fontFamily: ownerFontFamily(choice),
                  fontSize: 12,
                  color: OwnerFigmaColors.text,
                }}
              >
                {String(choice)}
              </OwnerText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A label, the eight quick colours and the palette that opens the colour dialog. */
export function ColorSwatchRow({
  label,
  color,
  onChanged,
  testID,
}: {
  label: string;
  /** 0xAARRGGBB. */
  color: number;
  onChanged: (color: number) => void;
  /**
   * Prefix of the ids inside the row, which keeps two rows on one sheet apart:
   * "banner-layer-text-color" gives "banner-layer-text-color-swatch-2" and
   * "banner-layer-text-color-palette".
   */
  testID: string;
}): React.JSX.Element {
  const openPalette = async () => {
    // Waits until the dialog is answered. `onChanged` is then the callback of the render in which
    // the palette was pressed, so it must not depend on values that may have changed since.
    const picked = await showColorPickerDialog(color);
    // Has to be a null check and not a truthiness check: 0 is a valid colour, fully transparent
    // black, and would otherwise count as cancelled.
    if (picked !== null) onChanged(picked);
  };
  return (
    <View style={[styles.row, { gap: w(8) }]}>
      <OwnerText style={[rowLabelStyle(), { width: w(30) }]}>{label}</OwnerText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.row, { gap: w(6) }]}
      >
        {LAYER_QUICK_COLORS.map((quick, index) => {
          // `>>> 0` turns a colour that went negative in signed 32-bit arithmetic back into its
          // unsigned form: -1 becomes 0xffffffff and matches white. Alpha takes part in the
          // comparison, so 0x80ffffff marks no swatch.
          const current = quick === color >>> 0;
          // The spoken label keeps the six colour digits after "#" and drops any alpha digits
          // behind them, so 0xffe74a4a is read as "#E74A4A".
          return (
            <Pressable
              key={quick}
              testID={`${testID}-swatch-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`#${argbColor(quick).slice(1, 7)}`}
              accessibilityState={{ selected: current }}
              onPress={() => onChanged(quick)}
              style={[
                styles.swatch,
                { backgroundColor: argbColor(quick) },
                current
                  ? { borderWidth: 2, borderColor: SELECTED_BLUE }
                  : { borderWidth: 1, borderColor: LIGHT_GREY },
              ]}
            />
          );
        })}
        <Pressable
          testID={`${testID}-palette`}
          accessibilityRole="button"
          accessibilityLabel="색상 선택"
          onPress={() => void openPalette()}
          style={[styles.swatch, styles.palette, { borderColor: LIGHT_GREY }]}
        >
          <OwnerGlyphIcon glyph={BannerGlyphs.palette} size={16} color={OwnerColors.textMedium} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `swatch` sets no border because the row adds one of 1 or 2 depending on the mark. React Native
 * counts borders inside width and height, so the thicker ring does not shift the neighbouring
 * swatches.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  dropdown: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    gap: 6,
  },
  option: { justifyContent: 'center' },
  iconButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  chip: { borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: 4 },
  palette: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
