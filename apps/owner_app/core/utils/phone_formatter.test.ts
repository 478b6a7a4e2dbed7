import { formatPhoneInput, isMobilePhoneComplete } from './phone_formatter';

describe('formatPhoneInput', () => {
  it.each([
    ['', ''],
    ['0', '0'],
    ['010', '010'],
    ['0101', '010-1'],
    ['0101234', '010-1234'],
    ['01012345', '010-1234-5'],
    ['01012345678', '010-1234-5678'],
    // Typing on after a full number, or pasting a long one, keeps the first eleven digits.
    ['010123456789', '010-1234-5678'],
    ['010-1234-5678999', '010-1234-5678'],
    // Letters, spaces and the owner's own dashes are dropped and the dashes put back in place.
    ['010 1234 5678', '010-1234-5678'],
    ['010-12a34-56b78', '010-1234-5678'],
    ['+82 10', '821-0'],
    ['abc', ''],
    // Deleting a digit right after a dash re-dashes what is left.
    ['010-1234-', '010-1234'],
  ])('turns %j into %j', (typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown);
  });
});

describe('isMobilePhoneComplete', () => {
  it.each([
    ['010-1234-5678', true],
    ['01012345678', true],
    ['011-1234-567', false],
    ['010-1234-567', false],
    ['', false],
  ])('%j can be sent: %s', (text, complete) => {
    expect(isMobilePhoneComplete(text)).toBe(complete);
  });
});
