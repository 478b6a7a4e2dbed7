// Fakes for the root view's tests: a container whose sign-in and store run on in-memory data,
// and whose realtime wiring only records that it was started.
import type { ApiClient } from '@tolv/api_client';

import { ProviderContainer, type Override } from '../../core/state';
import { OwnerUser } from '../../features/auth/domain/entities/owner_user';
import type { OwnerAuthRepository } from '../../features/auth/domain/repositories/owner_auth_repository';
import { StoreMapper } from '../../features/store/data/mappers/store_mapper';
import { StoreResponseModel } from '../../features/store/data/models/store_response_model';
import type { OwnerStore } from '../../features/store/domain/entities/owner_store';
import type { StoreRepository } from '../../features/store/domain/repositories/store_repository';
import type { SecureKeyValueStore } from '../../platform/secure_store/secure_key_value_store';
import { apiClientProvider, secureStorageProvider } from '../../providers/api_client_provider';
import { authRepositoryProvider } from '../../providers/auth_state_provider';
import {
  fcmServiceWiringProvider,
  realtimeBootstrapProvider,
  realtimeLifecycleBinderProvider,
} from '../../providers/realtime_providers';
import { storeRepositoryProvider } from '../../providers/store_provider';
import { SecureStorageService } from '../../services/secure_storage_service';

/**
 * The default id equals `user_id` in `STORED_LOGIN`, so the profile fetched at start-up belongs to
 * the stored login. The email and display name follow from the id, so `owner('usr_2')` differs in
 * all three.
 */
export const owner = (id = 'usr_1') =>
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
 * Goes through the real response model and mapper, so a test names the server's status string and
 * gets the store the app would derive from it.
 */
export const storeOf = (verificationStatus: string, isActive = true): OwnerStore =>
  new StoreMapper().toDomain(
    StoreResponseModel.fromJson({ id: 'str_1', name: '톨브 커피', verificationStatus, isActive }),
  );

/** A stored login that start-up will try (tokens, user id and role). */
export const STORED_LOGIN = {
  access_token: 'access',
  refresh_token: 'rt_1',
  user_id: 'usr_1',
  user_role: 'STORE_OWNER',
};

function memoryStore(initial: Record<string, string>): SecureKeyValueStore {
  // Copies the entries, so writes and deletes during a test do not reach the object passed in,
  // such as the shared `STORED_LOGIN`.
  const values = new Map(Object.entries(initial));
  return {
    // A missing key reads as null rather than undefined; an empty string is kept as it is.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

/** Something the test resolves or rejects when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return. The `!` on their declarations tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface BootFakes {
  container: ProviderContainer;
  /** What happened, in order: "autoLogin", "stores", "realtime", "fcmWiring", "resumed", … */
  events: string[];
  authRepository: jest.Mocked<OwnerAuthRepository>;
  storeRepository: jest.Mocked<StoreRepository>;
  apiClient: { setOnAuthExpired: jest.Mock };
}

/**
 * With no arguments the storage starts empty, so there is no login to restore; pass `STORED_LOGIN`
 * as `stored` to start with one. Each call builds its own container, storage and event list, so
 * tests share nothing.
 */
export function bootFakes({
  stored = {} as Record<string, string>,
  overrides = [] as Override[],
} = {}): BootFakes {
  // Every fake below appends to this one array, which makes the order across sign-in, stores and
  // realtime comparable.
  const events: string[] = [];
  const authRepository: jest.Mocked<OwnerAuthRepository> = {
    login: jest.fn(),
    register: jest.fn(),
    getProfile: jest.fn(async () => {
      // Recorded when the profile is requested, before the owner is returned. A test that replaces
      // this mock's implementation also loses the event.
      events.push('autoLogin');
      return owner();
    }),
    logout: jest.fn(async (_refreshToken: string) => undefined),
    deleteAccount: jest.fn(async () => undefined),
    checkPendingConsent: jest.fn(),
    searchGaManagers: jest.fn(),
  };
  // The bare `jest.fn()` methods return undefined, so a test that reaches them has to supply its
  // own result. The cast covers repository methods left out here.
  const storeRepository: jest.Mocked<StoreRepository> = {
    getMyStores: jest.fn(async () => {
      events.push('stores');
      return [storeOf('APPROVED')];
    }),
    updateStore: jest.fn(),
    createStore: jest.fn(),
  } as unknown as jest.Mocked<StoreRepository>;
  // Records that the hook was registered, not that a login expired. The callback stays in the
  // mock's calls, where a test can fetch it and run it.
  const apiClient = { setOnAuthExpired: jest.fn(() => void events.push('authExpiredHook')) };
  const storage = new SecureStorageService(memoryStore(stored));
  // Start-up asks the storage before anything else; that is the root boot's first step seen
  // from outside.
  const hasUsableSession = storage.hasUsableSession.bind(storage);
  // The original was bound beforehand because the wrapper replaces it on the same object: calling
  // `storage.hasUsableSession()` in here would recurse without end. The event is pushed before the
  // real check starts, so it marks the beginning of the step.
  storage.hasUsableSession = async () => {
    events.push('rootBoot');
    return hasUsableSession();
  };

  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(apiClient as unknown as ApiClient),
      secureStorageProvider.overrideWithValue(storage),
      authRepositoryProvider.overrideWithValue(authRepository),
      storeRepositoryProvider.overrideWithValue(storeRepository as never),
      realtimeBootstrapProvider.overrideWith(() => void events.push('realtime')),
      fcmServiceWiringProvider.overrideWith(() => void events.push('fcmWiring')),
      realtimeLifecycleBinderProvider.overrideWithValue({
        // Only the fact of the call is recorded; no connection is opened or closed.
        onResumed: async () => void events.push('resumed'),
        onPaused: async () => void events.push('paused'),
      } as never),
      ...overrides,
    ],
  });
  return { container, events, authRepository, storeRepository, apiClient };
}
