/*
 * Checks the chart geometry as plain numbers, with no component rendered. Small builders supply
 * the series, segments and box sizes, and the expected coordinates follow from those sizes, so
 * changing a builder's default moves the expectations that rest on it. The cases concentrate on
 * the edges: empty input, zero totals, values outside the scale and labels near the border. Angles
 * are compared in degrees, though the geometry works in radians.
 */
import { toDegrees } from '../../../../../../widgets/owner_figma_graph_components/svg_drawing';
import {
  _cohortHeatOpacity,
  _donutArcs,
  _donutRing,
  _funnelFraction,
  _gaugeArcs,
  _gaugePercent,
  _linePlot,
  _lineScaleTop,
  _rangeBarLayout,
  _rangeScaleTop,
  _rangeX,
  _sparklinePoints,
  _stackedBarBoxes,
  v2ValueText,
  type V2LinePlotInput,
} from './v2_chart_geometry';
import type { V2LineSeries, V2StackSegment } from './v2_chart_models';

/**
 * One line per argument, so series([1, 2], [3]) makes two series, named s0 and s1.
 */
const series = (...values: number[][]): V2LineSeries[] =>
  values.map((v, i) => ({ name: `s${i}`, color: '#829DF6', values: v }));

// 330 wide, 110 high, s = 8, g = 30: the plot runs from 16 to 104, slots are 50 wide from 30.
const plot = (input: Partial<V2LinePlotInput>) =>
  _linePlot({
    width: 330,
    height: 110,
    slotCount: 6,
    series: series([1, 2]),
    axisTextSize: 8,
    gutter: 30,
    // The suffix tells the two label paths apart: axis labels go through this formatter, point
    // labels through v2ValueText and so carry no suffix.
    formatter: (v) => `${v}명`,
    ...input,
  });

describe('line chart geometry', () => {
  it.each([
    ['no slots', { slotCount: 0 }],
    ['no series', { series: [] }],
  ])('paints nothing with %s', (_case, input) => {
    expect(plot(input)).toBeNull();
  });

  it('puts a value above a fixed maxY on the top line, labelled with its own value', () => {
    const result = plot({ maxY: 100, series: series([50, 130, -5]) })!;
    expect(result.top).toBe(100);
    // The plot is 88 high, so 50 of 100 lies 44 above the baseline at 104, at y 60. Height is
    // clamped to the scale but the label is not, hence 130 at y 16 still reading "130".
    expect(result.series[0].points).toEqual([
      { x: 55, y: 60, label: '50' },
      { x: 105, y: 16, label: '130' },
      // Below 0 sits on the baseline.
      { x: 155, y: 104, label: '-5' },
    ]);
    // Grid lines start 4 right of the 30 gutter and end 4 before the width of 330.
    expect(result.gridLines[0]).toEqual({ x1: 34, y1: 16, x2: 326, y2: 16 });
  });

  it('scales all zeros to a top of 1, labelling the axis with the formatter at 1, 0.5 and 0', () => {
    const result = plot({ series: series([0, 0, 0]) })!;
    // Without this floor of 1, every point would divide 0 by 0.
    expect(result.top).toBe(1);
    expect(result.axisLabels.map((label) => [label.text, label.centreY])).toEqual([
      ['1명', 16],
      ['0.5명', 60],
      ['0명', 104],
    ]);
    // Labels end 6 left of the gutter, and their maximum width is that same 24, so they may reach
    // back to x 0 but no further.
    expect(result.axisLabels[0]).toMatchObject({ right: 24, maxWidth: 24 });
    expect(result.baseline).toEqual({ x1: 34, y1: 104, x2: 326, y2: 104 });
  });

  it('takes its top from every value of every series, also those past the slots', () => {
    expect(_lineScaleTop(series([3, 4], [2, 1, 40]))).toBe(40);
    // With two slots the 40 is never drawn, yet it still sets the scale.
    const result = plot({ slotCount: 2, series: series([10, 20], [5, 5, 40]) })!;
    expect(result.top).toBe(40);
    // Only the first two values of the second series are placed.
    expect(result.series[1].points.map((p) => p.label)).toEqual(['5', '5']);
  });

  it.each([
    [[7], 1, false],
    [[7, 3], 2, true],
    [[], 0, false],
  ])('series %j: %i dots, a line: %s', (values, dots, line) => {
    // An empty series among the input does not make the plot null; it keeps its entry, with no
    // points.
    const result = plot({ series: series(values) })!;
    expect(result.series[0].points).toHaveLength(dots);
    expect(result.series[0].drawsLine).toBe(line);
  });

  it.each([
    [2.0, '2'],
    [2.5, '2.5'],
    [2.46, '2.5'],
    [0, '0'],
    [130, '130'],
  ])('labels %d as %s', (value, text) => {
    expect(v2ValueText(value)).toBe(text);
  });
});

/**
 * The label defaults to the value, and the colour is the same for each segment.
 */
const seg = (value: number, label = `${value}`): V2StackSegment => ({
  label,
  value,
  color: '#7C97F5',
});

describe('stacked bar boxes', () => {
  it.each([
    ['all zeros', [seg(0), seg(0)]],
    ['a negative total', [seg(-3), seg(1)]],
    ['no segments', []],
  ])('has no boxes for %s (the "데이터 없음" box)', (_case, segments) => {
    // For -3 and 1 the total is -2, so there are no boxes even though one segment is positive.
    expect(_stackedBarBoxes(segments)).toBeNull();
  });

  it('keeps a 1 % sliver at weight 1, writes 14 % but not 13 %, and skips zero segments', () => {
    // The values add up to 100, so each is its own percentage. The label limit of 0.14 is
    // inclusive, which is why 14 is written.
    const boxes = _stackedBarBoxes([seg(1), seg(13), seg(14), seg(0), seg(72)])!;
    expect(boxes.map((box) => [box.segment.value, box.flex, box.showsLabel])).toEqual([
      [1, 1, false],
      [13, 13, false],
      [14, 14, true],
      [72, 72, true],
    ]);
  });

  it('never gives a positive share a weight below 1', () => {
    const boxes = _stackedBarBoxes([seg(0.1), seg(999.9)])!;
    // 0.1 of 1000 is 0.01 %, which is raised to 1. The weights then sum to 101, which flex accepts
    // because only their ratio counts.
    expect(boxes.map((box) => box.flex)).toEqual([1, 100]);
  });
});

describe('donut arcs', () => {
  it('draws only the track for a zero total', () => {
    expect(_donutArcs([seg(0), seg(0)])).toBeNull();
  });

  it('runs clockwise from twelve o’clock, zero and negative segments taking no room', () => {
    const arcs = _donutArcs([seg(2), seg(0), seg(-1), seg(3)])!;
    expect(arcs.map((arc) => [toDegrees(arc.start), toDegrees(arc.sweep)])).toEqual([
      [-90, 180],
      [90, 270],
    ]);
    expect(arcs.map((arc) => arc.color)).toEqual(['#7C97F5', '#7C97F5']);
  });

  it('sizes the stroke to 42 % of the radius with the ring touching the box', () => {
    const ring = _donutRing(104);
    expect(ring.strokeWidth).toBeCloseTo(21.84);
    // A stroke is centred on its radius, so half of it lies outside: 41.08 + 10.92 = 52, half the
    // box.
    expect(ring.radius + ring.strokeWidth / 2).toBeCloseTo(52);
  });
});

describe('gauge', () => {
  it.each([
    [130, 100, 270],
    [-5, 0, 0],
    [50, 50, 135],
  ])('at %d shows %d%% over %d°, its track from 45° through 270°', (percent, shown, sweep) => {
    const p = _gaugePercent(percent);
    expect(p).toBe(shown);
    // The gauge takes a fraction, so the clamped percentage is divided by 100 first: 50 fills 0.5
    // of 270°, which is 135°.
    const arcs = _gaugeArcs(p / 100);
    expect(toDegrees(arcs.track.start)).toBe(45);
    expect(toDegrees(arcs.track.sweep)).toBe(270);
    expect(toDegrees(arcs.value.start)).toBe(45);
    expect(toDegrees(arcs.value.sweep)).toBeCloseTo(sweep);
  });
});

describe('proportion bars and cohort heat', () => {
  it.each([
    [0, 0.02],
    [-1, 0.02],
    [0.5, 0.5],
    [1.4, 1],
  ])('draws fraction %d at %d of the track', (fraction, drawn) => {
    // The lower bound is 0.02, so zero and negative fractions keep a visible sliver.
    expect(_funnelFraction(fraction)).toBe(drawn);
  });

  it.each([
    [null, null],
    [undefined, null],
    [0, 0.12],
    [50, 0.395],
    [100, 0.67],
    [250, 0.67],
    [-10, 0.12],
  ])('shades rate %p at opacity %p', (rate, opacity) => {
    // Rates are clamped to 0…100 before shading: 50 gives 0.5 × 0.55 + 0.12 = 0.395, and 250
    // shades like 100.
    const shade = _cohortHeatOpacity(rate);
    if (opacity == null) expect(shade).toBeNull();
    else expect(shade).toBeCloseTo(opacity);
  });
});

describe('range bar', () => {
  // Arguments run low, marker, high. A height of 44 puts the axis at y 22.
  const layout = (low: number, marker: number, high: number, width = 300) =>
    _rangeBarLayout({ low, marker, high, width, height: 44, labelSize: 8, markerLabelSize: 9 });

  it.each([
    [0, 1],
    [0.5, 1],
    [10, 13.5],
  ])('with high %d tops its scale at %d', (high, top) => {
    // 10 × 1.35 is 13.5, whereas 0.5 × 1.35 is 0.675 and is raised to 1.
    expect(_rangeScaleTop(high)).toBe(top);
  });

  it('maps values onto the axis from 12 to width − 12', () => {
    // The axis is 276 long: 6.75 is half of 13.5, so 138 + 12 = 150. The value 40 is past the
    // scale and stops at 288.
    expect([0, 6.75, 13.5, 40].map((v) => _rangeX(v, 13.5, 300))).toEqual([12, 150, 288, 288]);
  });

  it('draws a range of equal ends 6 wide, under it the low label at its left end', () => {
    const { range, lowLabel, highLabel, track, marker } = layout(10, 10, 10);
    expect(range.right - range.left).toBeCloseTo(6);
    // 13 either side of the axis at 22; the marker reaches 16 either side, so it stands out beyond
    // the range.
    expect([range.top, range.bottom]).toEqual([9, 35]);
    expect(track).toEqual({ x1: 12, y1: 22, x2: 288, y2: 22 });
    expect(marker.y1).toBe(6);
    expect(marker.y2).toBe(38);
    expect([lowLabel.text, highLabel.text]).toEqual(['10일', '10일']);
    // 44 less the label size of 8, less 1.
    expect(lowLabel.top).toBe(35);
  });

  it('keeps labels inside the box at both ends', () => {
    // Centred on 12, "0일" at 20 pixels (about 29 wide) would start left of the box.
    const large = _rangeBarLayout({
      ...{ low: 0, marker: 5, high: 10, width: 300, height: 44 },
      ...{ labelSize: 20, markerLabelSize: 9 },
    });
    expect(large.lowLabel.left).toBe(0);
    // "1000일" in bold 9 is about 29.8 wide: centred on 288 it would end past 300.
    const atEnd = layout(0, 1000, 10);
    expect(atEnd.markerLabel).toMatchObject({ text: '1000일', top: 0, weight: 700 });
    // The expected left is the box width less the text width, so the label ends exactly at 300.
    expect(atEnd.markerLabel.left).toBeCloseTo(300 - (6786 / 2048) * 9);
  });

  it('writes days with one decimal only where needed', () => {
    expect(layout(2.5, 7, 12).lowLabel.text).toBe('2.5일');
  });
});

describe('sparkline', () => {
  // The outer brackets are the argument list that it.each spreads, so the inputs are [] and [5].
  // One value has no step: the width would be divided by 0.
  it.each([[[]], [[5]]])('draws nothing for %j', (values) => {
    expect(_sparklinePoints(values, 100, 30)).toEqual([]);
  });

  it('draws all zeros flat, 2 above the bottom edge', () => {
    expect(_sparklinePoints([0, 0, 0], 100, 30)).toEqual([
      { x: 0, y: 28 },
      { x: 50, y: 28 },
      { x: 100, y: 28 },
    ]);
  });

  it('keeps 2 free at the top for the largest value', () => {
    // Of the 30 high, 26 are usable: 4 is the top at y 2, and 2 is half of it, 30 − 13 − 2 = 15.
    expect(_sparklinePoints([0, 4, 2], 100, 30).map((p) => p.y)).toEqual([28, 2, 15]);
  });
});
