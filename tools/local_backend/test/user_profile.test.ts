/*
 * Exercises the profile update through the API and reads the result back with GET `/users/me`.
 * Each test starts with a new server and a token minted on it, which `me` and `change` use by
 * default. Other ids or headers are passed only to test refusals.
 */
import type { FastifyInstance } from 'fastify';

import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let owner: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  // Must follow the line above, because the token is minted by the server just built.
  owner = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

const me = async () =>
  (await call(app, { method: 'GET', url: '/api/v1/users/me', headers: owner })).body.data;
/**
 * The default `headers` is evaluated at each call, so it picks up the current test's token;
 * passing `{}` sends none. The payload is `unknown` so that malformed bodies can be sent.
 */
const change = (payload: unknown, id = 'usr_1001', headers = owner) =>
  call(app, { method: 'PATCH', url: `/api/v1/users/${id}`, headers, payload: payload as object });

describe('PATCH /users/{id}', () => {
  it('changes the name and phone, trimmed, and GET /users/me shows them', async () => {
    const before = await me();
    // Ties the default id in `change` to the signed-in account, so a changed seed fails here
    // first.
    expect(before.id).toBe('usr_1001');
    // Only the outer spaces go; the one inside the phone number stays.
    const answer = await change({ displayName: ' 김사장 ', phone: ' 010-1234 5678 ' });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      id: 'usr_1001',
      displayName: '김사장',
      phone: '010-1234 5678',
    });
    expect(await me()).toMatchObject({ displayName: '김사장', phone: '010-1234 5678' });
  });

  it('keeps the stored phone when none is sent', async () => {
    const { phone } = await me();
    await change({ displayName: '김사장' });
    expect(await me()).toMatchObject({ displayName: '김사장', phone });
  });

  // The name is required even when only the phone changes. Leaving the phone out is allowed, but
  // null or an empty string is not a way to clear it. An unknown member is refused under its own
  // name.
  it.each<[string, unknown, string]>([
    ['a blank name', { displayName: '   ' }, 'displayName'],
    ['no name', { phone: '010' }, 'displayName'],
    ['a name of 51 characters', { displayName: '가'.repeat(51) }, 'displayName'],
    ['letters in the phone', { displayName: '김', phone: '010-abcd' }, 'phone'],
    ['a phone of 21 characters', { displayName: '김', phone: '0'.repeat(21) }, 'phone'],
    ['an empty phone', { displayName: '김', phone: '' }, 'phone'],
    ['a null phone', { displayName: '김', phone: null }, 'phone'],
    ['another member', { displayName: '김', email: 'x@y.kr' }, 'email'],
  ])('answers 400 naming the field for %s', async (_name, payload, field) => {
    const answer = await change(payload);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });

  it('refuses another user’s id and a missing login', async () => {
    const other = SEEDED_ACCOUNTS.pendingOwner;
    // Fetches a real id, so the 403 concerns an existing user and not an unknown one.
    const otherUser = (
      await call(app, {
        method: 'GET',
        url: '/api/v1/users/me',
        headers: await mintedBearer(app, other.email),
      })
    ).body.data;
    const refused = await change({ displayName: '남' }, otherUser.id);
    expect(refused.status).toBe(403);
    expect(refused.body.code).toBe('PERMISSION_DENIED');
    // Uses the owner's own id, so the missing token is the only reason for refusal.
    expect((await change({ displayName: '남' }, 'usr_1001', {})).status).toBe(401);
  });
});
