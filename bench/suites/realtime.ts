// The stream client against the local backend on loopback, beside a bare reader of the same
// stream in the same run: a burst of 10,000 events on one channel within one second, then
// isolated events timed from the backend's write to the bound reload and to the bare arrival.
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  FetchSseTransport,
  RealtimeBootstrap,
  SseRealtimeClient,
  type StreamingFetch,
} from '@tolv/api_client/realtime';
import {
  RealtimeChannels,
  RealtimeEventBus,
  RealtimeInvalidationBinder,
} from '@tolv/core/realtime';
import { buildServer, contextOf, SEEDED_ACCOUNTS } from '@tolv/local_backend';
import { buildInvalidationEvent } from '@tolv/local_backend/src/realtime/hub';

import { median, type BenchFigure } from '../report';

/**
 * With 100 ticks a full burst emits 10,000 / 100 = 100 events per tick, one tick every 1,000 / 100
 * = 10 ms. Burst sizes should stay multiples of the tick count, or the per-tick loop rounds up and
 * emits more than asked.
 */
const BURST_EVENTS = 10_000;
const BURST_MS = 1_000;
const BURST_TICKS = 100;
const LATENCY_SAMPLES = 60;
const MEMORY_ROUNDS = 5;
/**
 * Read from the binder itself, so the settling waits and the subtraction in the latency figures
 * follow any change to its window.
 */
const DEBOUNCE_MS = RealtimeInvalidationBinder.debounceMs;
const EVENT_TYPE = 'store.dashboard.refresh';

const owner = SEEDED_ACCOUNTS.approvedOwner;
const channel = RealtimeChannels.storeDashboard(owner.storeId!);

/**
 * Nearest-rank percentile with p on a 0 to 100 scale, above 0, over a non-empty list. For 60
 * samples p99 gives ceil(59.4) - 1 = 59, the largest value. Sorting a copy keeps the caller's
 * samples in the order they were taken.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A full collection before each heap reading, so the figure is what is still held. */
function heapMb(): number {
  // The flag is set while the process is already running, so `gc` is fetched from a context
  // created afterwards; the current global object does not gain it.
  v8.setFlagsFromString('--expose_gc');
  const gc = vm.runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The baseline: the same stream read with nothing but a frame split and a JSON parse. */
function bareReader(url: string, token: string, onEvent: (eventId: string) => void) {
  // Resolves as soon as the response headers arrive, before any event has to come, so the caller
  // can publish only once the stream is open.
  return new Promise<{ close(): void }>((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' } },
      (response) => {
        // A promise settles once, so after this rejection the resolve further down has no effect.
        if (response.statusCode !== 200) reject(new Error(`stream ${response.statusCode}`));
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          // A chunk may end in the middle of a frame. The unfinished tail stays in the buffer
          // until a later chunk brings its blank line, and one chunk may also complete several
          // frames.
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Frames without a data line are skipped. The slice below drops the six characters of
            // the "data: " prefix before parsing.
            const data = frame.split('\n').find((line) => line.startsWith('data: '));
            if (data) onEvent((JSON.parse(data.slice(6)) as { eventId: string }).eventId);
          }
        });
        resolve({ close: () => request.destroy() });
      },
    );
    request.on('error', () => undefined);
  });
}

export async function benchRealtime(): Promise<BenchFigure[]> {
  const app = buildServer({ testMode: true, quiet: true });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // started.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const ctx = contextOf(app);
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const user = ctx.state.users.find((candidate) => candidate.id === owner.id)!;
  const token = ctx.tokens.issuePair(user).accessToken;
  const emit = () => ctx.hub.publish(buildInvalidationEvent(channel.name, EVENT_TYPE));

  const bus = new RealtimeEventBus();
  let onBus = 0;
  const busSubscription = bus.events.listen(() => (onBus += 1));
  const reloads: number[] = [];
  // Set only while an isolated event is being timed. During the bursts it is null and a reload
  // just adds its timestamp.
  let reloaded: (() => void) | null = null;
  const binder = new RealtimeInvalidationBinder({
    bus,
    channels: [channel],
    eventTypes: [EVENT_TYPE],
    refetch: () => {
      reloads.push(performance.now());
      reloaded?.();
    },
  });
  binder.start();
  const client = new SseRealtimeClient({
    endpoint: RealtimeBootstrap.sseEndpoint(`${baseUrl}/api/v1`),
    eventBus: bus,
    accessTokenSource: { getAccessToken: async () => token },
    onUnauthorized: () => undefined,
    onForbidden: () => undefined,
    transport: new FetchSseTransport(((url, init) => fetch(url, init)) as StreamingFetch),
    logger: { warn: () => undefined },
  });
  // Only the timed event is remembered, so the baseline holds nothing that grows.
  let timedEventId: string | null = null;
  let timedArrival = Number.NaN;
  const bare = await bareReader(
    `${baseUrl}/api/v1/realtime/stream?channels=${encodeURIComponent(channel.name)}`,
    token,
    (eventId) => {
      if (eventId === timedEventId) timedArrival = performance.now();
    },
  );

  /** Sends `count` events spread evenly over `ms`, as the backend would under load. */
  async function burst(count: number, ms: number): Promise<number> {
    // Each tick's due time is counted from the start, not from the previous tick, so one late tick
    // does not push back the rest. A tick already past its due time waits 0 ms, and the returned
    // duration is the real one, which can exceed `ms`.
    const started = performance.now();
    for (let tick = 0; tick < BURST_TICKS; tick += 1) {
      for (let i = 0; i < count / BURST_TICKS; i += 1) emit();
      const due = started + ((tick + 1) * ms) / BURST_TICKS;
      await wait(Math.max(0, due - performance.now()));
    }
    return performance.now() - started;
  }

  try {
    void client.subscribe([channel]);
    // The subscription is not awaited, so this polls the hub until it lists two entries, one for
    // the bare reader and one for the client, before anything is published.
    while (ctx.hub.list().length < 2) await wait(5);

    // Warm-up, then the burst: everything reaches the bus, the binder reloads once after it.
    await burst(1_000, 100);
    // Two debounce windows let the warm-up's trailing reload fire before the counters are cleared,
    // so it is not counted with the measured burst.
    await wait(DEBOUNCE_MS * 2);
    const heapBefore = heapMb();
    onBus = 0;
    reloads.length = 0;
    const burstMs = await burst(BURST_EVENTS, BURST_MS);
    const deadline = performance.now() + 10_000;
    // The deadline ends the wait after ten seconds if events are missing; the figure then shows
    // the shortfall against the emitted count instead of the run hanging.
    while (onBus < BURST_EVENTS && performance.now() < deadline) await wait(5);
    await wait(DEBOUNCE_MS * 2);
    const burstOnBus = onBus;
    const burstReloads = reloads.length;
    // After the slice, index i points at the reload before `at`: reloads at 0, 300 and 620 give
    // gaps of 300 and 320. A single reload gives no gaps, which is why the note checks the length.
    const gaps = reloads.slice(1).map((at, i) => at - reloads[i]);

    // Isolated events: backend write → bound reload, and → the bare reader's arrival.
    const latency: number[] = [];
    const raw: number[] = [];
    const added: number[] = [];
    for (let sample = 0; sample < LATENCY_SAMPLES; sample += 1) {
      // The executor runs at once, so the callback is in place before the event is published and
      // the reload cannot be missed.
      const done = new Promise<void>((resolve) => (reloaded = resolve));
      const event = buildInvalidationEvent(channel.name, EVENT_TYPE);
      // The id must be set before publishing, because the bare reader stamps an arrival only when
      // it matches.
      timedEventId = event.eventId;
      timedArrival = Number.NaN;
      const sentAt = performance.now();
      ctx.hub.publish(event);
      await done;
      reloaded = null;
      const reloadMs = reloads[reloads.length - 1] - sentAt;
      const rawMs = timedArrival - sentAt;
      latency.push(reloadMs);
      raw.push(rawMs);
      // What the client adds beyond the wire and the debounce. With a 300 ms window, a reload at
      // 304 ms and a bare arrival at 1 ms, that is 3 ms.
      added.push(reloadMs - DEBOUNCE_MS - rawMs);
      await wait(20);
    }

    // Memory: more bursts through the same client, bus and binder.
    for (let round = 0; round < MEMORY_ROUNDS; round += 1) {
      // 2,000 events over 200 ms keep the rate of the main burst, and the five rounds together
      // send another 10,000.
      await burst(BURST_EVENTS / 5, BURST_MS / 5);
      await wait(DEBOUNCE_MS * 2);
    }
    const heapAfter = heapMb();
    // Taken over the per-sample differences, so it need not equal the difference between the two
    // p99 values.
    const addedP99 = percentile(added, 99);

    return [
      {
        name: `${BURST_EVENTS} events on one channel in ${burstMs.toFixed(0)} ms, reaching the bus`,
        unit: 'events',
        value: burstOnBus,
        baseline: BURST_EVENTS,
        baselineLabel: 'emitted',
        note:
          `reloads during the burst: ${burstReloads}` +
          (gaps.length > 0 ? `, smallest gap ${Math.min(...gaps).toFixed(1)} ms` : '') +
          ` (at most one per ${DEBOUNCE_MS} ms window)`,
      },
      {
        name: `event → reload beyond the ${DEBOUNCE_MS} ms debounce, median of ${LATENCY_SAMPLES}`,
        unit: 'ms',
        value: median(latency) - DEBOUNCE_MS,
        baseline: median(raw),
        baselineLabel: 'bare frame arrival',
        note: `event → reload ${median(latency).toFixed(1)} ms`,
      },
      {
        name: `event → reload beyond the ${DEBOUNCE_MS} ms debounce, p99`,
        unit: 'ms',
        value: percentile(latency, 99) - DEBOUNCE_MS,
        baseline: percentile(raw, 99),
        baselineLabel: 'bare frame arrival',
        note: `client adds ${addedP99.toFixed(2)} ms at p99 (target < 5 ms)`,
      },
      {
        name: `heap after ${MEMORY_ROUNDS} more bursts`,
        unit: 'MB',
        value: heapAfter,
        baseline: heapBefore,
        baselineLabel: 'after warm-up',
        note: `growth ${(heapAfter - heapBefore).toFixed(1)} MB`,
      },
    ];
  } finally {
    // Runs after a failure too. The listeners go first, then both streams, then the bus the client
    // publishes to, and the server last, once its connections have been told to close.
    busSubscription.cancel();
    binder.dispose();
    bare.close();
    await client.dispose();
    await bus.close();
    await app.close();
  }
}
