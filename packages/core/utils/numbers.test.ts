/*
 * Pins down how number texts are read, how halves are rounded and how amounts and percentages are
 * written. The formatters and wholePercent rest on roundHalfAwayFromZero, so a change there shows
 * up in several groups below.
 */
import { formatFixed, formatThousands, formatWon } from './number_format';
import {
  parseDoubleStrict,
  parseIntStrict,
  percentOf,
  roundHalfAwayFromZero,
  toIntStrict,
  wholePercent,
} from './numbers';

describe('whole-number texts', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['-0', 0],
    ['12abc', null],
    ['', null],
    ['   ', null],
    ['1.0', null],
    ['1e3', null],
    ['0x1A', null],
    ['9007199254740993', null],
  ])('%j reads as %j', (text, expected) => {
    // toBe compares with Object.is, so "-0" has to give plain 0. The last row is 2^53 + 1, which a
    // double cannot hold exactly.
    expect(parseIntStrict(text)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [20, 20],
    [20.5, null],
    ['20', 20],
    [true, null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('toIntStrict(%j) is %j', (value, expected) => {
    expect(toIntStrict(value)).toBe(expected);
  });
});

describe('real-number texts', () => {
  // The pattern has to decide before Number does, because Number reads "" as 0 and "0x10" as 16.
  it.each<[string, number | null]>([
    ['37.5', 37.5],
    [' 127 ', 127],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5e2', -150],
    ['', null],
    ['abc', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseDoubleStrict(text)).toBe(expected);
  });
});

describe('rounding and separators', () => {
  // 1.005 to two places becomes "1.005e2", which is 100.5; adding 0.5 and flooring gives 101, then
  // 1.01. For -0.4 the result must be 0 and not -0, which toBe tells apart.
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [0.125, 2, 0.13],
    [-0.4, 0, 0],
  ])('rounds %d to %d places as %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  // A comma goes in where the digits left are a multiple of three: 1234567 gets one with six left
  // and one with three left. The sign comes from the rounded value, so -0.4 prints "0".
  it.each<[number, number, string]>([
    [0, 0, '0'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [1234567, 0, '1,234,567'],
    [-1234567, 0, '-1,234,567'],
    [1234.5, 0, '1,235'],
    [1234.56, 1, '1,234.6'],
    [-0.4, 0, '0'],
    [100000000, 0, '100,000,000'],
  ])('formats %d with %d decimals as %s', (value, digits, expected) => {
    expect(formatThousands(value, digits)).toBe(expected);
  });

  // toFixed alone would write 0.35 as "0.3", as its binary value lies just below the half.
  it.each<[number, number, string]>([
    [0.35, 1, '0.4'],
    [28.75, 1, '28.8'],
    [33.333, 1, '33.3'],
    [1500, 1, '1500.0'],
    [-0.04, 1, '0.0'],
    [2.5, 0, '3'],
  ])('writes %d with exactly %d decimals as %s', (value, digits, expected) => {
    expect(formatFixed(value, digits)).toBe(expected);
  });

  it('shows won amounts with separators and 원', () => {
    expect(formatWon(12300)).toBe('12,300원');
  });
});

describe('percentages', () => {
  // Every pair of totals up to 400 where dividing before multiplying loses the half.
  it.each<[number, number, number]>([
    [23, 40, 58],
    [46, 80, 58],
    [69, 120, 58],
    [92, 160, 58],
    [29, 200, 15],
    [57, 200, 29],
    [113, 200, 57],
    [115, 200, 58],
    [138, 240, 58],
    [161, 280, 58],
    [184, 320, 58],
    [207, 360, 58],
    [58, 400, 15],
    [114, 400, 29],
    [226, 400, 57],
    [230, 400, 58],
  ])('%d of %d is %d %%', (part, whole, expected) => {
    expect(wholePercent(part, whole)).toBe(expected);
  });

  // 1 of 8 is 12.5, hence 13, and -12.5 gives -13. A whole of 0 returns 0 before any division.
  it.each<[number, number, number]>([
    [1, 8, 13],
    [4, 7, 57],
    [0, 5, 0],
    [5, 5, 100],
    [3, 0, 0],
    [-1, 8, -13],
  ])('%d of %d rounds halves away from zero to %d %%', (part, whole, expected) => {
    expect(wholePercent(part, whole)).toBe(expected);
  });

  it('keeps the exact half before any rounding', () => {
    expect(percentOf(23, 40)).toBe(57.5);
    expect(percentOf(-3, 40)).toBe(-7.5);
  });
});
