import type { OwnerFontWeight } from './font_faces';

// Text drawn into an SVG has no layout pass that tells its width, so the painters that must keep
// a label inside their box measure it here. The advances are read from the app font's own
// tables (Pretendard, 2048 units per em) for the characters the charts write: figures, their
// signs and the Korean unit after them. An advance grows linearly with the size, so one table per
// weight serves every size.

const UNITS_PER_EM = 2048;

/** Every Hangul syllable of the face is this wide. */
const HANGUL_ADVANCE = 1770;

/** A character the tables do not hold: about the width of a figure. */
const UNKNOWN_ADVANCE = 1250;

type AdvanceTable = Readonly<Record<string, number>>;

const REGULAR: AdvanceTable = {
  '0': 1220,
  '1': 898,
  '2': 1202,
  '3': 1264,
  '4': 1278,
  '5': 1222,
  '6': 1256,
  '7': 1130,
  '8': 1242,
  '9': 1256,
  '.': 520,
  ',': 528,
  '-': 886,
  '+': 1284,
  '%': 1766,
  ' ': 514,
};

const SEMI_BOLD: AdvanceTable = {
  '0': 1308,
  '1': 940,
  '2': 1234,
  '3': 1294,
  '4': 1322,
  '5': 1264,
  '6': 1296,
  '7': 1162,
  '8': 1292,
  '9': 1296,
  '.': 558,
  ',': 568,
  '-': 908,
  '+': 1320,
  '%': 1900,
  ' ': 486,
};

const BOLD: AdvanceTable = {
  '0': 1352,
  '1': 960,
  '2': 1250,
  '3': 1308,
  '4': 1346,
  '5': 1284,
  '6': 1316,
  '7': 1178,
  '8': 1318,
  '9': 1316,
  '.': 578,
  ',': 588,
  '-': 920,
  '+': 1338,
  '%': 1966,
  ' ': 472,
};

// The painters draw in these three weights; a weight in between reads the nearest lighter table.
function tableFor(weight: OwnerFontWeight): AdvanceTable {
  if (weight >= 700) return BOLD;
  if (weight >= 600) return SEMI_BOLD;
  return REGULAR;
}

function isHangul(code: number): boolean {
  return (code >= 0xac00 && code <= 0xd7a3) || (code >= 0x3131 && code <= 0x318e);
}

/** The width of one line of `text` at `fontSize` pixels in the app font. */
export function ownerTextWidth(
  text: string,
  fontSize: number,
  weight: OwnerFontWeight = 400,
): number {
  const table = tableFor(weight);
  let units = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    units += table[char] ?? (isHangul(code) ? HANGUL_ADVANCE : UNKNOWN_ADVANCE);
  }
  return (units / UNITS_PER_EM) * fontSize;
}

/**
 * The face's ascent and descent in em: a line box without its own line height is
 * (ascent + descent) × size high, with the baseline ascent × size below its top.
 */
export const OWNER_FONT_ASCENT = 1950 / UNITS_PER_EM;
export const OWNER_FONT_DESCENT = 494 / UNITS_PER_EM;

/** The baseline of a line whose box has its top at `top`. */
export function baselineBelowTop(top: number, fontSize: number): number {
  return top + OWNER_FONT_ASCENT * fontSize;
}

/** The baseline of a line whose box is vertically centred on `centre`. */
export function baselineCentredOn(centre: number, fontSize: number): number {
  return (
    centre -
    ((OWNER_FONT_ASCENT + OWNER_FONT_DESCENT) * fontSize) / 2 +
    OWNER_FONT_ASCENT * fontSize
  );
}

/** The baseline of a line whose box has its bottom at `bottom`. */
export function baselineAboveBottom(bottom: number, fontSize: number): number {
  return bottom - OWNER_FONT_DESCENT * fontSize;
}
