// The QR page's own one-colour glyphs, drawn in black and tinted where they are shown.

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Each value is a complete SVG document, because the helper wraps the given shapes in the shared
 * 24 × 24 outline style. A new glyph therefore supplies only its inner shapes, in coordinates from
 * 0 to 24. Leave room for the stroke: it is 1.8 wide, so a line at 3.5 already reaches out to 2.6.
 * Shapes are not filled, so a solid area needs its own fill attribute.
 */
export const QrGlyphs = {
  qrCode: svg(
    '<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/>' +
      '<rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/><path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 20.5h1.5M20.5 14v1.5"/>',
  ),
  cloudOff: svg(
    '<path d="M7 18.5h10.25a3.75 3.75 0 0 0 .9-7.39A6 6 0 0 0 8.6 7.1M5.4 9.1A4.75 4.75 0 0 0 7 18.5"/><path d="m3.5 3.5 17 17"/>',
  ),
  copy: svg(
    '<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2"/><path d="M15.5 8.5V5.75A1.75 1.75 0 0 0 13.75 4h-8A1.75 1.75 0 0 0 4 5.75v8a1.75 1.75 0 0 0 1.75 1.75H8.5"/>',
  ),
  pdf: svg(
    '<path d="M14 3.5H7.25A1.75 1.75 0 0 0 5.5 5.25v13.5a1.75 1.75 0 0 0 1.75 1.75h9.5a1.75 1.75 0 0 0 1.75-1.75V8Z"/><path d="M14 3.5V8h4.5"/><path d="M8.5 16.5v-4h1.25a1.25 1.25 0 0 1 0 2.5H8.5M13 12.5v4h.75a1.5 1.5 0 0 0 1.5-1.5v-1a1.5 1.5 0 0 0-1.5-1.5Z"/>',
  ),
  photoLibrary: svg(
    '<rect x="7" y="3.5" width="13.5" height="13.5" rx="2"/><path d="M3.5 7.5V19a1.5 1.5 0 0 0 1.5 1.5h11.5"/><path d="m7 14 3.5-3.5 3 3 2-2 5 4.5"/><circle cx="15.5" cy="7.5" r="1.25"/>',
  ),
} as const;
