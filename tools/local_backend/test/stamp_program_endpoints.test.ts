/*
 * Exercises listing, creating and changing a store's stamp program, and checks that the dashboard
 * follows. Each test starts from a new server with the owner logged in and a spy on the event hub
 * that notes what is published. `send` issues the owner's requests, `setPrograms` puts the store
 * into a chosen starting state through a test route, and `stampDays` reads back the validity the
 * dashboard shows. Tests that compare `published` rely on it being emptied before each test.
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
  published = [];
  const hub = contextOf(app).hub;
  // The original must be taken before the spy replaces it, or the mock would call itself. Binding
  // keeps `this` pointing at the hub, and returning the result lets events still go out as usual.
  const publish = hub.publish.bind(hub);
  jest.spyOn(hub, 'publish').mockImplementation((event) => {
    published.push(`${event.channel} ${event.eventType}`);
    return publish(event);
  });
});
afterEach(() => app.close());

const STORE = '/api/v1/stores/str_1001';
/**
 * Has the form the spy records, channel, space, event type, so the two must change together.
 */
const REFRESH = 'store:str_1001:dashboard store.dashboard.refresh';

type Method = 'GET' | 'POST' | 'PATCH';
const send = (method: Method, path: string, payload?: object, headers = owner) =>
  call(app, { method, url: `${STORE}${path}`, headers, payload });

/**
 * Replaces the store's programs rather than adding to them: after a call with only `old`, the
 * seeded program is no longer listed.
 */
const setPrograms = (programs: object[]) =>
  call(app, {
    method: 'POST',
    url: '/__test__/stamp-programs',
    payload: { storeId: 'str_1001', programs },
  });

const PAYLOAD = {
  name: '톨브 스탬프',
  designTemplate: 'COFFEE',
  maxStamps: 8,
  validityDays: 120,
  rewardType: 'DISCOUNT',
  rewardDescription: '음료 1,000원 할인',
  rewardCouponId: null,
  rewardCouponName: '금액 할인권',
  rewardCouponValidityDays: 60,
  rewardDiscountType: 'FIXED',
  rewardDiscountValue: 1000,
};

/**
 * Null when no program is running, even if an inactive one is stored.
 */
const stampDays = async () =>
  (await send('GET', '/dashboard')).body.data.stampValidityDays as number | null;

describe('the stamp program endpoints', () => {
  it('lists the demo café’s running program in the app’s shape', async () => {
    const answer = await send('GET', '/stamp-programs');
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual([
      expect.objectContaining({
        id: 'stp_1001',
        storeId: 'str_1001',
        name: '톨브 커피 스탬프',
        maxStamps: 10,
        requiredStamps: 10,
        validityDays: 90,
        rewardType: 'SERVICE',
        rewardDescription: '아메리카노 1잔 무료',
        rewardCouponName: '아메리카노 무료 교환권',
        rewardCouponValidityDays: 30,
        isActive: true,
      }),
    ]);
    expect(await stampDays()).toBe(90);
  });

  it('refuses a second program while one runs, and creates one once none does', async () => {
    const refused = await send('POST', '/stamp-programs', PAYLOAD);
    expect(refused.status).toBe(409);
    expect(refused.body.code).toBe('RESOURCE_ALREADY_EXISTS');

    // An inactive program does not block a new one; only a running program leads to the 409.
    await setPrograms([{ id: 'old', isActive: false }]);
    expect(await stampDays()).toBeNull();
    const created = await send('POST', '/stamp-programs', PAYLOAD);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ ...PAYLOAD, isActive: true });
    // Exactly one event for the whole test: neither the refused attempt nor the reset through the
    // test route may add a refresh.
    expect(published).toEqual([REFRESH]);
    expect(
      (await send('GET', '/stamp-programs')).body.data.map((p: { id: string }) => p.id),
    ).toEqual(['old', created.body.data.id]);
    expect(await stampDays()).toBe(120);
  });

  it('changes the running program at the singular path, and answers 404 without one', async () => {
    // The body still carries the FIXED discount of 1000 from `PAYLOAD`. A SERVICE reward has no
    // discount, so both discount members must come back as null instead of being stored.
    const changed = await send('PATCH', '/stamp-program', { ...PAYLOAD, rewardType: 'SERVICE' });
    expect(changed.status).toBe(200);
    expect(changed.body.data).toMatchObject({
      id: 'stp_1001',
      validityDays: 120,
      rewardType: 'SERVICE',
      rewardDiscountType: null,
      rewardDiscountValue: null,
    });
    expect(published).toEqual([REFRESH]);
    expect(await stampDays()).toBe(120);

    await setPrograms([]);
    expect((await send('PATCH', '/stamp-program', PAYLOAD)).status).toBe(404);
  });

  // Each row spoils one member of a valid payload. The counts 2 and 31 and the validities of 6 and
  // 366 days must be refused, as must percentages of 0 and 101. A null kind fails because the
  // reward type is still DISCOUNT.
  it.each<[string, object, string]>([
    ['an empty name', { name: '  ' }, 'name'],
    ['an empty coupon name', { rewardCouponName: '' }, 'rewardCouponName'],
    ['a fractional count', { maxStamps: 8.5 }, 'maxStamps'],
    ['a count of 31', { maxStamps: 31 }, 'maxStamps'],
    ['a count of 2', { maxStamps: 2 }, 'maxStamps'],
    ['6 days', { validityDays: 6 }, 'validityDays'],
    ['366 days', { validityDays: 366 }, 'validityDays'],
    ['an unknown reward', { rewardType: 'GIFT' }, 'rewardType'],
    ['101 %', { rewardDiscountType: 'PERCENT', rewardDiscountValue: 101 }, 'rewardDiscountValue'],
    ['0 %', { rewardDiscountType: 'PERCENT', rewardDiscountValue: 0 }, 'rewardDiscountValue'],
    ['a discount without its kind', { rewardDiscountType: null }, 'rewardDiscountType'],
    ['an unknown member', { stamps: 3 }, 'stamps'],
  ])('answers 400 naming the field for %s', async (_name, change, field) => {
    // Without this the running program could answer 409 and hide the validation error.
    await setPrograms([]);
    const answer = await send('POST', '/stamp-programs', { ...PAYLOAD, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
    // The same bad change gets 404 here, so a missing program is reported ahead of a bad body.
    expect((await send('PATCH', '/stamp-program', change)).status).toBe(404);
  });

  it('checks a change alone and against the stored reward', async () => {
    expect((await send('PATCH', '/stamp-program', { validityDays: 400 })).body.field).toBe(
      'validityDays',
    );
    // The change is valid by itself, but the stored program is a SERVICE reward without a discount
    // kind, so the merged result is incomplete. The error names the member still needed.
    expect((await send('PATCH', '/stamp-program', { rewardType: 'DISCOUNT' })).body.field).toBe(
      'rewardDiscountType',
    );
    // Refused changes must not tell dashboards to refresh.
    expect(published).toEqual([]);
  });

  it('keeps other owners out', async () => {
    const other = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    expect((await send('GET', '/stamp-programs', undefined, other)).status).toBe(403);
    expect((await send('PATCH', '/stamp-program', PAYLOAD, other)).status).toBe(403);
  });
});
