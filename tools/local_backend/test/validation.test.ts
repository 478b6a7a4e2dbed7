/*
 * Sends malformed requests and checks that each refusal has the same error shape and names the
 * field at fault, then covers unknown routes, content types and CORS. One server and one login
 * serve the whole file, which works because the requests are refused or only read. A test that
 * changes state or needs other options should build its own server, as the last one does.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { bearer, call, login, testServer } from './helpers';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = testServer();
  token = (await login(app)).accessToken;
});

afterAll(() => app.close());

/**
 * Title, request and expected `field`. `auth` is this file's own flag and not an inject option.
 */
type Case = [string, InjectOptions & { auth?: boolean }, string];
/**
 * A string payload gets no content type by itself, so the broken-JSON case has to declare one to
 * reach the JSON parser.
 */
const json = { 'content-type': 'application/json' };
const version = '/api/v1/config/app-version';

/**
 * `body` stands for the body as a whole; otherwise the field is the member or parameter, with a
 * dotted path for nested ones such as `preferences.MARKETING`. Cases on routes that need a sign-in
 * set `auth`, so that a 401 does not hide the 400. `24:00` lies just past the last valid minute,
 * 23:59, and a repeated `appType` must be refused even though its first value is valid.
 */
const cases: Case[] = [
  ['login without a body', { method: 'POST', url: '/api/v1/auth/login' }, 'body'],
  [
    'login with broken JSON',
    { method: 'POST', url: '/api/v1/auth/login', headers: json, payload: '{"email":' },
    'body',
  ],
  [
    'login with a JSON list',
    { method: 'POST', url: '/api/v1/auth/login', payload: [1, 2] },
    'body',
  ],
  [
    'login without email',
    { method: 'POST', url: '/api/v1/auth/login', payload: { password: 'x' } },
    'email',
  ],
  [
    'login with a numeric email',
    { method: 'POST', url: '/api/v1/auth/login', payload: { email: 7, password: 'x' } },
    'email',
  ],
  [
    'login with a blank email',
    { method: 'POST', url: '/api/v1/auth/login', payload: { email: '  ', password: 'x' } },
    'email',
  ],
  [
    'login without password',
    { method: 'POST', url: '/api/v1/auth/login', payload: { email: 'a@b.kr' } },
    'password',
  ],
  [
    'login with a text body',
    {
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'text/plain' },
      payload: 'email=a',
    },
    'body',
  ],
  [
    'refresh without refreshToken',
    { method: 'POST', url: '/api/v1/auth/refresh', payload: {} },
    'refreshToken',
  ],
  [
    'refresh with a numeric refreshToken',
    { method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: 1 } },
    'refreshToken',
  ],
  [
    'logout with a numeric refreshToken',
    { method: 'POST', url: '/api/v1/auth/logout', payload: { refreshToken: 1 } },
    'refreshToken',
  ],
  [
    'app version without appType',
    { method: 'GET', url: `${version}?platform=ANDROID&currentVersion=1.0.0` },
    'appType',
  ],
  [
    'app version with an unknown platform',
    { method: 'GET', url: `${version}?appType=OWNER_APP&platform=PALM&currentVersion=1.0.0` },
    'platform',
  ],
  [
    'app version with a bad version',
    { method: 'GET', url: `${version}?appType=OWNER_APP&platform=ANDROID&currentVersion=v1` },
    'currentVersion',
  ],
  [
    'app version with a repeated parameter',
    {
      method: 'GET',
      url: `${version}?appType=OWNER_APP&appType=X&platform=ANDROID&currentVersion=1.0.0`,
    },
    'appType',
  ],
  [
    'preferences with a list',
    {
      method: 'PATCH',
      url: '/api/v1/notifications/preferences',
      auth: true,
      payload: { preferences: [true] },
    },
    'preferences',
  ],
  [
    'preferences with a text flag',
    {
      method: 'PATCH',
      url: '/api/v1/notifications/preferences',
      auth: true,
      payload: { preferences: { MARKETING: 'yes' } },
    },
    'preferences.MARKETING',
  ],
  [
    'quiet hours out of range',
    {
      method: 'PATCH',
      url: '/api/v1/notifications/preferences',
      auth: true,
      payload: { quietHoursStart: '24:00' },
    },
    'quietHoursStart',
  ],
  [
    'marketing consent as text',
    {
      method: 'PATCH',
      url: '/api/v1/notifications/preferences',
      auth: true,
      payload: { marketingConsent: 'true' },
    },
    'marketingConsent',
  ],
  [
    'profile image without multipart',
    { method: 'POST', url: '/api/v1/users/me/profile-image', auth: true, payload: { file: 'x' } },
    'file',
  ],
  [
    'stream without channels',
    { method: 'GET', url: '/api/v1/realtime/stream', auth: true },
    'channels',
  ],
  [
    'stream with a bad channel name',
    { method: 'GET', url: '/api/v1/realtime/stream?channels=store', auth: true },
    'channels',
  ],
];

describe('bad input', () => {
  it.each(cases)('%s is a 400 VALIDATION_ERROR naming the field', async (_name, request, field) => {
    // The table is built when the file loads, before `beforeAll` has a token, so cases carry a
    // flag and the header is added here. The flag is split off so that it is not passed on as a
    // request option.
    const { auth, ...options } = request;
    const answer = await call(app, {
      ...options,
      headers: { ...(options.headers ?? {}), ...(auth ? bearer(token) : {}) },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('VALIDATION_ERROR');
    expect(answer.body.field).toBe(field);
    // Messages are in Korean, where 본문 means the body; for other fields the message must contain
    // the field name itself.
    expect(answer.body.message).toContain(field === 'body' ? '본문' : field);
  });

  // `%E0%A4%A` ends in half an escape and `%zz` is not hexadecimal. `%ED%A0%80` is made of
  // complete escapes, but they encode the surrogate U+D800, which is not valid UTF-8. The last
  // column is a piece of the Korean message: over 100 characters, or cannot be interpreted.
  it.each([
    ['a path id over 100 characters', `/api/v1/stores/${'s'.repeat(101)}/dashboard`, '100자'],
    ['a broken escape in a path id', '/api/v1/stores/%E0%A4%A/dashboard', '해석할 수 없는'],
    ['a lone surrogate in a path id', '/api/v1/stores/%ED%A0%80/dashboard', '해석할 수 없는'],
    ['a broken escape in another route', '/api/v1/notifications/%zz', '해석할 수 없는'],
  ])('answers %s with the contract error body, as any bad input', async (_name, url, says) => {
    const answer = await call(app, { method: 'GET', url, headers: bearer(token) });
    expect(answer.status).toBe(400);
    // The comparison is exact, so a framework's own error members may not appear, and `field` is
    // `path` whichever parameter was bad.
    expect(answer.body).toEqual({
      code: 'VALIDATION_ERROR',
      message: expect.any(String),
      field: 'path',
    });
    expect(answer.body.message).toContain(says);
  });

  it('still takes a path id of exactly 100 characters to its route', async () => {
    const answer = await call(app, {
      method: 'GET',
      url: `/api/v1/stores/${'s'.repeat(100)}/dashboard`,
      headers: bearer(token),
    });
    // Only the length check is ruled out; what the route answers for this unknown store is left
    // open.
    expect(answer.body.code).not.toBe('VALIDATION_ERROR');
  });

  it('answers unknown routes with 404 NOT_FOUND', async () => {
    // Covers an unknown path, a wrong version prefix and the root. No token is sent, so the 404
    // must not give way to a 401.
    for (const url of ['/api/v1/nothing-here', '/api/v2/health', '/']) {
      const answer = await call(app, { method: 'GET', url });
      expect(answer.status).toBe(404);
      expect(answer.body.code).toBe('NOT_FOUND');
    }
  });

  it('refuses an unknown content type with 415 and a body', async () => {
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    // Differs from the `text/plain` case in the table, which is a 400 on `body`.
    expect(answer.status).toBe(415);
    expect(answer.body.code).toBe('UNSUPPORTED_MEDIA_TYPE');
  });

  it('allows the web build through CORS with the bearer header', async () => {
    // A browser's preflight carries no token, so it has to be answered without authentication.
    const answer = await call(app, {
      method: 'OPTIONS',
      url: '/api/v1/users/me',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The pattern is case-sensitive and the request asked in lower case, so simply echoing the
    // requested names would not pass.
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(answer.headers['access-control-allow-methods'])).toMatch(/PATCH/);
  });

  // An origin includes its port, so localhost:5173 is as foreign as another site. Refusal shows
  // only as the missing header, which makes the browser withhold the answer from the page.
  it.each([
    ['another page on this machine', 'http://localhost:5173'],
    ['a site on the internet', 'https://attacker.example'],
  ])('does not open CORS to %s', async (_case, origin) => {
    const answer = await call(app, {
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('opens CORS to exactly the origins it was started with', async () => {
    // The given list replaces the default one, so the usual web origin loses access on this
    // server.
    const other = testServer({ corsOrigins: ['http://127.0.0.1:41234'] });
    const allowed = await call(other, {
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: 'http://127.0.0.1:41234' },
    });
    const usual = await call(other, {
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: 'http://localhost:8081' },
    });
    // Closed before the assertions, so a failing one does not leave this extra server open.
    await other.close();
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:41234');
    expect(usual.headers['access-control-allow-origin']).toBeUndefined();
  });
});
