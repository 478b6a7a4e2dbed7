/*
 * Checks the owner's insight reads over HTTP: who may call them, which parameters they refuse and
 * what they report. The figures come from two data sets: a small fixture café, where exact
 * customers are expected, and the seeded demo café, where the tests look for lower bounds, label
 * forms and agreement between endpoints. The last block covers the test control that lays given
 * blocks over the computed answers. A new server and owner token are made before each test, and
 * the fixture replaces the server's state only after that token is minted.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { demoClosedDay } from '../src/state/seed_visit_history';
import { call, mintedBearer, OWNER, testServer } from './helpers';
import { insightFixture } from './insight_fixture';

const INSIGHTS = `/api/v1/stores/${OWNER.storeId}/regulars/insights`;

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

const get = async (url: string, headers = auth) => call(app, { method: 'GET', url, headers });
/**
 * For reads that must succeed: it checks the 200 and unwraps data. Tests of refusals use get,
 * which leaves the status to them.
 */
const data = async (url: string) => {
  const answer = await get(url);
  expect(answer.status).toBe(200);
  return answer.body.data;
};
const control = (url: string, payload: Record<string, unknown>) =>
  call(app, { method: 'POST', url: `/__test__${url}`, payload });

/** The hand-worked café in place of the demo data, its days counted back from now. */
const useFixture = () => {
  // Swaps the whole state object of the running server. The outer beforeEach has already minted
  // auth from the demo state, and the same token is then used with the fixture.
  contextOf(app).state = insightFixture(new Date()).state;
};

/**
 * The last entry brings a type because /v2/segments without one is refused with 400, which could
 * hide the outcome of the owner check.
 */
const PATHS = ['/summary', '/segments', '/v2', '/v2/segments?type=churnRelative'];

describe('owner checks of the insight reads', () => {
  it.each(PATHS)(
    '%s answers 401 without a login, 403 for another store, 404 for none',
    async (path) => {
      expect((await get(`${INSIGHTS}${path}`, {})).status).toBe(401);
      const pending = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
      expect((await get(`${INSIGHTS}${path}`, pending)).status).toBe(403);
      // Uses the owner's own token again, so the unknown store id is the only thing wrong.
      expect((await get(`/api/v1/stores/str_none/regulars/insights${path}`)).status).toBe(404);
    },
  );

  // Each row holds one fault and the field the answer must name. Values are matched exactly, so
  // New is refused although new is accepted further down. A missing f is blamed on f, r=3 is out
  // of range, and r is refused when it comes with a type other than rfCell, as with churnRelative.
  // A limit of 101 is one past the largest page, since 100 is accepted.
  it.each([
    ['/summary?period=week', 'period'],
    ['/segments?segment=dormant', 'segment'],
    ['/segments?segment=New', 'segment'],
    ['/segments?sort=name', 'sort'],
    ['/segments?page=0', 'page'],
    ['/segments?limit=101', 'limit'],
    ['/v2/segments', 'type'],
    ['/v2/segments?type=vip', 'type'],
    ['/v2/segments?type=rfCell&r=2', 'f'],
    ['/v2/segments?type=rfCell&r=3&f=1', 'r'],
    ['/v2/segments?type=rfCell&r=one&f=1', 'r'],
    ['/v2/segments?type=churnRelative&r=1', 'r'],
    ['/v2/segments?type=vipAtRisk&limit=0', 'limit'],
  ])('answers 400 for %s, naming "%s"', async (path, field) => {
    const answer = await get(`${INSIGHTS}${path}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });
});

describe('the insight reads of the hand-worked café', () => {
  beforeEach(useFixture);

  it('page through a first-generation segment by the asked order', async () => {
    const first = await data(`${INSIGHTS}/segments?segment=all&sort=visitCount&page=1&limit=3`);
    expect(first.segment).toBe('all');
    expect(first.customers.map((c: { userId: string }) => c.userId)).toEqual([
      'cus_a',
      'cus_b',
      'cus_c',
    ]);
    // Seven customers at three to a page make 3 + 3 + 1, so three pages, with a single customer on
    // the last.
    expect(first.pagination).toEqual({
      page: 1,
      limit: 3,
      total: 7,
      totalPages: 3,
      hasNextPage: true,
      hasPrevPage: false,
    });
    const last = await data(`${INSIGHTS}/segments?segment=all&sort=visitCount&page=3&limit=3`);
    expect(last.customers.map((c: { userId: string }) => c.userId)).toEqual(['cus_e']);
    expect(last.pagination).toMatchObject({ hasNextPage: false, hasPrevPage: true });
    const fresh = await data(`${INSIGHTS}/segments?segment=new&sort=newest`);
    expect(fresh.customers).toEqual([
      expect.objectContaining({
        userId: 'cus_e',
        maskedName: '정○린',
        visitCount: 1,
        badgeType: 'NEW',
        isActive: true,
      }),
      expect.objectContaining({ userId: 'cus_f', maskedName: '강○서', visitCount: 2 }),
    ]);
  });

  it('list the customers of a grid cell and the two risk groups', async () => {
    const missed = await data(`${INSIGHTS}/v2/segments?type=rfCell&r=2&f=1&page=1&limit=100`);
    expect(missed.type).toBe('rfCell');
    expect(missed.rows.map((row: { userId: string }) => row.userId)).toEqual(['cus_c', 'cus_d']);
    expect(missed.pagination).toMatchObject({ total: 2, hasNextPage: false });
    const vips = await data(`${INSIGHTS}/v2/segments?type=vipAtRisk`);
    // Comparing the whole array also fails when a second customer turns up, while objectContaining
    // leaves the other fields of the row open.
    expect(vips.rows).toEqual([
      expect.objectContaining({
        userId: 'cus_b',
        daysSinceLastVisit: 20,
        personalMedianDays: 3,
        isVip: true,
      }),
    ]);
  });

  it('change with a scan: a customer at risk who comes back leaves the risk lists', async () => {
    const before = await data(`${INSIGHTS}/v2`);
    expect(before.churnRelative.riskCount).toBe(2);
    // The scan gives cus_c a new visit, so the risk count falls from 2 to 1 and only cus_b stays
    // listed. It also adds one to the visit total, which shows that the reads follow the current
    // state.
    await control('/visits/scan', { storeId: OWNER.storeId, userId: 'cus_c', emit: false });
    const after = await data(`${INSIGHTS}/v2`);
    expect(after.churnRelative.items.map((item: { userId: string }) => item.userId)).toEqual([
      'cus_b',
    ]);
    expect(after.visitMix.totalVisits).toBe(before.visitMix.totalVisits + 1);
    // The summary and the segment list have to follow the scan as well: like the v2 block, both
    // now report one customer at risk.
    const summary = await data(`${INSIGHTS}/summary?period=month`);
    expect(summary.metrics.churnRiskRegulars).toBe(1);
    const risk = await data(`${INSIGHTS}/v2/segments?type=churnRelative`);
    expect(risk.pagination.total).toBe(1);
  });
});

describe('the insights of the demo café', () => {
  // A cell missing from the list counts as 0, so a check on it fails with a number rather than on
  // undefined.
  const cellCount = (
    v2: { rf: { cells: { r: number; f: number; count: number }[] } },
    r: number,
    f: number,
  ) => v2.rf.cells.find((cell) => cell.r === r && cell.f === f)?.count ?? 0;

  it('hold every kind of regular the insight screens tell apart', async () => {
    const v2 = await data(`${INSIGHTS}/v2`);
    const summary = await data(`${INSIGHTS}/summary?period=month`);
    // Lower bounds let the seeded numbers shift without breaking the test, as long as every group
    // still has enough customers to show.
    expect(cellCount(v2, 2, 1)).toBeGreaterThanOrEqual(4);
    const lateNonVips = v2.churnRelative.items.filter((item: { isVip: boolean }) => !item.isVip);
    expect(lateNonVips.length).toBeGreaterThanOrEqual(4);
    expect(v2.vip.atRisk.length).toBeGreaterThanOrEqual(4);
    expect(summary.metrics.newRegulars).toBeGreaterThanOrEqual(4);
    expect(v2.promotions.top.length).toBeGreaterThan(0);
    expect(v2.coupons.funnel.used).toBeGreaterThan(0);
    expect(v2.churnTransition.returned).toBeGreaterThan(0);
    // A few stopped coming more than 100 days ago.
    const churned = await data(`${INSIGHTS}/segments?segment=churned&limit=100`);
    const longAgo = churned.customers.filter(
      (c: { lastVisitAt: string }) => Date.now() - Date.parse(c.lastVisitAt) > 100 * 86_400_000,
    );
    expect(longAgo.length).toBeGreaterThanOrEqual(3);
    // Closed one weekday, never today.
    const closed = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'].indexOf(
      demoClosedDay(new Date()),
    );
    expect(summary.regularVisitWeekday[closed].value).toBe(0);
    expect(summary.regularVisitDaily[6].value).toBeGreaterThan(0);
    // The span of the history: about eight months.
    expect(
      summary.regularVisitMonthly.filter((p: { value: number }) => p.value > 0).length,
    ).toBeGreaterThanOrEqual(8);
  });

  it('label the series in the forms the app maps', async () => {
    const summary = await data(`${INSIGHTS}/summary?period=month`);
    const labels = (key: string) => summary[key].map((point: { label: string }) => point.label);
    // Weekly and weekday labels are fixed texts, compared whole and in order, with the oldest week
    // first. Monthly and daily labels depend on the current date, so only their form is checked,
    // such as 7월 or 7/14.
    expect(labels('regularVisitWeekly')).toEqual(['4주전', '3주전', '2주전', '1주전', '이번주']);
    for (const label of labels('regularVisitMonthly')) expect(label).toMatch(/^\d{1,2}월$/);
    for (const label of labels('regularVisitDaily')) expect(label).toMatch(/^\d{1,2}\/\d{1,2}$/);
    expect(labels('regularVisitWeekday')).toEqual([
      '월요일',
      '화요일',
      '수요일',
      '목요일',
      '금요일',
      '토요일',
      '일요일',
    ]);
    // The hourly series is indexed by the hour itself, so index 14 is 14시.
    expect(summary.firstVisitHourly[14].label).toBe('14시');
    expect(summary.period).toBe('month');
    const v2 = await data(`${INSIGHTS}/v2`);
    for (const cohort of v2.settlement.cohorts) expect(cohort.cohortMonth).toMatch(/^\d{4}-\d{2}$/);
  });

  it('list exactly as many customers as each figure counts', async () => {
    const summary = await data(`${INSIGHTS}/summary`);
    const v2 = await data(`${INSIGHTS}/v2`);
    // Pairs each segment name with the summary figure that must count the same customers.
    const totals: Array<[string, number]> = [
      ['all', summary.metrics.totalRegulars],
      ['new', summary.metrics.newRegulars],
      ['churnRisk', summary.metrics.churnRiskRegulars],
      ['churned', summary.metrics.churnedRegulars],
      ['vip', summary.metrics.vipRegulars],
    ];
    for (const [segment, count] of totals) {
      // The list length can equal the figure only while a segment has at most 100 customers, the
      // largest page. A demo seed that grows past that would need paging here.
      const answer = await data(`${INSIGHTS}/segments?segment=${segment}&limit=100`);
      // The segment name is part of the comparison so that a failure shows which one is off.
      expect([segment, answer.pagination.total, answer.customers.length]).toEqual([
        segment,
        count,
        count,
      ]);
    }
    for (const cell of v2.rf.cells) {
      const answer = await data(
        `${INSIGHTS}/v2/segments?type=rfCell&r=${cell.r}&f=${cell.f}&limit=100`,
      );
      expect(answer.rows).toHaveLength(cell.count);
    }
    expect((await data(`${INSIGHTS}/v2/segments?type=churnRelative&limit=100`)).rows).toHaveLength(
      v2.churnRelative.riskCount,
    );
    expect((await data(`${INSIGHTS}/v2/segments?type=vipAtRisk&limit=100`)).rows).toHaveLength(
      v2.vip.atRisk.length,
    );
    // Both endpoints count the same regulars, so their totals have to agree.
    expect(v2.rf.total).toBe(summary.metrics.totalRegulars);
  });
});

describe('POST /__test__/insights', () => {
  it('lays given blocks over the computed answers until the next reset', async () => {
    // Taken before anything is laid over, as the reference for the blocks that must stay computed
    // and for those that come back later.
    const computed = await data(`${INSIGHTS}/summary`);
    const laid = await control('/insights', {
      storeId: OWNER.storeId,
      summary: { metrics: { totalRegulars: 3 } },
      v2: { rf: { total: 9, cells: [{ r: 2, f: 1, count: 4 }] } },
    });
    // The answer names the blocks that were laid over, not their contents.
    expect(laid.body.data).toEqual({ storeId: OWNER.storeId, summary: ['metrics'], v2: ['rf'] });

    const summary = await data(`${INSIGHTS}/summary`);
    // A block is replaced whole, not merged: metrics keeps only totalRegulars, while a block that
    // was not sent, such as regularVisitWeekly, is still the computed one.
    expect(summary.metrics).toEqual({ totalRegulars: 3 });
    expect(summary.regularVisitWeekly).toEqual(computed.regularVisitWeekly);
    expect((await data(`${INSIGHTS}/v2`)).rf).toEqual({
      total: 9,
      cells: [{ r: 2, f: 1, count: 4 }],
    });

    // A part sent as null stops overlaying; the other stays.
    await control('/insights', { storeId: OWNER.storeId, summary: null });
    expect((await data(`${INSIGHTS}/summary`)).metrics).toEqual(computed.metrics);
    expect((await data(`${INSIGHTS}/v2`)).rf.total).toBe(9);

    await control('/reset', {});
    auth = await mintedBearer(app, OWNER.email);
    // The laid total of 9 is gone, and the grid again counts as many regulars as the summary did
    // at the start.
    expect((await data(`${INSIGHTS}/v2`)).rf.total).toBe(computed.metrics.totalRegulars);
  });

  // An array is refused as a part even though JavaScript calls it an object, and so is a string.
  // The last row is well formed, so the unknown store alone makes it a 404.
  it.each<[Record<string, unknown>, number, string]>([
    [{ summary: {} }, 400, 'storeId'],
    [{ storeId: OWNER.storeId, summary: [] }, 400, 'summary'],
    [{ storeId: OWNER.storeId, v2: 'rf' }, 400, 'v2'],
    [{ storeId: 'str_none', v2: {} }, 404, ''],
  ])('refuses %j with %i', async (payload, status, field) => {
    const answer = await control('/insights', payload);
    expect(answer.status).toBe(status);
    if (field) expect(answer.body.field).toBe(field);
  });
});
