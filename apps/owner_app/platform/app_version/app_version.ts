import type { AppVersionPlatform } from '@tolv/api_client';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name ("1.2.3"), as the update check sends it. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** What the update check says this build is. */
export const APP_PLATFORM: AppVersionPlatform = 'ANDROID';
