// The server-sent-events stream, GET /realtime/stream?channels=a,b with a bearer token, and
// the push topics of a registered token, POST /realtime/fcm/subscribe and /unsubscribe.
// Stream frames are "id: <eventId>" and "data: <InvalidationEvent JSON>"; a comment line every
// 15 s keeps proxies and clients from timing out. Nothing here is compressed: an event must
// reach the client the moment it is written.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authOf, authenticate, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, ok, validationError } from '../http/envelope';
import { readBody, readQuery, requireString, type JsonObject } from '../http/validation';
import { channelOwnerRef, fcmTokensOf, isChannelName } from '../realtime/hub';
import type { UserRecord } from '../state/types';
import { markLoggedStatus } from '../test_control/traffic_hooks';

const MAX_CHANNELS = 50;

export function parseChannels(text: string): Set<string> {
  return checkChannelNames(text.split(',').map((name) => name.trim()));
}

function checkChannelNames(given: string[]): Set<string> {
  const names = given.filter((name) => name.length > 0);
  if (names.length === 0) throw validationError('channels', '"channels" 에 채널 이름이 없습니다.');
  if (names.length > MAX_CHANNELS) {
    throw validationError(
      'channels',
      `"channels" 는 최대 ${MAX_CHANNELS}개까지 지정할 수 있습니다.`,
    );
  }
  const invalid = names.find((name) => !isChannelName(name));
  if (invalid !== undefined) {
    throw validationError(
      'channels',
      `"channels" 의 채널 이름이 올바르지 않습니다: ${invalid} (형식: scope:id[:subresource])`,
    );
  }
  return new Set(names);
}

/**
 * An owner may follow their own user channels and the channels of stores they own; any other
 * user or store channel is refused with 403. Branch and admin channels have no owner here.
 */
export function assertMayFollow(ctx: AppContext, user: UserRecord, channels: Iterable<string>) {
  for (const name of channels) {
    const ref = channelOwnerRef(name);
    if (ref === null) continue;
    const allowed =
      ref.scope === 'user'
        ? ref.id === user.id
        : ctx.state.stores.some((store) => store.id === ref.id && store.ownerId === user.id);
    if (!allowed) {
      throw new ApiError(403, 'PERMISSION_DENIED', `구독할 수 없는 채널입니다: ${name}`);
    }
  }
}

function readChannelList(body: JsonObject): Set<string> {
  const raw = body.channels;
  if (!Array.isArray(raw) || raw.some((name) => typeof name !== 'string')) {
    throw validationError('channels', '"channels" 필드는 채널 이름(문자열)의 배열이어야 합니다.');
  }
  return checkChannelNames(raw as string[]);
}

function ownTokenOf(ctx: AppContext, user: UserRecord, tokenId: string) {
  const record = fcmTokensOf(ctx.state).find(tokenId);
  // Another user's token answers as an unknown one: its id says nothing to this caller.
  if (!record || record.userId !== user.id) {
    throw new ApiError(404, 'RESOURCE_NOT_FOUND', `등록되지 않은 푸시 토큰입니다: ${tokenId}`);
  }
  return record;
}

export async function realtimeRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/realtime/stream', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const channels = parseChannels(requireString(readQuery(request.query), 'channels'));
    assertMayFollow(ctx, user, channels);

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');
    markLoggedStatus(request, 200);

    const id = randomUUID();
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), ctx.options.keepAliveMs);
    keepAlive.unref();
    const cleanup = () => {
      clearInterval(keepAlive);
      ctx.hub.remove(id);
    };
    raw.on('close', cleanup);
    ctx.hub.add({
      id,
      userId: user.id,
      channels,
      openedAt: new Date().toISOString(),
      write: (frame) => {
        if (!raw.writableEnded) raw.write(frame);
      },
      end: () => {
        cleanup();
        if (!raw.writableEnded) raw.end();
      },
      destroy: () => {
        cleanup();
        raw.destroy();
      },
    });
    ctx.info(`[realtime] stream opened for ${user.id}: ${[...channels].sort().join(',')}`);
  });

  const auth = { preHandler: requireAuth(ctx) };

  app.post('/realtime/fcm/subscribe', auth, async (request) => {
    const body = readBody(request.body);
    const tokenId = requireString(body, 'tokenId', { maxLength: 100 });
    const channels = readChannelList(body);
    const { user } = authOf(request);
    const record = ownTokenOf(ctx, user, tokenId);
    assertMayFollow(ctx, user, channels);
    for (const name of channels) record.channels.add(name);
    record.updatedAt = new Date().toISOString();
    return ok({ tokenId: record.id, channels: [...record.channels].sort() });
  });

  // Only the token's owner may take its topics away: the app sends the logout's unsubscribe
  // while its login is still valid.
  app.post('/realtime/fcm/unsubscribe', auth, async (request) => {
    const body = readBody(request.body);
    const tokenId = requireString(body, 'tokenId', { maxLength: 100 });
    const channels = readChannelList(body);
    const record = ownTokenOf(ctx, authOf(request).user, tokenId);
    for (const name of channels) record.channels.delete(name);
    record.updatedAt = new Date().toISOString();
    return ok({ tokenId: record.id, channels: [...record.channels].sort() });
  });
}
