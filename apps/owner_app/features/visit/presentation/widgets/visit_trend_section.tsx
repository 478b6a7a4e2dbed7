// The statistics page's trend: "방문 현황" with the mode switch, and a card with the window, the
// comparison badge and the page's own bar chart. It only draws what it is given.
import { h, w } from '@tolv/ui_kit';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  FIGMA_SHADOW_NAVY,
  figmaShadow,
} from '../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { VisitTrendMode } from '../../data/datasources/visit_remote_data_source';
import { VisitPeriodSegmentedControl } from './visit_period_segmented_control';
import {
  _shortLabel,
  _titleForMode,
  _trendBadgeLabel,
  BAR_SLOT_GAP,
  BAR_SLOT_WIDTH,
  BARS_IN_VIEW,
  barHeight,
  fittedSlots,
  VISIT_TREND_MODES,
} from './visit_trend_rules';
import { shownLayoutWidth } from '../../../../widgets/shown_layout';

/**
 * Draws a visit series as a bar chart under a mode switch, with a badge comparing the last two
 * values. VisitTrendSection keeps no state: mode, series and loading flag arrive as props, and a
 * choice on the switch only goes out through onModeChanged. BarChartWidget scales the bars to the
 * largest value and chooses between a scrolling row and a fixed one fitted to its measured width,
 * which is the only state held here. BarSlot and ChartAxisLabel then draw each value with its
 * shortened label and give the last one the stronger look.
 */
const VALUE_COLOR = '#2C406C';
const AXIS_COLOR = '#BBBBBB';

export interface VisitTrendSectionProps {
  mode: string;
  /**
   * Paired with the values by position. Slots are made from the values, so a missing label is
   * drawn as empty text and a surplus one is ignored.
   */
  labels: readonly string[];
  values: readonly number[];
  /**
   * Wins over the values: while true the spinner replaces the chart, but the badge is still worked
   * out from whatever values are passed.
   */
  loading: boolean;
  onModeChanged: (mode: string) => void;
}

export function VisitTrendSection({
  mode,
  labels,
  values,
  loading,
  onModeChanged,
}: VisitTrendSectionProps): React.JSX.Element {
  const badge = _trendBadgeLabel(values, mode);
  let chart: React.ReactNode;
  if (loading) {
    chart = (
      <View testID="visit-stats-chart-loading" style={styles.centre}>
        <ActivityIndicator color={OwnerFigmaColors.accentBlue} />
      </View>
    );
  } else if (values.length > 0) {
    // An unknown mode behaves as daily throughout: first option of the switch, the 30-day title,
    // the day-before badge and a chart that may scroll.
    chart = <BarChartWidget labels={labels} values={values} scrollable={mode !== 'weekly'} />;
  } else {
    chart = <EmptyChart />;
  }
  // The card's height is the sum of its parts: 14 + 34 + 20 + 156 + 14 = 238. Changing one of them
  // means changing 238 too.
  return (
    <View testID="visit-stats-trend">
      <View style={[styles.row, { height: h(24), paddingLeft: w(10) }]}>
        <OwnerText style={[styles.grow, ownerFigmaText(15, { weight: 500 })]}>방문 현황</OwnerText>
        <VisitPeriodSegmentedControl
          testID="visit-stats-mode"
          selectedIndex={Math.max(0, VISIT_TREND_MODES.indexOf(mode as VisitTrendMode))}
          onSelect={(index) => onModeChanged(VISIT_TREND_MODES[index])}
          optionRadius={16}
          scaling="wideHeights"
        />
      </View>
      <View
        style={[
          styles.card,
          {
            marginTop: h(10),
            height: h(238),
            paddingHorizontal: w(15),
            paddingVertical: h(14),
            boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 12),
          },
        ]}
      >
        <View style={[styles.row, { height: h(34) }]}>
          <OwnerText
            testID="visit-stats-window"
            style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}
          >
            {_titleForMode(mode)}
          </OwnerText>
          <View style={{ width: w(8) }} />
          <VisitTrendBadge text={badge.text} isUp={badge.isUp} />
        </View>
        <View style={{ height: h(20) }} />
        <View style={{ height: h(156) }}>{chart}</View>
      </View>
    </View>
  );
}

export function VisitTrendBadge({
  text,
  isUp,
  testID = 'visit-stats-badge',
}: {
  text: string;
  /**
   * Also true for two equal values, so an unchanged period shows the upward arrow beside 0.0%.
   */
  isUp: boolean;
  /** The arrow is `${testID}-up` or `-down`. */
  testID?: string;
}): React.JSX.Element {
  const color = isUp ? OwnerFigmaColors.green : OwnerFigmaColors.red;
  // The text alone is ambiguous: 8 then 10 and 8 then 6 both read 25.0%. The accessibility label
  // puts the direction into words for those who cannot see the arrow or colour.
  return (
    <View
      testID={testID}
      accessibilityLabel={isUp ? '증가' : '감소'}
      style={[
        styles.badge,
        { backgroundColor: withAlpha(isUp ? '#DBF8E9' : '#FFE8E8', 0.5), paddingHorizontal: w(8) },
      ]}
    >
      <OwnerText style={ownerFigmaText(8, { color, weight: 500 })}>{text}</OwnerText>
      <View style={{ width: 4 }} />
      <OwnerSvgIcon
        testID={`${testID}-${isUp ? 'up' : 'down'}`}
        assetPath={isUp ? 'assets/icons/Collapse.svg' : 'assets/icons/Expand.svg'}
        size={12}
        color={color}
      />
    </View>
  );
}

export function EmptyChart(): React.JSX.Element {
  return (
    <View testID="visit-stats-chart-empty" style={styles.centre}>
      <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
        방문 데이터가 없습니다
      </OwnerText>
    </View>
  );
}

/**
 * One slot per value, the latest last and emphasised. Daily and monthly series of more than
 * seven bars scroll and open at their right end; a weekly series never scrolls, and bars that
 * would not fit are narrowed instead.
 */
export function BarChartWidget({
  labels,
  values,
  scrollable,
}: {
  labels: readonly string[];
  values: readonly number[];
  scrollable: boolean;
}): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  // Zero means not measured yet; fittedSlots then returns the design's sizes, so the first frame
  // is drawn unnarrowed until onLayout reports a width.
  const [available, setAvailable] = useState(0);
  const count = values.length;
  // Has to stay below the hooks: React needs the same hooks on every render, and a series may go
  // from empty to filled while mounted.
  if (count === 0) return <EmptyChart />;
  // The floor of 1 keeps an all-zero series from dividing by zero; barHeight then gives 0 for each
  // bar.
  const max = Math.max(1, ...values);
  // Exactly seven bars stay fixed, taking 7 × 40 + 6 × 8 = 328 design units; the eighth makes the
  // row scroll.
  const scrolls = scrollable && count > BARS_IN_VIEW;
  // Sizes go through w first because the measured width is in pixels as well. With w leaving sizes
  // unchanged, five bars need 5 × 40 + 4 × 8 = 232; in a width of 200 the scale is about 0.86, so
  // slots become about 34.5 and gaps 6.9.
  const { slot, gap } = scrolls
    ? { slot: w(BAR_SLOT_WIDTH), gap: w(BAR_SLOT_GAP) }
    : fittedSlots(count, available, w(BAR_SLOT_WIDTH), w(BAR_SLOT_GAP));
  // The last slot has no gap after it, matching the count - 1 gaps fittedSlots reckons with; a
  // trailing gap would overflow a fitted row and push a centred one off centre.
  const slots = values.map((value, index) => (
    <BarSlot
      key={index}
      index={index}
      value={value}
      max={max}
      label={labels[index] ?? ''}
      isLast={index === count - 1}
      width={slot}
      gapAfter={index === count - 1 ? 0 : gap}
    />
  ));
  // Scrolling to the end waits for the content's size, since before layout there is no end to go
  // to. It runs again when the content's width changes, as when 30 daily bars give way to 12
  // monthly ones.
  if (scrolls) {
    return (
      <ScrollView
        ref={scroll}
        testID="visit-stats-chart-scroll"
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        <View style={styles.slots}>{slots}</View>
      </ScrollView>
    );
  }
  return (
    <View
      testID="visit-stats-chart-fixed"
      style={[styles.grow, styles.centred]}
      onLayout={(event) => {
        // This view takes its width from its parent and not from the slots, so narrowing the bars
        // does not alter the measurement and set off another round. A null result keeps the last
        // width.
        const shown = shownLayoutWidth(event);
        if (shown !== null) setAvailable(shown);
      }}
    >
      <View style={styles.slots}>{slots}</View>
    </View>
  );
}

function BarSlot({
  index,
  value,
  max,
  label,
  isLast,
  width,
  gapAfter,
}: {
  index: number;
  value: number;
  max: number;
  label: string;
  isLast: boolean;
  width: number;
  gapAfter: number;
}): React.JSX.Element {
  // The 121 holds the 13 of the number plus the tallest bar's 108; with the 5 below and the 30 of
  // the axis label it fills the chart's 156. Content is pushed to the bottom, so the number rides
  // on its bar and a zero sits on the baseline.
  return (
    <View style={{ width, marginRight: gapAfter }}>
      <View style={[styles.bars, { height: h(121) }]}>
        <OwnerText
          testID={`visit-stats-chart-value-label-${index}`}
          numberOfLines={1}
          style={[
            styles.centredText,
            { height: h(13) },
            ownerFigmaText(11, { color: VALUE_COLOR, weight: isLast ? 500 : 400 }),
          ]}
        >
          {value}
        </OwnerText>
        <View
          testID={`visit-stats-chart-bar-${index}`}
          style={[
            styles.bar,
            {
              height: h(barHeight(value, max)),
              backgroundColor: isLast
                ? OwnerFigmaColors.barBlue
                : withAlpha(OwnerFigmaColors.barBlue, 0.5),
            },
          ]}
        />
      </View>
      <View style={{ height: h(5) }} />
      <ChartAxisLabel label={_shortLabel(label)} index={index} isLast={isLast} width={width} />
    </View>
  );
}

function ChartAxisLabel({
  label,
  index,
  isLast,
  width,
}: {
  label: string;
  index: number;
  isLast: boolean;
  width: number;
}): React.JSX.Element {
  // The last slot is tested first, so it stays blue even when its label is "일". That comparison
  // sees the shortened label, which works because _shortLabel leaves texts of up to three
  // characters alone.
  const color = isLast
    ? OwnerFigmaColors.barBlue
    : label === '일'
      ? OwnerFigmaColors.red
      : AXIS_COLOR;
  const text = (
    <OwnerText
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.centredText, ownerFigmaText(11, { color, weight: isLast ? 500 : 400 })]}
    >
      {label}
    </OwnerText>
  );
  // Both branches share the same outer box, so the pill behind the last label does not shift the
  // row.
  return (
    <View style={[styles.centred, { width, height: h(30) }]}>
      {isLast ? (
        <View
          testID={`visit-stats-chart-axis-selected-${index}`}
          style={[
            styles.centred,
            styles.axisPill,
            { backgroundColor: withAlpha(OwnerFigmaColors.barBlue, 0.2) },
          ]}
        >
          {text}
        </View>
      ) : (
        text
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  card: { borderRadius: 20, backgroundColor: '#FFFFFF' },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, paddingVertical: 3 },
  slots: { flexDirection: 'row', alignItems: 'flex-end' },
  bars: { justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  axisPill: { minWidth: 30, height: 30, borderRadius: 15, paddingHorizontal: 2 },
});
