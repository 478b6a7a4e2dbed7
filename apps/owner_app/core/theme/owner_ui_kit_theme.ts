/*
 * Builds the UI kit's theme record for the brightness passed in; the primary colour is the same in
 * both, while the colour drawn on it changes from white to black in dark mode.
 */
import type { UiKitTheme } from '@tolv/ui_kit';

import { ownerFontFamily } from './font_faces';
import type { OwnerBrightness } from './owner_brightness';
import { OwnerColors } from './owner_colors';

/** The UI kit's theme values for the app's light and dark themes. */
export function ownerUiKitTheme(brightness: OwnerBrightness): UiKitTheme {
  // Handed over uncalled, so the record carries a function that gives a face for each weight.
  const fontFamily = ownerFontFamily;
  if (brightness === 'dark') {
    return {
      primary: '#E74A4A',
      onPrimary: '#000000',
      surface: '#121826',
      onSurface: '#F3F4F6',
      pageBackground: '#0E1422',
      hint: 'rgba(255, 255, 255, 0.6)',
      fontFamily,
    };
  }
  return {
    primary: '#E74A4A',
    onPrimary: '#FFFFFF',
    surface: OwnerColors.bgWhite,
    onSurface: '#000000',
    pageBackground: OwnerColors.bgSecondary,
    hint: 'rgba(0, 0, 0, 0.6)',
    fontFamily,
  };
}
