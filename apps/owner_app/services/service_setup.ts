import { ApiClient, setIdempotencyRandomSource } from '@tolv/api_client';
import { type BuildSettings, EnvConfig } from '@tolv/core';

import { randomBytes } from '../platform/random_bytes/random_bytes';
import { secureStore } from '../platform/secure_store/secure_store';
import { buildExtra, textSetting } from './build_extra';
import { deviceInfo } from './device_info';
import { SecureStorageService } from './secure_storage_service';

/** The build settings as the app config passed them (`extra`). */
export function buildSettings(): BuildSettings {
  const extra = buildExtra();
  return {
    ENV: textSetting(extra.ENV),
    LAN_HOST: textSetting(extra.LAN_HOST),
    API_URL: textSetting(extra.API_URL),
    QR_LANDING_PREFIX: textSetting(extra.QR_LANDING_PREFIX),
    POSTCODE_PAGE_URL: textSetting(extra.POSTCODE_PAGE_URL),
    POSTCODE_SCRIPT_HOST: textSetting(extra.POSTCODE_SCRIPT_HOST),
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

/**
 * The run's one REST client, reading and replacing the tokens in secure storage; its change
 * keys come from the platform's cryptographic source.
 */
export function appApiClient(): ApiClient {
  setIdempotencyRandomSource(randomBytes);
  return ApiClient.initialize({ tokenStore: appSecureStorage() });
}
