// The new-regulars kind: how many customers became regulars lately, when the new ones visit, and
// whether they settle — the share back within 30 days, by the month they joined.
import React from 'react';
import { View } from 'react-native';

import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerFigmaGraph } from '../../../../../widgets/owner_figma_graph_components';
import { OwnerText } from '../../../../../widgets/owner_text';
import {
  _movingAverage,
  _withPeakEmphasis,
  ownerRegularWeeklyRangeLabel,
  ownerRegularWeeklySummaryPoints,
} from '../utils/insight_period_series';
import {
  cohortTableRows,
  newRegularsGlanceText,
  settlementAdvice,
  settlementFunnelRows,
  settlementTrendCaption,
} from '../utils/insight_new_rules';
import type { RegularInsightsV2State } from '../viewmodels/regular_insights_v2_view_model';
import { V2CohortTable, V2FunnelBars } from '../widgets/v2_charts';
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
  V2SectionHeader,
  V2SmallSampleBanner,
} from '../widgets/v2_common';
import { ownerRegularComparisonLabel, ownerRegularComparisonPositive } from './insight_body_parts';
import type { InsightFrame } from './insight_frame';
import { HourlySection, WeekdayChart } from './insight_period_views';

/**
 * Shown under both top cards, so a change here alters the inflow trend and the settlement view
 * alike. The rows keep cohorts that lack a rate and show a dash in that cell, as the footnote
 * explains.
 */
function SettlementCohortCard({ state }: { state: RegularInsightsV2State }) {
  return (
    <V2Card testID="new-cohort-card">
      <V2CardHeader
        title="가입한 달별 정착 현황"
        trailing={<V2HeaderCaption text="가입한 달 × 지난 날짜" />}
      />
      <View style={{ height: 8 }} />
      <V2CohortTable rows={cohortTableRows(state.v2.settlement.cohorts)} />
      <View style={{ height: 5 }} />
      <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
        숫자는 % · 진할수록 정착 잘 됨 · —는 아직 기간이 안 지난 칸
      </OwnerText>
    </V2Card>
  );
}

/**
 * Both top cards end with this advice, taken from the overall 30-day ratio and not from the
 * monthly cohorts. Worked cases: 0 of 0 gives the small-sample banner, 9 of 10 the star card, and
 * 4 of 10 the info card.
 */
function SettlementAnnouncement({ frame }: { frame: InsightFrame }) {
  const advice = settlementAdvice(frame.state.v2.settlement.rate30d);
  // `basis` is read only after the kind has been checked, and the banner replaces any advice when
  // there are too few customers to judge.
  if (advice.kind === 'smallSample') return <V2SmallSampleBanner basis={advice.basis} />;
  if (advice.kind === 'star') {
    return (
      <V2AnnouncementCard
        tone={V2AnnTone.star}
        title="절반 가까이 다시 찾아와요"
        body="정착이 오르는 흐름이에요. 재방문 쿠폰으로 더 밀어보세요."
      />
    );
  }
  // Whatever is neither a small sample nor a star ends here, so a new kind of advice would show
  // this card until it gets its own branch. This is the only one of the three with a button.
  return (
    <V2AnnouncementCard
      tone={V2AnnTone.info}
      title="신규 단골이 자리잡는 중이에요"
      body="첫 방문 후 30일 안에 다시 오도록 쿠폰을 보내보세요."
      ctaLabel={V2_COMMON_TEXTS.createPromo}
      onCta={frame.openCreateSheet}
    />
  );
}

function NewInflowTrend({ frame }: { frame: InsightFrame }) {
  // Built once and passed to the graph, the comparison label, its sign and the moving average, so
  // that all four describe the same weeks.
  const points = _withPeakEmphasis(
    ownerRegularWeeklySummaryPoints(frame.state.summary.newRegularWeekly),
  );
  // The graph's title is a date range computed from the device's clock at each render, while the
  // points come from the loaded summary.
  return (
    <View>
      <V2SectionHeader title="신규 유입 추세" subtitle="최근 4주" />
      <View style={{ height: 8 }} />
      <OwnerFigmaGraph
        variant="weekly"
        points={points}
        title={ownerRegularWeeklyRangeLabel(new Date())}
        comparisonLabel={ownerRegularComparisonLabel(points, '저번 주 대비')}
        comparisonPositive={ownerRegularComparisonPositive(points)}
        trendValues={_movingAverage(points, 3)}
      />
      <View style={{ height: 11 }} />
      <SettlementCohortCard state={frame.state} />
      <View style={{ height: 11 }} />
      <SettlementAnnouncement frame={frame} />
    </View>
  );
}

/**
 * The weekday chart and the hourly section read separate series of the same summary. The hourly
 * section also needs the frame, because the chosen day is held by the screen and not here.
 */
function NewVisitTimes({ frame }: { frame: InsightFrame }) {
  const { summary } = frame.state;
  return (
    <View>
      <V2SectionHeader title="요일별 현황" />
      <View style={{ height: 10 }} />
      <WeekdayChart series={summary.newRegularVisitWeekday} />
      <View style={{ height: 20 }} />
      <V2SectionHeader title="요일별 시간대 현황" />
      <View style={{ height: 8 }} />
      <HourlySection frame={frame} weekdayHourly={summary.newRegularVisitWeekdayHourly} />
    </View>
  );
}

/**
 * `chipIndex` belongs to the frame and is shared by every chip row of the screen, so no state is
 * kept here. Index 0 is the inflow trend and any other value shows the visit times; the label
 * order must match.
 */
function NewInflow({ frame }: { frame: InsightFrame }) {
  return (
    <View>
      <V2Chips
        labels={['유입+정착', '방문 시간대']}
        selectedIndex={frame.chipIndex}
        onSelected={frame.setChipIndex}
      />
      <View style={{ height: 10 }} />
      {frame.chipIndex === 0 ? <NewInflowTrend frame={frame} /> : <NewVisitTimes frame={frame} />}
    </View>
  );
}

function NewSettlement({ frame }: { frame: InsightFrame }) {
  const { summary, v2 } = frame.state;
  const { cohorts } = v2.settlement;
  // The bars need a 30-day rate, so they can hold fewer months than the table: with January 40%,
  // February unknown and March 25%, only two bars are drawn.
  const rows = settlementFunnelRows(cohorts);
  // Null when there is no trend to tell; the caption is then left out together with its spacing
  // and the time label.
  const trend = settlementTrendCaption(cohorts);
  // The bar card and the gap after it are dropped together when there are no rows, so the cohort
  // table moves up without leaving a hole.
  return (
    <View>
      <V2InfoPill text="30일 정착률 = 첫 방문 후 30일 안에 다시 온 신규 단골 비율" />
      <View style={{ height: 10 }} />
      {rows.length > 0 && (
        <>
          <V2Card testID="new-settlement-funnel-card">
            <V2CardHeader
              title="가입월별 30일 정착률"
              trailing={<V2HeaderCaption text="높을수록 빨리 자리잡음" />}
            />
            <View style={{ height: 6 }} />
            <V2FunnelBars rows={rows} />
            {trend !== null && (
              <>
                <View style={{ height: 6 }} />
                <V2ContextCaption parts={[trend, v2.generatedAtLabel]} />
              </>
            )}
          </V2Card>
          <View style={{ height: 11 }} />
        </>
      )}
      <SettlementCohortCard state={frame.state} />
      <View style={{ height: 11 }} />
      <V2GlanceLabel
        text={newRegularsGlanceText(
          summary.metrics.newRegularAverageVisits,
          summary.metrics.newEventParticipationRate,
        )}
      />
      <View style={{ height: 11 }} />
      <SettlementAnnouncement frame={frame} />
    </View>
  );
}

/**
 * The position of each card is its `topIndex`: 0 opens the inflow and 1 the settlement. The two
 * are tested separately, so any other index would leave only the cards on screen. A third card
 * therefore needs its own line below.
 */
export function NewBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  const { summary, v2 } = frame.state;
  // The same ratio feeds the second card and the advice at the bottom: 4 of 10 shows as 40% with
  // the caption "4/10명".
  const { rate30d } = v2.settlement;
  return (
    <View>
      {frame.topSelectorRow([
        {
          title: '신규 단골',
          value: String(summary.metrics.newRegulars),
          unit: '명',
          caption: '최근 4주',
          emphasized: false,
        },
        {
          title: '30일 정착률',
          value: String(rate30d.rate),
          unit: '%',
          caption: rate30d.fractionLabel,
          emphasized: false,
        },
      ])}
      <View style={{ height: 11 }} />
      {frame.topIndex === 0 && <NewInflow frame={frame} />}
      {frame.topIndex === 1 && <NewSettlement frame={frame} />}
    </View>
  );
}
