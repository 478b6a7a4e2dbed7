// The scan-alert screen's one-colour glyphs, drawn in black and tinted where shown.
import { type OwnerGlyph, OwnerGlyphs } from '../../../../widgets/owner_glyphs';

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string, attrs = line) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${attrs}>${body}</svg>`;

export const ScanAlertGlyphs = {
  /** A bell ringing: the body, its clapper and a wave on each side. */
  bellRinging: svg(
    '<path d="M6.5 16.5v-5.25a5.5 5.5 0 0 1 11 0v5.25l1.5 1.75H5Z"/><path d="M10.25 20.5h3.5"/>' +
      '<path d="M3.5 10a8.5 8.5 0 0 1 2.75-5.5M20.5 10a8.5 8.5 0 0 0-2.75-5.5"/>',
  ),
  cloudOff: OwnerGlyphs.cloudOff,
  qrScanner: OwnerGlyphs.qrScanner,
  replay: OwnerGlyphs.replay,
  star: svg(
    '<path d="m12 3.75 2.5 5.1 5.6.8-4.05 3.95.95 5.6L12 16.55 6.95 19.2l.95-5.6L3.9 9.65l5.6-.8Z"/>',
  ),
  /** A stamp card with a heart. */
  loyaltyCard: svg(
    '<rect x="3" y="5.5" width="18" height="13" rx="2"/>' +
      '<path d="M12 15.25s-3-1.75-3-3.75a1.6 1.6 0 0 1 3-.8 1.6 1.6 0 0 1 3 .8c0 2-3 3.75-3 3.75Z"/>',
  ),
} as const satisfies Record<string, OwnerGlyph>;
