import { httpFailureResponse, isHttpClientFailure, isJsonObject } from '@tolv/core';

import { signInMethodName } from '../../../../services/social/sign_in_method_names';

export const PHONE_VERIFY_MESSAGES = {
  codeSent: '인증번호가 발송되었습니다.',
  sendFailed: '인증번호 발송에 실패했습니다. 잠시 후 다시 시도해 주세요.',
  expired: '인증 시간이 만료되었습니다. 다시 발송해 주세요.',
  verifyFailed: '인증번호가 올바르지 않습니다.',
  badAnswer: '로그인 응답 포맷이 올바르지 않습니다.',
  verified: '전화번호 인증이 완료되었습니다.',
  linkWithoutTokens: '연동 처리에 실패했습니다. 다시 시도해 주세요.',
  linkFailed: '연동 처리에 실패했습니다.',
  signedIn: '로그인되었습니다.',
  signInFailed: '로그인 처리에 실패했습니다.',
} as const;

/** How the soft-match question names the existing account's sign-in method. */
export function providerDisplayName(existingProvider: string | null | undefined): string {
  return signInMethodName(existingProvider) ?? '기존';
}

/**
 * The sentence for a failed phone call. The phone client hands HTTP failures on unmapped, and
 * their own message is the HTTP client's English ("Request failed with status code 400"), so for
 * those the backend's Korean message counts as the failure's message. Anything else speaks for
 * itself when it carries a non-empty message.
 */
export function friendlyError(error: unknown, fallback: string): string {
  try {
    const message = isHttpClientFailure(error)
      ? backendMessage(error)
      : (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : fallback;
  } catch {
    // A message getter that throws is as good as no message.
    return fallback;
  }
}

function backendMessage(error: unknown): unknown {
  const data = httpFailureResponse(error)?.data;
  return isJsonObject(data) ? data.message : undefined;
}
