// Fakes shared by the login form's tests: preferences that record their writes, a repository
// and a secure store in memory, and sign-in adapters that answer what a test asks.
import { createPreferencesStore } from '../../../../platform/preferences/preferences_store';
import type { SecureKeyValueStore } from '../../../../platform/secure_store/secure_key_value_store';
import { SecureStorageService } from '../../../../services/secure_storage_service';
import type {
  SocialCredential,
  SocialProvider,
  SocialSignInAdapters,
} from '../../../../services/social/social_sign_in_adapter';
import { OwnerAuthResult, OwnerUser } from '../../domain/entities/owner_user';
import type { OwnerAuthRepository } from '../../domain/repositories/owner_auth_repository';
import type { LoginPlatform } from './login_view_model';

/**
 * Seeds are raw strings, so a stored boolean is given as 'true' or 'false'. The writes list keeps
 * the order of calls and leaves out the seeds, which lets a test compare it with exactly what the
 * form stored.
 */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store = createPreferencesStore({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(`${key}=${value}`);
      values.set(key, value);
    },
    removeItem: async (key) => {
      // A removal is logged with a leading minus, as in "-saved_login_email", so it can't be
      // mistaken for writing an empty value.
      writes.push(`-${key}`);
      values.delete(key);
    },
  });
  return { store, values, writes };
}

/**
 * Each call has its own map, so tokens saved in one test don't reach the next.
 */
export function memorySecureStorage(): SecureStorageService {
  const values = new Map<string, string>();
  const store: SecureKeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
  return new SecureStorageService(store);
}

/**
 * One shared instance answers both login and getProfile; tests should treat it as read-only.
 */
export const owner = new OwnerUser({
  id: 'usr_1001',
  email: 'owner@tolv.kr',
  displayName: '김사장',
  phone: null,
  activeRole: 'STORE_OWNER',
  avatarUrl: null,
  profileImageThumbnailUrl: null,
});

/**
 * Login and the profile read succeed unless a test overrides them. The bare mocks return
 * undefined, so a test that reaches one must give it an answer first.
 */
export function fakeAuthRepository(): jest.Mocked<OwnerAuthRepository> {
  return {
    login: jest.fn(
      async (_email: string, _password: string) => new OwnerAuthResult(owner, 'access', 'refresh'),
    ),
    getProfile: jest.fn(async () => owner),
    register: jest.fn(),
    logout: jest.fn(async (_refreshToken: string) => undefined),
    deleteAccount: jest.fn(async () => undefined),
    checkPendingConsent: jest.fn(),
    searchGaManagers: jest.fn(),
  };
}

/** Each provider answers with the given credential, or fails with the given error. */
export function fakeAdapters(
  answers: Partial<Record<SocialProvider, SocialCredential | null | Error>> = {},
): SocialSignInAdapters & { calls: SocialProvider[] } {
  const calls: SocialProvider[] = [];
  const adapter = (provider: SocialProvider) => ({
    provider,
    isAvailable: true,
    signIn: async () => {
      // Recorded before the answer is looked at, so a failing or cancelled attempt counts as a
      // call too.
      calls.push(provider);
      // A provider left out answers null, the same as an owner who backed out.
      const answer = answers[provider] ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { google: adapter('google'), kakao: adapter('kakao'), naver: adapter('naver'), calls };
}

/**
 * Online, with every adapter answering null. Changes are spread last and replace whole members:
 * passing socialAdapters swaps all three providers at once.
 */
export function fakePlatform(changes: Partial<LoginPlatform> = {}): LoginPlatform {
  return {
    preferences: memoryPreferences().store,
    haptics: { lightImpact: jest.fn(async () => undefined) },
    connectivity: { isOnline: true },
    socialAdapters: fakeAdapters(),
    ...changes,
  };
}
