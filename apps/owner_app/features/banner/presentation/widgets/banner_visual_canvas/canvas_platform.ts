import type { TextStyle, ViewStyle } from 'react-native';

import type { CanvasGenericFont } from './canvas_fonts';

// Android: the generic families the system resolves itself.

export function genericFontFamily(generic: CanvasGenericFont): string {
  return generic;
}

/** Android lays the chip's one line out in its wide holder; nothing more is needed. */
export const CANVAS_LINE_STYLE: TextStyle = {};

/** Android's responder system keeps the touch once the chip holds it. */
export const CANVAS_CHIP_TOUCH_STYLE: ViewStyle = {};
