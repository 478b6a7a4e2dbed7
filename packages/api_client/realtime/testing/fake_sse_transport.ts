/*
 * Plays the server in tests of streaming code: a test picks up a recorded request, answers it,
 * then feeds the body piece by piece. `open` records a request whose `respond` and `failWith`
 * settle the promise it returned, and `respond` hands back the body to push into. Inside the body,
 * `deliver` gives an item to a waiting read or else queues it, and `read` empties the queue before
 * it waits.
 */
import type {
  SseByteReader,
  SseTransport,
  SseTransportRequest,
  SseTransportResponse,
} from '../sse_transport_types';

/** A body the test feeds by hand; aborting the request errors a pending read. */
export class FakeSseBody implements SseByteReader {
  /**
   * Items delivered before a read asked for them, oldest first; an Error keeps its place and
   * rejects the read that reaches it.
   */
  private queue: ({ done: boolean; value?: Uint8Array } | Error)[] = [];
  /**
   * There is one slot, so a read must settle before the next one starts.
   */
  private waiting: ((item: { done: boolean; value?: Uint8Array } | Error) => void) | null = null;
  cancelled = false;
  private cancelGate: Promise<void> = Promise.resolve();

  push(text: string | Uint8Array): void {
    this.deliver({ done: false, value: typeof text === 'string' ? encode(text) : text });
  }

  end(): void {
    this.deliver({ done: true });
  }

  fail(error: Error): void {
    this.deliver(error);
  }

  read(): Promise<{ done: boolean; value?: Uint8Array }> {
    const next = this.queue.shift();
    if (next !== undefined) return settle(next);
    return new Promise((resolve, reject) => {
      this.waiting = (item) => (item instanceof Error ? reject(item) : resolve(item));
    });
  }

  /** Set to keep `cancel` pending until the test calls the function it returns. */
  holdCancel(): () => void {
    // The Promise executor runs at once, so the real resolver has replaced this placeholder before
    // the return.
    let release: () => void = () => undefined;
    this.cancelGate = new Promise((resolve) => (release = resolve));
    return release;
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    // Ends a pending read right away, even while the gate still holds `cancel` itself.
    this.deliver({ done: true });
    await this.cancelGate;
  }

  private deliver(item: { done: boolean; value?: Uint8Array } | Error): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(item);
    else this.queue.push(item);
  }
}

export interface FakeSseRequest extends SseTransportRequest {
  readonly signal: AbortSignal;
  respond(status: number, body?: FakeSseBody): FakeSseBody;
  failWith(error: Error): void;
}

/** Records every request; each stays pending until the test answers it. */
export class FakeSseTransport implements SseTransport {
  readonly requests: FakeSseRequest[] = [];
  closed = false;

  open(request: SseTransportRequest, signal: AbortSignal): Promise<SseTransportResponse> {
    return new Promise((resolve, reject) => {
      const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
      signal.addEventListener('abort', () => reject(abortError()));
      this.requests.push({
        ...request,
        signal,
        respond: (status, body = new FakeSseBody()) => {
          // Once the request is answered, the reject in `open` has no effect, so an abort must
          // fail the body instead.
          signal.addEventListener('abort', () => body.fail(abortError()));
          resolve({ status, body });
          return body;
        },
        failWith: reject,
      });
    });
  }

  close(): void {
    this.closed = true;
  }

  get last(): FakeSseRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}

function settle(item: { done: boolean; value?: Uint8Array } | Error) {
  return item instanceof Error ? Promise.reject(item) : Promise.resolve(item);
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
