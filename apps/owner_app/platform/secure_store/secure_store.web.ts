import type { SecureKeyValueStore } from './secure_key_value_store';
import { createWebSecureStore, indexedDbKeyStore } from './web_secure_store';

export type { SecureKeyValueStore } from './secure_key_value_store';

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some browsers throw on access when storage is blocked.
    return null;
  }
}

/**
 * The browser has no secure storage: values are sealed with AES-GCM under a non-extractable key
 * kept in IndexedDB, and only the sealed text goes to localStorage. Without WebCrypto or
 * IndexedDB the values live in memory for the tab's life.
 */
export const secureStore: SecureKeyValueStore = createWebSecureStore({
  subtle: globalThis.crypto?.subtle ?? null,
  randomValues: globalThis.crypto?.getRandomValues
    ? (bytes) => globalThis.crypto.getRandomValues(bytes)
    : null,
  keyStore: typeof indexedDB === 'undefined' ? null : indexedDbKeyStore(indexedDB),
  storage: localStorageOrNull(),
});
