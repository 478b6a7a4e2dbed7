// Small one-colour glyphs the components draw beside text (status marks, field icons). They are
// drawn in black and always tinted by whoever shows them.

export type OwnerGlyph = string;

const svg = (body: string, attrs = 'fill="#000000"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${attrs}>${body}</svg>`;

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

export const OwnerGlyphs = {
  /** A filled disc with the check cut out. */
  checkCircle: svg(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20Zm-1.35 14.1 6.6-6.6-1.45-1.45-5.15 5.15-2.55-2.55-1.45 1.45Z"/>',
  ),
  /** An outlined warning triangle with soft corners. */
  warningAmberRounded: svg(
    '<path d="M10.27 4.5a2 2 0 0 1 3.46 0l7.3 12.65a2 2 0 0 1-1.73 3H4.7a2 2 0 0 1-1.73-3Z"/>' +
      '<path d="M12 9.5v4"/><path d="M12 16.75h.01" stroke-width="2.6"/>',
    line,
  ),
  /** An open eye ("show the password"). */
  visibility: svg(
    '<path d="M2.75 12S6 5.75 12 5.75 21.25 12 21.25 12 18 18.25 12 18.25 2.75 12 2.75 12Z"/>' +
      '<circle cx="12" cy="12" r="3"/>',
    line,
  ),
  store: svg(
    '<path d="M4 9.5V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1V9.5"/>' +
      '<path d="M3 9.5 4.5 4h15L21 9.5Z"/><path d="M9.5 20v-5h5v5"/>',
    line,
  ),
  person: svg(
    '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5"/>',
    line,
  ),
  phone: svg('<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M11 18h2"/>', line),
  mail: svg(
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 6.5 8.5 6.5 8.5-6.5"/>',
    line,
  ),
  location: svg(
    '<path d="M12 21.5s-7-6.2-7-11.75a7 7 0 0 1 14 0C19 15.3 12 21.5 12 21.5Z"/>' +
      '<circle cx="12" cy="9.75" r="2.5"/>',
    line,
  ),
  badge: svg(
    '<rect x="3" y="4.5" width="18" height="15" rx="2"/><path d="M7 9.5h6M7 13h10M7 16.5h4"/>',
    line,
  ),
  /** Two stacked pictures (the photo gallery). */
  photoLibrary: svg(
    '<rect x="7.5" y="3" width="13.5" height="13.5" rx="2"/><path d="M3 7v12a2 2 0 0 0 2 2h12"/>' +
      '<path d="m7.5 13.5 3.25-3.25 2.75 2.75 1.75-1.75L21 16"/><circle cx="16.25" cy="7.25" r="1"/>',
    line,
  ),
  camera: svg(
    '<path d="M3 8.5a2 2 0 0 1 2-2h2.25L9 4h6l1.75 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z"/>' +
      '<circle cx="12" cy="13" r="3.5"/>',
    line,
  ),
  /** An open folder (the device's files). */
  folderOpen: svg(
    '<path d="M3.5 18.5V6a1.5 1.5 0 0 1 1.5-1.5h4l2 2.5h6.5A1.5 1.5 0 0 1 19 8.5V10"/>' +
      '<path d="M3.5 18.5 6.25 11a1.5 1.5 0 0 1 1.4-1H20.5a1 1 0 0 1 .95 1.3L19.3 18.5a1.5 1.5 0 0 1-1.4 1H4.5a1 1 0 0 1-1-1Z"/>',
    line,
  ),
  /** A right-pointing chevron (the row leads on). */
  chevronRight: svg('<path d="m9.5 5.5 6.5 6.5-6.5 6.5"/>', line),
  /** A cross ("remove this"). */
  close: svg('<path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5"/>', line),
} as const satisfies Record<string, OwnerGlyph>;
