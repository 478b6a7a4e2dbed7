/*
 * Exercises the coupon and event routes of one store, from creation to deletion, together with the
 * refresh announcements they send. Before each test a new server is started and its hub's publish
 * is wrapped, so that announcements are noted in a list and still delivered. Successful changes
 * are expected to add one dashboard refresh to that list, while refused ones leave it as it was.
 * The refusal tables start from a valid body and spoil it in one respect, which ties the answered
 * field name to that change. Counts are compared with the records in the server's state instead of
 * with fixed numbers.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let owner: Record<string, string>;
let published: string[];
beforeEach(async () => {
  app = testServer();
  owner = await mintedBearer(app, OWNER.email);
  // Emptied for each test, because the assertions compare the whole list and leftovers would break
  // them.
  published = [];
  const hub = contextOf(app).hub;
  // The original method is taken and bound before the spy replaces it. Looking it up inside the
  // mock would call the mock again without end, and an unbound copy would lose its hub.
  const publish = hub.publish.bind(hub);
  jest.spyOn(hub, 'publish').mockImplementation((event) => {
    published.push(`${event.channel} ${event.eventType}`);
    return publish(event);
  });
});
afterEach(() => app.close());

const STORE = '/api/v1/stores/str_1001';
const REFRESH = 'store:str_1001:dashboard store.dashboard.refresh';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
/**
 * An undefined payload or headers argument falls back to no body or to the owner's bearer, while
 * {} as headers sends the request without a login.
 */
const send = (method: Method, path: string, payload?: object, headers = owner) =>
  call(app, { method, url: `${STORE}${path}`, headers, payload });

/**
 * A body the server accepts, used as the base for the refusal table. The end, 14:59:59 UTC, is
 * 23:59:59 on the same date in Korea.
 */
const validCoupon = {
  title: '카페라떼 500원 할인',
  targetAudience: 'ALL',
  isAutoIssue: false,
  discountType: 'FIXED',
  discountValue: 500,
  serviceDescription: null,
  autoIssueTrigger: null,
  startsAt: '2026-03-01T00:00:00.000Z',
  endsAt: '2026-03-31T14:59:59.000Z',
};

/**
 * In Korean time this runs from midnight on 4 April to the last second of 5 April. The empty
 * description is deliberate input: the server answers it as null.
 */
const validEvent = {
  title: '주말 디저트 세트 할인',
  description: '',
  audienceType: 'ALL',
  discountType: 'PERCENT',
  discountRate: 20,
  startsAt: '2026-04-03T15:00:00.000Z',
  endsAt: '2026-04-05T14:59:59.000Z',
};

describe('coupons', () => {
  it('lists the seeded coupons newest first, with absolute image addresses', async () => {
    const answer = await send('GET', '/coupons');
    expect(answer.status).toBe(200);
    const coupons = answer.body.data;
    expect(coupons.map((coupon: { id: string }) => coupon.id)).toEqual([
      'cpn_6001',
      'cpn_6002',
      'cpn_6003',
    ]);
    expect(coupons[0]).toMatchObject({
      title: '아메리카노 1+1',
      discountType: 'SERVICE',
      serviceDescription: '1+1',
      targetAudience: 'ALL',
      targetUserIds: null,
      isActive: true,
    });
    // The counts are those of the seeded history's coupon records.
    const issues = contextOf(app).state.couponIssues.filter(
      (issue) => issue.couponId === 'cpn_6001',
    );
    // Without at least one record, the two count checks below could pass by comparing zero with
    // zero.
    expect(issues.length).toBeGreaterThan(0);
    expect(coupons[0].issuedCount).toBe(issues.length);
    expect(coupons[0].usedCount).toBe(issues.filter((issue) => issue.usedAt !== null).length);
    expect(coupons[0].imageUrl).toMatch(/^http:\/\/.+\/static\/images\/coupon-6001\.png$/);
    // 14:59:59 UTC is the last second of a Korean day, so the coupon holds through its whole final
    // date.
    expect(coupons[0].endsAt).toMatch(/T14:59:59\.000Z$/);
  });

  it('creates a coupon the list then shows, and announces it on the dashboard channel', async () => {
    const created = await send('POST', '/coupons', validCoupon);
    expect(created.status).toBe(201);
    // The server fills in what the body left out: a new id, the store from the path, no minimum
    // order, zero counts and the active flag.
    expect(created.body.data).toMatchObject({
      ...validCoupon,
      id: expect.stringMatching(/^cpn_/),
      storeId: 'str_1001',
      minOrderAmount: null,
      issuedCount: 0,
      usedCount: 0,
      isActive: true,
    });
    expect(published).toEqual([REFRESH]);
    const listed = (await send('GET', '/coupons')).body.data;
    // The list is newest first, so the new coupon comes before the seeded ones.
    expect(listed[0].id).toBe(created.body.data.id);
  });

  // Each row holds a label, the change laid over validCoupon, and the field to be blamed. Some
  // rules join two members: customers sent while the audience is still ALL are refused under
  // targetUserIds, and an end on 28 February is refused because the base starts on 1 March.
  it.each<[string, object, string]>([
    ['a missing title', { title: undefined }, 'title'],
    ['a blank title', { title: '  ' }, 'title'],
    ['an end without a zone', { endsAt: '2026-03-31T23:59:59' }, 'endsAt'],
    ['a start that is no ISO-8601 moment', { startsAt: '2026/03/01' }, 'startsAt'],
    ['an unknown discount code', { discountType: 'BOGO' }, 'discountType'],
    ['an unknown audience code', { targetAudience: 'FRIENDS' }, 'targetAudience'],
    ['a percentage above 100', { discountType: 'PERCENT', discountValue: 101 }, 'discountValue'],
    ['a discount without a value', { discountValue: undefined }, 'discountValue'],
    ['SPECIFIC without customers', { targetAudience: 'SPECIFIC' }, 'targetUserIds'],
    [
      'SPECIFIC with an empty list',
      { targetAudience: 'SPECIFIC', targetUserIds: [] },
      'targetUserIds',
    ],
    ['customers for another audience', { targetUserIds: ['cus_5001'] }, 'targetUserIds'],
    ['an end before the start', { endsAt: '2026-02-28T00:00:00Z' }, 'endsAt'],
    ['a member the backend does not know', { color: 'red' }, 'color'],
  ])('refuses %s with a 400 naming the field', async (_case, change, field) => {
    // The spread lets the change win over the base. A member set to undefined is dropped when the
    // body becomes JSON, which is how the missing-member rows work.
    const answer = await send('POST', '/coupons', { ...validCoupon, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
    // A refused coupon must not make dashboards reload.
    expect(published).toEqual([]);
  });

  it('changes only the members sent, and drops the customers of an audience left behind', async () => {
    const created = await send('POST', '/coupons', {
      ...validCoupon,
      targetAudience: 'SPECIFIC',
      targetUserIds: ['cus_5001', 'cus_5002', 'cus_5001'],
      minOrderAmount: 10000,
    });
    // Three ids were sent with cus_5001 twice; the repeat is dropped and the order of first
    // appearance stays.
    expect(created.body.data.targetUserIds).toEqual(['cus_5001', 'cus_5002']);
    const path = `/coupons/${created.body.data.id}`;

    // A minimum order of 0 is answered as null, replacing the 10000 set at creation. Members not
    // sent, such as the end and the chosen customers, keep their values.
    const renamed = await send('PATCH', path, { title: '라떼 할인', minOrderAmount: 0 });
    expect(renamed.status).toBe(200);
    expect(renamed.body.data).toMatchObject({
      title: '라떼 할인',
      discountValue: 500,
      endsAt: validCoupon.endsAt,
      targetUserIds: ['cus_5001', 'cus_5002'],
      minOrderAmount: null,
    });
    // Only SPECIFIC carries a customer list, so moving to ALL clears it although the request does
    // not mention it.
    const widened = await send('PATCH', path, { targetAudience: 'ALL' });
    expect(widened.body.data).toMatchObject({ targetAudience: 'ALL', targetUserIds: null });
    // The rules hold for the coupon as changed, not only for the members sent.
    const tooMuch = await send('PATCH', path, { discountType: 'PERCENT' });
    // The stored value is still 500, which is fine as a fixed amount but above 100 as a
    // percentage. The error names discountValue even though only discountType was sent.
    expect(tooMuch.body).toMatchObject({ field: 'discountValue' });
    // One refresh for the creation and one for each of the two accepted changes; the refused
    // change adds none.
    expect(published).toEqual([REFRESH, REFRESH, REFRESH]);
  });

  it('deletes a coupon, and answers 404 for one it does not hold', async () => {
    expect((await send('DELETE', '/coupons/cpn_6002')).status).toBe(200);
    // Three coupons are seeded, so two remain.
    expect((await send('GET', '/coupons')).body.data).toHaveLength(2);
    for (const [method, path] of [
      ['DELETE', '/coupons/cpn_6002'],
      ['PATCH', '/coupons/cpn_9999'],
    ] as const) {
      // The PATCH carries an acceptable title, so its 404 can only come from the unknown id. The
      // DELETE goes out without a body.
      const answer = await send(method, path, method === 'PATCH' ? { title: 'x' } : undefined);
      expect(answer.status).toBe(404);
    }
    expect(published).toEqual([REFRESH]);
  });

  // Three different refusals: 403 for a store that exists but belongs to someone else, 404 for a
  // store that does not exist, and 401 without a login.
  it("keeps another owner's store out, and an unknown store is 404", async () => {
    const pending = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    expect((await send('GET', '/coupons', undefined, pending)).status).toBe(403);
    // send always prefixes the demo store's path, so another store id needs a direct call.
    const unknown = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/str_9999/coupons',
      headers: owner,
    });
    expect(unknown.status).toBe(404);
    expect((await send('GET', '/coupons', undefined, {})).status).toBe(401);
  });
});

describe('POST …/coupons/preview-audience', () => {
  const preview = (payload: object) => send('POST', '/coupons/preview-audience', payload);

  it('counts the customers who have visited the store, by audience', async () => {
    const counts: Record<string, number> = {};
    for (const audience of ['ALL', 'REGULAR', 'FIRST_TIME', 'NEW_REGULAR', 'VIP', 'AT_RISK']) {
      const answer = await preview({ targetAudience: audience });
      expect(answer.status).toBe(200);
      counts[audience] = answer.body.data.count;
    }
    const regulars = contextOf(app).state.regulars.filter((r) => r.storeId === 'str_1001');
    expect(counts.ALL).toBe(regulars.length);
    // REGULAR and FIRST_TIME split the visitors with no overlap and nobody left over, so their
    // counts add up to ALL.
    expect(counts.REGULAR + counts.FIRST_TIME).toBe(counts.ALL);
    for (const audience of ['NEW_REGULAR', 'VIP', 'AT_RISK']) {
      // The other audiences are narrower groups. Bounds on both sides catch a filter that matches
      // nobody as well as one that matches everybody.
      expect(counts[audience]).toBeGreaterThan(0);
      expect(counts[audience]).toBeLessThan(counts.ALL);
    }
  });

  it('counts, of the chosen ids, each customer of the store once', async () => {
    // cus_5018 never visited; cus_0000 does not exist.
    const answer = await preview({
      targetAudience: 'SPECIFIC',
      targetUserIds: ['cus_5001', 'cus_5002', 'cus_5001', 'cus_5018', 'cus_0000'],
    });
    // Of the five entries, the repeated cus_5001, the customer without a visit and the unknown id
    // do not count, which leaves 2.
    expect(answer.body.data).toEqual({ targetAudience: 'SPECIFIC', count: 2 });
  });

  // A bad entry inside the list is reported with its index, as in targetUserIds[0], while a
  // missing list is reported under the plain name.
  it.each<[object, string]>([
    [{}, 'targetAudience'],
    [{ targetAudience: 'EVERYONE' }, 'targetAudience'],
    [{ targetAudience: 'SPECIFIC' }, 'targetUserIds'],
    [{ targetAudience: 'SPECIFIC', targetUserIds: [7] }, 'targetUserIds[0]'],
  ])('refuses %j naming %s', async (payload, field) => {
    const answer = await preview(payload);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });
});

describe('events', () => {
  it('answers the same seeded events under "promos" and "events"', async () => {
    const [promos, events] = await Promise.all([send('GET', '/promos'), send('GET', '/events')]);
    expect(promos.body.data).toEqual(events.body.data);
    // The ids are sorted first, so this checks which events are there and not their order.
    expect(events.body.data.map((event: { id: string }) => event.id).sort()).toEqual([
      'evt_7001',
      'evt_7002',
      'evt_7003',
    ]);
    const ongoing = events.body.data.find((event: { id: string }) => event.id === 'evt_7001');
    expect(ongoing).toMatchObject({ discountType: 'PERCENT', discountRate: 15, isActive: true });
    expect(ongoing.imageUrl).toMatch(/^http:\/\/.+\/static\/images\/event-7001\.png$/);
  });

  it('creates an event, seen under both names and announced', async () => {
    const created = await send('POST', '/events', {
      ...validEvent,
      audienceType: 'WHITELIST',
      audienceUserIds: ['cus_5003'],
    });
    expect(created.status).toBe(201);
    // The empty description from validEvent comes back as null.
    expect(created.body.data).toMatchObject({
      title: validEvent.title,
      description: null,
      audienceType: 'WHITELIST',
      audienceUserIds: ['cus_5003'],
      participantCount: 0,
      isActive: true,
    });
    // Created under one name and read under the other, the event must head the list there too.
    expect((await send('GET', '/promos')).body.data[0].id).toBe(created.body.data.id);
    expect(published).toEqual([REFRESH]);
  });

  // Restricted audiences need their own list: WHITELIST needs audienceUserIds and REGION needs
  // regionCodes. The percentage row changes only the rate, because the base is already a PERCENT
  // event.
  it.each<[string, object, string]>([
    ['a missing title', { title: undefined }, 'title'],
    ['a start without a zone', { startsAt: '2026-04-04T00:00:00' }, 'startsAt'],
    ['an end that is no moment', { endsAt: 'next friday' }, 'endsAt'],
    ['an unknown discount code', { discountType: 'BOGO' }, 'discountType'],
    ['an unknown audience code', { audienceType: 'FRIENDS' }, 'audienceType'],
    ['a percentage above 100', { discountRate: 150 }, 'discountRate'],
    ['an invitation without guests', { audienceType: 'WHITELIST' }, 'audienceUserIds'],
    ['a region without districts', { audienceType: 'REGION' }, 'regionCodes'],
    ['an end before the start', { endsAt: '2026-04-01T00:00:00Z' }, 'endsAt'],
  ])('refuses %s with a 400 naming the field', async (_case, change, field) => {
    const answer = await send('POST', '/events', { ...validEvent, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });

  it('changes only the members sent; null removes the image', async () => {
    // null is not the same as leaving a member out: it clears the image, while the title, which is
    // not sent, stays. The participant count is derived from the participation records.
    const answer = await send('PATCH', '/events/evt_7001', { imageUrl: null, discountRate: 30 });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      title: '봄맞이 신메뉴 출시 이벤트',
      discountType: 'PERCENT',
      discountRate: 30,
      imageUrl: null,
      participantCount: contextOf(app).state.eventParticipations.filter(
        (record) => record.eventId === 'evt_7001',
      ).length,
    });
    // Changing the type to FREE also resets the rate, which was 30 after the previous request, to
    // 0.
    const free = await send('PATCH', '/events/evt_7001', { discountType: 'FREE' });
    expect(free.body.data.discountRate).toBe(0);
  });

  it('deletes through either name, and answers 404 for an event it does not hold', async () => {
    expect((await send('DELETE', '/promos/evt_7003')).status).toBe(200);
    // Both names work on the same events, so one deleted as a promo is already gone here.
    expect((await send('DELETE', '/events/evt_7003')).status).toBe(404);
    expect((await send('PATCH', '/events/evt_7003', { title: 'x' })).status).toBe(404);
    expect((await send('DELETE', '/events/evt_7002')).status).toBe(200);
    const left = (await send('GET', '/events')).body.data;
    expect(left.map((event: { id: string }) => event.id)).toEqual(['evt_7001']);
    // Only the two successful deletions announce a refresh; the two 404 answers do not.
    expect(published).toEqual([REFRESH, REFRESH]);
  });
});
