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
/** The backend writes a comment every 15 s: this long without any byte is a dead stream. */
export const SSE_SILENCE_LIMIT_MS = 40_000;
/** A stream open this long (or one that brought an event) starts the back-off again. */
export const SSE_STABLE_AFTER_MS = 30_000;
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

export class SseSilenceError extends Error {
  constructor() {
    super(`SSE 수신 없음: ${SSE_SILENCE_LIMIT_MS / 1000}초`);
    this.name = 'SseSilenceError';
  }
}

/** One connection attempt; the client holds at most one, and a replaced one cleans up only itself. */
interface Attempt {
  readonly controller: AbortController;
  reader: SseByteReader | null;
  /** Fires when nothing arrived for the silence limit; restarted by every byte. */
  silenceTimer: RealtimeTimer | null;
  stableTimer: RealtimeTimer | null;
  silent: boolean;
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
  /** The last wish of the lifecycle: `start` sets it, `stop` clears it. */
  private wantRunning = true;
  /** A stream dropped; the next one to open tells the bound view models to catch up. */
  private missedEvents = false;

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
    if (this.disabled) return;
    this.wantRunning = true;
    // An attempt is open or being opened; a stream still closing does not count.
    if (this.current !== null) return;
    this._cancelReconnect();
    if (this.channels.size === 0) {
      this.setState('idle');
      return;
    }
    await this._openStream();
  }

  /** Stopped at once: a `start` that arrives while the old stream is released opens a new one. */
  async stop(): Promise<void> {
    this.wantRunning = false;
    this._cancelReconnect();
    const closing = this._closeCurrent();
    this.setState('stopped');
    await closing;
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
    // Paused: the new names wait for the next `start`.
    else if (this.wantRunning) await this._openStream();
  }

  async dispose(): Promise<void> {
    this.disabled = true;
    this.wantRunning = false;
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
    if (this.disabled || !this.wantRunning) return;
    const attempt: Attempt = {
      controller: new AbortController(),
      reader: null,
      silenceTimer: null,
      stableTimer: null,
      silent: false,
    };
    this.current = attempt;
    this.setState('connecting');
    const end = await this._runAttempt(attempt);
    stopTimers(attempt);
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
      this._watchSilence(attempt);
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
      this._watchSilence(attempt);
      if (response.status === 200) {
        this.setState('connected');
        // Not reset by the 200 itself: a server that answers and then breaks the stream must
        // meet a growing back-off, not a retry every second.
        attempt.stableTimer = this.timers.schedule(SSE_STABLE_AFTER_MS, () => {
          if (this.current === attempt) this.attemptCount = 0;
        });
        if (this.missedEvents) {
          this.missedEvents = false;
          this.eventBus.announceResync([...this.channels.keys()]);
        }
        await this._readStream(attempt, response.body);
        if (attempt.silent) throw new SseSilenceError();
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
      const failure = attempt.silent ? new SseSilenceError() : error;
      if (!this.disabled) this.logger.warn(`${STREAM_ERROR_LOG}${describe(failure)}`);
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
      this._watchSilence(attempt);
      for (const frame of splitter.push(chunk.value)) this._handleFrame(frame);
    }
  }

  private _handleFrame(frame: string): void {
    const data = sseFrameData(frame);
    if (data === null) return;
    const event = InvalidationEvent.tryFromSseJson(data);
    if (event === null) return;
    // A stream that carries events works: the next drop starts the back-off from 1 s.
    this.attemptCount = 0;
    if (this.seenEventIds.has(event.eventId)) return;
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

  /** (Re)starts the attempt's silence limit; when it runs out the attempt is aborted. */
  private _watchSilence(attempt: Attempt): void {
    attempt.silenceTimer?.cancel();
    attempt.silenceTimer = this.timers.schedule(SSE_SILENCE_LIMIT_MS, () => {
      attempt.silenceTimer = null;
      if (this.current !== attempt) return;
      attempt.silent = true;
      try {
        attempt.controller.abort();
      } catch {
        // already ended
      }
      void attempt.reader?.cancel().catch(() => undefined);
    });
  }

  private _scheduleReconnect(): void {
    if (this.disabled || !this.wantRunning) return;
    this.missedEvents = true;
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
    stopTimers(attempt);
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

function stopTimers(attempt: Attempt): void {
  attempt.silenceTimer?.cancel();
  attempt.silenceTimer = null;
  attempt.stableTimer?.cancel();
  attempt.stableTimer = null;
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
