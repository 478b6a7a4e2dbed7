/*
 * Tests the server-sent event stream over real connections to a listening backend, together with
 * the controls that emit, repeat, drop and refuse. `openStream` connects and collects frames as
 * they arrive; tests then trigger something through `post` or `control` and compare what the
 * stream received. Most tests share one backend, and some count its open streams exactly, so each
 * test has to close the streams it opens. The heartbeat test starts its own backend with a short
 * interval.
 */
import http from 'node:http';
import { startLocalBackend, type LocalBackend } from '../src/server';
import { NO_STORE_OWNER, OWNER } from './helpers';

/**
 * What a test sees of one connection. `frames` and `body` keep growing after the stream is handed
 * over, while the status and headers are fixed.
 */
interface OpenStream {
  status: number;
  contentType: string | undefined;
  headers: http.IncomingHttpHeaders;
  /** How the response finished: ended by the server, or the connection broke. */
  finished: Promise<'ended' | 'broken'>;
  /**
   * Holds every complete frame, comments included, whereas `nextFrame` passes over comments.
   */
  frames: string[];
  /**
   * The raw text so far, including a frame that is still incomplete; for a refused connect it is
   * the whole JSON error.
   */
  body: string;
  /**
   * Gives the oldest event frame not yet taken, or waits for the next one. There is room for one
   * waiter, so await each call before making another.
   */
  nextFrame(): Promise<string>;
  close(): void;
}

/** A bare SSE reader: collects frames (text between blank lines) as they arrive. */
function openStream(
  url: string,
  token: string,
  extraHeaders: Record<string, string> = {},
): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      {
        headers: {
          authorization: `Bearer ${token}`,
          accept: 'text/event-stream',
          ...extraHeaders,
        },
      },
      (response) => {
        const stream: OpenStream = {
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          headers: response.headers,
          finished: new Promise((done) => {
            response.on('end', () => done('ended'));
            response.on('aborted', () => done('broken'));
            response.on('error', () => done('broken'));
          }),
          frames: [],
          body: '',
          // Only fills the field until the queue below exists; it is replaced before the stream is
          // handed to the caller.
          nextFrame: () => Promise.reject(new Error('not a stream')),
          close: () => request.destroy(),
        };
        let buffer = '';
        let waiting: ((frame: string) => void) | null = null;
        const queue: string[] = [];
        // Decodes across chunk borders, so a character whose bytes arrive in two chunks is not
        // damaged.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          stream.body += chunk;
          buffer += chunk;
          let end: number;
          // Chunks and frames do not line up: one chunk may hold several frames or part of one.
          // With `a\n\nb` in the buffer, `a` becomes a frame and `b` stays until its own blank
          // line arrives.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            stream.frames.push(frame);
            // A leading colon marks an SSE comment, such as the greeting or a heartbeat. It stays
            // in `frames` but must not be taken for an event.
            if (frame.startsWith(':')) continue;
            // A frame goes straight to a waiting reader if there is one, and is queued otherwise,
            // so events that arrive before `nextFrame` is called are not lost.
            if (waiting) {
              waiting(frame);
              waiting = null;
            } else queue.push(frame);
          }
        });
        stream.nextFrame = () =>
          queue.length > 0
            ? Promise.resolve(queue.shift() as string)
            : new Promise((done) => {
                waiting = done;
              });
        // A refusal resolves once its body is complete, so it can be parsed at once. An open
        // stream has no end to wait for and resolves on its first chunk; this listener is added
        // after the collecting one, so that chunk is already in `frames` and `body`.
        if (stream.status !== 200) response.on('end', () => resolve(stream));
        else response.once('data', () => resolve(stream));
      },
    );
    request.on('error', (error) => {
      // A connection broken after the head arrived is reported through `finished`.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
  });
}

let backend: LocalBackend;

async function post(path: string, body: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Unwraps `data` and drops the status, so tests that check the status use `post` instead.
 */
async function control(path: string, body: unknown = {}) {
  return (await post(`/__test__${path}`, body)).body.data;
}

async function accessTokenOf(email: string): Promise<string> {
  return (await post('/__test__/tokens/mint', { email })).body.data.accessToken;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests build on `backend.url`.
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
});

afterAll(() => backend.close());

/**
 * Sorts the given array in place, so callers pass a fresh list. Encoding keeps the colons and
 * commas inside the one query value.
 */
const streamUrl = (channels: string[]) =>
  `${backend.url}/api/v1/realtime/stream?channels=${encodeURIComponent(channels.sort().join(','))}`;

describe('GET /realtime/stream', () => {
  it('delivers an emitted event only to streams subscribed to its channel', async () => {
    const dashboard = `store:${OWNER.storeId}:dashboard`;
    const subscribed = await openStream(
      streamUrl([dashboard, `user:${OWNER.id}:notifications`]),
      await accessTokenOf(OWNER.email),
    );
    const other = await openStream(
      streamUrl([`user:${NO_STORE_OWNER.id}:notifications`]),
      await accessTokenOf(NO_STORE_OWNER.email),
    );
    try {
      expect(subscribed.status).toBe(200);
      expect(subscribed.contentType).toMatch(/^text\/event-stream/);

      const emitted = await post('/__test__/realtime/emit', {
        channel: dashboard,
        eventType: 'store.dashboard.refresh',
        hint: { reason: 'visit' },
      });
      // Two streams are open at this point, so a count of 1 already shows that the other was
      // passed over.
      expect(emitted.body.data.delivered).toBe(1);

      const frame = await subscribed.nextFrame();
      const lines = frame.split('\n');
      expect(lines[0]).toBe(`id: ${emitted.body.data.eventId}`);
      // `data: ` is six characters long; what follows on the line is the JSON.
      const data = JSON.parse(lines.find((line) => line.startsWith('data: '))!.slice(6));
      expect(data).toEqual({
        version: '1',
        eventId: emitted.body.data.eventId,
        channel: dashboard,
        eventType: 'store.dashboard.refresh',
        emittedAt: expect.any(String),
        hint: { reason: 'visit' },
      });
      expect(Number.isNaN(Date.parse(data.emittedAt))).toBe(false);

      // An event that should not arrive cannot be awaited, so this leaves time for a stray one to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(other.body).not.toContain('store.dashboard.refresh');
    } finally {
      subscribed.close();
      other.close();
    }
  });

  it('lists open streams and forgets closed ones', async () => {
    const channel = `user:${OWNER.id}:coupons`;
    const stream = await openStream(streamUrl([channel]), await accessTokenOf(OWNER.email));
    const listed = await (await fetch(`${backend.url}/__test__/realtime/streams`)).json();
    // Looks for this stream among whatever is listed, without demanding that it be the only one.
    expect(listed.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ userId: OWNER.id, channels: [channel] })]),
    );
    stream.close();
    // The server learns of the closed connection a moment later; emitting at once could still
    // count it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      (await post('/__test__/realtime/emit', { channel, eventType: 'x' })).body.data.delivered,
    ).toBe(0);
  });

  it.each([
    ['a garbage token', async () => 'garbage', 'INVALID_TOKEN'],
    [
      'an expired token',
      async () => {
        // A negative lifetime makes a token that has already expired when it is minted.
        const minted = await post('/__test__/tokens/mint', {
          email: OWNER.email,
          accessTokenTtlSec: -5,
        });
        return minted.body.data.accessToken as string;
      },
      'TOKEN_EXPIRED',
    ],
  ])('refuses %s with 401 and does not open a stream', async (_name, token, code) => {
    const stream = await openStream(streamUrl([`user:${OWNER.id}:notifications`]), await token());
    expect(stream.status).toBe(401);
    expect(JSON.parse(stream.body)).toMatchObject({ code });
  });

  it.each([
    ['a store the owner does not own', 'store:str_1002:dashboard'],
    ['a store that does not exist', 'store:str_9999:status'],
    ["another user's channel", `user:${NO_STORE_OWNER.id}:notifications`],
  ])('refuses %s with 403 and does not open a stream', async (_name, channel) => {
    const stream = await openStream(
      streamUrl([`user:${OWNER.id}:notifications`, channel]),
      await accessTokenOf(OWNER.email),
    );
    expect(stream.status).toBe(403);
    expect(JSON.parse(stream.body)).toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('sends the stream uncompressed, starting with a comment, even to a client that accepts gzip', async () => {
    const stream = await openStream(
      streamUrl([`user:${OWNER.id}:stamps`]),
      await accessTokenOf(OWNER.email),
      { 'accept-encoding': 'gzip, deflate, br' },
    );
    try {
      expect(stream.headers['content-encoding']).toBeUndefined();
      // The first chunk must reach the client straight away, since `openStream` resolves on it.
      expect(stream.body.startsWith(': connected\n\n')).toBe(true);
    } finally {
      stream.close();
    }
  });
});

it('writes a heartbeat comment on a quiet stream, so the app can tell a live one from a dead one', async () => {
  const quick = await startLocalBackend({ port: 0, testMode: true, quiet: true, keepAliveMs: 40 });
  try {
    const minted = await fetch(`${quick.url}/__test__/tokens/mint`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: OWNER.email }),
    });
    const token = ((await minted.json()) as { data: { accessToken: string } }).data.accessToken;
    const stream = await openStream(
      `${quick.url}/api/v1/realtime/stream?channels=${encodeURIComponent(`user:${OWNER.id}:stamps`)}`,
      token,
    );
    try {
      // Polls `frames` because `nextFrame` skips comments. Two heartbeats show that they repeat;
      // if they never came, the test would run into its time limit.
      await new Promise<void>((done) => {
        const check = setInterval(() => {
          if (stream.frames.filter((frame) => frame === ': keep-alive').length >= 2) {
            clearInterval(check);
            done();
          }
        }, 10);
      });
      expect(stream.frames[0]).toBe(': connected');
    } finally {
      stream.close();
    }
  } finally {
    // The outer `finally` closes this backend even when minting or connecting fails, and after the
    // stream has been closed.
    await quick.close();
  }
});

describe('stream test controls', () => {
  const channel = `store:${OWNER.storeId}:regulars`;

  async function ownerStream() {
    return openStream(streamUrl([channel]), await accessTokenOf(OWNER.email));
  }

  it('repeats an emitted event with the same id, and emits a new event under a given id', async () => {
    const stream = await ownerStream();
    try {
      const first = await control('/realtime/emit', { channel, eventType: 'store.regulars.new' });
      const repeated = await control('/realtime/repeat', { eventId: first.eventId });
      // A new event under a used id differs from a repeat: its type changes while the id stays.
      const reused = await control('/realtime/emit', {
        channel,
        eventType: 'store.regulars.changed',
        eventId: first.eventId,
      });

      // The elements are awaited from left to right, so they follow the order of sending: the
      // event, its repeat, then the new event.
      const frames = [await stream.nextFrame(), await stream.nextFrame(), await stream.nextFrame()];
      expect(repeated.delivered).toBe(1);
      // Comparing whole frames means the id, the time of emission and the data must all be the
      // same.
      expect(frames[1]).toBe(frames[0]);
      expect(reused.event).toMatchObject({
        eventId: first.eventId,
        eventType: 'store.regulars.changed',
      });
      expect(frames[2]).toContain('store.regulars.changed');
    } finally {
      stream.close();
    }
  });

  it('answers a repeat of an id it never sent with 404', async () => {
    const answer = await post('/__test__/realtime/repeat', { eventId: 'evt_unknown' });
    expect(answer.status).toBe(404);
  });

  it.each([
    ['ends', false, 'ended'],
    ['breaks', true, 'broken'],
  ])('%s the open streams on a drop', async (_verb, abrupt, how) => {
    const stream = await ownerStream();
    // Finding exactly one stream to drop relies on earlier tests having closed theirs.
    const dropped = await control('/realtime/drop', { userId: OWNER.id, abrupt });
    expect(dropped.dropped).toBe(1);
    // An orderly drop lets the response end, whereas an abrupt one cuts the connection in the
    // middle of it.
    await expect(stream.finished).resolves.toBe(how);
    expect((await (await fetch(`${backend.url}/__test__/realtime/streams`)).json()).data).toEqual(
      [],
    );
  });

  it('answers the next connects with the given status, then opens streams again', async () => {
    await control('/realtime/refuse', { status: 503, times: 2 });
    // Minting a token between the refusal order and the connects does not use up one of the two
    // refusals.
    const token = await accessTokenOf(OWNER.email);
    // The two connects run one after the other and take both 503 answers, so the third one opens.
    const refused = [
      await openStream(streamUrl([channel]), token),
      await openStream(streamUrl([channel]), token),
    ];
    const opened = await openStream(streamUrl([channel]), token);
    try {
      expect(refused.map((stream) => stream.status)).toEqual([503, 503]);
      expect(opened.status).toBe(200);
    } finally {
      opened.close();
    }
  });
});
