// The registration form's one-colour glyphs, drawn in black and tinted where shown.
import { type OwnerGlyph, OwnerGlyphs } from '../../../../../widgets/owner_glyphs';

/**
 * Default attributes for an outline glyph: no fill, and a rounded stroke two units wide on the
 * 24-unit grid. They sit on the root element, so the shapes inside inherit them and need only
 * their geometry.
 */
const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Wraps the body as it stands, without escaping, so it must be valid SVG markup with coordinates
 * from 0 to 24. A glyph that is not an outline can pass its own attributes as the second argument,
 * which replace the defaults entirely.
 */
const svg = (body: string, attrs = line) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${attrs}>${body}</svg>`;

/**
 * Some entries reuse glyphs from OwnerGlyphs and the others are drawn here. The satisfies clause
 * checks each value as an OwnerGlyph while keeping the exact keys, so a misspelt glyph name fails
 * to compile.
 */
export const StoreRegisterGlyphs = {
  camera: svg(
    '<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.25l1.5-2.25h5.5L16.25 7h2.25A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z"/>' +
      '<circle cx="12" cy="12.75" r="3.25"/>',
  ),
  addPhoto: OwnerGlyphs.addAPhoto,
  image: OwnerGlyphs.image,
  pdf: svg(
    '<path d="M14 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8Z"/>' +
      '<path d="M14 3.5V8h4.5"/><path d="M8.5 16.5v-4h1.25a1.25 1.25 0 0 1 0 2.5H8.5M13 12.5v4h.75a2 2 0 0 0 0-4ZM17 12.5h-1.5v4M15.5 14.5h1.25"/>',
  ),
  clock: svg('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'),
  close: svg('<path d="M7 7l10 10M17 7 7 17"/>'),
  category: svg(
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/>' +
      '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><circle cx="16.75" cy="16.75" r="3.25"/>',
  ),
  description: svg(
    '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  ),
  info: OwnerGlyphs.info,
  chevronDown: svg('<path d="m6.5 9.5 5.5 5.5 5.5-5.5"/>'),
  logout: svg(
    '<path d="M14 4.5H6.75A1.75 1.75 0 0 0 5 6.25v11.5a1.75 1.75 0 0 0 1.75 1.75H14"/><path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5"/>',
  ),
} as const satisfies Record<string, OwnerGlyph>;
