// The boxes every chart design is built from, each placed at its design coordinates: left and
// width scale with the screen's width, top and height with its height.
import { h, splitAlpha, w } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { OwnerFitText } from '../owner_fit_text';
import { OwnerText } from '../owner_text';
import { GraphColors } from './graph_colors';
import { _TrendIconPainter, _TrendLinePainter } from './graph_painters';
import type { GraphOffset } from './graph_geometry';

export interface DesignBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A design box as an absolutely placed style. */
export function _p({ left, top, width, height }: DesignBox): ViewStyle {
  return { position: 'absolute', left: w(left), top: h(top), width: w(width), height: h(height) };
}

type Weight = 400 | 500 | 600;

export interface GraphTextProps extends DesignBox {
  text: string;
  size: number;
  color: string;
  weight?: Weight;
  align?: TextStyle['textAlign'];
  testID?: string;
}

/** One line at the top of its box, cut with an ellipsis. */
export function GraphText({
  text,
  size,
  color,
  weight = 400,
  align = 'center',
  testID,
  ...at
}: GraphTextProps): React.JSX.Element {
  return (
    <View testID={testID} style={_p(at)}>
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ownerFigmaText(size, { color, weight }), { textAlign: align }]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

/** An axis label: one line centred in its box, shrunk (never enlarged) to fit it. */
export function GraphAxisText({
  text,
  size,
  color,
  weight = 400,
  testID,
  ...at
}: Omit<GraphTextProps, 'align'> & { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[_p(at), centred]}>
      <OwnerFitText style={[ownerFigmaText(size, { color, weight }), { textAlign: 'center' }]}>
        {text}
      </OwnerFitText>
    </View>
  );
}

/** Text centred both ways in a filled, rounded box (chips and the empty-state panel). */
export function GraphLabelledPanel({
  text,
  size,
  color,
  fill,
  radius,
  testID,
  ...at
}: DesignBox & {
  text: string;
  size: number;
  color: string;
  fill: string;
  radius: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[_p(at), centred, { backgroundColor: fill, borderRadius: radius }]}
    >
      <OwnerText
        numberOfLines={1}
        style={[ownerFigmaText(size, { color, weight: 500 }), { textAlign: 'center' }]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/** The bar gradient, top to bottom, filling its box; clipping to the corners is the box's. */
export function GraphGradientFill({
  width,
  height,
}: {
  width: number;
  height: number;
}): React.JSX.Element {
  const top = splitAlpha(GraphColors.barGradientTop);
  const bottom = splitAlpha(GraphColors.barGradientBottom);
  // Every gradient bar shares this one definition, so sharing its id across the page is safe.
  return (
    <Svg width={width} height={height} style={fillBox}>
      <Defs>
        <LinearGradient id="owner-figma-bar-gradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top.color} stopOpacity={top.alpha} />
          <Stop offset="1" stopColor={bottom.color} stopOpacity={bottom.alpha} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#owner-figma-bar-gradient)" />
    </Svg>
  );
}

const fillBox: ViewStyle = { position: 'absolute', left: 0, top: 0 };

export interface GraphBarProps extends DesignBox {
  gradient: boolean;
  testID?: string;
  /** Rounded corners (unscaled pixels); the others stay square. */
  corners: Pick<
    ViewStyle,
    | 'borderTopLeftRadius'
    | 'borderTopRightRadius'
    | 'borderBottomRightRadius'
    | 'borderBottomLeftRadius'
  >;
}

/** A bar in flat blue, or with the gradient when its slot is the selected one. */
export function GraphBar({ gradient, testID, corners, ...at }: GraphBarProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        _p(at),
        corners,
        gradient ? { overflow: 'hidden' } : { backgroundColor: GraphColors.barFlat },
      ]}
    >
      {gradient ? <GraphGradientFill width={w(at.width)} height={h(at.height)} /> : null}
    </View>
  );
}

export function topCorners(radius: number): GraphBarProps['corners'] {
  return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

/** The pale round mark behind the selected axis label. */
export function GraphBubble({ testID, ...at }: DesignBox & { testID: string }) {
  return (
    <View
      testID={testID}
      style={[_p(at), { backgroundColor: GraphColors.bubble, borderRadius: 30 }]}
    />
  );
}

function pillColors(positive: boolean) {
  return positive
    ? { fill: GraphColors.pillPositive, ink: GraphColors.green }
    : { fill: GraphColors.pillNegative, ink: GraphColors.coral };
}

function TrendIcon({ color, rising }: { color: string; rising: boolean }) {
  return (
    <View style={{ width: w(12), height: h(12) }}>
      <_TrendIconPainter color={color} rising={rising} width={w(12)} height={h(12)} />
    </View>
  );
}

/**
 * The comparison pill of the weekly and monthly charts. It is drawn even without a text: the
 * arrow alone still tells the direction.
 */
export function GraphTrendPill({
  top,
  label,
  positive,
}: {
  top: number;
  label: string;
  positive: boolean;
}): React.JSX.Element {
  const { fill, ink } = pillColors(positive);
  return (
    <View
      testID="owner-figma-comparison-pill"
      style={[_p({ left: 15, top, width: 99, height: 34 }), pillRow(), { backgroundColor: fill }]}
    >
      <OwnerFitText style={[ownerFigmaText(8, { color: ink, weight: 500 }), shrinking]}>
        {label}
      </OwnerFitText>
      <View style={{ width: w(3) }} />
      <TrendIcon color={ink} rising={positive} />
    </View>
  );
}

/** The pill inside a header row: the same look, its text never shrunk. */
function GraphTrendPillInline({ label, positive }: { label: string; positive: boolean }) {
  const { fill, ink } = pillColors(positive);
  return (
    <View
      testID="owner-figma-comparison-pill"
      style={[pillRow(), shrinking, { height: h(34), backgroundColor: fill }]}
    >
      <OwnerText
        numberOfLines={1}
        style={[ownerFigmaText(8, { color: ink, weight: 500 }), shrinking]}
      >
        {label}
      </OwnerText>
      <View style={{ width: w(3) }} />
      <TrendIcon color={ink} rising={positive} />
    </View>
  );
}

// A function: the scale is known only once the screen is.
const pillRow = (): ViewStyle => ({
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: w(10),
  borderRadius: 15,
});
const shrinking: ViewStyle = { flexShrink: 1 };

/** Title and inline pill of the daily and line charts; either may be absent. */
export function GraphHeaderRow({
  title,
  comparisonLabel,
  positive,
}: {
  title: string;
  comparisonLabel: string;
  positive: boolean;
}): React.JSX.Element {
  return (
    <View
      style={[
        _p({ left: 15, top: 14, width: 330, height: 34 }),
        { flexDirection: 'row', alignItems: 'center' },
      ]}
    >
      {title !== '' && (
        <>
          {/* One line at its own width, overflowing rather than wrapping. */}
          <OwnerText
            style={[ownerFigmaText(12, { color: GraphColors.headerTitle }), { flexShrink: 0 }]}
          >
            {title}
          </OwnerText>
          <View style={{ width: w(10) }} />
        </>
      )}
      {comparisonLabel !== '' && (
        <GraphTrendPillInline label={comparisonLabel} positive={positive} />
      )}
    </View>
  );
}

/** The green line over the whole card; it takes no touches. */
export function GraphTrendLine({
  points,
  cardHeight,
}: {
  points: readonly GraphOffset[];
  cardHeight: number;
}): React.JSX.Element | null {
  const width = w(360);
  const height = h(cardHeight);
  // Keyed on the scale too, so the memoised drawing follows a resized screen.
  const scaled = useMemo(
    () => points.map((p) => ({ x: (p.x / 360) * width, y: (p.y / cardHeight) * height })),
    [points, width, height, cardHeight],
  );
  if (points.length < 2) return null;
  return (
    <View
      testID="owner-figma-trend-line"
      pointerEvents="none"
      style={_p({ left: 0, top: 0, width: 360, height: cardHeight })}
    >
      <_TrendLinePainter points={scaled} width={width} height={height} />
    </View>
  );
}
