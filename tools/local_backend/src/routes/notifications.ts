// The owner's notification preferences (PATCH merges the given maps into the stored ones and
// answers the whole updated record) and the registration of the device's push token.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import {
  optionalBoolean,
  optionalBooleanMap,
  optionalNullableString,
  optionalString,
  readBody,
  requireString,
  TIME_OF_DAY,
} from '../http/validation';
import { fcmTokensOf } from '../realtime/hub';
import { defaultNotificationPreferences } from '../state/seed';
import type { NotificationPreferencesRecord } from '../state/types';

function preferencesOf(ctx: AppContext, userId: string): NotificationPreferencesRecord {
  let record = ctx.state.notificationPreferences.get(userId);
  if (!record) {
    record = defaultNotificationPreferences(userId, new Date());
    ctx.state.notificationPreferences.set(userId, record);
  }
  return record;
}

const timeRule = { pattern: TIME_OF_DAY, patternHint: 'HH:mm, 예: 22:00' };
const PLATFORMS = ['ANDROID', 'IOS', 'WEB'];

export async function notificationRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/notifications/preferences', auth, async (request) =>
    ok(preferencesOf(ctx, authOf(request).user.id)),
  );

  app.patch('/notifications/preferences', auth, async (request) => {
    const body = readBody(request.body, { allowEmpty: true });
    // Read everything first, so a bad member changes nothing.
    const preferences = optionalBooleanMap(body, 'preferences');
    const channelPreferences = optionalBooleanMap(body, 'channelPreferences');
    const quietHoursStart = optionalNullableString(body, 'quietHoursStart', timeRule);
    const quietHoursEnd = optionalNullableString(body, 'quietHoursEnd', timeRule);
    const marketingConsent = optionalBoolean(body, 'marketingConsent');

    const record = preferencesOf(ctx, authOf(request).user.id);
    const now = new Date().toISOString();
    if (preferences) record.preferences = { ...record.preferences, ...preferences };
    if (channelPreferences) {
      record.channelPreferences = { ...record.channelPreferences, ...channelPreferences };
    }
    if (quietHoursStart !== undefined) record.quietHoursStart = quietHoursStart;
    if (quietHoursEnd !== undefined) record.quietHoursEnd = quietHoursEnd;
    if (marketingConsent !== undefined && marketingConsent !== record.marketingConsent) {
      record.marketingConsent = marketingConsent;
      if (marketingConsent) record.marketingConsentAt = now;
      else record.marketingOptOutAt = now;
    }
    record.updatedAt = now;
    return ok(record);
  });

  // The answer's id names the token in the topic calls; the token itself is never sent back.
  app.post('/notifications/fcm-token', auth, async (request) => {
    const body = readBody(request.body);
    const registration = {
      token: requireString(body, 'token', { maxLength: 4096 }),
      deviceType: requireString(body, 'deviceType', { oneOf: PLATFORMS }),
      appType: requireString(body, 'appType', { oneOf: ['OWNER_APP', 'USER_APP'] }),
      platform: requireString(body, 'platform', { oneOf: PLATFORMS }),
      locale: optionalString(body, 'locale', { maxLength: 20 }) ?? null,
    };
    const record = fcmTokensOf(ctx.state).register(authOf(request).user.id, registration);
    return ok({
      id: record.id,
      deviceType: record.deviceType,
      appType: record.appType,
      platform: record.platform,
      locale: record.locale,
      registeredAt: record.registeredAt,
      updatedAt: record.updatedAt,
    });
  });
}
