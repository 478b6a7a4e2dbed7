import { sp } from '@tolv/ui_kit';
import type { ColorValue, TextStyle } from 'react-native';

import { ownerFontFamily, type OwnerFontWeight } from './font_faces';
import { OwnerFigmaColors } from './owner_colors';

export interface OwnerFigmaTextOptions {
  color?: ColorValue;
  /** Line height as a multiple of the font size. */
  height?: number;
  weight?: OwnerFontWeight;
}

/**
 * The text style of the figma-style screens. The weight picks its own face and no fontWeight is
 * set: Android would otherwise look for a bold variant of that face and fall back to the system
 * font.
 */
export function ownerFigmaText(
  size: number,
  { color, height = 1.0, weight = 400 }: OwnerFigmaTextOptions = {},
): TextStyle {
  const fontSize = sp(size);
  return {
    fontFamily: ownerFontFamily(weight),
    fontSize,
    lineHeight: fontSize * height,
    letterSpacing: 0,
    color: color ?? OwnerFigmaColors.text,
  };
}
