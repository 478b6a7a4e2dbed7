/*
 * Exercises the account settings and the password change through HTTP. Before each case a new
 * server is started and the default owner signed in; the settings helper uses that owner's bearer
 * header. The password cases sign in with a seeded account of their own instead. Changes and
 * refusals are both confirmed by a second request, not just by the first answer.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, SEEDED_ACCOUNTS } from '../src/state/seed';
import { bearer, call, login, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = bearer((await login(app)).accessToken);
});
afterEach(() => app.close());

const settings = (method: 'GET' | 'PATCH', payload?: unknown) =>
  call(app, {
    method,
    url: '/api/v1/users/me/settings',
    headers: auth,
    payload: payload as Record<string, unknown> | undefined,
  });

describe('the account settings record', () => {
  it('starts with both flags on and the account data, and keeps a change', async () => {
    // toEqual compares the whole record, so an extra or missing member fails as well as a wrong
    // value.
    expect((await settings('GET')).body.data).toEqual({
      pushNotificationEnabled: true,
      emailNotificationEnabled: true,
      displayName: OWNER.displayName,
      email: OWNER.email,
      appVersion: '1.0.0',
    });
    const changed = await settings('PATCH', { emailNotificationEnabled: false });
    expect(changed.status).toBe(200);
    expect(changed.body.data.emailNotificationEnabled).toBe(false);
    // Only one flag was sent. Reading the record again shows that the change was stored and that
    // the other flag kept its value.
    expect((await settings('GET')).body.data).toMatchObject({
      pushNotificationEnabled: true,
      emailNotificationEnabled: false,
    });
  });

  // Unknown members, wrong types and an empty change are all refused. The text 'false' must not be
  // taken for the boolean.
  it.each([
    ['another member', { pushNotificationEnabled: true, theme: 'dark' }],
    ['a flag of another kind', { pushNotificationEnabled: 'false' }],
    ['no flag', {}],
  ])('refuses %s with 400 and changes nothing', async (_case, payload) => {
    const answer = await settings('PATCH', payload);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('VALIDATION_ERROR');
    expect((await settings('GET')).body.data.pushNotificationEnabled).toBe(true);
  });
});

describe('the password change', () => {
  const account = SEEDED_ACCOUNTS.passwordChangeOwner;
  const change = async (payload: unknown) => {
    // Each call signs in with the seeded password first, so the helper works only until a change
    // has succeeded in that case.
    const { accessToken } = await login(app, account);
    return call(app, {
      method: 'PATCH',
      url: '/api/v1/users/me/password',
      headers: bearer(accessToken),
      payload: payload as Record<string, unknown>,
    });
  };

  // Each weak password breaks one rule: 'Ab1!' mixes four kinds of characters but has only four of
  // them, while 'seongsu2026' has eleven characters of just two kinds, lowercase letters and
  // digits.
  it.each([
    [
      'a wrong current password',
      { currentPassword: 'Wrong#2580', newPassword: 'Seongsu#2026' },
      'INVALID_PASSWORD',
      '현재 비밀번호가 일치하지 않습니다.',
    ],
    [
      'a short new one',
      { currentPassword: DEMO_PASSWORD, newPassword: 'Ab1!' },
      'WEAK_PASSWORD',
      undefined,
    ],
    [
      'a new one of two kinds',
      { currentPassword: DEMO_PASSWORD, newPassword: 'seongsu2026' },
      'WEAK_PASSWORD',
      undefined,
    ],
  ])('refuses %s', async (_case, payload, code, message) => {
    const answer = await change(payload);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    // Only the row for the wrong current password fixes the message text; the others leave it
    // undefined and skip this check.
    if (message) expect(answer.body.message).toBe(message);
    // Signing in with the unchanged credentials shows that the refused change left the password as
    // it was.
    await login(app, account);
  });

  it('stores the new password', async () => {
    expect(
      (await change({ currentPassword: DEMO_PASSWORD, newPassword: 'Seongsu#2026' })).status,
    ).toBe(200);
    await login(app, { email: account.email, password: 'Seongsu#2026' });
    const old = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: DEMO_PASSWORD },
    });
    // The new password working is not enough: the old one has to stop working too.
    expect(old.status).toBe(401);
  });
});
