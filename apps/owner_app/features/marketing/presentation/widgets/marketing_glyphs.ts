// The targeted-marketing pages' one-colour glyphs, drawn in black and tinted where shown.
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}>${body}</svg>`;

export const MarketingGlyphs = {
  /** Two people, one behind the other: the recipients. */
  people: svg(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"/>' +
      '<path d="M15.5 4.75a3.5 3.5 0 0 1 0 6.5M18 14.4c2 .8 3.5 2.8 3.5 5.6"/>',
  ),
  /** A speech bubble with two lines of text. */
  message: svg(
    '<path d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1Z"/>' +
      '<path d="M7.5 10h9M7.5 13.5h6"/>',
  ),
  /** A price tag: the cost. */
  offer: svg(
    '<path d="M3.5 12.1V4.5a1 1 0 0 1 1-1h7.6a1 1 0 0 1 .7.3l7.9 7.9a1 1 0 0 1 0 1.4l-7.6 7.6a1 1 0 0 1-1.4 0l-7.9-7.9a1 1 0 0 1-.3-.7Z"/>' +
      '<circle cx="8" cy="8" r="1.25"/>',
  ),
} as const satisfies Record<string, OwnerGlyph>;
