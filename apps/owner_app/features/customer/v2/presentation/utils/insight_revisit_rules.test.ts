/*
 * Checks when the revisit view gives advice and how it words cycles, cohorts, curves and frequency
 * shares. The cases sit on the boundaries: 4 against 5 customers, 39 against 40 percent, missing
 * offsets and tied buckets. Two builders keep the inputs short, one for curves from offset and
 * rate pairs, the other for buckets whose order alone matters.
 */
import { RegularInsightSeriesPoint } from '../../../data/models/regular_insight_summary';
import {
  V2Ratio,
  V2RetentionCurve,
  V2RetentionPoint,
  V2RevisitCycle,
} from '../../data/regular_insight_v2_models';
import {
  _curveValues,
  largestBucketGlance,
  retentionAxisLabel,
  retentionCohortLabel,
  revisitAdviceTone,
  revisitCycleSentence,
  visitFrequencyMix,
} from './insight_revisit_rules';

const curve = (...points: [number, number][]) =>
  new V2RetentionCurve(
    '2026-03',
    10,
    points.map(([offset, rate]) => new V2RetentionPoint(offset, rate)),
  );
const buckets = (...values: number[]) =>
  values.map((value, i) => new RegularInsightSeriesPoint(String(i), value));

// Four customers get no advice even at 75 %, while the fifth makes a rate of 20 % count. The quiet
// middle band includes 40 and ends just before 60.
describe('revisit advice', () => {
  it.each([
    [75, 4, null],
    [20, 4, null],
    [20, 5, 'info'],
    [39, 100, 'info'],
    [40, 100, null],
    [59, 100, null],
    [60, 100, 'star'],
    [0, 5, 'info'],
  ])('rate %i over %i customers advises %s', (rate, denominator, tone) => {
    const numerator = Math.round((rate * denominator) / 100);
    expect(revisitAdviceTone(new V2Ratio(numerator, denominator, rate))).toBe(tone);
  });
});

describe('revisit cycle and curves', () => {
  it('writes the usual interval, and nothing without intervals', () => {
    expect(revisitCycleSentence(new V2RevisitCycle(12, 7.5, 20, 58, 30))).toBe(
      '단골 절반이 7.5~20일 사이에 다시 와요 (가운데값 12일, 58건 기준)',
    );
    expect(revisitCycleSentence(new V2RevisitCycle(12, 7.5, 20, 0, 30))).toBeNull();
  });

  // Only two dash-separated parts with a whole number as the second are rewritten. '2026-3월' fails
  // on the number, the last two on the number of parts.
  it.each([
    ['2026-03', '3월 가입'],
    ['2025-12', '12월 가입'],
    ['2026-3월', '2026-3월'],
    ['2026-03-01', '2026-03-01'],
    ['3월', '3월'],
  ])('labels the cohort %s as %s', (month, label) => {
    expect(retentionCohortLabel(month)).toBe(label);
  });

  // The curve stops at its first gap: without 60 the rate at 90 is not used, and without 0 nothing
  // is. Of two rates for day 30 the later one, 65, wins.
  it.each([
    ['0, 30, 60 and 90', curve([0, 100], [30, 60], [60, 40], [90, 30]), [100, 60, 40, 30]],
    ['0, 30 and 90', curve([0, 100], [30, 60], [90, 30]), [100, 60]],
    ['30 and 60', curve([30, 60], [60, 40]), []],
    ['a repeated 30 and a stray 45', curve([0, 100], [30, 70], [45, 55], [30, 65]), [100, 65]],
  ])('charts offsets %s as %j', (_offsets, given, values) => {
    expect(_curveValues(given)).toEqual(values);
  });

  it('labels the axis in whole percents from zero', () => {
    expect([0, -3, 49.5, 100].map(retentionAxisLabel)).toEqual(['0', '0', '50%', '100%']);
  });
});

describe('visit frequency buckets', () => {
  // Shares are taken of all buckets: with a fourth bucket of 10, the first is 6 of 20, or 30 %.
  // Each share is rounded on its own, so 14, 14 and 71 need not reach 100. Ties keep the earlier
  // bucket.
  it.each([
    [[6, 3, 1], 10, ['2~4회 60%', '5~9회 30%', '10회 이상 10%'], 0],
    [[1, 1, 5], 7, ['2~4회 14%', '5~9회 14%', '10회 이상 71%'], 2],
    [[6, 3, 1, 10], 20, ['2~4회 30%', '5~9회 15%', '10회 이상 5%'], 0],
    [[4, 4], 8, ['2~4회 50%', '5~9회 50%'], 0],
    [[1, 1, 2], 4, ['2~4회 25%', '5~9회 25%', '10회 이상 50%'], 2],
    [[0, 0, 0], 0, ['2~4회', '5~9회', '10회 이상'], 0],
  ])('buckets %j share a total of %i', (values, total, labels, largest) => {
    const mix = visitFrequencyMix(buckets(...values));
    expect(mix.total).toBe(total);
    expect(mix.buckets.map((bucket) => bucket.label)).toEqual(labels);
    expect(mix.largestIndex).toBe(largest);
  });

  it('rounds a half share away from zero', () => {
    // 1 of 8 is 12.5 %.
    expect(visitFrequencyMix(buckets(1, 7)).buckets[0]!.label).toBe('2~4회 13%');
  });

  // Cutting at the first space removes the share, and '이상' along with it.
  it('names the most frequent bucket by its label up to the first space', () => {
    expect(largestBucketGlance('2~4회 60%')).toBe('2~4회 방문이 최다예요');
    expect(largestBucketGlance('10회 이상 71%')).toBe('10회 방문이 최다예요');
  });
});
