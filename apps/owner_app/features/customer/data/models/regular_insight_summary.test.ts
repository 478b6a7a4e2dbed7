/*
 * Pins down how the first-generation insight JSON becomes models: which numbers are truncated,
 * rounded or kept, which elements are skipped, and which wrong types abort the read. Most tests
 * pass small literals straight to the parsers and look only at the members in question. The
 * formatter is checked on its own, and the repository runs over a test client that records its
 * requests, so the query strings can be compared as well.
 */
import { testClient } from '@tolv/api_client/testing/test_client';

import { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import { RegularInsightFormatter } from '../regular_insight_formatter';
import { RegularInsightsRepository } from '../repositories/regular_insights_repository';
import {
  RegularInsightSegmentResponse,
  RegularInsightSegmentType,
} from './regular_insight_segment';
import { RegularInsightSummary, RegularInsightWeekdayHourly } from './regular_insight_summary';

const read = (json: Record<string, unknown>) => RegularInsightSummary.fromJson(json);

describe('RegularInsightSummary.fromJson', () => {
  it('trims labels, truncates values and keeps only object points', () => {
    const summary = read({
      regularVisitWeekday: [
        { label: ' 월 ', value: 3.9, sublabel: ' 오전 ' },
        { label: '화', value: -2.7 },
        null,
        7,
        '수',
        [{ label: '목', value: 1 }],
        {},
      ],
    });
    // Seven elements go in and three come out: null, the number, the text and the nested list are
    // dropped, while the empty object stays as a point with an empty label and value 0. Truncation
    // goes toward zero, so -2.7 becomes -2 and not -3.
    expect(
      summary.regularVisitWeekday.map(({ label, value, sublabel }) => [label, value, sublabel]),
    ).toEqual([
      ['월', 3, '오전'],
      ['화', -2, null],
      ['', 0, null],
    ]);
  });

  // The negative tie is the telling case: `Math.round(-12.5)` gives -12, whereas these rates must
  // give -13.
  it.each([
    ['12.5 rounds up', 12.5, 13],
    ['−12.5 rounds away from zero', -12.5, -13],
    ['12.4 rounds down', 12.4, 12],
  ])('reads rates as whole percentages: %s', (_case, rate, expected) => {
    const { metrics } = read({ metrics: { repeatVisitRate: rate, couponUsageRate: rate } });
    expect(metrics.repeatVisitRate).toBe(expected);
    expect(metrics.couponUsageRate).toBe(expected);
  });

  it('truncates counts, keeps reals and fills missing thresholds with their defaults', () => {
    const { metrics, thresholds } = read({
      metrics: { totalRegulars: 40.9, churnedRegulars: -3.5, averageRevisitCycleDays: 6.25 },
      thresholds: { churnedDays: 60.8, vipVisitCount: null },
    });
    // One input shows the three number rules side by side: 40.9 is cut to 40, -3.5 to -3, and the
    // average keeps 6.25. The last two members were not sent and read as 0.
    expect(metrics).toMatchObject({
      totalRegulars: 40,
      churnedRegulars: -3,
      averageRevisitCycleDays: 6.25,
      newRegulars: 0,
      newRevisitRate: 0,
    });
    // Only `churnedDays` was usable, cut from 60.8 to 60. The null `vipVisitCount` is treated like
    // a missing one and gets 10.
    expect(thresholds).toEqual({
      newRegularDays: 28,
      churnRiskDays: 30,
      churnedDays: 60,
      vipLookbackMonths: 6,
      vipVisitCount: 10,
    });
  });

  // Each input has a single member of the wrong type. The weekday and the status are never stored
  // in a model, yet a wrong type there must still throw.
  it.each<[string, Record<string, unknown>]>([
    ['a count as a text', { metrics: { totalRegulars: '40' } }],
    ['a rate as a text', { metrics: { repeatVisitRate: '12.5' } }],
    ['a point value as a text', { regularVisitDaily: [{ label: '3/9', value: '2' }] }],
    ['metrics as a list', { metrics: [] }],
    ['a series as an object', { churnedMonthly: { label: '3월' } }],
    ['a weekday as a text', { regularVisitWeekdayHourly: [{ label: '월', weekday: '1' }] }],
    ['a status as a number', { topCoupons: [{ title: 'a', status: 1 }] }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // The first case sends two lists, and only "hourly" may be read; the second shows that null
  // counts as not sent.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"hourly" first', { hourly: [{ label: '9시' }], points: [{ label: '10시' }] }, ['9시']],
    ['"points" when "hourly" is null', { hourly: null, points: [{ label: '10시' }] }, ['10시']],
    ['"hourlyDistribution" last', { hourlyDistribution: [{ label: '11시' }] }, ['11시']],
    ['nothing when all three are missing', {}, []],
  ])('takes the hours of a weekday from %s', (_case, json, labels) => {
    const record = RegularInsightWeekdayHourly.fromJson({ label: ' 월요일 ', weekday: 1, ...json });
    expect(record.label).toBe('월요일');
    expect(record.hourly.map((point) => point.label)).toEqual(labels);
  });

  it('writes the counts of the best events and coupons into their subtitles', () => {
    const summary = read({
      topPromotions: [{ id: 'evt_1', title: '봄 이벤트', participantCount: 12.9, status: 'ENDED' }],
      topCoupons: [{ id: 'cpn_1', title: '1+1', usedCount: 1500 }, { title: '무제' }],
    });
    // The count 12.9 is cut to 12 before it is written. `toEqual` also proves that the status is
    // not carried into the item.
    expect(summary.topPromotions[0]).toEqual({
      id: 'evt_1',
      title: '봄 이벤트',
      subtitle: '참여 단골 12명',
    });
    // Covers the thousands separator and a coupon without a count, which reads as 0.
    expect(summary.topCoupons.map((item) => item.subtitle)).toEqual([
      '사용 단골 1,500명',
      '사용 단골 0명',
    ]);
    expect(summary.topCoupons[1]).toMatchObject({ id: '', title: '무제' });
  });

  it('reads an empty object as the empty summary', () => {
    // `empty` is itself the result of parsing an empty object, so the two checks after this one
    // are what fix concrete defaults.
    expect(read({})).toEqual(RegularInsightSummary.empty);
    expect(RegularInsightSummary.empty.period).toBe('month');
    expect(RegularInsightSummary.empty.churnedMonthly).toEqual([]);
  });
});

describe('the first-generation segment list', () => {
  it.each([
    ['new', RegularInsightSegmentType.newRegular],
    ['churnRisk', RegularInsightSegmentType.churnRisk],
    ['vip', RegularInsightSegmentType.vip],
    ['New', RegularInsightSegmentType.all],
    ['dormant', RegularInsightSegmentType.all],
  ])('reads the segment "%s" as %s', (text, type) => {
    // `toBe` compares identity, which works because the lookup returns the shared instances. "New"
    // and "dormant" have no exact match and fall back to all.
    expect(RegularInsightSegmentType.fromApiValue(text)).toBe(type);
  });

  it('reads customers and pagination, skipping elements that are no object', () => {
    const response = RegularInsightSegmentResponse.fromJson({
      segment: 'churned',
      customers: [{ userId: 'cus_1', displayName: '김하늘', visitCount: 4 }, 'cus_2', null],
      pagination: { page: 1, limit: 100, total: 31.6, totalPages: 1, hasNextPage: false },
    });
    expect(response.segment).toBe(RegularInsightSegmentType.churned);
    // The text "cus_2" and the null are skipped, leaving one customer, whose name comes out with
    // the middle syllable masked.
    expect(response.customers.map((customer) => [customer.userId, customer.maskedName])).toEqual([
      ['cus_1', '김○늘'],
    ]);
    // `hasPrevPage` was not sent and must read as false; the total is cut from 31.6 to 31.
    expect(response.pagination).toMatchObject({
      page: 1,
      limit: 100,
      total: 31,
      hasPrevPage: false,
    });
  });

  it('reads an empty object as the empty segment list', () => {
    // Here `empty` is built through constructors, so this comparison keeps the parser's fallbacks
    // and the constructor defaults in step.
    expect(RegularInsightSegmentResponse.fromJson({})).toEqual(RegularInsightSegmentResponse.empty);
    expect(RegularInsightSegmentResponse.empty.pagination).toEqual({
      page: 1,
      limit: 20,
      total: 0,
      totalPages: 0,
      hasNextPage: false,
      hasPrevPage: false,
    });
  });
});

describe('RegularInsightFormatter', () => {
  // Covers both sides of the grouping limit, 999 and 1,000, and a minus sign that must stay in
  // front of the digits.
  it.each([
    [1234567, '1,234,567'],
    [-1000, '-1,000'],
    [999, '999'],
    [0, '0'],
    [-5, '-5'],
  ])('writes %d as %s', (value, text) => {
    expect(RegularInsightFormatter.number(value)).toBe(text);
  });

  it('writes the Korea-time date of a moment', () => {
    // Korea is nine hours ahead of UTC, so 15:30 on January 4 is already 00:30 on January 5 there.
    expect(RegularInsightFormatter.kstDate(new Date('2026-01-04T15:30:00Z'))).toBe('2026.01.05');
  });
});

describe('RegularInsightsRepository', () => {
  it('reads the month summary and the first hundred of a segment through the visit reads', async () => {
    // The fake answers by path ending: summary requests get metrics, everything else a segment.
    // Both bodies wrap the payload in `data`, which the reads have to unwrap.
    const { client, requests } = testClient((request) => ({
      status: 200,
      body: request.path.endsWith('/summary')
        ? { data: { metrics: { totalRegulars: 7 } } }
        : { data: { segment: 'vip', customers: [] } },
    }));
    const repository = new RegularInsightsRepository(new VisitRemoteDataSource(client));

    expect((await repository.fetchSummary('s1')).metrics.totalRegulars).toBe(7);
    const segment = await repository.fetchSegment('s1', RegularInsightSegmentType.vip);
    expect(segment.segment).toBe(RegularInsightSegmentType.vip);
    // Compares whole query strings in call order, so a changed parameter, value or parameter order
    // fails here.
    expect(requests.map((request) => new URL(request.url).search)).toEqual([
      '?period=month',
      '?segment=vip&sort=recentVisit&page=1&limit=100',
    ]);
  });
});
