// The all-regulars kind's choices and texts: the period chart's row, the mix and concentration
// shares, and the advice that follows them.
import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import type { OwnerFigmaGraphPoint } from '../../../../../widgets/owner_figma_graph_components';
import type { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import type { V2Pareto, V2VisitMix } from '../../data/regular_insight_v2_models';
import type { V2StackSegment } from '../widgets/v2_charts';
import {
  _ownerRegularTodayKst,
  _periodAverageText,
  _withPeakEmphasis,
  ownerRegularDailyRangeLabel,
  ownerRegularMonthlySummaryPoints,
  ownerRegularRolling7DayDatePoints,
  ownerRegularWeeklyRangeLabel,
  ownerRegularWeeklySummaryPoints,
} from './insight_period_series';

/**
 * The positions match the indexes allPeriodRow tests for, 1 for weeks and 2 for months, so
 * reordering the labels means changing those checks too.
 */
export const ALL_PERIOD_LABELS = ['일별', '주별', '월별'] as const;

/**
 * One period tab's chart together with its wording. Keeping both in a single row stops the points
 * of one period from being shown with the texts of another.
 */
export interface AllPeriodRow {
  readonly variant: 'daily' | 'weekly' | 'monthly';
  readonly points: OwnerFigmaGraphPoint[];
  readonly title: string;
  readonly comparisonPrefix: string;
  /**
   * Goes before the average in the glance text, as 하루 does in "하루 평균 4건".
   */
  readonly averagePrefix: string;
  /**
   * Follows the number 3 in the glance text, so months need the counter 개월 and not the 월 used as
   * averagePrefix.
   */
  readonly trendUnit: string;
}

/** The chart of the selected period tab; an unknown index charts the days. */
export function allPeriodRow(
  summary: RegularInsightSummary,
  periodIndex: number,
  nowMs = Date.now(),
): AllPeriodRow {
  // The windows are Korea-time days; the titles read the device's own calendar.
  const deviceNow = new Date(nowMs);
  // The same nowMs goes to the points and the title, so both describe one moment even if the clock
  // passes midnight between the calls.
  if (periodIndex === 1) {
    return {
      variant: 'weekly',
      points: _withPeakEmphasis(ownerRegularWeeklySummaryPoints(summary.regularVisitWeekly, nowMs)),
      title: ownerRegularWeeklyRangeLabel(deviceNow, nowMs),
      comparisonPrefix: '저번 주 대비',
      averagePrefix: '주',
      trendUnit: '주',
    };
  }
  if (periodIndex === 2) {
    // Taken from the Korea-time date, not from deviceNow: at 20:00 UTC on 31 March it is already 1
    // April in Korea, so the label is 4월. The text has to equal a point's label for that month to
    // be marked.
    const month = `${_ownerRegularTodayKst(undefined, nowMs).month}월`;
    return {
      variant: 'monthly',
      points: _withPeakEmphasis(
        ownerRegularMonthlySummaryPoints(summary.regularVisitMonthly, nowMs),
        { selectCurrentMonthLabel: month },
      ),
      title: '',
      comparisonPrefix: '저번 달 대비',
      averagePrefix: '월',
      trendUnit: '개월',
    };
  }
  // Reached by index 0 and by every index other than 1 and 2, so an out-of-range tab still gets a
  // chart.
  return {
    variant: 'daily',
    points: _withPeakEmphasis(ownerRegularRolling7DayDatePoints(summary.regularVisitDaily, nowMs)),
    title: ownerRegularDailyRangeLabel(deviceNow, nowMs),
    comparisonPrefix: '전일 대비',
    averagePrefix: '하루',
    trendUnit: '일',
  };
}

/** "하루 평균 12.3건 · 초록선 = 최근 3일 평균 흐름". */
export function allPeriodGlanceText(row: AllPeriodRow): string {
  // The average is worked out from the same points the chart draws, so the text follows whatever
  // window the row holds.
  return `${_periodAverageText(row.points, row.averagePrefix)} · 초록선 = 최근 3${row.trendUnit} 평균 흐름`;
}

/**
 * Labels show rounded percentages while the sizes are raw visit counts, so 3 new of 10 gives "신규
 * 30%" with size 3 and the bar keeps the exact ratio.
 */
export function visitMixSegments(mix: V2VisitMix): V2StackSegment[] {
  return [
    { label: `신규 ${mix.newPercent}%`, value: mix.newVisits, color: OwnerFigmaColors.yellow },
    {
      label: `재방문 ${mix.revisitPercent}%`,
      value: mix.revisitVisits,
      color: OwnerFigmaColors.barBlue,
    },
  ];
}

/**
 * Here the sizes are percentages themselves. The second is the remainder of the first, so the two
 * add up to 100, as 64 and 36 do.
 */
export function paretoSegments(pareto: V2Pareto): V2StackSegment[] {
  const share = pareto.top20VisitShare;
  return [
    { label: `${share}%`, value: share, color: OwnerFigmaColors.barBlue },
    {
      label: `${100 - share}%`,
      value: 100 - share,
      color: withAlpha(OwnerFigmaColors.barBlue, 0.22),
      textColor: OwnerFigmaColors.textMuted,
    },
  ];
}

/**
 * The content of one advice card. The star variant built below brings an emoji and no button, the
 * info variant a button and no emoji.
 */
export interface AllAdvice {
  readonly tone: 'star' | 'info';
  readonly emoji?: string;
  readonly title: string;
  readonly body: string;
  /** Whether the card carries the create button. */
  readonly create: boolean;
}

/** Returning customers from 60 % first, then newcomers from 50 %; nothing without visits. */
export function allRegularsAdvice(mix: V2VisitMix): AllAdvice | null {
  // Without visits there is no share to judge, so this comes before both percentage checks.
  if (mix.totalVisits <= 0) return null;
  // Inclusive limit: 60 returning of 100 earns the praise, 59 does not.
  if (mix.revisitPercent >= 60) {
    return {
      tone: 'star',
      emoji: '📈',
      title: '단골 중심으로 잘 돌아가요',
      body: `최근 ${mix.windowDays}일 방문의 ${mix.revisitPercent}%가 재방문이에요. 늘 오던 분들이 꾸준합니다.`,
      create: false,
    };
  }
  // Also inclusive, so an even 50/50 split lands here after missing the 60 above.
  if (mix.newPercent >= 50) {
    return {
      tone: 'info',
      title: '신규 유입이 활발해요',
      body: `새 손님이 ${mix.newPercent}%예요. 첫 방문 쿠폰으로 단골로 정착시켜 보세요.`,
      create: true,
    };
  }
  // The middle ground, for example 55 % returning and 45 % new, gets no card.
  return null;
}
