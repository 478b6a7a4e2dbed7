// The test-control API under /__test__/, registered only in test mode and answered only to
// loopback clients (others get the plain 404 of an unknown route), and only to requests that
// come from no browser page: no Origin header, a loopback Host.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ApiError, codeForStatus, messageForCode, notFound, ok } from '../http/envelope';
import {
  optionalBoolean,
  optionalInteger,
  optionalNullableString,
  optionalObject,
  optionalString,
  readBody,
  readQuery,
  requireInteger,
  requireString,
  VERSION_TEXT,
  type JsonObject,
} from '../http/validation';
import { findUserByEmail } from '../routes/auth';
import { buildInvalidationEvent, fcmTokensOf } from '../realtime/hub';
import type { SeedName } from '../state/types';
import type { TestControls } from './controls';
import { isLoopbackAddress, isLoopbackHost } from './loopback';
import { readMatcher } from './route_matcher';
import { accountControlRoutes } from './account_controls';
import { answerControlRoutes } from './answer_controls';
import { bannerControlRoutes } from './banner_controls';
import { notificationControlRoutes } from './notification_controls';
import { qrControlRoutes } from './qr_controls';
import { stampControlRoutes } from './stamp_controls';
import { reviewControlRoutes } from './review_controls';
import { insightControlRoutes } from './insight_controls';
import { storeControlRoutes } from './store_controls';
import { visitControlRoutes } from './visit_controls';

/**
 * Fault rules match by exact path, so this is the whole path, prefix included and without a query.
 */
const STREAM_PATH = '/api/v1/realtime/stream';

/**
 * An absent id stays undefined and is handed on as such, while an id no user has ends in a
 * not-found error, so a mistyped id is not mistaken for a call that affected nothing.
 */
function optionalUserId(ctx: AppContext, body: JsonObject): string | undefined {
  const userId = optionalString(body, 'userId');
  if (userId !== undefined && !ctx.state.users.some((user) => user.id === userId)) {
    throw notFound(`사용자를 찾을 수 없습니다: ${userId}`);
  }
  return userId;
}

/**
 * Returns the Fastify plugin with `ctx` and `controls` bound to it. The hook and every control
 * route are added to the one `app` the plugin receives, which is how a single check covers them
 * all.
 */
export function testControlRoutes(ctx: AppContext, controls: TestControls) {
  return async (app: FastifyInstance): Promise<void> => {
    // Runs before the body is parsed, so a refused request never gets as far as a handler or its
    // validation.
    app.addHook('onRequest', async (request, reply) => {
      // The socket's own peer address is used because `request.ip` can come from a forwarded
      // header when Fastify is set to trust proxies.
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        reply.callNotFound();
        // Returning `reply` tells Fastify that this async hook has already answered, so the
        // request does not go on to the route.
        return reply;
      }
      // The controls mint tokens and read the request log: a page open in the developer's
      // browser must not reach them, neither across origins nor through a rebound domain.
      if (request.headers.origin !== undefined || !isLoopbackHost(request.headers.host)) {
        throw new ApiError(
          403,
          'PERMISSION_DENIED',
          '테스트 제어 API는 브라우저 페이지에서 호출할 수 없습니다 (Origin 없이, Host는 localhost로).',
        );
      }
    });

    app.post('/reset', async (request) => {
      const body = readBody(request.body, { allowEmpty: true });
      // The `oneOf` list is what makes the cast to `SeedName` hold; a new seed must be added here
      // before it can be asked for. Without a body the seed is "demo".
      const seed = (optionalString(body, 'seed', { oneOf: ['demo', 'empty'] }) ??
        'demo') as SeedName;
      ctx.reset(seed);
      ctx.hub.forgetEvents();
      return ok({ seed });
    });

    app.post('/tokens/mint', async (request) => {
      const body = readBody(request.body);
      const email = requireString(body, 'email');
      // The range runs from a day in the past to 30 days (2,592,000 seconds) ahead, so a test can
      // ask for an access token that has already expired. When absent, undefined goes to
      // `issuePair`.
      const ttl = optionalInteger(body, 'accessTokenTtlSec', { min: -86400, max: 86400 * 30 });
      const user = findUserByEmail(ctx, email);
      if (!user) throw notFound(`사용자를 찾을 수 없습니다: ${email}`);
      const pair = ctx.tokens.issuePair(user, ttl);
      return ok({ ...pair, userId: user.id });
    });

    app.post('/tokens/expire-access', async (request) => {
      // An empty body is allowed and leaves `userId` undefined, so the call names no single user.
      // The two revoke routes below read their body the same way.
      const userId = optionalUserId(ctx, readBody(request.body, { allowEmpty: true }));
      return ok({ affected: ctx.tokens.expireAccessTokens(userId) });
    });

    app.post('/tokens/revoke-access', async (request) => {
      const userId = optionalUserId(ctx, readBody(request.body, { allowEmpty: true }));
      return ok({ affected: ctx.tokens.revokeAccessTokens(userId) });
    });

    app.post('/tokens/revoke-refresh', async (request) => {
      const userId = optionalUserId(ctx, readBody(request.body, { allowEmpty: true }));
      return ok({ affected: ctx.tokens.revokeRefreshTokens(userId) });
    });

    // Lists all four kinds of rule in the order they were added, not only faults; a rule that has
    // been used up is no longer there.
    app.get('/faults', async () => ok(controls.rules()));

    app.post('/faults', async (request) => {
      const body = readBody(request.body);
      const matcher = readMatcher(body);
      // Faults are limited to error statuses; a scripted success goes through /answers, which
      // takes 200 to 599.
      const status = requireInteger(body, 'status', { min: 400, max: 599 });
      const times = optionalInteger(body, 'times', { min: 1 }) ?? 1;
      const code = optionalString(body, 'code', { maxLength: 80 }) ?? codeForStatus(status);
      // The default text follows the final code, not the status, so `code` must be settled first:
      // a body with its own code and no message gets the text for that code.
      const message = optionalString(body, 'message', { maxLength: 500 }) ?? messageForCode(code);
      return ok(controls.addFault({ ...matcher, status, code, message, remaining: times }));
    });

    app.post('/delays', async (request) => {
      const body = readBody(request.body);
      const matcher = readMatcher(body);
      // There is no upper limit: above 2,147,483,647 ms `wait` sets no timer, and the request
      // hangs until the client goes away or the waits are released.
      const ms = requireInteger(body, 'ms', { min: 0 });
      // Unlike the other rules, which default to one use, a delay without `times` gets null and is
      // never counted down. With `times` 2 the third matching request is not delayed.
      const times = optionalInteger(body, 'times', { min: 1 }) ?? null;
      return ok(controls.addDelay({ ...matcher, ms, remaining: times }));
    });

    app.post('/drops', async (request) => {
      const body = readBody(request.body);
      const matcher = readMatcher(body);
      const times = optionalInteger(body, 'times', { min: 1 }) ?? 1;
      const afterHandling = optionalBoolean(body, 'afterHandling') ?? false;
      return ok(controls.addDrop({ ...matcher, remaining: times, afterHandling }));
    });

    app.delete('/faults', async () => {
      // Removes delays, drops, scripted answers and stream refusals along with the faults. The
      // request log and the insight overlays stay, and rule ids go on counting.
      controls.clearRules();
      return ok(null);
    });

    app.post('/realtime/emit', async (request) => {
      const body = readBody(request.body);
      const channel = requireString(body, 'channel', { maxLength: 200 });
      const eventType = requireString(body, 'eventType', { maxLength: 120 });
      const hint = optionalObject(body, 'hint');
      const correlationId = optionalString(body, 'correlationId', { maxLength: 200 });
      // A given id makes a new event under an old id (another channel or type, say).
      const eventId = optionalString(body, 'eventId', { maxLength: 200 });
      const event = buildInvalidationEvent(channel, eventType, { hint, correlationId, eventId });
      const delivered = ctx.hub.publish(event);
      // Looked up in the token records of `ctx.state`, separately from the `delivered` result of
      // the hub.
      const topicTokens = fcmTokensOf(ctx.state).followers(channel);
      return ok({ eventId: event.eventId, delivered, topicTokens, event });
    });

    // The same event once more, byte for byte, as a backend that sends twice would.
    app.post('/realtime/repeat', async (request) => {
      const eventId = requireString(readBody(request.body), 'eventId', { maxLength: 200 });
      const event = ctx.hub.emittedEvent(eventId);
      if (!event) throw notFound(`보낸 적 없는 이벤트입니다: ${eventId}`);
      // Publishes the event the hub returned instead of building a new one, so its id and contents
      // stay the same.
      return ok({ eventId, delivered: ctx.hub.publish(event), event });
    });

    app.get('/realtime/streams', async () => ok(ctx.hub.list()));

    // Ends the open streams (all, or one user's) as a server restart would; "abrupt" breaks
    // the connection instead of ending the response.
    app.post('/realtime/drop', async (request) => {
      const body = readBody(request.body, { allowEmpty: true });
      const userId = optionalString(body, 'userId');
      const abrupt = optionalBoolean(body, 'abrupt') ?? false;
      // Without a `userId` the test holds for every client. The id is not checked against the
      // users, so an unknown one matches no stream instead of raising an error.
      const dropped = ctx.hub.drop(
        (client) => userId === undefined || client.userId === userId,
        abrupt,
      );
      return ok({ dropped });
    });

    // The next `times` stream connects are answered with this status instead of a stream.
    app.post('/realtime/refuse', async (request) => {
      const body = readBody(request.body);
      const status = requireInteger(body, 'status', { min: 400, max: 599 });
      const times = optionalInteger(body, 'times', { min: 1 }) ?? 1;
      const code = optionalString(body, 'code', { maxLength: 80 }) ?? codeForStatus(status);
      const message = optionalString(body, 'message', { maxLength: 500 }) ?? messageForCode(code);
      // The refusal is an ordinary fault rule: GET /faults lists it and DELETE /faults removes it.
      // A fault added earlier for the same path and method is spent first.
      return ok(
        controls.addFault({
          method: 'GET',
          path: STREAM_PATH,
          status,
          code,
          message,
          remaining: times,
        }),
      );
    });

    // The token text stays out: the tests need the id, the owner and the topics.
    app.get('/realtime/fcm-tokens', async () =>
      ok(
        fcmTokensOf(ctx.state)
          .list()
          .map(({ token: _token, channels, ...record }) => ({
            ...record,
            channels: [...channels].sort(),
          })),
      ),
    );

    app.get('/requests', async (request) => {
      const query = readQuery(request.query);
      // Both filters are optional and must both hold when given. The path has to be equal in full,
      // while the method may be in lower case. Requests still pending are listed too, with a null
      // status.
      return ok(
        controls.requests({
          path: optionalString(query, 'path'),
          method: optionalString(query, 'method'),
        }),
      );
    });

    app.delete('/requests', async () => {
      // Only the entries go; the id counter runs on, so entries logged later never reuse an id a
      // test has already seen.
      controls.clearRequests();
      return ok(null);
    });

    // These are called directly with the same `app`, not through `app.register`, so their routes
    // sit in the same scope as the hook above. Only the answer and insight routes take `controls`,
    // because what they set up is kept there.
    await storeControlRoutes(app, ctx);
    await visitControlRoutes(app, ctx);
    await answerControlRoutes(app, controls);
    await bannerControlRoutes(app, ctx);
    await qrControlRoutes(app, ctx);
    await stampControlRoutes(app, ctx);
    await notificationControlRoutes(app, ctx);
    await accountControlRoutes(app, ctx);
    await reviewControlRoutes(app, ctx);
    await insightControlRoutes(app, ctx, controls);

    app.get('/app-version', async () => ok(ctx.state.appVersion));

    app.post('/app-version', async (request) => {
      // A partial update: fields left out keep their value. All fields are read before the first
      // assignment, so one bad field leaves the whole config as it was.
      const body = readBody(request.body);
      const version = { pattern: VERSION_TEXT, patternHint: '예: 1.2.0' };
      // This is the state's own object, not a copy, so the assignments below take effect in place.
      const config = ctx.state.appVersion;
      const minSupportedVersion = optionalString(body, 'minSupportedVersion', version);
      const latestVersion = optionalString(body, 'latestVersion', version);
      const storeUrl = optionalNullableString(body, 'storeUrl', { maxLength: 500 });
      const updateMessage = optionalNullableString(body, 'updateMessage', { maxLength: 500 });
      // Keeps three cases apart: absent gives undefined and changes nothing, null is stored as
      // null, and a boolean is stored as given.
      const nullableFlag = (field: string) =>
        body[field] === null ? null : optionalBoolean(body, field);
      const updateRequired = nullableFlag('updateRequired');
      const updateAvailable = nullableFlag('updateAvailable');
      // Compared with undefined and not by truthiness, because false and null are values to be
      // written.
      if (minSupportedVersion !== undefined) config.minSupportedVersion = minSupportedVersion;
      if (latestVersion !== undefined) config.latestVersion = latestVersion;
      if (storeUrl !== undefined) config.storeUrl = storeUrl;
      if (updateMessage !== undefined) config.updateMessage = updateMessage;
      if (updateRequired !== undefined) config.updateRequiredOverride = updateRequired;
      if (updateAvailable !== undefined) config.updateAvailableOverride = updateAvailable;
      return ok(config);
    });
  };
}
