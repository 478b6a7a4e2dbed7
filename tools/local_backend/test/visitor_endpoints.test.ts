/*
 * Checks the owner's views of who visited a store: the paged visit list, the recent visitors, one
 * visitor's history and the customer statistics, plus the test route that fills a store with
 * generated visitors. Each test builds a server and mints an owner token for it, then compares
 * HTTP answers with the in-memory state or with each other, so that the same visits give matching
 * figures in different views. Scans, fills and resets go through test routes that need no login.
 * Many expectations rest on the seeded visits.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { bearer, call, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  const minted = await call(app, {
    method: 'POST',
    url: '/__test__/tokens/mint',
    payload: { email: OWNER.email },
  });
  auth = bearer(minted.body.data.accessToken);
});
// The promise is handed to the runner, which waits for this server to close before the next test
// builds its own.
afterEach(() => app.close());

const STORE = `/api/v1/stores/${OWNER.storeId}`;
/**
 * The visit list lives under its own root, with the store id at the end, while the other reads
 * hang below STORE.
 */
const VISITS = `/api/v1/visits/stores/${OWNER.storeId}`;
/**
 * The current test's token is looked up at call time; an explicit {} sends the request without a
 * login.
 */
const get = (url: string, headers = auth) => call(app, { method: 'GET', url, headers });
const control = (url: string, payload: Record<string, unknown>) =>
  call(app, { method: 'POST', url: `/__test__${url}`, payload });
/**
 * The payload is spread last, so a storeId in it would win over the owner's.
 */
const fill = (payload: Record<string, unknown>) =>
  control('/visits/fill', { storeId: OWNER.storeId, ...payload });

/**
 * Describes just the fields these tests read, not the whole answer.
 */
type Visit = { id: string; visitType: string; isValid: boolean; visitedAt: string };
type Visitor = { userId: string; visitCount: number; lastVisitAt: string; displayName: string };

/**
 * Asserts by itself and returns nothing useful. It compares text, so the moments must be ISO
 * strings of one format; equal moments pass. The copies keep the list under test in its order.
 */
const isNewestFirst = (moments: string[]) => expect(moments).toEqual([...moments].sort().reverse());

describe('owner checks of the visitor reads', () => {
  // The rows are full addresses, since the reads do not share one root.
  it.each([
    [`${VISITS}`],
    [`${STORE}/recent-visitors?days=30`],
    [`${STORE}/visitors/cus_5001/visits`],
    [`${STORE}/customers/stats`],
  ])('%s answers 401 without a login, 403 for another owner and 404 for no store', async (url) => {
    expect((await get(url, {})).status).toBe(401);
    const pending = await control('/tokens/mint', { email: SEEDED_ACCOUNTS.pendingOwner.email });
    expect((await get(url, bearer(pending.body.data.accessToken))).status).toBe(403);
    // The unknown id is swapped into the same address, which holds the store id once; replace()
    // with a string changes just the first match. The non-null assertion is there for the type
    // checker alone.
    expect((await get(url.replace(OWNER.storeId!, 'str_none'))).status).toBe(404);
  });
});

describe('GET /visits/stores/{id}', () => {
  it('pages the visits newest first with every kind among the latest and the total beside them', async () => {
    const answer = await get(`${VISITS}?page=1&limit=20`);
    expect(answer.status).toBe(200);
    // The page is nested: the answer's data object holds a data array of its own beside the
    // pagination.
    const { data, pagination } = answer.body.data;
    // The expected total is counted from the state for this store, so it follows the seed without
    // a fixed number.
    const all = contextOf(app).state.visits.filter((visit) => visit.storeId === OWNER.storeId);
    expect(data).toHaveLength(20);
    isNewestFirst(data.map((visit: Visit) => visit.visitedAt));
    expect(pagination).toMatchObject({ page: 1, limit: 20, total: all.length, hasNextPage: true });
    // All four kinds have to turn up within the 20 latest visits, so the seed must keep its recent
    // visits mixed, with exactly two invalid ones among them.
    const kinds = new Set(data.map((visit: Visit) => visit.visitType));
    expect([...kinds].sort()).toEqual(['MANUAL', 'NEAR_VISIT', 'PAYMENT', 'QR_SCAN']);
    expect(data.filter((visit: Visit) => !visit.isValid)).toHaveLength(2);
    expect(data[0]).toMatchObject({ visitType: 'QR_SCAN', isValid: true });
    expect(typeof data[0].userName).toBe('string');
    // The seed has exactly one visit entered by hand.
    expect(all.filter((visit) => visit.source === 'MANUAL')).toHaveLength(1);

    // With 45 visits there would be ceil(45 / 20) = 3 pages, and the last would hold 45 - 40 = 5
    // visits and report no next page.
    const lastPage = Math.ceil(all.length / 20);
    const last = (await get(`${VISITS}?page=${lastPage}&limit=20`)).body.data;
    expect(last.pagination.hasNextPage).toBe(false);
    expect(last.data.length).toBe(all.length - (lastPage - 1) * 20);
  });

  // Page and limit must be whole numbers in range, and the answer names the one that failed.
  it.each([
    ['page=0', 'page'],
    ['limit=101', 'limit'],
    ['limit=x', 'limit'],
    ['page=1.5', 'page'],
  ])('answers 400 for %s', async (query, field) => {
    const answer = await get(`${VISITS}?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });
});

describe('GET /stores/{id}/recent-visitors', () => {
  it('lists each visitor of the window once, the latest first, with all their visits so far', async () => {
    const { days, totalCount, visitors } = (await get(`${STORE}/recent-visitors?days=14`)).body
      .data;
    expect(days).toBe(14);
    expect(totalCount).toBe(visitors.length);
    const ids = visitors.map((visitor: Visitor) => visitor.userId);
    // A set drops repeated ids, so equal sizes prove that nobody is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    isNewestFirst(visitors.map((visitor: Visitor) => visitor.lastVisitAt));
    const since = Date.now() - 14 * 86_400_000;
    const state = contextOf(app).state;
    for (const visitor of visitors as Visitor[]) {
      const theirs = state.visits.filter(
        (visit) => visit.storeId === OWNER.storeId && visit.userId === visitor.userId,
      );
      // The count is the one their visit history shows, not only the window's.
      expect(visitor.visitCount).toBe(theirs.length);
      // The window decides who is listed: the last visit must fall inside it, although visitCount
      // also takes in older visits.
      expect(Date.parse(visitor.lastVisitAt)).toBeGreaterThanOrEqual(since);
      // Taking the last element as the latest visit relies on state.visits being kept from oldest
      // to newest.
      expect(visitor.lastVisitAt).toBe(theirs[theirs.length - 1].visitedAt);
    }
    // Picks someone with more than ten visits, so that the count compared with the history is a
    // substantial one. The seed must have such a visitor within 14 days.
    const regular = visitors.find((visitor: Visitor) => visitor.visitCount > 10) as Visitor;
    const history = (await get(`${STORE}/visitors/${regular.userId}/visits`)).body.data;
    expect(history.visitor.totalVisits).toBe(regular.visitCount);
    // The seed also needs visitors whose last visit is between 14 and 90 days old, or the wider
    // window would not list more people.
    const wider = (await get(`${STORE}/recent-visitors?days=90`)).body.data;
    expect(wider.totalCount).toBeGreaterThan(totalCount);
  });

  it('puts a first-time visitor on top with one visit', async () => {
    // Leaving out "at" dates the scan to now, which puts it ahead of all the seeded visits.
    await control('/visits/scan', { storeId: OWNER.storeId, userId: 'cus_5018', emit: false });
    const [first] = (await get(`${STORE}/recent-visitors?days=7`)).body.data.visitors;
    expect(first).toMatchObject({ userId: 'cus_5018', displayName: '송유나', visitCount: 1 });
  });

  // A repeated parameter is refused too: days=7&days=8 reaches the route as a list, and neither
  // value is picked.
  it.each([['days=0'], ['days=366'], ['days=x'], ['days=7&days=8']])(
    'answers 400 for %s',
    async (query) => {
      const answer = await get(`${STORE}/recent-visitors?${query}`);
      expect(answer.status).toBe(400);
      expect(answer.body.field).toBe('days');
    },
  );
});

describe('GET /stores/{id}/visitors/{visitorId}/visits', () => {
  it('numbers the visits from the first, newest first, and marks GPS visits', async () => {
    // Takes an explicit moment, because the numbering and regularSince below need known dates.
    const scan = (at: string) =>
      control('/visits/scan', { storeId: OWNER.storeId, userId: 'cus_5018', at, emit: false });
    await scan('2024-03-06T15:05:00Z');
    await scan('2024-04-01T01:00:00Z');
    const answer = await get(`${STORE}/visitors/cus_5018/visits`);
    expect(answer.status).toBe(200);
    const { visitor, visits } = answer.body.data;
    // regularSince is the moment of the second visit, 1 April, and not of the first on 6 March.
    expect(visitor).toMatchObject({
      userId: 'cus_5018',
      displayName: '송유나',
      totalVisits: 2,
      regularSince: '2024-04-01T01:00:00.000Z',
    });
    // The number counts from the oldest visit while the list runs from the newest, so the entries
    // read 2, then 1. Comparing the whole array also rules out further visits.
    expect(visits).toEqual([
      expect.objectContaining({ visitNumber: 2, visitedAt: '2024-04-01T01:00:00.000Z' }),
      expect.objectContaining({
        visitNumber: 1,
        visitedAt: '2024-03-06T15:05:00.000Z',
        visitType: 'QR_SCAN',
        gpsVerified: false,
      }),
    ]);

    // Takes a nearby visit straight from the seed; its history entry must have gpsVerified set,
    // unlike the QR scan above.
    const near = contextOf(app).state.visits.find((visit) => visit.source === 'NEAR_VISIT')!;
    const history = (await get(`${STORE}/visitors/${near.userId}/visits`)).body.data;
    expect(history.visits.find((entry: Visit) => entry.id === near.id).gpsVerified).toBe(true);
    isNewestFirst(history.visits.map((entry: Visit) => entry.visitedAt));
    // The newest visit carries the highest number, which must equal the visitor's total.
    expect(history.visits[0].visitNumber).toBe(history.visitor.totalVisits);
  });

  it('answers 404 for a customer who never visited the store', async () => {
    // The first id is a known customer without a visit here, the second matches nobody. Both get
    // the same 404.
    for (const visitorId of ['cus_5019', 'cus_nobody']) {
      expect((await get(`${STORE}/visitors/${visitorId}/visits`)).status).toBe(404);
    }
  });
});

describe('GET /stores/{id}/customers/stats', () => {
  it('answers under the older key names, in step with the regulars and recent visitors', async () => {
    const stats = (await get(`${STORE}/customers/stats`)).body.data;
    // Comparing the complete sorted key list makes an added or renamed key fail, not just a
    // missing one.
    expect(Object.keys(stats).sort()).toEqual([
      'atRiskRegulars',
      'averageVisitCount',
      'newThisMonth',
      'totalRegulars',
      'vipCount',
    ]);
    const regulars = (await get(`${STORE}/regulars`)).body.data.summary;
    expect(stats.totalRegulars).toBe(regulars.totalRegulars);
    // The average counts each recent visitor's visits of the last 30 days only.
    const recent = (await get(`${STORE}/recent-visitors?days=30`)).body.data.visitors as Visitor[];
    // Both the visits and the people are limited to the last 30 days. For example, 130 visits by
    // 40 visitors give 3.25, which rounds to 3.3. The visitCount of the recent visitors would not
    // do here, as it covers older visits too.
    const since = Date.now() - 30 * 86_400_000;
    const visits = contextOf(app).state.visits.filter(
      (visit) => visit.storeId === OWNER.storeId && Date.parse(visit.visitedAt) >= since,
    ).length;
    expect(stats.averageVisitCount).toBe(Math.round((visits / recent.length) * 10) / 10);
    // Requires the seed to hold at least one customer of each group, without fixing the numbers.
    for (const key of ['newThisMonth', 'vipCount', 'atRiskRegulars']) {
      expect(stats[key]).toBeGreaterThan(0);
    }
  });
});

describe('POST /__test__/visits/fill', () => {
  it('adds Korean visitors with visits in the window and a regular record each', async () => {
    // Replacing clears the store's seeded visits and regulars first, so the totals below equal
    // what this request added.
    const answer = await fill({ customers: 50, days: 90, replace: true });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      added: { customers: 50, regulars: 50 },
      totalRegulars: 50,
    });
    const { totalCount, visitors } = (await get(`${STORE}/recent-visitors?days=90`)).body.data;
    // Finding all 50 shows that each generated customer has at least one visit within the 90 days.
    expect(totalCount).toBe(50);
    for (const visitor of visitors as Visitor[]) {
      // Exactly three Hangul syllables, as in a usual full Korean name.
      expect(visitor.displayName).toMatch(/^[가-힣]{3}$/);
    }
    const page = (await get(VISITS)).body.data;
    expect(page.pagination.total).toBe(answer.body.data.totalVisits);
    // Generated visits must also end up in time order across the whole state, since other checks
    // read the last one as the latest.
    const moments = contextOf(app).state.visits.map((visit) => visit.visitedAt);
    expect(moments).toEqual([...moments].sort());
    const kinds = new Set(contextOf(app).state.visits.map((visit) => visit.source));
    expect(kinds.has('QR_SCAN') && kinds.has('NEAR_VISIT')).toBe(true);
  });

  it('empties the store when replacing with nobody', async () => {
    // Zero customers is a valid request, so together with replace it works as a way to empty the
    // store.
    const answer = await fill({ customers: 0, days: 30, replace: true });
    expect(answer.body.data).toMatchObject({ totalVisits: 0, totalRegulars: 0 });
    expect((await get(VISITS)).body.data).toMatchObject({ data: [], pagination: { total: 0 } });
    expect((await get(`${STORE}/recent-visitors?days=365`)).body.data.totalCount).toBe(0);
    expect((await get(`${STORE}/regulars`)).body.data.customers).toEqual([]);
    // This customer has visits in the seed, so the 404 shows that the history is gone as well.
    expect((await get(`${STORE}/visitors/cus_5001/visits`)).status).toBe(404);
  });

  it('adds to what the store has, the same visitors for the same request', async () => {
    const before = (await get(`${STORE}/regulars`)).body.data.summary.totalRegulars;
    // Without replace the seeded regulars stay, and the five new ones are added to them.
    const first = await fill({ customers: 5, days: 7 });
    expect(first.body.data.totalRegulars).toBe(before + 5);
    // The id prefix separates generated customers from seeded ones.
    const names = contextOf(app)
      .state.customers.filter((customer) => customer.id.startsWith('cus_fv_'))
      .map((customer) => customer.displayName);
    // The reset returns to the starting state, so the same request is repeated under the same
    // conditions and must produce the same names in the same order. The state is fetched again
    // afterwards instead of reusing an earlier reference.
    await control('/reset', {});
    await fill({ customers: 5, days: 7 });
    expect(
      contextOf(app)
        .state.customers.filter((customer) => customer.id.startsWith('cus_fv_'))
        .map((customer) => customer.displayName),
    ).toEqual(names);
  });

  // Days has no default and must be given, customers may not be negative or as high as 5001, and
  // replace must be a real boolean, not a word.
  it.each([
    [{ customers: -1, days: 30 }, 'customers'],
    [{ customers: 5001, days: 30 }, 'customers'],
    [{ customers: 10, days: 0 }, 'days'],
    [{ customers: 10, days: 366 }, 'days'],
    [{ customers: 10 }, 'days'],
    [{ customers: 10, days: 30, replace: 'yes' }, 'replace'],
  ])('answers 400 for %j', async (payload, field) => {
    const answer = await fill(payload);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });

  it('answers 404 for an unknown store', async () => {
    // The other values are valid, which leaves the unknown store as the reason for the refusal.
    const answer = await control('/visits/fill', { storeId: 'str_none', customers: 1, days: 1 });
    expect(answer.status).toBe(404);
  });
});
