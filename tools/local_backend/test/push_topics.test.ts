/*
 * Covers registering a device token for push and adding or removing its topics. `register` yields
 * the token id that `topics` needs, so the topic tests call them in that order; `registered` then
 * reads the stored registrations through a test control, which shows whether a refused call
 * changed anything. A second account serves to check that a token and its topics stay with one
 * owner.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, call, login, NO_STORE_OWNER, OWNER, testServer } from './helpers';

const REGISTER = '/api/v1/notifications/fcm-token';
const SUBSCRIBE = '/api/v1/realtime/fcm/subscribe';
const UNSUBSCRIBE = '/api/v1/realtime/fcm/unsubscribe';

/**
 * A complete, valid body. The refusal cases spread it and spoil one field each, so the field named
 * in the answer can only be the spoilt one.
 */
const registration = (token = 'device-token-1') => ({
  token,
  deviceType: 'ANDROID',
  appType: 'OWNER_APP',
  platform: 'ANDROID',
  locale: 'ko',
});

let app: FastifyInstance;
let ownerToken: string;

beforeEach(async () => {
  app = testServer();
  ownerToken = (await login(app)).accessToken;
});
afterEach(() => app.close());

async function register(accessToken: string, body: object = registration()) {
  return call(app, { method: 'POST', url: REGISTER, headers: bearer(accessToken), payload: body });
}

async function topics(url: string, accessToken: string, tokenId: string, channels: string[]) {
  return call(app, {
    method: 'POST',
    url,
    headers: bearer(accessToken),
    payload: { tokenId, channels },
  });
}

/**
 * Sends no bearer token and lists registrations whoever owns them, which lets a test see a token
 * after it has changed hands.
 */
async function registered() {
  return (await call(app, { method: 'GET', url: '/__test__/realtime/fcm-tokens' })).body.data;
}

describe('POST /notifications/fcm-token', () => {
  it('names the token by an id, the same one when the same owner registers it again', async () => {
    const first = await register(ownerToken);
    const again = await register(ownerToken);

    expect(first.status).toBe(200);
    expect(first.body.data.id).toEqual(expect.any(String));
    expect(again.body.data.id).toBe(first.body.data.id);
    // The device token itself must not come back anywhere in the answer; clients refer to it by
    // the id.
    expect(JSON.stringify(first.body)).not.toContain('device-token-1');
  });

  it('gives a device passed to another owner a new id and none of the old topics', async () => {
    const first = (await register(ownerToken)).body.data.id;
    // The old owner's topic has to exist first, or the empty `channels` below would prove nothing.
    await topics(SUBSCRIBE, ownerToken, first, [`store:${OWNER.storeId}:dashboard`]);
    const other = (await login(app, NO_STORE_OWNER)).accessToken;

    const moved = (await register(other)).body.data.id;

    expect(moved).not.toBe(first);
    // `toEqual` on a list of one also proves that the first owner's entry is gone, not merely
    // joined by a second.
    expect(await registered()).toEqual([
      expect.objectContaining({ id: moved, userId: NO_STORE_OWNER.id, channels: [] }),
    ]);
  });

  it.each([
    ['no token', { ...registration(), token: undefined }, 'token'],
    ['an unknown device type', { ...registration(), deviceType: 'PHONE' }, 'deviceType'],
    ['an unknown app type', { ...registration(), appType: 'ADMIN' }, 'appType'],
    ['a platform that is no text', { ...registration(), platform: 1 }, 'platform'],
  ])('refuses a registration with %s', async (_case, body, field) => {
    const answer = await register(ownerToken, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });

  it('needs a signed-in owner', async () => {
    const answer = await call(app, { method: 'POST', url: REGISTER, payload: registration() });
    expect(answer.status).toBe(401);
  });
});

describe('POST /realtime/fcm/subscribe and /unsubscribe', () => {
  it('keeps the topics of the token as the calls add and remove them', async () => {
    const tokenId = (await register(ownerToken)).body.data.id;
    const dashboard = `store:${OWNER.storeId}:dashboard`;
    const notifications = `user:${OWNER.id}:notifications`;

    const added = await topics(SUBSCRIBE, ownerToken, tokenId, [notifications, dashboard]);
    const removed = await topics(UNSUBSCRIBE, ownerToken, tokenId, [dashboard]);

    // The topics were sent the other way round; the answer lists them in alphabetical order,
    // `store:` before `user:`.
    expect(added.body.data.channels).toEqual([dashboard, notifications]);
    expect(removed.body.data.channels).toEqual([notifications]);
    // The stored entry must match the last answer, so the removal is checked in both places.
    expect((await registered())[0].channels).toEqual([notifications]);
    const emitted = await call(app, {
      method: 'POST',
      url: '/__test__/realtime/emit',
      payload: { channel: notifications, eventType: 'user.notifications.new' },
    });
    // Counts the device tokens holding this topic: the one registered here, which kept it after
    // the other topic was removed.
    expect(emitted.body.data.topicTokens).toBe(1);
  });

  it.each([
    ['a store the owner does not own', 'store:str_1002:dashboard'],
    ['another user', `user:${NO_STORE_OWNER.id}:notifications`],
  ])('refuses topics of %s with 403', async (_case, channel) => {
    const tokenId = (await register(ownerToken)).body.data.id;
    const answer = await topics(SUBSCRIBE, ownerToken, tokenId, [channel]);
    expect(answer.status).toBe(403);
    expect(answer.body.code).toBe('PERMISSION_DENIED');
    // A refused call must leave the token without the topic, not just answer 403.
    expect((await registered())[0].channels).toEqual([]);
  });

  it('takes topics away only for the signed-in owner of the token', async () => {
    const tokenId = (await register(ownerToken)).body.data.id;
    const stamps = `user:${OWNER.id}:stamps`;
    await topics(SUBSCRIBE, ownerToken, tokenId, [stamps]);
    const other = (await login(app, NO_STORE_OWNER)).accessToken;

    const anonymous = await call(app, {
      method: 'POST',
      url: UNSUBSCRIBE,
      payload: { tokenId, channels: [stamps] },
    });
    // The second owner is signed in, so this gets past the 401 and fails on the token id instead.
    const byAnother = await topics(UNSUBSCRIBE, other, tokenId, [stamps]);
    expect(anonymous.status).toBe(401);
    expect(byAnother.status).toBe(404);
    // Read before the real removal below, so it shows that neither refused call took the topic
    // away.
    expect((await registered())[0].channels).toEqual([stamps]);

    const removed = await topics(UNSUBSCRIBE, ownerToken, tokenId, [stamps]);
    const unknown = await topics(UNSUBSCRIBE, ownerToken, 'fcm_unknown', [stamps]);
    expect(removed.status).toBe(200);
    expect(removed.body.data.channels).toEqual([]);
    expect(unknown.status).toBe(404);
  });

  it("answers another owner's token id as unknown", async () => {
    const tokenId = (await register(ownerToken)).body.data.id;
    const other = (await login(app, NO_STORE_OWNER)).accessToken;
    // The topic belongs to the caller, which leaves the foreign token id as the only reason to
    // refuse; a foreign topic could have given 403 instead.
    const answer = await topics(SUBSCRIBE, other, tokenId, [`user:${NO_STORE_OWNER.id}:stamps`]);
    expect(answer.status).toBe(404);
  });

  it.each([
    ['channels that are no list', 'user:usr_1001:stamps'],
    ['an empty list', []],
    ['a name outside the grammar', ['users:usr_1001']],
  ])('refuses %s', async (_case, channels) => {
    const tokenId = (await register(ownerToken)).body.data.id;
    // Calls the route directly because `topics` accepts only a list of strings, while one case
    // sends a bare string.
    const answer = await call(app, {
      method: 'POST',
      url: SUBSCRIBE,
      headers: bearer(ownerToken),
      payload: { tokenId, channels },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe('channels');
  });

  it('forgets every registration on reset', async () => {
    await register(ownerToken);
    // The reset happens within the running app, so an empty list afterwards comes from the reset
    // and not from a new server.
    await call(app, { method: 'POST', url: '/__test__/reset', payload: {} });
    expect(await registered()).toEqual([]);
  });
});
