import { formatThousands, formatWon } from './number_format';
import { parseDoubleStrict, parseIntStrict, roundHalfAwayFromZero, toIntStrict } from './numbers';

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

  it('shows won amounts with separators and 원', () => {
    expect(formatWon(12300)).toBe('12,300원');
  });
});
