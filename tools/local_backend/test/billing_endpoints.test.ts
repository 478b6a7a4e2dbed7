/*
 * Drives the billing routes of a local server through injected requests and checks the answers as
 * well as the state behind them. A new server and a new owner bearer are set up before each test,
 * so a plan switched or a payment recorded in one test is not seen by the next. Requests go
 * through two small helpers that carry the owner's headers unless a test passes others. Where
 * money is involved, the tests also read the server's transaction list directly, because a status
 * alone would not show whether something was charged.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

/**
 * The default is evaluated at call time, so it picks up the bearer the current beforeEach stored.
 * Passing {} replaces it and sends no login.
 */
const get = (url: string, headers = auth) => call(app, { method: 'GET', url, headers });
const subscribe = (payload: unknown, headers = auth) =>
  call(app, {
    method: 'POST',
    url: '/api/v1/billing/subscribe',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

describe('billing endpoints', () => {
  it.each([
    ['GET', '/api/v1/billing/subscriptions/my'],
    ['GET', '/api/v1/billing/payment-methods'],
    ['GET', '/api/v1/billing/transactions'],
    ['POST', '/api/v1/billing/subscribe'],
  ])('%s %s needs a login', async (method, url) => {
    // The body lacks a payment method, which a signed-in owner gets a 400 for further down. The
    // 401 here therefore shows that the login is checked before the body.
    const answer =
      method === 'GET' ? await get(url, {}) : await subscribe({ planId: 'plan_pro' }, {});
    expect(answer.status).toBe(401);
  });

  it("answers the owner's plan with Korean calendar dates and the plans in their display words", async () => {
    const { data } = (await get('/api/v1/billing/subscriptions/my')).body;
    // Both patterns demand the literal +09:00 offset: the plan starts at the first second of a
    // Korean day and ends at the last one.
    expect(data.currentPlan).toEqual({
      planName: '베이직',
      price: 29000,
      status: 'ACTIVE',
      startDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT00:00:00\+09:00$/),
      endDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT23:59:59\+09:00$/),
    });
    expect(data.availablePlans.map((plan: { id: string }) => plan.id)).toEqual([
      'plan_basic',
      'plan_pro',
      'plan_premium',
    ]);
    expect(data.availablePlans[1]).toMatchObject({ name: '프로', price: 49000, period: '월' });

    const other = await mintedBearer(app, SEEDED_ACCOUNTS.ownerWithoutStore.email);
    expect((await get('/api/v1/billing/subscriptions/my', other)).body.data.currentPlan).toBeNull();
    expect((await get('/api/v1/billing/payment-methods', other)).body.data).toEqual([]);
  });

  it('answers only the owner’s own payment methods, never a card number', async () => {
    // toEqual compares whole objects, so an added member holding the full number would fail the
    // test.
    expect((await get('/api/v1/billing/payment-methods')).body.data).toEqual([
      { id: 'pm_1001', cardCompany: '신한카드', last4: '4821', isDefault: true },
    ]);
  });

  it('switches the plan and records exactly one completed payment of its price', async () => {
    const before = contextOf(app).state.transactions.length;
    const answer = await subscribe({ planId: 'plan_pro', paymentMethodId: 'pm_1001' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.currentPlan).toMatchObject({ planName: '프로', price: 49000 });
    expect((await get('/api/v1/billing/subscriptions/my')).body.data.currentPlan.planName).toBe(
      '프로',
    );
    const { transactions } = contextOf(app).state;
    expect(transactions).toHaveLength(before + 1);
    // The list is newest first, so the payment just made must be at index 0.
    expect((await get('/api/v1/billing/transactions')).body.data[0]).toMatchObject({
      transactionType: 'SUBSCRIPTION_PAYMENT',
      status: 'COMPLETED',
      amount: 49000,
      description: '프로 플랜 월 구독료',
    });
  });

  it.each([
    [{ planId: 'plan_none', paymentMethodId: 'pm_1001' }, 404],
    [{ planId: 'plan_pro', paymentMethodId: 'pm_none' }, 404],
    [{ planId: 'plan_pro' }, 400],
    [{ planId: 1, paymentMethodId: 'pm_1001' }, 400],
  ])('refuses %j with %i and charges nothing', async (payload, status) => {
    const before = contextOf(app).state.transactions.length;
    expect((await subscribe(payload)).status).toBe(status);
    expect(contextOf(app).state.transactions).toHaveLength(before);
  });

  it("refuses another owner's card as unknown", async () => {
    const other = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    // pm_1001 is the demo owner's card. Another owner gets the same 404 as for an id that does not
    // exist, so the answer does not tell that the card is there.
    const answer = await subscribe({ planId: 'plan_pro', paymentMethodId: 'pm_1001' }, other);
    expect(answer.status).toBe(404);
  });

  it('lists transactions newest first, filtered by status and paged', async () => {
    const all = (await get('/api/v1/billing/transactions')).body;
    const moments = all.data.map((transaction: { createdAt: string }) =>
      Date.parse(transaction.createdAt),
    );
    // sort works in place, so it needs the copy; without it the array would be compared with
    // itself.
    expect(moments).toEqual([...moments].sort((a, b) => b - a));
    expect(all.pagination).toMatchObject({ page: 1, limit: 20, total: all.data.length });
    const completed = (await get('/api/v1/billing/transactions?status=COMPLETED')).body.data;
    // every is true for an empty list, so the filter must first be shown to return something.
    expect(completed.length).toBeGreaterThan(0);
    expect(completed.every((t: { status: string }) => t.status === 'COMPLETED')).toBe(true);
    const second = (await get('/api/v1/billing/transactions?page=2&limit=1')).body.data;
    // Pages count from 1: page 2 with limit 1 skips one entry and gives index 1 of the full list.
    expect(second).toEqual([all.data[1]]);
  });

  // page and limit start at 1, a limit of 101 is too high, and status codes are case-sensitive.
  it.each(['page=0', 'limit=0', 'limit=101', 'status=DONE', 'status=completed', 'page=x'])(
    'answers 400 for %s',
    async (query) => {
      const answer = await get(`/api/v1/billing/transactions?${query}`);
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe('VALIDATION_ERROR');
    },
  );
});
