import http from 'node:http';
import { startLocalBackend, type LocalBackend } from '../src/server';
import { NO_STORE_OWNER, OWNER } from './helpers';

interface OpenStream {
  status: number;
  contentType: string | undefined;
  frames: string[];
  body: string;
  nextFrame(): Promise<string>;
  close(): void;
}

/** A bare SSE reader: collects frames (text between blank lines) as they arrive. */
function openStream(url: string, token: string): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' } },
      (response) => {
        const stream: OpenStream = {
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          frames: [],
          body: '',
          nextFrame: () => Promise.reject(new Error('not a stream')),
          close: () => request.destroy(),
        };
        let buffer = '';
        let waiting: ((frame: string) => void) | null = null;
        const queue: string[] = [];
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          stream.body += chunk;
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            stream.frames.push(frame);
            if (frame.startsWith(':')) continue;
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
        if (stream.status !== 200) response.on('end', () => resolve(stream));
        else response.once('data', () => resolve(stream));
      },
    );
    request.on('error', reject);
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

async function accessTokenOf(email: string): Promise<string> {
  return (await post('/__test__/tokens/mint', { email })).body.data.accessToken;
}

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
});

afterAll(() => backend.close());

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
      expect(emitted.body.data.delivered).toBe(1);

      const frame = await subscribed.nextFrame();
      const lines = frame.split('\n');
      expect(lines[0]).toBe(`id: ${emitted.body.data.eventId}`);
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
    expect(listed.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ userId: OWNER.id, channels: [channel] })]),
    );
    stream.close();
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
});
