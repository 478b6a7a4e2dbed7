/*
 * Checks the test control that adds accounts, using the app's own find-id and sign-in calls to see
 * the result. Each case starts its own server and closes it afterwards, and the two helpers send
 * the add request and the lookup by the owner's name and phone.
 */
import type { FastifyInstance } from 'fastify';

import { call, OWNER, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const add = (payload: object) => call(app, { method: 'POST', url: '/__test__/accounts', payload });
const findId = () =>
  call(app, {
    method: 'POST',
    url: '/api/v1/auth/find-id',
    payload: { name: OWNER.displayName, phone: OWNER.phone },
  });

describe('POST /__test__/accounts', () => {
  it('gives one name and phone several accounts, each with its sign-in kind', async () => {
    const fields = { displayName: OWNER.displayName, phone: OWNER.phone };
    expect((await add({ ...fields, email: 'kakao.owner@tolv.kr', provider: 'KAKAO' })).status).toBe(
      200,
    );
    expect((await add({ ...fields, email: 'second@tolv.kr', provider: 'LOCAL' })).status).toBe(200);
    const { accounts } = (await findId()).body.data;
    // The comparison is ordered: the owner's existing LOCAL account comes first, then the two
    // added ones in the order they were sent.
    expect(accounts.map((account: { provider: string }) => account.provider)).toEqual([
      'LOCAL',
      'KAKAO',
      'LOCAL',
    ]);
    // The add request carried no password, yet the owner's password signs in, so this also pins
    // the default for added accounts.
    const login = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'second@tolv.kr', password: OWNER.password, appType: 'OWNER_APP' },
    });
    expect(login.status).toBe(200);
  });

  // The rows cover an empty payload, an unsupported provider, a malformed e-mail, a phone with
  // letters, an e-mail already in use and an ADMIN role.
  it.each([
    [{}],
    [{ email: 'x@tolv.kr', displayName: '김', phone: '010', provider: 'APPLE' }],
    [{ email: 'not-an-address', displayName: '김', phone: '010', provider: 'LOCAL' }],
    [{ email: 'x@tolv.kr', displayName: '김', phone: 'abc', provider: 'LOCAL' }],
    [{ email: OWNER.email, displayName: '김', phone: '010', provider: 'LOCAL' }],
    [{ email: 'x@tolv.kr', displayName: '김', phone: '010', provider: 'LOCAL', role: 'ADMIN' }],
  ])('refuses %j with 400', async (payload) => {
    expect((await add(payload)).status).toBe(400);
  });
});
