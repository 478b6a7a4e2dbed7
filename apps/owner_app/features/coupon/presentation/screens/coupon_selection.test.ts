/*
 * Checks the coupon list's state steps as plain functions, with no screen rendered. Each table row
 * gives a held state and the state expected after a tap, select-all or the header's delete. The
 * last cases cover the all-chosen test and the pruning of ids that have left the list.
 */
import {
  type CouponSelection,
  couponSelectionAfterDeleteAction,
  couponSelectionAfterTap,
  couponSelectionAfterToggleAll,
  isAllSelected,
  NO_SELECTION,
  prunedSelection,
} from './coupon_selection';

const LISTED = ['c1', 'c2', 'c3'];
/**
 * Ids stay in argument order and `toEqual` compares arrays by position, so the order chosen is
 * part of each expectation.
 */
const deleting = (...selectedIds: string[]): CouponSelection => ({
  deleteMode: true,
  expandedId: null,
  selectedIds,
});
const expanded = (id: string | null): CouponSelection => ({ ...NO_SELECTION, expandedId: id });

describe('coupon selection', () => {
  it.each<[string, CouponSelection, string, CouponSelection]>([
    ['expands a card', expanded(null), 'c1', expanded('c1')],
    ['moves the expansion', expanded('c1'), 'c2', expanded('c2')],
    ['collapses the expanded card', expanded('c2'), 'c2', expanded(null)],
    ['chooses in delete mode, keeping the order', deleting('c3'), 'c1', deleting('c3', 'c1')],
    ['unchooses a chosen one', deleting('c3', 'c1'), 'c3', deleting('c1')],
  ])('a tap %s', (_name, held, id, next) => {
    expect(couponSelectionAfterTap(held, id)).toEqual(next);
  });

  // The last row holds all three ids out of list order: the toggle compares lengths, 3 and 3, so
  // order does not matter.
  it.each<[string, CouponSelection, CouponSelection]>([
    ['with none chosen chooses all in list order', deleting(), deleting(...LISTED)],
    ['with some chosen chooses all', deleting('c2'), deleting(...LISTED)],
    ['with all chosen empties the choice', deleting('c3', 'c1', 'c2'), deleting()],
  ])('select-all %s', (_name, held, next) => {
    expect(couponSelectionAfterToggleAll(held, LISTED)).toEqual(next);
  });

  it.each<[string, CouponSelection, CouponSelection, boolean]>([
    ['enters delete mode and collapses', expanded('c1'), deleting(), false],
    ['leaves delete mode with nothing chosen', deleting(), NO_SELECTION, false],
    ['asks to delete what is chosen', deleting('c2'), deleting('c2'), true],
  ])('the header delete %s', (_name, held, next, confirm) => {
    expect(couponSelectionAfterDeleteAction(held)).toEqual({ next, confirm });
  });

  it('counts all as chosen only for a list that is not empty', () => {
    expect(isAllSelected(['c1', 'c2', 'c3'], LISTED)).toBe(true);
    expect(isAllSelected(['c1'], LISTED)).toBe(false);
    // Lengths 0 and 0 match, so without the length guard an empty list would count as fully
    // chosen.
    expect(isAllSelected([], [])).toBe(false);
  });

  it('drops chosen coupons that are no longer listed, and keeps the same list otherwise', () => {
    const chosen = ['c3', 'c9', 'c1'];
    expect(prunedSelection(chosen, LISTED)).toEqual(['c3', 'c1']);
    const kept = ['c2'];
    // `toBe` demands the same array, not an equal copy, so a caller can tell by reference that
    // nothing was dropped.
    expect(prunedSelection(kept, LISTED)).toBe(kept);
  });
});
