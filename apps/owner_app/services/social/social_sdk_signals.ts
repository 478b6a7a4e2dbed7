import { SocialSdkError } from './social_sdk_error';

/**
 * What each sign-in module reports, as its sources and docs give it (Android first; the app
 * ships to Android and the web, and the web has no SDK step).
 *
 * @react-native-google-signin/google-signin rejects with `code` = one of `statusCodes`, whose
 * values come from the native module: on Android SIGN_IN_CANCELLED is "12501"
 * (GoogleSignInStatusCodes), IN_PROGRESS "ASYNC_OP_IN_PROGRESS", PLAY_SERVICES_NOT_AVAILABLE
 * "PLAY_SERVICES_NOT_AVAILABLE", SIGN_IN_REQUIRED "4"; any other Play services failure arrives as
 * its status code in text, of which CommonStatusCodes NETWORK_ERROR "7" and TIMEOUT "15" mean
 * the network. Since v13 `signIn()` resolves `{type: 'cancelled'}` instead of rejecting with
 * SIGN_IN_CANCELLED; the adapter turns that into a null credential.
 *
 * @react-native-seoul/kakao-login (v5, Android) rejects every failure with the code
 * "RNKakaoLogins" and the Kakao SDK's message: ClientErrorCause.Cancelled ("cancelled.",
 * "/oauth/authorize cancelled.") or AuthErrorCause.AccessDenied ("access_denied", the consent
 * screen closed) when the owner backs out, and the message of the Java I/O failure
 * (UnknownHostException "Unable to resolve host", ConnectException "Failed to connect to",
 * SocketTimeoutException "timeout") when the network fails. Its older releases documented the
 * codes E_CANCELLED_OPERATION and E_NETWORK_ERROR, still seen in the field.
 *
 * @react-native-seoul/naver-login (v3+) never rejects `login()`: it resolves with
 * `failureResponse` {message, isCancel, lastErrorCodeFromNaverSDK,
 * lastErrorDescriptionFromNaverSDK}; NidOAuthErrorCode CLIENT_USER_CANCEL has the code
 * "user_cancel", a closed consent page "access_denied" with "Canceled By User", and
 * CLIENT_ERROR_CONNECTION_ERROR the code "server_error" with the description "connection_error".
 */
export const GOOGLE_STATUS = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
  NETWORK_ERROR: '7',
  TIMEOUT: '15',
} as const;

export const KAKAO_MODULE_CODE = 'RNKakaoLogins';
const KAKAO_LEGACY_CANCELLED = 'E_CANCELLED_OPERATION';
const KAKAO_LEGACY_NETWORK = 'E_NETWORK_ERROR';

export const NAVER_CODES = {
  USER_CANCEL: 'user_cancel',
  ACCESS_DENIED: 'access_denied',
  CANCELED_BY_USER: 'Canceled By User',
  CONNECTION_ERROR: 'connection_error',
} as const;

const KAKAO_CANCEL_WORDS = ['cancelled', 'access_denied', 'user denied access'];

/**
 * Failures of the network underneath a module or a request, by their own texts: React Native's
 * fetch ("Network request failed", "Network request timed out"), browsers' fetch (Chromium
 * "Failed to fetch", Firefox "NetworkError when attempting to fetch resource."), axios
 * ("Network Error", "timeout of … exceeded") and the Android I/O exceptions the SDKs pass on.
 */
const NETWORK_WORDS = [
  'network request failed',
  'network request timed out',
  'failed to fetch',
  'networkerror when attempting to fetch',
  'network error',
  'unable to resolve host',
  'failed to connect to',
  'timeout',
  'timed out',
];

export function hasNetworkWords(text: string): boolean {
  const lower = text.toLowerCase();
  return NETWORK_WORDS.some((word) => lower.includes(word));
}

export function isSdkCancellation(error: SocialSdkError): boolean {
  switch (error.provider) {
    case 'google':
      return error.code === GOOGLE_STATUS.SIGN_IN_CANCELLED;
    case 'kakao': {
      if (error.code === KAKAO_LEGACY_CANCELLED) return true;
      const message = error.message.toLowerCase();
      return (
        error.code === KAKAO_MODULE_CODE &&
        KAKAO_CANCEL_WORDS.some((word) => message.includes(word))
      );
    }
    case 'naver':
      return (
        error.code === NAVER_CODES.USER_CANCEL ||
        (error.code === NAVER_CODES.ACCESS_DENIED && error.detail === NAVER_CODES.CANCELED_BY_USER)
      );
  }
}

export function isSdkNetworkFailure(error: SocialSdkError): boolean {
  switch (error.provider) {
    case 'google':
      return error.code === GOOGLE_STATUS.NETWORK_ERROR || error.code === GOOGLE_STATUS.TIMEOUT;
    case 'kakao':
      return (
        error.code === KAKAO_LEGACY_NETWORK ||
        (error.code === KAKAO_MODULE_CODE && hasNetworkWords(error.message))
      );
    case 'naver':
      return error.detail === NAVER_CODES.CONNECTION_ERROR;
  }
}

/** A rejection of a Google sign-in call, for the adapter to throw. */
export function googleSignInError(error: unknown): SocialSdkError {
  return new SocialSdkError('google', codeOf(error), messageOf(error));
}

/** A rejection of a Kakao login call, for the adapter to throw. */
export function kakaoLoginError(error: unknown): SocialSdkError {
  return new SocialSdkError('kakao', codeOf(error), messageOf(error));
}

export interface NaverFailureResponse {
  message?: string;
  isCancel?: boolean;
  lastErrorCodeFromNaverSDK?: string;
  lastErrorDescriptionFromNaverSDK?: string;
}

/** The `failureResponse` of a Naver login, for the adapter to throw (or to return null on a cancel). */
export function naverLoginFailure(failure: NaverFailureResponse): SocialSdkError {
  const code = failure.isCancel
    ? NAVER_CODES.USER_CANCEL
    : (failure.lastErrorCodeFromNaverSDK ?? 'unknown_error');
  return new SocialSdkError(
    'naver',
    code,
    failure.message ?? 'Naver login failed',
    failure.lastErrorDescriptionFromNaverSDK ?? null,
  );
}

function codeOf(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
