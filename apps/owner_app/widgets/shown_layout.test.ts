/*
 * Checks that a box counts as not shown only when both sides are 0; a single 0 still gives back
 * the width.
 */
import type { LayoutChangeEvent } from 'react-native';

import { shownLayoutWidth } from './shown_layout';

const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('the width of a shown box', () => {
  it.each([
    [layout(320, 40), 320],
    [layout(0, 40), 0],
    [layout(320, 0), 320],
    [layout(0, 0), null],
  ])('%j → %p', (event, width) => {
    expect(shownLayoutWidth(event)).toBe(width);
  });
});
