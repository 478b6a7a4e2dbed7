// The menu screens' one-colour glyphs, drawn in black and tinted where shown.
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';

/**
 * Outline glyphs take these from the root element: nothing is filled, so a shape shows only by its
 * 2-unit stroke. The round caps carry meaning in `errorOutline`, where the path `h.01` is a
 * hundredth of a unit long and shows as a dot only because both ends are rounded out.
 */
const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The attributes sit on the root, so shapes inherit them and can still override one, as the 2.6
 * stroke in `errorOutline` does. Passing `attrs` replaces `line` as a whole: `dragHandle` passes
 * only a fill, so its circles are solid dots without a stroke.
 */
const svg = (body: string, attrs = line) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${attrs}>${body}</svg>`;

/**
 * `satisfies` checks each value but keeps the exact keys, so a misspelt glyph name fails to
 * compile.
 */
export const MenuGlyphs = {
  dragHandle: svg(
    '<circle cx="9" cy="6" r="1.5"/><circle cx="15" cy="6" r="1.5"/><circle cx="9" cy="12" r="1.5"/>' +
      '<circle cx="15" cy="12" r="1.5"/><circle cx="9" cy="18" r="1.5"/><circle cx="15" cy="18" r="1.5"/>',
    'fill="#000000"',
  ),
  /** A covered dish. */
  dish: svg(
    '<path d="M3 17.5h18"/><path d="M5 17.5a7 7 0 0 1 14 0"/><path d="M12 8V6.5"/><path d="M10.5 6.5h3"/>',
  ),
  menuBook: svg(
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4H11v16H5.5A1.5 1.5 0 0 1 4 18.5Z"/>' +
      '<path d="M20 5.5A1.5 1.5 0 0 0 18.5 4H13v16h5.5a1.5 1.5 0 0 0 1.5-1.5Z"/><path d="M6.5 8h2M15.5 8h2M6.5 11.5h2M15.5 11.5h2"/>',
  ),
  edit: svg('<path d="M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16Z"/><path d="m13.5 6.5 4 4"/>'),
  delete: svg(
    '<path d="M4 7h16"/><path d="M9.5 7V4.5h5V7"/><path d="M6 7l1 13h10l1-13"/><path d="M10 11v5M14 11v5"/>',
  ),
  plus: svg('<path d="M12 5v14M5 12h14"/>'),
  close: svg('<path d="M7 7l10 10M17 7 7 17"/>'),
  addPhoto: svg(
    '<path d="M13 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-6"/>' +
      '<path d="m4.5 16 4-4 3 3 2-2 6 6"/><path d="M18 3v6M15 6h6"/>',
  ),
  brokenImage: svg(
    '<path d="M4 13V5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V11l-3-2-3 3-3-3-3 3Z"/>' +
      '<path d="M4 16.5v2A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V14l-3-2-3 3-3-3Z"/>',
  ),
  errorOutline: svg(
    '<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5"/><path d="M12 16.5h.01" stroke-width="2.6"/>',
  ),
  label: svg('<path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8-9 9Z"/><circle cx="8" cy="8" r="1.25"/>'),
  notes: svg(
    '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  ),
  won: svg('<path d="M4 7l3 10 3-10 2 0 3 10 3-10"/><path d="M3 11h18"/>'),
} as const satisfies Record<string, OwnerGlyph>;
