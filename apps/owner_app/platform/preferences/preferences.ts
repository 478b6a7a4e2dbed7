/*
 * Backs the shared preference store with AsyncStorage, whose asynchronous string calls it uses
 * directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesStore } from './preferences_store';

export type { PreferencesStore } from './preferences_store';

export const preferences = createPreferencesStore(AsyncStorage);
