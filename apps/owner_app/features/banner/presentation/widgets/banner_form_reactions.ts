import type { BannerFormState } from '../viewmodels/banner_form_state';

/** What the canvas does with the form's image address after a change of the form. */
export type BannerCanvasReaction =
  | { readonly kind: 'restore'; readonly url: string }
  | { readonly kind: 'background'; readonly url: string }
  | null;

/**
 * A new, non-empty address of the form's image reaches the canvas only while no save runs: the
 * picture a save has just uploaded is the design itself, so taking it as the background would
 * draw its text twice (or empty the layers) and the next save would bake that in. Editing a
 * banner whose form had no address yet restores its stored picture; any other address becomes
 * the background.
 */
export function bannerCanvasReaction(
  previous: BannerFormState,
  next: BannerFormState,
): BannerCanvasReaction {
  const url = next.imagePublicUrl;
  if (url === null || url === '' || url === previous.imagePublicUrl || next.isSubmitting) {
    return null;
  }
  if (next.original !== null && previous.imagePublicUrl === null) return { kind: 'restore', url };
  return { kind: 'background', url };
}

/** The snack bars a change of the form shows: a new success, a new failure (red). */
export function bannerFormNotices(
  previous: BannerFormState,
  next: BannerFormState,
): { success: string | null; error: string | null } {
  const success =
    next.successMessage !== null && next.successMessage !== previous.successMessage
      ? next.successMessage
      : null;
  const error = next.error !== null && next.error !== previous.error ? next.error : null;
  return { success, error };
}
