import type { SocialProvider } from './social_provider';
import { SocialSdkError } from './social_sdk_error';

export type { SocialProvider } from './social_provider';

/**
 * What a provider's SDK hands over for the backend to verify: Kakao and Naver an access token,
 * Google an ID token.
 */
export interface SocialCredential {
  readonly accessToken?: string;
  readonly idToken?: string;
}

/**
 * The sign-in SDK step of one provider on this device, kept behind an interface so that the
 * native modules stay out of everything that is tested here.
 */
export interface SocialSignInAdapter {
  readonly provider: SocialProvider;
  /** False when this build cannot sign in with the provider at all. */
  readonly isAvailable: boolean;
  /**
   * The provider's credential, or null when the owner closed the sign-in without an error
   * (a Google sign-in that resolves as cancelled, a Naver result flagged as a cancel). Every
   * failure is a `SocialSdkError` carrying the module's own code.
   */
  signIn(): Promise<SocialCredential | null>;
}

export type SocialSignInAdapters = Readonly<Record<SocialProvider, SocialSignInAdapter>>;

/** An adapter for a provider this build cannot sign in with; every attempt fails with `code`. */
export function unavailableSignInAdapter(
  provider: SocialProvider,
  code: string,
  reason: string,
): SocialSignInAdapter {
  return {
    provider,
    isAvailable: false,
    signIn: () =>
      Promise.reject(new SocialSdkError(provider, code, `${provider} sign-in ${reason}`)),
  };
}
