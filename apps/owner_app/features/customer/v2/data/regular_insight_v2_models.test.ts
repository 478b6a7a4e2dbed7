/*
 * Pins how the insight payload and the segment list are read from partial or malformed JSON, and
 * which URLs the repository asks for. The model tests feed hand-written objects straight to
 * fromJson, so no request is involved; the repository tests run against a test client that records
 * its requests. The line they draw is between input that is tolerated (missing values, blocks that
 * are no object, empty list elements) and a wrongly typed field, which fails the whole read.
 */
import { testClient } from '@tolv/api_client/testing/test_client';

import {
  RegularInsightV2Data,
  V2Ratio,
  V2Rf,
  V2SettlementCohort,
  V2VisitMix,
} from './regular_insight_v2_models';
import { RegularInsightsV2Repository } from './regular_insights_v2_repository';
import { V2SegmentQuery, V2SegmentsResponse } from './v2_segment_models';

/**
 * Takes a loose record, so a case can send just the fields it is about, including wrongly typed
 * ones.
 */
const read = (json: Record<string, unknown>) => RegularInsightV2Data.fromJson(json);

describe('RegularInsightV2Data.fromJson', () => {
  it('drops list elements that are no object or an empty object, in every list', () => {
    const data = read({
      retentionCurves: [{}, 'x', { cohortMonth: '2026-03', points: [{}, 3, { offsetDays: 30 }] }],
      churnRelative: { items: [null, { maskedName: '김*늘' }, {}] },
      rf: { cells: [[], { r: 2, f: 1, count: 4 }] },
    });
    expect(data.retentionCurves).toHaveLength(1);
    // The surviving point has no rate: one known field is enough to keep an element, while {} is
    // dropped although it is an object.
    expect(data.retentionCurves[0].points.map((point) => point.offsetDays)).toEqual([30]);
    expect(data.churnRelative.items.map((item) => item.maskedName)).toEqual(['김*늘']);
    expect(data.rf.cells).toHaveLength(1);
  });

  it('truncates every figure: 33.9 % is 33 %, 6.99 visits are 6', () => {
    const data = read({
      promotions: { participation: { numerator: 3, denominator: 9, rate: 33.9 } },
      visitMix: { totalVisits: 6.99 },
      pareto: { top20VisitShare: -12.5 },
    });
    expect(data.promotions.participation.rate).toBe(33);
    expect(data.visitMix.totalVisits).toBe(6);
    // A negative figure tells truncation from rounding down: -12.5 becomes -12, where a floor
    // would give -13.
    expect(data.pareto.top20VisitShare).toBe(-12);
  });

  // Each payload holds a single wrong value, some of them nested, so a case shows that one bad
  // field is enough to lose the whole payload.
  it.each<[string, Record<string, unknown>]>([
    ['a count as a text', { visitMix: { totalVisits: '7' } }],
    ['a rate as a text', { coupons: { usage: { rate: '50' } } }],
    ['a cohort month as a number', { settlement: { cohorts: [{ cohortMonth: 202603 }] } }],
    ['a list as an object', { retentionCurves: { cohortMonth: '2026-03' } }],
    ['a bound as a text', { rf: { recencyBoundsDays: ['14'] } }],
    ['a generation time as a number', { generatedAt: 1_700_000_000 }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads a block that is no object as an empty one', () => {
    const data = read({ visitMix: 'none', vip: [1, 2] });
    // The expected record is the constructor's default, with windowDays 0, not the 7 that
    // RegularInsightV2Data.empty carries.
    expect(data.visitMix).toEqual(new V2VisitMix());
    expect(data.vip.current).toBe(0);
  });

  it('keeps a cohort rate that is not sent absent, and one sent as 0 at 0', () => {
    const cohort = V2SettlementCohort.fromJson({
      cohortMonth: '2026-02',
      size: 8,
      d7Rate: 0,
      d60Rate: null,
    });
    // d30Rate is missing and d60Rate is null; both must read as null, while the 0 sent for d7Rate
    // must survive, so a plain truthiness check in the reader would break this.
    expect([cohort.d7Rate, cohort.d30Rate, cohort.d60Rate]).toEqual([0, null, null]);
  });

  it('reads only the boolean true as a VIP', () => {
    const { items } = read({
      churnRelative: { items: [{ isVip: true }, { isVip: 'true' }, { isVip: 1 }] },
    }).churnRelative;
    expect(items.map((item) => item.isVip)).toEqual([true, false, false]);
  });

  // Guards against moving the fixed windows of the empty record into the constructor defaults or
  // the readers, where a payload without a window would seem to state one.
  it('gives missing windows 0, unlike the empty payload', () => {
    const data = read({});
    expect([
      data.visitMix.windowDays,
      data.pareto.windowDays,
      data.coupons.funnel.windowDays,
    ]).toEqual([0, 0, 0]);
    expect(data.churnRelative.multiplier).toBe(0);
    const empty = RegularInsightV2Data.empty;
    expect(empty.visitMix.windowDays).toBe(7);
    expect(empty.pareto.windowDays).toBe(90);
    expect(empty.revisitCycle.revisitWindowDays).toBe(30);
    expect([empty.churnRelative.multiplier, empty.churnRelative.minVisits]).toEqual([2, 3]);
    expect(empty.churnTransition.windowDays).toBe(30);
    expect(empty.coupons.funnel.windowDays).toBe(90);
    // The thresholds take their defaults in both.
    expect(data.thresholds).toEqual(empty.thresholds);
    // Checked against literal numbers as well, since the comparison above would still pass if both
    // sides changed together.
    expect(empty.thresholds).toMatchObject({ churnedDays: 90, revisitWindowDays: 30 });
  });
});

describe('the derived values', () => {
  it.each([
    [0, 0, 0, 0],
    [7, 3, 43, 57],
    [8, 1, 13, 87],
    [2, 1, 50, 50],
    [40, 23, 58, 42],
    [200, 29, 15, 85],
  ])(
    '%d visits with %d new give %d %% new and %d %% returning',
    (total, fresh, newPct, revisitPct) => {
      // 8 visits with 1 new is 12.5 %, rounded up to 13; the returning share is then 100 - 13 =
      // 87, not the 88 that rounding 87.5 by itself would give.
      const mix = new V2VisitMix(7, total, fresh, total - fresh);
      expect([mix.newPercent, mix.revisitPercent]).toEqual([newPct, revisitPct]);
    },
  );

  it('writes a ratio as numerator/denominator명', () => {
    expect(new V2Ratio(12, 40, 30).fractionLabel).toBe('12/40명');
  });

  // Korea is nine hours ahead of UTC, so 15:04Z is 00:04 on the next day there. The second case
  // carries its own offset and must come out unshifted, whatever the time zone of the machine. An
  // unreadable or null time gives an empty label instead of an error.
  it.each([
    ['2026-03-04T15:04:00Z', '오늘 00:04 기준'],
    ['2026-03-04T05:30:00+09:00', '오늘 05:30 기준'],
    ['not a moment', ''],
    [null, ''],
  ])('labels a generation at %s as "%s"', (generatedAt, label) => {
    expect(read({ generatedAt }).generatedAtLabel).toBe(label);
  });

  it('counts a grid cell by its first match, and a missing cell as 0', () => {
    const rf = V2Rf.fromJson({
      cells: [
        { r: 2, f: 1, count: 4 },
        { r: 2, f: 1, count: 9 },
      ],
    });
    // Duplicate cells are not added up: the result is 4, neither 9 nor 13.
    expect(rf.countOf(2, 1)).toBe(4);
    expect(rf.countOf(0, 0)).toBe(0);
    expect(new V2Rf().countOf(2, 1)).toBe(0);
  });
});

describe('the second-generation segment list', () => {
  // The second row is an empty object and is dropped, yet total stays 4 because it comes from the
  // pagination and not from the rows. An unparsable lastVisitAt does not fail the read, and a
  // hasNextPage of 'yes' counts as false.
  it('reads rows and the total of its pagination', () => {
    const response = V2SegmentsResponse.fromJson({
      type: 'rfCell',
      rows: [
        {
          userId: 'cus_1',
          visitCount: 12.8,
          firstVisitedAt: '2025-11-02T03:00:00Z',
          lastVisitAt: 'unparsable',
          daysSinceLastVisit: 40,
          personalMedianDays: 7.5,
          weeklyFrequency: 1.5,
          isVip: true,
        },
        {},
      ],
      pagination: { total: 4, hasNextPage: 'yes' },
    });
    expect(response).toMatchObject({ type: 'rfCell', total: 4, hasNextPage: false });
    expect(response.rows).toHaveLength(1);
    expect(response.rows[0]).toMatchObject({
      maskedName: '고객',
      visitCount: 12,
      personalMedianDays: 7.5,
      isVip: true,
    });
    expect(response.rows[0].firstVisitedAt?.toISOString()).toBe('2025-11-02T03:00:00.000Z');
  });

  it('reads an empty object as the empty list', () => {
    expect(V2SegmentsResponse.fromJson({})).toEqual(V2SegmentsResponse.empty);
  });

  it('tells equal queries by type, r and f, with one key each', () => {
    const cell = new V2SegmentQuery('rfCell', { r: 2, f: 1 });
    expect(cell.equals(new V2SegmentQuery('rfCell', { r: 2, f: 1 }))).toBe(true);
    expect(cell.equals(new V2SegmentQuery('rfCell', { r: 2 }))).toBe(false);
    // A plain object with the same fields is not equal, although fetchSegments accepts one as its
    // filter.
    expect(cell.equals({ type: 'rfCell', r: 2, f: 1 })).toBe(false);
    expect(cell.key).toBe(new V2SegmentQuery('rfCell', { r: 2, f: 1 }).key);
    expect(new V2SegmentQuery('vipAtRisk').key).not.toBe(new V2SegmentQuery('churnRelative').key);
  });
});

describe('RegularInsightsV2Repository', () => {
  // One canned body serves both endpoints: fetchV2 reads its visitMix, fetchSegments its type and
  // rows. Each call builds a new client, so requests[0] is the request of the running test.
  const repository = () => {
    const { client, requests } = testClient(() => ({
      status: 200,
      body: { data: { type: 'rfCell', rows: [], visitMix: { totalVisits: 3 } } },
    }));
    return { repository: new RegularInsightsV2Repository(client), requests };
  };

  it('reads the payload without a query', async () => {
    const { repository: v2, requests } = repository();
    expect((await v2.fetchV2('s1')).visitMix.totalVisits).toBe(3);
    expect(requests[0].url).toMatch(/\/stores\/s1\/regulars\/insights\/v2$/);
  });

  // r is 0 in the second case and must still be sent, which a truthiness check would prevent; an r
  // or f that is not given must be left out of the query.
  it.each([
    [{ type: 'rfCell', r: 2 }, '?type=rfCell&r=2&page=1&limit=100'],
    [{ type: 'rfCell', r: 0, f: 1 }, '?type=rfCell&r=0&f=1&page=1&limit=100'],
    [new V2SegmentQuery('vipAtRisk'), '?type=vipAtRisk&page=1&limit=100'],
  ])('asks for a group as %j in the query %s', async (filter, search) => {
    const { repository: v2, requests } = repository();
    await v2.fetchSegments('s1', filter);
    const url = new URL(requests[0].url);
    expect(url.pathname).toMatch(/\/stores\/s1\/regulars\/insights\/v2\/segments$/);
    // Compares the whole query text, so the order of the parameters counts too.
    expect(url.search).toBe(search);
  });
});
