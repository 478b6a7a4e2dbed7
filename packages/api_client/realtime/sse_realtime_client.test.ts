/*
 * Drives the SSE client through a fake transport, a fake clock and a real event bus, so that
 * reconnect waits, silence limits and stream contents are all set by the test. A test usually
 * subscribes, flushes pending promises so that the request goes out, answers that request by hand,
 * and then pushes, ends or fails its body. Results are read from four places: the client's state,
 * the requests recorded by the transport, the delays still pending on the clock, and the ids or
 * reloads that come out of the bus. Client, bus and binders share one clock, so advancing it moves
 * back-off, silence limit and debounce together.
 */
import {
  RealtimeChannel,
  RealtimeChannels,
  RealtimeEventBus,
  RealtimeInvalidationBinder,
} from '@tolv/core/realtime';
import {
  FakeRealtimeTime,
  fixedRandom,
  flushAsync,
} from '@tolv/core/realtime/testing/fake_realtime_time';
import {
  SSE_SILENCE_LIMIT_MS,
  SseRealtimeClient,
  type AccessTokenSource,
} from './sse_realtime_client';
import { FakeSseBody, FakeSseTransport } from './testing/fake_sse_transport';

const TOKEN = 'eyJ.secret.token';
const ENDPOINT = 'https://api.tolv.kr/api/v1/realtime/stream';
const dashboard = RealtimeChannels.storeDashboard('7');

/**
 * The overrides are spread last, so a test can spoil one field, such as the version or the
 * channel, and keep the rest valid.
 */
function envelope(eventId: string, change: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: '1',
    eventId,
    channel: 'store:7:dashboard',
    eventType: 'store.dashboard.refresh',
    emittedAt: '2025-03-01T09:30:00Z',
    ...change,
  });
}
/**
 * The blank line at the end closes the frame; without it the event would stay unfinished in the
 * splitter. The client drops repeats by the id inside the JSON, not by the `id:` line.
 */
const frame = (eventId: string) => `id: ${eventId}\ndata: ${envelope(eventId)}\n\n`;

interface SetUpOptions {
  /**
   * Null means that no token is stored, while leaving it out selects the default token. It has no
   * effect when `tokens` is given.
   */
  token?: string | null;
  tokens?: AccessTokenSource;
  /**
   * The jitter draw, from 0 up to but not including 1. The default 0.5 cancels the jitter, since 2
   * * 0.5 - 1 is 0, so waits come out as exact powers of two times 1 s until the cap.
   */
  random?: number;
  endpoint?: string;
}

/**
 * Wires the client to its fakes but opens nothing; the first request goes out only after a
 * subscribe with at least one channel.
 */
function setUp(options: SetUpOptions = {}) {
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  const transport = new FakeSseTransport();
  const logs: string[] = [];
  const onUnauthorized = jest.fn();
  const onForbidden = jest.fn();
  // Compared with undefined rather than defaulted with `??`, because an explicit null must reach
  // the client as "no token".
  const token = options.token === undefined ? TOKEN : options.token;
  const client = new SseRealtimeClient({
    endpoint: options.endpoint ?? ENDPOINT,
    eventBus: bus,
    accessTokenSource: options.tokens ?? { getAccessToken: async () => token },
    onUnauthorized,
    onForbidden,
    transport,
    timers: time,
    random: fixedRandom(options.random ?? 0.5),
    logger: { warn: (line) => logs.push(line) },
  });
  const received: string[] = [];
  // Listens behind the bus, so an id shows up here only if both the client's seen-id set and the
  // bus let it through.
  bus.events.listen((event) => received.push(event.eventId));
  return { time, bus, transport, logs, onUnauthorized, onForbidden, client, received };
}

/** Subscribes to the dashboard channel and answers the first request with a 200 stream. */
async function connected(options: SetUpOptions = {}) {
  const context = setUp(options);
  // Not awaited: the promise settles only when the attempt ends, so waiting for it on an open
  // stream would hang the test.
  void context.client.subscribe([dashboard]);
  // Lets the token promise settle so that the request exists before `transport.last` is used.
  await flushAsync();
  const body = context.transport.last.respond(200);
  await flushAsync();
  return { ...context, body };
}

describe('SseRealtimeClient request', () => {
  it('sends the sorted channel names and the stream headers, keeping the endpoint query', async () => {
    // The endpoint already has a `channels` pair. The client must drop that one, keep `v=2` and
    // append its own list at the end.
    const { client, transport } = setUp({ endpoint: `${ENDPOINT}?v=2&channels=old` });
    void client.subscribe([
      RealtimeChannels.storeDashboard('7'),
      RealtimeChannels.userNotifications('3'),
      RealtimeChannels.storeStatus('7'),
    ]);
    await flushAsync();
    expect(transport.requests).toHaveLength(1);
    const names = 'store:7:dashboard,store:7:status,user:3:notifications';
    expect(transport.last.url).toBe(`${ENDPOINT}?v=2&channels=${encodeURIComponent(names)}`);
    expect(transport.last.url).toContain('store%3A7%3Adashboard%2Cstore');
    expect(transport.last.headers).toEqual({
      authorization: `Bearer ${TOKEN}`,
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
      'accept-encoding': 'identity',
    });
  });

  it.each([
    ['no stored token', null],
    ['an empty token', ''],
  ])('waits idle without a request with %s', async (_label, token) => {
    const { client, transport, time } = setUp({ token });
    // Can be awaited here because an attempt without a token ends at once as held.
    await client.subscribe([dashboard]);
    expect(client.state).toBe('idle');
    expect(transport.requests).toHaveLength(0);
    // The silence limit starts only after the token check, and a held attempt plans no reconnect,
    // so no timer may be left.
    expect(time.pendingDelays).toEqual([]);
  });

  it('waits idle without a request when there is nothing to follow', async () => {
    const { client, transport } = setUp();
    await client.start();
    expect(client.state).toBe('idle');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('SseRealtimeClient stream', () => {
  it('publishes each event id once, however often the stream repeats it', async () => {
    const { body, received, client } = await connected();
    // Covers a repeat within one chunk; the later push covers a repeat with another id in between.
    body.push(frame('e1') + frame('e1'));
    body.push(frame('e2'));
    body.push(frame('e1'));
    await flushAsync();
    expect(received).toEqual(['e1', 'e2']);
    expect(client.state).toBe('connected');
  });

  it('forgets an id after 500 newer ones, leaving the repeat to the bus window', async () => {
    const { body, received, time } = await connected();
    body.push(frame('x'));
    // The set then holds x and n0 to n498, which is 500 ids. Adding n499 makes 501, over the
    // limit, so the oldest id, x, leaves.
    for (let i = 0; i < 500; i++) body.push(frame(`n${i}`));
    // Long enough for the bus to accept x again, yet well under the 40 s silence limit, so the
    // stream stays open.
    await time.advance(10_000);
    body.push(frame('x'));
    await flushAsync();
    expect(received.filter((id) => id === 'x')).toHaveLength(2);
  });

  it('still drops a repeat after 10 s when fewer than 500 ids came between', async () => {
    const { body, received, time } = await connected();
    body.push(frame('x'));
    // One fewer than above: x and 499 others make exactly 500, which is not over the limit, so x
    // is still remembered and the client drops the repeat itself.
    for (let i = 0; i < 499; i++) body.push(frame(`n${i}`));
    await time.advance(10_000);
    body.push(frame('x'));
    await flushAsync();
    expect(received.filter((id) => id === 'x')).toHaveLength(1);
  });

  it.each([
    ['a frame that is not JSON', 'data: {"version":\n\n'],
    ['an unknown version', `data: ${envelope('b1', { version: '2' })}\n\n`],
    ['a JSON array', 'data: [1,2]\n\n'],
    ['a channel that does not parse', `data: ${envelope('b2', { channel: 'store-7' })}\n\n`],
    [
      'an event for a channel not followed',
      `data: ${envelope('b3', { channel: 'store:8:dashboard' })}\n\n`,
    ],
    ['a comment', ': keep-alive\n\n'],
    ['a frame with no data line', 'event: ping\n\n'],
  ])('survives %s without a reload, a log line or a reconnect', async (_label, bad) => {
    const { body, bus, time, logs, client } = await connected();
    const refetch = jest.fn();
    // The client publishes every event that parses, without comparing its channel with the
    // subscribed ones. For the case of a foreign channel it is therefore this binder that must
    // ignore the event.
    new RealtimeInvalidationBinder({
      bus,
      channels: [dashboard],
      eventTypes: ['store.dashboard.refresh'],
      refetch,
      timers: time,
    }).start();
    body.push(bad);
    // Leaves more time than a debounced reload needs, so a reload caused by the bad frame would
    // already have shown up.
    await time.advance(1_000);
    expect(refetch).not.toHaveBeenCalled();
    // Proves that the stream is still being read after the bad frame, not merely that nothing
    // happened.
    body.push(frame('good'));
    await time.advance(300);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(client.state).toBe('connected');
    expect(logs).toEqual([]);
  });

  it('fails the stream on malformed UTF-8 and reconnects', async () => {
    const { body, logs, time, client, transport } = await connected();
    // 0xff can never occur in valid UTF-8. Unlike a frame with bad JSON, which is skipped, a
    // decoding error is thrown out of the read loop and ends the attempt as failed.
    body.push(new Uint8Array([0x64, 0x61, 0xff, 0x0a, 0x0a]));
    await flushAsync();
    expect(client.state).toBe('reconnecting');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[RTS-v1\]\[SSE\] 스트림 오류: /);
    await time.advance(1_000);
    expect(transport.requests).toHaveLength(2);
  });
});

describe('SseRealtimeClient reconnecting', () => {
  it.each([
    [0.5, [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]],
    [0, [800, 1_600, 3_200, 6_400, 12_800, 24_000, 24_000]],
    [0.99999, [1_199, 2_399, 4_799, 9_599, 19_199, 30_000, 30_000]],
  ])('with jitter draw %p waits %j while the server answers 500', async (u, expected) => {
    // The base doubles from 1 s and is capped at 30 s, then shifts by up to 20 % either way, and
    // the result is capped again. A draw of 0 gives 1000 - 200 = 800 and, at the cap, 30000 - 6000
    // = 24000. A draw of 0.99999 gives 1199.996, floored to 1199, while at the cap the upward
    // shift is cut back to 30000.
    const { client, transport, time, logs } = setUp({ random: u });
    void client.subscribe([dashboard]);
    await flushAsync();
    const waits: number[] = [];
    for (const _ of expected) {
      // The body has to end, because the client reads a refusal to its end before it treats the
      // status as an error.
      transport.last.respond(500).end();
      await flushAsync();
      expect(client.state).toBe('reconnecting');
      // Spreads the whole list, so a leftover silence or stability timer would add an entry and
      // break the comparison below.
      waits.push(...time.pendingDelays);
      await time.advance(time.pendingDelays[0]);
    }
    expect(waits).toEqual(expected);
    // Each wait leads to one more request, on top of the first: 7 waits make 8 requests.
    expect(transport.requests).toHaveLength(expected.length + 1);
    // Only the first line is compared, as the stack trace follows it.
    expect(logs[0].split('\n')[0]).toBe(
      `[RTS-v1][SSE] 스트림 오류: SseHttpError: SSE 연결 실패: HTTP 500, uri=${transport.last.url}`,
    );
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('keeps the back-off growing for a server that answers 200 and breaks the stream at once', async () => {
    const { client, transport, time } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const body = transport.last.respond(200);
      await flushAsync();
      // A comment carries no data, so it restarts the silence limit but leaves the attempt count
      // alone. With the stream also failing before 30 s, nothing resets the back-off.
      body.push(': connected\n\n');
      body.fail(new Error('socket hang up'));
      await flushAsync();
      waits.push(...time.pendingDelays);
      await time.advance(time.pendingDelays[0]);
    }
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000]);
  });

  it.each<[string, (body: FakeSseBody, time: FakeRealtimeTime) => Promise<void>]>([
    ['stayed open for 30 s', (_body, time) => time.advance(30_000)],
    ['delivered an event', async (body) => body.push(frame('e1'))],
  ])('starts the back-off again from 1 s after a stream that %s', async (_case, live) => {
    const { client, transport, time } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    // Two refusals first raise the attempt count to 2, so without a reset the next wait would be 4
    // s. That makes the final 1 s proof of the reset.
    transport.last.respond(503).end();
    await time.advance(1_000);
    transport.last.respond(503).end();
    await time.advance(2_000);
    const body = transport.last.respond(200);
    await flushAsync();
    // In the first case no byte arrives for 30 s, which reaches the stability mark but stays below
    // the 40 s silence limit.
    await live(body, time);
    body.fail(new Error('socket hang up'));
    await flushAsync();
    expect(client.state).toBe('reconnecting');
    expect(time.pendingDelays).toEqual([1_000]);
  });

  it('reconnects after a broken connection', async () => {
    const { body, client, logs, time, transport } = await connected();
    body.fail(new Error('socket hang up'));
    await flushAsync();
    expect(client.state).toBe('reconnecting');
    expect(logs[0]).toMatch(/^\[RTS-v1\]\[SSE\] 스트림 오류: Error: socket hang up\n/);
    await time.advance(1_000);
    expect(transport.requests).toHaveLength(2);
  });

  it('holds after a 401 with no timer until started again', async () => {
    const { client, transport, time, onUnauthorized, logs } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    transport.last.respond(401).end();
    await flushAsync();
    expect(client.state).toBe('failed');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(time.pendingDelays).toEqual([]);
    await time.advance(60_000);
    expect(transport.requests).toHaveLength(1);
    // A 401 ends the attempt as held before any error is thrown, so the client logs nothing itself
    // and leaves the reaction to the callback.
    expect(logs).toEqual([]);

    // The held attempt has been released, so `start` finds none open and sends a new request. It
    // is not awaited because that request stays unanswered.
    void client.start();
    await flushAsync();
    expect(transport.requests).toHaveLength(2);
    expect(client.state).toBe('connecting');
  });

  it('stays off for good after a 403', async () => {
    const { client, transport, time, onForbidden } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    transport.last.respond(403).end();
    await flushAsync();
    expect(client.state).toBe('failed');
    expect(onForbidden).toHaveBeenCalledTimes(1);

    // Both calls return early once a 403 has disabled the client, even though the second one
    // brings a new channel name.
    await client.start();
    await client.subscribe([RealtimeChannels.storeStatus('7')]);
    await time.advance(60_000);
    expect(transport.requests).toHaveLength(1);
    expect(time.pendingDelays).toEqual([]);
  });
});

describe('SseRealtimeClient subscribe and stop', () => {
  it.each([
    ['the same names in another order', ['store:7:status', 'store:7:dashboard']],
    ['new values of the same names', ['store:7:dashboard', 'store:7:status']],
  ])('does not reconnect for %s', async (_label, names) => {
    const { client, transport } = setUp();
    void client.subscribe([dashboard, RealtimeChannels.storeStatus('7')]);
    await flushAsync();
    transport.last.respond(200);
    // Channels are compared by their sorted names, so neither order nor object identity counts as
    // a change. The call returns before touching the stream, which is why it can be awaited while
    // the stream stays open.
    await client.subscribe(names.map((name) => RealtimeChannel.tryParse(name)!));
    expect(transport.requests).toHaveLength(1);
    expect(client.state).toBe('connected');
  });

  it('replaces the stream at once, back-off reset, when the names change', async () => {
    const { client, transport, time } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    transport.last.respond(500).end();
    await time.advance(1_000);
    transport.last.respond(500).end();
    await flushAsync();
    // The second failure in a row waits 2 s, which shows that the back-off had grown before the
    // channels change.
    expect(time.pendingDelays).toEqual([2_000]);

    void client.subscribe([RealtimeChannels.storeStatus('7')]);
    await flushAsync();
    // No reconnect waits; only the new request's silence limit runs.
    expect(time.pendingDelays).toEqual([SSE_SILENCE_LIMIT_MS]);
    expect(transport.requests).toHaveLength(3);
    expect(transport.last.url).toContain('channels=store%3A7%3Astatus');
    transport.last.respond(500).end();
    await flushAsync();
    // Back to 1 s instead of the 4 s that a third failure in a row would bring, so the change of
    // names did reset the count.
    expect(time.pendingDelays).toEqual([1_000]);
  });

  it('goes idle and closes the stream when the names change to none', async () => {
    const { client, body, transport } = await connected();
    // With no names left no new attempt is opened, so the promise settles as soon as the old
    // stream is closed.
    await client.subscribe([]);
    expect(client.state).toBe('idle');
    expect(transport.requests[0].signal.aborted).toBe(true);
    expect(body.cancelled).toBe(true);
  });

  it('lets a stopped attempt end quietly when its answer comes late', async () => {
    const { client, transport, time, logs } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    const pending = transport.last;
    await client.stop();
    // The answer belongs to an attempt that is no longer current. The client must neither report
    // it as connected nor log or retry it.
    pending.respond(200);
    await time.advance(60_000);
    expect(client.state).toBe('stopped');
    expect(transport.requests).toHaveLength(1);
    expect(logs).toEqual([]);
  });

  it('does not reconnect when stopped while an ended stream is being released', async () => {
    const { client, body, transport, time } = await connected();
    // Keeps the body's cancel pending until `release` is called, which holds the client between
    // the end of the stream and the planning of a reconnect.
    const release = body.holdCancel();
    body.end();
    await flushAsync();
    // Does not wait for the held cancel, because the ending attempt has already taken its reader.
    // The stop clears the current attempt, and the ending one checks that after its release and
    // gives up its reconnect.
    await client.stop();
    release();
    await time.advance(60_000);
    expect(client.state).toBe('stopped');
    expect(transport.requests).toHaveLength(1);
  });

  it('sends nothing when stopped while the token was being read', async () => {
    // Replaced by the promise's resolver once the client asks for a token, so the test decides
    // when the read completes.
    let giveToken: (token: string) => void = () => undefined;
    const { client, transport, time } = setUp({
      tokens: { getAccessToken: () => new Promise<string>((resolve) => (giveToken = resolve)) },
    });
    void client.subscribe([dashboard]);
    await flushAsync();
    await client.stop();
    // The token arrives after the stop. The client checks that the attempt is still current before
    // it builds the request, so nothing is sent.
    giveToken(TOKEN);
    await time.advance(60_000);
    expect(transport.requests).toHaveLength(0);
    expect(client.state).toBe('stopped');
  });

  it('cancels a pending reconnect when started', async () => {
    const { client, transport, time } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    transport.last.respond(500).end();
    await flushAsync();
    void client.start();
    await flushAsync();
    expect(transport.requests).toHaveLength(2);
    // Far past the 1 s at which the cancelled reconnect would have fired, but short of 40 s, when
    // the unanswered second request would itself time out and lead to a third.
    await time.advance(30_000);
    expect(transport.requests).toHaveLength(2);
  });

  it('is off for good after dispose', async () => {
    const { client, transport, body } = await connected();
    const states: string[] = [];
    // Attached after the connection is up, so the list holds only what dispose and the calls after
    // it cause.
    client.stateChanges.listen((state) => states.push(state));
    await client.dispose();
    await client.start();
    await client.subscribe([RealtimeChannels.storeStatus('7')]);
    await flushAsync();
    expect(body.cancelled).toBe(true);
    expect(transport.closed).toBe(true);
    expect(transport.requests).toHaveLength(1);
    expect(client.state).toBe('stopped');
    expect(states).toEqual(['stopped']);
  });
});

describe('SseRealtimeClient and a stream that falls silent', () => {
  it('stays connected on heartbeats alone, and reconnects after 40 s without any byte', async () => {
    const { body, client, logs, time, transport } = await connected();
    // Eight rounds of 15 s make 120 s, three times the limit, so the stream survives only because
    // every heartbeat restarts the timer.
    for (let i = 0; i < 8; i++) {
      await time.advance(15_000);
      body.push(': keep-alive\n\n');
    }
    expect(client.state).toBe('connected');
    // Counted from the last heartbeat: 1 ms short of the limit the stream must still be up.
    await time.advance(39_999);
    expect(client.state).toBe('connected');
    await time.advance(1);
    expect(client.state).toBe('reconnecting');
    expect(transport.requests[0].signal.aborted).toBe(true);
    expect(logs).toHaveLength(1);
    // The log names the silence, not the abort that ended the read, because the client marks the
    // attempt as silent before aborting it.
    expect(logs[0]).toMatch(/^\[RTS-v1\]\[SSE\] 스트림 오류: SseSilenceError: /);
    await time.advance(1_000);
    expect(transport.requests).toHaveLength(2);
  });

  it('gives up on a request whose answer never comes after 40 s', async () => {
    const { client, time, transport } = setUp();
    void client.subscribe([dashboard]);
    await flushAsync();
    // The limit already runs while the client waits for response headers, so a request that hangs
    // is aborted just like a silent stream.
    await time.advance(40_000);
    expect(client.state).toBe('reconnecting');
    await time.advance(1_000);
    expect(transport.requests).toHaveLength(2);
  });
});

describe('SseRealtimeClient catching up after a drop', () => {
  // Binds a reload counter to one channel. Reloads are debounced on the shared clock, so time must
  // be advanced before the count is read.
  function boundReloads(bus: RealtimeEventBus, time: FakeRealtimeTime, channel: RealtimeChannel) {
    const refetch = jest.fn();
    new RealtimeInvalidationBinder({
      bus,
      channels: [channel],
      eventTypes: ['store.dashboard.refresh'],
      refetch,
      timers: time,
    }).start();
    return refetch;
  }

  it('reloads each bound view model once after every reconnect that followed a drop', async () => {
    const { body, bus, time, transport } = await connected();
    const dashboardReloads = boundReloads(bus, time, dashboard);
    const otherReloads = boundReloads(bus, time, RealtimeChannels.storeStatus('8'));
    // Opening the first stream announces no resync, since only a planned reconnect marks events as
    // missed.
    await time.advance(1_000);
    expect(dashboardReloads).not.toHaveBeenCalled();

    body.fail(new Error('socket hang up'));
    await time.advance(1_000);
    const second = transport.last.respond(200);
    // An event right after the reconnect shares the one reload through the debounce.
    second.push(frame('after-drop'));
    await time.advance(300);
    expect(dashboardReloads).toHaveBeenCalledTimes(1);

    // The flag for missed events was cleared when the second stream opened, so this new drop has
    // to set it again for another reload.
    second.fail(new Error('socket hang up'));
    await time.advance(1_000);
    transport.last.respond(200);
    await time.advance(300);
    expect(dashboardReloads).toHaveBeenCalledTimes(2);
    // The resync names only the subscribed channels, so a binder on a channel the client does not
    // follow is left alone.
    expect(otherReloads).not.toHaveBeenCalled();
  });

  it('does not reload for the first connection or a change of channels', async () => {
    const { bus, client, time, transport } = await connected();
    const reloads = boundReloads(bus, time, dashboard);
    // Changing the names closes the stream directly instead of going through a planned reconnect,
    // so the new stream has no drop to make up for.
    void client.subscribe([dashboard, RealtimeChannels.storeStatus('7')]);
    await flushAsync();
    transport.last.respond(200);
    await time.advance(1_000);
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('SseRealtimeClient follows the last wish, running or paused', () => {
  it('a resume that arrives while the stream is still closing opens it again', async () => {
    const { body, client, transport } = await connected();
    const release = body.holdCancel();
    // Neither call is awaited. The stop gives up the current attempt before its first wait, so the
    // start right after it finds none open and sends a request while the old body is still
    // closing.
    const stopping = client.stop();
    const starting = client.start();
    await flushAsync();
    release();
    await stopping;
    expect(transport.requests).toHaveLength(2);
    transport.last.respond(200);
    await flushAsync();
    expect(client.state).toBe('connected');
    // Settles only when the new stream ends, so it cannot be awaited here.
    void starting;
  });

  it('a channel change while paused opens nothing until the app resumes', async () => {
    const { client, time, transport } = await connected();
    await client.stop();
    // The new names are stored, but the client opens a stream on subscribe only while it is meant
    // to be running.
    await client.subscribe([RealtimeChannels.storeStatus('7')]);
    await time.advance(60_000);
    expect(transport.requests).toHaveLength(1);
    expect(client.state).toBe('stopped');

    void client.start();
    await flushAsync();
    expect(transport.requests).toHaveLength(2);
    expect(transport.last.url).toContain('channels=store%3A7%3Astatus');
  });

  it('a pause that arrives while a reconnect waits keeps the stream closed', async () => {
    const { body, client, time, transport } = await connected();
    body.fail(new Error('socket hang up'));
    await flushAsync();
    // The stop cancels the waiting reconnect timer; otherwise it would fire after 1 s, within the
    // minute that follows.
    await client.stop();
    await time.advance(60_000);
    expect(transport.requests).toHaveLength(1);
    expect(client.state).toBe('stopped');
  });
});
