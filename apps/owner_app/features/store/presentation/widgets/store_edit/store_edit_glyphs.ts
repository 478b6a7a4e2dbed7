// The edit form's one-colour glyphs, drawn in black and tinted where shown.
import { type OwnerGlyph, OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { StoreRegisterGlyphs } from '../store_register/store_register_glyphs';

/**
 * Set once on the svg root, from which the paths inherit; `fill="none"` keeps them as outlines.
 */
const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}>${body}</svg>`;

/**
 * Only `upload` is drawn here. The rest are shared glyphs, so editing one at its source changes
 * this form too.
 */
export const StoreEditGlyphs = {
  upload: svg(
    '<path d="M12 15.5V4.5M7.5 9 12 4.5 16.5 9"/><path d="M4.5 15v3.5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5V15"/>',
  ),
  document: StoreRegisterGlyphs.description,
  image: OwnerGlyphs.image,
  pdf: StoreRegisterGlyphs.pdf,
  refresh: OwnerGlyphs.replay,
  close: OwnerGlyphs.close,
  info: OwnerGlyphs.info,
} as const satisfies Record<string, OwnerGlyph>;
