// The insight figures of the hand-worked café (insight_fixture.ts) on a fixed day, checked
// against the numbers worked out by hand.
import { CustomerHistory, InsightRules, kstDay, percent } from '../src/insights/customer_histories';
import { insightInputs } from '../src/insights/insight_inputs';
import { legacySegmentCustomers, v2SegmentRows } from '../src/insights/insight_segments';
import { insightSummary, legacySegments } from '../src/insights/insight_summary';
import { INSIGHT_PRESETS } from '../src/insights/insight_thresholds';
import { insightV2 } from '../src/insights/insight_v2';
import { recordVisit } from '../src/state/record_visit';
import { iso, kstMoment } from '../src/state/time';
import type { VisitRecord } from '../src/state/types';
import { FIXED_NOW, insightFixture, noonOf } from './insight_fixture';

/**
 * Carries just a host and a protocol; `as never` lets this partial object pass where
 * legacySegmentCustomers expects a full request.
 */
const request = { headers: { host: '127.0.0.1' }, protocol: 'http' } as never;

/**
 * Builds a fresh fixture on each call, lets `change` alter it, then derives one set of inputs that
 * feeds both payloads. The change has to come before insightInputs so that both generations are
 * worked out from the same altered visits.
 */
function computed(change?: (fixture: ReturnType<typeof insightFixture>) => void) {
  const fixture = insightFixture();
  change?.(fixture);
  const inputs = insightInputs(fixture.state, fixture.store, FIXED_NOW);
  return { inputs, summary: insightSummary(inputs), v2: insightV2(inputs) };
}

const ids = (histories: { userId: string }[]) => histories.map((history) => history.userId);
const values = (points: { label: string; value: number }[]) =>
  points.map(({ label, value }) => `${label}:${value}`);

describe('the first-generation summary', () => {
  // Computed once while the tests are collected and shared by the tests of this block, which just
  // read it.
  const { inputs, summary } = computed();

  it('counts the headline figures', () => {
    // E and F began within 28 days with 1 and 2 visits (average 1.5), and 6 of the 7 customers
    // came more than once (85.7). C at 52 days and G at 40 lie between the 30-day and the 90-day
    // threshold. A's first visit, on day -57, falls just before the earlier four weeks, so B alone
    // is counted there.
    expect(summary.metrics).toEqual({
      totalRegulars: 7,
      newRegulars: 2,
      // One new regular (B) in the four weeks before, two now.
      newRegularGrowthRate: 100,
      repeatVisitRate: 85.7,
      // 196 days over 28 intervals.
      averageRevisitCycleDays: 7,
      // 31 visits of six customers within three months.
      averageRegularVisits3m: 5.2,
      newRegularAverageVisits: 1.5,
      churnRiskRegulars: 2,
      churnedRegulars: 1,
      vipRegulars: 2,
      newEventParticipationRate: 50,
      newRevisitRate: 50,
      // Of the four who came within 30 days, A and F joined the event, A used a coupon.
      eventParticipationRate: 50,
      couponUsageRate: 25,
    });
    expect(summary.thresholds).toEqual({
      newRegularDays: 28,
      churnRiskDays: 30,
      churnedDays: 90,
      vipLookbackMonths: 6,
      vipVisitCount: 10,
    });
  });

  it('lays the series on Korea-time windows ending today', () => {
    // These are days -6 to 0: F came on -4, E on -3 and A on -2. A day without a visit keeps its
    // point with a zero.
    expect(values(summary.regularVisitDaily)).toEqual([
      '2/26:0',
      '2/27:0',
      '2/28:1',
      '3/1:1',
      '3/2:1',
      '3/3:0',
      '3/4:0',
    ]);
    // This week began on Monday 3/2.
    expect(values(summary.regularVisitWeekly)).toEqual([
      '4주전:3',
      '3주전:4',
      '2주전:2',
      '1주전:3',
      '이번주:1',
    ]);
    expect(summary.regularVisitMonthly.map((point) => point.label)).toEqual([
      '4월',
      '5월',
      '6월',
      '7월',
      '8월',
      '9월',
      '10월',
      '11월',
      '12월',
      '1월',
      '2월',
      '3월',
    ]);
    // D crossed 90 days without a visit on 2/12.
    expect(values(summary.churnedMonthly).slice(-3)).toEqual(['1월:0', '2월:1', '3월:0']);
    // Six days before today C had been away 46 days and G 34, so both were already past 30 and
    // short of 90 on each day shown.
    expect(summary.churnRiskDaily.map((point) => point.value)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    // The tenth visit fell on day -12 for A and on -20 for B, before the seven days shown.
    expect(summary.vipDaily.map((point) => point.value)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    // E's single visit belongs to no bucket, so the counts add up to six, not seven.
    expect(values(summary.visitFrequencyBuckets)).toEqual(['2~4회:3', '5~9회:1', '10회 이상:2']);
    // The week starts on Monday, which makes index 2 below Wednesday.
    expect(summary.regularVisitWeekday[0].label).toBe('월요일');
    // Wednesdays at noon: A on -42 and -7, B on -35.
    expect(summary.regularVisitWeekdayHourly[2].hourly[12]).toEqual({ label: '12시', value: 3 });
  });

  it('ranks the events and coupons by the regulars who took part or used them', () => {
    expect(summary.topPromotions).toEqual([
      { id: 'evt_fix', title: '봄 시즌 이벤트', participantCount: 2, status: 'ONGOING' },
    ]);
    expect(summary.topCoupons).toEqual([
      { id: 'cpn_fix', title: '아메리카노 1+1', usedCount: 2, status: 'ACTIVE' },
    ]);
  });

  it('lists exactly the customers each segment counts', () => {
    const segments = legacySegments(inputs);
    // Each expected list runs from the earliest first visit: F (-10) before E (-3), G (-100)
    // before C (-80), A (-57) before B (-47).
    expect(ids(segments.new)).toEqual(['cus_f', 'cus_e']);
    expect(ids(segments.churnRisk)).toEqual(['cus_g', 'cus_c']);
    expect(ids(segments.churned)).toEqual(['cus_d']);
    expect(ids(segments.vip)).toEqual(['cus_a', 'cus_b']);
    const vips = legacySegmentCustomers(inputs, request, 'vip', 'visitCount');
    expect(
      vips.map(({ userId, maskedName, visitCount, badgeType }) => [
        userId,
        maskedName,
        visitCount,
        badgeType,
      ]),
    ).toEqual([
      ['cus_a', '김○늘', 12, 'VIP'],
      ['cus_b', '이○윤', 10, 'VIP'],
    ]);
  });
});

describe('the second-generation payload', () => {
  const { v2 } = computed();

  it('mixes the last 7 days, concentrates 90 days and measures the revisit cycle', () => {
    // A's visit on day -7 lies just outside the window, which leaves F on -4, E on -3 and A on -2.
    // E's is a first visit, the other two are returns.
    expect(v2.visitMix).toEqual({ windowDays: 7, totalVisits: 3, newVisits: 1, revisitVisits: 2 });
    // A fifth of 6 regulars is 1.2, rounded up to 2. Those are A and B with 12 + 10 of the 31
    // visits, 71 %.
    expect(v2.pareto).toEqual({
      windowDays: 90,
      totalRegulars: 6,
      totalVisits: 31,
      top20Count: 2,
      top20VisitShare: 71,
    });
    // Sorted, the 28 intervals are nine of 3 days, eleven of 5, one of 6, four of 7, two of 10 and
    // one of 60. The upper quartile sits at position 0.75 × 27 = 20.25 counted from zero, a
    // quarter of the way from 6 to 7: 6.25, shown as 6.3.
    expect(v2.revisitCycle).toEqual({
      medianDays: 5,
      p25Days: 3,
      p75Days: 6.3,
      intervalCount: 28,
      revisitWindowDays: 30,
      // A, B, C and G were known a month ago (D is churned); A and B came since.
      active: { numerator: 2, denominator: 4, rate: 50 },
      // Of the five who joined 30 to 180 days ago, all but G came back within 30 days.
      settle: { numerator: 4, denominator: 5, rate: 80 },
    });
  });

  it('gives each join month its settlement rates once every member had the time', () => {
    expect(v2.settlement.rate30d).toEqual({ numerator: 3, denominator: 4, rate: 75 });
    // The limits are inclusive: C returned after exactly 7 days and G after exactly 60. January
    // has no d60Rate because A and B joined 57 and 47 days ago, and E, three days in, has no rate
    // yet.
    expect(v2.settlement.cohorts).toEqual([
      { cohortMonth: '2025-10', size: 1, d7Rate: 0, d30Rate: 100, d60Rate: 100 },
      { cohortMonth: '2025-11', size: 1, d7Rate: 0, d30Rate: 0, d60Rate: 100 },
      { cohortMonth: '2025-12', size: 1, d7Rate: 100, d30Rate: 100, d60Rate: 100 },
      { cohortMonth: '2026-01', size: 2, d7Rate: 100, d30Rate: 100 },
      { cohortMonth: '2026-02', size: 1, d7Rate: 100 },
      { cohortMonth: '2026-03', size: 1 },
    ]);
    // A member counts at an offset when a visit came that many days after the first or later. G's
    // return at 60 days therefore counts at 30 and at 60 but not at 90. In January A still came
    // after 30 days while B stopped at 27, hence 50.
    expect(
      v2.retentionCurves.map(({ cohortMonth, points }) => [
        cohortMonth,
        points.map(({ offsetDays, rate }) => `${offsetDays}:${rate}`),
      ]),
    ).toEqual([
      ['2026-02', ['0:100']],
      ['2026-01', ['0:100', '30:50']],
      ['2025-12', ['0:100', '30:0', '60:0']],
      ['2025-11', ['0:100', '30:100', '60:100', '90:0']],
      ['2025-10', ['0:100', '30:0', '60:0', '90:0']],
    ]);
  });

  it('finds who is late against their own rhythm, and what became of last month’s', () => {
    // C is 52 days away against 2 × 7, B 20 against 2 × 3. D is left out as already churned and G
    // because two visits are below minVisits.
    expect(v2.churnRelative).toEqual({
      multiplier: 2,
      minVisits: 3,
      riskCount: 2,
      items: [
        {
          userId: 'cus_c',
          maskedName: '박○준',
          visitCount: 5,
          personalMedianDays: 7,
          daysSinceLastVisit: 52,
          isVip: false,
        },
        {
          userId: 'cus_b',
          maskedName: '이○윤',
          visitCount: 10,
          personalMedianDays: 3,
          daysSinceLastVisit: 20,
          isVip: true,
        },
      ],
    });
    // C and D were late 30 days ago: neither came back, D is lost by now.
    expect(v2.churnTransition).toEqual({
      windowDays: 30,
      baseCount: 2,
      returned: 0,
      stillRisk: 1,
      churned: 1,
    });
    expect(v2.vip.current).toBe(2);
    // At the end of January, day -32, A and B had six visits each; both reached ten during
    // February.
    expect(values(v2.vip.trend)).toEqual(['10월:0', '11월:0', '12월:0', '1월:0', '2월:2', '3월:2']);
    expect(v2.vip.atRisk.map((item) => item.userId)).toEqual(['cus_b']);
  });

  it('compares the event’s 30-day return with the regulars’ usual one', () => {
    // A joined on -12 and came again on -7. F joined on -4 and has no later visit, so 1 of 2
    // returned, and the lift is 50 - 40 = 10 percentage points.
    expect(v2.promotions).toEqual({
      participation: { numerator: 2, denominator: 4, rate: 50 },
      // A and B came back within 30 days of their last visit a month or more ago; C, D, G not.
      baselineRevisitRate: 40,
      top: [
        {
          id: 'evt_fix',
          title: '봄 시즌 이벤트',
          participants: 2,
          revisitedWithin30d: 1,
          revisitRate: 50,
          liftPp: 10,
        },
      ],
    });
    // The usage rate looks at the four customers of the last 30 days, of whom A used a coupon. C's
    // use on day -59 counts in the 90-day funnel instead.
    expect(v2.coupons).toEqual({
      usage: { numerator: 1, denominator: 4, rate: 25 },
      funnel: { windowDays: 90, issued: 3, used: 2 },
    });
  });

  it('sorts everyone into the recency × frequency grid', () => {
    expect(v2.rf.total).toBe(7);
    expect(v2.rf.recencyBoundsDays).toEqual([15, 30]);
    expect(v2.rf.frequencyBounds).toEqual([0.5, 1.5]);
    // Frequency is visits per week. F's 2 visits over four weeks give exactly 0.5 and land in
    // column 1, so a bound belongs to the column above it.
    expect(v2.rf.cells.filter((cell) => cell.count > 0)).toEqual([
      { r: 0, f: 0, count: 1 },
      { r: 0, f: 1, count: 1 },
      { r: 0, f: 2, count: 1 },
      { r: 1, f: 2, count: 1 },
      { r: 2, f: 0, count: 1 },
      { r: 2, f: 1, count: 2 },
    ]);
    // Empty cells are part of the payload too.
    expect(v2.rf.cells).toHaveLength(9);
  });

  it('lists the customers behind each group, as many as it counts', () => {
    const { inputs } = computed();
    // A span shorter than four weeks is taken as four: D's 3 visits in 20 days give 3 / 4 = 0.75,
    // shown as 0.8, and C's 5 in 28 days give 1.25, shown as 1.3.
    const missed = v2SegmentRows(inputs, 'rfCell', { r: 2, f: 1 });
    expect(missed).toEqual([
      expect.objectContaining({
        userId: 'cus_c',
        visitCount: 5,
        daysSinceLastVisit: 52,
        personalMedianDays: 7,
        weeklyFrequency: 1.3,
        isVip: false,
      }),
      expect.objectContaining({
        userId: 'cus_d',
        visitCount: 3,
        daysSinceLastVisit: 110,
        personalMedianDays: 10,
        weeklyFrequency: 0.8,
      }),
    ]);
    expect(ids(v2SegmentRows(inputs, 'churnRelative', null))).toEqual(['cus_c', 'cus_b']);
    expect(ids(v2SegmentRows(inputs, 'vipAtRisk', null))).toEqual(['cus_b']);
  });
});

describe('a visit changes the figures', () => {
  it('brings C back: no longer at risk, moved to the recent row of the grid', () => {
    const { v2, summary } = computed(({ state, store }) => {
      recordVisit(state, {
        storeId: store.id,
        userId: 'cus_c',
        // 11:00 on the fixed day, an hour before its 'now'.
        visitedAt: iso(kstMoment(FIXED_NOW, 0, 11)),
        amount: 5000,
        source: 'QR_SCAN',
      });
    });
    expect(v2.churnRelative.items.map((item) => item.userId)).toEqual(['cus_b']);
    // G remains at risk by days.
    expect(summary.metrics.churnRiskRegulars).toBe(1);
    expect(v2.visitMix.totalVisits).toBe(4);
    const count = (r: number, f: number) => v2.rf.cells.find((c) => c.r === r && c.f === f)?.count;
    // C now has 6 visits over 80 days, 6 / (80 / 7) ≈ 0.53 a week. That is still above 0.5, so C
    // changes row but not column and joins F, leaving D behind.
    expect([count(2, 1), count(0, 1)]).toEqual([1, 2]);
  });
});

describe('the relative churn rule', () => {
  const rules = new InsightRules(INSIGHT_PRESETS.CAFE);
  const today = kstDay(FIXED_NOW.getTime());
  // Makes a history from visit days relative to FIXED_NOW, given oldest first. A repeated day
  // yields two records at the same noon.
  const historyOf = (days: number[]) =>
    new CustomerHistory(
      'cus_x',
      undefined,
      days.map((day): VisitRecord => ({
        id: `v${day}`,
        storeId: 's',
        userId: 'cus_x',
        visitedAt: noonOf(FIXED_NOW, day),
        amount: 0,
        source: 'QR_SCAN',
      })),
    );

  // Each case isolates one condition. In the second, 7 days reach the floor but not 2 × 4; in the
  // third, 6 days pass 2 × 2 but not the floor. The 90-day gap shows that churned starts at
  // exactly 90. Counting the doubled day twice would give intervals of 0 and 5, a median of 2.5
  // and a false alarm at 25 days.
  it.each<[string, number[], boolean]>([
    ['a gap of exactly twice the median', [-16, -12, -8], true],
    ['a day short of twice the median', [-15, -11, -7], false],
    ['a short rhythm under the 7-day floor', [-10, -8, -6], false],
    ['a short rhythm at the floor', [-11, -9, -7], true],
    ['two visit days only', [-60, -50], false],
    ['a gap that is already churned', [-110, -100, -90], false],
    ['two visits on one day counting once', [-30, -30, -25], false],
  ])('%s', (_case, days, atRisk) => {
    expect(rules.relativeRisk(historyOf(days), today) !== null).toBe(atRisk);
  });
});

describe('percentages', () => {
  // Rates keep one decimal and a tie rounds up: 7 of 2000 is 0.35 %, shown as 0.4. A whole of 0
  // gives 0 instead of Infinity.
  it.each([
    [23, 40, 57.5],
    [29, 200, 14.5],
    [7, 2000, 0.4],
    [1, 3, 33.3],
    [5, 0, 0],
  ])('%d of %d is %d %%', (part, whole, expected) => {
    expect(percent(part, whole)).toBe(expected);
  });
});
