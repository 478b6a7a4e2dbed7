/*
 * Checks the list-dragging arithmetic with plain numbers: where a row drops, how far the others
 * shift, and how fast the list scrolls near an edge.
 */
import {
  autoScrollStep,
  dropIndexAt,
  reorderTargetIndex,
  type RowBox,
  shiftWhileDragging,
} from './reorder_rules';

// Three rows of 100 with their middles at 50, 150 and 250.
const ROWS: RowBox[] = [0, 100, 200].map((top) => ({ top, height: 100 }));

describe('dropping a dragged row', () => {
  // Columns are dragged row, its middle, drop index and final place. For the first case, middles
  // 150 and 250 lie above 290, giving 2; having passed its own place, the row gets drop index 3
  // and place 2.
  it.each<[string, number, number, number, number]>([
    ['the first below the last', 0, 290, 3, 2],
    ['the first just past the second', 0, 160, 2, 1],
    ["the first not past the second's middle", 0, 140, 0, 0],
    ['the last to the top', 2, 10, 0, 0],
    ['the last above the second', 2, 140, 1, 1],
    ['the middle one back onto its place', 1, 150, 1, 1],
    ['the middle one to the bottom', 1, 400, 3, 2],
  ])('%s', (_case, dragged, middle, dropIndex, target) => {
    const drop = dropIndexAt(ROWS, dragged, middle);
    expect(drop).toBe(dropIndex);
    expect(reorderTargetIndex(dragged, drop)).toBe(target);
  });

  // Row 1 at drop index 2 is tested only here, because `dropIndexAt` goes from 1 straight to 3 for
  // that row.
  it.each<[number, number, number]>([
    [0, 3, 2],
    [2, 0, 0],
    [1, 1, 1],
    [1, 2, 1],
    [3, 1, 1],
  ])('converts the drop index of row %d at %d to the place %d', (old, drop, target) => {
    expect(reorderTargetIndex(old, drop)).toBe(target);
  });
});

describe('rows making room', () => {
  it.each<[number, number, number, number[]]>([
    [0, 2, 80, [0, -80, -80]],
    [2, 0, 80, [80, 80, 0]],
    [1, 1, 80, [0, 0, 0]],
  ])('row %d over place %d moves the others by %d', (dragged, target, height, shifts) => {
    expect([0, 1, 2].map((index) => shiftWhileDragging(index, dragged, target, height))).toEqual(
      shifts,
    );
  });
});

describe('scrolling while a row is held near an edge', () => {
  // The held row is 100 high in a viewport of 700, with the default edge of 72 and largest step of
  // 14.
  const step = (top: number, offset = 300, max = 600) =>
    autoScrollStep(top, top + 100, 700, offset, max);

  // At top 60 the depth is 12/72, and 14 times that is 2.33, rounded up to 3. With only 5 left to
  // scroll, the step is cut to -5.
  it.each<[string, number, number, number, number]>([
    ['in the middle it stays', 300, 300, 600, 0],
    ['at the top edge it scrolls up', 0, 300, 600, -14],
    ['past the top it scrolls up at full speed', -40, 300, 600, -14],
    ['near the top edge it scrolls up slowly', 60, 300, 600, -3],
    ['at the very top it cannot scroll up', 0, 0, 600, 0],
    ['never above the top', 0, 5, 600, -5],
    ['at the bottom edge it scrolls down', 600, 300, 600, 14],
    ['at the end it cannot scroll down', 600, 600, 600, 0],
  ])('%s', (_case, top, offset, max, expected) => {
    expect(step(top, offset, max)).toBe(expected);
  });
});
