// The coupon list's own state and how each control changes it, apart from the screen.

/** Delete mode, the one expanded card and the coupons chosen for deletion, in the order chosen. */
export interface CouponSelection {
  readonly deleteMode: boolean;
  readonly expandedId: string | null;
  readonly selectedIds: readonly string[];
}

export const NO_SELECTION: CouponSelection = {
  deleteMode: false,
  expandedId: null,
  selectedIds: [],
};

/** In delete mode a tap chooses or unchooses; otherwise it expands the card or collapses it. */
export function couponSelectionAfterTap(held: CouponSelection, id: string): CouponSelection {
  if (held.deleteMode) {
    const selectedIds = held.selectedIds.includes(id)
      ? held.selectedIds.filter((chosen) => chosen !== id)
      : [...held.selectedIds, id];
    return { ...held, selectedIds };
  }
  return { ...held, expandedId: held.expandedId === id ? null : id };
}

/** Every coupon of the list is chosen (and the list is not empty). */
export function isAllSelected(
  selectedIds: readonly string[],
  listedIds: readonly string[],
): boolean {
  return listedIds.length > 0 && selectedIds.length === listedIds.length;
}

/** All chosen: none; otherwise every coupon, in list order. */
export function couponSelectionAfterToggleAll(
  held: CouponSelection,
  listedIds: readonly string[],
): CouponSelection {
  const selectedIds = held.selectedIds.length === listedIds.length ? [] : [...listedIds];
  return { ...held, selectedIds };
}

/**
 * The header's delete on the coupon tab: enters delete mode (collapsing the expanded card),
 * leaves it when nothing is chosen, or asks to delete what is chosen.
 */
export function couponSelectionAfterDeleteAction(held: CouponSelection): {
  next: CouponSelection;
  confirm: boolean;
} {
  if (!held.deleteMode)
    return { next: { deleteMode: true, expandedId: null, selectedIds: [] }, confirm: false };
  if (held.selectedIds.length === 0) return { next: NO_SELECTION, confirm: false };
  return { next: held, confirm: true };
}

/** The chosen ids still listed; the same array when none has gone. */
export function prunedSelection(
  selectedIds: readonly string[],
  listedIds: readonly string[],
): readonly string[] {
  const listed = new Set(listedIds);
  return selectedIds.every((id) => listed.has(id))
    ? selectedIds
    : selectedIds.filter((id) => listed.has(id));
}
