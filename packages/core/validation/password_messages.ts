// What the password rules say, apart from the rules themselves: the login shows these texts and
// the first bundle carries them without the registration policy and its word list.
export const PasswordMessages = {
  required: '비밀번호를 입력해 주세요.',
  tooLong: '비밀번호는 최대 100자까지 입력할 수 있습니다.',
  predictable: '연속되거나 반복되는 문자는 비밀번호로 사용할 수 없습니다.',
  tooFewKinds: '비밀번호는 대문자/소문자/숫자/특수문자 중 3종 이상을 포함해야 합니다.',
  common: '너무 흔한 비밀번호입니다. 다른 비밀번호를 사용해주세요.',
  containsEmail: '비밀번호에 이메일 주소를 포함할 수 없습니다',
  containsPhone: '비밀번호에 전화번호를 포함할 수 없습니다',
  confirmPasswordFirst: '비밀번호 조건을 먼저 확인해주세요.',
  mismatch: '비밀번호가 일치하지 않습니다.',
  confirmationRequired: '비밀번호 확인을 입력해 주세요.',
} as const;

export function passwordTooShortMessage(length: number): string {
  return `비밀번호는 8자 이상이어야 합니다. (현재 ${length}자)`;
}
