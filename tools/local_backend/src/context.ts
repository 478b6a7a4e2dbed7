// Everything one running stand-in holds. Route modules receive this object and
// read `ctx.state` at request time, because a reset replaces it.
import { randomBytes } from 'node:crypto';
import { TokenService } from './auth/token_service';
import { IdempotencyStore } from './http/idempotency_store';
import { KEEP_ALIVE_MS, RealtimeHub } from './realtime/hub';
import { buildState } from './state/seed';
import type { AppState, SeedName } from './state/types';
import { TestControls } from './test_control/controls';

export interface ResolvedOptions {
  port: number;
  host: string;
  testMode: boolean;
  accessTokenTtlSec: number;
  jwtSecret: string;
  quiet: boolean;
  corsOrigins: readonly string[];
  /** The event stream's heartbeat comment; tests shorten it. */
  keepAliveMs: number;
}

export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

export interface AppContext {
  options: ResolvedOptions;
  state: AppState;
  tokens: TokenService;
  hub: RealtimeHub;
  /** The answers of changes sent with an idempotency key. */
  idempotency: IdempotencyStore;
  /** Present only in test mode. */
  controls: TestControls | null;
  /** Fresh state from a seed; forgets issued tokens and kept answers, ends open streams. */
  reset(seed: SeedName): void;
  info(line: string): void;
}

export function resolveOptions(options: Partial<ResolvedOptions> = {}): ResolvedOptions {
  const ttl = options.accessTokenTtlSec ?? 900;
  if (!Number.isInteger(ttl) || ttl <= 0) {
    throw new Error(`accessTokenTtlSec must be a positive integer (got ${String(ttl)})`);
  }
  if (options.jwtSecret !== undefined && options.jwtSecret.length < 16) {
    throw new Error('jwtSecret must be at least 16 characters long');
  }
  return {
    port: options.port ?? 3000,
    host: options.host ?? '127.0.0.1',
    testMode: options.testMode ?? false,
    accessTokenTtlSec: ttl,
    jwtSecret: options.jwtSecret ?? randomBytes(32).toString('base64url'),
    quiet: options.quiet ?? false,
    corsOrigins: (options.corsOrigins ?? DEFAULT_CORS_ORIGINS).map(checkOrigin),
    keepAliveMs: options.keepAliveMs ?? KEEP_ALIVE_MS,
  };
}

/** "scheme://host[:port]", as a browser sends it in the Origin header. */
function checkOrigin(origin: string): string {
  if (!/^https?:\/\/[^/?#\s]+$/.test(origin)) {
    throw new Error(`a CORS origin is "http://host:port" without a path (got "${origin}")`);
  }
  return origin;
}

export function createContext(options: ResolvedOptions): AppContext {
  const ctx: AppContext = {
    options,
    state: buildState('demo'),
    tokens: new TokenService(options.jwtSecret, options.accessTokenTtlSec),
    hub: new RealtimeHub(),
    idempotency: new IdempotencyStore(),
    controls: options.testMode ? new TestControls() : null,
    reset(seed) {
      ctx.state = buildState(seed);
      ctx.tokens.clear();
      ctx.hub.endAll();
      ctx.idempotency.clear();
      ctx.controls?.reset();
    },
    info(line) {
      if (!options.quiet) console.log(line);
    },
  };
  return ctx;
}
