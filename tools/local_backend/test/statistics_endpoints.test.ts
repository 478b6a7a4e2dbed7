/*
 * Tests the visitor and sales statistics of a store over HTTP. Seeded visits give the base
 * figures, and `scan` adds visits through a test route, so tests read the statistics before and
 * after and compare the differences. Visitor series are also checked against the visit trend
 * endpoint, which must report the same buckets. Hours, weekdays and dates are expected in Korea
 * time, whatever zone the tests run in.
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

const STORE = `/api/v1/stores/${OWNER.storeId}`;
const get = (url: string, headers = auth) => call(app, { method: 'GET', url, headers });
/**
 * Visits are added with `emit` false unless the caller's payload, spread last, overrides it.
 */
const scan = (payload: Record<string, unknown>) =>
  call(app, { method: 'POST', url: '/__test__/visits/scan', payload: { emit: false, ...payload } });
/**
 * The starting 0 makes an empty list add up to 0 instead of throwing.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** The Korea-time wall clock of a moment. */
const kst = (epochMs: number) => new Date(epochMs + 9 * 3_600_000);
const pad = (value: number) => String(value).padStart(2, '0');

describe('owner checks and the period of the statistics reads', () => {
  it.each([['/visitors/stats?period=day'], ['/sales/stats?period=day']])(
    '%s answers 401 without a login, 403 for another owner and 404 for no store',
    async (path) => {
      expect((await get(`${STORE}${path}`, {})).status).toBe(401);
      const pending = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
      expect((await get(`${STORE}${path}`, pending)).status).toBe(403);
      expect((await get(`/api/v1/stores/str_none${path}`)).status).toBe(404);
    },
  );

  // A missing period and an empty one are both refused, so there is no default. `daily` is a mode
  // of the visit trend, not a period.
  it.each([
    ['/visitors/stats', '?period=year'],
    ['/visitors/stats', ''],
    ['/sales/stats', '?period=daily'],
    ['/sales/stats', '?period='],
  ])('%s%s answers 400 naming the period', async (path, query) => {
    const answer = await get(`${STORE}${path}${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'period' });
  });
});

describe('GET /stores/{id}/visitors/stats', () => {
  // Columns are the period, the matching trend mode, how many of the newest buckets the totals
  // cover, and the least number of new visitors the seed must give. For `week`, the total is the
  // sum of the last 5 weekly values, with at least 1 new visitor.
  it.each([
    ['day', 'daily', 7, 0],
    ['week', 'weekly', 5, 1],
    ['month', 'monthly', 12, 5],
  ])(
    '%s: the series is the %s trend and the totals its last %i buckets',
    async (period, mode, n, least) => {
      const stats = (await get(`${STORE}/visitors/stats?period=${period}`)).body.data;
      const trend = (await get(`${STORE}/visit-trend?mode=${mode}`)).body.data;
      expect(stats.timeSeries.map((entry: { label: string }) => entry.label)).toEqual(trend.labels);
      expect(stats.timeSeries.map((entry: { count: number }) => entry.count)).toEqual(trend.values);
      expect(stats.totalVisitors).toBe(sum(trend.values.slice(-n)));
      // Each counted visit is either new or returning, so the two parts must neither overlap nor
      // leave a gap.
      expect(stats.newVisitors + stats.returningVisitors).toBe(stats.totalVisitors);
      // The seed's new regulars of the last four weeks.
      expect(stats.newVisitors).toBeGreaterThanOrEqual(least);
      expect(stats.returningVisitors).toBeGreaterThan(0);
    },
  );

  it('counts a first visit as new and the next one as returning, at its Korea-time hour', async () => {
    const before = (await get(`${STORE}/visitors/stats?period=day`)).body.data;
    const at = Date.now() - 60_000;
    // Two scans at the same moment are both counted: the first is this customer's first visit to
    // the store, the second already a return. The customer must therefore have no seeded visit
    // here.
    await scan({ storeId: OWNER.storeId, userId: 'cus_5018', at: new Date(at).toISOString() });
    await scan({ storeId: OWNER.storeId, userId: 'cus_5018', at: new Date(at).toISOString() });
    const after = (await get(`${STORE}/visitors/stats?period=day`)).body.data;
    expect(after.totalVisitors).toBe(before.totalVisitors + 2);
    expect(after.newVisitors).toBe(before.newVisitors + 1);
    expect(after.returningVisitors).toBe(before.returningVisitors + 1);

    const hour = kst(at).getUTCHours();
    // `getUTCDay` counts from Sunday as 0, the endpoint from Monday as 1 to Sunday as 7. Sunday
    // gives (0 + 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1.
    const weekday = ((kst(at).getUTCDay() + 6) % 7) + 1;
    expect(after.hourlyDistribution).toHaveLength(24);
    // The position in the list is the hour itself, so hours without visits need an entry too. The
    // label has two digits, such as `09` for hour 9.
    expect(after.hourlyDistribution[hour]).toEqual({
      label: pad(hour),
      hour,
      count: before.hourlyDistribution[hour].count + 2,
    });
    const day = after.weekdayHourlyDistribution.find(
      (entry: { weekday: number }) => entry.weekday === weekday,
    );
    const dayBefore = before.weekdayHourlyDistribution.find(
      (entry: { weekday: number }) => entry.weekday === weekday,
    );
    expect(day.hourlyDistribution[hour].count).toBe(dayBefore.hourlyDistribution[hour].count + 2);
    expect(
      after.weekdayHourlyDistribution.map((entry: { weekday: number }) => entry.weekday),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('GET /stores/{id}/sales/stats', () => {
  // The monthly sales chart has 6 bars, whereas the visitor totals for a month span 12 buckets.
  it.each([
    ['day', 7],
    ['week', 5],
    ['month', 6],
  ])('%s: %i bars whose amounts add up to the total, two data levels deep', async (period, n) => {
    const answer = await get(`${STORE}/sales/stats?period=${period}`);
    expect(answer.status).toBe(200);
    // The key lists pin the doubled envelope, `data` inside `data`, with no other members at
    // either level.
    expect(Object.keys(answer.body)).toEqual(['data']);
    expect(Object.keys(answer.body.data)).toEqual(['data']);
    const stats = answer.body.data.data;
    expect(stats.timeSeries).toHaveLength(n);
    expect(sum(stats.timeSeries.map((point: { amount: number }) => point.amount))).toBe(
      stats.totalSales,
    );
    // Fractions are cut off, not rounded: 20,000 over 3 payments gives 6,666. The check needs at
    // least one seeded payment in the period, since 0 / 0 is NaN.
    expect(stats.avgUnitPrice).toBe(Math.trunc(stats.totalSales / stats.transactionCount));
    expect(stats.recentTransactions.length).toBe(Math.min(20, stats.transactionCount));
  });

  it('lists a new payment first in Korea time, and a visit without an amount nowhere', async () => {
    const before = (await get(`${STORE}/sales/stats?period=day`)).body.data.data;
    const at = Date.now() - 5 * 60_000;
    // This visit has no amount, so of the two scans only the next may raise the transaction count.
    await scan({ storeId: OWNER.storeId, userId: 'cus_5019', at: new Date(at).toISOString() });
    await scan({
      storeId: OWNER.storeId,
      userId: 'cus_5001',
      at: new Date(at).toISOString(),
      amount: 1_234_500,
    });
    const after = (await get(`${STORE}/sales/stats?period=day`)).body.data.data;
    expect(after.transactionCount).toBe(before.transactionCount + 1);
    expect(after.totalSales).toBe(before.totalSales + 1_234_500);
    // The last bar is the newest, so a payment made minutes ago lands there.
    expect(after.timeSeries.at(-1).amount).toBe(before.timeSeries.at(-1).amount + 1_234_500);
    // The shifted date is read with UTC getters, which also moves the day when needed: 20:00 UTC
    // on 31 March reads as 05:00 on 1 April. Months count from 0, hence the + 1 below.
    const wall = kst(at);
    expect(after.recentTransactions[0]).toMatchObject({
      date: `${wall.getUTCFullYear()}.${pad(wall.getUTCMonth() + 1)}.${pad(wall.getUTCDate())}`,
      time: `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`,
      amount: '1,234,500',
    });
    for (const transaction of after.recentTransactions) {
      expect(['카드', '간편결제', '현금']).toContain(transaction.method);
    }
  });

  it('answers zeros and empty lists for a store without visits', async () => {
    const owner = await mintedBearer(app, SEEDED_ACCOUNTS.ownerWithoutStore.email);
    const created = await call(app, {
      method: 'POST',
      url: '/api/v1/stores',
      headers: owner,
      payload: { name: '새 가게', category: 'CAFE', address: '서울 마포구' },
    });
    const path = `/api/v1/stores/${created.body.data.id}/sales/stats?period=month`;
    // The new owner's login must be passed, as the default one belongs to a different owner and
    // would get 403.
    const stats = (await get(path, owner)).body.data.data;
    // With no transactions the average must be 0, although a plain division would give NaN.
    expect(stats).toMatchObject({ totalSales: 0, avgUnitPrice: 0, transactionCount: 0 });
    expect(stats.recentTransactions).toEqual([]);
    expect(stats.timeSeries.every((point: { amount: number }) => point.amount === 0)).toBe(true);
  });
});
