import type { TextStyle, ViewStyle } from 'react-native';

import type { CanvasGenericFont } from './canvas_fonts';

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
