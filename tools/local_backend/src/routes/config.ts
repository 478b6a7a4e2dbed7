// Health check and the app-version check the force-update gate asks at start-up.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { readQuery, requireString, VERSION_TEXT } from '../http/validation';
import type { AppVersionConfig } from '../state/types';

/** Compares dotted versions numerically ("1.10.0" > "1.9.3"); a suffix after - or + is ignored. */
export function compareVersions(a: string, b: string): number {
  // "1.10.0-beta" is cut at the hyphen and becomes [1, 10, 0]. Each part has to be digits, since
  // other text turns into NaN and cannot be ordered.
  const parse = (text: string) =>
    text
      .split(/[-+]/)[0]
      .split('.')
      .map((part) => Number(part));
  const left = parse(a);
  const right = parse(b);
  // Runs to the longer length and reads a missing part as 0, so "1.2" equals "1.2.0". The first
  // differing part decides the result.
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

const DEFAULT_UPDATE_MESSAGE = '더 안정적인 서비스 이용을 위해 최신 버전으로 업데이트해 주세요.';

/**
 * An override wins whenever it is not null or undefined, so false also counts and switches the
 * flag off. Otherwise, with a minimum of 1.2.0 and a latest of 1.4.0, version 1.3.0 has an update
 * available but not required, while 1.1.0 has both. A configured message is sent even when neither
 * flag is set.
 */
export function appUpdateStatus(config: AppVersionConfig, currentVersion: string) {
  const updateRequired =
    config.updateRequiredOverride ??
    compareVersions(currentVersion, config.minSupportedVersion) < 0;
  const updateAvailable =
    config.updateAvailableOverride ??
    (updateRequired || compareVersions(currentVersion, config.latestVersion) < 0);
  return {
    updateRequired,
    updateAvailable,
    minSupportedVersion: config.minSupportedVersion,
    latestVersion: config.latestVersion,
    storeUrl: config.storeUrl,
    updateMessage:
      config.updateMessage ?? (updateRequired || updateAvailable ? DEFAULT_UPDATE_MESSAGE : null),
  };
}

export async function configRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/health', async () => ok({ status: 'ok' }));

  // No bearer needed: the force-update gate asks before anybody is signed in.
  app.get('/config/app-version', async (request) => {
    const query = readQuery(request.query);
    // The app type and platform are checked but do not affect the answer: one version
    // configuration serves all of them.
    requireString(query, 'appType', { oneOf: ['OWNER_APP', 'USER_APP'] });
    requireString(query, 'platform', { oneOf: ['ANDROID', 'IOS', 'WEB'] });
    const currentVersion = requireString(query, 'currentVersion', {
      pattern: VERSION_TEXT,
      patternHint: '예: 1.0.0',
    });
    return ok(appUpdateStatus(ctx.state.appVersion, currentVersion));
  });
}
