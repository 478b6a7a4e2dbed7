/*
 * Runs the Kakao and Naver adapters over hand-made modules and through SocialLoginGuard.runSdk, so
 * each case ends as the login screen would see it: a credential, null for a cancellation, or a
 * guard exception. The Kakao fake also records its login calls, since which login opens, and in
 * what order, matters as much as the token.
 */
import { SocialLoginGuard, SocialLoginGuardException } from './social_login_guard';
import {
  type KakaoLoginModule,
  kakaoSignInAdapter,
  naverSignInAdapter,
} from './social_module_adapters';

/**
 * The default code matters: "cancelled." counts as a cancellation only together with
 * "RNKakaoLogins".
 */
const moduleError = (message: string, code = 'RNKakaoLogins') =>
  Object.assign(new Error(message), { code });

function kakao(talk: boolean, talkResult: 'token' | Error) {
  const calls: string[] = [];
  const module: KakaoLoginModule = {
    isKakaoTalkLoginAvailable: async () => talk,
    loginWithKakaoTalk: async () => {
      // Recorded before the throw, so a failed attempt still shows in `calls`.
      calls.push('talk');
      if (talkResult instanceof Error) throw talkResult;
      return { accessToken: 'talk-token' };
    },
    loginWithKakaoAccount: async () => {
      calls.push('account');
      return { accessToken: 'account-token' };
    },
  };
  return { adapter: kakaoSignInAdapter(module), calls };
}

describe('Kakao: KakaoTalk first, the Kakao account when it is missing', () => {
  // In the third row the availability check says yes, KakaoTalk then fails with "not installed",
  // which is no cancellation, and the adapter goes on to the account: calls are talk, account.
  it.each<[string, boolean, 'token' | Error, string[], string | null]>([
    ['KakaoTalk signs in', true, 'token', ['talk'], 'talk-token'],
    ['without KakaoTalk', false, 'token', ['account'], 'account-token'],
    [
      'KakaoTalk not installed after all',
      true,
      moduleError('KakaoTalk is not installed'),
      ['talk', 'account'],
      'account-token',
    ],
    ['cancelled in KakaoTalk', true, moduleError('cancelled.'), ['talk'], null],
  ])('%s', async (_case, talk, talkResult, expectedCalls, token) => {
    const { adapter, calls } = kakao(talk, talkResult);
    const credential = await SocialLoginGuard.runSdk(() => adapter.signIn());
    expect(calls).toEqual(expectedCalls);
    expect(credential?.accessToken ?? null).toBe(token);
  });

  it('another KakaoTalk failure is not retried with the account', async () => {
    const { adapter, calls } = kakao(true, moduleError('invalid android_key_hash'));
    // The rejection becomes a plain value, so the calls can be checked first.
    const outcome = await SocialLoginGuard.runSdk(() => adapter.signIn()).catch((e: unknown) => e);
    expect(calls).toEqual(['talk']);
    expect((outcome as SocialLoginGuardException).kind).toBe('sdk');
  });
});

it.each([
  ['logged in', { isSuccess: true, successResponse: { accessToken: 'nv' } }, 'token'],
  ['cancelled', { isSuccess: false, failureResponse: { isCancel: true } }, 'nothing'],
  [
    'no connection',
    {
      isSuccess: false,
      failureResponse: {
        lastErrorCodeFromNaverSDK: 'server_error',
        lastErrorDescriptionFromNaverSDK: 'connection_error',
      },
    },
    'network',
  ],
])('Naver: %s', async (_case, result, expected) => {
  // Failures resolve too, as the adapter reads isSuccess rather than catching a rejection.
  const adapter = naverSignInAdapter({ login: async () => result });
  const outcome = await SocialLoginGuard.runSdk(() => adapter.signIn()).then(
    (credential) => (credential === null ? 'nothing' : 'token'),
    (error: SocialLoginGuardException) => error.kind,
  );
  expect(outcome).toBe(expected);
});
