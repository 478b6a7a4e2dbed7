// The all-regulars kind: when regulars visit (by period, weekday and hour), how visits split
// between new and returning customers, how much the most loyal fifth brings, and the customers
// lost to churn.
import React from 'react';
import { View } from 'react-native';

import { useWatch } from '../../../../../core/state';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { appNavigation } from '../../../../../navigation/app_navigation';
import { OwnerFigmaGraph } from '../../../../../widgets/owner_figma_graph_components';
import { OwnerText } from '../../../../../widgets/owner_text';
import {
  ALL_PERIOD_LABELS,
  allPeriodGlanceText,
  allPeriodRow,
  allRegularsAdvice,
  paretoSegments,
  visitMixSegments,
} from '../utils/insight_all_rules';
import { _movingAverage } from '../utils/insight_period_series';
import { v2AllRegularsProvider } from '../viewmodels/regular_insights_v2_providers';
import { V2StackedBar } from '../widgets/v2_charts';
import {
  V2_COMMON_TEXTS,
  V2AnnouncementCard,
  V2AnnTone,
  V2Card,
  V2CardHeader,
  V2Chips,
  V2ContextCaption,
  V2CtaButton,
  V2GlanceLabel,
  V2HeaderCaption,
  V2InfoPill,
  V2PeriodTabs,
  V2SectionHeader,
} from '../widgets/v2_common';
import { ChurnedSection } from './insight_churn_body';
import {
  RegularCustomerListCard,
  ownerRegularComparisonLabel,
  ownerRegularComparisonPositive,
} from './insight_body_parts';
import type { InsightFrame } from './insight_frame';
import { HourlySection, WeekdayChart } from './insight_period_views';

/**
 * Asks only for a visit count, so it fits any customer shape that has one. The list card uses the
 * result twice: at the end of a row and as the second line of a bulk-send recipient.
 */
const visitsText = (customer: { visitCount: number }) => `총 ${customer.visitCount}회 방문`;

/**
 * Watches the list in a component of its own, so a change in the list's loading state redraws this
 * card and not the charts above it. The raw async value goes on to the shared card, which picks
 * spinner, error note, empty note or rows. This means a failed list leaves the rest of the page
 * standing.
 */
export function AllRegularsListCard({ frame }: { frame: InsightFrame }): React.JSX.Element {
  const value = useWatch(v2AllRegularsProvider);
  return (
    <RegularCustomerListCard
      frame={frame}
      title="전체 단골"
      value={value}
      emptyText="아직 단골이 없어요."
      detailOf={visitsText}
      testID="all-regulars-list-card"
    />
  );
}

/**
 * One graph serves the day, week and month tabs. The tab index picks a row that carries the
 * variant, points, title and comparison wording together, so these can't drift apart when a tab
 * changes.
 */
function AllPeriodGraph({ frame }: { frame: InsightFrame }) {
  // Computed on each render from the loaded summary, so switching tabs needs no request. The trend
  // line below averages over three points, and the glance text is built from the same row: daily
  // values 3, 1, 4, 1, 5, 9, 2 give 하루 평균 3.6건.
  const row = allPeriodRow(frame.state.summary, frame.periodIndex);
  return (
    <View>
      <V2PeriodTabs
        labels={ALL_PERIOD_LABELS}
        selectedIndex={frame.periodIndex}
        onSelected={frame.setPeriodIndex}
      />
      <View style={{ height: 10 }} />
      <OwnerFigmaGraph
        variant={row.variant}
        points={row.points}
        title={row.title}
        comparisonLabel={ownerRegularComparisonLabel(row.points, row.comparisonPrefix)}
        comparisonPositive={ownerRegularComparisonPositive(row.points)}
        trendValues={_movingAverage(row.points, 3)}
      />
      <View style={{ height: 8 }} />
      <V2GlanceLabel text={allPeriodGlanceText(row)} />
    </View>
  );
}

/**
 * The view behind the first top card. The chips swap only the chart; the cards for the visit
 * split, the loyalty share, the advice and the customer list stay whichever chip is chosen. Each
 * chart is tied to a chip by position, so the label order and the three index checks must change
 * together.
 */
function AllVisitFlow({ frame }: { frame: InsightFrame }) {
  const { summary, v2 } = frame.state;
  // Each block carries its own window, and the captions print that window beside the figures. With
  // the test data the split covers 7 days and 10 visits while the loyalty share covers 90 days and
  // 300 visits, so the two cards' totals aren't meant to agree.
  const { visitMix, pareto } = v2;
  // Null when there is nothing to advise, for example with no visits in the window; the card and
  // the gap below it then both drop out. The advice's create flag sets the button's label and its
  // action together, so neither appears without the other. A tone other than star is drawn as
  // info.
  const advice = allRegularsAdvice(visitMix);
  return (
    <View>
      <V2InfoPill text="내 매장을 단골 등록한 모든 고객" />
      <View style={{ height: 10 }} />
      <V2SectionHeader title="방문 현황" subtitle="단골이 주로 방문하는 흐름" />
      <View style={{ height: 8 }} />
      <V2Chips
        labels={['기간별', '요일별', '시간대별']}
        selectedIndex={frame.chipIndex}
        onSelected={frame.setChipIndex}
      />
      <View style={{ height: 10 }} />
      {frame.chipIndex === 0 && <AllPeriodGraph frame={frame} />}
      {frame.chipIndex === 1 && <WeekdayChart series={summary.regularVisitWeekday} />}
      {frame.chipIndex === 2 && (
        <HourlySection frame={frame} weekdayHourly={summary.regularVisitWeekdayHourly} />
      )}
      <View style={{ height: 11 }} />
      <V2Card testID="all-visit-mix-card">
        <V2CardHeader
          title="신규 vs 재방문 비중"
          trailing={
            <V2HeaderCaption text={`최근 ${visitMix.windowDays}일 ${visitMix.totalVisits}건`} />
          }
        />
        <View style={{ height: 8 }} />
        <V2StackedBar testID="all-visit-mix-bar" segments={visitMixSegments(visitMix)} />
        <View style={{ height: 8 }} />
        <V2ContextCaption
          parts={[
            `신규 ${visitMix.newVisits}건 · 재방문 ${visitMix.revisitVisits}건`,
            v2.generatedAtLabel,
          ]}
        />
      </V2Card>
      <View style={{ height: 11 }} />
      <V2Card testID="all-pareto-card">
        <V2CardHeader title="단골 집중도 (소수 단골 의존도)" />
        <View style={{ height: 8 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <OwnerText
            style={ownerFigmaText(12)}
          >{`상위 20% 단골 (${pareto.top20Count}명)`}</OwnerText>
          <OwnerText
            style={ownerFigmaText(12, { weight: 500 })}
          >{`전체 방문의 ${pareto.top20VisitShare}%`}</OwnerText>
        </View>
        <View style={{ height: 8 }} />
        <V2StackedBar testID="all-pareto-bar" segments={paretoSegments(pareto)} />
        <View style={{ height: 8 }} />
        <V2ContextCaption
          parts={[
            `단골 ${pareto.totalRegulars}명 · 방문 ${pareto.totalVisits}건`,
            `최근 ${pareto.windowDays}일`,
            v2.generatedAtLabel,
          ]}
        />
      </V2Card>
      <View style={{ height: 11 }} />
      {advice !== null && (
        <>
          <V2AnnouncementCard
            tone={advice.tone === 'star' ? V2AnnTone.star : V2AnnTone.info}
            emoji={advice.emoji}
            title={advice.title}
            body={advice.body}
            ctaLabel={advice.create ? V2_COMMON_TEXTS.createPromo : undefined}
            onCta={advice.create ? frame.openCreateSheet : undefined}
          />
          <View style={{ height: 11 }} />
        </>
      )}
      <AllRegularsListCard frame={frame} />
    </View>
  );
}

/**
 * The view behind the second top card. It reuses the churn kind's section, so a change there shows
 * in both places. The button pushes the churn route on top of this one, so going back pops to this
 * screen.
 */
function AllChurned({ frame }: { frame: InsightFrame }) {
  return (
    <View>
      <ChurnedSection frame={frame} />
      <View style={{ height: 11 }} />
      <V2CtaButton
        testID="all-to-churn"
        label="이탈 관리로 이동"
        onTap={() => appNavigation.push('/customers/regulars/churn')}
      />
    </View>
  );
}

/**
 * The two cards act as tabs. They define no onTap and pass no selected index, so the shared row
 * makes a tap set topIndex and highlights from the same value. Card order therefore has to match
 * the index checks at the end: 0 is the visit view, 1 the churned view. With an index outside
 * these two, only the cards are drawn.
 */
export function AllBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  // The counts come from the summary, the threshold in the second caption from the v2 data:
  // churnedDays of 60 reads 60일 무방문.
  const { summary, v2 } = frame.state;
  return (
    <View>
      {frame.topSelectorRow([
        {
          title: '전체 단골',
          value: String(summary.metrics.totalRegulars),
          unit: '명',
          caption: '누적 단골',
          emphasized: false,
        },
        {
          title: '이탈 고객',
          value: String(summary.metrics.churnedRegulars),
          unit: '명',
          caption: `${v2.thresholds.churnedDays}일 무방문`,
          accentColor: OwnerFigmaColors.red,
          valueColor: OwnerFigmaColors.red,
          emphasized: false,
        },
      ])}
      <View style={{ height: 11 }} />
      {frame.topIndex === 0 && <AllVisitFlow frame={frame} />}
      {frame.topIndex === 1 && <AllChurned frame={frame} />}
    </View>
  );
}
