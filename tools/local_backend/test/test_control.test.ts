/*
 * Pins who may reach the `/__test__` routes and what those routes do to later requests. A typical
 * test arms a rule through a control route, sends ordinary API requests, then judges the effect by
 * the answers or by the request log. The rule must be armed first, because it acts only on
 * requests that come after it. Tests of lost connections and of shutdown start a backend on a real
 * port and use `fetch`, since they need an actual socket to break.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, startLocalBackend } from '../src/server';
import { isLoopbackAddress, isLoopbackHost } from '../src/test_control/loopback';
import { bearer, call, login, OWNER, testServer } from './helpers';

const PREFS = '/api/v1/notifications/preferences';

describe('access to the test-control API', () => {
  it('is not served outside test mode', async () => {
    // Built directly and without `testMode`, unlike the servers from `testServer`, so the control
    // routes should look like any unknown URL.
    const app = buildServer({ quiet: true });
    const answer = await call(app, { method: 'POST', url: '/__test__/reset', payload: {} });
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('NOT_FOUND');
    await app.close();
  });

  it('is refused to clients off the loopback interface, even in test mode', async () => {
    const app = testServer();
    const answer = await call(app, {
      method: 'POST',
      url: '/__test__/tokens/mint',
      payload: { email: OWNER.email },
      remoteAddress: '10.0.2.2',
    });
    // The same 404 and code as outside test mode, so a remote client cannot tell from them that
    // the control API exists.
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('NOT_FOUND');
    await app.close();
  });

  it.each<[string, Record<string, string>]>([
    ['an Origin header, even a loopback one', { origin: 'http://127.0.0.1:8081' }],
    ["the web build's own origin", { origin: 'http://localhost:8081' }],
    ['a Host that is not a loopback name (a rebound domain)', { host: 'attacker.example:3000' }],
    ['a Host that only starts like one', { host: 'localhost.attacker.example' }],
  ])('refuses a request that carries %s', async (_case, headers) => {
    const app = testServer();
    const answer = await call(app, {
      method: 'POST',
      url: '/__test__/tokens/mint',
      payload: { email: OWNER.email },
      headers,
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ code: 'PERMISSION_DENIED' });
    // `toMatchObject` ignores extra members, so this separately rules out a token sent along with
    // the refusal.
    expect(JSON.stringify(answer.body)).not.toMatch(/accessToken/);
    await app.close();
  });

  // A port is ignored, letter case does not matter and IPv6 comes in brackets. The whole name has
  // to match: `127.0.0.1.nip.io` begins with a loopback address but is an ordinary DNS name. A
  // missing Host counts as not loopback.
  it.each([
    ['localhost:3000', true],
    ['LOCALHOST', true],
    ['127.0.0.1:53123', true],
    ['[::1]:3000', true],
    ['[::1]', true],
    ['10.0.2.2:3000', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    [undefined, false],
  ])('treats the Host %s as a loopback name: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['::ffff:192.168.0.7', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('injected faults, delays and drops', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  it('answers the next N matching requests with the fault, then normally — before auth', async () => {
    const { accessToken } = await login(app);
    // With `times: 2`, the GET without a token uses the first fault, the PATCH uses none, the next
    // GET uses the second, and the last GET gets its 200.
    await call(app, {
      method: 'POST',
      url: '/__test__/faults',
      payload: { method: 'GET', path: PREFS, status: 503, times: 2 },
    });
    // The fault wins even over a missing token: it runs before authentication.
    const first = await call(app, { method: 'GET', url: `${PREFS}?x=1` });
    expect(first.status).toBe(503);
    // No code was given when arming, so this one is derived from the status 503.
    expect(first.body.code).toBe('SERVICE_UNAVAILABLE');
    // Another method on the same path is not affected.
    const patch = await call(app, {
      method: 'PATCH',
      url: PREFS,
      headers: bearer(accessToken),
      payload: {},
    });
    expect(patch.status).toBe(200);
    expect(
      (await call(app, { method: 'GET', url: PREFS, headers: bearer(accessToken) })).status,
    ).toBe(503);
    expect(
      (await call(app, { method: 'GET', url: PREFS, headers: bearer(accessToken) })).status,
    ).toBe(200);
  });

  it('lets a test refuse the token refresh with its own code', async () => {
    const session = await login(app);
    // No method is given, so the path alone selects the request. The code and message sent here
    // replace the defaults for the status.
    await call(app, {
      method: 'POST',
      url: '/__test__/faults',
      payload: {
        path: '/api/v1/auth/refresh',
        status: 401,
        times: 1,
        code: 'TOKEN_REVOKED',
        message: '폐기됨',
      },
    });
    const refused = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: session.refreshToken },
    });
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ code: 'TOKEN_REVOKED', message: '폐기됨' });
    // The refresh token itself was never spent.
    const renewed = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: session.refreshToken },
    });
    expect(renewed.status).toBe(200);
  });

  it('delays matching requests and stops after DELETE /__test__/faults', async () => {
    await call(app, {
      method: 'POST',
      url: '/__test__/delays',
      payload: { path: '/api/v1/health', ms: 250 },
    });
    let started = Date.now();
    expect((await call(app, { method: 'GET', url: '/api/v1/health' })).status).toBe(200);
    // The bound is 10 ms under the armed delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);

    // One DELETE on the faults route clears delays too.
    await call(app, { method: 'DELETE', url: '/__test__/faults' });
    started = Date.now();
    await call(app, { method: 'GET', url: '/api/v1/health' });
    // 200 ms is below the armed 250 ms, so a delay still in force would fail here.
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('logs what was sent, with multipart files as metadata only', async () => {
    const { accessToken } = await login(app);
    // Removes the login from the log, leaving only the requests that follow.
    await call(app, { method: 'DELETE', url: '/__test__/requests' });
    await call(app, {
      method: 'PATCH',
      url: PREFS,
      headers: bearer(accessToken),
      payload: { channelPreferences: { SMS: false } },
    });
    const boundary = 'tolvboundary';
    // Twenty hex digits make ten bytes, and the logged `size` must equal that count.
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    // The parts are joined as buffers because passing the file through a string could re-encode
    // its bytes. Multipart needs the CRLFs, the blank line before the content and the closing
    // boundary with its trailing dashes.
    const multipartBody = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    await call(app, {
      method: 'POST',
      url: '/api/v1/users/me/profile-image',
      headers: {
        ...bearer(accessToken),
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: multipartBody,
    });

    // The filter says `patch` in lower case and must still find the PATCH entry.
    const log = await call(app, {
      method: 'GET',
      url: `/__test__/requests?path=${PREFS}&method=patch`,
    });
    expect(log.body.data).toHaveLength(1);
    expect(log.body.data[0]).toMatchObject({
      method: 'PATCH',
      path: PREFS,
      body: { channelPreferences: { SMS: false } },
      status: 200,
      headers: { authorization: 'REDACTED' },
    });
    const upload = await call(app, {
      method: 'GET',
      url: '/__test__/requests?path=/api/v1/users/me/profile-image',
    });
    // `toEqual` allows no further members, so file content added to the entry would fail the test.
    expect(upload.body.data[0].body).toEqual({
      multipart: true,
      fields: {},
      files: [{ field: 'file', filename: 'photo.png', mimetype: 'image/png', size: png.length }],
    });
  });

  it('keeps passwords, tokens, one-time codes and the bearer out of the log', async () => {
    const { accessToken, refreshToken } = await login(app);
    await call(app, {
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken },
    });
    // The answer is ignored: only the way this body is logged matters, whether or not the code is
    // accepted.
    await call(app, {
      method: 'POST',
      url: '/api/v1/auth/phone/verify-otp',
      payload: { phone: '010-5550-1234', code: '123456', appType: 'OWNER_APP' },
    });
    // Puts one token in the query string and another in the header, since both places must be
    // masked.
    await call(app, {
      method: 'GET',
      url: '/api/v1/stores/business-categories?page=1&access_token=abc',
      headers: bearer(accessToken),
    });

    const log = (await call(app, { method: 'GET', url: '/__test__/requests' })).body.data as {
      path: string;
      body: unknown;
      query: unknown;
      headers: unknown;
    }[];
    // Finds the first entry for a path, which is enough because each path looked up here is
    // requested once.
    const entry = (path: string) => log.find((item) => item.path === path);
    expect(entry('/api/v1/auth/login')?.body).toEqual({
      email: OWNER.email,
      password: 'REDACTED',
      appType: 'OWNER_APP',
    });
    expect(entry('/api/v1/auth/refresh')?.body).toEqual({ refreshToken: 'REDACTED' });
    expect(entry('/api/v1/auth/phone/verify-otp')?.body).toEqual({
      phone: '010-5550-1234',
      code: 'REDACTED',
      appType: 'OWNER_APP',
    });
    expect(entry('/api/v1/stores/business-categories')).toMatchObject({
      query: { page: '1', access_token: 'REDACTED' },
      headers: { authorization: 'REDACTED' },
    });
    // Searching the whole serialized log catches a value that leaked into a place the exact checks
    // above do not look at.
    const text = JSON.stringify(log);
    for (const secret of [OWNER.password, accessToken, refreshToken, '123456', 'abc']) {
      expect(text).not.toContain(secret);
    }
  });

  it('reset brings back the seed and forgets faults and the log', async () => {
    const { accessToken } = await login(app);
    await call(app, {
      method: 'PATCH',
      url: PREFS,
      headers: bearer(accessToken),
      payload: { quietHoursStart: null },
    });
    // Five faults are armed and none is used before the reset, so the 200 below can only come from
    // the rule being dropped.
    await call(app, {
      method: 'POST',
      url: '/__test__/faults',
      payload: { path: '/api/v1/health', status: 500, times: 5 },
    });
    await call(app, { method: 'POST', url: '/__test__/reset', payload: { seed: 'demo' } });

    expect((await call(app, { method: 'GET', url: '/api/v1/health' })).status).toBe(200);
    const log = await call(app, { method: 'GET', url: '/__test__/requests' });
    // Only the health call is listed: earlier entries are gone, and neither the reset nor the log
    // read records itself.
    expect(log.body.data.map((entry: { path: string }) => entry.path)).toEqual(['/api/v1/health']);
    // Logging in again keeps the test from depending on whether older tokens outlive a reset.
    const fresh = await login(app);
    const prefs = await call(app, {
      method: 'GET',
      url: PREFS,
      headers: bearer(fresh.accessToken),
    });
    expect(prefs.body.data.quietHoursStart).toBe('22:00');
  });

  it('the empty seed keeps the accounts but no stores', async () => {
    await call(app, { method: 'POST', url: '/__test__/reset', payload: { seed: 'empty' } });
    // This login succeeding after the reset is what shows that the accounts were kept.
    const { accessToken } = await login(app);
    const stores = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/my',
      headers: bearer(accessToken),
    });
    expect(stores.body).toEqual({ data: [] });
  });
});

describe('dropped connections (real socket)', () => {
  it('closes the socket without an answer, then serves normally', async () => {
    // Port 0 lets the system pick a free port, so `backend.url` is the only way to know the
    // address. The `finally` closes the server even when an assertion fails.
    const backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
    try {
      await fetch(`${backend.url}/__test__/drops`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/api/v1/health', times: 1 }),
      });
      await expect(fetch(`${backend.url}/api/v1/health`)).rejects.toThrow();
      const answer = await fetch(`${backend.url}/api/v1/health`);
      expect(await answer.json()).toEqual({ data: { status: 'ok' } });
      const log = await (
        await fetch(`${backend.url}/__test__/requests?path=/api/v1/health`)
      ).json();
      // A dropped request is still logged, with a null status because no answer was sent. The
      // entries come oldest first.
      expect(
        log.data.map((entry: { injected: string | null; status: number | null }) => [
          entry.injected,
          entry.status,
        ]),
      ).toEqual([
        ['drop', null],
        [null, 200],
      ]);
    } finally {
      await backend.close();
    }
  });

  // With `afterHandling` true the route runs and only its answer is lost, so the account exists.
  // With false the connection is cut before the route runs, so nothing is created.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'afterHandling %s: a sign-up whose answer is lost leaves %i account behind',
    async (afterHandling, accounts) => {
      const backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
      try {
        const json = { 'content-type': 'application/json' };
        await fetch(`${backend.url}/__test__/drops`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ method: 'POST', path: '/api/v1/auth/register', afterHandling }),
        });
        const signUp = {
          email: 'lost.answer@tolv.kr',
          password: 'Tolv#2580x',
          displayName: '김톨베',
          phone: '010-1234-5678',
          role: 'STORE_OWNER',
        };
        // The client sees the same failure in both cases, so the login below is needed to tell
        // them apart.
        await expect(
          fetch(`${backend.url}/api/v1/auth/register`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify(signUp),
          }),
        ).rejects.toThrow();
        const login = await fetch(`${backend.url}/api/v1/auth/login`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ email: signUp.email, password: signUp.password }),
        });
        expect(login.status === 200 ? 1 : 0).toBe(accounts);
      } finally {
        await backend.close();
      }
    },
  );

  it('a hanging delay does not hold up close()', async () => {
    const backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
    // Ten billion milliseconds is about 115 days, more than one Node timer can hold (2,147,483,647
    // ms). A plain `setTimeout` would fire almost at once and the request would not hang.
    await fetch(`${backend.url}/__test__/delays`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/health', ms: 10_000_000_000 }),
    });
    // The handler is attached at once, so the rejection during `close()` becomes a value to
    // inspect later and not an unhandled rejection.
    const hanging = fetch(`${backend.url}/api/v1/health`).catch((error: unknown) => error);
    // Gives the request time to arrive and start waiting; otherwise `close()` might have nothing
    // pending to end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await backend.close();
    expect(Date.now() - started).toBeLessThan(2000);
    // fetch rejects (undici's TypeError from another realm, so no instanceof here).
    expect(String(await hanging)).toMatch(/fetch failed/);
  });
});
