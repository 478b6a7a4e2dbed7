import type { AppVersionPlatform } from '@tolv/api_client';
import Constants from 'expo-constants';

/** The web build has no installed package: its version is the app config's. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

/** The web build asks about itself, not about the Android app. */
export const APP_PLATFORM: AppVersionPlatform = 'WEB';
