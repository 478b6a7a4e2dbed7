// Where the insight charts put their marks, in the pixels of the box each is given. Pure
// functions, no React: the components draw what these return and the tests read them as tables.
import { wholePercent } from '@tolv/core';

import { ownerTextWidth } from '../../../../../../core/theme/font_metrics';
import type { OwnerFontWeight } from '../../../../../../core/theme/font_faces';
import type {
  GraphArc,
  GraphOffset,
} from '../../../../../../widgets/owner_figma_graph_components/svg_drawing';
import type { V2LineSeries, V2StackSegment } from './v2_chart_models';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** 2 → "2", 2.5 → "2.5", 2.46 → "2.5": whole numbers without decimals, others with one. */
export function v2ValueText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(1);
}

/** The largest value from 0 upwards. */
function largestFromZero(values: Iterable<number>): number {
  let largest = 0;
  for (const value of values) if (value > largest) largest = value;
  return largest;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

// ---- Multi-series line chart ----

export interface V2LinePlotInput {
  width: number;
  height: number;
  /** The number of x labels. */
  slotCount: number;
  series: readonly V2LineSeries[];
  maxY?: number | null;
  /** The axis text size s in pixels. */
  axisTextSize: number;
  /** The left gutter g in pixels. */
  gutter: number;
  formatter: (value: number) => string;
}

export interface V2AxisLabel {
  text: string;
  /** The label's right edge. */
  right: number;
  /** The label's vertical centre. */
  centreY: number;
  maxWidth: number;
}

export interface V2PlottedPoint extends GraphOffset {
  label: string;
}

export interface V2PlottedSeries {
  color: string;
  points: V2PlottedPoint[];
  /** A line needs two points; a single one is only a dot. */
  drawsLine: boolean;
}

export interface V2LinePlot {
  /** The value at the top grid line. */
  top: number;
  plotTop: number;
  plotBottom: number;
  baseline: Segment;
  /** The top and middle grid lines; the baseline is the third. */
  gridLines: Segment[];
  /** Top, half and 0, from the top down. */
  axisLabels: V2AxisLabel[];
  series: V2PlottedSeries[];
}

/**
 * `maxY` when given, else the largest of all values of every series (those beyond the slots
 * too), from 0 up; a top that is not above 0 becomes 1.
 */
export function _lineScaleTop(series: readonly V2LineSeries[], maxY?: number | null): number {
  const top =
    maxY != null && !Number.isNaN(maxY)
      ? maxY
      : largestFromZero(series.flatMap((line) => line.values));
  return top > 0 ? top : 1;
}

/** The centre of each of the `count` slots right of the gutter. */
export function _lineSlotCentres(width: number, gutter: number, count: number): number[] {
  const slot = (width - gutter) / count;
  return Array.from({ length: count }, (_, j) => gutter + slot * j + slot / 2);
}

/** Everything the line chart paints, or null when there is nothing to paint. */
export function _linePlot({
  width,
  height,
  slotCount,
  series,
  maxY,
  axisTextSize,
  gutter,
  formatter,
}: V2LinePlotInput): V2LinePlot | null {
  if (slotCount <= 0 || series.length === 0) return null;
  const top = _lineScaleTop(series, maxY);
  const plotTop = axisTextSize + 8;
  const plotBottom = height - 6;
  const plotHeight = plotBottom - plotTop;
  const left = gutter + 4;
  const right = width - 4;
  const levelY = (i: number) => plotTop + (plotHeight * i) / 2;

  const centres = _lineSlotCentres(width, gutter, slotCount);
  return {
    top,
    plotTop,
    plotBottom,
    baseline: { x1: left, y1: plotBottom, x2: right, y2: plotBottom },
    gridLines: [0, 1].map((i) => ({ x1: left, y1: levelY(i), x2: right, y2: levelY(i) })),
    axisLabels: [0, 1, 2].map((i) => ({
      text: formatter(top * (1 - i / 2)),
      right: gutter - 6,
      centreY: levelY(i),
      maxWidth: gutter - 6,
    })),
    series: series.map((line) => {
      const points = line.values.slice(0, slotCount).map((value, j) => ({
        x: centres[j],
        y: plotBottom - plotHeight * clamp(value / top, 0, 1),
        label: v2ValueText(value),
      }));
      return { color: line.color, points, drawsLine: points.length >= 2 };
    }),
  };
}

// ---- Stacked bar ----

export interface V2StackBox {
  segment: V2StackSegment;
  /** Flex weight, at least 1 so that a sliver stays visible. */
  flex: number;
  showsLabel: boolean;
}

/** A segment this large a share of the total writes its label inside its box. */
export const V2_STACK_LABEL_SHARE = 0.14;

/** One box per positive segment, or null when the total is not above 0 ("데이터 없음"). */
export function _stackedBarBoxes(segments: readonly V2StackSegment[]): V2StackBox[] | null {
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  if (!(total > 0)) return null;
  return segments
    .filter((segment) => segment.value > 0)
    .map((segment) => ({
      segment,
      flex: Math.max(1, wholePercent(segment.value, total)),
      showsLabel: segment.value / total >= V2_STACK_LABEL_SHARE,
    }));
}

// ---- Donut ----

export interface V2DonutArc extends GraphArc {
  color: string;
}

/** Stroke k and centre radius r of a ring whose outer edge touches a box `width` wide. */
export function _donutRing(width: number): { strokeWidth: number; radius: number } {
  const strokeWidth = (width / 2) * 0.42;
  return { strokeWidth, radius: width / 2 - strokeWidth / 2 };
}

/**
 * One arc per positive segment, clockwise from twelve o'clock; segments at or below 0 take no
 * room. Null when the total is not above 0: only the track is drawn.
 */
export function _donutArcs(segments: readonly V2StackSegment[]): V2DonutArc[] | null {
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  if (!(total > 0)) return null;
  let start = -Math.PI / 2;
  const arcs: V2DonutArc[] = [];
  for (const segment of segments) {
    if (!(segment.value > 0)) continue;
    const sweep = (segment.value / total) * 2 * Math.PI;
    arcs.push({ start, sweep, color: segment.color });
    start += sweep;
  }
  return arcs;
}

// ---- Gauge ----

/** The gauge starts at 45° (π/4) and sweeps three quarters of a turn clockwise. */
export const V2_GAUGE_START = Math.PI / 4;
export const V2_GAUGE_SWEEP = (3 * Math.PI) / 2;

/** The percentage the gauge shows and fills: 0…100. */
export function _gaugePercent(percent: number): number {
  return Number.isNaN(percent) ? 0 : clamp(percent, 0, 100);
}

/** The track and the part of it that `value` (0…1) fills. */
export function _gaugeArcs(value: number): { track: GraphArc; value: GraphArc } {
  return {
    track: { start: V2_GAUGE_START, sweep: V2_GAUGE_SWEEP },
    value: { start: V2_GAUGE_START, sweep: V2_GAUGE_SWEEP * clamp(value, 0, 1) },
  };
}

// ---- Proportion bars and cohort table ----

/** The bar's share of its track: even 0 shows a sliver. */
export function _funnelFraction(fraction: number): number {
  return Number.isNaN(fraction) ? 0.02 : clamp(fraction, 0.02, 1);
}

/** The green's opacity behind a cohort rate (0.12 at 0 %, 0.67 at 100 %), null without one. */
export function _cohortHeatOpacity(rate: number | null | undefined): number | null {
  if (rate == null) return null;
  const c = clamp(rate, 0, 100);
  return clamp((c / 100) * 0.55 + 0.12, 0.1, 0.7);
}

// ---- Range bar ----

export const V2_RANGE_INSET = 12;

/** The value at the right end of the axis: room above the high end, and never below 1. */
export function _rangeScaleTop(high: number): number {
  return Math.max(high * 1.35, 1);
}

/** x of `value` on an axis from 12 to width − 12 whose end is `top`. */
export function _rangeX(value: number, top: number, width: number): number {
  return clamp(value / top, 0, 1) * (width - 2 * V2_RANGE_INSET) + V2_RANGE_INSET;
}

export interface V2RangeLabel {
  text: string;
  left: number;
  top: number;
  size: number;
  weight: OwnerFontWeight;
}

export interface V2RangeBarLayout {
  track: Segment;
  range: { left: number; right: number; top: number; bottom: number };
  marker: Segment;
  lowLabel: V2RangeLabel;
  highLabel: V2RangeLabel;
  markerLabel: V2RangeLabel;
}

export interface V2RangeBarInput {
  low: number;
  marker: number;
  high: number;
  width: number;
  height: number;
  /** The low and high labels' size in pixels. */
  labelSize: number;
  /** The marker label's size in pixels. */
  markerLabelSize: number;
}

/** "12일", "3.5일". */
export function v2DaysText(value: number): string {
  return `${v2ValueText(value)}일`;
}

// Centred on x, then moved to stay inside the box (a box narrower than the text keeps it at 0).
function rangeLabel(
  text: string,
  x: number,
  top: number,
  size: number,
  weight: OwnerFontWeight,
  width: number,
): V2RangeLabel {
  const textWidth = ownerTextWidth(text, size, weight);
  const left = clamp(x - textWidth / 2, 0, Math.max(0, width - textWidth));
  return { text, left, top, size, weight };
}

export function _rangeBarLayout({
  low,
  marker,
  high,
  width,
  height,
  labelSize,
  markerLabelSize,
}: V2RangeBarInput): V2RangeBarLayout {
  const top = _rangeScaleTop(high);
  const x = (value: number) => _rangeX(value, top, width);
  const mid = height / 2;
  const lowX = x(low);
  const rangeRight = Math.max(x(high), lowX + 6);
  const markerX = x(marker);
  const underTop = height - labelSize - 1;
  return {
    track: { x1: V2_RANGE_INSET, y1: mid, x2: width - V2_RANGE_INSET, y2: mid },
    range: { left: lowX, right: rangeRight, top: mid - 13, bottom: mid + 13 },
    marker: { x1: markerX, y1: mid - 16, x2: markerX, y2: mid + 16 },
    lowLabel: rangeLabel(v2DaysText(low), lowX, underTop, labelSize, 400, width),
    highLabel: rangeLabel(v2DaysText(high), rangeRight, underTop, labelSize, 400, width),
    markerLabel: rangeLabel(v2DaysText(marker), markerX, 0, markerLabelSize, 700, width),
  };
}

// ---- Sparkline ----

/** The line's points, 2 free at the top and the bottom; none for fewer than two values. */
export function _sparklinePoints(
  values: readonly number[],
  width: number,
  height: number,
): GraphOffset[] {
  if (values.length < 2) return [];
  const top = Math.max(largestFromZero(values), 1);
  const step = width / (values.length - 1);
  return values.map((value, i) => ({
    x: step * i,
    y: height - clamp(value / top, 0, 1) * (height - 4) - 2,
  }));
}
