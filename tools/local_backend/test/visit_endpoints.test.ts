/*
 * Exercises the owner's reads of visit trends, regulars and scan alerts over HTTP, along with the
 * test route that records a scan. Each test gets its own server and a token minted for the store's
 * owner, both kept in module variables that the request helpers read at call time. Tests usually
 * post scans first, then read the result through the owner's routes or straight from the in-memory
 * state behind contextOf(app). Expected dates are worked out in Korea time from the current clock,
 * while several counts, names and ids depend on the seeded data.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { bearer, call, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  // The token has to come from the server just built, so minting follows testServer() and is
  // awaited before a test starts.
  const minted = await call(app, {
    method: 'POST',
    url: '/__test__/tokens/mint',
    payload: { email: OWNER.email },
  });
  auth = bearer(minted.body.data.accessToken);
});
// Returning the promise of close() makes the runner wait for the shutdown before the next server
// is built.
afterEach(() => app.close());

const STORE = `/api/v1/stores/${OWNER.storeId}`;
/**
 * The default for headers is evaluated on each call, so it picks up the token of the current test.
 * Passing {} replaces it and sends no login.
 */
const get = (url: string, headers = auth) => call(app, { method: 'GET', url, headers });
const scan = (payload: Record<string, unknown>) =>
  call(app, { method: 'POST', url: '/__test__/visits/scan', payload });

/** Month and day of a moment in Korea time, as the trend labels write them. */
function kstMonthDay(epochMs: number): string {
  // Adding nine hours and then reading the UTC fields gives the Korean calendar day whatever zone
  // the machine runs in: 2024-03-06T15:05Z becomes 00:05 on the 7th and yields "3/7".
  const kst = new Date(epochMs + 9 * 3_600_000);
  return `${kst.getUTCMonth() + 1}/${kst.getUTCDate()}`;
}

describe('owner checks of the visit reads', () => {
  it.each([['/visit-trend?mode=daily'], ['/regulars'], ['/scan-alerts']])(
    '%s answers 401 without a login, 403 for another owner and 404 for no store',
    async (path) => {
      expect((await get(`${STORE}${path}`, {})).status).toBe(401);
      // The second account has a valid login but does not own this store, which separates the 403
      // from the 401 above.
      const pending = await call(app, {
        method: 'POST',
        url: '/__test__/tokens/mint',
        payload: { email: SEEDED_ACCOUNTS.pendingOwner.email },
      });
      expect((await get(`${STORE}${path}`, bearer(pending.body.data.accessToken))).status).toBe(
        403,
      );
      // The owner's own token is used here, so an unknown store must give 404 and not the 403 of a
      // foreign one.
      expect((await get(`/api/v1/stores/str_none${path}`)).status).toBe(404);
    },
  );
});

describe('GET /stores/{id}/visit-trend', () => {
  it('counts 30 Korea-time days up to today, labelled month/day', async () => {
    const answer = await get(`${STORE}/visit-trend?mode=daily`);
    expect(answer.status).toBe(200);
    const { labels, values, total, average, mode } = answer.body.data;
    expect(mode).toBe('daily');
    expect(labels).toHaveLength(30);
    expect(labels.at(-1)).toBe(kstMonthDay(Date.now()));
    // Today counts as one of the 30 days, so the oldest label lies 29 days back. Korea has no
    // daylight saving, so a day is a fixed 86,400,000 ms.
    expect(labels[0]).toBe(kstMonthDay(Date.now() - 29 * 86_400_000));
    expect(total).toBe(values.reduce((sum: number, value: number) => sum + value, 0));
    // The average is rounded to one decimal: a total of 100 gives 3.333, then 33 after scaling and
    // rounding, then 3.3.
    expect(average).toBe(Math.round((total / 30) * 10) / 10);
  });

  it('counts five Monday-to-Sunday weeks, the last holding today, and twelve months', async () => {
    const weekly = (await get(`${STORE}/visit-trend?mode=weekly`)).body.data;
    expect(weekly.labels).toHaveLength(5);
    for (const label of weekly.labels) expect(label).toMatch(/^\d{1,2}\/\d{1,2}~\d{1,2}\/\d{1,2}$/);
    const kstToday = new Date(Date.now() + 9 * 3_600_000);
    // getUTCDay() counts from Sunday as 0, so the shift turns Monday into 0 and Sunday into 6. On
    // a Wednesday (3) the result is 2.
    const sinceMonday = (kstToday.getUTCDay() + 6) % 7;
    // The label spans the whole week even when its end is still to come: on a Wednesday it runs
    // from two days back to four days ahead.
    expect(weekly.labels.at(-1)).toBe(
      `${kstMonthDay(Date.now() - sinceMonday * 86_400_000)}~${kstMonthDay(
        Date.now() + (6 - sinceMonday) * 86_400_000,
      )}`,
    );

    // The monthly total is compared with state.visits as a whole, without a filter by store.
    const monthly = (await get(`${STORE}/visit-trend?mode=monthly`)).body.data;
    expect(monthly.labels).toHaveLength(12);
    expect(monthly.labels.at(-1)).toBe(`${kstToday.getUTCMonth() + 1}월`);
    // The seed holds about eight months of visits: all of them fall into the last twelve.
    expect(monthly.total).toBe(contextOf(app).state.visits.length);
  });

  it('puts a scan into the bucket of its Korea-time day', async () => {
    const before = (await get(`${STORE}/visit-trend?mode=daily`)).body.data.values;
    // Without "at" the scan counts as happening now, so it belongs in the last bucket; the other
    // 29 must stay as they were.
    await scan({ storeId: OWNER.storeId, userId: 'cus_5018', emit: false });
    const after = (await get(`${STORE}/visit-trend?mode=daily`)).body.data.values;
    expect(after.at(-1)).toBe(before.at(-1) + 1);
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
  });

  // A missing mode is refused like an empty or unknown one, so the route has no default mode.
  it.each([['?mode=yearly'], ['?mode='], ['']])('answers 400 for the mode "%s"', async (query) => {
    const answer = await get(`${STORE}/visit-trend${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'mode' });
  });
});

describe('GET /stores/{id}/regulars', () => {
  // Each row pairs a sort name with the field that must then fall from first to last.
  it.each([
    ['recentVisit', 'lastVisitAt'],
    ['newest', 'firstVisitedAt'],
  ])('sorts by %s, newest first', async (sort, key) => {
    const { customers } = (await get(`${STORE}/regulars?sort=${sort}`)).body.data;
    const moments = customers.map((customer: Record<string, string>) => customer[key]);
    // The copy matters because sort() works in place and would reorder the list under test. ISO
    // timestamps of one format sort as text in time order.
    expect(moments).toEqual([...moments].sort().reverse());
  });

  it('sorts by visit count, cuts at the limit and names every customer', async () => {
    const { customers } = (await get(`${STORE}/regulars?sort=visitCount&limit=3`)).body.data;
    expect(customers).toHaveLength(3);
    // The comparator makes the sort numeric; the default one compares as text and would put 9
    // ahead of 10 when descending.
    expect(customers.map((c: { visitCount: number }) => c.visitCount)).toEqual(
      [...customers.map((c: { visitCount: number }) => c.visitCount)].sort((a, b) => b - a),
    );
    expect(customers[0]).toMatchObject({
      userId: 'cus_5001',
      displayName: '김하늘',
      isActive: true,
      badgeType: 'TOP',
    });
    expect(customers[0].profileImageUrl).toMatch(/\/static\/images\/customer-5001\.png$/);
  });

  it('counts the new and the lapsed regulars of the seed', async () => {
    const { summary, customers } = (await get(`${STORE}/regulars`)).body.data;
    // No limit is sent, so the default must not cut the list, or its length would fall short of
    // the total.
    expect(summary.totalRegulars).toBe(customers.length);
    // These numbers are fixed by the seed and must be updated together with it.
    expect(summary).toMatchObject({
      newRegulars: 5,
      newThisWeek: 1,
      recentRiskRegulars: 8,
      riskRegulars: 20,
    });
    expect(summary.visitsThisMonth).toBeGreaterThan(0);
  });

  // An empty sort is an error although leaving sort out is accepted, and limit must be a whole
  // number within its range. The answer names the offending field.
  it.each([
    ['sort=name', 'sort'],
    ['sort=', 'sort'],
    ['limit=0', 'limit'],
    ['limit=501', 'limit'],
    ['limit=2.5', 'limit'],
    ['limit=ten', 'limit'],
  ])('answers 400 for %s', async (query, field) => {
    const answer = await get(`${STORE}/regulars?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });
});

describe('GET /stores/{id}/scan-alerts', () => {
  it('answers the newest QR scan with grade and stamp card, and the history newest first', async () => {
    const { latestAlert, scanHistory } = (await get(`${STORE}/scan-alerts?limit=10&days=30`)).body
      .data;
    expect(scanHistory).toHaveLength(10);
    const moments = scanHistory.map((item: { scannedAt: string }) => item.scannedAt);
    expect(moments).toEqual([...moments].sort().reverse());
    // The alert and the first history entry must describe the same scan, so the expected values
    // are taken from that entry.
    expect(latestAlert).toMatchObject({
      userId: scanHistory[0].userId,
      customerName: scanHistory[0].customerName,
      scannedAt: scanHistory[0].scannedAt,
      visitCount: scanHistory[0].visitCount,
      totalStamps: 10,
    });
    expect(['Bronze', 'Silver', 'Gold']).toContain(latestAlert.regularGrade);
  });

  // The card starts over after ten stamps, but a full card shows 10 and not 0: visits 10 and 30
  // give 10, while visit 11 gives 1. The rows also pin that 10 visits are enough for Silver and 30
  // for Gold.
  it.each([
    [1, 'Bronze', 1],
    [10, 'Silver', 10],
    [11, 'Silver', 1],
    [30, 'Gold', 10],
  ])(
    'after %i visits grades the customer %s with %i stamps on the card',
    async (visits, grade, stamps) => {
      // The customer starts without visits, so the loop count is also the expected visitCount.
      for (let i = 0; i < visits; i += 1) {
        await scan({ storeId: OWNER.storeId, userId: 'cus_5019', emit: false });
      }
      const { latestAlert } = (await get(`${STORE}/scan-alerts`)).body.data;
      expect(latestAlert).toMatchObject({
        userId: 'cus_5019',
        customerName: '전하준',
        visitCount: visits,
        regularGrade: grade,
        currentStamps: stamps,
        totalStamps: 10,
      });
    },
  );

  it('keeps only the scans of the last days asked for', async () => {
    // This fixed moment must lie more than 365 days before the run for the widest window to leave
    // it out.
    await scan({ storeId: OWNER.storeId, userId: 'cus_5020', at: '2024-03-06T15:05:00Z' });
    const { scanHistory } = (await get(`${STORE}/scan-alerts?limit=100&days=365`)).body.data;
    expect(scanHistory.some((item: { userId: string }) => item.userId === 'cus_5020')).toBe(false);
    const oneDay = (await get(`${STORE}/scan-alerts?limit=100&days=1`)).body.data.scanHistory;
    const since = Date.now() - 86_400_000;
    for (const item of oneDay) expect(Date.parse(item.scannedAt)).toBeGreaterThanOrEqual(since);
  });

  it('sends a private picture with its flag off', async () => {
    await scan({ storeId: OWNER.storeId, userId: 'cus_5004', emit: false });
    // The scan just made is the newest, so a limit of 1 returns exactly that one.
    const [item] = (await get(`${STORE}/scan-alerts?limit=1`)).body.data.scanHistory;
    expect(item).toMatchObject({ userId: 'cus_5004', showProfileImagePublic: false });
    // The address is still sent for a private picture; showProfileImagePublic alone tells the
    // reader that it is private.
    expect(item.profileImageUrl).toMatch(/customer-5004\.png$/);
  });

  // The values sit one step outside the ranges 1 to 100 for limit and 1 to 365 for days, whose
  // ends other tests here use successfully.
  it.each([['limit=0'], ['limit=101'], ['days=0'], ['days=366'], ['days=x']])(
    'answers 400 for %s',
    async (query) => {
      expect((await get(`${STORE}/scan-alerts?${query}`)).status).toBe(400);
    },
  );
});

describe('POST /__test__/visits/scan', () => {
  // Looks the record up anew on each call and gives undefined while the customer is not yet a
  // regular of this store.
  const regularOf = (userId: string) =>
    contextOf(app).state.regulars.find(
      (regular) => regular.storeId === OWNER.storeId && regular.userId === userId,
    );

  it('announces a first visit as a new regular, the next as a changed one, and the dashboard', async () => {
    const first = await scan({ storeId: OWNER.storeId, userId: 'cus_5018' });
    expect(first.status).toBe(200);
    expect(first.body.data.firstVisit).toBe(true);
    const second = await scan({ storeId: OWNER.storeId, userId: 'cus_5018' });
    expect(second.body.data.firstVisit).toBe(false);
    // Reduces the events to pairs of channel and type, since their ids are not known in advance.
    const kinds = (answer: typeof first) =>
      answer.body.data.events.map((event: { channel: string; eventType: string }) => [
        event.channel,
        event.eventType,
      ]);
    expect(kinds(first)).toEqual([
      [`store:${OWNER.storeId}:regulars`, 'store.regulars.new'],
      [`store:${OWNER.storeId}:dashboard`, 'store.dashboard.refresh'],
    ]);
    expect(kinds(second)[0]).toEqual([`store:${OWNER.storeId}:regulars`, 'store.regulars.changed']);
    // Each event reported in the answer must also be found in the hub under its id, which shows
    // that it was really emitted.
    for (const event of second.body.data.events) {
      expect(contextOf(app).hub.emittedEvent(event.eventId)).toBeDefined();
    }
    expect(regularOf('cus_5018')?.visitCount).toBe(2);
  });

  it('records a scan at a given moment without moving the last visit back', async () => {
    const before = regularOf('cus_5001');
    // The value is taken out before the scan, so a record changed in place cannot alter the
    // expectation.
    const lastVisit = before?.lastVisitAt;
    const answer = await scan({
      storeId: OWNER.storeId,
      userId: 'cus_5001',
      at: '2024-03-07T00:05:00+09:00',
      emit: false,
    });
    expect(answer.body.data.events).toEqual([]);
    // 00:05 on 7 March at +09:00 is 15:05 UTC on 6 March, and the visit is stored in that UTC
    // form. Being older than the known visits, it moves firstVisitedAt back but leaves lastVisitAt
    // alone.
    expect(answer.body.data.visit.visitedAt).toBe('2024-03-06T15:05:00.000Z');
    expect(regularOf('cus_5001')).toMatchObject({
      lastVisitAt: lastVisit,
      firstVisitedAt: '2024-03-06T15:05:00.000Z',
    });
    // A backdated visit must be placed in time order and not simply appended, as state.visits runs
    // from oldest to newest.
    const visits = contextOf(app).state.visits.map((visit) => visit.visitedAt);
    expect(visits).toEqual([...visits].sort());
  });

  // Missing ids, a moment without a zone and a non-boolean emit are malformed and give 400;
  // well-formed ids that match nothing give 404.
  it.each([
    [{ userId: 'cus_5018' }, 400],
    [{ storeId: OWNER.storeId }, 400],
    [{ storeId: OWNER.storeId, userId: 'cus_5018', at: '2024-03-07 00:05' }, 400],
    [{ storeId: OWNER.storeId, userId: 'cus_5018', emit: 'no' }, 400],
    [{ storeId: 'str_none', userId: 'cus_5018' }, 404],
    [{ storeId: OWNER.storeId, userId: 'cus_none' }, 404],
  ])('answers %j with %i', async (payload, status) => {
    expect((await scan(payload)).status).toBe(status);
  });
});
