// The three line designs and the four metric designs (three gauges and a donut).
import { h, w } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { OwnerText } from '../owner_text';
import { argbColor, GraphColors } from './graph_colors';
import {
  _lineAxisLabelMetrics,
  _lineCenters,
  _lineValueBoxWidth,
  _lineXCenters,
  _metricBarsFromPoints,
  _sharePercentText,
  type GraphShare,
} from './graph_geometry';
import type { GraphLayoutProps } from './graph_layout_props';
import { GRAPH_SAMPLES, type OwnerFigmaGraphVariant } from './graph_model';
import { _StaticDonutPainter, _StaticGaugePainter, _StaticLinePainter } from './graph_painters';
import { _p, GraphAxisText, GraphBar, GraphBubble, GraphHeaderRow, GraphText } from './graph_parts';
import { _firstHighlighted, _lineAxisLabelStyle, _slotPoints, _valueText } from './graph_rules';

/**
 * `Extract` ties these names to the shared variant union. A name removed there also vanishes here,
 * and its leftover entry in `LINE_DESIGNS` then fails to compile.
 */
type LineVariant = Extract<OwnerFigmaGraphVariant, 'dailyLine' | 'holdLine' | 'blueLine'>;

interface LineDesign {
  line: string;
  /**
   * The line's own hue at a lower alpha, so a new line colour needs a matching fill.
   */
  fill: string;
  /** y of the largest value, in plot units. */
  peak: number;
  /**
   * Permission only: `LineLayout` still leaves the bars out when no value is above zero.
   */
  backgroundBars: boolean;
  /**
   * Receives the slot's raw value, before `_valueText` formats it.
   */
  valueColor: (value: number) => string;
}

/**
 * y grows downwards, so a larger peak means a flatter line: values spread over 120 - 46 = 74 units
 * in the first design but over 36 in the last. Half the maximum lies at y = 83 in the first.
 */
const LINE_DESIGNS: Record<LineVariant, LineDesign> = {
  dailyLine: {
    line: GraphColors.coral,
    fill: argbColor(0x55ff7e7e),
    peak: 46,
    backgroundBars: true,
    // The limit is 1, not 0, so a fraction such as 0.5 is coloured like a zero.
    valueColor: (v) => (v < 1 ? GraphColors.navy : GraphColors.coral),
  },
  holdLine: {
    line: GraphColors.amber,
    fill: argbColor(0x80fdbb40),
    peak: 54,
    backgroundBars: false,
    valueColor: (v) => (v < 1 ? GraphColors.grey : GraphColors.amber),
  },
  blueLine: {
    line: GraphColors.blue,
    fill: argbColor(0x55829df6),
    peak: 84,
    backgroundBars: false,
    valueColor: () => GraphColors.blue,
  },
};

/** A line over as many slots as there are points (seven sample days when there are none). */
export function LineLayout({
  variant,
  points,
  title,
  comparisonLabel,
  comparisonPositive,
}: GraphLayoutProps & { variant: LineVariant }): React.JSX.Element {
  const design = LINE_DESIGNS[variant];
  // Never zero, which keeps `count - 1` a valid index further down and gives the plot at least one
  // point.
  const count = points.length > 0 ? points.length : GRAPH_SAMPLES.weekdaysMondayFirst.length;
  const slots = useMemo(
    () => _slotPoints(points, count, GRAPH_SAMPLES.weekdaysMondayFirst),
    [points, count],
  );
  // Memoised for its identity: `positions` depends on this array and would otherwise be recomputed
  // on each render.
  const values = useMemo(() => slots.map((slot) => slot.value), [slots]);
  const positions = useMemo(() => _lineCenters(values, design.peak), [values, design.peak]);
  // In plot units, whose origin is 15 units into the card. Labels therefore add 15, while the
  // 30-wide bubble uses the bare x, because 15 + x - 15 cancels out. Seven slots give 21, 69, 117
  // and so on to 309.
  const xs = _lineXCenters(count);
  const emphasised = _firstHighlighted(slots);
  // With nothing highlighted the axis selects the last slot. `emphasised` stays separate because
  // the painter gets that one, so the fallback reaches the axis but not the background bars.
  const selected = emphasised >= 0 ? emphasised : count - 1;
  const withBars = design.backgroundBars && values.some((value) => value > 0);
  // Labels shrink in two stages: 7 points give width 40 and size 11, 10 points give 28 and 11, and
  // 16 points give 28 and 9.
  const axis = _lineAxisLabelMetrics(count);
  return (
    <>
      <GraphHeaderRow
        title={title}
        comparisonLabel={comparisonLabel}
        positive={comparisonPositive}
      />
      <View
        testID="owner-figma-line-plot"
        style={_p({ left: 15, top: 68, width: 330, height: 121 })}
      >
        <_StaticLinePainter
          values={values}
          lineColor={design.line}
          fillColor={design.fill}
          positions={positions}
          backgroundBars={withBars}
          backgroundValues={withBars ? values : undefined}
          selectedIndex={withBars ? emphasised : undefined}
          width={w(330)}
          height={h(121)}
        />
      </View>
      {slots.map((slot, i) => {
        // The box is centred on its point, so the width enters the left edge too. For slot 1 of 7,
        // x = 69 and width 31 give 15 + 69 - 15.5 = 68.5. The top is 15 above the point and the
        // box 13 high, leaving a gap of 2.
        const width = _lineValueBoxWidth(count, i);
        return (
          <GraphText
            key={`value-${i}`}
            text={_valueText(slot.value)}
            left={15 + positions[i].x - width / 2}
            top={68 + positions[i].y - 15}
            width={width}
            height={13}
            size={10}
            color={design.valueColor(slot.value)}
            weight={slot.highlighted ? 500 : 400}
          />
        );
      })}
      <GraphBubble
        testID={`owner-figma-axis-line-selected-${selected}`}
        left={xs[selected]}
        top={194}
        width={30}
        height={30}
      />
      {slots.map((slot, i) => {
        // Takes `selected` with its fallback, so label and bubble refer to the same slot even when
        // none is highlighted.
        const { color, weight } = _lineAxisLabelStyle(slot, i, selected);
        return (
          <GraphAxisText
            key={`label-${i}`}
            testID={`owner-figma-axis-line-label-${i}`}
            text={slot.label}
            left={15 + xs[i] - axis.width / 2}
            top={194}
            width={axis.width}
            height={30}
            size={axis.size}
            color={color}
            weight={weight}
          />
        );
      })}
    </>
  );
}

/** A legend line of the metric designs: navy, from the left of its box. */
function LegendText(props: {
  text: string;
  left: number;
  top: number;
  width: number;
  weight?: 500;
}) {
  // The fixed props follow the spread and would win over anything passed in, which keeps the
  // legend lines uniform.
  return <GraphText {...props} height={14} size={10} color={GraphColors.navy} align="left" />;
}

/** The caption under a gauge, a donut or the share bars. */
function CaptionText(props: { text: string; left: number; top: number; width: number }) {
  return <GraphText {...props} height={14} size={11} color={GraphColors.navy} />;
}

function ShareBars({ shares }: { shares: readonly GraphShare[] }) {
  // Rows are 37 units apart. A bar is 82 times its share, so a half is 41 wide and ends at 271.
  // Above a share of about 0.78 it reaches the percentage at 294, which is placed after the bar
  // and so paints over it. A zero share loses its bar but keeps its "0%".
  return (
    <>
      {shares.map((share, i) => (
        <React.Fragment key={i}>
          <LegendText text={share.label} left={175} top={47 + 37 * i} width={54} />
          {share.share > 0 && (
            <GraphBar
              testID={`owner-figma-share-bar-${i}`}
              left={230}
              top={42 + 37 * i}
              width={82 * share.share}
              height={20}
              corners={{ borderTopRightRadius: 10, borderBottomRightRadius: 10 }}
              gradient={i === 0}
            />
          )}
          <LegendText
            text={_sharePercentText(share)}
            left={294}
            top={45 + 37 * i}
            width={35}
            weight={500}
          />
        </React.Fragment>
      ))}
      <CaptionText text="재방문 주기" left={229} top={145} width={64} />
    </>
  );
}

type GaugeVariant = Extract<
  OwnerFigmaGraphVariant,
  'revisitRateLow' | 'revisitRateHigh' | 'revisitScore'
>;

/** The gauges read fixed figures; only their share bars follow the points. */
const GAUGE_DESIGNS: Record<
  GaugeVariant,
  { color: string; fraction: number; text: string; caption: string }
> = {
  revisitRateLow: { color: GraphColors.amber, fraction: 0.645, text: '64.5%', caption: '재방문율' },
  revisitRateHigh: {
    color: argbColor(0xff7c97f5),
    fraction: 0.835,
    text: '83.5%',
    caption: '재방문율',
  },
  revisitScore: { color: GraphColors.blue, fraction: 0.92, text: '92%', caption: '' },
};

export function GaugeLayout({
  variant,
  points,
}: GraphLayoutProps & { variant: GaugeVariant }): React.JSX.Element {
  // `fraction` drives the arc and `text` is printed as it stands, so both must be changed
  // together. A fraction of 0.645 fills about 168 of the track's 261 degrees.
  const design = GAUGE_DESIGNS[variant];
  // Only the first three points count. Values 2, 1 and 1 give shares of 0.5, 0.25 and 0.25; with
  // no points the sample labels appear at 0%.
  const shares = useMemo(
    () => _metricBarsFromPoints(points, GRAPH_SAMPLES.revisitPeriods),
    [points],
  );
  // The painter is positioned absolutely so that it takes no space in the layout; the figure is
  // then the only child in the flow and is centred in the 112-unit box.
  return (
    <>
      <View
        style={[
          _p({ left: 39, top: 31, width: 112, height: 112 }),
          { alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <_StaticGaugePainter
            fraction={design.fraction}
            color={design.color}
            width={w(112)}
            height={h(112)}
          />
        </View>
        <OwnerText
          numberOfLines={1}
          style={ownerFigmaText(20, { color: GraphColors.navy, weight: 600 })}
        >
          {design.text}
        </OwnerText>
      </View>
      <GraphText
        text="0"
        left={54}
        top={134}
        width={16}
        height={12}
        size={8}
        color={GraphColors.grey}
      />
      <GraphText
        text="100"
        left={124}
        top={134}
        width={20}
        height={12}
        size={8}
        color={GraphColors.grey}
      />
      {design.caption !== '' && (
        <CaptionText text={design.caption} left={66} top={150} width={62} />
      )}
      <ShareBars shares={shares} />
    </>
  );
}

export function DonutLayout({ points }: GraphLayoutProps): React.JSX.Element {
  const shares = useMemo(
    () => _metricBarsFromPoints(points, GRAPH_SAMPLES.visitFrequencies),
    [points],
  );
  // The shares add up to 1, or are all zero when the points hold nothing to divide. Memoised so
  // the painter gets the same array until the points change.
  const values = useMemo(() => shares.map((share) => share.share), [shares]);
  // Swatch j takes donut colour j directly, in the order `_donutSegments` gives out colours. There
  // are three shares and three colours; a fourth share would need a fourth colour, since the
  // swatches do not wrap round as the segments do.
  return (
    <>
      <View style={_p({ left: 38, top: 39, width: 96, height: 96 })}>
        <_StaticDonutPainter values={values} width={w(96)} height={h(96)} />
      </View>
      <CaptionText text="방문 빈도별 비중" left={46} top={145} width={86} />
      {shares.map((share, j) => (
        <React.Fragment key={j}>
          <View
            testID={`owner-figma-donut-swatch-${j}`}
            style={[
              _p({ left: 186, top: 51 + 34 * j, width: 21, height: 21 }),
              { borderRadius: 5, backgroundColor: GraphColors.donut[j] },
            ]}
          />
          <LegendText text={share.label} left={222} top={52 + 34 * j} width={86} />
        </React.Fragment>
      ))}
    </>
  );
}
