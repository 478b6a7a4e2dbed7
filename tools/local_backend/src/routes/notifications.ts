// The signed-in user's inbox (first page newest first, deletion, read flag), the owner's
// notification preferences (PATCH merges the given maps into the stored ones and answers the
// whole updated record) and the registration of the device's push token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import {
  optionalBoolean,
  optionalBooleanMap,
  optionalNullableString,
  optionalString,
  queryInteger,
  readBody,
  readQuery,
  requireString,
  TIME_OF_DAY,
} from '../http/validation';
import { fcmTokensOf } from '../realtime/hub';
import { defaultNotificationPreferences } from '../state/seed';
import type { NotificationPreferencesRecord, NotificationRecord } from '../state/types';

/** The inbox as the app reads it; "data" stays in the record for the app to skip. */
export function notificationView(record: NotificationRecord) {
  // The list and the read route both answer through this view, so a changed member reaches both.
  return {
    id: record.id,
    title: record.title,
    message: record.message,
    type: record.type,
    isRead: record.isRead,
    actionUrl: record.actionUrl,
    data: null,
    createdAt: record.createdAt,
  };
}

/** Another user's notification answers like an unknown one: its id tells nothing. */
function ownNotification(ctx: AppContext, request: FastifyRequest): NotificationRecord {
  // The cast is not checked at run time: a route that calls this must name its path parameter
  // notificationId.
  const { notificationId } = request.params as { notificationId: string };
  const userId = authOf(request).user.id;
  // Id and owner are tested in one lookup, so a missing record and someone else's record both end
  // in the same 404 below.
  const record = ctx.state.notifications.find(
    (item) => item.id === notificationId && item.userId === userId,
  );
  if (!record) throw notFound(`알림을 찾을 수 없습니다: ${notificationId}`);
  return record;
}

/**
 * Get or create: a user without stored preferences gets the defaults on first access, so even the
 * GET route can add a record. The returned object is the stored one, and the PATCH route relies on
 * that by editing it in place.
 */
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
  // The handlers call authOf, which needs the login that this hook establishes first; a new route
  // here that reads the user must pass it too.
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/notifications', auth, async (request) => {
    const query = readQuery(request.query);
    const page = queryInteger(query, 'page', { min: 1, max: 100_000, fallback: 1 });
    const limit = queryInteger(query, 'limit', { min: 1, max: 100, fallback: 20 });
    const userId = authOf(request).user.id;
    // filter returns a new array, so the in-place sort leaves the stored order alone. Dates are
    // compared as instants, and items of the same moment keep their stored order.
    const mine = ctx.state.notifications
      .filter((item) => item.userId === userId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    // With 45 items and a limit of 20, page 3 is slice(40, 60) and holds the last 5; page 4 is an
    // empty list, not an error.
    return ok(mine.slice((page - 1) * limit, page * limit).map(notificationView));
  });

  app.delete('/notifications/:notificationId', auth, async (request) => {
    const record = ownNotification(ctx, request);
    // The state gets a new array instead of a splice, so code must read ctx.state.notifications
    // afresh; an array held from before still contains the record.
    ctx.state.notifications = ctx.state.notifications.filter((item) => item !== record);
    return ok(null);
  });

  app.patch('/notifications/:notificationId/read', auth, async (request) => {
    const record = ownNotification(ctx, request);
    // The stored record itself is changed. Marking a read notification again succeeds with the
    // same answer.
    record.isRead = true;
    return ok(notificationView(record));
  });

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
    // Stored { a: true, b: true } merged with { b: false } becomes { a: true, b: false }. Keys
    // that are not sent keep their value, so a key cannot be removed this way.
    if (preferences) record.preferences = { ...record.preferences, ...preferences };
    if (channelPreferences) {
      record.channelPreferences = { ...record.channelPreferences, ...channelPreferences };
    }
    // Compared with undefined, not by truthiness: null has to pass through to clear the stored
    // time, while a member that was not sent leaves it alone.
    if (quietHoursStart !== undefined) record.quietHoursStart = quietHoursStart;
    if (quietHoursEnd !== undefined) record.quietHoursEnd = quietHoursEnd;
    // Only a real change is stamped, so sending true again keeps the first consent time. Consent
    // and opt-out have separate stamps: turning consent off leaves marketingConsentAt as it was.
    if (marketingConsent !== undefined && marketingConsent !== record.marketingConsent) {
      record.marketingConsent = marketingConsent;
      if (marketingConsent) record.marketingConsentAt = now;
      else record.marketingOptOutAt = now;
    }
    // Moves on every accepted request, even one that changed no setting.
    record.updatedAt = now;
    return ok(record);
  });

  // The answer's id names the token in the topic calls; the token itself is never sent back.
  app.post('/notifications/fcm-token', auth, async (request) => {
    const body = readBody(request.body);
    // Members are read in the order written, and the first bad one throws before anything is
    // registered.
    const registration = {
      token: requireString(body, 'token', { maxLength: 4096 }),
      deviceType: requireString(body, 'deviceType', { oneOf: PLATFORMS }),
      appType: requireString(body, 'appType', { oneOf: ['OWNER_APP', 'USER_APP'] }),
      platform: requireString(body, 'platform', { oneOf: PLATFORMS }),
      locale: optionalString(body, 'locale', { maxLength: 20 }) ?? null,
    };
    // This is the registry, keyed by the same state, that the realtime topic routes search. They
    // compare the user id given here with the caller's.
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
