import { SOCIAL_SDK_UNAVAILABLE, SocialSdkError } from './social_sdk_error';
import type {
  SocialProvider,
  SocialSignInAdapter,
  SocialSignInAdapters,
} from './social_sign_in_adapter';

/** The browser build has no native sign-in SDKs: every provider reports itself unavailable. */
function unavailable(provider: SocialProvider): SocialSignInAdapter {
  return {
    provider,
    isAvailable: false,
    signIn: () =>
      Promise.reject(
        new SocialSdkError(
          provider,
          SOCIAL_SDK_UNAVAILABLE,
          `${provider} sign-in is not available in the browser`,
        ),
      ),
  };
}

export function socialSignInAdapters(): SocialSignInAdapters {
  return {
    kakao: unavailable('kakao'),
    naver: unavailable('naver'),
    google: unavailable('google'),
  };
}
