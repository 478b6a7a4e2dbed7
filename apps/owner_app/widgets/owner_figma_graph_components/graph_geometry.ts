// Where the line, gauge, donut and trend drawings put their marks. Pure functions, no React.
import { wholePercent } from '@tolv/core';

import { GraphColors } from './graph_colors';
import { OwnerFigmaGraphPoint, type GraphSample } from './graph_model';
import { _scaleMax } from './graph_rules';

export interface GraphOffset {
  x: number;
  y: number;
}

/** The line plot's own units: its box is 330 × 121 in the design. */
export const PLOT_WIDTH = 330;
export const PLOT_HEIGHT = 121;

/** x of each slot in plot units: one slot in the middle, otherwise spread from 21 to 309. */
export function _lineXCenters(count: number): number[] {
  if (count === 1) return [165];
  return Array.from({ length: count }, (_, i) => 21 + (288 / (count - 1)) * i);
}

/** The largest value sits at the variant's peak height, 0 at 120. */
export function _lineCenters(values: readonly number[], peak: number): GraphOffset[] {
  const max = _scaleMax(values.map((value) => ({ value })));
  const xs = _lineXCenters(values.length);
  return values.map((value, i) => ({ x: xs[i], y: 120 - ((120 - peak) * value) / max }));
}

/** Width of the value text above point `index`: narrower once eight or more points share the row. */
export function _lineValueBoxWidth(count: number, index: number): number {
  if (count >= 8) return 26;
  return index === 0 ? 40 : 31;
}

/** Width and text size of the line axis labels, which tighten as the points multiply. */
export function _lineAxisLabelMetrics(count: number): { width: number; size: number } {
  return { width: count < 8 ? 40 : 28, size: count < 16 ? 11 : 9 };
}

export interface PlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

/** The pale bars behind the daily line, in plot units; only the first seven values get one. */
export function _backgroundBars(values: readonly number[], selectedIndex: number): PlotRect[] {
  const max = _scaleMax(values.map((value) => ({ value })));
  const bars: PlotRect[] = [];
  values.slice(0, 7).forEach((value, i) => {
    if (value <= 0) return;
    const height = Math.max(5, (value / max) * PLOT_HEIGHT);
    bars.push({
      x: 48 * i,
      y: PLOT_HEIGHT - height,
      width: 40,
      height,
      color: i === selectedIndex ? GraphColors.backgroundBarSelected : GraphColors.backgroundBar,
    });
  });
  return bars;
}

export interface GraphShare {
  label: string;
  share: number;
  /** The share in whole per cent, from the counts themselves (23 of 40 is 58, not 57). */
  percent: number;
}

/** Three labelled shares from the first three points; the rest of the points are not counted. */
export function _metricBarsFromPoints(
  points: readonly OwnerFigmaGraphPoint[],
  samples: readonly GraphSample[],
): GraphShare[] {
  const counted = points.slice(0, 3);
  const sum = counted.reduce((total, point) => total + point.value, 0);
  return [0, 1, 2].map((i) => {
    const point = counted[i];
    if (point == null) return { label: samples[i].label, share: 0, percent: 0 };
    if (!(sum > 0)) return { label: point.label, share: 0, percent: 0 };
    return {
      label: point.label,
      share: point.value / sum,
      percent: wholePercent(point.value, sum),
    };
  });
}

/** 1 of 8 → "13%". */
export function _sharePercentText(share: GraphShare): string {
  return `${share.percent}%`;
}

export interface GraphArc {
  /** Radians, clockwise on screen from three o'clock. */
  start: number;
  sweep: number;
}

const GAUGE_START = 0.78 * Math.PI;
const GAUGE_TRACK = 1.45 * Math.PI;

/** The gauge's track, open at the bottom, and the part of it the fraction fills. */
export function _gaugeArcs(fraction: number): { track: GraphArc; value: GraphArc } {
  return {
    track: { start: GAUGE_START, sweep: GAUGE_TRACK },
    value: { start: GAUGE_START, sweep: GAUGE_TRACK * fraction },
  };
}

export interface DonutSegment extends GraphArc {
  color: string;
}

/** One segment per value from twelve o'clock, or null when there is nothing to share out. */
export function _donutSegments(values: readonly number[]): DonutSegment[] | null {
  const total = values.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return null;
  let start = -Math.PI / 2;
  return values.map((value, i) => {
    const sweep = (value / total) * 2 * Math.PI;
    const segment = { start, sweep, color: GraphColors.donut[i % GraphColors.donut.length] };
    start += sweep;
    return segment;
  });
}

export interface TrendGeometry {
  /** Bar centre of slot i, in design units. */
  centre: (index: number) => number;
  /** The bars' bottom line. */
  base: number;
  /** The full bar height. */
  height: number;
}

/**
 * The trend line's points in design units. Entries past the slots and missing entries are
 * skipped; a value above the bars' maximum is drawn at the top of the bar area.
 */
export function _trendOverlayPoints(
  slots: readonly OwnerFigmaGraphPoint[],
  trendValues: readonly (number | null | undefined)[] | null | undefined,
  geometry: TrendGeometry,
): GraphOffset[] {
  if (trendValues == null || !slots.some((slot) => slot.value > 0)) return [];
  const max = _scaleMax(slots);
  const points: GraphOffset[] = [];
  const count = Math.min(slots.length, trendValues.length);
  for (let i = 0; i < count; i += 1) {
    const value = trendValues[i];
    if (value == null || !Number.isFinite(value)) continue;
    const ratio = Math.min(1, Math.max(0, value / max));
    points.push({ x: geometry.centre(i), y: geometry.base - geometry.height * ratio });
  }
  return points;
}

/** Degrees, for reading and testing arcs. */
export function toDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

/**
 * An SVG path of an arc on the ellipse inside `rect`, from `start` sweeping `sweep` radians
 * clockwise. One SVG arc cannot close a whole turn, so callers draw full rings as ellipses.
 */
export function arcPath(
  rect: { left: number; top: number; width: number; height: number },
  { start, sweep }: GraphArc,
): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  const end = start + sweep;
  const at = (angle: number) =>
    `${round(cx + rx * Math.cos(angle))} ${round(cy + ry * Math.sin(angle))}`;
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${at(start)} A ${round(rx)} ${round(ry)} 0 ${largeArc} ${clockwise} ${at(end)}`;
}

/** A full turn, within what the arc sweep of a donut segment can come to by rounding. */
export function isFullTurn(sweep: number): boolean {
  return Math.abs(sweep) >= 2 * Math.PI - 1e-9;
}

/** Straight segments through the points. */
export function polylinePath(points: readonly GraphOffset[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${round(p.x)} ${round(p.y)}`).join(' ');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
