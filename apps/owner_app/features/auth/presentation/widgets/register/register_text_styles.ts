/*
 * Holds the palette and the text styles of the sign-up page. Each style entry is a function over
 * one private builder, which scales the size, picks the font family for the weight and falls back
 * to the palette's text colour.
 */
import { sp } from '@tolv/ui_kit';
import type { TextStyle } from 'react-native';

import { ownerFontFamily, type OwnerFontWeight } from '../../../../../core/theme/font_faces';

// The sign-up page keeps its own light colours whatever the display mode.
export const REGISTER_COLORS = {
  page: '#F8F9FC',
  panel: '#FFFFFF',
  text: '#2B3F6C',
  faded: '#2B3F6C80',
  star: '#FF6B6B',
  error: '#EF4444',
  link: '#829DF6',
  focus: '#7994F3',
  button: '#829DF6',
  field: '#FFFFFF',
  fieldFill: '#F3F5FB',
  lightBlue: '#EEF2FE',
  green: '#11BC6D',
  white: '#FFFFFF',
  handle: '#D9DCE3',
  removeButton: '#00000099',
  panelShadow: '#0000000F',
} as const;

/**
 * The line height is taken from the scaled size, so the ratio holds on any screen: a scaled size
 * of 20 gives 26. The weight goes only into the font family; no fontWeight is set.
 */
function style(
  size: number,
  weight: OwnerFontWeight,
  color: string = REGISTER_COLORS.text,
): TextStyle {
  const fontSize = sp(size);
  return { fontFamily: ownerFontFamily(weight), fontSize, lineHeight: fontSize * 1.3, color };
}

/** Read at render time: the sizes follow the screen the app was started on. */
export const RegisterTextStyles = {
  // Each call builds a new object, so two results are never equal by reference.
  regular12: () => style(12, 400),
  regular14: () => style(14, 400),
  medium15: () => style(15, 500),
  medium16: () => style(16, 500),
  medium15White: () => style(15, 500, REGISTER_COLORS.white),
  medium16White: () => style(16, 500, REGISTER_COLORS.white),
  title20: () => style(20, 700),
  section16: () => style(16, 600),
  star: () => style(15, 500, REGISTER_COLORS.star),
  error12: () => style(12, 400, REGISTER_COLORS.error),
  link12: () => style(12, 500, REGISTER_COLORS.link),
  link14: () => style(14, 600, REGISTER_COLORS.link),
  faded12: () => style(12, 400, REGISTER_COLORS.faded),
  faded14: () => style(14, 400, REGISTER_COLORS.faded),
  available12: () => style(12, 600, REGISTER_COLORS.green),
};
