import { ApiClient } from '@tolv/api_client';
import { type BuildSettings, EnvConfig } from '@tolv/core';
import Constants from 'expo-constants';

import { secureStore } from '../platform/secure_store/secure_store';
import { deviceInfo } from './device_info';
import { SecureStorageService } from './secure_storage_service';

function textSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The build settings as the app config passed them (`extra`). */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    ENV: textSetting(extra.ENV),
    LAN_HOST: textSetting(extra.LAN_HOST),
    API_URL: textSetting(extra.API_URL),
    QR_LANDING_PREFIX: textSetting(extra.QR_LANDING_PREFIX),
  };
}

/** Selects the environment; start-up calls it first. Throws for a local build on a real phone. */
export function initializeEnvironment(): void {
  EnvConfig.initialize(buildSettings(), deviceInfo());
}

let secureStorage: SecureStorageService | null = null;

/** The run's one secure storage service. */
export function appSecureStorage(): SecureStorageService {
  secureStorage ??= new SecureStorageService(secureStore);
  return secureStorage;
}

/** The run's one REST client, reading and replacing the tokens in secure storage. */
export function appApiClient(): ApiClient {
  return ApiClient.initialize({ tokenStore: appSecureStorage() });
}
