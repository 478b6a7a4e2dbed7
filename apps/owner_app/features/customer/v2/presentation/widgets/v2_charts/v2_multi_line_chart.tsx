/*
 * Draws several value series as lines over shared x slots, with an axis, grid, x labels and a
 * legend. The outer component measures its own width and hands it, with the scaled sizes, to a
 * memoised SVG painter, which gets all its coordinates from `_linePlot` and only paints them. The
 * x labels and the legend are ordinary views outside the SVG, so they line up with the plot only
 * because both sides use the same gutter and slot count.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useOwnerBrightness } from '../../../../../../core/theme/owner_brightness';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { baselineAboveBottom, baselineCentredOn } from '../../../../../../core/theme/font_metrics';
import {
  argbColor,
  polylinePath,
  svgPaint,
} from '../../../../../../widgets/owner_figma_graph_components/svg_drawing';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { _linePlot, type Segment, type V2LinePlotInput } from './v2_chart_geometry';
import type { V2LineSeries } from './v2_chart_models';
import { PainterText, useLaidOutWidth, V2LegendWrap } from './v2_chart_parts';

/**
 * Alpha comes first in the number, so this is opaque; computed once at load, it stays the same in
 * every theme.
 */
const GRID_COLOR = argbColor(0xffdfe5fb);
/**
 * In unscaled SVG units. The value text is placed from 4 above the point's centre, which leaves
 * 0.8 above the dot's edge; a larger radius needs a larger offset there.
 */
const DOT_RADIUS = 3.2;

export interface V2LinePainterProps extends V2LinePlotInput {
  baselineColor: string;
}

/**
 * The segment is spread straight into `Line`, so its field names have to be the SVG line's own
 * prop names.
 */
function StraightLine({ line, color }: { line: Segment; color: string }) {
  return <Line {...line} strokeWidth={1} {...svgPaint(color, 'stroke')} />;
}

function V2LinePainter(props: V2LinePainterProps): React.JSX.Element | null {
  // The colour tokens follow the theme, which the inputs compared below do not name.
  useOwnerBrightness();
  const { width, height, axisTextSize: s, baselineColor } = props;
  const plot = _linePlot(props);
  // The theme hook has to run before this return, as hooks may not be skipped between renders.
  // With no plot the x labels and legend still show.
  if (plot == null) return null;
  // Later SVG elements cover earlier ones: baseline and grid lie under the series, each line under
  // its own dots, and a later series over an earlier one.
  return (
    <Svg width={width} height={height}>
      <StraightLine line={plot.baseline} color={baselineColor} />
      {plot.gridLines.map((line, i) => (
        <StraightLine key={`grid-${i}`} line={line} color={GRID_COLOR} />
      ))}
      {plot.axisLabels.map((label, i) => (
        <PainterText
          key={`axis-${i}`}
          text={label.text}
          x={label.right}
          y={baselineCentredOn(label.centreY, s)}
          size={s}
          color={OwnerFigmaColors.textMuted}
          anchor="end"
          maxWidth={label.maxWidth}
        />
      ))}
      {plot.series.map((line, i) => (
        <React.Fragment key={`series-${i}`}>
          {line.drawsLine ? (
            <Path
              d={polylinePath(line.points)}
              fill="none"
              strokeWidth={2.4}
              strokeLinecap="round"
              {...svgPaint(line.color, 'stroke')}
            />
          ) : null}
          {line.points.map((point, j) => (
            <React.Fragment key={j}>
              <Circle cx={point.x} cy={point.y} r={DOT_RADIUS} {...svgPaint(line.color, 'fill')} />
              <PainterText
                text={point.label}
                x={point.x}
                y={baselineAboveBottom(point.y - 4, s)}
                size={s}
                weight={600}
                color={line.color}
                anchor="middle"
              />
            </React.Fragment>
          ))}
        </React.Fragment>
      ))}
    </Svg>
  );
}

/**
 * True skips the redraw. A series array changed in place therefore keeps the old drawing, while a
 * rebuilt one with equal contents draws again.
 */
function samePlot(a: V2LinePainterProps, b: V2LinePainterProps): boolean {
  return (
    a.series === b.series &&
    a.slotCount === b.slotCount &&
    a.baselineColor === b.baselineColor &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** The lines, dots, values, grid and axis; redrawn when the series list (by identity) or the slot count changes. */
export const _V2LinePainter = React.memo(V2LinePainter, samePlot);

export interface V2MultiLineChartProps {
  /**
   * Its length is the slot count; repeated labels are fine, since they are keyed by position.
   */
  xLabels: readonly string[];
  series: readonly V2LineSeries[];
  /** The value of the top line; without it the largest value. */
  maxY?: number | null;
  yLabelFormatter: (value: number) => string;
  testID?: string;
}

/** Several series over the same slots, with the x labels and a legend of every series below. */
export function V2MultiLineChart({
  xLabels,
  series,
  maxY,
  yLabelFormatter,
  testID = 'v2-multi-line-chart',
}: V2MultiLineChartProps): React.JSX.Element {
  const [width, onLayout] = useLaidOutWidth();
  const height = h(110);
  // Used for the plot, the cell width and the spacer before the x labels; a different value in one
  // of them would shift the labels off their points.
  const gutter = w(30);
  // With a width of 330, a gutter of 30 and 6 labels, a cell is 50 and a label box 150. No labels
  // gives 0 instead of a division by zero, and at width 0 the negative cell loses to the box's
  // minimum.
  const cell = xLabels.length > 0 ? (width - gutter) / xLabels.length : 0;
  // Labels keep one line and may run past their cell: they are never thinned out.
  const labelBox = Math.max(cell * 3, w(60));
  // The area keeps its height while the width is still 0, so the labels below do not jump when the
  // painter appears.
  return (
    <View testID={testID}>
      <View testID={`${testID}-area`} onLayout={onLayout} style={{ height }}>
        {width > 0 ? (
          <_V2LinePainter
            width={width}
            height={height}
            slotCount={xLabels.length}
            series={series}
            maxY={maxY}
            axisTextSize={sp(8)}
            gutter={gutter}
            formatter={yLabelFormatter}
            baselineColor={OwnerFigmaColors.panel}
          />
        ) : null}
      </View>
      <View style={{ height: h(4) }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: gutter }} />
        {xLabels.map((label, i) => (
          <View key={i} style={{ flex: 1, alignItems: 'center', overflow: 'visible' }}>
            <OwnerText
              numberOfLines={1}
              style={[
                ownerFigmaText(8.5, { color: OwnerFigmaColors.textMuted }),
                { width: labelBox, textAlign: 'center' },
              ]}
            >
              {label}
            </OwnerText>
          </View>
        ))}
      </View>
      <View style={{ height: h(8) }} />
      <V2LegendWrap
        testID={`${testID}-legend`}
        items={series.map((line) => ({ label: line.name, color: line.color }))}
      />
    </View>
  );
}
