/*
 * Checks that the phone validator tells an empty field from a badly written number and accepts
 * nothing but the hyphenated 010 form.
 */
import { Validators } from './validators';

describe('Validators.validatePhone', () => {
  it('asks for a number when the field is empty', () => {
    expect(Validators.validatePhone('')).toBe('연락처를 입력해 주세요.');
  });

  it.each(['010-1234-5678', '010-0000-0000', '010-9999-9999'])('accepts %s', (phone) => {
    expect(Validators.validatePhone(phone)).toBeNull();
  });

  // The pattern is anchored at both ends and nothing is trimmed first. Without the multiline flag,
  // `$` in JavaScript does not match before a final line break, so that row fails too.
  it.each([
    ['the digits without hyphens', '01012345678'],
    ['an 011 number', '011-1234-5678'],
    ['a three-digit middle group', '010-123-5678'],
    ['a five-digit last group', '010-1234-56789'],
    ['spaces for hyphens', '010 1234 5678'],
    ['en dashes for hyphens', '010–1234–5678'],
    ['a leading blank', ' 010-1234-5678'],
    ['a trailing line break', '010-1234-5678\n'],
    ['a country code', '+82-10-1234-5678'],
    ['full-width digits', '010-１２３４-5678'],
    ['letters', '010-abcd-5678'],
  ])('refuses %s', (_, phone) => {
    expect(Validators.validatePhone(phone)).toBe(
      '올바른 연락처 형식(010-0000-0000)을 입력해 주세요.',
    );
  });
});
