// How a layer's font family is drawn, apart from the font list: the platform files
// (canvas_platform.ts / .web.ts) read it, and canvas_fonts.ts builds on them.
import type { OwnerFontWeight } from '../../../../../core/theme/font_faces';

export type CanvasGenericFont = 'sans-serif' | 'serif' | 'monospace';

/**
 * What a layer's family is drawn in: the app's face in that weight (the design's "SCDream";
 * we ship Pretendard in its place), the system font, or a generic family for the three Latin
 * names, which a phone does not carry. A family outside the list is drawn as the design's.
 */
export type CanvasFontKind =
  | { readonly kind: 'app'; readonly weight: OwnerFontWeight }
  | { readonly kind: 'system' }
  | { readonly kind: 'generic'; readonly generic: CanvasGenericFont };

const GENERIC_OF: Readonly<Record<string, CanvasGenericFont>> = {
  Helvetica: 'sans-serif',
  Georgia: 'serif',
  Courier: 'monospace',
};

export function canvasFontKind(family: string, weight: OwnerFontWeight): CanvasFontKind {
  if (family === '') return { kind: 'system' };
  const generic = GENERIC_OF[family];
  if (generic !== undefined) return { kind: 'generic', generic };
  return { kind: 'app', weight };
}
