/*
 * Opens event streams over an injected fetch and hands back the status with a reader for the body.
 * Each request gets its own abort controller, fired by the caller's signal or by close(). The
 * controller stays in a shared set until the stream ends, fails or is cancelled, and the wrapped
 * reader reports that end.
 */
import type {
  SseByteReader,
  SseTransport,
  SseTransportRequest,
  SseTransportResponse,
} from './sse_transport_types';

interface StreamingBody {
  getReader(): SseByteReader;
}

/** The part of a fetch that streams: `expo/fetch`, the browser's fetch and Node's all fit. */
export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; body: StreamingBody | null }>;

export class FetchSseTransport implements SseTransport {
  /**
   * Controllers of requests not yet released, so that close() can reach those still waiting for a
   * response as well as open streams.
   */
  private readonly live = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchFn: StreamingFetch) {}

  async open(request: SseTransportRequest, signal: AbortSignal): Promise<SseTransportResponse> {
    if (this.closed) throw new Error('SSE transport closed');
    // Our own controller, so that close() can end a request whatever the caller does.
    const own = new AbortController();
    const forward = () => own.abort();
    // A signal that is already aborted fires no further abort event, so a listener alone would
    // miss it.
    if (signal.aborted) own.abort();
    else signal.addEventListener('abort', forward);
    this.live.add(own);
    // Harmless when run twice. Removing the listener matters when one signal outlives many
    // requests, since it would otherwise keep every controller reachable.
    const release = () => {
      this.live.delete(own);
      signal.removeEventListener('abort', forward);
    };
    try {
      const response = await this.fetchFn(request.url, {
        method: 'GET',
        headers: { ...request.headers },
        signal: own.signal,
      });
      // Without a body there is no reader whose end could trigger the release later, so it happens
      // here.
      if (response.body === null) {
        release();
        return { status: response.status, body: null };
      }
      return { status: response.status, body: releasingReader(response.body.getReader(), release) };
    } catch (error) {
      release();
      throw error;
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.live) controller.abort();
    this.live.clear();
  }
}

function releasingReader(reader: SseByteReader, release: () => void): SseByteReader {
  return {
    async read() {
      try {
        const chunk = await reader.read();
        if (chunk.done) release();
        return chunk;
      } catch (error) {
        release();
        throw error;
      }
    },
    // Releases first, so the bookkeeping is done even if the reader's cancel rejects.
    async cancel() {
      release();
      await reader.cancel();
    },
  };
}
