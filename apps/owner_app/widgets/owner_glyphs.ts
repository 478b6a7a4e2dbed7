// Small one-colour glyphs the components draw beside text (status marks, field icons). They are
// drawn in black and always tinted by whoever shows them. The first screens' own glyphs are in
// owner_first_glyphs.ts, which the first bundle carries alone.
import {
  FirstScreenGlyphs,
  glyphSvg as svg,
  LINE_GLYPH as line,
  type OwnerGlyph,
} from './owner_first_glyphs';

export { lineGlyph, type OwnerGlyph } from './owner_first_glyphs';

export const OwnerGlyphs = {
  ...FirstScreenGlyphs,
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
  /** A till receipt with a torn lower edge: payments, sales. */
  receipt: svg(
    '<path d="M6 3.5h12v17l-2-1.25-2 1.25-2-1.25-2 1.25-2-1.25-2 1.25Z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/>',
    line,
  ),
  /** A cloud struck through: nothing could be loaded. */
  cloudOff: svg(
    '<path d="M8.5 8.25A5.5 5.5 0 0 1 17.25 11h.25a3.75 3.75 0 0 1 2 6.9M16 18.5H7a4 4 0 0 1-1.2-7.8"/>' +
      '<path d="m3.5 3.5 17 17"/>',
    line,
  ),
  /** The four corners of a scanner around a QR code: a QR scan visit. */
  qrScanner: svg(
    '<path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"/>' +
      '<rect x="7.5" y="7.5" width="3.5" height="3.5" rx=".5"/><rect x="13" y="7.5" width="3.5" height="3.5" rx=".5"/>' +
      '<rect x="7.5" y="13" width="3.5" height="3.5" rx=".5"/><path d="M13.5 13.5h1M16 16h.5M13.5 16.25v.25"/>',
    line,
  ),
  /** Cross hairs around a dot: a visit found by GPS proximity. */
  gpsFixed: svg(
    '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2.25" fill="#000000"/>' +
      '<path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3"/>',
    line,
  ),
  /** An arrow coming round again: a returning visit. */
  replay: svg('<path d="M5 12a7 7 0 1 0 2.05-4.95"/><path d="M5 3.5v4h4"/>', line),
  /** A clock whose hand turns back: past visits. */
  history: svg(
    '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.25 4.5v3.25H7.5"/><path d="M12 8v4.25l2.75 1.75"/>',
    line,
  ),
  /** Two people, one behind the other: customers. */
  people: svg(
    '<circle cx="9" cy="8.5" r="3.25"/><path d="M3 19.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5"/>' +
      '<path d="M15.5 5.4a3.25 3.25 0 0 1 0 6.2M17.5 14.3c2 .7 3.5 2.6 3.5 5.2"/>',
    line,
  ),
  /** A heart: a regular customer. */
  heart: svg(
    '<path d="M12 20s-7.5-4.6-7.5-10.1A4.15 4.15 0 0 1 12 7.4a4.15 4.15 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20Z"/>',
    line,
  ),
  /** A framed landscape (a picture, or where one is missing). */
  image: svg(
    '<rect x="4" y="4" width="16" height="16" rx="2"/><circle cx="9" cy="9.5" r="1.5"/>' +
      '<path d="m4.5 17 4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5"/>',
    line,
  ),
  /** A picture with a plus at its corner ("add a photo"). */
  addAPhoto: svg(
    '<path d="M13 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-6"/>' +
      '<path d="m4.5 16 4-4 3 3 2-2 6 6"/><path d="M18 3v6M15 6h6"/>',
    line,
  ),
  /** A filled five-pointed star ("make this the main one"). */
  star: svg(
    '<path d="m12 2.75 2.85 5.78 6.38.93-4.62 4.5 1.09 6.35L12 17.31l-5.7 3 1.09-6.35-4.62-4.5 6.38-.93Z"/>',
  ),
  /** A bin ("delete"). */
  delete: svg(
    '<path d="M4.5 6.5h15M9.5 6.5V4.75c0-.69.56-1.25 1.25-1.25h2.5c.69 0 1.25.56 1.25 1.25V6.5"/>' +
      '<path d="m6.25 6.5.85 12.6a1.75 1.75 0 0 0 1.75 1.65h6.3a1.75 1.75 0 0 0 1.75-1.65l.85-12.6M10 10.5v6M14 10.5v6"/>',
    line,
  ),
  /** An "i" in a circle. */
  info: svg(
    '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5"/><path d="M12 7.75h.01" stroke-width="2.6"/>',
    line,
  ),
  /** An "!" in a circle: something is wrong. */
  errorOutline: svg(
    '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5v5.5"/><path d="M12 16.25h.01" stroke-width="2.6"/>',
    line,
  ),
  /** A megaphone: marketing messages. */
  campaign: svg(
    '<path d="M4 10v4a1 1 0 0 0 1 1h2l6 4V5L7 9H5a1 1 0 0 0-1 1Z"/>' +
      '<path d="M7 15v3.5a1.5 1.5 0 0 0 3 0V17M17 9.5a3.5 3.5 0 0 1 0 5M19.5 7a7 7 0 0 1 0 10"/>',
    line,
  ),
  /** A filled megaphone: announcements of the service. */
  campaignFilled: svg(
    '<path d="M4 10v4a1 1 0 0 0 1 1h2l6 4V5L7 9H5a1 1 0 0 0-1 1Z"/>' +
      '<path d="M7.75 15.5h2.5v2.75a1.25 1.25 0 0 1-2.5 0Z"/>' +
      '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" d="M17 9.5a3.5 3.5 0 0 1 0 5M19.5 7a7 7 0 0 1 0 10"/>',
  ),
  /** A bell with sound marks: push messages. */
  bellRinging: svg(
    '<path d="M7 10a5 5 0 0 1 10 0v3.5l1.5 2.5h-13L7 13.5Z"/><path d="M10 19a2.1 2.1 0 0 0 4 0"/>' +
      '<path d="M3.5 8.5A8 8 0 0 1 5.75 4.5M20.5 8.5a8 8 0 0 0-2.25-4"/>',
    line,
  ),
  /** An inbox tray: the in-app inbox. */
  inbox: svg(
    '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M4 14h4l1.5 2.5h5L16 14h4"/>',
    line,
  ),
  /** A speech bubble: text messages. */
  chatBubble: svg(
    '<path d="M5 5h14a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 17H10l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 5 5Z"/>',
    line,
  ),
  /** A circle with a bar: do not disturb. */
  doNotDisturb: svg('<circle cx="12" cy="12" r="8.5"/><path d="M7.75 12h8.5"/>', line),
  /** A clock face: a time of day. */
  schedule: svg('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>', line),
  /** A rosette with a check: a consent given. */
  verified: svg(
    '<path d="m12 2.75 2.3 1.7 2.85-.1.9 2.7 2.3 1.7-.85 2.75.85 2.75-2.3 1.7-.9 2.7-2.85-.1L12 21.25l-2.3-1.7-2.85.1-.9-2.7-2.3-1.7.85-2.75-.85-2.75 2.3-1.7.9-2.7 2.85.1Z"/>' +
      '<path d="m8.75 12 2.25 2.25 4.25-4.5"/>',
    line,
  ),
  /** Three sliders: settings to tune. */
  tune: svg(
    '<path d="M4 7h9M17 7h3M4 12h3M11 12h9M4 17h11M19 17h1"/>' +
      '<circle cx="15" cy="7" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="17" r="2"/>',
    line,
  ),
} as const satisfies Record<string, OwnerGlyph>;
