// The glyphs of the sign-up's own pages (terms viewer, certificate page), tinted where shown.
import { lineGlyph } from '../../../../../widgets/owner_glyphs';

export const SignupPageGlyphs = {
  /** A sheet with a folded corner and two lines of text. */
  document: lineGlyph(
    '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z"/>' +
      '<path d="M14 3v5h5M9 13h6M9 17h4"/>',
  ),
  /** Three joined nodes. */
  share: lineGlyph(
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/>' +
      '<circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>',
  ),
  /** A shield with a check. */
  shield: lineGlyph(
    '<path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.3 7.5 9.5 4.3-1.2 7.5-4.9 7.5-9.5V6Z"/>' +
      '<path d="m9 12 2.25 2.25L15.5 10"/>',
  ),
  /** A megaphone. */
  campaign: lineGlyph(
    '<path d="M4 10v4a1 1 0 0 0 1 1h2l6 4V5L7 9H5a1 1 0 0 0-1 1Z"/>' +
      '<path d="M7 15v3.5a1.5 1.5 0 0 0 3 0V17M17 9.5a3.5 3.5 0 0 1 0 5M19.5 7a7 7 0 0 1 0 10"/>',
  ),
  /** Stacked pictures. */
  photoLibrary: lineGlyph(
    '<rect x="7" y="3" width="14" height="14" rx="2"/><path d="M3 7v12a2 2 0 0 0 2 2h12"/>' +
      '<path d="m7 14 3.5-3.5 3 3 2-2L21 16"/><circle cx="16.5" cy="7.5" r="1.25"/>',
  ),
  /** A camera body with its lens. */
  camera: lineGlyph(
    '<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.8L9 4.5h6L16.7 7h2.8A1.5 1.5 0 0 1 21 8.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18Z"/>' +
      '<circle cx="12" cy="13" r="3.5"/>',
  ),
} as const;
