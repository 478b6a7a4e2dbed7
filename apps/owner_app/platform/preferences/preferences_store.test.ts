/*
 * Runs the preference store over a map-backed backend, so a test can seed raw text before a read
 * and inspect the raw text after a write.
 */
import { createPreferencesStore } from './preferences_store';

function memoryBackend(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
}

describe('preferences', () => {
  // Only the exact words count: '1' and '' are present in the backend yet read as null, the same
  // answer as a key never written.
  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['', null],
    [undefined, null],
  ])('a stored flag %p reads as %p', async (raw, expected) => {
    const store = createPreferencesStore(memoryBackend(raw === undefined ? {} : { flag: raw }));
    expect(await store.getBool('flag')).toBe(expected);
  });

  it('keeps flags in the text form both platforms share, and forgets removed keys', async () => {
    const backend = memoryBackend();
    const store = createPreferencesStore(backend);
    await store.setBool('auto_login', true);
    await store.setString('saved_login_email', 'owner@tolv.kr');
    // Reads the raw text because a getBool round trip would also pass with another encoding.
    expect(backend.values.get('auto_login')).toBe('true');
    await store.remove('saved_login_email');
    expect(await store.getString('saved_login_email')).toBeNull();
  });
});
