import { COMMON_PASSWORDS } from './common_passwords';
import { PasswordMessages, passwordTooShortMessage } from './password_messages';

export { PasswordMessages, passwordTooShortMessage };

const MIN_LENGTH = 8;
const MAX_LENGTH = 100;
const RUN_LENGTH = 4;
const MIN_KINDS = 3;
const MIN_EMAIL_LOCAL_LENGTH = 4;
const MIN_PHONE_DIGITS = 8;

// `.` stops at line breaks, so four line breaks in a row are not counted as a repeat.
const REPEATED_CHARACTER = /(.)\1{3,}/;

const FORWARD_RUNS = [
  'abcdefghijklmnopqrstuvwxyz',
  '0123456789',
  'qwertyuiop',
  'asdfghjkl',
  'zxcvbnm',
];
const reversed = (run: string): string => [...run].reverse().join('');
// The keyboard diagonal is listed with its reverse already, so it is not reversed again.
const PREDICTABLE_RUNS: readonly string[] = [
  ...FORWARD_RUNS.flatMap((run) => [run, reversed(run)]),
  '1qaz2wsx',
  'xsw2zaq1',
];

// Every stretch of four along a run: "abcd", "bcde" … Built once; checking a password is then
// a handful of substring searches.
const PREDICTABLE_SEQUENCES: readonly string[] = PREDICTABLE_RUNS.flatMap((run) =>
  Array.from({ length: run.length - RUN_LENGTH + 1 }, (_, i) => run.slice(i, i + RUN_LENGTH)),
);

function hasPredictablePattern(password: string): boolean {
  if (REPEATED_CHARACTER.test(password)) return true;
  const lower = password.toLowerCase();
  return PREDICTABLE_SEQUENCES.some((sequence) => lower.includes(sequence));
}

function categoryCount(password: string): number {
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/];
  return kinds.filter((kind) => kind.test(password)).length;
}

function emailLocalPart(email: string): string {
  const at = email.indexOf('@');
  return at === -1 ? email : email.slice(0, at);
}

function containsEmail(lowerPassword: string, email: string): boolean {
  const localPart = emailLocalPart(email).toLowerCase();
  return localPart.length >= MIN_EMAIL_LOCAL_LENGTH && lowerPassword.includes(localPart);
}

function containsPhone(lowerPassword: string, phone: string | null | undefined): boolean {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits.length < MIN_PHONE_DIGITS) return false;
  // The last eight digits are the subscriber's own number; a password holding the whole number
  // holds them too, so this one search covers both.
  return lowerPassword.includes(digits.slice(-MIN_PHONE_DIGITS));
}

export interface PasswordContext {
  /** The sign-up form's mobile number; the reset form has none. */
  phone?: string | null;
}

/**
 * Checks on a new password and its confirmation, run on the phone before sign-up or a reset is
 * sent. The inputs are judged as typed: a trailing blank is part of the password.
 */
export const PasswordPolicy = {
  /** Nothing when the password may be used; otherwise the message of the first rule it breaks. */
  validateRegistration(
    password: string,
    email: string,
    isRequired: boolean,
    { phone }: PasswordContext = {},
  ): string | null {
    if (password.length === 0) return isRequired ? PasswordMessages.required : null;
    if (password.length < MIN_LENGTH) return passwordTooShortMessage(password.length);
    if (password.length > MAX_LENGTH) return PasswordMessages.tooLong;
    if (hasPredictablePattern(password)) return PasswordMessages.predictable;
    if (categoryCount(password) < MIN_KINDS) return PasswordMessages.tooFewKinds;
    const lower = password.toLowerCase();
    if (COMMON_PASSWORDS.has(lower)) return PasswordMessages.common;
    if (containsEmail(lower, email)) return PasswordMessages.containsEmail;
    if (containsPhone(lower, phone)) return PasswordMessages.containsPhone;
    return null;
  },

  /**
   * While the password itself is refused, a matching confirmation would only mislead, so the
   * owner is sent back to the password first.
   */
  validateConfirmation(
    confirmation: string,
    password: string,
    passwordError: string | null | undefined,
    isRequired: boolean,
  ): string | null {
    if (passwordError != null) return PasswordMessages.confirmPasswordFirst;
    if (confirmation.length > 0 && confirmation !== password) return PasswordMessages.mismatch;
    if (confirmation.length === 0 && isRequired) return PasswordMessages.confirmationRequired;
    return null;
  },
} as const;
