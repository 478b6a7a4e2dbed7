/*
 * Checks a store's menu endpoints over HTTP: listing, adding, changing and deleting items, with
 * the refusals of each. Changes are mostly confirmed by listing the menu again, so the tests cover
 * what was stored as well as what was answered. Each test has its own server with nine seeded
 * items, which is why positions and counts can be written as fixed numbers.
 */
import type { FastifyInstance } from 'fastify';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

const MENUS = `/api/v1/stores/${OWNER.storeId}/menus`;
const list = async () => (await call(app, { method: 'GET', url: MENUS, headers: auth })).body.data;
/**
 * Leaves the payload out altogether when none is given, so a DELETE goes without a body.
 */
const send = (method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) =>
  call(app, {
    method,
    url,
    headers: auth,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('GET /stores/{id}/menus', () => {
  it('lists the nine seeded items in their order with absolute picture addresses', async () => {
    const menus = await list();
    expect(menus.map((item: { id: string }) => item.id)).toEqual(
      Array.from({ length: 9 }, (_, i) => `menu_${3001 + i}`),
    );
    expect(menus[0]).toMatchObject({
      name: '아메리카노',
      price: 4500,
      category: '커피',
      isAvailable: true,
      sortOrder: 0,
      imageUrl: 'http://localhost:80/static/images/menu-3001.png',
    });
    // An item that is not available stays in the list, marked as such.
    expect(menus.filter((item: { isAvailable: boolean }) => !item.isAvailable)).toHaveLength(1);
  });

  it('follows the positions written back, the older item first on a tie', async () => {
    // menu_3001 already has position 0, so this makes a tie. The others are not renumbered:
    // menu_3002 keeps position 1 and follows both.
    await send('PATCH', `${MENUS}/menu_3009`, { sortOrder: 0 });
    const ids = (await list()).map((item: { id: string }) => item.id);
    expect(ids.slice(0, 3)).toEqual(['menu_3001', 'menu_3009', 'menu_3002']);
  });

  it("answers 401 without a login, 403 for another owner's store and 404 for no store", async () => {
    expect((await call(app, { method: 'GET', url: MENUS })).status).toBe(401);
    const other = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    expect((await call(app, { method: 'GET', url: MENUS, headers: other })).status).toBe(403);
    const none = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/str_none/menus',
      headers: auth,
    });
    expect(none.status).toBe(404);
  });
});

describe('POST /stores/{id}/menus', () => {
  it('adds a trimmed item at the end of the menu', async () => {
    const created = await send('POST', MENUS, {
      name: ' 콜드브루 라떼 ',
      price: 6000,
      category: '커피',
      imageUrl: 'http://127.0.0.1:3000/static/uploads/med_1',
    });
    expect(created.status).toBe(201);
    // The seeded items hold positions 0 to 8, so the new one gets 9. Members left out take
    // defaults, and a picture address that is already absolute comes back unchanged.
    expect(created.body.data).toMatchObject({
      name: '콜드브루 라떼',
      price: 6000,
      category: '커피',
      description: null,
      isAvailable: true,
      isPopular: false,
      sortOrder: 9,
      imageUrl: 'http://127.0.0.1:3000/static/uploads/med_1',
    });
    expect((await list()).at(-1).id).toBe(created.body.data.id);
  });

  // 9007199254740992 is 2^53, one past the largest integer a number holds exactly along with its
  // neighbours. isPopular appears in the answers but is refused as input.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { price: 1000 }, 'name'],
    ['a blank name', { name: '  ', price: 1000 }, 'name'],
    ['a name of 101 characters', { name: '가'.repeat(101), price: 1000 }, 'name'],
    ['no price', { name: '라떼' }, 'price'],
    ['a price of 0', { name: '라떼', price: 0 }, 'price'],
    ['a price in a text', { name: '라떼', price: '1000' }, 'price'],
    ['a price with a fraction', { name: '라떼', price: 1000.5 }, 'price'],
    ['a price past the safe integers', { name: '라떼', price: 9007199254740992 }, 'price'],
    ['a category that is a number', { name: '라떼', price: 1, category: 3 }, 'category'],
    ['an empty description', { name: '라떼', price: 1, description: '' }, 'description'],
    ['a picture that is a list', { name: '라떼', price: 1, imageUrl: [] }, 'imageUrl'],
    ['an availability in a text', { name: '라떼', price: 1, isAvailable: 'true' }, 'isAvailable'],
    ['a negative position', { name: '라떼', price: 1, sortOrder: -1 }, 'sortOrder'],
    ['an unknown member', { name: '라떼', price: 1, isPopular: true }, 'isPopular'],
  ])('refuses %s with a 400 naming the member', async (_case, body, field) => {
    const answer = await send('POST', MENUS, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
    // Still the nine seeded items: a refused request adds nothing.
    expect(await list()).toHaveLength(9);
  });

  it('takes the largest safe price', async () => {
    // 2^53 - 1, the other side of the limit refused above.
    const answer = await send('POST', MENUS, { name: '황금 원두', price: 9007199254740991 });
    expect(answer.status).toBe(201);
  });
});

describe('PATCH and DELETE /stores/{id}/menus/{menuId}', () => {
  it('changes only the members sent and clears the ones sent as null', async () => {
    // Name and price are not sent and must survive; description and imageUrl may be null and are
    // emptied.
    const answer = await send('PATCH', `${MENUS}/menu_3001`, {
      isAvailable: false,
      description: null,
      imageUrl: null,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      id: 'menu_3001',
      name: '아메리카노',
      price: 4500,
      isAvailable: false,
      description: null,
      imageUrl: null,
    });
  });

  // Unlike the description and the picture, name, price and availability can't be cleared. An
  // empty object is refused as a whole, so the field named is `body`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a null name', { name: null }, 'name'],
    ['a null price', { price: null }, 'price'],
    ['a null availability', { isAvailable: null }, 'isAvailable'],
    ['a position with a fraction', { sortOrder: 1.5 }, 'sortOrder'],
    ['a member the backend sets', { id: 'menu_9' }, 'id'],
    ['nothing to change', {}, 'body'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await send('PATCH', `${MENUS}/menu_3001`, body);
    expect(answer).toMatchObject({ status: 400, body: { field } });
  });

  it('deletes an item', async () => {
    const answer = await send('DELETE', `${MENUS}/menu_3002`);
    expect(answer).toMatchObject({ status: 200, body: { data: null } });
    // Lists again to show that the item is really gone, beyond the null the DELETE answers.
    expect((await list()).map((item: { id: string }) => item.id)).not.toContain('menu_3002');
  });

  it.each<['PATCH' | 'DELETE']>([['PATCH'], ['DELETE']])(
    "%s answers 404 for an unknown item and for another store's item",
    async (method) => {
      // PATCH needs a valid change here; an empty one would be refused with 400 before showing
      // anything about the item.
      const payload = method === 'PATCH' ? { price: 1 } : undefined;
      expect((await send(method, `${MENUS}/nope`, payload)).status).toBe(404);
      const created = await send('POST', MENUS, { name: '라떼', price: 1 });
      // The item exists, but in OWNER's store. Asked for under another store's path by the pending
      // owner, it has to look like an unknown item: 404, neither changed nor deleted.
      const foreign = `/api/v1/stores/str_1002/menus/${created.body.data.id}`;
      const pending = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
      const answer = await call(app, { method, url: foreign, headers: pending, payload });
      expect(answer.status).toBe(404);
    },
  );
});
