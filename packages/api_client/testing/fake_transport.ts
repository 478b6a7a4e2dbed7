import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiRelativePath } from '../request_address';

/** A request as the fake server saw it. */
export interface FakeRequest {
  method: string;
  url: string;
  /** Relative to "/api/v1". */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeReply =
  | { status: number; body?: unknown }
  /** Never answers; the client's own limit ends the call, as with a real socket. */
  | { hang: true }
  /** The transport fails before any answer (a lost connection, say). */
  | { fail: string };

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * An axios adapter that answers from a function, with the behaviour of the real adapters that
 * matters to the interceptors: JSON text on the wire, non-2xx as a failure carrying the response,
 * the `timeout` option, and cancellation through `signal`.
 */
export function fakeTransport(handler: FakeHandler): {
  adapter: AxiosAdapter;
  requests: FakeRequest[];
} {
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = axios.getUri(config);
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: apiRelativePath(url),
      headers: stringHeaders(config),
      body: decodeBody(config.data),
    };
    requests.push(request);
    const reply = await handler(request);
    if ('hang' in reply) return hang(config);
    if ('fail' in reply) throw new AxiosError(reply.fail, reply.fail, config, {});
    const response: AxiosResponse = {
      data: reply.body === undefined ? '' : JSON.stringify(reply.body),
      status: reply.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, requests };
}

function stringHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
  }
  return out;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function hang(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_resolve, reject) => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    if (config.timeout) {
      limit = setTimeout(() => {
        const clarify = config.transitional?.clarifyTimeoutError === true;
        reject(
          new AxiosError(
            `timeout of ${config.timeout}ms exceeded`,
            clarify ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
            config,
            {},
          ),
        );
      }, config.timeout);
    }
    const signal = config.signal as AbortSignal | undefined;
    // A cancelled call leaves no timer behind, or the test process could not exit.
    signal?.addEventListener?.('abort', () => {
      clearTimeout(limit);
      reject(new CanceledError(undefined, undefined, config));
    });
  });
}
