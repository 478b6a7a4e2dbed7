// The donut of shares and the ring gauge: a drawing behind, the figures centred on top.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import {
  arcPath,
  argbColor,
  isFullTurn,
  svgPaint,
  type GraphArc,
} from '../../../../../../widgets/owner_figma_graph_components/svg_drawing';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { _donutArcs, _donutRing, _gaugeArcs, _gaugePercent } from './v2_chart_geometry';
import type { V2StackSegment } from './v2_chart_models';

interface Ring {
  cx: number;
  cy: number;
  r: number;
  strokeWidth: number;
}

// One SVG arc cannot close a whole turn, so a full ring is a circle.
function RingArc({ ring, arc, color }: { ring: Ring; arc: GraphArc; color: string }) {
  const { cx, cy, r, strokeWidth } = ring;
  const stroke = { fill: 'none', strokeWidth, ...svgPaint(color, 'stroke') };
  if (isFullTurn(arc.sweep)) return <Circle cx={cx} cy={cy} r={r} {...stroke} />;
  const rect = { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r };
  return <Path d={arcPath(rect, arc)} {...stroke} />;
}

const FULL_TURN: GraphArc = { start: -Math.PI / 2, sweep: 2 * Math.PI };

export interface V2DonutPainterProps {
  width: number;
  height: number;
  segments: readonly V2StackSegment[];
  trackColor: string;
}

function V2DonutPainter({ width, height, segments, trackColor }: V2DonutPainterProps) {
  const { strokeWidth, radius } = _donutRing(width);
  const ring = { cx: width / 2, cy: height / 2, r: radius, strokeWidth };
  const arcs = _donutArcs(segments) ?? [];
  return (
    <Svg width={width} height={height}>
      <RingArc ring={ring} arc={FULL_TURN} color={trackColor} />
      {arcs.map((arc, i) => (
        <RingArc key={i} ring={ring} arc={arc} color={arc.color} />
      ))}
    </Svg>
  );
}

function sameDonut(a: V2DonutPainterProps, b: V2DonutPainterProps): boolean {
  // The track's colour follows the theme.
  return (
    a.segments === b.segments &&
    a.trackColor === b.trackColor &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** The track ring and one arc per share; redrawn when the segment list (by identity) changes. */
export const _V2DonutPainter = React.memo(V2DonutPainter, sameDonut);

export interface V2DonutProps {
  segments: readonly V2StackSegment[];
  /** The screens pass "재방문". */
  centerLabel: string;
  centerValue: string;
  testID?: string;
}

/** Shares of a whole around a ring, clockwise from twelve o'clock, its figure in the middle. */
export function V2Donut({
  segments,
  centerLabel,
  centerValue,
  testID = 'v2-donut',
}: V2DonutProps): React.JSX.Element {
  const size = w(104);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <_V2DonutPainter
        width={size}
        height={size}
        segments={segments}
        trackColor={OwnerFigmaColors.panel}
      />
      <View style={styles.centre} pointerEvents="none">
        <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
          {centerLabel}
        </OwnerText>
        <View style={{ height: h(2) }} />
        <OwnerText style={ownerFigmaText(13, { weight: 700 })}>{centerValue}</OwnerText>
      </View>
    </View>
  );
}

const GAUGE_TRACK = argbColor(0xffe6ecfb);
const GAUGE_SIZE = 118;
// The design drew the gauge 96 wide; its stroke and texts grow with it.
const GAUGE_GROWTH = GAUGE_SIZE / 96;

export interface V2GaugePainterProps {
  width: number;
  height: number;
  /** 0…1 of the track. */
  value: number;
  color: string;
  trackColor: string;
  strokeWidth: number;
}

function V2GaugePainter({
  width,
  height,
  value,
  color,
  trackColor,
  strokeWidth,
}: V2GaugePainterProps) {
  const inset = strokeWidth / 2;
  const rect = {
    left: inset,
    top: inset,
    width: width - strokeWidth,
    height: height - strokeWidth,
  };
  const arcs = _gaugeArcs(value);
  const stroke = { fill: 'none', strokeWidth } as const;
  return (
    <Svg width={width} height={height}>
      <Path d={arcPath(rect, arcs.track)} {...stroke} {...svgPaint(trackColor, 'stroke')} />
      {arcs.value.sweep > 0 ? (
        <Path d={arcPath(rect, arcs.value)} {...stroke} {...svgPaint(color, 'stroke')} />
      ) : null}
    </Svg>
  );
}

function sameGauge(a: V2GaugePainterProps, b: V2GaugePainterProps): boolean {
  return (
    a.value === b.value &&
    a.color === b.color &&
    a.strokeWidth === b.strokeWidth &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** Three quarters of a ring from 45° and the part the value fills, with flat ends. */
export const _V2GaugePainter = React.memo(V2GaugePainter, sameGauge);

export interface V2GaugeProps {
  /** Shown and drawn within 0…100. */
  percent: number;
  caption: string;
  color: string;
  /** Drawn at 45 % opacity: the rate rests on too few customers. */
  dimmed: boolean;
  testID?: string;
}

/** A rate as a ring gauge with the percentage and its caption in the middle. */
export function V2Gauge({
  percent,
  caption,
  color,
  dimmed,
  testID = 'v2-gauge',
}: V2GaugeProps): React.JSX.Element {
  const p = _gaugePercent(percent);
  const size = w(GAUGE_SIZE);
  return (
    <View testID={testID} style={{ width: size, height: size, opacity: dimmed ? 0.45 : 1 }}>
      <_V2GaugePainter
        width={size}
        height={size}
        value={p / 100}
        color={color}
        trackColor={GAUGE_TRACK}
        strokeWidth={w(11 * GAUGE_GROWTH)}
      />
      <View style={styles.centre} pointerEvents="none">
        <OwnerText style={ownerFigmaText(17 * GAUGE_GROWTH, { weight: 800 })}>{`${p}%`}</OwnerText>
        {caption.length > 0 ? (
          <>
            <View style={{ height: h(2) }} />
            <OwnerText
              style={[
                ownerFigmaText(10.5 * GAUGE_GROWTH, { color: OwnerFigmaColors.textMuted }),
                { textAlign: 'center' },
              ]}
            >
              {caption}
            </OwnerText>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
