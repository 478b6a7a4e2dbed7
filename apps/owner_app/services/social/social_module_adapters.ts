import { SocialLoginGuard } from './social_login_guard';
import {
  googleSignInError,
  kakaoLoginError,
  type NaverFailureResponse,
  naverLoginFailure,
} from './social_sdk_signals';
import type { SocialSignInAdapter } from './social_sign_in_adapter';

// Adapters over the React Native sign-in modules, each seen through the few calls we make of it
// (the shapes follow the modules' own typings). A build that ships a module hands it to its
// factory in social_sign_in_adapters.ts; until then every provider stays "not configured".

/** @react-native-google-signin/google-signin's `GoogleSignin`. */
export interface GoogleSignInModule {
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<
    { type: 'success'; data: { idToken: string | null } } | { type: 'cancelled'; data: null }
  >;
}

/** Kakao's login calls: through the KakaoTalk app, or with a Kakao account in a web view. */
export interface KakaoLoginModule {
  isKakaoTalkLoginAvailable(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<{ accessToken: string }>;
  loginWithKakaoAccount(): Promise<{ accessToken: string }>;
}

/** @react-native-seoul/naver-login's `NaverLogin`; it answers failures instead of rejecting. */
export interface NaverLoginModule {
  login(): Promise<{
    isSuccess: boolean;
    successResponse?: { accessToken: string };
    failureResponse?: NaverFailureResponse;
  }>;
}

/** The standard sign-in without extra scopes; a dismissed account picker gives nothing. */
export function googleSignInAdapter(module: GoogleSignInModule): SocialSignInAdapter {
  return {
    provider: 'google',
    isAvailable: true,
    async signIn() {
      try {
        await module.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await module.signIn();
        if (response.type === 'cancelled') return null;
        return { idToken: response.data.idToken ?? '' };
      } catch (error) {
        throw googleSignInError(error);
      }
    },
  };
}

/** A KakaoTalk that is missing or cannot sign in says so in its failure's text. */
export function isKakaoTalkUnavailable(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return text.includes('not installed') || text.includes('not found');
}

/**
 * KakaoTalk first when it is there; when it turns out to be unavailable, the Kakao account.
 * A cancellation in KakaoTalk ends the sign-in instead of opening the account login.
 */
export function kakaoSignInAdapter(module: KakaoLoginModule): SocialSignInAdapter {
  return {
    provider: 'kakao',
    isAvailable: true,
    async signIn() {
      try {
        if (!(await module.isKakaoTalkLoginAvailable())) {
          return { accessToken: (await module.loginWithKakaoAccount()).accessToken };
        }
        try {
          return { accessToken: (await module.loginWithKakaoTalk()).accessToken };
        } catch (error) {
          if (SocialLoginGuard.isUserCancellation(kakaoLoginError(error))) return null;
          if (!isKakaoTalkUnavailable(error)) throw error;
          return { accessToken: (await module.loginWithKakaoAccount()).accessToken };
        }
      } catch (error) {
        throw kakaoLoginError(error);
      }
    },
  };
}

/** A cancel gives nothing; any other failure goes to the guard with Naver's codes. */
export function naverSignInAdapter(module: NaverLoginModule): SocialSignInAdapter {
  return {
    provider: 'naver',
    isAvailable: true,
    async signIn() {
      const result = await module.login();
      if (result.isSuccess) return { accessToken: result.successResponse?.accessToken ?? '' };
      const failure = result.failureResponse ?? {};
      if (failure.isCancel) return null;
      throw naverLoginFailure(failure);
    },
  };
}
