/*
 * Checks the text rules of the sign-up form as pure functions, with no input field or view model
 * involved. Rows for the two formatters give a previous and a next text, because the phone rule
 * can fall back on the previous one while the business number rule works from the next text alone.
 */
import {
  BizNumberFormatter,
  isBizNumberComplete,
  isPdfPath,
  PhoneInputFormatter,
} from './register_formatters';

describe('PhoneInputFormatter', () => {
  // Groups are rebuilt from the digits alone, so old dashes have no influence: "010-134-5678"
  // becomes 0101345678, and dashes before positions 3 and 7 give "010-1345-678".
  it.each([
    ['the first digit', '', '0', '0'],
    ['a dash before the fourth digit', '010', '0101', '010-1'],
    ['seven digits in two groups', '010-123', '010-1234', '010-1234'],
    ['a dash before the eighth digit', '010-1234', '010-12345', '010-1234-5'],
    ['all eleven digits', '010-1234-567', '010-1234-5678', '010-1234-5678'],
    ['a 12th typed digit refuses the edit', '010-1234-5678', '010-1234-56789', '010-1234-5678'],
    ['a pasted 12-digit number refuses the edit', '010-1', '010123456789', '010-1'],
    ['a number pasted with blanks', '', '010 1234 5678', '010-1234-5678'],
    ['a number pasted with dashes', '', '010-1234-5678', '010-1234-5678'],
    ['a deleted dash comes back', '010-1', '0101', '010-1'],
    ['a digit deleted in the middle regroups', '010-1234-5678', '010-134-5678', '010-1345-678'],
    ['letters are dropped', '', '010abc1', '010-1'],
    ['emptied', '010-1', '', ''],
  ])('%s', (_case, previous, next, kept) => {
    expect(PhoneInputFormatter.formatEditUpdate(previous, next)).toBe(kept);
  });
});

describe('BizNumberFormatter', () => {
  // Overflow is cut here, not refused as for phones: "12345678901" loses its eleventh digit and
  // becomes "123-45-67890", even when the field was empty before.
  it.each([
    ['a dash before the fourth digit', '123', '1234', '123-4'],
    ['a dash before the sixth digit', '123-4', '123-45', '123-45'],
    ['ten digits in 3-2-5 groups', '123-45-6789', '123-45-67890', '123-45-67890'],
    ['an 11th typed digit is dropped', '123-45-67890', '123-45-678901', '123-45-67890'],
    ['eleven pasted digits keep the first ten', '', '12345678901', '123-45-67890'],
    ['pasted with dashes', '', '123-45-678901', '123-45-67890'],
    ['pasted with blanks', '', '123 45 67890', '123-45-67890'],
    ['a deleted dash comes back', '123-4', '1234', '123-4'],
    ['only digits are kept', '', '12a-3', '123'],
  ])('%s', (_case, previous, next, kept) => {
    expect(BizNumberFormatter.formatEditUpdate(previous, next)).toBe(kept);
  });

  // Digits are counted, not characters, so the nine digits of "123-45-6789" fall one short despite
  // eleven characters.
  it.each([
    ['123-45-67890', true],
    ['123-45-6789', false],
    ['', false],
  ])('%s is complete: %s', (text, complete) => {
    expect(isBizNumberComplete(text)).toBe(complete);
  });
});

describe('isPdfPath', () => {
  // The ending alone decides, in either case; a blob address carries no such ending and reads as
  // not a PDF.
  it.each([
    ['file:///cache/cert.pdf', true],
    ['A.PDF', true],
    ['file:///cache/cert.jpg', false],
    ['cert.pdf.png', false],
    ['blob:http://localhost/8c1f', false],
  ])('%s → %s', (path, pdf) => {
    expect(isPdfPath(path)).toBe(pdf);
  });
});
