import type { LayoutChangeEvent, TextStyle, ViewStyle } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import type { RasterFont } from '../../../../../platform/canvas/raster_drawing';
import type { CanvasFontKind, CanvasGenericFont } from './canvas_font_kind';

// The browser: the design's family names first, the generic family behind each.

const DESIGN_NAMES: Record<CanvasGenericFont, string> = {
  'sans-serif': 'Helvetica',
  serif: 'Georgia',
  monospace: 'Courier',
};

export function genericFontFamily(generic: CanvasGenericFont): string {
  return `${DESIGN_NAMES[generic]}, ${generic}`;
}

// A text's white space wraps in the browser unless told otherwise; the chip is one line, as
// wide as its text, however narrow the surface.
export const CANVAS_LINE_STYLE = { whiteSpace: 'pre' } as unknown as TextStyle;

// Without it a phone browser scrolls the page under a finger that drags a chip.
export const CANVAS_CHIP_TOUCH_STYLE = {
  touchAction: 'none',
  cursor: 'grab',
} as unknown as ViewStyle;

/**
 * The surface's laid-out width with its fraction: react-native-web reports the element's
 * `offsetWidth`, a whole pixel, so a 354.44-wide surface would export 1475 pixels, not 1477.
 */
export function canvasLayoutWidth(event: LayoutChangeEvent): number {
  const target = (event.nativeEvent as { target?: unknown }).target;
  if (target !== null && typeof target === 'object' && 'getBoundingClientRect' in target) {
    const width = (target as Element).getBoundingClientRect().width;
    if (Number.isFinite(width) && width > 0) return width;
  }
  return event.nativeEvent.layout.width;
}

/** react-native-web's stack for a text without a family: what the chip shows "시스템 기본" in. */
const WEB_SYSTEM_FONTS =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** What the export draws a layer's font with: the very CSS families the chip on screen uses. */
export function canvasRasterFont(font: CanvasFontKind): RasterFont {
  if (font.kind === 'app') return { family: ownerFontFamily(font.weight) };
  if (font.kind === 'generic') return { family: genericFontFamily(font.generic) };
  return { family: WEB_SYSTEM_FONTS };
}
