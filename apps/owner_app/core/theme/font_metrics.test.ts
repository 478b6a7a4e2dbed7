/*
 * Parses the shipped TrueType files byte by byte and holds the hard-coded advances and line
 * metrics against them, so replacing a face whose numbers differ fails here. The reader finds a
 * character's glyph through the character map, then its width in the horizontal metrics, and the
 * tests compare that with the measuring function.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OWNER_FONT_ASCENT, OWNER_FONT_DESCENT, ownerTextWidth } from './font_metrics';

// Reads what the measuring tables were taken from: the advance of each character and the line
// metrics, straight out of the TrueType files the app ships.
function readFace(file: string) {
  const data = readFileSync(join(__dirname, '../../assets/fonts', file));
  const tables = new Map<string, number>();
  // The table count is at byte 4. After the 12-byte header come 16-byte records, each with its tag
  // first and the table's file offset at byte 8.
  for (let i = 0; i < data.readUInt16BE(4); i += 1) {
    const at = 12 + 16 * i;
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const table = (tag: string) => tables.get(tag)!;
  const hhea = table('hhea');
  const metricCount = data.readUInt16BE(hhea + 34);

  // The Unicode BMP subtable (format 4) of the character map.
  const cmap = table('cmap');
  let sub = 0;
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i += 1) {
    const offset = cmap + data.readUInt32BE(cmap + 8 + 8 * i);
    if (data.readUInt16BE(offset) === 4) sub = offset;
  }
  const segments = data.readUInt16BE(sub + 6) / 2;
  // Format 4 stores four parallel 16-bit arrays, one entry per segment: end codes, start codes,
  // deltas, range offsets. Two padding bytes follow the end codes, hence the extra 2 for n > 0.
  const field = (n: number, i: number) => sub + 14 + 2 * segments * n + 2 * i + (n > 0 ? 2 : 0);
  const glyphOf = (code: number) => {
    for (let i = 0; i < segments; i += 1) {
      // Segments are sorted by end code, so the first one not ending before the code is the only
      // candidate; if it starts later, the character has no glyph.
      if (code > data.readUInt16BE(field(0, i))) continue;
      const start = data.readUInt16BE(field(1, i));
      if (code < start) return 0;
      const delta = data.readInt16BE(field(2, i));
      const rangeAt = field(3, i);
      const rangeOffset = data.readUInt16BE(rangeAt);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A range offset counts from its own position in the file, not from the start of the
      // subtable.
      const glyph = data.readUInt16BE(rangeAt + rangeOffset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  // Each full metric record is 4 bytes, advance first. Glyphs past the last record share its
  // advance, hence the cap on the index.
  const advance = (char: string) =>
    data.readUInt16BE(table('hmtx') + 4 * Math.min(glyphOf(char.charCodeAt(0)), metricCount - 1));
  return {
    advance,
    ascent: data.readInt16BE(hhea + 4),
    descent: -data.readInt16BE(hhea + 6),
  };
}

describe('the app font’s measuring tables', () => {
  it.each([
    ['Pretendard-Regular.ttf', 400],
    ['Pretendard-SemiBold.ttf', 600],
    ['Pretendard-Bold.ttf', 700],
  ] as const)('hold the advances of %s', (file, weight) => {
    const face = readFace(file);
    for (const char of '0123456789.,-+% 일명회원') {
      // At 2048 pixels a width in pixels is the advance in font units.
      expect([char, ownerTextWidth(char, 2048, weight)]).toEqual([char, face.advance(char)]);
    }
    expect(OWNER_FONT_ASCENT * 2048).toBe(face.ascent);
    expect(OWNER_FONT_DESCENT * 2048).toBe(face.descent);
  });

  it('adds the advances of a line and scales them with the size', () => {
    expect(ownerTextWidth('12일', 10)).toBeCloseTo(((898 + 1202 + 1770) / 2048) * 10);
    expect(ownerTextWidth('12일', 20)).toBeCloseTo(2 * ownerTextWidth('12일', 10));
  });
});
