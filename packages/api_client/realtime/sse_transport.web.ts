import { FetchSseTransport, type StreamingFetch } from './fetch_sse_transport';
import type { SseTransport } from './sse_transport_types';

/**
 * The browser's fetch streams its body. It drops the "accept-encoding" request header (the
 * browser owns it); everything else travels as on Android.
 */
export function createSseTransport(): SseTransport {
  const browserFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);
  return new FetchSseTransport(browserFetch);
}
