/** Plain (not secret) key-value preferences: the login screen's choices, the display mode. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Booleans are kept as "true"/"false" so both platforms read each other's format. */
export function createPreferencesStore(backend: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}): PreferencesStore {
  return {
    getString: (key) => backend.getItem(key),
    setString: (key, value) => backend.setItem(key, value),
    async getBool(key) {
      const raw = await backend.getItem(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
    setBool: (key, value) => backend.setItem(key, value ? 'true' : 'false'),
    remove: (key) => backend.removeItem(key),
  };
}
