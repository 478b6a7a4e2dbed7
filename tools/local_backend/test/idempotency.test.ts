/*
 * Checks that a change sent again with the same Idempotency-Key takes effect once and gets its
 * first answer back. Many cases send the billing subscribe request through an in-process server
 * and count the owner's payment transactions before and after. One goes over a real socket so that
 * an answer can be lost, and two add a route whose handler the test controls. The last block
 * drives the key store directly. The shared server and bearer header are rebuilt before each test,
 * even for those that use a server of their own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { IdempotencyStore } from '../src/http/idempotency';
import { contextOf, startLocalBackend } from '../src/server';
import { placeholderPng } from '../src/static/placeholder_png';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, login, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

const KEY = '7d3f0c8e-2b1a-4c5d-9e6f-0a1b2c3d4e5f';
const SUBSCRIBE = '/api/v1/billing/subscribe';
const TO_PRO = { planId: 'plan_pro', paymentMethodId: 'pm_1001' };

/**
 * The defaults are the shared bearer header and the shared key, so two calls with the same
 * arguments make a resend. They are evaluated on each call, so a test that reassigns auth gets the
 * new header. A null key leaves the key header out.
 */
const send = (
  method: 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload: unknown,
  headers: Record<string, string> = auth,
  key: string | null = KEY,
) =>
  call(app, {
    method,
    url,
    headers: { ...headers, ...(key === null ? {} : { 'idempotency-key': key }) },
    payload: payload as object,
  });

/**
 * Looks the state up on each call. Tests compare with a count taken beforehand, so payments that
 * are already in the seed do not matter.
 */
const payments = () =>
  contextOf(app).state.transactions.filter(
    (transaction) =>
      transaction.ownerId === OWNER.id && transaction.transactionType === 'SUBSCRIPTION_PAYMENT',
  ).length;

describe('a change sent again with its key', () => {
  it('charges a plan change once and answers the first answer again', async () => {
    const before = payments();
    const first = await send('POST', SUBSCRIBE, TO_PRO);
    const again = await send('POST', SUBSCRIBE, TO_PRO);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // The body is equal to the first one, so this header is what tells a replay from a second run.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(payments()).toBe(before + 1);
  });

  it('charges twice without a key, and for two keys', async () => {
    const before = payments();
    // Equal bodies alone do not make a resend: two sends without a key and one for each of two
    // keys give 1 + 1 + 1 + 1 = 4 charges.
    await send('POST', SUBSCRIBE, TO_PRO, auth, null);
    await send('POST', SUBSCRIBE, TO_PRO, auth, null);
    await send('POST', SUBSCRIBE, TO_PRO, auth, 'key-one');
    await send('POST', SUBSCRIBE, TO_PRO, auth, 'key-two');
    expect(payments()).toBe(before + 4);
  });

  it('repeats a refusal as it was', async () => {
    const wrong = { currentPassword: 'not-it', newPassword: 'Tolv#2580x' };
    const first = await send('PATCH', '/api/v1/users/me/password', wrong);
    const again = await send('PATCH', '/api/v1/users/me/password', wrong);
    expect(first.body.code).toBe('INVALID_PASSWORD');
    expect([again.status, again.body]).toEqual([first.status, first.body]);
  });

  // Each row differs from the first send in just one of body, path and method, because a key is
  // bound to all three.
  it.each<[string, 'POST' | 'PATCH' | 'DELETE', string, unknown]>([
    ['another body', 'POST', SUBSCRIBE, { ...TO_PRO, planId: 'plan_premium' }],
    ['another path', 'POST', '/api/v1/contracts/ctr_none/sign', TO_PRO],
    ['another method', 'PATCH', SUBSCRIBE, TO_PRO],
  ])('refuses the key reused for %s before handling it', async (_case, method, url, payload) => {
    await send('POST', SUBSCRIBE, TO_PRO);
    // Counted after the first send, so its charge is already included and the reused key must add
    // nothing.
    const before = payments();
    const reused = await send(method, url, payload);
    expect(reused.status).toBe(422);
    expect(reused.body).toMatchObject({ code: 'IDEMPOTENCY_KEY_REUSED' });
    expect(reused.body.message).toMatch(/Idempotency-Key/);
    expect(payments()).toBe(before);
  });

  it('keeps keys apart per signed-in owner, and keeps a key without a login to itself', async () => {
    const other = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    await send('POST', SUBSCRIBE, TO_PRO);
    const theirs = await send(
      'POST',
      SUBSCRIBE,
      { planId: 'plan_pro', paymentMethodId: 'x' },
      other,
    );
    // The key is the one the owner has just used, with a different body. This code is the answer
    // to the request itself, so it was neither replayed nor refused as a reused key.
    expect(theirs.body.code).toBe('RESOURCE_NOT_FOUND');

    const signUp = {
      email: 'once@tolv.kr',
      password: 'Tolv#2580x',
      displayName: '김톨브',
      role: 'STORE_OWNER',
    };
    // The empty headers object replaces the default bearer header, so there is no login. Two
    // signed-in owners have already used this key with other bodies, yet the sign-up is handled as
    // new and then replayed from its own first answer.
    const first = await send('POST', '/api/v1/auth/register', signUp, {});
    const again = await send('POST', '/api/v1/auth/register', signUp, {});
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(contextOf(app).state.users.filter((user) => user.email === signUp.email)).toHaveLength(
      1,
    );
  });

  it('answers the deletion of an account again although that deletion revoked the token', async () => {
    const { accessToken } = await login(app);
    const headers = { authorization: `Bearer ${accessToken}` };
    const first = await send('DELETE', '/api/v1/users/me', undefined, headers);
    // The first call has revoked this token, so a 200 can come only from the kept answer.
    const again = await send('DELETE', '/api/v1/users/me', undefined, headers);
    expect(first.status).toBe(200);
    expect([again.status, again.body]).toEqual([200, first.body]);
    // The same token without the key is refused, which proves that the revocation took effect.
    const withoutKey = await send('DELETE', '/api/v1/users/me', undefined, headers, null);
    expect(withoutKey.body.code).toBe('TOKEN_REVOKED');
  });

  it('handles a resend anew when the first attempt met an expired login', async () => {
    await call(app, { method: 'POST', url: '/__test__/tokens/expire-access', payload: {} });
    const first = await send('POST', SUBSCRIBE, TO_PRO);
    expect(first.body.code).toBe('TOKEN_EXPIRED');
    const fresh = await mintedBearer(app, OWNER.email);
    // Owner, key and body are those of the refused attempt and only the token is new. A 200
    // without the replay header shows that the TOKEN_EXPIRED answer was not kept.
    const replayed = await send('POST', SUBSCRIBE, TO_PRO, fresh);
    expect(replayed.status).toBe(200);
    expect(replayed.headers['idempotent-replayed']).toBeUndefined();
  });

  it('keeps a banner write, in its envelope, and refuses a reused key in it', async () => {
    const url = `/api/v1/owner/stores/${OWNER.storeId}/banners`;
    const banner = {
      templateId: 'tpl_1001',
      displayStartDate: '2030-07-01T00:00:00+09:00',
      displayEndDate: '2030-07-31T00:00:00.000Z',
      contentValues: {},
      bannerCategory: 'STORE_PROMOTION',
      audience: 'ALL',
      targetType: 'STORE_DETAIL',
      targetId: null,
    };
    const count = () => contextOf(app).state.banners.length;
    const before = count();
    const first = await send('POST', url, banner);
    const again = await send('POST', url, banner);
    expect(first.status).toBe(201);
    // A replay repeats the original status too, here 201 rather than a plain 200.
    expect([again.status, again.body]).toEqual([201, first.body]);
    expect(count()).toBe(before + 1);
    const reused = await send('POST', url, { ...banner, audience: 'NEW' });
    expect(reused.status).toBe(422);
    // The refusal has to carry the success field as well, because it is sent in the envelope of
    // the banner route.
    expect(reused.body).toMatchObject({ success: false, code: 'IDEMPOTENCY_KEY_REUSED' });
  });

  it('keeps an upload by its bytes', async () => {
    const upload = (bytes: Buffer) => {
      // A fixed boundary makes two uploads of the same picture equal byte for byte; a random one
      // would change the body on a resend.
      const boundary = 'tolvkeyboundary';
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="m.png"\r\n` +
        'Content-Type: image/png\r\n\r\n';
      return call(app, {
        method: 'POST',
        url: `/api/v1/media/upload?entityType=STORE&entityId=${OWNER.storeId}&purpose=MENU`,
        headers: {
          ...auth,
          'idempotency-key': KEY,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      });
    };
    const media = () => contextOf(app).state.media.size;
    const before = media();
    const first = await upload(placeholderPng('a', 20, 20));
    const again = await upload(placeholderPng('a', 20, 20));
    expect(first.status).toBeLessThan(300);
    expect(again.body).toEqual(first.body);
    expect(media()).toBe(before + 1);
    // URL, filename and boundary are unchanged, so the different picture alone makes this a reused
    // key.
    expect((await upload(placeholderPng('b', 20, 20))).status).toBe(422);
  });

  it('forgets every key on a test-control reset', async () => {
    await send('POST', SUBSCRIBE, TO_PRO);
    await call(app, { method: 'POST', url: '/__test__/reset', payload: {} });
    expect(contextOf(app).idempotency.size).toBe(0);
    auth = await mintedBearer(app, OWNER.email);
    // Counted after the reset, so the charge made before it cannot blur the comparison.
    const before = payments();
    const after = await send('POST', SUBSCRIBE, TO_PRO);
    expect(after.headers['idempotent-replayed']).toBeUndefined();
    expect(payments()).toBe(before + 1);
  });
});

describe('a resend over a real socket', () => {
  it('meets the change its lost first answer applied', async () => {
    // Port 0 lets the system pick a free port, and backend.url carries the one it got.
    const backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
    const json = { 'content-type': 'application/json' };
    const control = (path: string, body: unknown) =>
      fetch(`${backend.url}/__test__/${path}`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify(body),
      });
    try {
      const minted = await (await control('tokens/mint', { email: OWNER.email })).json();
      const headers = {
        ...json,
        authorization: `Bearer ${minted.data.accessToken}`,
        'idempotency-key': KEY,
      };
      const subscribe = () =>
        fetch(`${backend.url}${SUBSCRIBE}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(TO_PRO),
        });
      // With afterHandling the change is applied before its answer is dropped, so the client
      // cannot tell whether it was charged. The drop hits the first request only; the resend gets
      // through.
      await control('drops', { method: 'POST', path: SUBSCRIBE, afterHandling: true });
      await expect(subscribe()).rejects.toThrow();
      const resent = await subscribe();
      expect(resent.status).toBe(200);
      expect((await resent.json()).data.planId).toBe('plan_pro');

      const log = await (await fetch(`${backend.url}/__test__/requests?path=${SUBSCRIBE}`)).json();
      // null is the request whose answer never went out, 200 the resend.
      expect(log.data.map((entry: { status: number | null }) => entry.status)).toEqual([null, 200]);
      const list = await (
        await fetch(`${backend.url}/api/v1/billing/transactions?limit=100`, { headers })
      ).json();
      // Keeps the transactions of the last 60 seconds, which sets the charge of this test apart
      // from older ones in the list. Exactly one means that the resend did not charge again.
      const charges = list.data.filter(
        (transaction: { createdAt: string }) =>
          Date.now() - Date.parse(transaction.createdAt) < 60_000,
      );
      expect(charges).toHaveLength(1);
    } finally {
      // Closed even when a check fails, or the listening server would outlive the test.
      await backend.close();
    }
  });
});

describe('a resend while the first is being handled', () => {
  /** A server with one extra change route, registered before it starts. */
  function serverWith(route: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) {
    // The shared app has already answered the token request in beforeEach, and Fastify takes no
    // new routes once it is ready, so the extra route needs a server of its own.
    const own = testServer();
    own.post('/change', route);
    const post = () =>
      call(own, {
        method: 'POST',
        url: '/change',
        headers: { 'idempotency-key': KEY },
        payload: { a: 1 },
      });
    return { own, post };
  }

  it('waits for the first answer instead of running the change again', async () => {
    let runs = 0;
    // The exclamation mark is needed because TypeScript cannot tell that the Promise executor runs
    // at once and sets release.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { own, post } = serverWith(async () => {
      runs += 1;
      await held;
      // runs is read after the wait, so if both requests had entered the handler, both would
      // answer 2 instead of 1.
      return { data: { run: runs } };
    });
    try {
      const answers = Promise.all([post(), post()]);
      // Gives both requests 20 ms to arrive while the first is held. Released too early, the
      // second could come after the answer and would test a plain replay instead.
      await new Promise((resolve) => setTimeout(resolve, 20));
      release();
      expect((await answers).map((answer) => answer.body)).toEqual([
        { data: { run: 1 } },
        { data: { run: 1 } },
      ]);
      expect(runs).toBe(1);
    } finally {
      await own.close();
    }
  });

  it('runs the resend itself when the first ended without an answer to keep', async () => {
    let runs = 0;
    const { own, post } = serverWith(async (_request, reply) => {
      runs += 1;
      return runs === 1 ? reply.code(503).send({ code: 'SERVICE_UNAVAILABLE' }) : { data: runs };
    });
    try {
      expect((await post()).status).toBe(503);
      // The second run returns its own count, so 2 proves that the handler ran again; a replay
      // would have repeated the 503.
      expect((await post()).body).toEqual({ data: 2 });
    } finally {
      await own.close();
    }
  });
});

describe('the key store', () => {
  it('keeps at most its bound of answers, dropping the least recently used', () => {
    const store = new IdempotencyStore(2);
    const answer = { status: 200, contentType: null, payload: '{}' };
    // Fills the store to its bound of 2. Each record call takes what begin returned for the same
    // id.
    for (const id of ['a', 'b']) store.record(id, store.begin(id, id), answer);
    // This lookup makes a more recently used than b, so adding c pushes out b. Without it, a would
    // be the one to go.
    store.find('a');
    store.record('c', store.begin('c', 'c'), answer);
    expect([store.find('a'), store.find('b'), store.find('c')].map(Boolean)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('forgets an answer after 24 hours', () => {
    let now = 0;
    // The second argument is the store's clock, so the test moves time by changing now.
    const store = new IdempotencyStore(10, () => now);
    store.record('a', store.begin('a', 'a'), { status: 200, contentType: null, payload: '{}' });
    // One millisecond before 24 hours the answer is still found; at exactly 86,400,000 ms it is
    // gone. The successful lookup in between does not extend its life.
    now = 24 * 3600 * 1000 - 1;
    expect(store.find('a')).toBeDefined();
    now += 1;
    expect(store.find('a')).toBeUndefined();
  });
});
