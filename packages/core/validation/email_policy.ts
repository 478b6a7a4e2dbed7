export const EMAIL_REQUIRED_MESSAGE = '이메일을 입력해 주세요.';
export const EMAIL_FORMAT_MESSAGE = '올바른 이메일 형식이 아닙니다.';

const MAX_ADDRESS_LENGTH = 254;
const MAX_LOCAL_PART_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

const LOCAL_PART_CHARACTERS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+$/;
const LABEL_CHARACTERS = /^[A-Za-z0-9-]+$/;
const TOP_LEVEL_LABEL = /^[A-Za-z]{2,63}$/;

function hasDotProblem(text: string): boolean {
  return text.startsWith('.') || text.endsWith('.') || text.includes('..');
}

function isValidLocalPart(localPart: string): boolean {
  return (
    localPart.length >= 1 &&
    localPart.length <= MAX_LOCAL_PART_LENGTH &&
    !hasDotProblem(localPart) &&
    LOCAL_PART_CHARACTERS.test(localPart)
  );
}

function isValidLabel(label: string): boolean {
  return (
    label.length >= 1 &&
    label.length <= MAX_LABEL_LENGTH &&
    !label.startsWith('-') &&
    !label.endsWith('-') &&
    LABEL_CHARACTERS.test(label)
  );
}

function isValidDomain(domain: string): boolean {
  if (domain.length === 0 || hasDotProblem(domain)) return false;
  const labels = domain.split('.');
  return (
    labels.length >= 2 &&
    labels.every(isValidLabel) &&
    TOP_LEVEL_LABEL.test(labels[labels.length - 1])
  );
}

/**
 * The address checks the sign-up, login and recovery forms run before sending anything. They are
 * stricter than RFC 5321 on purpose (ASCII only, no quoted local parts): the backend mails these
 * addresses, and an address it cannot deliver to locks the owner out of recovery.
 */
export const EmailPolicy = {
  /** Nothing when the address may be sent; otherwise the message to show under the field. */
  validateRegistration(email: string): string | null {
    if (email.length === 0) return EMAIL_REQUIRED_MESSAGE;
    if (email.length > MAX_ADDRESS_LENGTH || /\s/.test(email)) return EMAIL_FORMAT_MESSAGE;
    const parts = email.split('@');
    if (parts.length !== 2) return EMAIL_FORMAT_MESSAGE;
    const [localPart, domain] = parts;
    if (!isValidLocalPart(localPart) || !isValidDomain(domain)) return EMAIL_FORMAT_MESSAGE;
    return null;
  },
} as const;
