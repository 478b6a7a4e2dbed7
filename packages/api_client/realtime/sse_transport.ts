import { FetchSseTransport, type StreamingFetch } from './fetch_sse_transport';
import type { SseTransport } from './sse_transport_types';

/**
 * Android: React Native's own fetch sits on XHR and hands over the body only when it is
 * complete, so the stream goes through `expo/fetch`, which streams. Required when the
 * transport is made, not at module load, so that Node tests can load this package.
 */
export function createSseTransport(): SseTransport {
  const { fetch } = require('expo/fetch') as { fetch: StreamingFetch };
  return new FetchSseTransport(fetch);
}
