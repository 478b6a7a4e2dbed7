// The review screen's drawings: the star of the ratings and the icon of the empty list.
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';

/** A five-pointed star in a 24 × 24 box, for react-native-svg paths. */
export const STAR_PATH =
  'M12 2.6l2.82 5.9 6.48.86-4.74 4.5 1.2 6.42L12 17.2l-5.76 3.08 1.2-6.42-4.74-4.5 6.48-.86Z';

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

export const ReviewGlyphs = {
  /** A speech bubble holding a star: a customer's review. */
  review: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}><path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4A1.5 1.5 0 0 1 4 14.5Z"/><path d="m12 6.75 1.1 2.2 2.4.35-1.75 1.7.4 2.4L12 12.25l-2.15 1.15.4-2.4-1.75-1.7 2.4-.35Z"/></svg>`,
} as const satisfies Record<string, OwnerGlyph>;
