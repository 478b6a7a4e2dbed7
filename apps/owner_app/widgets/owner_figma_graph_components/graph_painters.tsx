// The chart's five drawings, in the pixels of the box the layout gives them. Strokes, dots and
// insets are plain pixels that do not scale with the screen. react-native-svg draws the same on
// Android and, through react-native-web, in the browser.
import { splitAlpha } from '@tolv/ui_kit';
import React from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Stop } from 'react-native-svg';

import { OwnerFigmaLightColors } from '../../core/theme/owner_colors';
import { GraphColors } from './graph_colors';
import {
  _backgroundBars,
  _donutSegments,
  _gaugeArcs,
  arcPath,
  isFullTurn,
  PLOT_HEIGHT,
  PLOT_WIDTH,
  polylinePath,
  type GraphArc,
  type GraphOffset,
} from './graph_geometry';
import { svgPaint as paint } from './svg_drawing';

interface BoxSize {
  /** The box in pixels. */
  width: number;
  height: number;
}

/** A rectangle with its top corners rounded, the radius shrunk as a rounded box shrinks it. */
function topRoundedRectPath(x: number, y: number, width: number, height: number, radius: number) {
  const r = radius * Math.min(1, width / (2 * radius), height / radius);
  const bottom = y + height;
  const right = x + width;
  return (
    `M ${x} ${bottom} L ${x} ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} ` +
    `L ${right - r} ${y} A ${r} ${r} 0 0 1 ${right} ${y + r} L ${right} ${bottom} Z`
  );
}

export interface StaticLinePainterProps extends BoxSize {
  values: readonly number[];
  lineColor: string;
  fillColor: string;
  /** Point positions in plot units (330 × 121). */
  positions: readonly GraphOffset[];
  backgroundBars: boolean;
  backgroundValues?: readonly number[];
  selectedIndex?: number;
}

function StaticLinePainter({
  values,
  lineColor,
  fillColor,
  positions,
  backgroundBars,
  backgroundValues,
  selectedIndex,
  width,
  height,
}: StaticLinePainterProps): React.JSX.Element {
  const sx = width / PLOT_WIDTH;
  const sy = height / PLOT_HEIGHT;
  const bars =
    backgroundBars && backgroundValues
      ? _backgroundBars(backgroundValues, selectedIndex ?? -1)
      : [];
  const drawsLine = values.length > 0 && values.some((value) => value >= 1);
  const points = positions.map((p) => ({ x: p.x * sx, y: p.y * sy }));
  const line = polylinePath(points);
  const first = points[0];
  const last = points[points.length - 1];
  // Identical definitions may share an id: a browser resolves url(#…) across the whole page.
  const gradientId = `owner-figma-line-fill-${fillColor.slice(1)}-${Math.round(height)}`;
  const fill = splitAlpha(fillColor);
  return (
    <Svg width={width} height={height}>
      {bars.map((bar, i) => (
        <Path
          key={`bar-${i}`}
          d={topRoundedRectPath(
            bar.x * sx,
            bar.y * sy,
            bar.width * sx,
            bar.height * sy,
            12 * (height / PLOT_HEIGHT),
          )}
          {...paint(bar.color, 'fill')}
        />
      ))}
      {drawsLine && points.length > 1 && (
        <>
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2="0"
              y2={height}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={fill.color} stopOpacity={fill.alpha} />
              <Stop offset="1" stopColor={fill.color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path
            d={`${line} L ${last.x} ${height} L ${first.x} ${height} Z`}
            fill={`url(#${gradientId})`}
          />
          <Path d={line} fill="none" strokeWidth={1} {...paint(lineColor, 'stroke')} />
        </>
      )}
      {drawsLine &&
        points.map((p, i) => (
          <Circle
            key={`dot-${i}`}
            cx={p.x}
            cy={p.y}
            r={Math.max(1.5, (width / PLOT_WIDTH) * 2)}
            {...paint(lineColor, 'fill')}
          />
        ))}
    </Svg>
  );
}

/** The series over its pale background bars; redrawn when an input changes (lists by identity). */
export const _StaticLinePainter = React.memo(StaticLinePainter);

export interface StaticGaugePainterProps extends BoxSize {
  fraction: number;
  color: string;
}

function StaticGaugePainter({ fraction, color, width, height }: StaticGaugePainterProps) {
  const rect = { left: 11, top: 11, width: width - 22, height: height - 22 };
  const { track, value } = _gaugeArcs(fraction);
  const stroke = { fill: 'none', strokeWidth: 2.4, strokeLinecap: 'round' } as const;
  return (
    <Svg width={width} height={height}>
      <Path d={arcPath(rect, track)} {...stroke} {...paint(GraphColors.gaugeTrack, 'stroke')} />
      {value.sweep !== 0 && (
        <Path d={arcPath(rect, value)} {...stroke} {...paint(color, 'stroke')} />
      )}
    </Svg>
  );
}

/** The ring open at the bottom and the part of it the fraction fills. */
export const _StaticGaugePainter = React.memo(StaticGaugePainter);

export interface StaticDonutPainterProps extends BoxSize {
  values: readonly number[];
}

function ring(rect: { left: number; top: number; width: number; height: number }) {
  return {
    cx: rect.left + rect.width / 2,
    cy: rect.top + rect.height / 2,
    rx: rect.width / 2,
    ry: rect.height / 2,
  };
}

function StaticDonutPainter({ values, width, height }: StaticDonutPainterProps) {
  const rect = { left: 10, top: 10, width: width - 20, height: height - 20 };
  const segments = _donutSegments(values);
  const stroke = { fill: 'none', strokeWidth: 10 } as const;
  const arc = (segment: GraphArc, color: string, key: number) =>
    // One SVG arc cannot close a whole turn; a segment that is all of it is a ring.
    isFullTurn(segment.sweep) ? (
      <Ellipse key={key} {...ring(rect)} {...stroke} {...paint(color, 'stroke')} />
    ) : (
      <Path key={key} d={arcPath(rect, segment)} {...stroke} {...paint(color, 'stroke')} />
    );
  return (
    <Svg width={width} height={height}>
      {segments == null
        ? // The card is white in both modes, so the empty ring keeps its light panel colour.
          arc({ start: -Math.PI / 2, sweep: 2 * Math.PI }, OwnerFigmaLightColors.panel, 0)
        : segments.map((segment, i) =>
            segment.sweep !== 0 ? arc(segment, segment.color, i) : null,
          )}
    </Svg>
  );
}

function sameDonut(a: StaticDonutPainterProps, b: StaticDonutPainterProps): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.values.length === b.values.length &&
    a.values.every((value, i) => value === b.values[i])
  );
}

/** Three shares from twelve o'clock; redrawn when the shares differ value by value. */
export const _StaticDonutPainter = React.memo(StaticDonutPainter, sameDonut);

export interface TrendLinePainterProps extends BoxSize {
  /** In the card's pixels. */
  points: readonly GraphOffset[];
}

function TrendLinePainter({ points, width, height }: TrendLinePainterProps) {
  if (points.length < 2) return null;
  return (
    <Svg width={width} height={height}>
      <Path
        d={polylinePath(points)}
        fill="none"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        {...paint(GraphColors.green, 'stroke')}
      />
      {points.map((p, i) => (
        <Circle key={i} cx={p.x} cy={p.y} r={2.1} {...paint(GraphColors.green, 'fill')} />
      ))}
    </Svg>
  );
}

/** The green line over the bars. */
export const _TrendLinePainter = React.memo(TrendLinePainter);

const RISING = [
  [0.05, 0.7],
  [0.35, 0.42],
  [0.56, 0.58],
  [0.92, 0.22],
];
const RISING_HEAD = [
  [0.92, 0.52],
  [0.62, 0.22],
];
const FALLING = RISING.map(([x, y]) => [x, 1 - y]);
const FALLING_HEAD = RISING_HEAD.map(([x, y]) => [x, 1 - y]);

export interface TrendIconPainterProps extends BoxSize {
  color: string;
  rising: boolean;
}

function TrendIconPainter({ color, rising, width, height }: TrendIconPainterProps) {
  const at = ([x, y]: number[]) => ({ x: x * width, y: y * height });
  const line = (rising ? RISING : FALLING).map(at);
  const tip = line[line.length - 1];
  const heads = (rising ? RISING_HEAD : FALLING_HEAD).map(
    (end) => ` ${polylinePath([tip, at(end)])}`,
  );
  return (
    <Svg width={width} height={height}>
      <Path
        d={polylinePath(line) + heads.join('')}
        fill="none"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        {...paint(color, 'stroke')}
      />
    </Svg>
  );
}

/** The arrow in the comparison pills. */
export const _TrendIconPainter = React.memo(TrendIconPainter);
