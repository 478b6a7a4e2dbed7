import type { SocialLoginProvider } from '@tolv/ui_kit';

// How the app names the ways an account signs in, in every sentence and badge: the backend's
// provider values, compared in upper case. An e-mail account is "LOCAL" to the backend.
const SIGN_IN_METHOD_NAMES: Readonly<Record<string, string>> = {
  GOOGLE: 'Google',
  KAKAO: '카카오',
  APPLE: 'Apple',
  NAVER: '네이버',
  PHONE: '전화번호',
  LOCAL: '이메일',
  EMAIL: '이메일',
};

/** The name of a provider value from the backend, or null when the app does not know it. */
export function signInMethodName(provider: string | null | undefined): string | null {
  return SIGN_IN_METHOD_NAMES[(provider ?? '').toUpperCase()] ?? null;
}

/** The name of one of the login screen's sign-in buttons. */
export function socialProviderName(provider: SocialLoginProvider): string {
  return SIGN_IN_METHOD_NAMES[provider.toUpperCase()];
}
