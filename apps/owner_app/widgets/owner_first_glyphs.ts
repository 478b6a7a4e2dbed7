// The glyphs the first screens draw (the login's password eye, the toasts' marks), apart from the
// rest so the first bundle carries only these. Drawn in black and always tinted by whoever shows
// them.

export type OwnerGlyph = string;

export const glyphSvg = (body: string, attrs = 'fill="#000000"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${attrs}>${body}</svg>`;

export const LINE_GLYPH =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/** A glyph drawn in 2-unit round strokes on the 24-unit grid, as the outlined glyphs here are. */
export function lineGlyph(body: string): OwnerGlyph {
  return glyphSvg(body, LINE_GLYPH);
}

export const FirstScreenGlyphs = {
  /** A filled disc with the check cut out. */
  checkCircle: glyphSvg(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20Zm-1.35 14.1 6.6-6.6-1.45-1.45-5.15 5.15-2.55-2.55-1.45 1.45Z"/>',
  ),
  /** An outlined warning triangle with soft corners. */
  warningAmberRounded: glyphSvg(
    '<path d="M10.27 4.5a2 2 0 0 1 3.46 0l7.3 12.65a2 2 0 0 1-1.73 3H4.7a2 2 0 0 1-1.73-3Z"/>' +
      '<path d="M12 9.5v4"/><path d="M12 16.75h.01" stroke-width="2.6"/>',
    LINE_GLYPH,
  ),
  /** An open eye ("show the password"). */
  visibility: glyphSvg(
    '<path d="M2.75 12S6 5.75 12 5.75 21.25 12 21.25 12 18 18.25 12 18.25 2.75 12 2.75 12Z"/>' +
      '<circle cx="12" cy="12" r="3"/>',
    LINE_GLYPH,
  ),
} as const satisfies Record<string, OwnerGlyph>;
