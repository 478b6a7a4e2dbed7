// The scan-alert screen's one-colour glyphs, drawn in black and tinted where shown.
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';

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
  /** A cloud struck through: nothing could be loaded. */
  cloudOff: svg(
    '<path d="M8.5 8.25A5.5 5.5 0 0 1 17.25 11h.25a3.75 3.75 0 0 1 2 6.9M16 18.5H7a4 4 0 0 1-1.2-7.8"/>' +
      '<path d="m3.5 3.5 17 17"/>',
  ),
  /** The four corners of a scanner around a QR code. */
  qrScanner: svg(
    '<path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"/>' +
      '<rect x="7.5" y="7.5" width="3.5" height="3.5" rx=".5"/><rect x="13" y="7.5" width="3.5" height="3.5" rx=".5"/>' +
      '<rect x="7.5" y="13" width="3.5" height="3.5" rx=".5"/><path d="M13.5 13.5h1M16 16h.5M13.5 16.25v.25"/>',
  ),
  /** An arrow coming round again: a returning visit. */
  replay: svg('<path d="M5 12a7 7 0 1 0 2.05-4.95"/><path d="M5 3.5v4h4"/>'),
  star: svg(
    '<path d="m12 3.75 2.5 5.1 5.6.8-4.05 3.95.95 5.6L12 16.55 6.95 19.2l.95-5.6L3.9 9.65l5.6-.8Z"/>',
  ),
  /** A stamp card with a heart. */
  loyaltyCard: svg(
    '<rect x="3" y="5.5" width="18" height="13" rx="2"/>' +
      '<path d="M12 15.25s-3-1.75-3-3.75a1.6 1.6 0 0 1 3-.8 1.6 1.6 0 0 1 3 .8c0 2-3 3.75-3 3.75Z"/>',
  ),
} as const satisfies Record<string, OwnerGlyph>;
