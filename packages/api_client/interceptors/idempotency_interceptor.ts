import type { InternalAxiosRequestConfig } from 'axios';

import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from '../idempotency';

const CHANGING_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Gives every change a key of its own when its caller named none, including calls made on
 * `httpClient` directly. The key is written into the request's own headers, so the retry step
 * and the token step's replay, which send those headers again, repeat it.
 */
export function addIdempotencyKey(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toUpperCase();
  if (!CHANGING_METHODS.has(method)) return config;
  if (!config.headers.has(IDEMPOTENCY_KEY_HEADER)) {
    config.headers.set(IDEMPOTENCY_KEY_HEADER, newIdempotencyKey());
  }
  return config;
}
