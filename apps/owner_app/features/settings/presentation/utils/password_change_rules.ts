// The password change screen's own rules: its form checks, its policy for a new password (not
// the sign-up policy) and how a refusal of the backend is read and routed to a field.
import { httpFailureResponse } from '@tolv/core';

import { PASSWORD_CHANGE_DENY_LIST } from './password_change_deny_list';

export type PasswordFieldKey = 'current' | 'new' | 'confirm';
export type PasswordFieldErrors = Partial<Record<PasswordFieldKey, string>>;

export const PASSWORD_CHANGE_TEXTS = {
  currentEmpty: '현재 비밀번호를 입력해 주세요',
  newEmpty: '새 비밀번호를 입력해 주세요',
  confirmEmpty: '새 비밀번호를 다시 입력해 주세요',
  mismatch: '새 비밀번호가 일치하지 않습니다',
  tooShort: '비밀번호는 8자 이상이어야 합니다',
  tooLong: '비밀번호는 100자 이하여야 합니다',
  kinds: '비밀번호는 대문자/소문자/숫자/특수문자 중 3종 이상을 포함해야 합니다',
  common: '너무 흔한 비밀번호입니다. 다른 비밀번호를 사용해주세요',
  failed: '비밀번호 변경에 실패했습니다',
  changed: '비밀번호가 변경되었습니다. 새 비밀번호로 다시 로그인해 주세요.',
} as const;

const DENIED = new Set(PASSWORD_CHANGE_DENY_LIST);

/** The first rule a new password breaks, or null. Lengths count UTF-16 code units. */
export function _validateNewPasswordPolicy(password: string): string | null {
  if (password.length < 8) return PASSWORD_CHANGE_TEXTS.tooShort;
  if (password.length > 100) return PASSWORD_CHANGE_TEXTS.tooLong;
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((kind) => kind.test(password));
  if (kinds.length < 3) return PASSWORD_CHANGE_TEXTS.kinds;
  if (DENIED.has(password.toLowerCase())) return PASSWORD_CHANGE_TEXTS.common;
  return null;
}

/** The form's errors by field; an empty record means the form may be sent. Texts as typed. */
export function _validate(current: string, next: string, confirm: string): PasswordFieldErrors {
  const errors: PasswordFieldErrors = {};
  if (current === '') errors.current = PASSWORD_CHANGE_TEXTS.currentEmpty;
  if (next === '') errors.new = PASSWORD_CHANGE_TEXTS.newEmpty;
  else {
    const refused = _validateNewPasswordPolicy(next);
    if (refused !== null) errors.new = refused;
  }
  if (confirm === '') errors.confirm = PASSWORD_CHANGE_TEXTS.confirmEmpty;
  else if (confirm !== next) errors.confirm = PASSWORD_CHANGE_TEXTS.mismatch;
  return errors;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The readable message of an error body: "message" (a text, or a list as lines), else in "data". */
export function _apiErrorMessage(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (!isObject(value)) return null;
  const message = value.message;
  if (typeof message === 'string') return message;
  if (Array.isArray(message) && message.length > 0) return message.map(String).join('\n');
  return _apiErrorMessage(value.data);
}

/** The error body's "code", else the one in its "data". */
export function _apiErrorCode(value: unknown): string | null {
  if (!isObject(value)) return null;
  if (typeof value.code === 'string') return value.code;
  return _apiErrorCode(value.data);
}

/** What the owner reads for a refused change: the backend's message, else the fixed sentence. */
export function _passwordChangeErrorMessage(failure: unknown): string {
  const message = _apiErrorMessage(httpFailureResponse(failure)?.data);
  return message ? message : PASSWORD_CHANGE_TEXTS.failed;
}

/** Which field shows a refusal: the current one, the new one, or none (toast only). */
export function passwordChangeErrorField(
  message: string,
  code: string | null,
): PasswordFieldKey | null {
  if (message.includes('현재 비밀번호')) return 'current';
  if (code === 'WEAK_PASSWORD' || message.includes('비밀번호')) return 'new';
  return null;
}
