// The two full-width strips: the range bar of days with its marker, and the sparkline.
import { h, sp } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { withAlpha } from '../../../../../../core/theme/color_alpha';
import { baselineBelowTop } from '../../../../../../core/theme/font_metrics';
import { useOwnerBrightness } from '../../../../../../core/theme/owner_brightness';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import {
  polylinePath,
  svgPaint,
} from '../../../../../../widgets/owner_figma_graph_components/svg_drawing';
import { _rangeBarLayout, _sparklinePoints, type V2RangeLabel } from './v2_chart_geometry';
import { PainterText, useLaidOutWidth } from './v2_chart_parts';

export interface V2RangeBarPainterProps {
  width: number;
  height: number;
  low: number;
  marker: number;
  high: number;
  labelSize: number;
  markerLabelSize: number;
}

/**
 * The layout gives a top edge while SVG text is placed by its baseline, hence the conversion.
 * label.left is already centred and kept inside the box, so the default start anchor is the right
 * one.
 */
function RangeLabel({ label, color }: { label: V2RangeLabel; color: string }) {
  return (
    <PainterText
      text={label.text}
      x={label.left}
      y={baselineBelowTop(label.top, label.size)}
      size={label.size}
      weight={label.weight}
      color={color}
    />
  );
}

/**
 * Worked example at width 300 with low 5, marker 10 and high 20: the axis ends at 20 × 1.35 = 27
 * and has 276 usable pixels, so the band runs from about 63 to 216 and the marker stands at about
 * 114.
 */
function V2RangeBarPainter(props: V2RangeBarPainterProps) {
  // The colour tokens follow the theme, which the inputs compared below do not name.
  useOwnerBrightness();
  const { width, height } = props;
  const layout = _rangeBarLayout(props);
  const { range } = layout;
  const blue = OwnerFigmaColors.barBlue;
  const green = OwnerFigmaColors.green;
  // Later elements paint over earlier ones: the band covers the track, and the marker must follow
  // the band to stay fully visible across it.
  return (
    <Svg width={width} height={height}>
      <Line {...layout.track} strokeWidth={2} {...svgPaint(withAlpha(blue, 0.4), 'stroke')} />
      <Rect
        x={range.left}
        y={range.top}
        width={range.right - range.left}
        height={range.bottom - range.top}
        rx={4}
        ry={4}
        {...svgPaint(withAlpha(blue, 0.35), 'fill')}
      />
      <Line {...layout.marker} strokeWidth={3} {...svgPaint(green, 'stroke')} />
      <RangeLabel label={layout.lowLabel} color={OwnerFigmaColors.textMuted} />
      <RangeLabel label={layout.highLabel} color={OwnerFigmaColors.textMuted} />
      <RangeLabel label={layout.markerLabel} color={green} />
    </Svg>
  );
}

/**
 * True skips the redraw. The days are compared by value, so a parent that re-renders with the same
 * figures costs no new layout.
 */
function sameRange(a: V2RangeBarPainterProps, b: V2RangeBarPainterProps): boolean {
  return (
    a.low === b.low &&
    a.marker === b.marker &&
    a.high === b.high &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** Redrawn when low, marker or high changes. */
export const _V2RangeBarPainter = React.memo(V2RangeBarPainter, sameRange);

export interface V2RangeBarProps {
  /** Days. */
  low: number;
  /**
   * May lie outside low…high. Past the axis end the line stops at the right inset while its label
   * keeps the real number: with high 20, a marker of 40 is drawn at width − 12 and reads "40일".
   */
  marker: number;
  high: number;
  testID?: string;
}

/** A span of days on an axis with one marked day: the usual gap between visits, say. */
export function V2RangeBar({
  low,
  marker,
  high,
  testID = 'v2-range-bar',
}: V2RangeBarProps): React.JSX.Element {
  const [width, onLayout] = useLaidOutWidth();
  // The height is fixed before the width is known, so the surrounding content does not jump when
  // the drawing appears after the first layout.
  const height = h(44);
  return (
    <View testID={testID} onLayout={onLayout} style={{ alignSelf: 'stretch', height }}>
      {width > 0 ? (
        <_V2RangeBarPainter
          width={width}
          height={height}
          low={low}
          marker={marker}
          high={high}
          labelSize={sp(8)}
          markerLabelSize={sp(9)}
        />
      ) : null}
    </View>
  );
}

export interface V2SparklinePainterProps {
  width: number;
  height: number;
  values: readonly number[];
}

function V2SparklinePainter({ width, height, values }: V2SparklinePainterProps) {
  // Memoisation blocks only redraws coming from the parent; this subscription still re-renders the
  // line when the theme changes under an unchanged list.
  useOwnerBrightness();
  // For 1, 3, 2 in a 200 × 30 box the top is 3, so the points are about (0, 19.3), (100, 2) and
  // (200, 10.7).
  const points = _sparklinePoints(values, width, height);
  // Fewer than two values give no points; the strip then stays empty but keeps its height.
  if (points.length === 0) return null;
  return (
    <Svg width={width} height={height}>
      <Path
        d={polylinePath(points)}
        fill="none"
        strokeWidth={2}
        strokeLinecap="round"
        {...svgPaint(OwnerFigmaColors.barBlue, 'stroke')}
      />
    </Svg>
  );
}

/**
 * Adding to the same array in place goes unnoticed and leaves the old line on screen; hand over a
 * new list instead.
 */
function sameSparkline(a: V2SparklinePainterProps, b: V2SparklinePainterProps): boolean {
  return a.values === b.values && a.width === b.width && a.height === b.height;
}

/** Redrawn when the value list (by identity) changes. */
export const _V2SparklinePainter = React.memo(V2SparklinePainter, sameSparkline);

/** A bare line of a series' shape, without axes, dots or labels. */
export function V2Sparkline({
  values,
  testID = 'v2-sparkline',
}: {
  values: readonly number[];
  testID?: string;
}): React.JSX.Element {
  const [width, onLayout] = useLaidOutWidth();
  const height = h(30);
  return (
    <View testID={testID} onLayout={onLayout} style={{ alignSelf: 'stretch', height }}>
      {width > 0 ? <_V2SparklinePainter width={width} height={height} values={values} /> : null}
    </View>
  );
}
