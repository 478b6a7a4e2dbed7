// The server-sent-events stream: GET /realtime/stream?channels=a,b
// with a bearer token. Frames are "id: <eventId>" and "data: <InvalidationEvent
// JSON>"; a comment line every 15 s keeps proxies and clients from timing out.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/require_auth';
import type { AppContext } from '../context';
import { validationError } from '../http/envelope';
import { readQuery, requireString } from '../http/validation';
import { isChannelName } from '../realtime/hub';
import { markLoggedStatus } from '../test_control/traffic_hooks';

export const KEEP_ALIVE_MS = 15_000;
const MAX_CHANNELS = 50;

export function parseChannels(text: string): Set<string> {
  const names = text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name.length > 0);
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

export async function realtimeRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/realtime/stream', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const channels = parseChannels(requireString(readQuery(request.query), 'channels'));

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
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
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
    });
    ctx.info(`[realtime] stream opened for ${user.id}: ${[...channels].sort().join(',')}`);
  });
}
