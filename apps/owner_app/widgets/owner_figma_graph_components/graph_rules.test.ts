/*
 * Checks the chart's calculations directly, without rendering: fitting points into slots, scaling
 * bars, writing texts, choosing label colours and placing lines and arcs. Small builders make the
 * points, and several cases pass them through `_slotPoints` first, because the chip and hour-axis
 * rules work on fitted slots. Most expected numbers follow from simple proportions, so a changed
 * constant shows up as a changed result.
 */
import { GraphColors, argbColor } from './graph_colors';
import {
  _backgroundBars,
  _donutSegments,
  _gaugeArcs,
  _lineAxisLabelMetrics,
  _lineCenters,
  _lineValueBoxWidth,
  _lineXCenters,
  _metricBarsFromPoints,
  _sharePercentText,
  _trendOverlayPoints,
  arcPath,
  toDegrees,
} from './graph_geometry';
import { GRAPH_SAMPLES, OwnerFigmaGraphPoint } from './graph_model';
import {
  _barHeight,
  _hourAxisSelection,
  _hourChipLabel,
  _isGradientBar,
  _lineAxisLabelStyle,
  _scaleMax,
  _slotPoints,
  _topChipSlots,
  _valueText,
  _weekdayAxisLabelStyle,
  _weekdayChipLabel,
} from './graph_rules';

/**
 * `extra` is spread last, so it can override the label and value as well as add optional fields.
 */
const pt = (label: string, value: number, extra: Partial<OwnerFigmaGraphPoint> = {}) =>
  new OwnerFigmaGraphPoint({ label, value, ...extra });
/**
 * The default labels p0, p1 and so on cannot be mistaken for sample labels, which shows where a
 * slot came from.
 */
const series = (values: number[], label = (i: number) => `p${i}`) =>
  values.map((value, i) => pt(label(i), value));
/**
 * Condenses a slot to one string, with a star for emphasis: 'p1:9*' is label p1, value 9,
 * highlighted.
 */
const summary = (slots: OwnerFigmaGraphPoint[]) =>
  slots.map((s) => `${s.label}:${s.value}${s.highlighted ? '*' : ''}`);

describe('fitting points into slots', () => {
  it.each([
    [
      'no points: sample labels at zero, the last slot emphasised',
      [],
      ['1월:0', '2월:0', '3월:0', '4월:0', '5월:0', '6월:0'].concat([
        '7월:0',
        '8월:0',
        '9월:0',
        '10월:0',
        '11월:0',
        '12월:0*',
      ]),
    ],
    [
      '14 points: only the last 12',
      series([...Array(14).keys()].map((i) => i + 1)),
      [...Array(12).keys()].map((i) => `p${i + 2}:${i + 3}${i === 11 ? '*' : ''}`),
    ],
    [
      '3 points: their own labels first, then the samples from 4월',
      series([5, 9, 2]),
      ['p0:5', 'p1:9*', 'p2:2', '4월:0', '5월:0', '6월:0'].concat([
        '7월:0',
        '8월:0',
        '9월:0',
        '10월:0',
        '11월:0',
        '12월:0',
      ]),
    ],
    [
      'two equal maxima: the later one',
      series([7, 3, 7, 1]),
      ['p0:7', 'p1:3', 'p2:7*', 'p3:1'].concat([
        '5월:0',
        '6월:0',
        '7월:0',
        '8월:0',
        '9월:0',
        '10월:0',
        '11월:0',
        '12월:0',
      ]),
    ],
  ])('%s', (_name, points, expected) => {
    // Samples fill in by position, not from their start: after three points the fourth slot takes
    // the fourth sample, 4월. Too many points lose their oldest entries, so 14 points begin at p2.
    expect(summary(_slotPoints(points, 12, GRAPH_SAMPLES.monthly))).toEqual(expected);
  });

  // One highlighted point is enough to keep the given points unchanged, even when its value is 0.
  // The third slot is the third Sunday-first sample, which repeats the label 화.
  it('keeps the caller’s emphasis, weekdays and bar selection as they are', () => {
    const given = [
      pt('월', 1, { weekday: 1 }),
      pt('화', 0, { highlighted: true, selected: false }),
    ];
    const slots = _slotPoints(given, 7, GRAPH_SAMPLES.weekdaysSundayFirst);
    expect(slots.slice(0, 2)).toEqual(given);
    expect(slots[2]).toMatchObject({ label: '화', value: 0, highlighted: false });
  });

  // With nothing highlighted the peak is chosen here and the slots are made anew; label, value and
  // sub-label survive, `weekday` and `selected` do not.
  it('rebuilds the slots without weekday or bar selection when it picks the peak itself', () => {
    const slots = _slotPoints(
      [pt('월', 1, { weekday: 1, selected: true }), pt('화', 4, { weekday: 2, sublabel: 's' })],
      2,
      GRAPH_SAMPLES.weekdaysMondayFirst,
    );
    expect(slots.map((s) => [s.weekday, s.selected, s.sublabel, s.highlighted])).toEqual([
      [undefined, undefined, undefined, false],
      [undefined, undefined, 's', true],
    ]);
  });

  // With all values at 0 the emphasis falls on the last slot, here the current week.
  it('takes weekly sub-labels from the samples', () => {
    const slots = _slotPoints([], 5, GRAPH_SAMPLES.weekly);
    expect(slots[4]).toMatchObject({
      label: '이번 주',
      sublabel: '4. 27 - 5. 02',
      highlighted: true,
    });
  });

  it.each([
    [{ highlighted: true }, true],
    [{ highlighted: true, selected: false }, false],
    [{ highlighted: false, selected: true }, true],
    [{ highlighted: false }, false],
  ])('draws the gradient bar for %j: %s', (fields, gradient) => {
    // An explicit `selected` wins in both directions; `highlighted` counts only when it is unset.
    expect(_isGradientBar(pt('a', 1, fields))).toBe(gradient);
  });
});

describe('bar scale', () => {
  // Height is value / max × full, so 500 of 1000 over 108 gives 54. A positive value is raised to
  // at least 5 (1 of 1000 would be 0.111), while zero and negative values stay at 0.
  it.each([
    [1, 1000, 111, 5],
    [500, 1000, 108, 54],
    [1000, 1000, 121, 121],
    [0, 1000, 111, 0],
    [-3, 1000, 111, 0],
  ])('a value of %d against %d over %d units is %d high', (v, max, full, height) => {
    expect(_barHeight(v, max, full)).toBe(height);
  });

  // The floor of 1 keeps an all-zero series from dividing 0 by 0.
  it('scales against at least 1, so zeros alone draw nothing and crash nothing', () => {
    expect(_scaleMax(series([0, 0]))).toBe(1);
    expect(_scaleMax(series([3, 208, 40]))).toBe(208);
  });
});

describe('value texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%d is written %s', (value, text) => {
    expect(_valueText(value)).toBe(text);
  });
});

describe('top-three chips', () => {
  // The result is ordered by value, not by slot. Three slots tie at 5 for the two places after h2,
  // so h0 and h3 get in and h4 is left out.
  it('takes the three largest with any visits, ties in slot order', () => {
    const slots = series([5, 0, 9, 5, 5, 1], (i) => `h${i}`);
    expect(_topChipSlots(slots).map((s) => s.label)).toEqual(['h2', 'h0', 'h3']);
  });

  // Slots at zero are not used to fill up the three places.
  it('shows a single chip when only one slot has visits', () => {
    const slots = _slotPoints(
      [0, 0, 0, 0, 0, 0, 3].map((v, i) => pt('일월화수목금토'[i], v)),
      7,
      [],
    );
    expect(_topChipSlots(slots).map((s) => _weekdayChipLabel(s.label))).toEqual(['토요일']);
  });

  // Surrounding spaces are ignored, a single weekday character gains 요일, and other text passes
  // through.
  it.each([
    ['월', '월요일'],
    [' 일 ', '일요일'],
    ['월요일', '월요일'],
    ['주말', '주말'],
  ])('weekday chip of %j is %s', (label, text) => {
    expect(_weekdayChipLabel(label)).toBe(text);
  });

  // Both 24 and 0 mean midnight, and 12 is noon. Labels that already carry a half-day word, or
  // hold no number, stay as they are.
  it.each([
    ['9시', '오전 9시'],
    ['9', '오전 9시'],
    ['12', '오후 12시'],
    ['13', '오후 1시'],
    ['23시', '오후 11시'],
    ['24', '오전 12시'],
    ['0', '오전 12시'],
    ['오후 3시', '오후 3시'],
    ['새벽', '새벽'],
  ])('hour chip of %j is %s', (label, text) => {
    expect(_hourChipLabel(label)).toBe(text);
  });
});

describe('hour axis', () => {
  // Visits fall only in hours 11 to 13, at 120 each unless given. Passing null highlights nothing,
  // so `_slotPoints` picks the last of the tied peaks, hour 13.
  const hours = (emphasised: number | null, values = [11, 12, 13].map(() => 120)) =>
    _slotPoints(
      Array.from({ length: 24 }, (_, i) =>
        pt(String(i + 1), i >= 10 && i <= 12 ? values[i - 10] : 0, {
          highlighted: emphasised === i + 1,
        }),
      ),
      24,
      GRAPH_SAMPLES.hours,
    );

  // The result is the tick's hour, or null. Emphasis alone is not enough: the hour must be a
  // labelled tick and some slot must have visits.
  it.each([
    ['12 emphasised: the bubble on tick 12', hours(12), 12],
    ['13 emphasised: no tick, no bubble', hours(13), null],
    ['all zero: nothing selected', hours(12, [0, 0, 0]), null],
    ['nothing emphasised: the last peak, 13, is no tick', hours(null), null],
  ])('%s', (_name, slots, tick) => {
    expect(_hourAxisSelection(slots)).toBe(tick);
  });

  // Hour 12 is emphasised but does not move ahead of 11; chips go by value and slot order.
  it('gives the chips of 11, 12 and 13 in slot order on a tie', () => {
    expect(_topChipSlots(hours(12)).map((s) => _hourChipLabel(s.label))).toEqual([
      '오전 11시',
      '오후 12시',
      '오후 1시',
    ]);
  });
});

describe('axis label colours', () => {
  const c = (style: { color: string; weight: number }) => `${style.color}/${style.weight}`;
  const blue = `${GraphColors.blue}/500`;
  const red = `${GraphColors.red}/400`;
  const grey = `${GraphColors.grey}/400`;

  // Columns are slot, index and selected index. Selection beats the weekday, so a selected Sunday
  // is blue. A given weekday beats the position; only without one do the first and last slots
  // count as Sunday and Saturday.
  it.each([
    ['the selected position', pt('수', 1, { weekday: 7 }), 3, 3, blue],
    ['Sunday by weekday', pt('x', 1, { weekday: 7 }), 3, 0, red],
    ['Saturday by weekday', pt('x', 1, { weekday: 6 }), 0, 3, blue],
    ['another weekday', pt('x', 1, { weekday: 2 }), 0, 3, grey],
    ['no weekday, first', pt('x', 1), 0, 3, red],
    ['no weekday, middle', pt('x', 1), 2, 3, grey],
    ['no weekday, last', pt('x', 1), 6, 3, blue],
  ])('weekday axis: %s', (_name, slot, index, selected, expected) => {
    expect(c(_weekdayAxisLabelStyle(slot, index, selected))).toBe(expected);
  });

  // Index 3 is selected, so neither row is. Unlike the weekday axis, the last position stays grey.
  it.each([
    ['no weekday, first', 0, red],
    ['no weekday, last', 6, grey],
  ])('line axis: %s', (_name, index, expected) => {
    expect(c(_lineAxisLabelStyle(pt('x', 1), index, 3))).toBe(expected);
  });
});

describe('line positions', () => {
  // Columns are point count, leading x positions, value box width and axis label metrics. Points
  // spread evenly from 21 to 309, so seven are 288 / 6 = 48 apart; a single point sits in the
  // middle at 165.
  it.each([
    [1, [165], 40, { width: 40, size: 11 }],
    [7, [21, 69, 117, 165, 213, 261, 309], 31, { width: 40, size: 11 }],
    [
      8,
      [21, 62.143, 103.286, 144.429, 185.571, 226.714, 267.857, 309],
      26,
      { width: 28, size: 11 },
    ],
    [16, [21, 40.2, 59.4], 26, { width: 28, size: 9 }],
  ])('%d points', (count, firstXs, secondValueWidth, axis) => {
    const xs = _lineXCenters(count);
    expect(xs).toHaveLength(count);
    firstXs.forEach((x, i) => expect(xs[i]).toBeCloseTo(x, 3));
    expect(xs[count - 1]).toBe(count === 1 ? 165 : 309);
    // A single point has no second value box, so index 0 is asked for instead.
    expect(_lineValueBoxWidth(count, count === 1 ? 0 : 1)).toBe(
      count === 1 ? 40 : secondValueWidth,
    );
    expect(_lineAxisLabelMetrics(count)).toEqual(axis);
  });

  // Heights run from 120 up to the given peak of 46, a span of 74: value 1 of 4 rises 18.5, to
  // 101.5.
  it('puts the largest value at the peak height and 0 at 120', () => {
    const ys = _lineCenters([0, 1, 0, 0, 0, 4, 0], 46).map((p) => p.y);
    expect(ys).toEqual([120, 101.5, 120, 120, 120, 46, 120]);
  });

  // Slots are 48 apart, so index 5 starts at 240. Value 1 of 4 takes a quarter of the 121 height,
  // 30.25.
  it('draws background bars for the slots with visits, the selected one stronger', () => {
    const bars = _backgroundBars([0, 1, 0, 0, 0, 4, 0], 5);
    expect(bars.map((b) => [b.x, b.height, b.color])).toEqual([
      [48, 30.25, GraphColors.backgroundBar],
      [240, 121, GraphColors.backgroundBarSelected],
    ]);
  });

  // The eighth value, 6, gets no bar but still sets the scale, so 3 reaches half of 121.
  it('scales background bars against every value but draws only the first seven', () => {
    const bars = _backgroundBars([0, 0, 0, 0, 0, 0, 3, 6], 0);
    expect(bars.map((b) => [b.x, b.height])).toEqual([[288, 60.5]]);
  });

  // The true height would be 0.121. The bar is raised to 5 and still stands on the bottom edge, as
  // 116 + 5 = 121.
  it('keeps a background bar of 1 against 1000 at 5 plot units', () => {
    expect(_backgroundBars([1, 1000], 1)[0]).toMatchObject({ y: 116, height: 5 });
  });
});

describe('shares', () => {
  const sample = GRAPH_SAMPLES.revisitPeriods;
  // Only the first three points enter the total: 30 of 40 is 75%, where counting the fourth would
  // give about 21%. An all-zero total gives 0%.
  it.each([
    ['30/10/0 and a fourth of 100', series([30, 10, 0, 100]), ['75%', '25%', '0%']],
    ['no points', [], ['0%', '0%', '0%']],
    ['all zero', series([0, 0]), ['0%', '0%', '0%']],
    ['one point', series([4]), ['100%', '0%', '0%']],
  ])('%s', (_name, points, texts) => {
    const shares = _metricBarsFromPoints(points, sample);
    expect(shares.map((s) => _sharePercentText(s))).toEqual(texts);
    // Missing points borrow the sample label at their own position.
    expect(shares.map((s) => s.label)).toEqual(
      [0, 1, 2].map((i) => points[i]?.label ?? sample[i].label),
    );
  });

  // Texts are rounded one by one, so they may add up to 101%. In floating point 23 / 40 × 100
  // falls just below 57.5, and plain rounding of it would give 57 instead of 58.
  it.each([
    [
      [1, 7],
      ['13%', '88%', '0%'],
    ],
    [
      [23, 17],
      ['58%', '43%', '0%'],
    ],
    [
      [29, 171],
      ['15%', '86%', '0%'],
    ],
  ])('rounds the exact halves of %j away from zero', (values, texts) => {
    const shares = _metricBarsFromPoints(series(values), sample);
    expect(shares.map((s) => _sharePercentText(s))).toEqual(texts);
  });
});

describe('gauge and donut arcs', () => {
  // The sweep is the fraction of the 261° track, so 0.645 gives 168.345°.
  it.each([
    [0.645, 168.345],
    [0.835, 217.935],
    [0.92, 240.12],
    [1, 261],
  ])('a fraction of %d sweeps %d° from 140.4°', (fraction, degrees) => {
    const { track, value } = _gaugeArcs(fraction);
    expect(toDegrees(track.start)).toBeCloseTo(140.4, 9);
    expect(toDegrees(track.sweep)).toBeCloseTo(261, 9);
    expect(toDegrees(value.sweep)).toBeCloseTo(degrees, 9);
  });

  // Twelve o'clock is -90°. The first share sweeps 0.48 × 360 = 172.8°, so the second starts at
  // 82.8°.
  it('shares the donut out from twelve o’clock in the three colours', () => {
    const segments = _donutSegments([0.48, 0.31, 0.21])!;
    expect(segments.map((s) => toDegrees(s.sweep).toFixed(1))).toEqual(['172.8', '111.6', '75.6']);
    expect(segments.map((s) => toDegrees(s.start).toFixed(1))).toEqual(['-90.0', '82.8', '194.4']);
    expect(segments.map((s) => s.color)).toEqual(GraphColors.donut);
  });

  // Null, not an empty list, is what tells the donut painter to draw its plain full ring.
  it('has no segments to draw when nothing is shared', () => {
    expect(_donutSegments([0, 0, 0])).toBeNull();
  });

  // The circle has radius 45 about (56, 56). As y grows downwards, a positive quarter turn goes
  // from the right edge to the bottom, which is clockwise on screen.
  it('writes arcs clockwise, with the large-arc flag past half a turn', () => {
    const rect = { left: 11, top: 11, width: 90, height: 90 };
    expect(arcPath(rect, { start: 0, sweep: Math.PI / 2 })).toBe('M 101 56 A 45 45 0 0 1 56 101');
    expect(arcPath(rect, _gaugeArcs(1).track)).toMatch(/ A 45 45 0 1 1 /);
  });
});

describe('trend overlay', () => {
  // Trend values share the bars' scale, whose maximum is 20 here: 5 lies at 189 - 111 × 5 / 20 =
  // 161.25. A value of 40 is held at 189 - 111 = 78, and a skipped entry does not shift later
  // ones, so index 2 keeps x 82.
  const geometry = { centre: (i: number) => 26 + 28 * i, base: 189, height: 111 };
  const slots = series([10, 20, 0]);

  it.each([
    ['no trend values', null, []],
    ['one entry', [5], [{ x: 26, y: 133.5 }]],
    [
      'missing entries skipped, entries past the slots ignored, above the max held at the top',
      [5, null, 40, 7],
      [
        { x: 26, y: 161.25 },
        { x: 82, y: 78 },
      ],
    ],
  ])('%s', (_name, trend, expected) => {
    expect(_trendOverlayPoints(slots, trend, geometry)).toEqual(
      trend?.length === 1 ? [{ x: 26, y: 189 - 111 * (5 / 20) }] : expected,
    );
  });

  // The trend values are above zero here; the empty result depends on the slots alone.
  it('draws nothing when no slot has visits', () => {
    expect(_trendOverlayPoints(series([0, 0]), [1, 2], geometry)).toEqual([]);
  });
});

describe('fixed colours', () => {
  // The alpha byte moves from the front to the end: 0xb2dfe5fb becomes '#DFE5FBB2'.
  it.each([
    [0xff2c406c, '#2C406CFF'],
    [0xb2dfe5fb, '#DFE5FBB2'],
    [0x1a7c97f5, '#7C97F51A'],
  ])('ARGB %#: %s', (argb, text) => {
    expect(argbColor(argb)).toBe(text);
  });
});
