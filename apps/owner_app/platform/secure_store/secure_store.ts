import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secure_key_value_store';

export type { SecureKeyValueStore } from './secure_key_value_store';

/** Android: the Keystore-backed secure storage, with its default options. */
export const secureStore: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
