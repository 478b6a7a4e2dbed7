import { SOCIAL_SDK_NOT_CONFIGURED } from './social_sdk_error';
import {
  type SocialProvider,
  type SocialSignInAdapter,
  type SocialSignInAdapters,
  unavailableSignInAdapter,
} from './social_sign_in_adapter';

/**
 * Android. The Kakao, Naver and Google sign-in modules are native and not part of this build
 * yet, so each adapter fails as "not configured" (an SDK failure to the guard; the buttons are
 * hidden anyway). Adding a module means replacing its adapter here, e.g. for Google:
 *
 *   signIn: async () => {
 *     try {
 *       await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
 *       const response = await GoogleSignin.signIn();
 *       if (response.type === 'cancelled') return null;
 *       return { idToken: response.data.idToken ?? '' };
 *     } catch (error) {
 *       throw googleSignInError(error);   // statusCodes.* → SocialSdkError code
 *     }
 *   }
 *
 * Kakao wraps `login()` / `loginWithKakaoAccount()` rejections with `kakaoLoginError`; Naver
 * returns null for `failureResponse.isCancel` and throws `naverLoginFailure(failureResponse)`
 * otherwise (social_sdk_signals.ts lists the codes each module documents).
 */
function notConfigured(provider: SocialProvider): SocialSignInAdapter {
  return unavailableSignInAdapter(
    provider,
    SOCIAL_SDK_NOT_CONFIGURED,
    'is not configured in this build',
  );
}

export function socialSignInAdapters(): SocialSignInAdapters {
  return {
    kakao: notConfigured('kakao'),
    naver: notConfigured('naver'),
    google: notConfigured('google'),
  };
}
