// The banner screens' one-colour glyphs, drawn in black and tinted where shown.
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}>${body}</svg>`;

export const BannerGlyphs = {
  /** Three stacked sheets: the store's banner slots. */
  layers: svg(
    '<path d="m12 3.5 9 4.75-9 4.75-9-4.75Z"/><path d="m3 12.25 9 4.75 9-4.75"/>' +
      '<path d="m3 16.25 9 4.75 9-4.75"/>',
  ),
  /** A framed picture with a hill and the sun. */
  image: svg(
    '<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="8.5" cy="9.5" r="1.75"/>' +
      '<path d="m20.5 16-5-5L5 19.5"/>',
  ),
  /** The same picture torn across: it could not be loaded. */
  brokenImage: svg(
    '<path d="M21 12.5V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v5.5l3-2.5 3.5 3 3-3 3 2.5Z"/>' +
      '<path d="M3 15.5V18a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2.5l-3-2-3 2.5-3-3-3.5 3Z"/>',
  ),
  /** A circle with an exclamation mark. */
  error: svg('<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5"/><path d="M12 16.5h.01"/>'),
  /** An arrow coming round: load again. */
  refresh: svg('<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4v4h-4"/>'),
  plus: svg('<path d="M12 5v14M5 12h14"/>'),
  /** A paper plane: sent on its way. */
  send: svg('<path d="M21 3 10.5 13.5"/><path d="M21 3 14.5 21l-4-7.5L3 9.5Z"/>'),
  /** A slanted capital I: italic type. */
  italic: svg('<path d="M10 4.5h8M6 19.5h8M14.5 4.5l-5 15"/>'),
  /** A painter's palette with three dabs: any colour. */
  palette: svg(
    '<path d="M12 3.5a8.5 8.5 0 1 0 0 17c1.2 0 1.9-.8 1.9-1.8 0-.5-.2-.9-.5-1.3-.3-.3-.5-.8-.5-1.2 0-1 .8-1.7 1.8-1.7h2.1a4.2 4.2 0 0 0 4.2-4.2C21 6.9 17 3.5 12 3.5Z"/>' +
      '<path d="M7.5 12h.01M9.5 7.75h.01M14.5 7.75h.01" stroke-width="2.6"/>',
  ),
} as const satisfies Record<string, OwnerGlyph>;
