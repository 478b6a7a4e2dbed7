/*
 * Tests how FetchSseTransport ends streams, using a fetch whose reads stay pending until the
 * signal it was given aborts. One test aborts through the caller's signal, the other through
 * close(), and both look for a rejected read and an aborted signal.
 */
import { FetchSseTransport, type StreamingFetch } from './fetch_sse_transport';

/** A fetch whose body never ends, recording the signal it was given. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetchFn: StreamingFetch = async (_url, init) => {
    // This is the signal the transport passes on, not the caller's, so finding it aborted shows
    // that the abort was forwarded.
    signals.push(init.signal);
    return {
      status: 200,
      body: {
        getReader: () => ({
          read: () =>
            new Promise((_resolve, reject) =>
              init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
            ),
          cancel: async () => undefined,
        }),
      },
    };
  };
  return { fetchFn, signals };
}

const request = { url: 'http://127.0.0.1/api/v1/realtime/stream?channels=x', headers: {} };

describe('FetchSseTransport', () => {
  it('ends an open stream when the caller aborts', async () => {
    const { fetchFn, signals } = hangingFetch();
    const caller = new AbortController();
    const response = await new FetchSseTransport(fetchFn).open(request, caller.signal);
    // The read must start before the abort: the fake adds its abort listener inside read(), and
    // one added afterwards would miss the event.
    const read = response.body!.read();
    caller.abort();
    await expect(read).rejects.toThrow('aborted');
    expect(signals[0].aborted).toBe(true);
  });

  it('ends every open stream on close and refuses new ones', async () => {
    const { fetchFn, signals } = hangingFetch();
    const transport = new FetchSseTransport(fetchFn);
    // Nothing aborts this caller's signal, so the rejection can come only from close().
    const response = await transport.open(request, new AbortController().signal);
    const read = response.body!.read();
    transport.close();
    await expect(read).rejects.toThrow('aborted');
    expect(signals[0].aborted).toBe(true);
    await expect(transport.open(request, new AbortController().signal)).rejects.toThrow();
  });
});
