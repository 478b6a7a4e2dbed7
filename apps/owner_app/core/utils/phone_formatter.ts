// Korean mobile numbers as the owner sees them while typing: 010-1234-5678.

/** Digits of a mobile number: 010 and eight more. */
export const MOBILE_PHONE_DIGITS = 11;

/** The number as the backend wants it: digits only, whatever the owner typed around them. */
export function normalizePhone(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * Rewrites every edit of the phone field: digits only, cut to eleven (a long paste is trimmed,
 * never refused) and dashed before the 4th and the 8th digit. "01012345678" gives
 * "010-1234-5678", "0101234" gives "010-1234". The field keeps the caret at the end.
 */
export function formatPhoneInput(text: string): string {
  const digits = normalizePhone(text).slice(0, MOBILE_PHONE_DIGITS);
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)}-${digits.slice(3)}`;
  return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
}

/** A number the code can be sent to: exactly eleven digits. */
export function isMobilePhoneComplete(text: string): boolean {
  return normalizePhone(text).length === MOBILE_PHONE_DIGITS;
}
