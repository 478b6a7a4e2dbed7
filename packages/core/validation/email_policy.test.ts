/*
 * Checks which addresses the registration rule lets through and which message it returns
 * otherwise. Null means accepted; an empty field and a malformed address have separate messages.
 * The accepted and refused tables meet at the length limits, so moving a limit by one breaks a
 * row.
 */
import { EmailPolicy } from './email_policy';

/**
 * Can be called detached from EmailPolicy because the method does not use this.
 */
const validate = EmailPolicy.validateRegistration;
/**
 * Builds parts of an exact length; different letters keep neighbouring labels distinguishable.
 */
const letters = (count: number, letter = 'a'): string => letter.repeat(count);

describe('EmailPolicy.validateRegistration', () => {
  it('asks for an address when the field is empty', () => {
    expect(validate('')).toBe('이메일을 입력해 주세요.');
  });

  it.each([
    ['a plain address', 'owner@tolv.kr'],
    ['a sub-domain', 'owner.kim@mail.tolv.co.kr'],
    ['a hyphen inside a label', 'owner@my-shop.kr'],
    ['upper-case letters', 'Owner@TOLV.KR'],
    ['every allowed special character', "a!#$%&'*+/=?^_`{|}~.-z@tolv.kr"],
    ['a 64-character local part', `${letters(64)}@tolv.kr`],
    ['a 63-character label', `owner@${letters(63)}.kr`],
    ['a 63-letter last label', `owner@tolv.${letters(63)}`],
    [
      '254 characters',
      `${letters(64)}@${[letters(63), letters(63, 'b'), letters(57, 'c'), 'com'].join('.')}`,
    ],
  ])('accepts %s', (_, email) => {
    // The longest row adds up to 64 + 1 + 63 + 1 + 63 + 1 + 57 + 1 + 3 = 254.
    expect(validate(email)).toBeNull();
  });

  it.each([
    [
      '255 characters',
      `${letters(64)}@${[letters(63), letters(63, 'b'), letters(58, 'c'), 'com'].join('.')}`,
    ],
    ['a 65-character local part', `${letters(65)}@tolv.kr`],
    ['a 64-character label', `owner@${letters(64)}.kr`],
    ['a space inside', 'owner kim@tolv.kr'],
    ['a leading blank', ' owner@tolv.kr'],
    ['a trailing blank', 'owner@tolv.kr '],
    ['a tab', 'owner@tolv.kr\t'],
    ['a no-break space', 'owner\u00a0@tolv.kr'],
    ['no at sign', 'owner.tolv.kr'],
    ['two at signs', 'owner@shop@tolv.kr'],
    ['an empty local part', '@tolv.kr'],
    ['an empty domain', 'owner@'],
    ['a local part beginning with a dot', '.owner@tolv.kr'],
    ['a local part ending with a dot', 'owner.@tolv.kr'],
    ['two dots in the local part', 'owner..kim@tolv.kr'],
    ['a comma in the local part', 'owner,kim@tolv.kr'],
    ['a quoted local part', '"owner"@tolv.kr'],
    ['Korean letters in the local part', '점주@tolv.kr'],
    ['a single-label domain', 'owner@localhost'],
    ['a single-letter last label', 'owner@tolv.k'],
    ['a digit in the last label', 'owner@tolv.k2'],
    ['a label beginning with a hyphen', 'owner@-shop.kr'],
    ['a label ending with a hyphen', 'owner@shop-.kr'],
    ['a hyphen in the last label', 'owner@tolv.k-r'],
    ['a domain beginning with a dot', 'owner@.tolv.kr'],
    ['a domain ending with a dot', 'owner@tolv.kr.'],
    ['two dots in the domain', 'owner@tolv..kr'],
    ['an underscore in the domain', 'owner@my_shop.kr'],
    ['an internationalised domain', 'owner@가게.kr'],
    ['an IP literal', 'owner@[127.0.0.1]'],
  ])('refuses %s as malformed', (_, email) => {
    // In the 255-character row each part is within its own limit, so only the total length can
    // refuse it. Blanks at the ends are refused, not trimmed, so a caller that wants to tolerate
    // them must trim first.
    expect(validate(email)).toBe('올바른 이메일 형식이 아닙니다.');
  });
});
