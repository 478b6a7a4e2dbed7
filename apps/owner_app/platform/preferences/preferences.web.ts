import { createPreferencesStore } from './preferences_store';

export type { PreferencesStore } from './preferences_store';

// localStorage is synchronous and can throw (private mode, quota); a failed write is not fatal
// for a preference, a failed read answers "not set".
export const preferences = createPreferencesStore({
  async getItem(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // keep running without the preference
    }
  },
  async removeItem(key) {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
});
