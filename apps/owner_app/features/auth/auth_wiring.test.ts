/*
 * Runs sign-in, sign-out and a second sign-in inside one provider container, over a fake transport
 * and an in-memory key store. The client and storage providers are overridden with counting
 * builders, so an auth change that rebuilt either one would show both as a count above one and as
 * a different instance at the end.
 */
import { ApiClient } from '@tolv/api_client';

import { fakeTransport } from '../../../../packages/api_client/testing/fake_transport';
import { ProviderContainer } from '../../core/state';
import type { SecureKeyValueStore } from '../../platform/secure_store/secure_key_value_store';
import { apiClientProvider, secureStorageProvider } from '../../providers/api_client_provider';
import {
  authViewModelProvider,
  isAuthenticatedProvider,
} from '../../providers/auth_state_provider';
import { storeViewModelProvider } from '../../providers/store_provider';
import { SecureStorageService } from '../../services/secure_storage_service';

function memoryStore(): SecureKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    // `void` drops the map that `Map.set` returns, so the promise resolves to nothing as the
    // store's type asks.
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

it('signing out and in again keeps the one view model, REST client and secure storage', async () => {
  // Any path but the login is answered 200 with null data, which lets the logout request succeed.
  const { adapter } = fakeTransport((request) =>
    request.path === '/auth/login'
      ? {
          status: 200,
          body: {
            data: {
              accessToken: 'access',
              refreshToken: 'refresh',
              user: { id: 'usr_1', email: 'owner@tolv.kr', role: 'STORE_OWNER' },
            },
          },
        }
      : { status: 200, body: { data: null } },
  );
  const storage = new SecureStorageService(memoryStore());
  const builds = { client: 0, storage: 0 };
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWith(() => {
        builds.client += 1;
        return ApiClient.create({
          tokenStore: storage,
          apiUrl: 'https://api.test/api/v1',
          environment: 'prod',
          adapter,
        });
      }),
      secureStorageProvider.overrideWith(() => {
        builds.storage += 1;
        return storage;
      }),
    ],
  });

  // Read before the first login, so the later true can only come from signing in.
  expect(container.read(isAuthenticatedProvider)).toBe(false);
  const vm = container.read(authViewModelProvider.notifier);
  const client = container.read(apiClientProvider);
  // The spy still runs the real reset. It has to be in place before the logout, and it counts only
  // if the logout reaches this same notifier instance.
  const resetStore = jest.spyOn(container.read(storeViewModelProvider.notifier), 'reset');

  await vm.login('owner@tolv.kr', 'pw');
  expect(container.read(isAuthenticatedProvider)).toBe(true);
  await vm.logout();
  expect(container.read(isAuthenticatedProvider)).toBe(false);
  expect(resetStore).toHaveBeenCalledTimes(1);
  await vm.login('owner@tolv.kr', 'pw');

  expect(container.read(authViewModelProvider.notifier)).toBe(vm);
  expect(container.read(apiClientProvider)).toBe(client);
  expect(container.read(secureStorageProvider)).toBe(storage);
  expect(builds).toEqual({ client: 1, storage: 1 });
  container.dispose();
});
