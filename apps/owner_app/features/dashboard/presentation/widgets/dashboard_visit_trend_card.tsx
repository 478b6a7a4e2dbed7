/*
 * Draws the dashboard's visit card: a title with the mode switch, a header with range, badge and
 * "more" button, and a bar chart below. The mode and the points come in as props, and a tap on the
 * switch only calls `onMode`, so the chart changes once the parent passes new ones. The only state
 * kept here is the chart's measured width, from which bar width, gap and scale are worked out.
 * Bars and axis labels are two separate rows that share those numbers, which is what keeps each
 * label under its bar.
 */
import { h, w } from '@tolv/ui_kit';
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  OwnerFigmaMoreButton,
  OwnerFigmaSectionTitle,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import { VisitPeriodSegmentedControl } from '../../../visit/presentation/widgets/visit_period_segmented_control';
import { VisitTrendBadge } from '../../../visit/presentation/widgets/visit_trend_section';
import {
  _barGeometry,
  _barHeight,
  type _ChartPoint,
  _comparisonBadge,
  _rangeLabel,
  type _VisitChartMode,
  VISIT_CHART_MODES,
} from '../utils/dashboard_trend_rules';
import { shownLayoutWidth } from '../../../../widgets/shown_layout';

/**
 * Used for the values above the bars, the range text and the highlighted weekly and monthly axis
 * labels.
 */
const NAVY = '#2B3F6C';
const GREY = '#9AA3B8';

/** The daily / weekly / monthly switch: the statistics pages' control on the 390 × 844 frame. */
export function _DashboardVisitSegmentedControl({
  mode,
  onMode,
}: {
  mode: _VisitChartMode;
  onMode: (mode: _VisitChartMode) => void;
}): React.JSX.Element {
  // The control knows positions, not modes, so VISIT_CHART_MODES translates both ways: indexOf on
  // the way in, indexing on the way out. Its order must match the order of the control's options,
  // or a tap would report a different mode than the one pressed.
  return (
    <VisitPeriodSegmentedControl
      testID="dashboard-visit-mode"
      selectedIndex={VISIT_CHART_MODES.indexOf(mode)}
      onSelect={(index) => onMode(VISIT_CHART_MODES[index])}
      optionRadius={11}
      scaling="frame"
    />
  );
}

export function _TrendBadge({ text, up }: { text: string; up: boolean }): React.JSX.Element {
  return <VisitTrendBadge testID="dashboard-trend-badge" text={text} isUp={up} />;
}

export function _AxisLabel({
  point,
  mode,
  barWidth,
}: {
  point: _ChartPoint;
  mode: _VisitChartMode;
  barWidth: number;
}): React.JSX.Element {
  // Monthly labels are set smaller, 8 instead of 10, just as the chart sets its monthly values at
  // 8 instead of 11.
  const size = mode === 'monthly' ? 8 : 10;
  // Highlighting alone does not settle the colour: a highlighted daily label is accent blue, a
  // highlighted weekly or monthly one navy, and the others are grey.
  const color = point.highlighted ? (mode === 'daily' ? OwnerFigmaColors.accentBlue : NAVY) : GREY;
  const weight = point.highlighted ? 500 : 400;
  // The pill is capped by mode but never wider than its bar, so neighbouring pills cannot overlap.
  // Where w() leaves numbers unchanged, a weekly bar of 80 gets a pill of 66, while a daily bar of
  // 24 gets one of 24.
  const pillWidth = Math.min(barWidth, w(mode === 'weekly' ? 66 : 30));
  return (
    <View style={{ width: barWidth, height: h(30), alignItems: 'center' }}>
      <View
        style={[
          styles.axisPill,
          { height: h(30), width: pillWidth },
          point.highlighted && {
            backgroundColor: withAlpha(OwnerFigmaColors.accentBlue, 0.2),
          },
        ]}
      >
        <OwnerText numberOfLines={1} style={ownerFigmaText(size, { color, weight })}>
          {point.label}
        </OwnerText>
        {point.subLabel !== null ? (
          <OwnerText numberOfLines={1} style={ownerFigmaText(7, { color, weight })}>
            {`(${point.subLabel})`}
          </OwnerText>
        ) : null}
      </View>
    </View>
  );
}

/** This card's own bars (not the chart card): fitted to the width it is given. */
export const _FigmaBarChart = function FigmaBarChart({
  points,
  mode,
}: {
  points: readonly _ChartPoint[];
  mode: _VisitChartMode;
}): React.JSX.Element {
  // Zero means "not measured yet": the first render draws only the empty box of fixed height,
  // whose layout event then supplies the width. Because the height does not depend on the bars,
  // the card does not jump when they appear.
  const [width, setWidth] = useState(0);
  const values = points.map((point) => point.value);
  // Also runs on the first render with a width of 0; that result goes unused, since the bars are
  // drawn only for a width above 0. The function w itself is passed, not a scaled number, so the
  // geometry can scale its own sizes.
  const { gap, barWidth, scale } = _barGeometry(mode, values, width, w);
  const valueSize = mode === 'monthly' ? 8 : 11;
  return (
    <View
      testID={`dashboard-visit-chart-${mode}`}
      style={{ height: h(154) }}
      onLayout={(event) => {
        const shown = shownLayoutWidth(event);
        // A null leaves the last good width in place, so bars already drawn stay on screen.
        // Setting an equal width again changes no state and so cannot start a layout loop.
        if (shown !== null) setWidth(shown);
      }}
    >
      {width > 0 ? (
        <>
          <View style={[styles.row, { height: h(118), columnGap: gap, alignItems: 'flex-end' }]}>
            {points.map((point, index) => (
              <View
                key={index}
                testID={`dashboard-visit-bar-${index}`}
                style={{ width: barWidth, alignItems: 'center' }}
              >
                <OwnerText
                  testID={`dashboard-visit-bar-value-${index}`}
                  numberOfLines={1}
                  style={ownerFigmaText(valueSize, {
                    weight: point.highlighted ? 500 : 400,
                    color: NAVY,
                  })}
                >
                  {String(point.value)}
                </OwnerText>
                <View style={{ height: h(3) }} />
                <View
                  style={{
                    width: barWidth,
                    height: _barHeight(point.value, scale, h(102), h(4)),
                    borderTopLeftRadius: 12,
                    borderTopRightRadius: 12,
                    backgroundColor: point.highlighted
                      ? OwnerFigmaColors.accentBlue
                      : withAlpha(OwnerFigmaColors.accentBlue, 0.5),
                  }}
                />
              </View>
            ))}
          </View>
          <View style={{ height: h(4) }} />
          <View style={[styles.row, { columnGap: gap }]}>
            {points.map((point, index) => (
              <_AxisLabel key={index} point={point} mode={mode} barWidth={barWidth} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
};

/** "방문 현황": the chosen mode's bars, the range they cover and the change against before. */
export const _VisitTrendCard = memo(function _VisitTrendCard({
  mode,
  dailyChange,
  points,
  onMore,
  onMode,
}: {
  mode: _VisitChartMode;
  dailyChange: string;
  /**
   * memo compares props by identity: an array changed in place would not be redrawn, and a new
   * array or callback on each parent render makes the card render again even when its contents are
   * equal.
   */
  points: readonly _ChartPoint[];
  onMore: () => void;
  onMode: (mode: _VisitChartMode) => void;
}): React.JSX.Element {
  // Worked out on each render from the same mode and points the chart gets, so the badge and the
  // bars cannot describe different modes.
  const badge = _comparisonBadge(mode, dailyChange, points);
  return (
    <View testID="dashboard-visit-trend">
      <OwnerFigmaSectionTitle
        testID="dashboard-visit-trend-title"
        title="방문 현황"
        trailing={<_DashboardVisitSegmentedControl mode={mode} onMode={onMode} />}
      />
      <View style={{ height: h(12) }} />
      <View style={[styles.card, { height: h(238), padding: w(16) }]}>
        <View style={styles.header}>
          <OwnerText
            testID="dashboard-visit-range"
            style={ownerFigmaText(13, { weight: 600, color: NAVY })}
          >
            {_rangeLabel(mode)}
          </OwnerText>
          <View style={{ width: 6 }} />
          <_TrendBadge text={badge.text} up={badge.up} />
          <View style={{ flex: 1 }} />
          <OwnerFigmaMoreButton testID="dashboard-visit-trend-more" onTap={onMore} />
        </View>
        <View style={{ height: h(20) }} />
        <_FigmaBarChart points={points} mode={mode} />
      </View>
    </View>
  );
});

/**
 * Created once when the module loads, so only fixed values belong here. Sizes that go through h()
 * or w() are added inline, where they are computed on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  axisPill: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
});
