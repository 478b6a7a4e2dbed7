// Changes sent with an "Idempotency-Key" are applied once: a resend of the same request by the
// same principal within 24 h gets the first answer (status and body) again, a key reused for
// another request is refused, and a resend that arrives while the first is still being handled
// waits for its answer. Runs after the test controls' hooks, so injected delays, drops, faults
// and scripted answers act on every request, and an injected answer is never kept as a key's.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError } from './envelope';
import { globalPlugin } from './global_plugin';
import type { KeyEntry, StoredAnswer } from './idempotency_store';

export { IDEMPOTENCY_MAX_KEYS, IDEMPOTENCY_TTL_MS, IdempotencyStore } from './idempotency_store';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
const MAX_KEY_LENGTH = 255;

const CHANGING_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const handled = new WeakMap<FastifyRequest, { id: string; entry: KeyEntry }>();

function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_KEY_HEADER];
  return typeof value === 'string' ? value : null;
}

/**
 * Whose key it is: the user the bearer token names, when our secret signed it, even if it has
 * expired or been revoked since (the first attempt of a sign-out or a deletion revokes the very
 * token its resend carries). Without such a token, the key alone.
 */
function principalOf(ctx: AppContext, request: FastifyRequest): string {
  const token = bearerToken(request);
  const userId = token === null ? null : ctx.tokens.subjectOf(token);
  return userId === null ? 'anonymous' : `user:${userId}`;
}

interface FilePartLike {
  type?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  value?: unknown;
  _buf?: unknown;
}

/** Multipart parts by what they hold: field values, file names, types and bytes. */
function multipartForm(body: unknown): unknown {
  const parts = typeof body === 'object' && body !== null ? Object.entries(body) : [];
  return parts.map(([name, value]) => [
    name,
    (Array.isArray(value) ? value : [value]).map((part: FilePartLike) =>
      part?.type === 'file'
        ? {
            filename: String(part.filename ?? ''),
            mimetype: String(part.mimetype ?? ''),
            sha256: Buffer.isBuffer(part._buf)
              ? createHash('sha256').update(part._buf).digest('hex')
              : null,
          }
        : { value: part?.value ?? null },
    ),
  ]);
}

/** JSON with sorted object keys, so one body always reads the same. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) => {
    if (typeof member !== 'object' || member === null || Array.isArray(member)) return member;
    return Object.fromEntries(
      Object.entries(member as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
    );
  });
}

function fingerprintOf(request: FastifyRequest): string {
  const body = request.isMultipart() ? multipartForm(request.body) : (request.body ?? null);
  return createHash('sha256')
    .update(canonical([request.method, request.raw.url ?? request.url, body]))
    .digest('hex');
}

/**
 * Answers worth repeating: what the route decided. A 5xx, a refused or missing login (the
 * token step's replay after a refresh carries the same key) and a "too many requests" left
 * nothing applied, so the next attempt is handled as new.
 */
function isKept(status: number): boolean {
  return status < 500 && status !== 401 && status !== 408 && status !== 429;
}

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  if (answer.contentType !== null) reply.header('content-type', answer.contentType);
  return reply.code(answer.status).header('idempotent-replayed', 'true').send(answer.payload);
}

export function idempotencyHooks(ctx: AppContext) {
  return globalPlugin('local-backend-idempotency', async (app: FastifyInstance) => {
    app.addHook('preValidation', async (request, reply) => {
      if (!CHANGING_METHODS.has(request.method)) return;
      const key = keyOf(request);
      if (key === null) return;
      if (key.length === 0 || key.length > MAX_KEY_LENGTH) {
        throw new ApiError(
          400,
          'VALIDATION_ERROR',
          `Idempotency-Key는 1~${MAX_KEY_LENGTH}자여야 합니다.`,
          { field: 'Idempotency-Key' },
        );
      }
      const id = `${principalOf(ctx, request)} ${key}`;
      const fingerprint = fingerprintOf(request);
      for (;;) {
        const entry = ctx.idempotency.find(id);
        if (!entry) break;
        if (entry.fingerprint !== fingerprint) {
          throw new ApiError(
            422,
            'IDEMPOTENCY_KEY_REUSED',
            '이 Idempotency-Key는 다른 요청(메서드, 경로 또는 본문이 다름)에 이미 쓰였습니다. 새 요청에는 새 키를 보내 주세요.',
          );
        }
        if (entry.answer !== null) return replay(reply, entry.answer);
        await entry.done;
      }
      handled.set(request, { id, entry: ctx.idempotency.begin(id, fingerprint) });
      // A first attempt that ends without an answer (its client went away) frees its key.
      reply.raw.once('close', () => {
        const own = handled.get(request);
        if (own) ctx.idempotency.abandon(own.id, own.entry);
      });
    });

    // Also reached when the test controls drop the answer after the route ran: the change
    // is applied, so its answer is what a resend gets.
    app.addHook('onSend', async (request, reply, payload) => {
      const own = handled.get(request);
      if (!own) return payload;
      handled.delete(request);
      if (isKept(reply.statusCode) && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
        const contentType = reply.getHeader('content-type');
        ctx.idempotency.record(own.id, own.entry, {
          status: reply.statusCode,
          contentType: typeof contentType === 'string' ? contentType : null,
          payload,
        });
      } else {
        ctx.idempotency.abandon(own.id, own.entry);
      }
      return payload;
    });
  });
}
