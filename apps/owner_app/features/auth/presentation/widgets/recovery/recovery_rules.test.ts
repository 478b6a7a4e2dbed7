/*
 * Table tests for the recovery pages' rules: the countdown text, the code field's filter, the
 * three form validators, the sentence shown for a failed request and the sign-in badge of a found
 * account. The rules are plain functions, so each row calls one directly and compares what it
 * returns, without rendering. The badge rows go through two steps, first reading the raw record
 * and then looking up its provider, so they cover the fallbacks of both.
 */
import { PasswordMessages } from '@tolv/core/validation';

import { signInBadgeOf } from '../../../../../services/social/sign_in_method_names';
import {
  _countdownText,
  codeInputRule,
  readFoundAccount,
  recoveryFailureMessage,
  validateFindId,
  validateResetRequest,
  validateResetVerify,
} from './recovery_rules';

/**
 * Passes for the HTTP client's own error through the `isAxiosError` mark. Called without an
 * argument it leaves `response` undefined, which stands for a request that got no answer.
 */
const httpFailure = (response?: { status: number; data: unknown }) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response });

describe('the reset countdown', () => {
  it.each([
    [3600, '60:00'],
    [3599, '59:59'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(_countdownText(seconds)).toBe(text);
  });

  // Non-digits go before the cut to six. Cutting ' 246 810 ' first would keep ' 246 8' and lose
  // two digits of the code.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 246 810 ', '246810'],
  ])('the code field keeps %p as %p', (typed, kept) => {
    expect(codeInputRule(typed)).toBe(kept);
  });
});

describe('validateResetRequest', () => {
  // The name is trimmed before it is judged, so a lone blank counts as empty. The e-mail is not,
  // so its trailing blank in the last row is a format error.
  it.each([
    ['password@tolv.kr', '오세훈', null, null],
    ['', ' ', '이메일을 입력해 주세요.', '이름을 입력해 주세요.'],
    ['password@tolv.kr ', '오', '올바른 이메일 형식이 아닙니다.', '이름은 2자 이상이어야 합니다.'],
  ])('%p / %p', (email, name, emailError, nameError) => {
    expect(validateResetRequest(email, name)).toEqual({ emailError, nameError });
  });
});

describe('validateResetVerify', () => {
  const email = 'password@tolv.kr';
  it.each([
    [
      '246810',
      'Tolv#2581x',
      'Tolv#2581x',
      { codeError: null, newPasswordError: null, confirmError: null },
    ],
    ['', 'Tolv#2581x', 'Tolv#2581x', { codeError: '인증 코드를 입력해 주세요.' }],
    ['24681', 'Tolv#2581x', 'Tolv#2581x', { codeError: '인증 코드는 6자리 숫자입니다.' }],
    ['246810', 'Tolv#2581x', 'Tolv#2581y', { confirmError: PasswordMessages.mismatch }],
    [
      '246810',
      'short',
      'short',
      { newPasswordError: expect.any(String), confirmError: PasswordMessages.confirmPasswordFirst },
    ],
    [
      '246810',
      'Password#9xy',
      'Password#9xy',
      { newPasswordError: PasswordMessages.containsEmail },
    ],
  ])('code %p, password %p, confirmation %p', (code, password, confirmation, expected) => {
    // `toMatchObject` lets a row name just the errors it is about. The confirmation depends on the
    // new password's result: 'short' matches its repeat and still gets an error. 'Password#9xy'
    // fails because it holds the part of the e-mail before the @, whatever the case.
    expect(validateResetVerify(code, password, confirmation, email)).toMatchObject(expected);
  });
});

describe('validateFindId', () => {
  it.each([
    ['김민준', '010-2345-6789', null, null],
    ['김', '010-2345-6789', '이름은 2자 이상이어야 합니다', null],
    ['  ', '', '이름을 입력해 주세요', '전화번호를 입력해 주세요'],
    ['김민준', '010-12a4', null, '숫자/하이픈만 입력 가능합니다'],
    ['김민준', '12345678', null, '전화번호가 너무 짧습니다'],
    ['김민준', '+82 10 2345 6789', null, null],
  ])('%p / %p', (name, phone, nameError, phoneError) => {
    // Characters are checked before length: '010-12a4' is also too short but reports the letter.
    // Length counts digits alone, at least nine, so '12345678' fails with eight and '+82 10 2345
    // 6789' passes with twelve.
    expect(validateFindId(name, phone)).toEqual({ nameError, phoneError });
  });
});

describe('recoveryFailureMessage', () => {
  it.each([
    [
      'an object with a message',
      httpFailure({ status: 404, data: { message: '없는 계정' } }),
      '없는 계정',
    ],
    ['a message that is no text', httpFailure({ status: 400, data: { message: 42 } }), '42'],
    ['an object without a message', httpFailure({ status: 500, data: { code: 'X' } }), '대신'],
    [
      'a body that is no object',
      httpFailure({ status: 502, data: '<html>' }),
      '네트워크 오류가 발생했습니다.',
    ],
    ['no response', httpFailure(), '네트워크 오류가 발생했습니다.'],
    ['another error', new TypeError('bad'), null],
  ])('%s', (_case, error, message) => {
    // '대신' is the caller's fallback, used when the body is an object without a message. An HTML
    // body reads the same as no answer, and an error from outside the HTTP client gives null.
    expect(recoveryFailureMessage(error, '대신')).toBe(message);
  });
});

describe('the sign-in badge of a found account', () => {
  it.each([
    [{ maskedEmail: 'ka***@tolv.kr', provider: 'kakao' }, 'Kakao', '#FEE500', '#2B3F6C'],
    [{ maskedEmail: 'ow***@tolv.kr' }, '이메일', '#2B3F6C80', '#FFFFFF'],
    [{ provider: 'LOCAL' }, '이메일', '#2B3F6C80', '#FFFFFF'],
    [{ provider: 'SAMSUNG' }, '이메일', '#2B3F6C80', '#FFFFFF'],
    [{ provider: 'google' }, 'Google', '#4285F4', '#FFFFFF'],
    [{ provider: 'PHONE' }, '전화번호', '#3B82F6', '#FFFFFF'],
    [{ provider: 'constructor' }, '이메일', '#2B3F6C80', '#FFFFFF'],
  ])('%j', (record, label, background, color) => {
    // Case does not matter for the provider, and an absent or unknown one ends at the e-mail
    // badge. 'constructor' is a name that plain objects inherit, so that row proves an inherited
    // property is not taken for a badge.
    expect(signInBadgeOf(readFoundAccount(record).provider)).toEqual({ label, background, color });
  });

  it('shows an absent e-mail as empty', () => {
    expect(readFoundAccount({ provider: 'KAKAO' }).maskedEmail).toBe('');
  });
});
