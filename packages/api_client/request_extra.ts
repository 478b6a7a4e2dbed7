/**
 * Per-request markers that travel with a request through the interceptor chain (and survive
 * axios merging its options, which keeps unknown members).
 */
export interface RequestExtra {
  /** Retries already made for this request; written by the retry step only. */
  _retryCount?: number;
  /** Makes a request other than GET retryable. */
  retryable?: boolean;
  /** The token step's replay after a refresh; never retried. */
  _replayed?: boolean;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
