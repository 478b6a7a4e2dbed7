export const PHONE_REQUIRED_MESSAGE = '연락처를 입력해 주세요.';
export const PHONE_FORMAT_MESSAGE = '올바른 연락처 형식(010-0000-0000)을 입력해 주세요.';

const MOBILE_NUMBER = /^010-[0-9]{4}-[0-9]{4}$/;

export const Validators = {
  /** Nothing when the number may be sent; otherwise the message to show under the field. */
  validatePhone(phone: string): string | null {
    if (phone.length === 0) return PHONE_REQUIRED_MESSAGE;
    if (!MOBILE_NUMBER.test(phone)) return PHONE_FORMAT_MESSAGE;
    return null;
  },
} as const;
