/*
 * Draws the visitor statistics as four figure cards, a trend card with a bar chart, and an error
 * panel with a retry button. The figures, points and bar geometry come from visitor_stats_rules,
 * so the components here only turn results into views. The trend card builds one array of points
 * per render and hands it to the chart, which lays it out against its measured width and draws
 * counts and labels as two parallel rows. State lives in the chart alone: the measured width, and
 * the layout key of its last jump to the latest day.
 */
import { h, Responsive, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import {
  figmaShadow,
  OwnerFigmaHoverableStatCard,
  OwnerFigmaSectionTitle,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import type { VisitorStatsData } from '../../data/models/visitor_stats_data';
import {
  _points,
  _rangeLabel,
  MONTHLY,
  type VisitorChartPoint,
  type VisitorPeriodIndex,
  visitorBarHeight,
  visitorBarLayout,
  visitorChartLayoutKey,
  visitorKpiFigures,
  WEEKLY,
} from './visitor_stats_rules';

/**
 * The title doubles as the React key within a row, so two cards in one row must not share a title.
 */
interface KpiCard {
  title: string;
  value: number;
  unit: string;
  subtitle: string;
  color: string;
  icon: string;
}

/** The four figures in two rows of two; none reacts to a tap. */
export function VisitorKpiGrid({
  data,
  selectedIndex,
}: {
  /**
   * Null still draws the whole grid, because visitorKpiFigures puts 0 in place of each missing
   * figure.
   */
  data: VisitorStatsData | null;
  selectedIndex: VisitorPeriodIndex;
}): React.JSX.Element {
  // For a weekly total of 10 with 5 returning this gives a rate of 50 and an average of 10 / 5 =
  // 2.
  const figures = visitorKpiFigures(data, selectedIndex);
  // The order matters: the first two cards form the upper row, the rest the lower one, and the
  // position becomes the number in the test ID.
  const cards: KpiCard[] = [
    {
      title: '총 방문자',
      value: figures.total,
      unit: '명',
      subtitle: '기간 내 방문',
      color: OwnerFigmaColors.red,
      icon: 'assets/icons/owner-allcustomer.svg',
    },
    {
      title: '신규 방문자',
      value: figures.fresh,
      unit: '명',
      subtitle: '첫 방문 고객',
      color: OwnerFigmaColors.green,
      icon: 'assets/icons/owner-customer.svg',
    },
    {
      title: '재방문율',
      value: figures.revisitRate,
      unit: '%',
      subtitle: '2회 이상 방문',
      color: '#3C80DE',
      icon: 'assets/icons/owner-rotation.svg',
    },
    {
      title: '평균 방문',
      value: figures.average,
      unit: '명',
      subtitle: figures.averageCaption,
      color: OwnerFigmaColors.yellow,
      icon: 'assets/icons/owner-current-situation.svg',
    },
  ];
  // `start` is the index of the row's first card in the whole list, so the second row, starting at
  // 2, gets the test IDs 2 and 3 instead of repeating 0 and 1.
  const row = (pair: KpiCard[], start: number) => (
    <View style={styles.kpiRow}>
      {pair.map((card, offset) => (
        <View key={card.title} style={styles.kpiCell}>
          <OwnerFigmaHoverableStatCard
            testID={`visitor-stats-kpi-${start + offset}`}
            title={card.title}
            value={String(card.value)}
            unit={card.unit}
            subtitle={card.subtitle}
            accentColor={card.color}
            iconAsset={card.icon}
            backgroundColor="#FFFFFF"
            radius={35}
            subtitleSize={10}
            valueSize={26}
            unitSize={18}
            showShadow
            showIconBackground={false}
          />
        </View>
      ))}
    </View>
  );
  return (
    <View testID="visitor-stats-kpi-grid" style={{ gap: 10 }}>
      {row(cards.slice(0, 2), 0)}
      {row(cards.slice(2), 2)}
    </View>
  );
}

/** "방문자 추이": the range, the sum of every bar and the chart. */
export function VisitorTrendCard({
  data,
  selectedIndex,
}: {
  data: VisitorStatsData | null;
  selectedIndex: VisitorPeriodIndex;
}): React.JSX.Element {
  // The clock is read on each render, so after midnight in Korea the fallback labels move on with
  // the next render. The array is new each time too, which is why the chart compares a key string
  // and not the array itself.
  const points = _points(data, selectedIndex, new Date());
  // Sums the bars on show, not `data.totalVisitors`. With a daily series of 40 entries only the
  // latest 30 count here, so this number can differ from the total in the grid.
  const total = points.reduce((sum, point) => sum + point.count, 0);
  return (
    <View>
      <OwnerFigmaSectionTitle title="방문자 추이" />
      <View
        testID="visitor-stats-trend-card"
        style={[
          styles.trendCard,
          {
            marginTop: h(10),
            height: h(238),
            paddingHorizontal: w(15),
            paddingVertical: h(14),
          },
        ]}
      >
        <View style={[styles.trendHeader, { height: h(34) }]}>
          <OwnerText
            testID="visitor-stats-range"
            style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}
          >
            {_rangeLabel(selectedIndex)}
          </OwnerText>
          <OwnerText testID="visitor-stats-trend-total" style={ownerFigmaText(12, { weight: 500 })}>
            {`총 ${total}명`}
          </OwnerText>
        </View>
        <View style={{ height: h(20) }} />
        <VisitorBarChart points={points} selectedIndex={selectedIndex} />
      </View>
    </View>
  );
}

/** Until the chart is measured: the screen less the panel's and the card's sides. */
const estimatedChartWidth = () => Math.max(0, Responsive.screenWidth - w(60));

/**
 * The visitor bars. A daily chart scrolls sideways and opens at its latest day; it jumps there
 * again only when its layout key changes, never on a rebuild the owner scrolled through.
 */
export function VisitorBarChart({
  points,
  selectedIndex,
}: {
  points: readonly VisitorChartPoint[];
  selectedIndex: VisitorPeriodIndex;
}): React.JSX.Element {
  // Passed as a function, so the estimate is worked out for the first render only; onLayout then
  // replaces it with the real width.
  const [available, setAvailable] = useState(estimatedChartWidth);
  const layout = visitorBarLayout(points, selectedIndex, available, w);
  const key = visitorChartLayoutKey(selectedIndex, points, layout.contentWidth, available);
  const scrollRef = useRef<ScrollView>(null);
  // A ref and not state, since noting the key must not cause another render.
  const lastKey = useRef<string | null>(null);
  const { scrolls, contentWidth } = layout;

  useEffect(() => {
    if (!scrolls) {
      // Leaving the daily chart unmounts its ScrollView, and a later one starts at the left edge.
      // Forgetting the key makes the return to daily jump again even when its layout is the same
      // as before.
      lastKey.current = null;
      return;
    }
    if (lastKey.current === key) return;
    lastKey.current = key;
    // Each run of the effect has its own flag. The cleanup lowers it, so a jump still waiting when
    // the chart unmounts or its layout changes does nothing.
    let shown = true;
    runAfterNextFrame(() => {
      if (shown) {
        // At a scale of 1, thirty bars of 40 with gaps of 8 are 1432 wide; in 330 of space the
        // offset is 1102, which brings the last bar to the right edge.
        scrollRef.current?.scrollTo({ x: Math.max(0, contentWidth - available), animated: false });
      }
    });
    return () => {
      shown = false;
    };
  }, [available, contentWidth, key, scrolls]);

  // The width comes from the wrapper outside the ScrollView, so it is the visible width and not
  // that of the scrolled content. Measuring the same number again leaves the state unchanged.
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  // Both rows take the same bar width and gap, which is what keeps each label under its bar;
  // change them together. The heights add up to 118 + 4 + 30 = 152 of the 154 units.
  const bars = (
    <View
      testID="visitor-stats-bars"
      style={{ width: contentWidth, height: h(154), alignItems: 'center' }}
    >
      <View style={[styles.barRow, { height: h(118), gap: layout.gap }]}>
        {points.map((point, index) => (
          <VisitorBar
            key={index}
            point={point}
            index={index}
            monthly={selectedIndex === MONTHLY}
            width={layout.barWidth}
            height={visitorBarHeight(point.count, layout.maximum, h)}
          />
        ))}
      </View>
      <View style={{ height: h(4) }} />
      <View style={[styles.labelRow, { gap: layout.gap }]}>
        {points.map((point, index) => (
          <View key={index} style={[styles.centred, { width: layout.barWidth, height: h(30) }]}>
            <VisitorAxisLabel
              point={point}
              selectedIndex={selectedIndex}
              barWidth={layout.barWidth}
              testID={`visitor-stats-label-${index}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
  return (
    <View onLayout={onLayout}>
      {scrolls ? (
        <ScrollView
          ref={scrollRef}
          testID="visitor-stats-chart-scroll"
          horizontal
          showsHorizontalScrollIndicator={false}
        >
          {bars}
        </ScrollView>
      ) : (
        bars
      )}
    </View>
  );
}

/**
 * The height arrives already scaled, with a stub for a count of 0. Bars share a baseline because
 * the row aligns its columns to the bottom, so the count rides on top of its bar.
 */
function VisitorBar({
  point,
  index,
  monthly,
  width,
  height,
}: {
  point: VisitorChartPoint;
  index: number;
  /**
   * Shrinks the count from 11 to 8, as a monthly bar is at most 22 units wide against 40 for a
   * daily one.
   */
  monthly: boolean;
  width: number;
  height: number;
}): React.JSX.Element {
  return (
    <View style={[styles.barColumn, { width }]}>
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(monthly ? 8 : 11, { weight: point.highlighted ? 500 : 400 })}
      >
        {String(point.count)}
      </OwnerText>
      <View style={{ height: h(3) }} />
      <View
        testID={`visitor-stats-bar-${index}`}
        style={{
          width,
          height,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          backgroundColor: point.highlighted
            ? OwnerFigmaColors.barBlue
            : withAlpha(OwnerFigmaColors.barBlue, 0.5),
        }}
      />
    </View>
  );
}

/** One label under a bar; the latest bar's label sits in a pale pill. */
export function VisitorAxisLabel({
  point,
  selectedIndex,
  barWidth,
  testID,
}: {
  point: VisitorChartPoint;
  selectedIndex: VisitorPeriodIndex;
  barWidth: number;
  testID?: string;
}): React.JSX.Element {
  const size = selectedIndex === MONTHLY ? 8 : 10;
  // Built once for both outcomes, so the test ID sits on the text itself with or without the pill.
  const text = (
    <OwnerText
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[
        styles.axisText,
        point.highlighted
          ? ownerFigmaText(size, { weight: 500, color: OwnerFigmaColors.barBlue })
          : ownerFigmaText(size, { color: '#BBBBBB' }),
      ]}
    >
      {point.label}
    </OwnerText>
  );
  // The points of an empty series are not highlighted, so such a chart has no pill at all.
  if (!point.highlighted) return text;
  // The pill never outgrows its bar. A daily bar of 40 units gets a pill of 30, while weekly bars
  // of at most 56 and monthly ones of at most 22 stay under their caps of 66 and 30 and so set the
  // width themselves.
  return (
    <View
      style={[
        styles.centred,
        {
          width: Math.min(barWidth, w(selectedIndex === WEEKLY ? 66 : 30)),
          height: h(30),
          borderRadius: 30,
          backgroundColor: withAlpha(OwnerFigmaColors.barBlue, 0.2),
        },
      ]}
    >
      {text}
    </View>
  );
}

/** The failed load's sentence and "다시 시도". */
export function VisitorStatsError({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  // Centring relies on `flex: 1`, so the parent must have a height of its own to fill.
  return (
    <View testID="visitor-stats-error" style={[styles.centred, { flex: 1 }]}>
      <OwnerText
        style={[
          ownerFigmaText(14, { color: OwnerFigmaColors.textMuted, height: 1.4 }),
          { textAlign: 'center' },
        ]}
      >
        {message}
      </OwnerText>
      <Pressable
        testID="visitor-stats-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.retry,
          {
            marginTop: 16,
            paddingHorizontal: w(24),
            paddingVertical: h(12),
            backgroundColor: OwnerFigmaColors.text,
          },
        ]}
      >
        <OwnerText style={ownerFigmaText(14, { weight: 500, color: '#FFFFFF' })}>
          다시 시도
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * These styles are created once, when the module loads. Sizes that pass through w() or h() are
 * therefore set inline, where they are worked out at render.
 */
const styles = StyleSheet.create({
  kpiRow: { flexDirection: 'row', gap: 10 },
  kpiCell: { flex: 1 },
  trendCard: {
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    boxShadow: figmaShadow('#0D0A2C', 0.06, 0, 4, 12),
  },
  trendHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', justifyContent: 'center' },
  barColumn: { alignItems: 'center', justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  axisText: { textAlign: 'center' },
  retry: { borderRadius: 16 },
});
