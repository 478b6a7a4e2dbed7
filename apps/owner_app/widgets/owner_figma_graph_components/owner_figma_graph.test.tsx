/*
 * Renders the chart card through its public entry and checks the boxes, colours, fonts and SVG
 * paths that come out for the twelve designs. Most tests go through the same path: build points,
 * draw one variant, then find elements by testID or text and compare their flattened styles with
 * design coordinates. The screen scale and the brightness are module-wide state, so a test that
 * changes either must have it put back before the next one runs. The groups move from the card
 * itself to the state without points, then bars, trend line, popular hours, line charts and
 * gauges.
 */
import { render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Ellipse, LinearGradient, Path } from 'react-native-svg';

import { OwnerBrightnessNotifier } from '../../core/theme/owner_brightness';
import { layOutFitText } from '../testing/fit_text_layout';
import { GraphColors } from './graph_colors';
import {
  OwnerFigmaGraph,
  OwnerFigmaGraphPoint,
  type OwnerFigmaGraphProps,
  type OwnerFigmaGraphVariant,
} from './index';

// On the design frame itself one design unit is one pixel, so boxes read as the design gives them.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// Brightness outlives a render, so without this reset the dark-mode test would leave later tests
// drawing in dark mode.
afterEach(() => OwnerBrightnessNotifier.setBrightness('light'));

type Node = ReturnType<typeof screen.getByText>;

/**
 * The extra fields are spread last, so a test names only what matters to it, such as a weekday or
 * the emphasis.
 */
const pt = (label: string, value: number, extra: Partial<OwnerFigmaGraphPoint> = {}) =>
  new OwnerFigmaGraphPoint({ label, value, ...extra });

/**
 * Props come after the empty points, so a test that passes points replaces them and one that
 * passes none gets the padded sample slots.
 */
function draw(variant: OwnerFigmaGraphVariant, props: Partial<OwnerFigmaGraphProps> = {}) {
  render(<OwnerFigmaGraph variant={variant} points={[]} {...props} />);
}

/**
 * Styles can be arrays, as on the card, which joins a base style with its height; flattening
 * merges them so one object can be compared. An unknown testID throws here instead of giving an
 * empty box.
 */
const boxOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const textStyle = (node: Node) => StyleSheet.flatten(node.props.style) as TextStyle;
/**
 * The position of a value text sits on the view around it, not on the text. The climb skips
 * composite components, whose type is a function or object, and stops at the first host element,
 * whose type is a string.
 */
function textBox(node: Node): ViewStyle {
  let box = node.parent;
  while (box != null && typeof box.type !== 'string') box = box.parent;
  return StyleSheet.flatten(box!.props.style) as ViewStyle;
}
/**
 * Paths come back in tree order, which is also paint order, so tests can tell background bars,
 * area and line apart by position. The plot element must exist even when it holds no path, or the
 * lookup throws.
 */
const plotPaths = (): Node[] => screen.getByTestId('owner-figma-line-plot').findAllByType(Path);
/**
 * A flat bar contains no gradient definition, so the count tells the two kinds of bar apart.
 * Exactly one is required, so a bar with two would also fail.
 */
const isGradient = (testID: string) =>
  screen.getByTestId(testID).findAllByType(LinearGradient).length === 1;
/**
 * Lists matching ids in tree order. Only host nodes count, because a composite component carries
 * the same testID as the host view it renders and would list the id twice. An empty result is
 * valid, which makes this the way to check that a whole family of elements is absent.
 */
const testIds = (prefix: string): string[] =>
  screen
    .UNSAFE_root!.findAll(
      (node: Node) => typeof node.type === 'string' && node.props.testID != null,
    )
    .map((node: Node) => node.props.testID as string)
    .filter((id: string) => id.startsWith(prefix));

/**
 * Weight is checked through the font family, so these two names stand for the emphasised and the
 * ordinary label weight.
 */
const MEDIUM = 'Pretendard-Medium';
const REGULAR = 'Pretendard-Regular';

describe('the card', () => {
  it.each<[OwnerFigmaGraphVariant, number]>([
    ['monthly', 234],
    ['daily', 238],
    ['weekly', 241],
    ['dailyLine', 238],
    ['popularHours', 238],
    ['popularDays', 238],
    ['revisitRateLow', 179],
    ['revisitRateHigh', 179],
    ['revisitShareDonut', 179],
    ['revisitScore', 179],
    ['holdLine', 238],
    ['blueLine', 238],
  ])('%s is a white card 360 wide and %d high, keyed by its name', (variant, height) => {
    draw(variant);
    expect(boxOf(`owner-figma-graph-${variant}`)).toMatchObject({
      width: 360,
      height,
      backgroundColor: '#FFFFFFFF',
      borderRadius: 20,
    });
  });

  // Half the design width and twice its height give factors 0.5 and 2, so a mix-up of the two axes
  // shows. The bar at left 15, top 78, 22 wide and 111 high becomes 7.5, 156, 11 and 222, and the
  // card's 360 by 234 becomes 180 by 468.
  it('scales left and width with the screen’s width, top and height with its height', () => {
    Responsive.init({ width: 195, height: 1688 });
    try {
      draw('monthly', { points: [pt('1월', 10, { highlighted: true })] });
      expect(boxOf('owner-figma-graph-monthly')).toMatchObject({ width: 180, height: 468 });
      expect(boxOf('owner-figma-monthly-bar-0')).toMatchObject({
        left: 7.5,
        width: 11,
        top: 156,
        height: 222,
      });
    } finally {
      // The design frame is set once before all tests, not before each, so it must be restored
      // here even when an expectation throws; otherwise later boxes would be measured at the wrong
      // scale.
      Responsive.init({ width: 390, height: 844 });
    }
  });

  // The card is white in both modes, so colours that followed the dark theme would lose their
  // contrast on it.
  it('stays white with its popular-chart title, chips and empty panel in light colours in dark mode', () => {
    OwnerBrightnessNotifier.setBrightness('dark');
    draw('popularHours');
    expect(boxOf('owner-figma-graph-popularHours').backgroundColor).toBe('#FFFFFFFF');
    expect(textStyle(screen.getByText('인기 시간대')).color).toBe('#2B3F6C');
    expect(boxOf('owner-figma-hour-empty-panel').backgroundColor).toBe('#F8F9FC');
  });
});

// What each design shows with no points at all.
describe.each<[OwnerFigmaGraphVariant, string[], string[], string[]]>([
  [
    'monthly',
    ['저번 달 대비 0,5%', '1월', '12월'],
    ['owner-figma-comparison-pill'],
    ['owner-figma-monthly-bar-', 'owner-figma-trend-line'],
  ],
  [
    'daily',
    ['전일 대비 0,5%', '일', '토'],
    ['owner-figma-axis-weekday-selected-6', 'owner-figma-axis-weekday-label-6'],
    ['owner-figma-daily-bar-'],
  ],
  [
    'weekly',
    ['저번 주 대비 0,5%', '이번 주', '(4. 27 - 5. 02)', '(5. 30 - 4. 05)'],
    ['owner-figma-axis-week-selected-4', 'owner-figma-axis-week-sublabel-4'],
    ['owner-figma-weekly-bar-'],
  ],
  [
    'dailyLine',
    ['전일 대비 4명', '월', '일'],
    ['owner-figma-axis-line-selected-6', 'owner-figma-axis-line-label-0'],
    ['owner-figma-axis-line-label-7'],
  ],
  [
    'popularHours',
    ['인기 시간대', '데이터 없음', '정기 휴무일', '1', '24'],
    ['owner-figma-hour-empty-panel', 'owner-figma-axis-hour-label-12'],
    ['owner-figma-hour-bar-', 'owner-figma-axis-hour-selected-'],
  ],
  [
    'popularDays',
    ['인기 요일', '일', '토'],
    ['owner-figma-axis-weekday-selected-6'],
    ['owner-figma-daily-bar-'],
  ],
  ['revisitRateLow', ['64.5%', '재방문율', '1개월 이내', '재방문 주기', '0', '100'], [], []],
  ['revisitRateHigh', ['83.5%', '재방문율', '3개월 이내'], [], []],
  ['revisitShareDonut', ['방문 빈도별 비중', '2회 방문', '10회 이상 방문'], [], []],
  ['revisitScore', ['92%', '2개월 이내'], [], []],
  ['holdLine', ['전일 대비 3명', '월', '일'], ['owner-figma-axis-line-selected-6'], []],
  ['blueLine', ['전일 대비 2명', '수'], ['owner-figma-axis-line-selected-6'], []],
])('%s without points', (variant, texts, keys, absentKeys) => {
  beforeEach(() => draw(variant));

  // Padded slots are all 0, and a tie goes to the later slot, so the last one is emphasised: index
  // 6 of seven days, index 4 of five weeks. Popular hours are the exception, with no bubble while
  // there is no data. The keys are full ids that must exist; the absent keys are prefixes that
  // must match nothing.
  it('shows the sample labels, default texts and the last slot emphasised', () => {
    // Several matches are allowed because a text can occur more than once in one design.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const key of keys) expect(screen.getByTestId(key)).toBeTruthy();
    for (const prefix of absentKeys) expect(testIds(prefix)).toEqual([]);
  });
});

describe('bar charts', () => {
  // Four points fill the first of twelve slots and the other eight are padded with 0, hence eight
  // grey zeros and no bars for them. 208 is the largest value, so its bar takes the full 111
  // units.
  it('draws monthly bars only where there are visits, the emphasised month full height with the gradient', () => {
    const points = [
      pt('1월', 40),
      pt('2월', 30),
      pt('3월', 10),
      pt('4월', 208, { highlighted: true }),
    ];
    draw('monthly', { points });
    expect(testIds('owner-figma-monthly-bar-')).toEqual(
      [0, 1, 2, 3].map((i) => `owner-figma-monthly-bar-${i}`),
    );
    expect(boxOf('owner-figma-monthly-bar-3')).toMatchObject({ top: 78, height: 111, width: 22 });
    expect(isGradient('owner-figma-monthly-bar-3')).toBe(true);
    expect(boxOf('owner-figma-monthly-bar-0')).toMatchObject({
      backgroundColor: GraphColors.barFlat,
      borderTopLeftRadius: 8,
    });
    expect(textStyle(screen.getByText('208')).fontSize).toBe(11);
    expect(textStyle(screen.getByText('40')).fontSize).toBe(8);
    const zeros = screen.getAllByText('0');
    expect(zeros).toHaveLength(8);
    for (const zero of zeros) expect(textStyle(zero).color).toBe(GraphColors.grey);
    expect(textStyle(screen.getByText('4월'))).toMatchObject({
      color: GraphColors.navy,
      fontFamily: MEDIUM,
    });
  });

  // With nothing emphasised, the slots are rebuilt around the peak, 9 at index 3, and lose their
  // weekdays. The axis then colours by position: index 0 red, index 6 blue, the days between grey.
  // Friday's 0 at index 5 gets no bar.
  it('emphasises the daily peak when the caller emphasised nothing, and colours the other days by position', () => {
    const points = ['일', '월', '화', '수', '목', '금', '토'].map((label, i) =>
      pt(label, [3, 5, 2, 9, 1, 0, 4][i], { weekday: [7, 1, 2, 3, 4, 5, 6][i] }),
    );
    draw('daily', { points, title: '4월 3주차' });
    expect(screen.getByTestId('owner-figma-axis-weekday-selected-3')).toBeTruthy();
    expect(isGradient('owner-figma-daily-bar-3')).toBe(true);
    expect(isGradient('owner-figma-daily-bar-1')).toBe(false);
    expect(testIds('owner-figma-daily-bar-')).not.toContain('owner-figma-daily-bar-5');
    expect(textStyle(screen.getByText('9')).fontFamily).toBe(MEDIUM);
    expect(textStyle(screen.getByText('5')).fontFamily).toBe(REGULAR);
    const label = (i: number) =>
      textStyle(
        screen
          .getByTestId(`owner-figma-axis-weekday-label-${i}`)
          .findByProps({ children: points[i].label }),
      );
    expect(label(3).color).toBe(GraphColors.blue);
    expect([0, 1, 6].map((i) => label(i).color)).toEqual([
      GraphColors.red,
      GraphColors.grey,
      GraphColors.blue,
    ]);
    expect(screen.getByText('4월 3주차')).toBeTruthy();
    expect(screen.getByText('전일 대비 0,5%')).toBeTruthy();
  });

  // An emphasised point makes the slots pass through unchanged, weekdays included. Index 1 would
  // be grey by position, but its weekday 6 makes it blue and medium; the label text plays no part.
  it('keeps the caller’s weekdays for the axis colours when the caller emphasised a day', () => {
    const points = ['월', '화'].map((label, i) =>
      pt(label, 1, { weekday: [7, 6][i], highlighted: i === 0 }),
    );
    draw('popularDays', { points });
    const label = screen
      .getByTestId('owner-figma-axis-weekday-label-1')
      .findByProps({ children: '화' });
    expect(textStyle(label)).toMatchObject({ color: GraphColors.blue, fontFamily: MEDIUM });
  });

  // An empty sub-label counts as none, so index 1 is missing from the ids, while index 3 keeps its
  // sub-label although its value is 0. The empty comparison is not replaced by the default text,
  // since only null or undefined is, and the single path left in the pill is its arrow.
  it('shows a weekly sub-label only when there is one, and the pill with only its arrow for an empty comparison', () => {
    const points = [4, 9, 2, 0, 5].map((v, i) =>
      pt(`${i}주`, v, { sublabel: i === 1 ? '' : `s${i}` }),
    );
    draw('weekly', { points, comparisonLabel: '', comparisonPositive: false });
    expect(testIds('owner-figma-axis-week-sublabel-')).toEqual(
      [0, 2, 3, 4].map((i) => `owner-figma-axis-week-sublabel-${i}`),
    );
    expect(screen.getByText('(s0)')).toBeTruthy();
    const pill = screen.getByTestId('owner-figma-comparison-pill');
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(GraphColors.pillNegative);
    expect(pill.findAllByType(Path)).toHaveLength(1);
  });

  // The text needs 132 but has 66, so it must shrink; the expected size is 5 × 65/66, about 4.92.
  it('shrinks a week label that is too wide for its slot', () => {
    draw('weekly', { points: [pt('아주 긴 이번 주 레이블', 3)] });
    layOutFitText('아주 긴 이번 주 레이블', { natural: 132, available: 66 });
    expect(textStyle(screen.getByText('아주 긴 이번 주 레이블')).fontSize).toBeCloseTo(
      5 * (65 / 66),
      5,
    );
  });

  // An empty string reaches the layout as it is, and the designs treat it differently: the daily
  // ones drop the pill, the weekly and monthly ones keep it.
  it.each<[OwnerFigmaGraphVariant, boolean]>([
    ['daily', false],
    ['dailyLine', false],
    ['weekly', true],
    ['monthly', true],
  ])('%s with an empty comparison label draws a pill: %s', (variant, drawn) => {
    draw(variant, { comparisonLabel: '' });
    expect(screen.queryByTestId('owner-figma-comparison-pill') != null).toBe(drawn);
  });

  it.each<OwnerFigmaGraphVariant>([
    'monthly',
    'weekly',
    'popularDays',
    'popularHours',
    'revisitScore',
  ])('%s does not show a title', (variant) => {
    draw(variant, { title: '이번 달' });
    expect(screen.queryByText('이번 달')).toBeNull();
  });
});

describe('trend line', () => {
  const points = [pt('1월', 10), pt('2월', 20), pt('3월', 5)];

  it('runs over the whole card and takes no touches', () => {
    // The thirteenth entry lies past the twelve months; 99 is beyond the largest bar.
    draw('monthly', { points, trendValues: [10, null, 15, 99, ...Array(8).fill(null), 7] });
    const line = screen.getByTestId('owner-figma-trend-line');
    expect(line.props.pointerEvents).toBe('none');
    expect(boxOf('owner-figma-trend-line')).toMatchObject({
      left: 0,
      top: 0,
      width: 360,
      height: 234,
    });
    // The largest bar is 20 and the bars span 78 to 189, so 10 lies at 189 − 10/20 × 111 = 133.5
    // and 15 at 105.75, while 99 is held at the top, 78. Slots are 28 apart from 26; the null at
    // index 1 adds no point, so the line runs straight from 26 to 82.
    expect(line.findByType(Path).props.d).toBe('M 26 133.5 L 82 105.75 L 110 78');
  });

  // One value gives no segment to draw, and without visits there is no bar for the line to be
  // measured against.
  it.each<[string, Partial<OwnerFigmaGraphProps>]>([
    ['one value', { points, trendValues: [null, 4] }],
    ['no visits', { points: [pt('1월', 0)], trendValues: [1, 2] }],
    ['no trend values', { points }],
  ])('is not drawn with %s', (_name, props) => {
    draw('daily', props);
    expect(screen.queryByTestId('owner-figma-trend-line')).toBeNull();
  });
});

describe('popular hours', () => {
  // Labels run from 1 to 24, one above the index: hours 11, 12 and 13 tie at 120, hour 21 has 30
  // and the rest 0. The argument is the hour to emphasise, not an index.
  const hours = (emphasised: number) =>
    Array.from({ length: 24 }, (_, i) =>
      pt(String(i + 1), i >= 10 && i <= 12 ? 120 : i === 20 ? 30 : 0, {
        highlighted: i + 1 === emphasised,
      }),
    );

  // Hour 21 has a bar but no chip, as three larger hours come before it. Bar ids carry the hour,
  // not the slot index. Hour 12 is one of the ticks, so it gets the bubble, which starts 15 units
  // left of the bar's centre at 173.5.
  it('shows the top three hours in slot order on a tie, a bar per busy hour and the bubble on its tick', () => {
    draw('popularHours', { points: hours(12) });
    expect(
      ['오전 11시', '오후 12시', '오후 1시'].map((text) => screen.getByText(text)),
    ).toHaveLength(3);
    expect(testIds('owner-figma-hour-bar-')).toEqual(
      ['11', '12', '13', '21'].map((h) => `owner-figma-hour-bar-${h}`),
    );
    expect(boxOf('owner-figma-hour-bar-12')).toMatchObject({ left: 169, width: 9, height: 121 });
    expect(isGradient('owner-figma-hour-bar-12')).toBe(true);
    expect(boxOf('owner-figma-axis-hour-selected-12')).toMatchObject({ left: 158.5, top: 194 });
    expect(screen.queryByText('데이터 없음')).toBeNull();
  });

  // The ticks are 1, 4, 8, 12, 16, 20 and 24, so hour 13 has no label for a bubble to sit under.
  it('has no bubble when the emphasised hour is not a tick', () => {
    draw('popularHours', { points: hours(13) });
    expect(testIds('owner-figma-axis-hour-selected-')).toEqual([]);
  });

  // Hour 24 wins the tie among zeros and is a tick, so the check for data, not the emphasis, is
  // what leaves the axis without a selection.
  it('shows the empty state with grey ticks when every hour is zero', () => {
    draw('popularHours', { points: Array.from({ length: 24 }, (_, i) => pt(String(i + 1), 0)) });
    expect(boxOf('owner-figma-hour-empty-panel')).toMatchObject({
      left: 15,
      top: 68,
      width: 330,
      height: 121,
    });
    expect(textStyle(screen.getByText('정기 휴무일')).color).toBe(GraphColors.coral);
    expect(textStyle(screen.getByText('데이터 없음')).color).toBe(GraphColors.grey);
    expect(textStyle(screen.getByText('12')).color).toBe(GraphColors.grey);
  });

  it('shows a single chip for a week with visits only on Saturday', () => {
    draw('popularDays', {
      points: ['일', '월', '화', '수', '목', '금', '토'].map((d) => pt(d, d === '토' ? 6 : 0)),
    });
    expect(screen.getByText('토요일')).toBeTruthy();
    // The pattern allows exactly one character before the suffix, so it matches day chips but not
    // the title 인기 요일.
    expect(screen.queryAllByText(/^.요일$/)).toHaveLength(1);
  });
});

describe('line charts', () => {
  // Heights run from 120 for zero up to 46 for the peak of 4, so 1 lies at 120 − 74 × 1/4 = 101.5.
  // The plot starts at left 15 and top 68, and a value's box begins 15 above its point and half
  // its width, 15.5, to the left. Zeros are navy here, unlike the grey zeros of the bar charts.
  it('places the daily line’s points at their heights over background bars of the busy days', () => {
    const points = [0, 1, 0, 0, 0, 4, 0].map((v, i) =>
      pt('월화수목금토일'[i], v, { highlighted: i === 5 }),
    );
    draw('dailyLine', { points });
    const four = screen.getByText('4');
    expect(textBox(four)).toMatchObject({ top: 68 + 46 - 15, left: 15 + 261 - 15.5, width: 31 });
    expect(textStyle(four)).toMatchObject({ color: GraphColors.coral, fontFamily: MEDIUM });
    expect(textBox(screen.getByText('1')).top).toBe(68 + 101.5 - 15);
    for (const zero of screen.getAllByText('0'))
      expect(textStyle(zero).color).toBe(GraphColors.navy);
    // Two background bars (the sixth stronger), then the area and the line.
    const [second, sixth, area, line] = plotPaths().map((path) => path.props);
    expect([second.fill, second.fillOpacity.toFixed(2)]).toEqual(['#7C97F5', '0.10']);
    expect([sixth.fill, sixth.fillOpacity.toFixed(2)]).toEqual(['#7C97F5', '0.20']);
    expect(second.d).toMatch(/^M 48 121 L 48 /);
    expect(area.fill).toMatch(/^url\(#/);
    expect(line).toMatchObject({ stroke: '#FF7E7E', strokeWidth: 1 });
    expect(screen.getByTestId('owner-figma-axis-line-selected-5')).toBeTruthy();
  });

  // With no visits the points rest on the zero height, 120, which puts the value boxes at 68 + 120
  // − 15 = 173.
  it('draws no line and no background bars without visits, and a "0" above each day at 120', () => {
    draw('dailyLine');
    expect(plotPaths()).toHaveLength(0);
    const zeros = screen.getAllByText('0');
    expect(zeros).toHaveLength(7);
    expect(zeros.map((zero) => textBox(zero).top)).toEqual(Array(7).fill(68 + 120 - 15));
  });

  // A lone point has no neighbour to be spaced from, so it sits at 165 in the plot, which is 180
  // on the card and half its width. The value box starts 20 left of that, the axis bubble 15.
  it('puts a single point in the middle at its peak height', () => {
    draw('blueLine', { points: [pt('오늘', 3)] });
    expect(textBox(screen.getByText('3'))).toMatchObject({
      left: 15 + 165 - 20,
      top: 68 + 84 - 15,
    });
    expect(boxOf('owner-figma-axis-line-selected-0').left).toBe(165);
  });

  // The value 5 occurs once, so its text finds a single box among the ones. From 8 to 16 points
  // the widths stay the same and only the label size drops, from 11 to 9.
  it.each([
    [8, 26, 28, 11],
    [16, 26, 28, 9],
  ])(
    'with %d points uses %d-wide values and %d-wide labels in size %d',
    (count, value, label, size) => {
      draw('holdLine', {
        points: Array.from({ length: count }, (_, i) => pt(`${i + 1}일`, i === 2 ? 5 : 1)),
      });
      expect(textBox(screen.getByText('5')).width).toBe(value);
      expect(boxOf(`owner-figma-axis-line-label-${count - 1}`).width).toBe(label);
      expect(textStyle(screen.getByText('3일')).fontSize).toBe(size);
    },
  );
});

describe('metric charts', () => {
  // The first three points sum to 40, so 30 and 10 read 75% and 25%; counting the fourth point's
  // 100 would change both. A share of 0 keeps its text but has no bar.
  it('reads the gauge’s fixed figure whatever the points, with shares of the first three', () => {
    draw('revisitRateHigh', {
      points: [pt('1개월', 30), pt('2개월', 10), pt('3개월', 0), pt('4개월', 100)],
    });
    expect(screen.getByText('83.5%')).toBeTruthy();
    expect(['75%', '25%', '0%'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(boxOf('owner-figma-share-bar-0')).toMatchObject({
      width: 61.5,
      borderTopRightRadius: 10,
    });
    expect(isGradient('owner-figma-share-bar-0')).toBe(true);
    expect(isGradient('owner-figma-share-bar-1')).toBe(false);
    expect(screen.queryByTestId('owner-figma-share-bar-2')).toBeNull();
    expect(screen.queryByText('4개월')).toBeNull();
  });

  it('has no caption on the score gauge', () => {
    draw('revisitScore');
    expect(screen.queryByText('재방문율')).toBeNull();
  });

  // Two labels come from the points and the third from the samples, because a short list is padded
  // and not rejected. With no visits there are no shares to split, so one ellipse is left.
  it('draws an empty donut as one ring in the light panel colour, with the points’ labels', () => {
    draw('revisitShareDonut', { points: [pt('첫 방문', 0), pt('두 번', 0)] });
    expect(screen.UNSAFE_getAllByType(Ellipse).map((e) => e.props.stroke)).toEqual(['#F8F9FC']);
    expect(screen.getByText('첫 방문')).toBeTruthy();
    expect(screen.getByText('10회 이상 방문')).toBeTruthy();
  });
});
