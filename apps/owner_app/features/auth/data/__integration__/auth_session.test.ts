/*
 * Runs the sign-in core against a local backend that is started once and reset before each test.
 * View model, repository, data source and REST client are the real ones; only the key-value store
 * is a map. Each test builds its own core with `signInCore`, so no token carries over from one to
 * the next. A separate plain axios client speaks to the backend's test routes: it resets the data,
 * reads the logged requests and plants faults.
 */
import { ApiClient } from '@tolv/api_client';
import axios, { type AxiosInstance } from 'axios';

import {
  DEMO_PASSWORD,
  type LocalBackend,
  SEEDED_ACCOUNTS,
  startLocalBackend,
} from '../../../../../../tools/local_backend/src/server';
import type { SecureKeyValueStore } from '../../../../platform/secure_store/secure_key_value_store';
import { SecureStorageService } from '../../../../services/secure_storage_service';
import { AuthViewModel } from '../../presentation/viewmodels/auth_view_model';
import { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import { AuthMapper } from '../mappers/auth_mapper';
import { AuthRepositoryImpl } from '../repositories/auth_repository_impl';

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const LOGOUT_PATH = '/api/v1/auth/logout';

let backend: LocalBackend;
let control: AxiosInstance;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so addresses are built from
  // `backend.url` and only after this has resolved.
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
  control = axios.create({ baseURL: `${backend.url}/__test__` });
});
afterAll(() => backend.close());
// The arrow returns the promise, which makes Jest wait for the reset before the test body starts.
beforeEach(() => control.post('/reset', {}));

/** The app's wiring over the real backend, with the secure storage in memory. */
function signInCore() {
  const values = new Map<string, string>();
  // Records each deletion, repeats included. The map alone could not show a second cleanup,
  // because deleting an absent key leaves no trace.
  const deleted: string[] = [];
  const store: SecureKeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => {
      deleted.push(key);
      values.delete(key);
    },
  };
  const storage = new SecureStorageService(store);
  const client = ApiClient.create({
    tokenStore: storage,
    apiUrl: `${backend.url}/api/v1`,
    environment: 'dev',
    logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    print: () => undefined,
  });
  const resetStore = jest.fn();
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSource(client), new AuthMapper());
  const vm = new AuthViewModel(repository, storage, resetStore);
  // Can only be set once the view model exists, and that needs the repository built on this
  // client. The callback does not wait for `forceLogout` to finish.
  client.setOnAuthExpired(() => void vm.forceLogout());
  return { vm, values, deleted, resetStore };
}

async function loggedBodies(path: string): Promise<unknown[]> {
  // The first `data` is the axios response body, the second the field the backend wraps its answer
  // in.
  const answer = await control.get('/requests', { params: { path } });
  return (answer.data.data as { body: unknown }[]).map((entry) => entry.body);
}

it('signing in keeps the two tokens, the owner id and the role', async () => {
  const { vm, values } = signInCore();
  await expect(vm.login(OWNER.email, DEMO_PASSWORD)).resolves.toBe(true);
  // A map lists its keys in the order they were first written, so this pins the order of the
  // writes as well as the names.
  expect([...values.keys()]).toEqual(['access_token', 'refresh_token', 'user_id', 'user_role']);
  expect(values.get('user_id')).toBe(OWNER.id);
  expect(values.get('user_role')).toBe('STORE_OWNER');
  expect(vm.state).toMatchObject({ isInitialized: true, isLoading: false, error: null });
  expect(vm.state.user?.email).toBe(OWNER.email);
});

it.each<[string, string, string, string, string]>([
  [
    'a wrong password',
    OWNER.email,
    'not-the-password',
    'INVALID_CREDENTIALS',
    '이메일 또는 비밀번호가 올바르지 않습니다.',
  ],
  [
    'a suspended account',
    SEEDED_ACCOUNTS.disabledOwner.email,
    DEMO_PASSWORD,
    'PERMISSION_DENIED',
    '접근 권한이 없습니다.',
  ],
  ['an empty e-mail', '', DEMO_PASSWORD, 'VALIDATION_ERROR', '입력값 검증에 실패했습니다.'],
])(
  '%s is refused with its code and sentence, and nothing is stored',
  async (_case, email, password, code, message) => {
    const { vm, values } = signInCore();
    await expect(vm.login(email, password)).resolves.toBe(false);
    expect(vm.state).toMatchObject({
      errorCode: code,
      error: message,
      user: null,
      isLoading: false,
    });
    // The store starts empty, so a size of 0 means that the refused sign-in left nothing behind.
    expect(values.size).toBe(0);
  },
);

it('logging out hands the refresh token back, which then no longer renews anything', async () => {
  const { vm, values, resetStore } = signInCore();
  await vm.login(OWNER.email, DEMO_PASSWORD);
  // Has to be read before the logout, which empties the store; the copy is what the refresh below
  // is tried with.
  const refreshToken = values.get('refresh_token');

  await vm.logout();
  // The log keeps no token; the refusal below shows which one went back.
  expect(await loggedBodies(LOGOUT_PATH)).toEqual([{ refreshToken: 'REDACTED' }]);
  expect(values.size).toBe(0);
  expect(vm.state).toMatchObject({ user: null, isInitialized: true });
  expect(resetStore).toHaveBeenCalledTimes(1);

  // The absolute address takes precedence over the client's `/__test__` base. axios rejects on an
  // error status, so the catch turns the failure back into its response and the code can be read.
  const refresh = await control
    .post(`${backend.url}/api/v1/auth/refresh`, { refreshToken })
    .catch((error) => error.response);
  expect(refresh.data.code).toBe('TOKEN_REVOKED');
});

it('a login that ends during logout (its request refused as revoked) is cleaned up once', async () => {
  const { vm, deleted, resetStore } = signInCore();
  await vm.login(OWNER.email, DEMO_PASSWORD);
  // The planted 401 can set off the expired-session handler while `logout` is still running, and
  // that handler calls `forceLogout`. Two cleanups could then overlap, which is why the checks
  // below count to exactly one.
  await control.post('/faults', { path: LOGOUT_PATH, status: 401, code: 'TOKEN_REVOKED' });

  await vm.logout();
  expect(resetStore).toHaveBeenCalledTimes(1);
  // One key is enough to count cleanups: a second run would add a second "user_id" entry.
  expect(deleted.filter((key) => key === 'user_id')).toHaveLength(1);
  expect(vm.state.user).toBeNull();
});

it('deleting the account signs out and the login is gone from the backend too', async () => {
  const { vm, values, resetStore } = signInCore();
  await vm.login(SEEDED_ACCOUNTS.ownerWithoutStore.email, DEMO_PASSWORD);
  await expect(vm.deleteAccount()).resolves.toBe(true);
  expect(values.size).toBe(0);
  expect(resetStore).toHaveBeenCalledTimes(1);
  // The same e-mail and password that worked above are now refused, with the same code as a wrong
  // password.
  await expect(vm.login(SEEDED_ACCOUNTS.ownerWithoutStore.email, DEMO_PASSWORD)).resolves.toBe(
    false,
  );
  expect(vm.state.errorCode).toBe('INVALID_CREDENTIALS');
});
