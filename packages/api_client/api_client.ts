import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import {
  type AppEnvironment,
  createConsoleLogger,
  EnvConfig,
  isDebugBuild,
  isHttpClientFailure,
  type Logger,
  StateError,
  systemTimer,
  type Timer,
} from '@tolv/core';

import './request_extra';
import type { HttpEngine, HttpEngineOptions } from './http_engine';
import { describeFailureForLog, redactUriForLog } from './log_redaction';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency';
import type { RequestExtra } from './request_extra';
import type { TokenStore } from './token_store';

export type QueryParameters = Record<string, unknown>;

/** The verbs of the client's axios instance, for repositories that call it directly. */
export type DirectHttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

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

  /**
   * For the few repositories that call axios directly (without this client's failure log):
   * the verbs of the same axios instance, which arrives with the first request.
   */
  readonly httpClient: DirectHttpClient;
  private readonly logger: Logger;
  private readonly enableLogging: boolean;
  private readonly uploadIdleTimer: Timer;
  private readonly engineOptions: HttpEngineOptions;
  private engine: HttpEngine | null = null;
  private engineLoad: Promise<HttpEngine> | null = null;
  private onAuthExpired: (() => void) | null = null;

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

    this.engineOptions = {
      apiUrl,
      timeoutMs: RECEIVE_TIMEOUT_MS,
      tokenStore: options.tokenStore,
      timer,
      print,
      tokenLog: isProd ? null : print,
      // A logger that prints nothing (a release web build outside prod) gets no request log:
      // redacting every body only to drop it cost a visit's answers several milliseconds.
      requestLog: isProd || this.logger.enabled === false ? null : this.logger,
      adapter: options.adapter,
    };
    this.httpClient = {
      get: (url, config) => this.withEngine(({ http }) => http.get(url, config)),
      post: (url, data, config) => this.withEngine(({ http }) => http.post(url, data, config)),
      put: (url, data, config) => this.withEngine(({ http }) => http.put(url, data, config)),
      patch: (url, data, config) => this.withEngine(({ http }) => http.patch(url, data, config)),
      delete: (url, config) => this.withEngine(({ http }) => http.delete(url, config)),
    };
  }

  /** The axios instance itself, once its code has arrived (tests and tools). */
  async loadAxiosInstance(): Promise<AxiosInstance> {
    return (await this.loadEngine()).http;
  }

  private loadEngine(): Promise<HttpEngine> {
    this.engineLoad ??= import('./http_engine').then(({ createHttpEngine }) => {
      const engine = createHttpEngine(this.engineOptions);
      engine.jwt.setOnAuthExpired(this.onAuthExpired);
      this.engine = engine;
      return engine;
    });
    // A failed load (a chunk that did not arrive) is tried again by the next request.
    this.engineLoad.catch(() => (this.engineLoad = null));
    return this.engineLoad;
  }

  /** Runs `call` at once when the engine is there, else after it has arrived. */
  private withEngine<T>(call: (engine: HttpEngine) => Promise<T>): Promise<T> {
    if (this.engine) return call(this.engine);
    return this.loadEngine().then(call);
  }

  /** Replaces the hook called when a login has ended for good (the forced logout). */
  setOnAuthExpired(callback: (() => void) | null): void {
    this.onAuthExpired = callback;
    this.engine?.jwt.setOnAuthExpired(callback);
  }

  get<T = unknown>(
    path: string,
    queryParameters?: QueryParameters,
    options?: ApiRequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send('GET', path, ({ http }) =>
      http.get<T>(path, { ...options, params: queryParameters }),
    );
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    options?: ApiRequestOptions,
    queryParameters?: QueryParameters,
  ): Promise<AxiosResponse<T>> {
    if (isFormData(data)) {
      return this.send('POST', path, ({ http, uploadWatchingProgress }) =>
        uploadWatchingProgress(
          (config) => http.post<T>(path, data, config),
          { ...withBodyType(data, options), params: queryParameters },
          this.uploadIdleTimer,
          UPLOAD_IDLE_TIMEOUT_MS,
        ),
      );
    }
    return this.send('POST', path, ({ http }) =>
      http.post<T>(path, data, {
        ...withBodyType(data, options),
        params: queryParameters,
      }),
    );
  }

  patch<T = unknown>(
    path: string,
    data?: unknown,
    options?: ApiRequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send('PATCH', path, ({ http }) =>
      http.patch<T>(path, data, withBodyType(data, options)),
    );
  }

  delete<T = unknown>(path: string, options?: ApiRequestOptions): Promise<AxiosResponse<T>> {
    return this.send('DELETE', path, ({ http }) => http.delete<T>(path, withKey(options)));
  }

  private async send<T>(
    method: string,
    path: string,
    call: (engine: HttpEngine) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    try {
      return await this.withEngine(call);
    } catch (error) {
      if (isHttpClientFailure(error)) this.logFailure(method, path, error);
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
