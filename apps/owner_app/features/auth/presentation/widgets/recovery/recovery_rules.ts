import { EmailPolicy } from '@tolv/core/validation';
import { PasswordPolicy } from '@tolv/core/validation/password_policy';
import { httpFailureResponse, isHttpClientFailure, isJsonObject } from '@tolv/core';

import { signInBadgeOf } from '../../../../../services/social/sign_in_method_names';
import { textForm } from '../../../../visit/data/models/visit_trend_series';

/** A code is valid for an hour. */
export const RESET_CODE_SECONDS = 3600;

/** "60:00" … "00:00". */
export function _countdownText(remainingSeconds: number): string {
  const seconds = Math.max(0, remainingSeconds);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Digits only, at most six: what the code field keeps of a typed text. */
export function codeInputRule(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export interface ResetRequestErrors {
  emailError: string | null;
  nameError: string | null;
}

/** The reset's request form: the e-mail as typed (a blank around it is a format error). */
export function validateResetRequest(email: string, name: string): ResetRequestErrors {
  const trimmedName = name.trim();
  return {
    emailError: EmailPolicy.validateRegistration(email),
    nameError:
      trimmedName === ''
        ? '이름을 입력해 주세요.'
        : trimmedName.length < 2
          ? '이름은 2자 이상이어야 합니다.'
          : null,
  };
}

export interface ResetVerifyErrors {
  codeError: string | null;
  newPasswordError: string | null;
  confirmError: string | null;
}

export function validateResetVerify(
  code: string,
  newPassword: string,
  confirmation: string,
  email: string,
): ResetVerifyErrors {
  const trimmedCode = code.trim();
  const newPasswordError = PasswordPolicy.validateRegistration(newPassword, email, true);
  return {
    codeError:
      trimmedCode === ''
        ? '인증 코드를 입력해 주세요.'
        : /^\d{6}$/.test(trimmedCode)
          ? null
          : '인증 코드는 6자리 숫자입니다.',
    newPasswordError,
    confirmError: PasswordPolicy.validateConfirmation(
      confirmation,
      newPassword,
      newPasswordError,
      true,
    ),
  };
}

export interface FindIdErrors {
  nameError: string | null;
  phoneError: string | null;
}

/** Find-ID's own texts, without full stops. */
export function validateFindId(name: string, phone: string): FindIdErrors {
  const trimmedName = name.trim();
  const trimmedPhone = phone.trim();
  let phoneError: string | null = null;
  if (trimmedPhone === '') phoneError = '전화번호를 입력해 주세요';
  else if (!/^[0-9\-+\s]+$/.test(trimmedPhone)) phoneError = '숫자/하이픈만 입력 가능합니다';
  else if (trimmedPhone.replace(/\D/g, '').length < 9) phoneError = '전화번호가 너무 짧습니다';
  return {
    nameError:
      trimmedName === ''
        ? '이름을 입력해 주세요'
        : trimmedName.length < 2
          ? '이름은 2자 이상이어야 합니다'
          : null,
    phoneError,
  };
}

export const NETWORK_FAILURE_MESSAGE = '네트워크 오류가 발생했습니다.';

/**
 * What the owner reads for a failed request: the server's "message" when it answered with an
 * object (`withoutMessage` when it has none), the network sentence when no such answer came;
 * null for a failure that is not the HTTP client's (the caller has its own sentence).
 */
export function recoveryFailureMessage(error: unknown, withoutMessage: string): string | null {
  if (!isHttpClientFailure(error)) return null;
  const body = httpFailureResponse(error)?.data;
  if (!isJsonObject(body)) return NETWORK_FAILURE_MESSAGE;
  const message = body.message;
  return message === undefined || message === null ? withoutMessage : textForm(message);
}

export interface FoundAccount {
  readonly maskedEmail: string;
  readonly provider: string;
}

/** One record of the lookup: an absent e-mail is empty, an absent provider "LOCAL". */
export function readFoundAccount(record: unknown): FoundAccount {
  const json = isJsonObject(record) ? record : {};
  const email = json.maskedEmail;
  const provider = json.provider;
  return {
    maskedEmail: email === undefined || email === null ? '' : textForm(email),
    provider: provider === undefined || provider === null ? 'LOCAL' : textForm(provider),
  };
}

export function _providerLabel(provider: string): string {
  return signInBadgeOf(provider).label;
}

export function _providerBgColor(provider: string): string {
  return signInBadgeOf(provider).background;
}
