// The weekday chart and the hourly section with its weekday tabs, shared by the insight kinds.
import { sp } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';

import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerFigmaGraph } from '../../../../../widgets/owner_figma_graph_components';
import { OwnerMaterialIcon } from '../../../../../widgets/owner_material_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import type {
  RegularInsightSeries,
  RegularInsightWeekdayHourly,
} from '../../../data/models/regular_insight_summary';
import {
  _closedDayLabels,
  _hourPointsForDay,
  _todayWeekdayLabel,
  _weekdayPoints,
  WEEKDAY_LABELS,
} from '../utils/insight_period_series';
import { V2Card, V2PeriodTabs } from '../widgets/v2_common';
import type { InsightFrame } from './insight_frame';

/**
 * The series is turned into graph points by _weekdayPoints on each render; nothing is cached here.
 */
export function WeekdayChart({ series }: { series: RegularInsightSeries }): React.JSX.Element {
  return (
    <OwnerFigmaGraph variant="popularDays" points={_weekdayPoints(series)} comparisonPositive />
  );
}

/**
 * Common layout of the two cards that stand in for an hourly graph. They differ only in icon,
 * texts and testID, so a change of spacing or style here shows in both.
 */
function PlaceholderCard({
  icon,
  line,
  note,
  testID,
}: {
  icon: 'event-busy' | 'schedule';
  line: string;
  note: string;
  testID: string;
}) {
  return (
    <V2Card testID={testID}>
      <View style={{ alignItems: 'center', paddingVertical: 12 }}>
        <OwnerMaterialIcon name={icon} size={sp(30)} color={OwnerFigmaColors.textMuted} />
        <OwnerText style={[{ marginTop: 8 }, ownerFigmaText(12, { weight: 500 })]}>
          {line}
        </OwnerText>
        <OwnerText
          style={[{ marginTop: 4 }, ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })]}
        >
          {note}
        </OwnerText>
      </View>
    </V2Card>
  );
}

/**
 * dayLabel is the bare weekday label, because the suffix is added here: '월' becomes '월요일'. Passing
 * '월요일' would double the suffix.
 */
export function ClosedDayCard({ dayLabel }: { dayLabel: string }): React.JSX.Element {
  return (
    <PlaceholderCard
      testID="insight-closed-day-card"
      icon="event-busy"
      line={`매주 ${dayLabel}요일은 정기 휴무일이에요`}
      note="매장 상세 정보에 등록한 휴무일 기준"
    />
  );
}

/**
 * Takes the same bare label as ClosedDayCard. HourlySection falls back to it when a day has
 * neither visits nor a closing rule.
 */
export function NoVisitDayCard({ dayLabel }: { dayLabel: string }): React.JSX.Element {
  return (
    <PlaceholderCard
      testID="insight-no-visit-day-card"
      icon="schedule"
      line={`${dayLabel}요일은 아직 방문 기록이 없어요.`}
      note="방문이 쌓이면 시간대 그래프가 표시돼요"
    />
  );
}

/** Weekday tabs over the selected day's hours; a closed day without visits says so. */
export function HourlySection({
  frame,
  weekdayHourly,
}: {
  frame: InsightFrame;
  weekdayHourly: readonly RegularInsightWeekdayHourly[];
}): React.JSX.Element {
  // Until a tab has been picked the label is null, and today's weekday is shown without being
  // written back to the frame.
  const day = frame.hourDayLabel ?? _todayWeekdayLabel();
  const points = _hourPointsForDay(weekdayHourly, day);
  // The sum decides, not the number of points: a day whose hours are all 0 counts as one without
  // visits, and an empty list also gives 0.
  const total = points.reduce((sum, point) => sum + point.value, 0);
  let content: React.ReactNode;
  // Visits are tested before closing days, so a day registered as closed still shows its graph if
  // someone came. With 'mon, sun' closed, a Sunday total of 2 draws the graph, while a Monday
  // total of 0 leads to the closed card.
  if (total > 0)
    content = <OwnerFigmaGraph variant="popularHours" points={points} comparisonPositive />;
  else if (_closedDayLabels(frame.store?.closedDays).has(day))
    content = <ClosedDayCard dayLabel={day} />;
  else content = <NoVisitDayCard dayLabel={day} />;
  // The tabs work with positions and the frame with labels, so both directions go through
  // WEEKDAY_LABELS. A label outside that list would give index -1.
  return (
    <View>
      <V2PeriodTabs
        labels={WEEKDAY_LABELS}
        selectedIndex={WEEKDAY_LABELS.indexOf(day as (typeof WEEKDAY_LABELS)[number])}
        onSelected={(index) => frame.setHourDayLabel(WEEKDAY_LABELS[index]!)}
      />
      <View style={{ height: 10 }} />
      {content}
    </View>
  );
}
