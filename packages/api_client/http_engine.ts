// Everything of the REST client that needs axios itself: the axios instance with its chain of
// steps, and the upload watch. The client loads this module with its first request (on the web a
// chunk of its own), so a start that sends nothing before its first screen never loads axios.
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  isAxiosError,
} from 'axios';
import type { Logger, Timer } from '@tolv/core';

import { addIdempotencyKey } from './interceptors/idempotency_interceptor';
import { JwtInterceptor } from './interceptors/jwt_interceptor';
import { LogInterceptor } from './interceptors/log_interceptor';
import { RetryInterceptor } from './interceptors/retry_interceptor';
import type { TokenStore } from './token_store';

export interface HttpEngineOptions {
  apiUrl: string;
  /** The whole-call limit of every request but uploads. */
  timeoutMs: number;
  tokenStore: TokenStore;
  timer: Timer;
  /** The retry step's lines ("[RetryInterceptor]"). */
  print: (line: string) => void;
  /** The token step's lines ("[JwtInterceptor]"); null prints nothing. */
  tokenLog: ((line: string) => void) | null;
  /** The request log, or null for none. */
  requestLog: Logger | null;
  adapter?: AxiosAdapter;
}

export interface HttpEngine {
  http: AxiosInstance;
  jwt: JwtInterceptor;
  uploadWatchingProgress: typeof uploadWatchingProgress;
}

export function createHttpEngine(options: HttpEngineOptions): HttpEngine {
  const { apiUrl, timer, adapter, print } = options;
  const makeClient = (defaults: CreateAxiosDefaults): AxiosInstance =>
    axios.create(adapter ? { ...defaults, adapter } : defaults);

  const http = makeClient({
    baseURL: apiUrl,
    timeout: options.timeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // Time-outs as ETIMEDOUT, so they are never mistaken for an aborted request.
    transitional: { clarifyTimeoutError: true },
    // A path is always below the API address: an absolute address slipped into a path
    // (from a link, say) must not carry the bearer token to another host.
    allowAbsoluteUrls: false,
  });
  const jwt = new JwtInterceptor({
    tokenStore: options.tokenStore,
    clientFactory: makeClient,
    apiUrl,
    debugLog: options.tokenLog ?? (() => undefined),
    timer,
  });
  const retry = new RetryInterceptor({ http, timer, print });
  const log = options.requestLog ? new LogInterceptor(options.requestLog) : null;

  // axios runs request steps last-registered first, and response and failure steps in
  // registration order; registered so, every direction runs token → retry → log.
  const { request, response } = http.interceptors;
  if (log) request.use(log.onRequest);
  request.use(addIdempotencyKey);
  request.use(jwt.onRequest);
  response.use(jwt.onResponse, jwt.onError);
  response.use(undefined, retry.onError);
  if (log) response.use(log.onResponse);
  return { http, jwt, uploadWatchingProgress };
}

/**
 * Runs an upload without the whole-call limit, watched instead for progress: every byte sent
 * or received restarts a wait of `idleMs`, and a wait that runs out aborts the call as a
 * time-out.
 */
export async function uploadWatchingProgress<T>(
  call: (config: AxiosRequestConfig) => Promise<AxiosResponse<T>>,
  config: AxiosRequestConfig,
  idleTimer: Timer,
  idleMs: number,
): Promise<AxiosResponse<T>> {
  const abort = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const forward = () => abort.abort();
  if (outer?.aborted) abort.abort();
  outer?.addEventListener?.('abort', forward, { once: true });
  const watch = { idle: new AbortController(), timedOut: false };
  const touch = () => {
    watch.idle.abort();
    const wait = new AbortController();
    watch.idle = wait;
    void idleTimer.delay(idleMs, wait.signal).then(() => {
      if (watch.idle !== wait || abort.signal.aborted) return;
      watch.timedOut = true;
      abort.abort();
    });
  };
  touch();
  try {
    return await call({
      ...config,
      timeout: 0,
      signal: abort.signal,
      onUploadProgress: touch,
      onDownloadProgress: touch,
    });
  } catch (error) {
    if (!watch.timedOut || !isAxiosError(error)) throw error;
    throw new AxiosError(
      `upload made no progress for ${idleMs} ms`,
      AxiosError.ETIMEDOUT,
      error.config,
    );
  } finally {
    watch.idle.abort();
    outer?.removeEventListener?.('abort', forward);
  }
}
