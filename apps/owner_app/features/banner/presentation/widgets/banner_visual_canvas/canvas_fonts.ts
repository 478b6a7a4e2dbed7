import type { TextStyle } from 'react-native';

import { ownerFontFamily, type OwnerFontWeight } from '../../../../../core/theme/font_faces';
import { canvasFontKind } from './canvas_font_kind';
import { genericFontFamily } from './canvas_platform';

export interface CanvasFontOption {
  readonly label: string;
  /** The empty text is the system's own font. */
  readonly family: string;
}

export const DESIGN_FONT_FAMILY = 'SCDream';

/** The layer editor's font list, in order. */
export const CANVAS_FONT_OPTIONS: readonly CanvasFontOption[] = [
  { label: 'SCDream (한글 9단계)', family: DESIGN_FONT_FAMILY },
  { label: '시스템 기본', family: '' },
  { label: 'Sans-Serif', family: 'Helvetica' },
  { label: 'Serif', family: 'Georgia' },
  { label: 'Monospace', family: 'Courier' },
];

export const CANVAS_FONT_WEIGHTS: readonly OwnerFontWeight[] = [
  100, 200, 300, 400, 500, 600, 700, 800, 900,
];

/** The option the list shows for a family: a family it does not know shows the design's. */
export function canvasFontOptionOf(family: string): CanvasFontOption {
  return CANVAS_FONT_OPTIONS.find((option) => option.family === family) ?? CANVAS_FONT_OPTIONS[0];
}

/** The text style of a family, weight and slant, as the canvas and the font list draw it. */
export function canvasFontStyle(
  family: string,
  weight: OwnerFontWeight,
  italic: boolean,
): TextStyle {
  const fontStyle = italic ? 'italic' : 'normal';
  const font = canvasFontKind(family, weight);
  // The app's faces are one family per weight: a fontWeight on top would ask Android for a
  // bold variant of the face (and the browser would thicken it twice).
  if (font.kind === 'app') return { fontFamily: ownerFontFamily(font.weight), fontStyle };
  const fontWeight = String(weight) as TextStyle['fontWeight'];
  if (font.kind === 'system') return { fontWeight, fontStyle };
  return { fontFamily: genericFontFamily(font.generic), fontWeight, fontStyle };
}
