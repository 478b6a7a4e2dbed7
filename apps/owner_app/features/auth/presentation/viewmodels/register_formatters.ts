// The sign-up form's two grouped numbers. Each formatter gets the field's previous and new text
// and answers the text to keep; the input then puts the caret at the end, so an edit in the
// middle or a deleted dash cannot leave the caret inside a group.

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** `digits` with "-" written before each of the given (0-based) positions it reaches. */
function grouped(digits: string, dashesBefore: readonly number[]): string {
  let text = '';
  for (let index = 0; index < digits.length; index += 1) {
    if (dashesBefore.includes(index)) text += '-';
    text += digits[index];
  }
  return text;
}

const PHONE_MAX_DIGITS = 11;
const BIZ_NUMBER_DIGITS = 10;

/** A mobile number in 3-4-4 groups (010-1234-5678). */
export const PhoneInputFormatter = {
  /** A 12th digit refuses the whole edit: a pasted longer number is not a phone number. */
  formatEditUpdate(previous: string, next: string): string {
    const digits = digitsOf(next);
    if (digits.length > PHONE_MAX_DIGITS) return previous;
    return grouped(digits, [3, 7]);
  },
} as const;

/** A business registration number in 3-2-5 groups (123-45-67890). */
export const BizNumberFormatter = {
  /** Digits only, then the first ten, then the groups. */
  formatEditUpdate(_previous: string, next: string): string {
    return grouped(digitsOf(next).slice(0, BIZ_NUMBER_DIGITS), [3, 5]);
  },
} as const;

/** The business number holds all ten digits (the consent lookup may run). */
export function isBizNumberComplete(text: string): boolean {
  return digitsOf(text).length === BIZ_NUMBER_DIGITS;
}

/** A chosen certificate is shown as a file rather than a picture. */
export function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith('.pdf');
}
