import Constants from 'expo-constants';

/** What start-up needs of the Kakao SDK. */
export interface KakaoSdkInitializer {
  /** The native app key and the custom URL scheme ("kakao" + key) that sign-in returns to. */
  init(nativeAppKey: string, customScheme: string): void;
}

/**
 * This build carries no Kakao SDK (Kakao sign-in is hidden on the login screen, and its adapter
 * answers as unavailable), so there is nothing to set up. A build that adds the SDK initialises
 * it here.
 */
export const kakaoSdk: KakaoSdkInitializer = {
  init: () => undefined,
};

/** The build setting "KAKAO_NATIVE_APP_KEY" (32 lower-case hex characters), or empty. */
export function kakaoNativeAppKey(): string {
  const key = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)
    ?.KAKAO_NATIVE_APP_KEY;
  return typeof key === 'string' ? key : '';
}

/** Kakao is optional for the app: any failure to set it up is ignored, without a log line. */
export function initializeKakaoSdk(
  sdk: KakaoSdkInitializer = kakaoSdk,
  nativeAppKey: () => string = kakaoNativeAppKey,
): void {
  try {
    const key = nativeAppKey();
    sdk.init(key, `kakao${key}`);
  } catch {
    // ignored on purpose
  }
}
