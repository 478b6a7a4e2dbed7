// The sales statistics screen's one-colour glyphs, drawn in black and tinted where shown.
import { OwnerGlyphs, type OwnerGlyph } from '../../../../widgets/owner_glyphs';

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}>${body}</svg>`;

export const SalesStatsGlyphs = {
  /** A framed chart with a rising line: the page's own mark. */
  analytics: svg(
    '<rect x="3.5" y="3.5" width="17" height="17" rx="2.5"/><path d="M7.5 15.5v1M12 11.5v5M16.5 8v8.5"/>',
  ),
  /** A line climbing to the right with its arrow head. */
  trendingUp: svg('<path d="m3.5 17 6-6 4 4 7-7.5"/><path d="M15 7.5h5.5V13"/>'),
  /** A basket with its handle and slats. */
  shoppingBasket: svg(
    '<path d="M3 10h18l-1.75 8.25a2 2 0 0 1-1.95 1.6H6.7a2 2 0 0 1-1.95-1.6Z"/>' +
      '<path d="m8 10 3-6M16 10l-3-6M9.5 13.5v3M14.5 13.5v3"/>',
  ),
  receipt: OwnerGlyphs.receipt,
  /** Three bars standing on a base line. */
  barChart: svg('<path d="M4 20.5h16"/><path d="M7 17V11M12 17V6M17 17v-8"/>'),
} satisfies Record<string, OwnerGlyph>;
