/*
 * Exercises the notification routes: the paged list, deleting, marking as read, and the test
 * control that adds a notification. The hooks build an app and mint bearer headers before each
 * test, and `list` sends those headers unless a test passes others. Changes are made through one
 * route and then checked by reading the list again, so a test covers what was stored as well as
 * the answer. The expected counts and ids rest on the seeded data.
 */
import type { FastifyInstance } from 'fastify';

import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let owner: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  owner = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

/**
 * The default `headers = owner` is evaluated at each call, so it picks up the headers the hook has
 * just minted. Passing `{}` sends the request without a sign-in; passing `undefined` would bring
 * the owner's headers back.
 */
const list = (query = '?page=1&limit=20', headers = owner) =>
  call(app, { method: 'GET', url: `/api/v1/notifications${query}`, headers });

const add = (payload: object) =>
  call(app, { method: 'POST', url: '/__test__/notifications', payload });

const ids = async (query?: string) =>
  (await list(query)).body.data.map((item: { id: string }) => item.id);

describe('GET /notifications', () => {
  it('answers the signed-in owner’s own notifications, newest first', async () => {
    const answer = await list();
    expect(answer.status).toBe(200);
    const data: Array<{ id: string; isRead: boolean; createdAt: string }> = answer.body.data;
    expect(data).toHaveLength(20);
    const times = data.map((item) => Date.parse(item.createdAt));
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Counts the unread ones among the 20 on this page, not across the whole account.
    expect(data.filter((item) => !item.isRead)).toHaveLength(6);
    expect(data.find((item) => item.id === 'ntf_9003')).toMatchObject({
      type: 'CONTRACT',
      actionUrl: '/contracts/ctr_8002',
      isRead: false,
    });
  });

  it('names the contract its contract notice opens', async () => {
    const notice = (await list()).body.data.find(
      (item: { actionUrl: string | null }) => item.actionUrl === '/contracts/ctr_8002',
    );
    const contract = await call(app, {
      method: 'GET',
      url: '/api/v1/contracts/ctr_8002',
      headers: owner,
    });
    expect(contract.status).toBe(200);
    // The expected title comes from the contract route rather than a literal, so the notice and
    // the contract it links to must agree.
    expect(notice.message).toContain(`"${contract.body.data.title}"`);
  });

  it('pages by page and limit', async () => {
    // Page 2 full and page 3 empty pin the total at 40: these 20 and the 20 the owner starts with.
    for (let i = 0; i < 20; i += 1) {
      expect((await add({ email: OWNER.email, createdAt: '2020-01-01T00:00:00Z' })).status).toBe(
        200,
      );
    }
    expect(await ids('?page=1&limit=20')).toHaveLength(20);
    expect(await ids('?page=2&limit=20')).toHaveLength(20);
    expect(await ids('?page=3&limit=20')).toHaveLength(0);
  });

  // The last row repeats a key, which query parsers commonly turn into a list instead of a single
  // text.
  it.each(['?page=0', '?limit=0', '?limit=101', '?page=abc', '?page=1&page=2'])(
    'refuses %s with 400',
    async (query) => {
      expect((await list(query)).status).toBe(400);
    },
  );

  it('needs a sign-in', async () => {
    expect((await list('', {})).status).toBe(401);
  });
});

describe('DELETE /notifications/{id} and PATCH /notifications/{id}/read', () => {
  it('deletes one and marks one read', async () => {
    const deleted = await call(app, {
      method: 'DELETE',
      url: '/api/v1/notifications/ntf_9001',
      headers: owner,
    });
    expect(deleted.status).toBe(200);
    const read = await call(app, {
      method: 'PATCH',
      url: '/api/v1/notifications/ntf_9003/read',
      headers: owner,
    });
    expect(read.status).toBe(200);
    // A fresh list shows that both changes were kept, which the two 200 answers alone would not.
    const after = (await list()).body.data;
    expect(after.map((item: { id: string }) => item.id)).not.toContain('ntf_9001');
    expect(after.find((item: { id: string }) => item.id === 'ntf_9003').isRead).toBe(true);
  });

  // Both kinds of id get the same status, so it does not tell the owner whether a foreign
  // notification exists.
  it.each([
    ['DELETE', '/api/v1/notifications/ntf_0000'],
    ['PATCH', '/api/v1/notifications/ntf_0000/read'],
    ['DELETE', '/api/v1/notifications/ntf_9101'],
    ['PATCH', '/api/v1/notifications/ntf_9101/read'],
  ] as const)('%s %s of an unknown or another user’s id is 404', async (method, url) => {
    expect((await call(app, { method, url, headers: owner })).status).toBe(404);
  });
});

describe('POST /__test__/notifications', () => {
  it('adds a notification with odd type and link, kept as given', async () => {
    // Spaces, the empty message and the unfamiliar type must come back untouched. Only the time is
    // rewritten, to UTC: 09:00 at +09:00 becomes 00:00Z. Its late date also puts the entry at
    // index 0 of the newest-first list.
    const added = await add({
      email: OWNER.email,
      id: 'ntf_odd',
      type: 'visit',
      actionUrl: ' /settings ',
      message: '',
      isRead: true,
      createdAt: '2030-01-01T09:00:00+09:00',
    });
    expect(added.status).toBe(200);
    const first = (await list()).body.data[0];
    expect(first).toMatchObject({
      id: 'ntf_odd',
      type: 'visit',
      actionUrl: ' /settings ',
      message: '',
      isRead: true,
      createdAt: '2030-01-01T00:00:00.000Z',
    });
  });

  // In order: no email, an unknown account, a flag that is text, a time without an offset, an
  // unknown field and an id already taken.
  it.each([
    [{}],
    [{ email: 'nobody@tolv.kr' }],
    [{ email: OWNER.email, isRead: 'yes' }],
    [{ email: OWNER.email, createdAt: '2030-01-01T09:00:00' }],
    [{ email: OWNER.email, colour: 'red' }],
    [{ email: OWNER.email, id: 'ntf_9001' }],
  ])('refuses %j', async (payload) => {
    // Either status passes for each row, so this does not pin which refusal gets which one.
    expect([400, 404]).toContain((await add(payload)).status);
  });

  it('adds to the named account only', async () => {
    await add({ email: SEEDED_ACCOUNTS.pendingOwner.email, id: 'ntf_pending' });
    expect(await ids()).not.toContain('ntf_pending');
  });
});
