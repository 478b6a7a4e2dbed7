/*
 * Tests the stored login against an in-memory key-value store and a clock fixed at one instant, so
 * expiry limits can be hit to the second. Cases seed the store, ask the service a question, then
 * inspect the map and the list of deletions behind it. That matters because hasUsableSession both
 * answers and, for a login it refuses, may clear the storage.
 */
import type { SecureKeyValueStore } from '../platform/secure_store/secure_key_value_store';
import { SecureStorageService } from './secure_storage_service';

/**
 * Months count from zero, so this is noon UTC on 1 May. It falls on a whole second, which keeps
 * nowSec an integer, as "exp" must be to be accepted.
 */
const NOW_MS = Date.UTC(2024, 4, 1, 12);
const nowSec = NOW_MS / 1000;

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const deleted: string[] = [];
  const store: SecureKeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => {
      // Recorded even when the key is absent, so the list shows every attempt and its order, which
      // the map alone cannot.
      deleted.push(key);
      values.delete(key);
    },
  };
  return { store, values, deleted };
}

/**
 * Only the number of parts and the decoded middle part matter to the service; it does not check
 * the signature, so plain text will do.
 */
function jwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}

const fullLogin = (refresh: string) => ({
  access_token: 'access',
  refresh_token: refresh,
  user_id: 'u1',
  user_role: 'OWNER',
});

function service(initial: Record<string, string>) {
  const memory = memoryStore(initial);
  return { ...memory, storage: new SecureStorageService(memory.store, { nowMs: () => NOW_MS }) };
}

describe('hasUsableSession', () => {
  // The margin is strict: with 31 s left, 31,000 ms exceeds 30,000 and the login is usable, while
  // exactly 30 s is not more than the margin and counts as expired. Tokens without exactly three
  // parts skip the expiry check and are accepted as they are.
  it.each<[string, string, boolean]>([
    ['a refresh token of two parts', 'abc.def', true],
    ['a refresh token that is not a token at all', 'opaque-refresh', true],
    ['a refresh token 31 s from expiry', jwt({ exp: nowSec + 31 }), true],
    ['a refresh token exactly 30 s from expiry', jwt({ exp: nowSec + 30 }), false],
    ['a refresh token 20 s from expiry', jwt({ exp: nowSec + 20 }), false],
    ['an expired refresh token', jwt({ exp: nowSec - 3600 }), false],
    ['a payload that is a list', jwt([nowSec + 3600]), false],
    ['a payload without exp', jwt({ sub: 'u1' }), false],
    ['an exp with a fraction', jwt({ exp: nowSec + 3600.5 }), false],
    ['an exp written as text', jwt({ exp: String(nowSec + 3600) }), false],
    ['a payload that is not base64url', 'head.@@@.sig', false],
    [
      'a payload that is not JSON',
      `head.${Buffer.from('not json').toString('base64url')}.sig`,
      false,
    ],
  ])('%s: usable %s, the login cleared when not', async (_name, refresh, usable) => {
    const { storage, values } = service(fullLogin(refresh));
    await expect(storage.hasUsableSession()).resolves.toBe(usable);
    expect(values.size).toBe(usable ? 4 : 0);
  });

  it('reads a payload written without base64 padding', async () => {
    const token = jwt({ exp: nowSec + 3600, name: 'abc' });
    // Guards the test's own input: the JSON is 31 bytes, which encode to 42 characters, two short
    // of a multiple of four. A payload that needed no padding would prove nothing here.
    expect(token.split('.')[1].length % 4).not.toBe(0);
    const { storage } = service(fullLogin(token));
    await expect(storage.hasUsableSession()).resolves.toBe(true);
  });

  it('refuses an access token alone and clears the storage shortly after', async () => {
    const { storage, values } = service({ access_token: 'access', user_id: 'u1' });
    await expect(storage.hasUsableSession()).resolves.toBe(false);
    // The service does not wait for this clearing, so the answer arrives first; one turn of the
    // event loop is enough for the four in-memory deletions.
    await new Promise((resolve) => setImmediate(resolve));
    expect(values.size).toBe(0);
  });

  it('answers no for an empty refresh token and nothing else, deleting nothing', async () => {
    const { storage, deleted } = service({ refresh_token: '' });
    await expect(storage.hasUsableSession()).resolves.toBe(false);
    // Checking at once is enough: a background clear would have recorded its first key before the
    // answer came back.
    expect(deleted).toEqual([]);
  });
});

describe('stored tokens', () => {
  // Either token is enough, but a user id without a token is not a login.
  it.each<[Record<string, string>, boolean]>([
    [{ access_token: 'a' }, true],
    [{ refresh_token: 'r' }, true],
    [{ access_token: '', refresh_token: '' }, false],
    [{ user_id: 'u1' }, false],
  ])('hasTokens with %j is %s', async (initial, expected) => {
    await expect(service(initial).storage.hasTokens()).resolves.toBe(expected);
  });

  it('clears the four keys in order', async () => {
    const { storage, deleted, values } = service(fullLogin('r'));
    await storage.clearAll();
    expect(deleted).toEqual(['access_token', 'refresh_token', 'user_id', 'user_role']);
    expect(values.size).toBe(0);
  });
});
