// The churn kind: regulars staying away longer than their own habit, what became of last month's
// customers at risk, and the customers lost month by month.
import React from 'react';
import { View } from 'react-native';

import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { appNavigation } from '../../../../../navigation/app_navigation';
import { OwnerFigmaGraph } from '../../../../../widgets/owner_figma_graph_components';
import { OwnerText } from '../../../../../widgets/owner_text';
import { RegularInsightSegmentType } from '../../../data/models/regular_insight_segment';
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import type { V2SegmentRow } from '../../data/v2_segment_models';
import {
  _formatDays,
  _movingAverage,
  _ownerRegularTodayKst,
  _periodAverageText,
  _withPeakEmphasis,
  ownerRegularMonthlySummaryPoints,
} from '../utils/insight_period_series';
import type { RegularInsightsV2State } from '../viewmodels/regular_insights_v2_view_model';
import { V2Legend, V2StackedBar } from '../widgets/v2_charts';
import {
  V2_COMMON_TEXTS,
  V2AnnouncementCard,
  V2AnnTone,
  V2Card,
  V2CardHeader,
  V2Chips,
  V2ContextCaption,
  V2GlanceLabel,
  V2HeaderCaption,
  V2InfoPill,
  V2PersonRow,
  V2SectionHeader,
} from '../widgets/v2_common';
import {
  LegacySegmentListCard,
  ownerRegularComparisonLabel,
  ownerRegularComparisonPositive,
  useSegmentBulkSend,
  ViewAllLink,
} from './insight_body_parts';
import type { InsightFrame } from './insight_frame';

/**
 * Used for the rows on the card and for the first line of a recipient, so both word a customer's
 * habit alike. The median may be a fraction: 7.25 reads 평소 7.3일꼴 방문.
 */
export function churnRiskPattern(personalMedianDays: number): string {
  return `평소 ${_formatDays(personalMedianDays)}일꼴 방문`;
}

/**
 * Passed as a function to the bulk-send hook, which calls it only after the group has arrived. It
 * fills line1 with the habit and line2 with the days since the last visit, so both can be compared
 * for each recipient.
 */
export function churnRiskRecipients(rows: readonly V2SegmentRow[]): RegularBulkRecipient[] {
  return rows.map((row) => ({
    userId: row.userId,
    maskedName: row.maskedName,
    line1: churnRiskPattern(row.personalMedianDays),
    line2: `${row.daysSinceLastVisit}일째`,
    isVip: row.isVip,
  }));
}

/** The header's trailing part: the rule below 4 customers, the whole list from 4. */
export function churnRiskHeaderMode(riskCount: number): 'caption' | 'link' {
  // Tied to the three rows the risk card draws: up to 3 customers can all be seen, so a link would
  // add nothing. Change this limit together with the slice in the card.
  return riskCount < 4 ? 'caption' : 'link';
}

/**
 * The clock is a parameter so that a caller can fix the month. The default is taken anew on each
 * render.
 */
export function MonthlyChurnedGraph({
  state,
  nowMs = Date.now(),
}: {
  state: RegularInsightsV2State;
  nowMs?: number;
}): React.JSX.Element {
  // The label and the points below use the same nowMs. Two separate clock reads could fall on
  // either side of a month's end and leave the emphasis looking for a label that the points don't
  // have.
  const month = `${_ownerRegularTodayKst(undefined, nowMs).month}월`;
  // These emphasised points feed the chart, the comparison, the three-point trend and the average
  // text, so all four describe the same months. The comparison looks at the last two points only.
  const points = _withPeakEmphasis(
    ownerRegularMonthlySummaryPoints(state.summary.churnedMonthly, nowMs),
    { selectCurrentMonthLabel: month },
  );
  return (
    <View>
      <OwnerFigmaGraph
        variant="monthly"
        points={points}
        comparisonLabel={ownerRegularComparisonLabel(points, '저번 달 대비')}
        comparisonPositive={ownerRegularComparisonPositive(points)}
        trendValues={_movingAverage(points, 3)}
      />
      <View style={{ height: 8 }} />
      <V2GlanceLabel
        text={`${_periodAverageText(points, '월')} 이탈 · 초록선 = 최근 3개월 평균 흐름`}
      />
    </View>
  );
}

/**
 * The view for customers still at risk. It shows a short list from loaded data, then how an
 * earlier risk group split into returned, still at risk and lost, then a closing card: reassurance
 * at a count of zero, otherwise a warning with the coupon button.
 */
function ChurnRisk({ frame }: { frame: InsightFrame }) {
  const { v2 } = frame.state;
  // Holds a full count and a list of items, which are checked separately: the list decides between
  // rows and the empty note, the count decides the header and the closing card. A count of 5 still
  // draws three rows.
  const risk = v2.churnRelative;
  const transition = v2.churnTransition;
  // A hook, so it has to run on every render, even when the header shows the caption and nothing
  // can be tapped.
  const bulkSend = useSegmentBulkSend();
  // One tint for the part still at risk, used in both the bar and the legend so that their colours
  // match.
  const blue = withAlpha(OwnerFigmaColors.barBlue, 0.62);
  // The multiplier is rounded for display only, so 2.4 would read ×2. From four customers the link
  // reads the whole churnRelative group at the tap; the items already on the card don't serve as
  // recipients.
  const trailing =
    churnRiskHeaderMode(risk.riskCount) === 'caption' ? (
      <V2HeaderCaption text={`개인 주기 ×${Math.round(risk.multiplier)}배 무방문`} />
    ) : (
      <ViewAllLink
        onTap={() =>
          void bulkSend(
            'churnRelative',
            '이탈 위험 단골',
            churnRiskRecipients,
            frame.openRegularBulkSend,
          )
        }
      />
    );
  // Row keys combine the masked name with the index because masked names can coincide. The bar's
  // labels carry the counts, while the legend's values are fixed at 0 and only explain the
  // colours.
  return (
    <View>
      <V2InfoPill text="평소 방문 주기보다 오래 방문이 없는 단골" />
      <View style={{ height: 10 }} />
      <V2Card testID="churn-risk-card">
        <V2CardHeader title="평소보다 안 오는 단골" trailing={trailing} />
        {risk.items.length === 0 ? (
          <OwnerText
            style={[
              { textAlign: 'center', paddingVertical: 16 },
              ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }),
            ]}
          >
            지금은 이탈 위험 단골이 없어요.
          </OwnerText>
        ) : (
          risk.items
            .slice(0, 3)
            .map((item, i) => (
              <V2PersonRow
                key={`${item.maskedName}-${i}`}
                name={`${item.maskedName} 고객님`}
                subtitle={churnRiskPattern(item.personalMedianDays)}
                trailing={`${item.daysSinceLastVisit}일째`}
                warning
                isVip={item.isVip}
              />
            ))
        )}
      </V2Card>
      <View style={{ height: 11 }} />
      <V2Card testID="churn-transition-card">
        <V2CardHeader
          title={`위험 → ${transition.windowDays}일 후 전환`}
          trailing={<V2HeaderCaption text={`위험 ${transition.baseCount}명`} />}
        />
        <View style={{ height: 6 }} />
        <V2StackedBar
          segments={[
            {
              label: `복귀 ${transition.returned}`,
              value: transition.returned,
              color: OwnerFigmaColors.green,
            },
            { label: `유지 ${transition.stillRisk}`, value: transition.stillRisk, color: blue },
            {
              label: `이탈 ${transition.churned}`,
              value: transition.churned,
              color: OwnerFigmaColors.red,
            },
          ]}
        />
        <View style={{ height: 8 }} />
        <V2Legend
          items={[
            { label: '복귀 (방문 재개)', value: 0, color: OwnerFigmaColors.green },
            { label: '위험 유지', value: 0, color: blue },
            {
              label: `이탈 확정 (${v2.thresholds.churnedDays}일+)`,
              value: 0,
              color: OwnerFigmaColors.red,
            },
          ]}
        />
        <View style={{ height: 6 }} />
        <V2ContextCaption
          parts={[`30일 전 위험군 ${transition.baseCount}명 기준`, v2.generatedAtLabel]}
        />
      </V2Card>
      <View style={{ height: 11 }} />
      {risk.riskCount <= 0 ? (
        <V2AnnouncementCard
          tone={V2AnnTone.star}
          title="지금은 이탈 위험이 없어요"
          body="모든 단골이 평소 주기대로 방문하고 있어요."
        />
      ) : (
        <V2AnnouncementCard
          tone={V2AnnTone.danger}
          title={`${risk.riskCount}명의 단골이 이탈 위험`}
          body="자주 오던 시간·요일에 맞춰 쿠폰을 보내보세요."
          ctaLabel={V2_COMMON_TEXTS.createPromo}
          onCta={frame.openCreateSheet}
        />
      )}
    </View>
  );
}

/** The churned customers: the monthly chart and the first of the list. */
export function ChurnedSection({ frame }: { frame: InsightFrame }): React.JSX.Element {
  // Also used by the all-regulars kind, so it relies on nothing but the frame and sets no
  // selection of its own. The chart comes from the loaded state, while the list card watches its
  // own segment and can still be loading or fail when the chart is already there.
  return (
    <View>
      <V2InfoPill text="90일 이상 방문이 없는 이탈 고객" />
      <View style={{ height: 10 }} />
      <V2SectionHeader title="월별 이탈 추이" />
      <View style={{ height: 10 }} />
      <MonthlyChurnedGraph state={frame.state} />
      <View style={{ height: 11 }} />
      <LegacySegmentListCard
        frame={frame}
        title="이탈 고객 명단"
        segmentType={RegularInsightSegmentType.churned}
        detailOf={(customer) => `총 ${customer.visitCount}회 방문`}
      />
    </View>
  );
}

/**
 * Here the chip index is the only selection: it picks the view below and also decides which card
 * is highlighted. The shared topIndex is left out, so cards and chips can't disagree.
 */
export function ChurnBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  const { summary, v2 } = frame.state;
  const top = frame.topSelectorRow(
    [
      {
        title: '전체 단골',
        value: String(summary.metrics.totalRegulars),
        unit: '명',
        caption: '누적 단골',
        emphasized: false,
        // Leaves for another route instead of selecting, which is why this card is never
        // highlighted here.
        onTap: () => appNavigation.push('/customers/regulars/all'),
      },
      {
        title: '이탈 위험',
        value: String(v2.churnRelative.riskCount),
        unit: '명',
        caption: '개인 주기 기준',
        accentColor: OwnerFigmaColors.red,
        valueColor: OwnerFigmaColors.red,
        emphasized: false,
        // Sets the chip, not topIndex. Without its own onTap the row would select the card in a
        // state this body doesn't read, and the tap would change nothing.
        onTap: () => frame.setChipIndex(0),
      },
    ],
    frame.chipIndex === 0 ? 1 : -1,
  );
  // On chip 0 the risk card, at index 1, is highlighted. On chip 1 the row got -1, which matches
  // no card, since the lost customers have no card of their own. The chip labels and the two
  // checks below go by position and must keep the same order.
  return (
    <View>
      {top}
      <View style={{ height: 11 }} />
      <V2Chips
        labels={['이탈 위험 단골', '이탈 고객']}
        selectedIndex={frame.chipIndex}
        onSelected={frame.setChipIndex}
      />
      <View style={{ height: 10 }} />
      {frame.chipIndex === 0 && <ChurnRisk frame={frame} />}
      {frame.chipIndex === 1 && <ChurnedSection frame={frame} />}
    </View>
  );
}
