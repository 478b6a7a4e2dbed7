// The revisit kind's choices and texts, apart from how they are drawn.
import type { RegularInsightSeries } from '../../../data/models/regular_insight_summary';
import { wholePercent } from '@tolv/core';

import type {
  V2Ratio,
  V2RetentionCurve,
  V2RevisitCycle,
} from '../../data/regular_insight_v2_models';
import { cohortMonthLabel } from './insight_new_rules';
import { _formatDays } from './insight_period_series';

export type RevisitAdviceTone = 'star' | 'info';

/** Good news from 60 %, a nudge under 40 %; nothing between, nor on fewer than 5 customers. */
export function revisitAdviceTone(ratio: V2Ratio): RevisitAdviceTone | null {
  if (ratio.isSmallSample) return null;
  if (ratio.rate >= 60) return 'star';
  if (ratio.rate < 40) return 'info';
  return null;
}

/** "단골 절반이 7.5~20일 사이에 다시 와요 (…)"; null without a single interval. */
export function revisitCycleSentence(cycle: V2RevisitCycle): string | null {
  if (cycle.intervalCount === 0) return null;
  return (
    `단골 절반이 ${_formatDays(cycle.p25Days)}~${_formatDays(cycle.p75Days)}일 사이에 다시 와요 ` +
    `(가운데값 ${_formatDays(cycle.medianDays)}일, ${cycle.intervalCount}건 기준)`
  );
}

/** "2026-03" → "3월 가입"; anything else as given. */
export function retentionCohortLabel(cohortMonth: string): string {
  const month = cohortMonthLabel(cohortMonth);
  return month === cohortMonth ? cohortMonth : `${month} 가입`;
}

const CURVE_OFFSETS = [0, 30, 60, 90] as const;

/** The rates at 0, 30, 60 and 90 days, up to the first offset the curve lacks. */
export function _curveValues(curve: V2RetentionCurve): number[] {
  const byOffset = new Map<number, number>();
  for (const point of curve.points) byOffset.set(point.offsetDays, point.rate);
  const values: number[] = [];
  for (const offset of CURVE_OFFSETS) {
    const rate = byOffset.get(offset);
    if (rate === undefined) break;
    values.push(rate);
  }
  return values;
}

export function retentionAxisLabel(value: number): string {
  return value <= 0 ? '0' : `${Math.round(value)}%`;
}

export interface VisitFrequencyBucket {
  readonly label: string;
  readonly value: number;
}

export interface VisitFrequencyMix {
  /** Every bucket's value, those not charted included. */
  readonly total: number;
  readonly buckets: readonly VisitFrequencyBucket[];
  /** The bucket with the greatest value, the earlier on a tie; -1 without buckets. */
  readonly largestIndex: number;
}

const BUCKET_LABELS = ['2~4회', '5~9회', '10회 이상'] as const;

/** The first three buckets, each labelled with its share of all buckets. */
export function visitFrequencyMix(points: RegularInsightSeries): VisitFrequencyMix {
  const total = points.reduce((sum, point) => sum + point.value, 0);
  const buckets = points.slice(0, BUCKET_LABELS.length).map((point, i) => ({
    label:
      total > 0 ? `${BUCKET_LABELS[i]} ${wholePercent(point.value, total)}%` : BUCKET_LABELS[i]!,
    value: point.value,
  }));
  let largestIndex = -1;
  buckets.forEach((bucket, i) => {
    if (largestIndex < 0 || bucket.value > buckets[largestIndex]!.value) largestIndex = i;
  });
  return { total, buckets, largestIndex };
}

/** "2~4회 방문이 최다예요": the bucket's label up to its first space. */
export function largestBucketGlance(label: string): string {
  return `${label.split(' ')[0]} 방문이 최다예요`;
}
