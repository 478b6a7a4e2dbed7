import { AppVersionApi, type ApiClient } from '@tolv/api_client';
import { createConsoleLogger, EnvConfig } from '@tolv/core';

import { APP_PLATFORM, appVersion } from '../platform/app_version/app_version';

/** Asked once per run; any failure lets the app run (the check fails open). */
export function checkAppVersion(apiClient: ApiClient) {
  return new AppVersionApi(apiClient, createConsoleLogger(EnvConfig.enableLogging)).check(
    appVersion(),
    APP_PLATFORM,
  );
}
