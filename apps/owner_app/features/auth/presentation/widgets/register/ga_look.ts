/*
 * Holds the colours, text styles and line icons that the agent widgets of the sign-up page draw
 * with. Colours are constants, mostly borrowed from the register palette, while each text style is
 * a function that builds a new object through one shared helper. Callers therefore write
 * `GaTextStyles.grey13()` inside their render, not at module level.
 */
import { sp } from '@tolv/ui_kit';
import type { TextStyle } from 'react-native';

import { ownerFontFamily, type OwnerFontWeight } from '../../../../../core/theme/font_faces';
import { lineGlyph, OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { REGISTER_COLORS } from './register_text_styles';

// The agent blocks keep the sign-up page's fixed light colours whatever the display mode.
export const GA_COLORS = {
  text: REGISTER_COLORS.text,
  faded: REGISTER_COLORS.faded,
  grey: '#6B7280',
  accent: REGISTER_COLORS.button,
  error: REGISTER_COLORS.error,
  white: REGISTER_COLORS.white,
  cardFill: REGISTER_COLORS.fieldFill,
  matchFill: REGISTER_COLORS.lightBlue,
  border: REGISTER_COLORS.handle,
  divider: '#E5E7EB',
} as const;

/**
 * The line height comes from the already scaled font size, so the 1.35 ratio holds on each screen:
 * a scaled size of 20 gives a line of 27. Without a colour the text takes the standard one.
 */
function style(size: number, weight: OwnerFontWeight, color: string = GA_COLORS.text): TextStyle {
  const fontSize = sp(size);
  return { fontFamily: ownerFontFamily(weight), fontSize, lineHeight: fontSize * 1.35, color };
}

/** Read at render time: the sizes follow the screen the app was started on. */
export const GaTextStyles = {
  body14: () => style(14, 400),
  bold14: () => style(14, 700),
  bold15: () => style(15, 700),
  title17: () => style(17, 700),
  caption12: () => style(12, 500, GA_COLORS.faded),
  grey12: () => style(12, 400, GA_COLORS.grey),
  grey13: () => style(13, 400, GA_COLORS.grey),
  label13: () => style(13, 500, GA_COLORS.faded),
  button14: () => style(14, 600, GA_COLORS.accent),
  buttonWhite15: () => style(15, 600, GA_COLORS.white),
  error12: () => style(12, 400, GA_COLORS.error),
};

/**
 * The path data below is drawn in the coordinates `lineGlyph` expects, and size and colour are
 * given where the icon is used.
 */
export const GaGlyphs = {
  badge: OwnerGlyphs.badge,
  close: OwnerGlyphs.close,
  search: lineGlyph('<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>'),
  personSearch: lineGlyph(
    '<circle cx="9" cy="7.5" r="3.75"/><path d="M2.5 20c0-3.75 2.9-6.25 6.5-6.25 1 0 1.9.2 2.75.55"/>' +
      '<circle cx="16.75" cy="16" r="3"/><path d="m19 18.25 2.5 2.5"/>',
  ),
  documentCheck: lineGlyph(
    '<path d="M14 2.75H6.75a2 2 0 0 0-2 2v14.5a2 2 0 0 0 2 2h10.5a2 2 0 0 0 2-2V8Z"/>' +
      '<path d="M14 2.75V8h5.25"/><path d="m8.75 14.5 2.25 2.25 4.25-4.5"/>',
  ),
} as const;
