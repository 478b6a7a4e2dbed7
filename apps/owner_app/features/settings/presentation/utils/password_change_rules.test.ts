/*
 * Pins the password change screen's rules as plain functions: the policy for a new password, the
 * form check built on it, and the reading of a refusal down to the field that shows it. Most cases
 * are tables of input and expected answer. They also fix which rule answers first when an input
 * breaks several.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { PASSWORD_CHANGE_DENY_LIST } from './password_change_deny_list';
import {
  _apiErrorCode,
  _apiErrorMessage,
  _passwordChangeErrorMessage,
  _validate,
  _validateNewPasswordPolicy,
  passwordChangeErrorField,
} from './password_change_rules';

/**
 * Written out again instead of taken from PASSWORD_CHANGE_TEXTS, so a changed wording fails these
 * cases.
 */
const TOO_SHORT = '비밀번호는 8자 이상이어야 합니다';
const TOO_LONG = '비밀번호는 100자 이하여야 합니다';
const KINDS = '비밀번호는 대문자/소문자/숫자/특수문자 중 3종 이상을 포함해야 합니다';
const COMMON = '너무 흔한 비밀번호입니다. 다른 비밀번호를 사용해주세요';

describe('the new-password policy', () => {
  // Rows sit on the edges: 3 + 97 = 100 characters pass, 101 fail. A space or a Hangul letter
  // counts as the symbol kind. '1Q2W3E4R' is denied once lower-cased, but it has only two kinds,
  // so the kinds rule answers first.
  it.each([
    ['Abcde1!', TOO_SHORT],
    ['Abcdef1!', null],
    [`Ab1${'x'.repeat(97)}`, null],
    [`Ab1${'x'.repeat(98)}`, TOO_LONG],
    ['abcdefg12', KINDS],
    ['Abcdefg12', null],
    ['ABCDEFG!!', KINDS],
    ['abcd 1234', null],
    ['비밀번호abc12', null],
    ['비밀번호비밀번호', KINDS],
    ['Password1', COMMON],
    ['P@ssw0rd', COMMON],
    ['Admin1234', COMMON],
    ['1Q2W3E4R', KINDS],
    ['1q2W3e4r', COMMON],
  ])('%j → %j', (password, message) => {
    expect(_validateNewPasswordPolicy(password)).toBe(message);
  });

  it('counts UTF-16 code units: an emoji counts two', () => {
    // Two emoji make 4 units and 'aB1' adds 3, giving 7; one more digit reaches the minimum of 8.
    expect(_validateNewPasswordPolicy('😀😀aB1')).toBe(TOO_SHORT);
    expect(_validateNewPasswordPolicy('😀😀aB12')).toBeNull();
  });

  it('holds 32 distinct lower-case entries', () => {
    expect(new Set(PASSWORD_CHANGE_DENY_LIST).size).toBe(32);
    expect(PASSWORD_CHANGE_DENY_LIST.every((entry) => entry === entry.toLowerCase())).toBe(true);
  });
});

describe('_validate', () => {
  // Nothing is trimmed: a single space passes as the current password, and the trailing space in
  // 'Newpass12 ' counts as its symbol.
  it.each([
    [
      ['', '', ''],
      {
        current: '현재 비밀번호를 입력해 주세요',
        new: '새 비밀번호를 입력해 주세요',
        confirm: '새 비밀번호를 다시 입력해 주세요',
      },
    ],
    [['old', 'Newpass12', 'Newpass13'], { confirm: '새 비밀번호가 일치하지 않습니다' }],
    [['old', 'short', 'short'], { new: TOO_SHORT }],
    [[' ', 'Newpass12 ', 'Newpass12 '], {}],
  ])('%j gives %j', ([current, next, confirm], errors) => {
    expect(_validate(current, next, confirm)).toEqual(errors);
  });
});

describe('reading a refusal', () => {
  it.each([
    ['a text', '서버 오류', '서버 오류', null],
    ['a message and code', { code: 'WEAK_PASSWORD', message: '약해요' }, '약해요', 'WEAK_PASSWORD'],
    ['a two-item list', { message: ['첫째', 2] }, '첫째\n2', null],
    ['an empty list, then data', { message: [], data: { message: '안쪽' } }, '안쪽', null],
    [
      'nested data',
      { data: { code: 'INVALID_PASSWORD', message: '현재 비밀번호가 틀립니다' } },
      '현재 비밀번호가 틀립니다',
      'INVALID_PASSWORD',
    ],
    ['no message or code', { error: 'x' }, null, null],
    ['a list body', ['x'], null, null],
    ['nothing', undefined, null, null],
  ])('%s', (_name, body, message, code) => {
    expect(_apiErrorMessage(body)).toBe(message);
    expect(_apiErrorCode(body)).toBe(code);
  });

  // Carries a response, whose data holds the message; the timeout row has no response and gets the
  // fixed sentence.
  const httpFailure = (data: unknown) =>
    new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 400,
      statusText: 'Bad Request',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  it.each([
    [
      httpFailure({ message: '현재 비밀번호가 일치하지 않습니다.' }),
      '현재 비밀번호가 일치하지 않습니다.',
    ],
    [httpFailure({ message: '' }), '비밀번호 변경에 실패했습니다'],
    [httpFailure(null), '비밀번호 변경에 실패했습니다'],
    [new AxiosError('timeout', 'ECONNABORTED'), '비밀번호 변경에 실패했습니다'],
  ])('the message of a failure: %#', (failure, message) => {
    expect(_passwordChangeErrorMessage(failure)).toBe(message);
  });

  // The wording is tried before the code. The third row has no code and reaches the new field only
  // because its text contains 비밀번호.
  it.each([
    ['현재 비밀번호가 일치하지 않습니다.', 'INVALID_PASSWORD', 'current'],
    ['너무 약합니다', 'WEAK_PASSWORD', 'new'],
    ['비밀번호 변경에 실패했습니다', null, 'new'],
    ['요청이 너무 많습니다', 'TOO_MANY_REQUESTS', null],
  ])('%j (%s) goes to the field %j', (message, code, field) => {
    expect(passwordChangeErrorField(message, code)).toBe(field);
  });
});
