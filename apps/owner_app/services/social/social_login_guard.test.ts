/*
 * Feeds SocialLoginGuard failures shaped like those of the provider modules, fetch and axios, and
 * checks what the login screen receives: null for a cancellation, otherwise a guard exception of
 * kind network or sdk. Provider failures first pass through the signal functions the adapters use,
 * so the table covers that mapping and the guard's sorting together. Fake timers then check the
 * 20-second limit on both halves of a sign-in, and the last test runs the adapters the app's own
 * factory returns.
 */
import { AxiosError } from 'axios';

import { SocialLoginGuard, SocialLoginGuardException } from './social_login_guard';
import { SocialSdkError } from './social_sdk_error';
import { googleSignInError, kakaoLoginError, naverLoginFailure } from './social_sdk_signals';
import { socialSignInAdapters } from './social_sign_in_adapters';

type Outcome = 'cancelled' | 'network' | 'sdk';

async function outcomeOf(failure: unknown): Promise<Outcome> {
  try {
    const result = await SocialLoginGuard.runSdk(() => Promise.reject(failure));
    // Should the guard return a value here, this assertion's own error lands in the catch below
    // and fails the instance check, so the test cannot pass by accident.
    expect(result).toBeNull();
    return 'cancelled';
  } catch (error) {
    expect(error).toBeInstanceOf(SocialLoginGuardException);
    // Identity, not equality: the guard has to keep the original failure object as the cause.
    expect((error as SocialLoginGuardException).cause).toBe(failure);
    return (error as SocialLoginGuardException).kind;
  }
}

/**
 * With one argument the code doubles as the message, so the error's text then holds no network
 * words.
 */
const axiosFailure = (code: string, message = code) => new AxiosError(message, code);

describe('what the login screen makes of a failed SDK step', () => {
  // Rows with the same code show what else decides. Kakao's "RNKakaoLogins" is sorted by message:
  // "access_denied" is a cancellation, "Unable to resolve host" a network failure, and "invalid
  // android_key_hash" matches neither list and ends as sdk. Naver's two "server_error" rows differ
  // only in the description, where "connection_error" means network.
  it.each<[string, unknown, Outcome]>([
    ['Google: the account picker dismissed', googleSignInError({ code: '12501' }), 'cancelled'],
    ['Google: no network in Play services', googleSignInError({ code: '7' }), 'network'],
    ['Google: Play services timed out', googleSignInError({ code: '15' }), 'network'],
    [
      'Google: Play services missing',
      googleSignInError({
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
        message: 'Play services not available',
      }),
      'sdk',
    ],
    [
      'Google: a sign-in already running',
      googleSignInError({ code: 'ASYNC_OP_IN_PROGRESS' }),
      'sdk',
    ],
    [
      'Kakao: login closed in KakaoTalk',
      kakaoLoginError({ code: 'RNKakaoLogins', message: 'cancelled.' }),
      'cancelled',
    ],
    [
      'Kakao: consent screen closed',
      kakaoLoginError({ code: 'RNKakaoLogins', message: 'access_denied' }),
      'cancelled',
    ],
    [
      'Kakao: host lookup failed',
      kakaoLoginError({
        code: 'RNKakaoLogins',
        message: 'Unable to resolve host "kauth.kakao.com": No address associated with hostname',
      }),
      'network',
    ],
    [
      'Kakao: older module, cancelled',
      kakaoLoginError({ code: 'E_CANCELLED_OPERATION' }),
      'cancelled',
    ],
    [
      'Kakao: misconfigured key hash',
      kakaoLoginError({ code: 'RNKakaoLogins', message: 'invalid android_key_hash' }),
      'sdk',
    ],
    ['Naver: owner cancelled', naverLoginFailure({ isCancel: true, message: 'x' }), 'cancelled'],
    [
      'Naver: consent page closed',
      naverLoginFailure({
        lastErrorCodeFromNaverSDK: 'access_denied',
        lastErrorDescriptionFromNaverSDK: 'Canceled By User',
      }),
      'cancelled',
    ],
    [
      'Naver: no connection',
      naverLoginFailure({
        lastErrorCodeFromNaverSDK: 'server_error',
        lastErrorDescriptionFromNaverSDK: 'connection_error',
      }),
      'network',
    ],
    [
      'Naver: server error',
      naverLoginFailure({
        lastErrorCodeFromNaverSDK: 'server_error',
        lastErrorDescriptionFromNaverSDK: 'server_error',
      }),
      'sdk',
    ],
    ['a module missing from this build', new SocialSdkError('kakao', 'NOT_CONFIGURED', 'x'), 'sdk'],
    ["React Native's fetch offline", new TypeError('Network request failed'), 'network'],
    ["the browser's fetch offline", new TypeError('Failed to fetch'), 'network'],
    ['axios without a connection', axiosFailure('ERR_NETWORK', 'Network Error'), 'network'],
    ['axios out of time', axiosFailure('ETIMEDOUT', 'timeout of 30000ms exceeded'), 'network'],
    ['axios call cancelled', axiosFailure('ERR_CANCELED', 'canceled'), 'sdk'],
    ['axios bad certificate', axiosFailure('CERT_HAS_EXPIRED'), 'sdk'],
    ['an empty token from an SDK', new Error('Kakao access token is empty'), 'sdk'],
    // Only the signals of our own modules count, never the wording of a message.
    ['an error whose text merely mentions a host lookup', new Error('Failed host lookup'), 'sdk'],
  ])('%s', async (_case, failure, expected) => {
    await expect(outcomeOf(failure)).resolves.toBe(expected);
  });
});

describe('time limits', () => {
  // Installed before each test because the guard starts its time limit as soon as a step is run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an SDK step that never answers ends as a network failure after 20 s', async () => {
    const run = SocialLoginGuard.runSdk(() => new Promise<never>(() => undefined));
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when the limit
    // fires.
    run.catch(settled);
    // 19,999 ms and then 1 ms more make exactly SOCIAL_LOGIN_LIMIT_MS, which pins the limit from
    // both sides.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    // The async variant also lets promise callbacks run; the rejection crosses several awaits
    // before it reaches `settled`.
    await jest.advanceTimersByTimeAsync(1);
    const error = settled.mock.calls[0][0];
    expect(error).toBeInstanceOf(SocialLoginGuardException);
    expect(String(error)).toMatch(
      /^SocialLoginGuardException\(kind: SocialLoginGuardFailure\.network, /,
    );
  });

  it('a backend step taking 21 s fails as a network failure at 20 s; its 500 passes unchanged', async () => {
    const slow = SocialLoginGuard.runBackend(
      new Promise((resolve) => setTimeout(resolve, 21_000, 'late')),
    );
    const outcome = slow.catch((error: unknown) => error);
    // At 20,000 ms the step's own 21,000 ms timer is still pending, so only the limit can have
    // settled the call.
    await jest.advanceTimersByTimeAsync(20_000);
    // isNetworkError reads the kind of a guard exception directly and does not look at its text.
    expect(SocialLoginGuard.isNetworkError(await outcome)).toBe(true);

    // runBackend rethrows anything but an exceeded limit without sorting it, so callers get the
    // very same Axios error.
    const serverError = axiosFailure('ERR_BAD_RESPONSE');
    await expect(SocialLoginGuard.runBackend(Promise.reject(serverError))).rejects.toBe(
      serverError,
    );
  });
});

it('every provider in this build reports itself not configured, as an SDK failure', async () => {
  // Holds only while the factory has no module to wrap: the Google, Kakao and Naver module
  // adapters all report isAvailable as true.
  for (const adapter of Object.values(socialSignInAdapters())) {
    expect(adapter.isAvailable).toBe(false);
    await expect(outcomeOf(await adapter.signIn().catch((error: unknown) => error))).resolves.toBe(
      'sdk',
    );
  }
});
