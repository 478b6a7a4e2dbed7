/*
 * Runs the real login form and the real auth view model over in-memory fakes, and checks what the
 * owner would notice: form state, toasts, stored choices and which calls went out. The e-mail
 * tests go through submit, the stored choices through open, and the social tests through
 * signInWithSocial, from the provider's adapter to the backend client and on to the profile read
 * and store load. Toasts are collected in a module-level list that is renewed before each test.
 * Several tests start a sign-in without awaiting it, because the state in between is what they
 * check.
 */
import { AppException, BaseUserResponse } from '@tolv/core';
import { AxiosError, AxiosHeaders } from 'axios';

import {
  SocialLoginResponse,
  SoftMatchResponse,
} from '../../../../services/social/social_login_response';
import { SocialSdkError } from '../../../../services/social/social_sdk_error';
import { OwnerToast, type OwnerToastEntry } from '../../../../widgets/owner_toast';
import { AuthViewModel } from './auth_view_model';
import type { LoginSocialProvider } from './login_social_sign_in';
import {
  fakeAdapters,
  fakeAuthRepository,
  fakePlatform,
  memoryPreferences,
  memorySecureStorage,
} from './login_test_support';
import { type LoginPlatform, LoginViewModel } from './login_view_model';

/**
 * The platform argument is spread after the default preferences, so a test that passes its own
 * store must inspect that one; the returned preferences then belong to a store the form doesn't
 * use.
 */
function setUp(platform: Partial<LoginPlatform> = {}) {
  const repository = fakeAuthRepository();
  const auth = new AuthViewModel(repository, memorySecureStorage(), () => undefined);
  const store = { loadMyStore: jest.fn(async () => undefined) };
  const socialClient = { loginWithSocial: jest.fn() };
  const preferences = memoryPreferences();
  const form = new LoginViewModel({
    auth,
    store,
    socialClient,
    platform: fakePlatform({ preferences: preferences.store, ...platform }),
  });
  return { form, auth, repository, store, socialClient, preferences };
}

/**
 * Entries are kept without their id, so a test can compare message and type exactly.
 */
let toasts: Omit<OwnerToastEntry, 'id'>[] = [];
let stopListening: () => void;
beforeEach(() => {
  // The listener pushes to whatever array the variable holds, so a new array is enough to start
  // empty.
  toasts = [];
  stopListening = OwnerToast.subscribe(({ message, type }) => toasts.push({ message, type }));
});
// OwnerToast is shared by all tests here. A listener left behind would push into the next test's
// list as well, and each toast would show up twice.
afterEach(() => stopListening());

async function typeAndSubmit(form: LoginViewModel, email: string, password: string) {
  form.changeEmail(email);
  form.changePassword(password);
  await form.submit();
}

describe('e-mail sign-in', () => {
  it('a failed sign-in keeps both fields and the choices written before it', async () => {
    const { form, repository, preferences } = setUp();
    repository.login.mockRejectedValue(
      new AppException('INVALID_CREDENTIALS', '이메일 또는 비밀번호가 올바르지 않습니다.'),
    );
    // Remembering starts switched on, so one toggle turns it off.
    form.toggleRememberEmail();
    await typeAndSubmit(form, 'owner@tolv.kr', 'wrong-pass1');
    // The choices are stored before the request is sent, so they survive a refused login. With
    // remembering off the last step is a removal, not a write of the typed address.
    expect(preferences.writes).toEqual([
      'remember_email=false',
      'auto_login=false',
      '-saved_login_email',
    ]);
    // Neither field is cleared, and a refusal by the server is not shown as a field error: it
    // appears in the toast alone.
    expect(form.state).toMatchObject({
      email: 'owner@tolv.kr',
      password: 'wrong-pass1',
      emailError: null,
      passwordError: null,
    });
    expect(toasts).toEqual([
      { message: '이메일 또는 비밀번호가 올바르지 않습니다.', type: 'error' },
    ]);
  });

  it('signs in with the trimmed e-mail and the password as typed, then loads the store and says nothing', async () => {
    const { form, repository, store, preferences } = setUp();
    form.toggleAutoLogin();
    form.changeEmail('owner@tolv.kr');
    // The outer spaces are deliberate: they may be part of the password, so they must reach the
    // repository unchanged.
    form.changePassword(' Tolv#2580 ');
    await form.submit();
    expect(repository.login).toHaveBeenCalledWith('owner@tolv.kr', ' Tolv#2580 ');
    expect(preferences.writes).toEqual([
      'remember_email=true',
      'auto_login=true',
      'saved_login_email=owner@tolv.kr',
    ]);
    expect(store.loadMyStore).toHaveBeenCalledTimes(1);
    // E-mail sign-in succeeds silently, unlike social sign-in, which ends with a success toast.
    expect(toasts).toEqual([]);
  });

  // The last column is what the owner sees: 'dialog' for the access-denied dialog, a text for an
  // error toast, null for nothing. An AppException shows its own message, while a plain Error such
  // as 'boom' gets the general text, so its internal wording stays hidden.
  it.each<[string, AppException | Error, 'dialog' | string | null]>([
    ['a 403 without a code', new AppException('FORBIDDEN', '접근 권한이 없습니다.'), 'dialog'],
    [
      'a role refusal in English',
      new AppException('PERMISSION_DENIED', 'PERMISSION_DENIED'),
      'dialog',
    ],
    [
      'a server error',
      new AppException('INTERNAL_SERVER_ERROR', '서버 오류가 발생했습니다.'),
      '서버 오류가 발생했습니다.',
    ],
    ['a failure of another kind', new Error('boom'), '로그인에 실패했습니다. 다시 시도해 주세요.'],
    ['an exception without a message', new AppException('X', ''), null],
  ])('%s', async (_case, failure, shown) => {
    const { form, repository, store } = setUp();
    repository.login.mockRejectedValue(failure);
    await typeAndSubmit(form, 'owner@tolv.kr', 'Tolv#2580');
    expect(form.state.accessDeniedVisible).toBe(shown === 'dialog');
    // The dialog replaces the toast, so those rows expect an empty list, just like the exception
    // with an empty message.
    expect(toasts).toEqual(
      shown === 'dialog' || shown === null ? [] : [{ message: shown, type: 'error' }],
    );
    expect(store.loadMyStore).not.toHaveBeenCalled();
    if (shown === 'dialog') {
      form.closeAccessDenied();
      expect(form.state.accessDeniedVisible).toBe(false);
    }
  });

  it('a second tap while the first sign-in runs sends nothing, even before the request has started', async () => {
    const { form, repository } = setUp();
    let answer!: () => void;
    repository.login.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Handing the rejection out keeps the request open until the test calls answer, which
          // exists only once login has been called.
          answer = () => reject(new AppException('X', ''));
        }),
    );
    form.changeEmail('owner@tolv.kr');
    form.changePassword('Tolv#2580');
    const first = form.submit();
    // The first submit has not reached the repository yet, so the form must mark itself busy
    // before its first await; a mark set just before the request would let this tap through.
    await form.submit(); // still writing the choices
    // setImmediate fires after the pending promise callbacks have run, which lets the first submit
    // finish its writes and call login.
    await new Promise(setImmediate);
    await form.submit(); // request under way
    answer();
    await first;
    expect(repository.login).toHaveBeenCalledTimes(1);
  });

  it('a sign-in that ends after the screen was closed shows nothing', async () => {
    const { form, repository } = setUp();
    repository.login.mockRejectedValue(new AppException('FORBIDDEN', '접근 권한이 없습니다.'));
    form.changeEmail('owner@tolv.kr');
    form.changePassword('Tolv#2580');
    // Not awaited, so the form is disposed while the sign-in is still pending. The later await
    // also proves that submit resolves instead of throwing on a disposed form.
    const running = form.submit();
    form.dispose();
    await running;
    expect(toasts).toEqual([]);
  });
});

describe('the stored choices at opening', () => {
  // Seeds use the stored keys and string values. In the last row an address is still in the store,
  // but with remember_email at 'false' the field opens empty.
  it.each<
    [string, Record<string, string>, { rememberEmail: boolean; autoLogin: boolean; email: string }]
  >([
    ['first start', {}, { rememberEmail: true, autoLogin: false, email: '' }],
    [
      'remembered e-mail',
      { remember_email: 'true', auto_login: 'true', saved_login_email: 'owner@tolv.kr' },
      { rememberEmail: true, autoLogin: true, email: 'owner@tolv.kr' },
    ],
    [
      'remembering turned off',
      { remember_email: 'false', saved_login_email: 'owner@tolv.kr' },
      { rememberEmail: false, autoLogin: false, email: '' },
    ],
  ])('%s', async (_case, stored, expected) => {
    const preferences = memoryPreferences(stored);
    const { form } = setUp({ preferences: preferences.store });
    // The stored choices arrive asynchronously; until open has finished, the form shows its
    // initial values.
    await form.open();
    expect(form.state).toMatchObject(expected);
  });
});

// Social sign-in: the buttons are hidden, but the flow behind them is kept working.
const tokens = (user: BaseUserResponse | null = null) =>
  new SocialLoginResponse('access', 'refresh', null, user);

/**
 * The error code is the same for every status, so the message chosen depends on the response's
 * status and body alone.
 */
const httpFailure = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('social sign-in', () => {
  it('a sign-in closed by the owner ends silently and unblocks the screen', async () => {
    // The guard recognises this SDK error as the owner backing out, so it is neither reported nor
    // sent to the backend.
    const cancelled = new SocialSdkError('kakao', 'RNKakaoLogins', 'cancelled.');
    const { form, socialClient } = setUp({ socialAdapters: fakeAdapters({ kakao: cancelled }) });
    const running = form.signInWithSocial('kakao');
    // Checked before anything is awaited: the screen must be blocked from the tap itself, not from
    // the moment the SDK answers.
    expect(form.state).toMatchObject({ socialSignInRunning: true, providerInUse: 'kakao' });
    await running;
    expect(socialClient.loginWithSocial).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(form.state).toMatchObject({ socialSignInRunning: false, providerInUse: null });
  });

  it('a Kakao token is completed through the profile read, then the store is loaded', async () => {
    const { form, socialClient, repository, store, auth } = setUp({
      socialAdapters: fakeAdapters({ kakao: { accessToken: 'kakao-token' } }),
    });
    // The answer holds both tokens but no user, which is what makes the form read the profile.
    socialClient.loginWithSocial.mockResolvedValue(tokens());
    await form.signInWithSocial('kakao');
    expect(socialClient.loginWithSocial).toHaveBeenCalledWith('kakao', {
      accessToken: 'kakao-token',
    });
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
    expect(auth.state.isAuthenticated).toBe(true);
    expect(store.loadMyStore).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ message: '카카오 로그인 완료.', type: 'success' }]);
  });

  it('an answer with the user signs in without reading the profile', async () => {
    // The id differs from the fake repository's usr_1001, so finding usr_9 in the auth state shows
    // that the user came from the answer.
    const user = BaseUserResponse.fromJson({
      id: 'usr_9',
      email: 'g@tolv.kr',
      activeRole: 'STORE_OWNER',
    });
    const { form, socialClient, repository, auth } = setUp({
      socialAdapters: fakeAdapters({ google: { idToken: 'google-id' } }),
    });
    socialClient.loginWithSocial.mockResolvedValue(tokens(user));
    await form.signInWithSocial('google');
    expect(socialClient.loginWithSocial).toHaveBeenCalledWith('google', { idToken: 'google-id' });
    expect(repository.getProfile).not.toHaveBeenCalled();
    expect(auth.state.user?.id).toBe('usr_9');
    expect(toasts).toEqual([{ message: 'Google 로그인 완료.', type: 'success' }]);
  });

  // Columns: case, provider, platform changes, backend answer or error, expected toast. Rows that
  // fail before the backend still carry good tokens, so going on by mistake would end in a success
  // toast. The backend rows follow the order of checks in socialFailureMessage: 401, 403 and 503
  // have texts of their own, a 400 shows the body's message, and the 500 with the plain string
  // 'oops' has no JSON body to read, so it falls back to the general text.
  it.each<[string, LoginSocialProvider, Partial<LoginPlatform>, unknown, string]>([
    [
      'offline',
      'naver',
      { connectivity: { isOnline: false } },
      tokens(),
      '네이버 로그인 실패: 네트워크 연결 상태를 확인하고 다시 시도해 주세요.',
    ],
    [
      'the SDK without a network',
      'google',
      {
        socialAdapters: fakeAdapters({
          google: new SocialSdkError('google', '7', 'NETWORK_ERROR'),
        }),
      },
      tokens(),
      'Google 로그인 실패: 네트워크 연결 상태를 확인하고 다시 시도해 주세요.',
    ],
    [
      'an SDK that is not configured',
      'kakao',
      {
        socialAdapters: fakeAdapters({ kakao: new SocialSdkError('kakao', 'NOT_CONFIGURED', 'x') }),
      },
      tokens(),
      '카카오 로그인 정보를 가져오지 못했습니다. 잠시 후 다시 시도해 주세요.',
    ],
    [
      'an empty token from the SDK',
      'naver',
      { socialAdapters: fakeAdapters({ naver: { accessToken: '' } }) },
      tokens(),
      '네이버 로그인 정보를 가져오지 못했습니다. 잠시 후 다시 시도해 주세요.',
    ],
    [
      'Apple, which has no backend sign-in',
      'apple',
      {},
      tokens(),
      'Apple 로그인 정보를 가져오지 못했습니다. 잠시 후 다시 시도해 주세요.',
    ],
    [
      'a soft-match proposal',
      'kakao',
      {},
      new SocialLoginResponse(
        null,
        null,
        new SoftMatchResponse('t', 'ow***@tolv.kr', 'LOCAL'),
        null,
      ),
      '계정 매칭 확인이 일시 비활성화되었습니다.',
    ],
    [
      'an answer without tokens',
      'kakao',
      {},
      new SocialLoginResponse('access', null, null, null),
      '카카오 로그인 응답 포맷이 올바르지 않습니다.',
    ],
    [
      'a rejected Google token',
      'google',
      {},
      httpFailure(401, { code: 'INVALID_CREDENTIALS', message: 'x' }),
      'Google 토큰 검증에 실패했습니다.',
    ],
    [
      'an account that is no store owner',
      'kakao',
      {},
      httpFailure(403, { code: 'STORE_OWNER_REQUIRED' }),
      '사장님 권한이 없습니다. 매장 등록을 진행해 주세요.',
    ],
    [
      'a backend out of service',
      'naver',
      {},
      httpFailure(503, null),
      '잠시 후 다시 시도해 주세요.',
    ],
    [
      'a backend message',
      'kakao',
      {},
      httpFailure(400, { message: '가입할 수 없는 계정입니다.' }),
      '카카오 로그인 실패: 가입할 수 없는 계정입니다.',
    ],
    [
      'a backend failure without a message',
      'kakao',
      {},
      httpFailure(500, 'oops'),
      '카카오 로그인 실패: 잠시 후 다시 시도해 주세요.',
    ],
    [
      'a backend that cannot be reached',
      'kakao',
      {},
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '카카오 로그인 실패: 네트워크 연결 상태를 확인하고 다시 시도해 주세요.',
    ],
  ])(
    '%s: an error toast, and the screen is unblocked',
    async (_case, provider, platform, answer, message) => {
      // Working adapters are the default, so a row names only what differs. A row with its own
      // socialAdapters replaces the whole set, which is enough because it signs in with one
      // provider.
      const { form, socialClient, store } = setUp({
        socialAdapters: fakeAdapters({
          google: { idToken: 'google-id' },
          kakao: { accessToken: 'kakao-token' },
          naver: { accessToken: 'naver-token' },
        }),
        ...platform,
      });
      // AxiosError is an Error, so failure rows reject; the others resolve with a
      // SocialLoginResponse.
      if (answer instanceof Error) socialClient.loginWithSocial.mockRejectedValue(answer);
      else socialClient.loginWithSocial.mockResolvedValue(answer);
      await form.signInWithSocial(provider);
      expect(toasts).toEqual([{ message, type: 'error' }]);
      expect(store.loadMyStore).not.toHaveBeenCalled();
      // The block must be lifted on every failure path, or the owner could not try again.
      expect(form.state.socialSignInRunning).toBe(false);
    },
  );

  // The tokens are valid here and only the last step fails. That gives the completion text, which
  // names no provider, and no half-finished login is left in the auth state.
  it('a completion whose profile read fails says so and keeps the owner signed out', async () => {
    const { form, socialClient, repository, auth } = setUp({
      socialAdapters: fakeAdapters({ kakao: { accessToken: 'kakao-token' } }),
    });
    socialClient.loginWithSocial.mockResolvedValue(tokens());
    repository.getProfile.mockRejectedValue(new Error('down'));
    await form.signInWithSocial('kakao');
    expect(auth.state.isAuthenticated).toBe(false);
    expect(toasts).toEqual([{ message: '로그인 처리에 실패했습니다.', type: 'error' }]);
  });

  it('a second provider tapped while one runs is ignored', async () => {
    // Kakao answers null, so the first attempt ends as if the owner had backed out and needs no
    // backend answer.
    const adapters = fakeAdapters({ kakao: null, naver: null });
    const { form } = setUp({ socialAdapters: adapters });
    const first = form.signInWithSocial('kakao');
    // Resolves without reaching the Naver adapter, because the first call has already marked a
    // sign-in as running.
    await form.signInWithSocial('naver');
    await first;
    expect(adapters.calls).toEqual(['kakao']);
  });
});
