// The revisit screen's drawings, tinted by whoever shows them.
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const box = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}>${body}</svg>`;

export const RevisitGlyphs = {
  /** A circle with an exclamation mark: the load failed. */
  error: box('<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5M12 16.5h.01"/>'),
  /** Two people: the store's regulars. */
  people: box(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"/><path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.4c1.9.9 3 2.9 3 5.6"/>',
  ),
  /** A smiling face. */
  smile: box(
    '<circle cx="12" cy="12" r="9"/><path d="M8 14c1 1.5 2.4 2.25 4 2.25S15 15.5 16 14M9 9.5h.01M15 9.5h.01"/>',
  ),
  /** A shield with a check. */
  shield: box(
    '<path d="M12 3 4.5 6v5.5c0 4.5 3.2 8.2 7.5 9.5 4.3-1.3 7.5-5 7.5-9.5V6Z"/><path d="m9 12 2.2 2.2L15.5 10"/>',
  ),
  /** A party popper. */
  celebration: box(
    '<path d="M4 20 8.5 8l7.5 7.5Z"/><path d="M13 4.5c.8.8.8 2 0 2.8M17 9.5c1-.6 2.2-.4 2.9.4M15 3v1.5M20.5 7H19M19 14.5l1 1"/>',
  ),
  /** An outlined price tag: a coupon. */
  tag: box(
    '<path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7a1 1 0 0 1 .7.3l7.6 7.6a1 1 0 0 1 0 1.4l-7.7 7.7a1 1 0 0 1-1.4 0l-7.6-7.6a1 1 0 0 1-.3-.7Z"/><path d="M8 8h.01"/>',
  ),
  /** An outlined gift card: bonus stamps. */
  gift: box(
    '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 11h18M12 6v13M12 6c-1-2.2-4.5-2.8-4.5-.6 0 .9 1.2.6 4.5.6ZM12 6c1-2.2 4.5-2.8 4.5-.6 0 .9-1.2.6-4.5.6Z"/>',
  ),
  /** A check mark, for the row's checkbox. */
  check: box('<path d="m6 12.5 4 4 8-8.5"/>'),
} as const satisfies Record<string, OwnerGlyph>;
