import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '@tolv/core';

import type { SecureKeyValueStore } from './secure_key_value_store';

/** Where the sealing key is kept between visits. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless one is there already; answers the key now in force. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** localStorage's shape. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreEnvironment {
  subtle: SubtleCrypto | null;
  randomValues: ((bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>) | null;
  keyStore: CryptoKeyStore | null;
  storage: TextStorage | null;
}

const ENTRY_PREFIX = 'tolv.secure.';
const FORMAT = 'v1';
const IV_BYTES = 12;

export function memorySecureStore(): SecureKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

export function createWebSecureStore(env: WebSecureStoreEnvironment): SecureKeyValueStore {
  const { subtle, randomValues, keyStore, storage } = env;
  if (!subtle || !randomValues || !keyStore || !storage) return memorySecureStore();

  // Decided on first use: a blocked IndexedDB (some private windows) leaves memory only, and
  // then nothing sealed or not is written to localStorage.
  let backend: Promise<SecureKeyValueStore> | null = null;
  const resolveBackend = (): Promise<SecureKeyValueStore> => {
    backend ??= loadOrCreateKey(subtle, keyStore).then(
      (key) => sealedStore(subtle, randomValues, key, storage),
      () => memorySecureStore(),
    );
    return backend;
  };

  // Before anything was stored in this tab, a name without sealed text in localStorage has no
  // value anywhere: answered without opening IndexedDB or making a key, which a first visit and
  // a signed-out start would otherwise pay for before the login screen.
  const nothingStored = (key: string) =>
    backend === null && storage.getItem(ENTRY_PREFIX + key) === null;

  return {
    getItem: async (key) => (nothingStored(key) ? null : (await resolveBackend()).getItem(key)),
    setItem: async (key, value) => (await resolveBackend()).setItem(key, value),
    deleteItem: async (key) => {
      if (!nothingStored(key)) await (await resolveBackend()).deleteItem(key);
    },
  };
}

async function loadOrCreateKey(subtle: SubtleCrypto, keyStore: CryptoKeyStore): Promise<CryptoKey> {
  const existing = await keyStore.load();
  if (existing) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have created one meanwhile; the first one stored wins for both.
  return keyStore.saveIfAbsent(created);
}

function sealedStore(
  subtle: SubtleCrypto,
  randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  key: CryptoKey,
  storage: TextStorage,
): SecureKeyValueStore {
  return {
    async getItem(name) {
      const entry = ENTRY_PREFIX + name;
      const sealed = storage.getItem(entry);
      if (sealed === null) return null;
      const value = await unseal(subtle, key, name, sealed);
      // Unreadable (another key, tampered, moved from another name): as good as absent.
      if (value === null) storage.removeItem(entry);
      return value;
    },
    async setItem(name, value) {
      const iv = randomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8Encode(name) },
        key,
        utf8Encode(value),
      );
      storage.setItem(
        ENTRY_PREFIX + name,
        `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(cipher))}`,
      );
    },
    async deleteItem(name) {
      storage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: string,
): Promise<string | null> {
  const [format, ivText, cipherText, ...rest] = sealed.split('.');
  if (format !== FORMAT || rest.length > 0 || !ivText || !cipherText) return null;
  const iv = base64ToBytes(ivText);
  const cipher = base64ToBytes(cipherText);
  if (!iv || !cipher || iv.length !== IV_BYTES) return null;
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encode(name) },
      key,
      cipher,
    );
    return utf8Decode(new Uint8Array(plain));
  } catch {
    return null;
  }
}

const DB_NAME = 'tolv_secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'sealing-key-v1';

/** The sealing key in IndexedDB, which stores a CryptoKey without ever exposing its bytes. */
export function indexedDbKeyStore(factory: IDBFactory): CryptoKeyStore {
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('IndexedDB blocked'));
    });

  const run = <T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(DB_STORE, mode);
          const request = body(transaction.objectStore(DB_STORE));
          transaction.oncomplete = () => {
            db.close();
            resolve(request.result);
          };
          transaction.onerror = () => {
            db.close();
            reject(transaction.error);
          };
          transaction.onabort = () => {
            db.close();
            reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
          };
        }),
    );

  return {
    async load() {
      const found = await run<unknown>('readonly', (store) => store.get(KEY_ID));
      return found instanceof CryptoKey ? found : null;
    },
    async saveIfAbsent(key) {
      try {
        await run('readwrite', (store) => store.add(key, KEY_ID));
        return key;
      } catch {
        const winner = await this.load();
        if (winner) return winner;
        throw new Error('IndexedDB refused the sealing key');
      }
    },
  };
}
