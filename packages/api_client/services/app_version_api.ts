import { AppUpdateStatus, isJsonObject, type Logger, systemTimer, type Timer } from '@tolv/core';

import type { ApiClient } from '../api_client';
import { describeFailureForLog } from '../log_redaction';

const APP_TYPE = 'OWNER_APP';

/** The platform a build reports to the version check. */
export type AppVersionPlatform = 'ANDROID' | 'WEB';
/** The force-update gate waits this long for an answer before letting the app run. */
export const APP_VERSION_CHECK_LIMIT_MS = 5000;

/**
 * Asks whether this version must or may be updated. Fails open: no answer, a slow answer or a
 * broken answer all mean "nothing to update", so a backend problem never locks owners out.
 */
export class AppVersionApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly logger: Logger,
    private readonly timer: Timer = systemTimer,
  ) {}

  async check(
    currentVersion: string,
    platform: AppVersionPlatform = 'ANDROID',
  ): Promise<AppUpdateStatus> {
    const request = new AbortController();
    const limit = new AbortController();
    try {
      const answer = this.apiClient.get(
        '/config/app-version',
        { appType: APP_TYPE, platform, currentVersion },
        { signal: request.signal },
      );
      const timeUp = this.timer.delay(APP_VERSION_CHECK_LIMIT_MS, limit.signal).then(() => null);
      const response = await Promise.race([answer, timeUp]);
      if (response === null) {
        // Stops the request and its retries; its failure is settled by the race.
        request.abort();
        throw new Error(`no answer within ${APP_VERSION_CHECK_LIMIT_MS}ms`);
      }
      const body = response.data;
      if (!isJsonObject(body)) throw new TypeError('the answer must be an object');
      const data = body.data;
      if (data === undefined || data === null) return AppUpdateStatus.noUpdate;
      if (!isJsonObject(data)) throw new TypeError('"data" must be an object');
      return AppUpdateStatus.fromJson(data);
    } catch (error) {
      this.logger.warn(
        `app-version 체크 실패 — fail-open (${APP_TYPE}): ${describeFailureForLog(error)}`,
      );
      return AppUpdateStatus.noUpdate;
    } finally {
      limit.abort();
    }
  }
}
