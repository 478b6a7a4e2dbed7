// The demo café's figures on different screens come from one visit history, so they agree with
// each other: the home tab, the visit trend, the statistics, the regulars, the insights and the
// inbox. Checked at several hours of the Korean day, a Monday among them.
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../src/server';
import { buildState } from '../src/state/seed';
import { NEWEST_REGULAR } from '../src/state/seed_visit_history';
import { maskedName } from '../src/views/customer_view';
import { call, mintedBearer, OWNER, testServer } from './helpers';

const STORE = `/api/v1/stores/${OWNER.storeId}`;

let app: FastifyInstance;
let owner: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  owner = await mintedBearer(app, OWNER.email);
});
// The real clock comes back before the server closes, so that closing does not wait on timers that
// are still faked. It also keeps a pretended date from reaching the next test.
afterEach(() => {
  jest.useRealTimers();
  return app.close();
});

/**
 * Checks the status before unwrapping, so a failing route shows up as a wrong status and not as an
 * undefined member later in the test.
 */
async function get(path: string) {
  const answer = await call(app, { method: 'GET', url: path, headers: owner });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

describe('the demo figures', () => {
  it.each([
    ['Monday 00:10', '2026-12-27T15:10:00Z'],
    ['Monday 07:30', '2026-12-27T22:30:00Z'],
    ['Wednesday 14:00', '2026-12-30T05:00:00Z'],
    ['Saturday 20:45', '2027-01-02T11:45:00Z'],
  ])('hold visits today and this week at %s', async (_hour, at) => {
    // nextTick and setImmediate stay real because request handling in Node depends on them; if
    // they were faked, the injected calls would hang.
    jest.useFakeTimers({ now: new Date(at), doNotFake: ['nextTick', 'setImmediate'] });
    // The server was seeded at the real time, so its state is rebuilt for the pretended moment.
    // Otherwise the visit history would not reach up to the faked today.
    contextOf(app).state = buildState('demo', new Date(at));
    const dashboard = await get(`${STORE}/dashboard`);
    const daily = await get(`${STORE}/visit-trend?mode=daily`);
    const weekly = await get(`${STORE}/visit-trend?mode=weekly`);
    // Adds nine hours and then reads the UTC fields, which gives the Korean date whatever time
    // zone the machine uses. The first row, 15:10 UTC on 27 December, becomes 00:10 on the 28th
    // and expects the label 12/28.
    const korea = new Date(Date.parse(at) + 9 * 3_600_000);
    expect(daily.labels.at(-1)).toBe(`${korea.getUTCMonth() + 1}/${korea.getUTCDate()}`);
    const today = daily.values[daily.values.length - 1];
    const yesterday = daily.values[daily.values.length - 2];
    expect(dashboard.todayVisitors).toBeGreaterThan(0);
    expect(dashboard.todayVisitors).toBe(today);
    // Yesterday is the divisor of the daily change, so it must not be zero.
    expect(yesterday).toBeGreaterThan(0);
    // Only a rise or a tie gets an explicit plus, since a fall already carries its minus. For
    // example, 12 visits after 10 give +20%, and 9 after 12 give -25%.
    expect(dashboard.dailyChange).toBe(
      `${today >= yesterday ? '+' : ''}${Math.round(((today - yesterday) / yesterday) * 100)}%`,
    );
    // The weekly figure covers the last seven days including today, not the calendar week.
    expect(dashboard.weeklyVisitors).toBe(
      daily.values.slice(-7).reduce((sum: number, value: number) => sum + value, 0),
    );
    // The last entry is the week still running; even ten minutes into a Monday it must hold a
    // visit.
    expect(weekly.values[weekly.values.length - 1]).toBeGreaterThan(0);
    // The last two whole weeks differ by a believable step.
    const [before, last] = weekly.values.slice(-3, -1);
    // The slice leaves out the running week, which would look like a collapse early on. With 40
    // and then 50 visits the step is 10 / 40 = 0.25, within the limit of 0.5.
    expect(Math.abs(last - before) / before).toBeLessThan(0.5);
    const summary = await get(`${STORE}/regulars/insights/summary`);
    expect(summary.regularVisitDaily.at(-1).value).toBe(today);
  });

  it('agree between the home tab, the statistics and both insight generations', async () => {
    const dashboard = await get(`${STORE}/dashboard`);
    const { metrics } = await get(`${STORE}/regulars/insights/summary`);
    const v2 = await get(`${STORE}/regulars/insights/v2`);
    const regulars = (await get(`${STORE}/regulars?limit=500`)).summary;
    const customerStats = await get(`${STORE}/customers/stats`);
    // The insight metrics serve as the reference. The same figure goes by different names
    // elsewhere, such as revisitRate on the home tab and repeatVisitRate here.
    expect(dashboard.totalRegulars).toBe(metrics.totalRegulars);
    expect(regulars.totalRegulars).toBe(metrics.totalRegulars);
    expect(customerStats.totalRegulars).toBe(metrics.totalRegulars);
    expect(dashboard.revisitRate).toBe(metrics.repeatVisitRate);
    expect(dashboard.eventParticipationRate).toBe(metrics.eventParticipationRate);
    expect(v2.promotions.participation.rate).toBe(metrics.eventParticipationRate);
    expect(v2.coupons.usage.rate).toBe(metrics.couponUsageRate);
    expect(customerStats.vipCount).toBe(metrics.vipRegulars);
    expect(customerStats.atRiskRegulars).toBe(metrics.churnRiskRegulars);

    // The coupon and event figures are the history's coupon records and participations.
    const coupons = await get(`${STORE}/coupons`);
    const issued = coupons.reduce(
      (sum: number, c: { issuedCount: number }) => sum + c.issuedCount,
      0,
    );
    const used = coupons.reduce((sum: number, c: { usedCount: number }) => sum + c.usedCount, 0);
    expect(dashboard.couponUsage).toBe(used);
    // Scaling by 1000, rounding and dividing by 10 gives a percentage with one decimal: 37 used of
    // 120 issued is 308.3, then 308, then 30.8.
    expect(dashboard.couponRedemptionRate).toBe(Math.round((used / issued) * 1000) / 10);
    const events = await get(`${STORE}/events`);
    const state = contextOf(app).state;
    for (const event of events as Array<{ id: string; participantCount: number }>) {
      expect(event.participantCount).toBe(
        state.eventParticipations.filter((record) => record.eventId === event.id).length,
      );
    }
  });

  it('count one customer alike on the regulars, their history, the recent visitors and revisits', async () => {
    const { customers } = await get(`${STORE}/regulars?sort=visitCount&limit=500`);
    const recent = (await get(`${STORE}/recent-visitors?days=30`)).visitors;
    const revisit = (await get(`${STORE}/regulars/revisit-analysis`)).customers;
    for (const regular of customers.slice(0, 5) as Array<{ userId: string; visitCount: number }>) {
      const history = await get(`${STORE}/visitors/${regular.userId}/visits`);
      expect(history.visitor.totalVisits).toBe(regular.visitCount);
      // The total is compared with the number of visits listed, so a history cut short would fail.
      expect(history.visits).toHaveLength(regular.visitCount);
      const seen = recent.find((entry: { userId: string }) => entry.userId === regular.userId);
      // A regular may have stayed away for the last 30 days, so being absent from the recent
      // visitors is allowed. The revisit analysis has no such window, and a regular missing there
      // fails the next check.
      if (seen) expect(seen.visitCount).toBe(regular.visitCount);
      const back = revisit.find((entry: { userId: string }) => entry.userId === regular.userId);
      expect(back.visitCount).toBe(regular.visitCount);
    }
  });

  it('mask every name by the one rule', async () => {
    const revisit = (await get(`${STORE}/regulars/revisit-analysis`)).customers;
    const byId = (id: string) => revisit.find((entry: { userId: string }) => entry.userId === id);
    expect(byId('cus_5005')).toMatchObject({ displayName: '정예린', maskedName: '정○린' });
    const v2 = await get(`${STORE}/regulars/insights/v2`);
    for (const item of v2.churnRelative.items as Array<{ userId: string; maskedName: string }>) {
      // Two separate routes show the same customer, so their masked names must match letter for
      // letter.
      expect(item.maskedName).toBe(byId(item.userId).maskedName);
    }
    expect.hasAssertions();
  });

  // An empty name gets a general word for a guest, and outer blanks are trimmed. One letter stays
  // as it is, two letters hide the second, and longer names keep the first and last around a
  // single ○, so a four-letter name shows as three characters.
  it.each([
    ['', '손님'],
    ['  김  ', '김'],
    ['이수', '이○'],
    ['김하늘', '김○늘'],
    ['남궁민수', '남○수'],
  ])('masks %j as %s', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  it('tell in the inbox of the newest regular the history holds', async () => {
    const inbox = await get('/api/v1/notifications');
    const notice = inbox.find((item: { id: string }) => item.id === 'ntf_9001');
    const history = await get(`${STORE}/visitors/${NEWEST_REGULAR}/visits`);
    // The message is rebuilt from the visit history, so the name and the visit number in the
    // seeded notice cannot drift away from it.
    expect(notice.message).toBe(
      `${history.visitor.displayName} 님이 ${history.visitor.totalVisits}번째 방문으로 단골이 되었습니다.`,
    );
    // The notice carries the time of the customer's latest visit, the one its text counts.
    expect(notice.createdAt).toBe(history.visitor.lastVisitAt);
    const regulars = (await get(`${STORE}/regulars?limit=500`)).customers;
    expect(regulars.find((r: { userId: string }) => r.userId === NEWEST_REGULAR).visitCount).toBe(
      history.visitor.totalVisits,
    );
  });
});
