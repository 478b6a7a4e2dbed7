// The arithmetic of dragging one row of a list to another place, apart from any gesture code.

/** Where a row lies in the list's content: its top and its height (gap below it included). */
export interface RowBox {
  readonly top: number;
  readonly height: number;
}

/**
 * The drop index of the dragged row, counted in the list before the row is taken out: the number
 * of other rows whose middle lies above the dragged row's middle, plus one once the row has passed
 * its own place going down (moving the first of three below the last gives 3).
 */
export function dropIndexAt(
  boxes: readonly RowBox[],
  draggedIndex: number,
  draggedMiddle: number,
): number {
  let above = 0;
  boxes.forEach((box, index) => {
    if (index !== draggedIndex && box.top + box.height / 2 < draggedMiddle) above += 1;
  });
  return above > draggedIndex ? above + 1 : above;
}

/**
 * The drop index as a place in the list without the moved row: a row moved down lands one place
 * earlier than the index counted with it still in the list.
 */
export function reorderTargetIndex(oldIndex: number, dropIndex: number): number {
  return dropIndex > oldIndex ? dropIndex - 1 : dropIndex;
}

/**
 * How far a row that is not dragged moves aside while the dragged row hovers over `targetIndex`:
 * rows between the two places close the gap the dragged row left and open one where it goes.
 */
export function shiftWhileDragging(
  index: number,
  draggedIndex: number,
  targetIndex: number,
  draggedHeight: number,
): number {
  if (index === draggedIndex) return 0;
  if (draggedIndex < index && index <= targetIndex) return -draggedHeight;
  if (targetIndex <= index && index < draggedIndex) return draggedHeight;
  return 0;
}

/**
 * The scroll step of one frame while a dragged row is held near an edge of the visible part of
 * the list: negative near the top, positive near the bottom, faster the deeper into the edge, and
 * 0 where the list cannot scroll further.
 */
export function autoScrollStep(
  rowTop: number,
  rowBottom: number,
  viewportHeight: number,
  scrollOffset: number,
  maxScrollOffset: number,
  { edge = 72, maxStep = 14 }: { edge?: number; maxStep?: number } = {},
): number {
  const depth = (distance: number) => Math.min(1, Math.max(0, (edge - distance) / edge));
  if (rowTop < edge && scrollOffset > 0) {
    return -Math.min(scrollOffset, Math.ceil(depth(rowTop) * maxStep));
  }
  if (rowBottom > viewportHeight - edge && scrollOffset < maxScrollOffset) {
    const step = Math.ceil(depth(viewportHeight - rowBottom) * maxStep);
    return Math.min(maxScrollOffset - scrollOffset, step);
  }
  return 0;
}
