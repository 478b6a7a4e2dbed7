/*
 * Checks the life of a token pair from sign-in to logout, against a new server for each test. A
 * test obtains tokens by signing in or minting, brings them into some state through a refresh, a
 * logout or a `/__test__/tokens` control, then presents them again through `me` or `refresh`. What
 * matters is the error code that comes back, since expired, revoked and invalid tokens share
 * status 401.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, call, decodeJwtPart, login, OWNER, testServer } from './helpers';

let app: FastifyInstance;

beforeEach(() => {
  // The 600 seconds set here are what the `exp` minus `iat` check in the first test counts on.
  app = testServer({ accessTokenTtlSec: 600 });
});

afterEach(() => app.close());

const me = (token: string) =>
  call(app, { method: 'GET', url: '/api/v1/users/me', headers: bearer(token) });
const refresh = (refreshToken: string) =>
  call(app, { method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } });

describe('sign-in and the token lifecycle', () => {
  it('signs the owner in and reads the profile with the access token', async () => {
    // The address is sent with a leading space and mixed case, yet has to find the account stored
    // as `OWNER.email`, so sign-in must trim it and ignore case.
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: ' Owner@TOLV.kr ', password: OWNER.password, appType: 'OWNER_APP' },
    });
    expect(answer.status).toBe(200);
    const { accessToken, refreshToken, user } = answer.body.data;
    expect(typeof refreshToken).toBe('string');
    // A JWT has dots between its parts, so this pins the refresh token as an opaque string.
    expect(refreshToken).not.toContain('.');
    expect(user).toMatchObject({ id: OWNER.id, email: OWNER.email, activeRole: 'STORE_OWNER' });

    expect(decodeJwtPart(accessToken, 0)).toEqual({ alg: 'HS256', typ: 'JWT' });
    const claims = decodeJwtPart(accessToken, 1);
    expect(claims).toMatchObject({ sub: OWNER.id, role: 'STORE_OWNER' });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(600);

    const profile = await me(accessToken);
    expect(profile.status).toBe(200);
    expect(profile.body.data).toMatchObject({ id: OWNER.id, displayName: OWNER.displayName });
  });

  it('refuses a wrong password with INVALID_CREDENTIALS', async () => {
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: OWNER.email, password: 'wrong-password' },
    });
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe('INVALID_CREDENTIALS');
  });

  it('answers TOKEN_EXPIRED after expire-access, and a refresh gives a working pair', async () => {
    const first = await login(app);
    const expired = await call(app, {
      method: 'POST',
      url: '/__test__/tokens/expire-access',
      payload: { userId: OWNER.id },
    });
    expect(expired.body.data.affected).toBe(1);

    const refused = await me(first.accessToken);
    expect(refused.status).toBe(401);
    // Top-level code, mirrored in "data" where the app's 401 policy also looks.
    expect(refused.body).toMatchObject({ code: 'TOKEN_EXPIRED', data: { code: 'TOKEN_EXPIRED' } });

    // Expiring access tokens must leave the refresh token usable, or the app could not recover
    // without a new sign-in.
    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(200);
    expect(renewed.body.data.refreshToken).not.toBe(first.refreshToken);
    expect((await me(renewed.body.data.accessToken)).status).toBe(200);
  });

  it('rotates refresh tokens: the used one is refused afterwards', async () => {
    const first = await login(app);
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);

    // A token used up by rotation answers INVALID_TOKEN, whereas a revoked one answers
    // TOKEN_REVOKED. Replaying it must not harm its successor, which is refreshed next.
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body.code).toBe('INVALID_TOKEN');
    expect((await refresh(second.body.data.refreshToken)).status).toBe(200);
  });

  it('refuses revoked refresh tokens and revoked access tokens with TOKEN_REVOKED', async () => {
    const session = await login(app);
    await call(app, { method: 'POST', url: '/__test__/tokens/revoke-refresh', payload: {} });
    // Tried before access tokens are revoked, so this refusal can come from the refresh revocation
    // alone.
    const refusedRefresh = await refresh(session.refreshToken);
    expect(refusedRefresh.status).toBe(401);
    expect(refusedRefresh.body.code).toBe('TOKEN_REVOKED');

    await call(app, { method: 'POST', url: '/__test__/tokens/revoke-access' });
    const refusedRead = await me(session.accessToken);
    expect(refusedRead.status).toBe(401);
    expect(refusedRead.body.code).toBe('TOKEN_REVOKED');
  });

  it('expires access tokens by their "exp" claim', async () => {
    // A lifetime of -1 puts `exp` one second before `iat`, so the token is expired at birth and
    // the test needs no waiting.
    const minted = await call(app, {
      method: 'POST',
      url: '/__test__/tokens/mint',
      payload: { email: OWNER.email, accessTokenTtlSec: -1 },
    });
    expect((await me(minted.body.data.accessToken)).body.code).toBe('TOKEN_EXPIRED');
  });

  // OTHER and TAMPERED are markers, not header values: their tokens need a running server, which
  // does not exist yet when this table is built.
  it.each([
    ['no header', undefined],
    ['garbage', 'Bearer not-a-jwt'],
    ['a token of another server (other secret)', 'OTHER'],
    ['a tampered payload', 'TAMPERED'],
    ['a non-bearer scheme', 'Basic b3duZXI6cGFzcw=='],
  ])('answers INVALID_TOKEN for %s', async (_name, header) => {
    let authorization = header;
    if (header === 'OTHER') {
      const other = testServer();
      authorization = `Bearer ${(await login(other)).accessToken}`;
      await other.close();
    } else if (header === 'TAMPERED') {
      // Header and signature stay and only the payload is swapped. Its `exp` lies far in the
      // future, so expiry cannot be the cause of the refusal; the signature no longer fits.
      const [h, , s] = (await login(app)).accessToken.split('.');
      const forged = Buffer.from(
        JSON.stringify({ sub: 'usr_1002', role: 'STORE_OWNER', iat: 1, exp: 9999999999, jti: 'x' }),
      ).toString('base64url');
      authorization = `Bearer ${h}.${forged}.${s}`;
    }
    const answer = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/my',
      headers: authorization ? { authorization } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 'INVALID_TOKEN', data: { code: 'INVALID_TOKEN' } });
  });

  it('logout revokes the refresh token and the access token it was sent with', async () => {
    const session = await login(app);
    // Logout takes the access token from the header and the refresh token from the body, and both
    // must be dead afterwards.
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(session.accessToken),
      payload: { refreshToken: session.refreshToken },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ data: null });
    expect((await refresh(session.refreshToken)).body.code).toBe('TOKEN_REVOKED');
    expect((await me(session.accessToken)).body.code).toBe('TOKEN_REVOKED');
  });
});
