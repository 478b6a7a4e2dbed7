/*
 * Runs the sealed store on Node's WebCrypto, with in-memory versions of the key store and
 * localStorage. Passing the same pair to browserStore again plays a page reload; keeping the
 * storage but not the key store plays a lost key. The tests look at the raw entries and key store
 * calls as well as the answers.
 */
import { webcrypto } from 'node:crypto';

import { type CryptoKeyStore, createWebSecureStore, type TextStorage } from './web_secure_store';

function memoryKeyStore(): CryptoKeyStore & { key: CryptoKey | null } {
  const holder: CryptoKeyStore & { key: CryptoKey | null } = {
    key: null,
    load: async () => holder.key,
    saveIfAbsent: async (key) => {
      // The first key saved stays in force and is what later callers get back, matching the
      // contract loadOrCreateKey relies on when two tabs race.
      holder.key ??= key;
      return holder.key;
    },
  };
  return holder;
}

function textStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A missing entry has to be null: the store compares with === null, so undefined would count
    // as sealed text and open the key store.
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * The defaults are built anew on each call, so tests share a key or entries only by passing them
 * in.
 */
function browserStore(keyStore = memoryKeyStore(), storage = textStorage()) {
  return {
    store: createWebSecureStore({ subtle, randomValues, keyStore, storage }),
    keyStore,
    storage,
  };
}

describe('the browser build’s secure storage', () => {
  it('keeps only sealed text in localStorage and reads it back after a reload', async () => {
    const { store, keyStore, storage } = browserStore();
    await store.setItem('refresh_token', 'RT-사장님-1');
    const sealed = [...storage.entries.values()].join();
    expect(sealed).not.toMatch(/RT-/);
    expect(keyStore.key?.extractable).toBe(false);

    // The second store starts with no resolved backend, so it must load the key again to unseal
    // the entry.
    const reloaded = browserStore(keyStore, storage).store;
    await expect(reloaded.getItem('refresh_token')).resolves.toBe('RT-사장님-1');
  });

  it('seals the same value differently each time', async () => {
    const { store, storage } = browserStore();
    await store.setItem('access_token', 'same');
    const first = storage.entries.get('tolv.secure.access_token');
    await store.setItem('access_token', 'same');
    // Each write draws a new 12-byte IV, so equal values under one key still give different
    // entries.
    expect(storage.entries.get('tolv.secure.access_token')).not.toBe(first);
  });

  // The moved entry fails because its name is bound in as additional data. 'plain' has no 'v1'
  // part and is rejected before any decryption.
  it.each<[string, (storage: ReturnType<typeof textStorage>) => void]>([
    [
      'moved to another key',
      (storage) =>
        storage.entries.set(
          'tolv.secure.refresh_token',
          storage.entries.get('tolv.secure.access_token') ?? '',
        ),
    ],
    [
      'tampered with',
      (storage) => {
        const sealed = storage.entries.get('tolv.secure.refresh_token') ?? '';
        // WebCrypto puts the GCM tag after the ciphertext, so changing the end of the entry breaks
        // authentication.
        storage.entries.set('tolv.secure.refresh_token', `${sealed.slice(0, -4)}AAAA`);
      },
    ],
    [
      'in an unknown format',
      (storage) => storage.entries.set('tolv.secure.refresh_token', 'plain'),
    ],
  ])('treats a value %s as absent and drops it', async (_name, spoil) => {
    const { store, storage } = browserStore();
    await store.setItem('access_token', 'access');
    await store.setItem('refresh_token', 'refresh');
    spoil(storage);
    await expect(store.getItem('refresh_token')).resolves.toBeNull();
    // The failed read itself removes the entry.
    expect(storage.entries.has('tolv.secure.refresh_token')).toBe(false);
  });

  it('answers "nothing stored" without opening the key store or making a key', async () => {
    const keyStore = { key: null, load: jest.fn(async () => null), saveIfAbsent: jest.fn() };
    const { store } = browserStore(keyStore);
    await expect(store.getItem('refresh_token')).resolves.toBeNull();
    await store.deleteItem('access_token');
    expect(keyStore.load).not.toHaveBeenCalled();
    expect(keyStore.saveIfAbsent).not.toHaveBeenCalled();
  });

  it('opens the key store for a name that has sealed text', async () => {
    const keyStore = memoryKeyStore();
    const storage = textStorage();
    await browserStore(keyStore, storage).store.setItem('refresh_token', 'RT');
    // Spied on only after the first store has made its key, so that store's own load is not
    // counted.
    const load = jest.spyOn(keyStore, 'load');
    const { store } = browserStore(keyStore, storage);
    await expect(store.getItem('refresh_token')).resolves.toBe('RT');
    await store.deleteItem('refresh_token');
    await expect(store.getItem('refresh_token')).resolves.toBeNull();
    // One load serves all three calls because the resolved backend is kept, even for the last
    // read, which finds no entry.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets values sealed under a key that is gone', async () => {
    const storage = textStorage();
    await browserStore(memoryKeyStore(), storage).store.setItem('access_token', 'a');
    await expect(
      browserStore(memoryKeyStore(), storage).store.getItem('access_token'),
    ).resolves.toBeNull();
  });

  // The null cases fall back to memory at creation; the refusing key store does so on first use,
  // when load rejects.
  it.each<[string, Partial<Parameters<typeof createWebSecureStore>[0]>]>([
    ['without WebCrypto', { subtle: null }],
    ['without IndexedDB', { keyStore: null }],
    [
      'when IndexedDB refuses',
      {
        keyStore: {
          load: () => Promise.reject(new Error('blocked')),
          saveIfAbsent: (key) => Promise.resolve(key),
        },
      },
    ],
  ])('keeps values in memory only %s', async (_name, missing) => {
    const storage = textStorage();
    const store = createWebSecureStore({
      subtle,
      randomValues,
      keyStore: memoryKeyStore(),
      storage,
      ...missing,
    });
    await store.setItem('access_token', 'a');
    await expect(store.getItem('access_token')).resolves.toBe('a');
    // An empty storage shows that the fallback does not write the value unsealed.
    expect(storage.entries.size).toBe(0);
    await store.deleteItem('access_token');
    await expect(store.getItem('access_token')).resolves.toBeNull();
  });
});
