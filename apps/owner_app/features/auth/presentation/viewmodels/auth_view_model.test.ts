/*
 * Checks the sign-in view model by its state, by the keys left in storage and by the requests
 * sent. The repository is mocked, while the real storage service writes to an in-memory map, so a
 * failed write leaves just what a half-finished login would leave. The boot helper ties the view
 * model to the store holder as at start-up, and fake timers pin the two moments that matter there:
 * 10 s, when the splash gives way, and 12 s, when the profile is read once more.
 */
import { AppException, BaseUserResponse } from '@tolv/core';

import type { SecureKeyValueStore } from '../../../../platform/secure_store/secure_key_value_store';
import { SecureStorageService } from '../../../../services/secure_storage_service';
import { OwnerAuthResult, OwnerUser } from '../../domain/entities/owner_user';
import type {
  OwnerAuthRepository,
  RegisterRequest,
} from '../../domain/repositories/owner_auth_repository';
import { AuthViewModel } from './auth_view_model';

/**
 * The id sets the e-mail and name too, so one letter tells where a user came from: a is the stored
 * login, b a login, c a sign-up.
 */
const owner = (id: string) =>
  new OwnerUser({
    id,
    email: `${id}@tolv.kr`,
    displayName: id,
    phone: null,
    activeRole: 'STORE_OWNER',
    avatarUrl: null,
    profileImageThumbnailUrl: null,
  });

/**
 * A complete stored login takes all four keys. Cases that start from it and expect an empty map
 * also prove that the older login was removed.
 */
const STORED = {
  access_token: 'access-a',
  refresh_token: 'rt-a',
  user_id: 'a',
  user_role: 'STORE_OWNER',
};

/**
 * Writing failingKey throws; other keys, reads and deletions still work, so a login breaks off
 * midway and can be cleaned up. The map is returned live, for checks on what is left.
 */
function memoryStore(initial: Record<string, string>, failingKey?: string) {
  const values = new Map(Object.entries(initial));
  const store: SecureKeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      if (key === failingKey) throw new Error(`cannot write ${key}`);
      values.set(key, value);
    },
    deleteItem: async (key) => void values.delete(key),
  };
  return { store, values };
}

const signedIn = (id: string) => new OwnerAuthResult(owner(id), `access-${id}`, `rt-${id}`);

/** A profile read the test answers when it wants. */
function pendingProfile() {
  let answer!: (user: OwnerUser) => void;
  const promise = new Promise<OwnerUser>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * Starts from a's stored login unless given another map; pass {} for a device with none.
 * getProfile has no default answer, so a case that reaches it must queue one.
 */
function setUp(initial: Record<string, string> = STORED, failingKey?: string) {
  const { store, values } = memoryStore(initial, failingKey);
  const repository: jest.Mocked<OwnerAuthRepository> = {
    login: jest.fn(async (_email: string, _password: string) => signedIn('b')),
    register: jest.fn(async (_request: RegisterRequest) => signedIn('c')),
    getProfile: jest.fn(),
    logout: jest.fn(async (_refreshToken: string) => undefined),
    deleteAccount: jest.fn(async (_idempotencyKey?: string) => undefined),
    checkPendingConsent: jest.fn(),
    searchGaManagers: jest.fn(),
  };
  const currentStore = { load: jest.fn(), reset: jest.fn() };
  // The view model resets the store by itself on sign-out, through the same mock that boot uses,
  // so the counts of both add up.
  const vm = new AuthViewModel(repository, new SecureStorageService(store), currentStore.reset);
  /** The root view's boot: auto-login, then the store loaded or reset. */
  const boot = async () => {
    // The sign-in state is read once, when tryAutoLogin settles. A user who arrives later
    // therefore starts no store load here.
    await vm.tryAutoLogin();
    if (vm.state.isAuthenticated) currentStore.load();
    else currentStore.reset();
  };
  return { vm, repository, values, store: currentStore, boot };
}

describe('start-up sign-in over time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Time runs: 0 s read sent, 10 s splash released with no user and the store reset, 11 s answer
  // taken, 16 s past the retry.
  it('a slow profile read lets the owner past the splash at 10 s; the user arrives later without a store load', async () => {
    const { vm, repository, store, boot } = setUp();
    const first = pendingProfile();
    repository.getProfile.mockReturnValueOnce(first.promise);

    const booted = boot();
    // Advancing by 0 moves no time but lets pending promises run, so the read has started before
    // the state is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.state).toMatchObject({ isLoading: true, isInitialized: false });

    await jest.advanceTimersByTimeAsync(10_000);
    await booted;
    expect(vm.state).toMatchObject({ isLoading: false, isInitialized: true, user: null });
    expect(store.reset).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(1_000);
    first.answer(owner('a'));
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.state.user?.id).toBe('a');

    // The retry at 12 s finds the user already there and reads nothing more.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
    expect(store.load).not.toHaveBeenCalled();
  });

  // Stepping to 11,999 ms and then 1 more pins the retry to 12 s exactly. The first read stays
  // open for good, so the user can only come from the second.
  it('when the first read never answers, the retry reads once more at 12 s and signs the owner in', async () => {
    const { vm, repository, store, boot } = setUp();
    repository.getProfile.mockReturnValueOnce(new Promise(() => undefined));
    const retry = pendingProfile();
    repository.getProfile.mockReturnValueOnce(retry.promise);

    void boot();
    await jest.advanceTimersByTimeAsync(11_999);
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.getProfile).toHaveBeenCalledTimes(2);

    retry.answer(owner('a'));
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.state.user?.id).toBe('a');
    expect(store.load).not.toHaveBeenCalled();
  });

  // In the second row the comma expression waits for the login, then returns the logout. The user
  // is null again by the time the old read answers, so finding no user is not reason enough to
  // accept its profile.
  it.each<[string, (vm: AuthViewModel) => Promise<unknown>, string | null]>([
    ['signed in by hand', (vm) => vm.login('b@tolv.kr', 'pw'), 'b'],
    [
      'signed in and out by hand',
      async (vm) => (await vm.login('b@tolv.kr', 'pw'), vm.logout()),
      null,
    ],
  ])(
    'an owner %s meanwhile is not overwritten by the late first read',
    async (_case, act, userId) => {
      const { vm, repository, boot } = setUp();
      const first = pendingProfile();
      repository.getProfile.mockReturnValueOnce(first.promise);

      void boot();
      // 10.5 s lies after the splash is released and before the 12 s retry.
      await jest.advanceTimersByTimeAsync(10_500);
      await act(vm);
      expect(vm.state.user?.id ?? null).toBe(userId);

      first.answer(owner('a'));
      // Runs past 12 s, so the single getProfile call also shows that the retry stood down.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(vm.state.user?.id ?? null).toBe(userId);
      expect(vm.state.isLoading).toBe(false);
      expect(repository.getProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('without a stored login it settles at once, never loading and sending nothing', async () => {
    const { vm, repository } = setUp({});
    // Collects isLoading at each state change, since a brief true would be gone by the final
    // check.
    const seen: boolean[] = [];
    vm.subscribe((state) => seen.push(state.isLoading));
    await vm.tryAutoLogin();
    expect(vm.state).toMatchObject({ isInitialized: true, user: null });
    expect(seen).not.toContain(true);
    expect(repository.getProfile).not.toHaveBeenCalled();
  });
});

describe('a sign-in that fails while writing the login', () => {
  // Storage starts with a's login and the new one fails partway, so an empty map means that
  // neither the old keys nor the ones already written remain. errorCode stays null because the
  // storage failure is a plain Error, which carries no code.
  it.each([
    ['login', 'refresh_token'],
    ['login', 'user_role'],
    ['register', 'user_id'],
  ])('%s failing at "%s" leaves nothing of either login behind', async (operation, failingKey) => {
    const { vm, values } = setUp(STORED, failingKey);
    const ok =
      operation === 'login'
        ? await vm.login('b@tolv.kr', 'pw')
        : await vm.register({
            email: 'c@tolv.kr',
            password: 'pw',
            displayName: 'c',
            storeName: 's',
            storeAddress: 'addr',
            representativeName: 'c',
          });
    expect(ok).toBe(false);
    expect([...values.keys()]).toEqual([]);
    expect(vm.state).toMatchObject({ user: null, isLoading: false, errorCode: null });
    expect(vm.state.error).toBe(
      operation === 'login'
        ? '로그인에 실패했습니다. 다시 시도해 주세요.'
        : '회원가입에 실패했습니다. 다시 시도해 주세요.',
    );
  });

  // The request fails before anything is written, so there is nothing to undo and a's keys must
  // stay, unlike a failure while writing.
  it('a refused login writes nothing and keeps the stored login untouched', async () => {
    const { vm, repository, values } = setUp();
    repository.login.mockRejectedValueOnce(
      new AppException('INVALID_CREDENTIALS', '이메일 또는 비밀번호가 올바르지 않습니다.'),
    );
    await expect(vm.login('b@tolv.kr', 'wrong')).resolves.toBe(false);
    expect(Object.fromEntries(values)).toEqual(STORED);
    expect(vm.state.errorCode).toBe('INVALID_CREDENTIALS');
  });
});

describe('sign-in answers without both tokens', () => {
  const socialUser = BaseUserResponse.fromJson({ id: 'd', email: 'd@tolv.kr' });
  it.each<[string, string, string, (vm: AuthViewModel) => Promise<boolean>, string]>([
    [
      'a login',
      '',
      'rt-b',
      (vm) => vm.login('b@tolv.kr', 'pw'),
      '로그인에 실패했습니다. 다시 시도해 주세요.',
    ],
    [
      'a login',
      'access-b',
      '',
      (vm) => vm.login('b@tolv.kr', 'pw'),
      '로그인에 실패했습니다. 다시 시도해 주세요.',
    ],
    [
      'a sign-up',
      '',
      '',
      (vm) =>
        vm.register({
          email: 'c@tolv.kr',
          password: 'pw',
          displayName: 'c',
          storeName: 's',
          storeAddress: 'addr',
          representativeName: 'c',
        }),
      '회원가입에 실패했습니다. 다시 시도해 주세요.',
    ],
    [
      'a phone-code sign-in',
      '',
      'rt-x',
      (vm) => vm.completeWithTokens('', 'rt-x'),
      '프로필 조회에 실패했습니다. 다시 로그인해 주세요.',
    ],
    [
      'a social sign-in',
      'access-d',
      '',
      (vm) => vm.completeWithSocialUser('access-d', '', socialUser),
      '로그인 처리에 실패했습니다.',
    ],
  ])(
    '%s answered with access "%s" and refresh "%s" fails and stores nothing',
    async (_case, access, refresh, signIn, message) => {
      // login and register both get the answer, and the row decides which is called; the two token
      // completions take their tokens as arguments and leave it unused.
      const { vm, repository, values } = setUp({});
      const answer = new OwnerAuthResult(owner('b'), access, refresh);
      repository.login.mockResolvedValueOnce(answer);
      repository.register.mockResolvedValueOnce(answer);
      await expect(signIn(vm)).resolves.toBe(false);
      expect([...values.keys()]).toEqual([]);
      expect(vm.state).toMatchObject({ user: null, isLoading: false, error: message });
      expect(repository.getProfile).not.toHaveBeenCalled();
    },
  );
});

describe('the sign-in completions clean up after a failure', () => {
  // completeWithTokens stores the tokens before it reads the profile, so a refusal has to delete
  // them. The exception's message is shown, but its code is not kept: that is for login and
  // register.
  it('a phone-code sign-in whose profile read is refused deletes the tokens it wrote', async () => {
    const { vm, repository, values } = setUp({});
    repository.getProfile.mockRejectedValueOnce(
      new AppException('USER_NOT_FOUND', '사용자를 찾을 수 없습니다.'),
    );
    await expect(vm.completeWithTokens('access-x', 'rt-x')).resolves.toBe(false);
    expect([...values.keys()]).toEqual([]);
    expect(vm.state).toMatchObject({ user: null, error: '사용자를 찾을 수 없습니다.' });
    expect(vm.state.errorCode).toBeNull();
  });

  it('a social sign-in whose role cannot be written leaves no half login behind', async () => {
    const { vm, values } = setUp({}, 'user_role');
    const user = BaseUserResponse.fromJson({ id: 'd', email: 'd@tolv.kr' });
    await expect(vm.completeWithSocialUser('access-d', 'rt-d', user)).resolves.toBe(false);
    expect([...values.keys()]).toEqual([]);
    expect(vm.state).toMatchObject({ user: null, error: '로그인 처리에 실패했습니다.' });
  });
});

describe('leaving the account', () => {
  it('a refused account deletion keeps the owner signed in with the reason shown', async () => {
    const { vm, repository, values, store } = setUp({});
    await vm.login('b@tolv.kr', 'pw');
    repository.deleteAccount.mockRejectedValueOnce(
      new AppException('ACTIVE_CONTRACT', '진행 중인 계약이 있어 탈퇴할 수 없습니다.'),
    );
    await expect(vm.deleteAccount()).resolves.toBe(false);
    expect(vm.state).toMatchObject({
      isLoading: false,
      error: '진행 중인 계약이 있어 탈퇴할 수 없습니다.',
    });
    expect(vm.state.user?.id).toBe('b');
    expect(values.get('access_token')).toBe('access-b');
    // A refusal must end before any clean-up: user, tokens and store holder stay as they were.
    expect(store.reset).not.toHaveBeenCalled();
  });

  // A lost answer leaves it open whether the account was deleted, so the resend carries the same
  // key and can be recognised as the same request.
  it('a deletion whose answer was lost is sent again with its key, and a new visit takes a new one', async () => {
    const { vm, repository, values } = setUp({});
    await vm.login('b@tolv.kr', 'pw');
    vm.beginAccountDeletion();
    repository.deleteAccount.mockRejectedValueOnce(
      new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.'),
    );
    await expect(vm.deleteAccount()).resolves.toBe(false);
    await expect(vm.deleteAccount()).resolves.toBe(true);
    const [first, resend] = repository.deleteAccount.mock.calls.map(([key]) => key);
    expect(first).toEqual(expect.any(String));
    expect(resend).toBe(first);
    expect(values.get('access_token')).toBeUndefined();

    await vm.login('b@tolv.kr', 'pw');
    repository.deleteAccount.mockRejectedValueOnce(
      new AppException('ACTIVE_CONTRACT', '진행 중인 계약이 있어 탈퇴할 수 없습니다.'),
    );
    await vm.deleteAccount();
    await vm.deleteAccount();
    const keys = repository.deleteAccount.mock.calls.map(([key]) => key);
    // Four calls carry k1, k1, k2, k3: the lost answer keeps its key, while a success and a
    // definite refusal each lead to a new one.
    expect(new Set(keys).size).toBe(3);
  });

  it('logout without a stored refresh token sends nothing and still signs out once', async () => {
    // No refresh_token here, so there is nothing to hand back, yet the remaining keys must go.
    const { vm, repository, values, store } = setUp({ access_token: 'access-a', user_id: 'a' });
    await vm.logout();
    expect(repository.logout).not.toHaveBeenCalled();
    expect([...values.keys()]).toEqual([]);
    expect(vm.state).toMatchObject({ user: null, isInitialized: true });
    expect(store.reset).toHaveBeenCalledTimes(1);
  });
});

describe('what a logout sends while the login is still valid', () => {
  it('runs the hook first, with the tokens still stored, then hands the refresh token back', async () => {
    const { vm, repository, values } = setUp();
    const order: string[] = [];
    vm.setBeforeLogout(async () => {
      // Reads storage at the moment the hook runs, so the entry itself proves that the token was
      // still there.
      order.push(`hook with ${values.get('access_token')}`);
    });
    repository.logout.mockImplementation(async () => void order.push('logout request'));
    await vm.logout();
    expect(order).toEqual(['hook with access-a', 'logout request']);
    expect([...values.keys()]).toEqual([]);
  });

  // waitMs is how long the logout may wait on the hook: 3,000 ms when it hangs, none when it
  // fails.
  it.each<[string, () => Promise<unknown>, number]>([
    ['never answers', () => new Promise(() => undefined), 3_000],
    ['is refused', () => Promise.reject(new Error('offline')), 0],
  ])('signs out anyway when the hook %s, after %i ms at most', async (_case, hook, waitMs) => {
    jest.useFakeTimers();
    try {
      const { vm, repository, values } = setUp();
      vm.setBeforeLogout(hook);
      const done = vm.logout();
      if (waitMs > 0) {
        await jest.advanceTimersByTimeAsync(waitMs - 1);
        expect(values.size).toBeGreaterThan(0);
      }
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(repository.logout).toHaveBeenCalledWith('rt-a');
      expect([...values.keys()]).toEqual([]);
      expect(vm.state.user).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
