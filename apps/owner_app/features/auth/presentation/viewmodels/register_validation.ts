// The sign-up form's checks as a whole: what the submit button runs before anything is sent.
import { EmailPolicy, Validators } from '@tolv/core';
import { PasswordPolicy } from '@tolv/core/validation/password_policy';

import type { RegisterConsent, RegisterState, RegisterStateChanges } from './register_state';

export const REGISTER_VALIDATION_MESSAGES = {
  nameRequired: '대표자명을 입력해 주세요.',
  storeNameRequired: '매장명을 입력해 주세요',
  categoryRequired: '업종을 선택해 주세요',
  addressRequired: '주소 검색 버튼을 눌러 매장 주소를 선택해 주세요',
  bizNumberRequired: '사업자등록번호를 입력해 주세요',
  bizNumberLength: '사업자등록번호는 10자리여야 합니다 (000-00-00000)',
  bizRegFileRequired: '사업자등록증 파일을 첨부해 주세요 (jpg/png/pdf)',
  consentsRequired: '필수 약관에 동의해 주세요.',
} as const;

/** The "[필수]" rows; the other two are never needed. */
export const REQUIRED_REGISTER_CONSENTS: readonly RegisterConsent[] = [
  'agreeTerms',
  'agreeLocation',
  'agreeThirdParty',
];

/** The inline errors in the order the form shows them, which is the order the toast names. */
const ERROR_ORDER = [
  'emailError',
  'passwordError',
  'passwordConfirmError',
  'nameError',
  'phoneError',
  'storeNameError',
  'categoryError',
  'addressError',
  'bizNumberError',
  'bizRegFileError',
] as const satisfies readonly (keyof RegisterState)[];

/** Both password errors; `required` only on submission. */
export function withPasswordErrors(state: RegisterState, required: boolean): RegisterState {
  const passwordError = PasswordPolicy.validateRegistration(state.password, state.email, required, {
    phone: state.phone.trim(),
  });
  const passwordConfirmError = PasswordPolicy.validateConfirmation(
    state.passwordConfirm,
    state.password,
    passwordError,
    required,
  );
  return state.copyWith({ passwordError, passwordConfirmError });
}

/** Counts the digits of the text, whatever separates them. */
export function validateBizNumber(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '').length;
  if (digits === 0) return REGISTER_VALIDATION_MESSAGES.bizNumberRequired;
  if (digits !== 10) return REGISTER_VALIDATION_MESSAGES.bizNumberLength;
  return null;
}

/**
 * Every inline error of the form at once. A name of blanks is no name: the account would carry
 * an empty one, which find-ID and the password reset can never match.
 */
export function validateAll(state: RegisterState): RegisterState {
  const errors: RegisterStateChanges = {
    // Replaces a duplicate or server message of the live check; a duplicate comes back after.
    emailError: EmailPolicy.validateRegistration(state.email),
    nameError: state.name.trim() === '' ? REGISTER_VALIDATION_MESSAGES.nameRequired : null,
    phoneError: Validators.validatePhone(state.phone),
    storeNameError:
      state.storeName.trim() === '' ? REGISTER_VALIDATION_MESSAGES.storeNameRequired : null,
    categoryError:
      state.selectedCategory === null || state.selectedCategory === ''
        ? REGISTER_VALIDATION_MESSAGES.categoryRequired
        : null,
    addressError: state.address.trim() === '' ? REGISTER_VALIDATION_MESSAGES.addressRequired : null,
    bizNumberError: validateBizNumber(state.bizNumber),
    bizRegFileError:
      state.bizRegFilePath === null ? REGISTER_VALIDATION_MESSAGES.bizRegFileRequired : null,
  };
  return withPasswordErrors(state.copyWith(errors), true);
}

export function requiredConsentsGiven(state: RegisterState): boolean {
  return REQUIRED_REGISTER_CONSENTS.every((consent) => state[consent]);
}

/** Whether a form that went through `validateAll` may be sent. */
export function isSubmittable(state: RegisterState): boolean {
  return ERROR_ORDER.every((key) => state[key] === null) && requiredConsentsGiven(state);
}

/** The toast of an invalid form: the first inline error, else the missing consents. */
export function firstValidationError(state: RegisterState): string | null {
  for (const key of ERROR_ORDER) {
    const error = state[key];
    if (error !== null) return error;
  }
  return requiredConsentsGiven(state) ? null : REGISTER_VALIDATION_MESSAGES.consentsRequired;
}
