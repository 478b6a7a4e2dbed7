/*
 * Checks a table of typed inputs: ten ASCII digits come out grouped 3-2-5 whatever separators
 * surround them, any other count comes back only trimmed.
 */
import { formatBizNumberHyphen } from './biz_number';

describe('formatBizNumberHyphen', () => {
  // ' 123-45-6789 ' holds nine digits, so it loses its outer spaces but keeps its hyphens.
  it.each([
    ['1234567890', '123-45-67890'],
    ['123-45-67890', '123-45-67890'],
    [' 123 45 67890 ', '123-45-67890'],
    ['123.45.67890', '123-45-67890'],
    ['사업자 123-45-67890', '123-45-67890'],
    [' 12345 ', '12345'],
    ['', ''],
    ['   ', ''],
    [' 123-45-6789 ', '123-45-6789'],
    ['12345678901', '12345678901'],
    ['\u00a0123-45\u3000', '123-45'],
    ['\u0085123-45\u0085', '123-45'],
    // Full-width digits are not 0–9: the number is returned as typed, not silently rewritten.
    ['１２３４５６７８９０', '１２３４５６７８９０'],
  ])('writes %j as %j', (input, expected) => {
    expect(formatBizNumberHyphen(input)).toBe(expected);
  });
});
