import type { LayoutChangeEvent } from 'react-native';

/**
 * A layout's width, or null for a box that is not shown: a tab asleep behind another one is
 * laid out at 0 × 0, and a view that took that as its size would redraw itself twice on every
 * switch (to nothing and back). Keep the last shown width then.
 */
export function shownLayoutWidth(event: LayoutChangeEvent): number | null {
  const { width, height } = event.nativeEvent.layout;
  return width === 0 && height === 0 ? null : width;
}
