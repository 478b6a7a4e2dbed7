import { SOCIAL_SDK_UNAVAILABLE } from './social_sdk_error';
import {
  type SocialProvider,
  type SocialSignInAdapter,
  type SocialSignInAdapters,
  unavailableSignInAdapter,
} from './social_sign_in_adapter';

/** The browser build has no native sign-in SDKs: every provider reports itself unavailable. */
function unavailable(provider: SocialProvider): SocialSignInAdapter {
  return unavailableSignInAdapter(
    provider,
    SOCIAL_SDK_UNAVAILABLE,
    'is not available in the browser',
  );
}

export function socialSignInAdapters(): SocialSignInAdapters {
  return {
    kakao: unavailable('kakao'),
    naver: unavailable('naver'),
    google: unavailable('google'),
  };
}
