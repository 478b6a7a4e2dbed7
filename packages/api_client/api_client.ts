import {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  isAxiosError,
} from 'axios';
import {
  type AppEnvironment,
  createConsoleLogger,
  EnvConfig,
  isDebugBuild,
  type Logger,
  StateError,
  systemTimer,
  type Timer,
} from '@tolv/core';

import './request_extra';
import { createAxiosInstance } from './axios_default';
import { addIdempotencyKey } from './interceptors/idempotency_interceptor';
import { JwtInterceptor } from './interceptors/jwt_interceptor';
import { LogInterceptor } from './interceptors/log_interceptor';
import { RetryInterceptor } from './interceptors/retry_interceptor';
import { describeFailureForLog, redactUriForLog } from './log_redaction';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency';
import type { RequestExtra } from './request_extra';
import type { TokenStore } from './token_store';

export type QueryParameters = Record<string, unknown>;

/** What a caller may set on one request. */
export interface ApiRequestOptions {
  headers?: Record<string, string>;
  extra?: RequestExtra;
  timeout?: number;
  signal?: AbortSignal;
  /** The change's "Idempotency-Key" (one per owner intent); a fresh one when left out. */
  idempotencyKey?: string;
}

export interface ApiClientOptions {
  /** Where the login tokens are read and replaced (the app's secure storage). */
  tokenStore: TokenStore;
  /** Default: `EnvConfig.apiUrl`. */
  apiUrl?: string;
  /** Default: `EnvConfig.current`. */
  environment?: AppEnvironment;
  /** The request, response and failure log. Default: the console in debug builds. */
  logger?: Logger;
  /** Waits between retries and between token read-backs. */
  timer?: Timer;
  /** The wait that fails a stalled upload; apart from `timer`, so fast retries stay fast only. */
  uploadIdleTimer?: Timer;
  /** Prints the interceptors' own lines ("[RetryInterceptor]", "[JwtInterceptor]"). */
  print?: (line: string) => void;
  /** The transport under every client this one makes; tests pass a fake. */
  adapter?: AxiosAdapter;
}

/**
 * axios has one limit for the whole exchange, where the backend's contract names a connect
 * limit (15 s) and a receive limit (30 s). The receive limit is the one a slow answer meets, so
 * it bounds the whole call.
 */
export const RECEIVE_TIMEOUT_MS = 30_000;

/**
 * An upload has no limit as a whole (12 MB at 200 KB/s takes a minute); it fails once no byte
 * has moved, up or down, for this long.
 */
export const UPLOAD_IDLE_TIMEOUT_MS = 30_000;

/**
 * The app's one REST client: JSON under "/api/v1", with the chain bearer token → retry → log
 * (the log outside prod, when its logger prints). Failures reach the caller as axios errors; map them with
 * `handleDioError`.
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  private readonly _jwtInterceptor: JwtInterceptor;
  private readonly logger: Logger;
  private readonly enableLogging: boolean;
  private readonly uploadIdleTimer: Timer;
  private readonly buildHttpClient: () => AxiosInstance;
  private _httpClient: AxiosInstance | null = null;

  /**
   * Builds the run's client on first call; later calls (a fast refresh re-running the
   * wiring, say) get the same client and their options are ignored.
   */
  static initialize(options: ApiClientOptions): ApiClient {
    ApiClient._instance ??= new ApiClient(options);
    return ApiClient._instance;
  }

  static get instance(): ApiClient {
    if (ApiClient._instance === null) {
      throw new StateError('ApiClient is not initialised: call ApiClient.initialize at start-up');
    }
    return ApiClient._instance;
  }

  /** A client of its own, outside the run's one: for tests and tools. */
  static create(options: ApiClientOptions): ApiClient {
    return new ApiClient(options);
  }

  private constructor(options: ApiClientOptions) {
    const environment = options.environment ?? EnvConfig.current;
    const apiUrl = options.apiUrl ?? EnvConfig.apiUrl;
    const timer = options.timer ?? systemTimer;
    this.uploadIdleTimer = options.uploadIdleTimer ?? systemTimer;
    const print = options.print ?? ((line: string) => console.log(line));
    const isProd = environment === 'prod';
    this.logger = options.logger ?? createConsoleLogger(isDebugBuild());
    this.enableLogging = !isProd;

    const makeClient = (defaults: CreateAxiosDefaults): AxiosInstance =>
      createAxiosInstance(options.adapter ? { ...defaults, adapter: options.adapter } : defaults);

    this._jwtInterceptor = new JwtInterceptor({
      tokenStore: options.tokenStore,
      clientFactory: makeClient,
      apiUrl,
      debugLog: isProd ? () => undefined : print,
      timer,
    });

    this.buildHttpClient = () => {
      const http = makeClient({
        baseURL: apiUrl,
        timeout: RECEIVE_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        // Time-outs as ETIMEDOUT, so they are never mistaken for an aborted request.
        transitional: { clarifyTimeoutError: true },
        // A path is always below the API address: an absolute address slipped into a path
        // (from a link, say) must not carry the bearer token to another host.
        allowAbsoluteUrls: false,
      });
      const retry = new RetryInterceptor({ http, timer, print });
      // A logger that prints nothing (a release web build outside prod) gets no interceptor:
      // redacting every body only to drop it cost a visit's answers several milliseconds.
      const log = isProd || this.logger.enabled === false ? null : new LogInterceptor(this.logger);

      // axios runs request steps last-registered first, and response and failure steps in
      // registration order; registered so, every direction runs token → retry → log.
      const { request, response } = http.interceptors;
      if (log) request.use(log.onRequest);
      request.use(addIdempotencyKey);
      request.use(this._jwtInterceptor.onRequest);
      response.use(this._jwtInterceptor.onResponse, this._jwtInterceptor.onError);
      response.use(undefined, retry.onError);
      if (log) response.use(log.onResponse);
      return http;
    };
  }

  /**
   * The axios instance, for the few repositories that call it directly. Made at the first
   * request: axios's own set-up then stays off the start-up of a signed-out owner, who sends
   * nothing before the login screen is up.
   */
  get httpClient(): AxiosInstance {
    this._httpClient ??= this.buildHttpClient();
    return this._httpClient;
  }

  /** Replaces the hook called when a login has ended for good (the forced logout). */
  setOnAuthExpired(callback: (() => void) | null): void {
    this._jwtInterceptor.setOnAuthExpired(callback);
  }

  get<T = unknown>(
    path: string,
    queryParameters?: QueryParameters,
    options?: ApiRequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send('GET', path, () =>
      this.httpClient.get<T>(path, { ...options, params: queryParameters }),
    );
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    options?: ApiRequestOptions,
    queryParameters?: QueryParameters,
  ): Promise<AxiosResponse<T>> {
    if (isFormData(data)) {
      return this.send('POST', path, () =>
        this.upload((config) => this.httpClient.post<T>(path, data, config), {
          ...withBodyType(data, options),
          params: queryParameters,
        }),
      );
    }
    return this.send('POST', path, () =>
      this.httpClient.post<T>(path, data, {
        ...withBodyType(data, options),
        params: queryParameters,
      }),
    );
  }

  /**
   * Runs an upload without the whole-call limit, watched instead for progress: every byte sent
   * or received restarts a 30 s wait, and a wait that runs out aborts the call as a time-out.
   */
  private async upload<T>(
    call: (config: AxiosRequestConfig) => Promise<AxiosResponse<T>>,
    config: AxiosRequestConfig,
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
      void this.uploadIdleTimer.delay(UPLOAD_IDLE_TIMEOUT_MS, wait.signal).then(() => {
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
        `upload made no progress for ${UPLOAD_IDLE_TIMEOUT_MS} ms`,
        AxiosError.ETIMEDOUT,
        error.config,
      );
    } finally {
      watch.idle.abort();
      outer?.removeEventListener?.('abort', forward);
    }
  }

  patch<T = unknown>(
    path: string,
    data?: unknown,
    options?: ApiRequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send('PATCH', path, () =>
      this.httpClient.patch<T>(path, data, withBodyType(data, options)),
    );
  }

  delete<T = unknown>(path: string, options?: ApiRequestOptions): Promise<AxiosResponse<T>> {
    return this.send('DELETE', path, () => this.httpClient.delete<T>(path, withKey(options)));
  }

  private async send<T>(
    method: string,
    path: string,
    call: () => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    try {
      return await call();
    } catch (error) {
      if (isAxiosError(error)) this.logFailure(method, path, error);
      throw error;
    }
  }

  private logFailure(method: string, path: string, error: unknown): void {
    if (!this.enableLogging) return;
    this.logger.error(
      `${method} 요청 실패: ${redactUriForLog(path)}`,
      describeFailureForLog(error),
    );
  }
}

// A multipart form must not go out as JSON: axios would turn a FormData into a JSON object
// under the client's default content type.
function withBodyType(data: unknown, options: ApiRequestOptions | undefined): AxiosRequestConfig {
  const config = withKey(options);
  if (!isFormData(data)) return config;
  return { ...config, headers: { 'Content-Type': 'multipart/form-data', ...config.headers } };
}

// The caller's key travels as the header; axios never sees our own option.
function withKey(options: ApiRequestOptions | undefined): AxiosRequestConfig {
  if (!options) return {};
  const { idempotencyKey, ...config } = options;
  if (idempotencyKey === undefined) return config;
  return { ...config, headers: { ...config.headers, [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } };
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
