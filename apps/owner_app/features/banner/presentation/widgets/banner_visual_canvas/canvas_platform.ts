import type { LayoutChangeEvent, TextStyle, ViewStyle } from 'react-native';

import { OWNER_FONT_ASSETS } from '../../../../../core/theme/font_assets';
import type { RasterFont } from '../../../../../platform/canvas/raster_drawing';
import type { CanvasFontKind, CanvasGenericFont } from './canvas_font_kind';

// Android: the generic families the system resolves itself.

export function genericFontFamily(generic: CanvasGenericFont): string {
  return generic;
}

/** Android lays the chip's one line out in its wide holder; nothing more is needed. */
export const CANVAS_LINE_STYLE: TextStyle = {};

/** Android's responder system keeps the touch once the chip holds it. */
export const CANVAS_CHIP_TOUCH_STYLE: ViewStyle = {};

/** The surface's laid-out width as Android reports it, fractions of a point included. */
export function canvasLayoutWidth(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.width;
}

/** What the export draws a layer's font with: the app's bundled face, or the system's families. */
export function canvasRasterFont(font: CanvasFontKind): RasterFont {
  if (font.kind === 'app') return OWNER_FONT_ASSETS[font.weight];
  if (font.kind === 'generic') return { family: font.generic };
  return { family: '' };
}
