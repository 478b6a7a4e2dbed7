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

export interface SignInBadge {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

// The badge of a found account (find-ID): the sign-in kinds by the same upper-cased values,
// with the design's short Latin names; anything else is an e-mail account.
const SIGN_IN_BADGES: Readonly<Record<string, SignInBadge>> = {
  GOOGLE: { label: 'Google', background: '#4285F4', color: '#FFFFFF' },
  KAKAO: { label: 'Kakao', background: '#FEE500', color: '#2B3F6C' },
  APPLE: { label: 'Apple', background: '#000000', color: '#FFFFFF' },
  NAVER: { label: 'Naver', background: '#03C75A', color: '#FFFFFF' },
  PHONE: { label: '전화번호', background: '#3B82F6', color: '#FFFFFF' },
};
const EMAIL_BADGE: SignInBadge = { label: '이메일', background: '#2B3F6C80', color: '#FFFFFF' };

export function signInBadgeOf(provider: string | null | undefined): SignInBadge {
  const key = (provider ?? '').toUpperCase();
  return Object.hasOwn(SIGN_IN_BADGES, key) ? SIGN_IN_BADGES[key] : EMAIL_BADGE;
}

/** The name of one of the login screen's sign-in buttons. */
export function socialProviderName(provider: SocialLoginProvider): string {
  return SIGN_IN_METHOD_NAMES[provider.toUpperCase()];
}
