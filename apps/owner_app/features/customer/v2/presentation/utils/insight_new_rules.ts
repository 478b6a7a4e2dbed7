// The new-regulars kind's texts and choices: sign-up month labels, the 30-day settlement bars
// and their trend, and the settlement advice.
import { parseIntStrict } from '@tolv/core';

import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import type { V2Ratio, V2SettlementCohort } from '../../data/regular_insight_v2_models';
import type { V2CohortTableRow, V2FunnelRow } from '../widgets/v2_charts';
import { _formatDays } from './insight_period_series';

/** "2026-03" → "3월"; any other shape is shown as sent. */
export function cohortMonthLabel(cohortMonth: string): string {
  const parts = cohortMonth.split('-');
  if (parts.length !== 2) return cohortMonth;
  const month = parseIntStrict(parts[1]!);
  return month === null ? cohortMonth : `${month}월`;
}

function settledCohorts(cohorts: readonly V2SettlementCohort[]) {
  return cohorts.filter(
    (cohort): cohort is V2SettlementCohort & { d30Rate: number } => cohort.d30Rate !== null,
  );
}

/** One bar per cohort that has a 30-day rate, in payload order; above 100 % fills the track. */
export function settlementFunnelRows(cohorts: readonly V2SettlementCohort[]): V2FunnelRow[] {
  return settledCohorts(cohorts).map((cohort) => ({
    label: cohortMonthLabel(cohort.cohortMonth),
    fraction: Math.min(1, Math.max(0, cohort.d30Rate / 100)),
    color: OwnerFigmaColors.barBlue,
    valueText: `${cohort.d30Rate}% (${cohort.size}명)`,
  }));
}

/** The last cohort with a 30-day rate against the first; none with fewer than two. */
export function settlementTrendCaption(cohorts: readonly V2SettlementCohort[]): string | null {
  const settled = settledCohorts(cohorts);
  if (settled.length < 2) return null;
  return settled[settled.length - 1]!.d30Rate < settled[0]!.d30Rate
    ? '최근 가입자의 정착이 낮아지고 있어요'
    : '최근 가입자의 정착이 좋아지고 있어요';
}

export function cohortTableRows(cohorts: readonly V2SettlementCohort[]): V2CohortTableRow[] {
  return cohorts.map((cohort) => ({
    label: cohortMonthLabel(cohort.cohortMonth),
    size: cohort.size,
    d7Rate: cohort.d7Rate,
    d30Rate: cohort.d30Rate,
    d60Rate: cohort.d60Rate,
  }));
}

export type SettlementAdvice =
  { readonly kind: 'star' | 'info' } | { readonly kind: 'smallSample'; readonly basis: string };

/** Under 5 customers the rate says too little to advise on. */
export function settlementAdvice(rate30d: V2Ratio): SettlementAdvice {
  if (rate30d.isSmallSample) {
    return {
      kind: 'smallSample',
      basis: `신규 단골 ${rate30d.denominator}명 중 ${rate30d.numerator}명`,
    };
  }
  return { kind: rate30d.rate >= 50 ? 'star' : 'info' };
}

export function newRegularsGlanceText(averageVisits: number, participationRate: number): string {
  return `신규 단골 평균 ${_formatDays(averageVisits)}회 방문 · 이벤트 참여율 ${participationRate}%`;
}
