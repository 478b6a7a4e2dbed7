// Runs for every request before any route's own checks (authentication
// included): writes the request log (secrets redacted) and applies injected delays,
// dropped connections and faults. Also prints one console line per request outside
// quiet mode; bodies are never printed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';
import { globalPlugin } from '../http/global_plugin';
import { readQuery } from '../http/validation';
import type { RequestLogEntry } from './controls';
import { keyRuleForPath, REDACTED, redactForRequestLog } from './request_log_redaction';

const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
/**
 * Set before the hook's early return, so requests that get no log entry still have a duration for
 * the console line.
 */
const startedAt = new WeakMap<FastifyRequest, number>();
/** Requests whose route runs, and whose answer is then never sent. */
const dropAfterHandling = new WeakSet<FastifyRequest>();

/**
 * The raw URL still carries its query string, so everything from the first "?" is cut:
 * "/api/v1/stores?sort=newest" gives "/api/v1/stores". The rules for delays, drops, faults and
 * answers are looked up with this bare path.
 */
export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

/** Sets the logged status of a request answered outside the normal reply (SSE). */
export function markLoggedStatus(request: FastifyRequest, status: number): void {
  // Requests outside the API, OPTIONS requests and servers without test controls have no entry,
  // and for them this does nothing.
  const entry = entries.get(request);
  if (entry) entry.status = status;
}

/**
 * Every member is unknown and optional because the parsed body comes without a type; the summary
 * checks or converts the file members before it logs them.
 */
interface PartLike {
  type?: unknown;
  fieldname?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  value?: unknown;
  _buf?: unknown;
}

/** Multipart bodies are logged as field names and file metadata, never file bytes. */
function summarizeMultipart(body: unknown): unknown {
  const fields: Record<string, unknown> = {};
  const files: Array<{ field: string; filename: string; mimetype: string; size: number }> = [];
  const parts = typeof body === 'object' && body !== null ? Object.entries(body) : [];
  for (const [name, value] of parts) {
    // A name sent more than once arrives as an array. Wrapping the single value lets one loop
    // handle both shapes.
    for (const part of (Array.isArray(value) ? value : [value]) as PartLike[]) {
      if (part?.type === 'file') {
        files.push({
          field: name,
          filename: String(part.filename ?? ''),
          mimetype: String(part.mimetype ?? ''),
          size: Buffer.isBuffer(part._buf) ? part._buf.length : 0,
        });
      } else if (part?.type === 'field') {
        // Files are all listed, but a field name that occurs twice keeps only its last value here.
        fields[name] = part.value;
      }
    }
  }
  return { multipart: true, fields, files };
}

function summarizeBody(request: FastifyRequest): unknown {
  if (request.isMultipart()) return summarizeMultipart(request.body);
  // An absent body becomes null, the same value the entry starts with, so the member is still
  // there when the log is written as JSON.
  return request.body === undefined ? null : request.body;
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  // Hijacking comes first: it tells Fastify that it must no longer send a reply itself on the
  // connection destroyed below.
  reply.hijack();
  const socket = request.raw.socket as { destroy?: () => void } | undefined;
  // inject() has a mock socket without destroy(); destroying the response rejects it instead.
  if (typeof socket?.destroy === 'function') socket.destroy();
  reply.raw.destroy(new Error('connection dropped by the test control'));
}

export function trafficHooks(ctx: AppContext) {
  return globalPlugin('local-backend-traffic', async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      startedAt.set(request, Date.now());
      const path = pathOf(request);
      if (!ctx.controls || !path.startsWith('/api/v1') || request.method === 'OPTIONS') return;
      const header = (name: string) => {
        const value = request.headers[name];
        return typeof value === 'string' ? value : null;
      };
      // The rule is picked by path and decides what is redacted. The query is handled here, the
      // body later in preValidation with the rule for the same path.
      const rule = keyRuleForPath(path);
      const authorization = header('authorization');
      // The body has not been parsed at this stage and there is no status yet, so both start as
      // null. The returned entry is kept by request so that the later hooks can fill them in.
      entries.set(
        request,
        ctx.controls.record({
          method: request.method,
          path,
          query: redactForRequestLog(
            { ...(request.query as Record<string, unknown>) },
            rule,
          ) as Record<string, unknown>,
          body: null,
          // Whether a bearer came along is what tests ask; the token itself stays out.
          headers: {
            authorization: authorization === null ? null : REDACTED,
            contentType: header('content-type'),
            idempotencyKey: header('idempotency-key'),
          },
          at: new Date().toISOString(),
          status: null,
          injected: null,
          delayedMs: 0,
        }),
      );
    });

    // Runs once the body is parsed but before validation and the route handler. The order matters:
    // the body is logged first, so an injected failure still leaves it in the log; then come
    // delay, drop, fault and prepared answer. A delay can be followed by one of the others, while
    // an immediate drop returns before a fault or answer is taken.
    app.addHook('preValidation', async (request, reply) => {
      const entry = entries.get(request);
      if (entry)
        entry.body = redactForRequestLog(summarizeBody(request), keyRuleForPath(entry.path));
      const controls = ctx.controls;
      const path = pathOf(request);
      // The control routes are exempt, so a rule set by a test cannot delay or break the calls
      // that manage the rules.
      if (!controls || path.startsWith('/__test__')) return;
      const method = request.method;

      const delay = controls.takeDelay(method, path);
      if (delay) {
        if (entry) entry.delayedMs = delay.ms;
        // The callback subscribes to the response's close event and returns the function that
        // unsubscribes, so the wait can end early without leaving a listener behind.
        const completed = await controls.wait(delay.ms, (listener) => {
          reply.raw.once('close', listener);
          return () => reply.raw.off('close', listener);
        });
        if (!completed) {
          // The client gave up or the server is closing: nobody is left to answer.
          dropConnection(request, reply);
          return reply;
        }
      }

      const drop = controls.takeDrop(method, path);
      if (drop) {
        if (entry) entry.injected = 'drop';
        if (drop.afterHandling) {
          // The request goes on to its route, which may change state; onSend then cuts the
          // connection. This is how a test gets a write that succeeded but whose answer was lost.
          dropAfterHandling.add(request);
        } else {
          dropConnection(request, reply);
          return reply;
        }
      }

      const fault = controls.takeFault(method, path);
      if (fault) {
        if (entry) entry.injected = 'fault';
        throw new ApiError(fault.status, fault.code, fault.message, {
          mirrorCodeInData: fault.status === 401,
        });
      }

      // The body is serialized here and sent as a string, so the JSON type has to be set by hand;
      // Fastify would label a bare string as plain text. Returning the reply keeps the route from
      // running.
      const answer = controls.takeAnswer(method, path, readQuery(request.query));
      if (answer) {
        if (entry) entry.injected = 'answer';
        return reply
          .code(answer.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(answer.body));
      }
    });

    app.addHook('onSend', async (request, reply, payload) => {
      // The handler has finished by now and nothing has gone out yet, which makes this the last
      // point where the answer can be withheld.
      if (dropAfterHandling.has(request)) dropConnection(request, reply);
      return payload;
    });

    app.addHook('onResponse', async (request, reply) => {
      const entry = entries.get(request);
      // A dropped request does not take over the reply's status code, because the client never
      // received one.
      if (entry && entry.injected !== 'drop') entry.status = reply.statusCode;
      if (!ctx.options.quiet && request.method !== 'OPTIONS') {
        const ms = Date.now() - (startedAt.get(request) ?? Date.now());
        console.log(`${request.method} ${pathOf(request)} → ${reply.statusCode} (${ms} ms)`);
      }
    });
  });
}
