import {
  InvalidationEvent,
  RealtimeClient,
  channelsByName,
  sortedChannelNames,
  systemRealtimeRandom,
  systemRealtimeTimers,
  type RealtimeChannel,
  type RealtimeEventBus,
  type RealtimeRandom,
  type RealtimeTimer,
  type RealtimeTimers,
} from '@tolv/core/realtime';
import { consoleRealtimeLogger, type RealtimeLogger } from './realtime_logger';
import { SseFrameSplitter, sseFrameData } from './sse_frame_splitter';
import { createSseTransport } from './sse_transport';
import type { SseByteReader, SseTransport, SseTransportResponse } from './sse_transport_types';

/** The lines the app's 401 and 403 callbacks print. */
export const SSE_UNAUTHORIZED_LOG = '[RTS-v1][SSE] 401 수신 — 연결 보류';
export const SSE_FORBIDDEN_LOG = '[RTS-v1][SSE] 403 수신 — SSE 영구 종료';
const STREAM_ERROR_LOG = '[RTS-v1][SSE] 스트림 오류: ';

const SEEN_ID_LIMIT = 500;
const MIN_BACKOFF_MS = 1_000;
const MAX_BACKOFF_MS = 30_000;
const MIN_DELAY_MS = 100;
const JITTER = 0.2;

/** Asked at every connection attempt; this client never refreshes a token. */
export interface AccessTokenSource {
  getAccessToken(): Promise<string | null>;
}

export interface SseRealtimeClientOptions {
  endpoint: string;
  eventBus: RealtimeEventBus;
  accessTokenSource: AccessTokenSource;
  onUnauthorized: () => void;
  onForbidden: () => void;
  transport?: SseTransport;
  timers?: RealtimeTimers;
  random?: RealtimeRandom;
  logger?: RealtimeLogger;
}

export class SseHttpError extends Error {
  constructor(
    readonly status: number,
    readonly uri: string,
  ) {
    super(`SSE 연결 실패: HTTP ${status}`);
    this.name = 'SseHttpError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}, uri=${this.uri}`;
  }
}

/** One connection attempt; the client holds at most one, and a replaced one cleans up only itself. */
interface Attempt {
  readonly controller: AbortController;
  reader: SseByteReader | null;
}

type AttemptEnd = 'ended' | 'held' | 'failed' | 'superseded';

/**
 * Keeps one event stream open while the app is in the foreground and publishes what arrives
 * on the bus. Reconnects with back-off after errors and after the server ends the stream,
 * holds after a 401 until started again, and is off for good after a 403.
 */
export class SseRealtimeClient extends RealtimeClient {
  readonly endpoint: string;
  private readonly tokens: AccessTokenSource;
  private readonly onUnauthorized: () => void;
  private readonly onForbidden: () => void;
  private readonly transport: SseTransport;
  private readonly timers: RealtimeTimers;
  private readonly random: RealtimeRandom;
  private readonly logger: RealtimeLogger;

  private current: Attempt | null = null;
  private reconnectTimer: RealtimeTimer | null = null;
  private attemptCount = 0;
  private disabled = false;
  private channels = new Map<string, RealtimeChannel>();
  /** Insertion-ordered: the oldest id leaves first. */
  private readonly seenEventIds = new Set<string>();
  private subscribeGeneration = 0;

  constructor(options: SseRealtimeClientOptions) {
    super(options.eventBus);
    this.endpoint = options.endpoint;
    this.tokens = options.accessTokenSource;
    this.onUnauthorized = options.onUnauthorized;
    this.onForbidden = options.onForbidden;
    this.transport = options.transport ?? createSseTransport();
    this.timers = options.timers ?? systemRealtimeTimers;
    this.random = options.random ?? systemRealtimeRandom;
    this.logger = options.logger ?? consoleRealtimeLogger;
  }

  /** Resolves when the attempt it opened ends, which for a healthy stream is much later. */
  async start(): Promise<void> {
    if (this.disabled || this.state === 'connecting' || this.state === 'connected') return;
    this._cancelReconnect();
    if (this.channels.size === 0) {
      this.setState('idle');
      return;
    }
    await this._openStream();
  }

  async stop(): Promise<void> {
    this._cancelReconnect();
    await this._closeCurrent();
    this.setState('stopped');
  }

  /** Reconnects only when the set of names changed; the same names again change nothing. */
  async subscribe(channels: Iterable<RealtimeChannel>): Promise<void> {
    const next = channelsByName(channels);
    const changed = keyOf(next.values()) !== keyOf(this.channels.values());
    this.channels = next;
    if (!changed || this.disabled) return;
    const generation = ++this.subscribeGeneration;
    this._cancelReconnect();
    await this._closeCurrent();
    // A later subscribe (or dispose) took over while the old stream was closing.
    if (generation !== this.subscribeGeneration || this.disabled) return;
    this._cancelReconnect();
    this.attemptCount = 0;
    if (this.channels.size === 0) this.setState('idle');
    else await this._openStream();
  }

  async dispose(): Promise<void> {
    this.disabled = true;
    await this.stop();
    this.seenEventIds.clear();
    try {
      this.transport.close();
    } catch {
      // nothing left to release
    }
    await this.disposeStateNotifier();
  }

  private async _openStream(): Promise<void> {
    if (this.disabled) return;
    const attempt: Attempt = { controller: new AbortController(), reader: null };
    this.current = attempt;
    this.setState('connecting');
    const end = await this._runAttempt(attempt);
    const reader = attempt.reader;
    attempt.reader = null;
    if (reader !== null) await reader.cancel().catch(() => undefined);
    // Still current only if nothing (stop, a new subscribe, dispose) took over meanwhile,
    // including while the body was being released.
    if (this.current !== attempt) return;
    this.current = null;
    if (end === 'held') return;
    if (!this.disabled && this.state !== 'failed') this._scheduleReconnect();
  }

  private async _runAttempt(attempt: Attempt): Promise<AttemptEnd> {
    const superseded = () => this.current !== attempt;
    try {
      const token = await this.tokens.getAccessToken();
      if (superseded()) return 'superseded';
      if (!token) {
        this.setState('idle');
        return 'held';
      }
      const url = this._buildUri();
      const response = await this.transport.open(
        {
          url,
          headers: {
            authorization: `Bearer ${token}`,
            accept: 'text/event-stream',
            'cache-control': 'no-cache',
            'accept-encoding': 'identity',
          },
        },
        attempt.controller.signal,
      );
      attempt.reader = response.body;
      if (superseded()) return 'superseded';
      if (response.status === 200) {
        this.attemptCount = 0;
        this.setState('connected');
        await this._readStream(attempt, response.body);
        return superseded() ? 'superseded' : 'ended';
      }
      await drain(response).catch(() => undefined);
      if (superseded()) return 'superseded';
      if (response.status === 401) {
        this.setState('failed');
        callSafely(this.onUnauthorized);
        return 'held';
      }
      if (response.status === 403) {
        this.disabled = true;
        this.setState('failed');
        callSafely(this.onForbidden);
        return 'held';
      }
      throw new SseHttpError(response.status, url);
    } catch (error) {
      if (superseded()) return 'superseded';
      if (!this.disabled) this.logger.warn(`${STREAM_ERROR_LOG}${describe(error)}`);
      return 'failed';
    }
  }

  private async _readStream(attempt: Attempt, body: SseByteReader | null): Promise<void> {
    if (body === null) return;
    const splitter = new SseFrameSplitter();
    for (;;) {
      const chunk = await body.read();
      if (this.current !== attempt) return;
      if (chunk.done) {
        splitter.finish();
        return;
      }
      if (chunk.value === undefined) continue;
      for (const frame of splitter.push(chunk.value)) this._handleFrame(frame);
    }
  }

  private _handleFrame(frame: string): void {
    const data = sseFrameData(frame);
    if (data === null) return;
    const event = InvalidationEvent.tryFromSseJson(data);
    if (event === null || this.seenEventIds.has(event.eventId)) return;
    this.seenEventIds.add(event.eventId);
    if (this.seenEventIds.size > SEEN_ID_LIMIT) {
      const oldest = this.seenEventIds.values().next().value;
      if (oldest !== undefined) this.seenEventIds.delete(oldest);
    }
    this.eventBus.publish(event);
  }

  private _buildUri(): string {
    const channels = `channels=${encodeURIComponent(sortedChannelNames(this.channels.values()).join(','))}`;
    const hashAt = this.endpoint.indexOf('#');
    const withoutHash = hashAt < 0 ? this.endpoint : this.endpoint.slice(0, hashAt);
    const queryAt = withoutHash.indexOf('?');
    if (queryAt < 0) return `${withoutHash}?${channels}`;
    const kept = withoutHash
      .slice(queryAt + 1)
      .split('&')
      .filter((pair) => pair.length > 0 && queryName(pair) !== 'channels');
    return `${withoutHash.slice(0, queryAt)}?${[...kept, channels].join('&')}`;
  }

  private _scheduleReconnect(): void {
    if (this.disabled) return;
    const n = Math.min(Math.max(this.attemptCount, 0), 30);
    this.attemptCount += 1;
    const base = clamp(MIN_BACKOFF_MS * 2 ** n, MIN_BACKOFF_MS, MAX_BACKOFF_MS);
    const u = this.random.nextDouble();
    const delay = clamp(
      Math.floor(base + base * JITTER * (2 * u - 1)),
      MIN_DELAY_MS,
      MAX_BACKOFF_MS,
    );
    this.setState('reconnecting');
    this.reconnectTimer?.cancel();
    this.reconnectTimer = this.timers.schedule(delay, () => {
      this.reconnectTimer = null;
      if (!this.disabled) void this._openStream();
    });
  }

  private _cancelReconnect(): void {
    this.reconnectTimer?.cancel();
    this.reconnectTimer = null;
  }

  private async _closeCurrent(): Promise<void> {
    const attempt = this.current;
    this.current = null;
    if (attempt === null) return;
    const reader = attempt.reader;
    attempt.reader = null;
    try {
      attempt.controller.abort();
    } catch {
      // already ended
    }
    if (reader !== null) await reader.cancel().catch(() => undefined);
  }
}

function keyOf(channels: Iterable<RealtimeChannel>): string {
  return sortedChannelNames(channels).join('|');
}

function queryName(pair: string): string {
  const name = pair.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The body of a refusal is read to its end so the connection is released cleanly. */
async function drain(response: SseTransportResponse): Promise<void> {
  const body = response.body;
  if (body === null) return;
  for (;;) {
    const chunk = await body.read();
    if (chunk.done) return;
  }
}

function callSafely(callback: () => void): void {
  try {
    callback();
  } catch {
    // the app's log callback must not break the client
  }
}

function describe(error: unknown): string {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${text}\n${stack}`;
}
