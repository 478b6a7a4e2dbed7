/*
 * Renders the insight charts through the folder's index and checks what they draw: props of the
 * SVG elements, flattened view styles and visible text. No native layout runs under test, so a
 * chart that measures itself is first given its width through a hand-fired layout event. Expected
 * coordinates follow from that width and from the screen size set before each test. Brightness
 * lives in a shared notifier, so it is put back to light after each test.
 */
import { Responsive } from '@tolv/ui_kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { OwnerBrightnessNotifier } from '../../../../../../core/theme/owner_brightness';
import {
  V2CohortTable,
  V2Donut,
  V2FunnelBars,
  V2Gauge,
  V2MultiLineChart,
  V2RangeBar,
  V2Sparkline,
  V2StackedBar,
  type V2LineSeries,
} from '.';

const svgTexts = () =>
  screen.UNSAFE_queryAllByType(SvgText).map((text) => ({
    text: text.props.children as string,
    x: text.props.x as number,
    anchor: text.props.textAnchor as string,
    family: text.props.fontFamily as string,
  }));
/**
 * The queryAll form gives an empty list when nothing matches, so a test can assert that no path
 * was drawn; getAll would throw instead.
 */
const paths = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props);
const circles = () => screen.UNSAFE_queryAllByType(Circle).map((circle) => circle.props);
/**
 * Only the width matters to the strips: they take their height from h(), so the 110 here does not
 * move their marks.
 */
const layOut = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 110 } },
  });
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// On this screen h(30) comes out as 30, which the sparkline's expected y of 28 relies on.
beforeEach(() => Responsive.init({ width: 390, height: 844 }));
// Without the reset, the dark theme set by the last test would leak into any test run after it and
// change the token colours. act covers the re-render of charts still subscribed.
afterEach(() => act(() => OwnerBrightnessNotifier.setBrightness('light')));

describe('V2MultiLineChart', () => {
  // One value for two x labels: a series may be shorter than the axis.
  const visits: V2LineSeries = { name: '방문', color: '#829DF6', values: [7] };
  const none: V2LineSeries = { name: '신규', color: '#11BC6D', values: [] };

  function renderChart(
    series: V2LineSeries[],
    xLabels: string[],
    formatter: (value: number) => string = String,
  ) {
    const view = render(
      <V2MultiLineChart xLabels={xLabels} series={series} yLabelFormatter={formatter} />,
    );
    // 330 wide with a gutter of 30 leaves 300 for the slots, so two labels get 150 each.
    layOut('v2-multi-line-chart-area', 330);
    return view;
  }

  it('draws a single value as a dot with its label, no line, with right-aligned axis labels in the app font', () => {
    renderChart([visits, none], ['월', '화']);
    expect(paths()).toHaveLength(0);
    expect(circles()).toEqual([expect.objectContaining({ r: 3.2, fill: '#829DF6' })]);
    const texts = svgTexts();
    // The largest value, 7, becomes the top of the scale, giving 7, 3.5 and 0; each label ends 6
    // left of the gutter, 30 − 6 = 24.
    expect(texts.filter((t) => t.anchor === 'end').map((t) => [t.text, t.x])).toEqual([
      ['7', 24],
      ['3.5', 24],
      ['0', 24],
    ]);
    // The dot's label sits at the centre of the first slot: 30 + 150 / 2 = 105.
    expect(texts.find((t) => t.anchor === 'middle')).toMatchObject({
      text: '7',
      x: 105,
      family: 'Pretendard-SemiBold',
    });
    // Every series is in the legend, also one without values.
    expect(screen.getByText('방문')).toBeTruthy();
    expect(screen.getByText('신규')).toBeTruthy();
  });

  it('joins two or more points with a round-capped line 2.4 wide', () => {
    renderChart([{ ...visits, values: [1, 3] }], ['1월', '2월']);
    expect(paths()).toEqual([
      expect.objectContaining({ strokeWidth: 2.4, strokeLinecap: 'round', fill: 'none' }),
    ]);
  });

  // 31 slots share 300 pixels, under 10 each, and still no label may be skipped.
  it('writes every x label, however many there are', () => {
    const days = Array.from({ length: 31 }, (_, i) => `${i + 1}일`);
    renderChart([{ ...visits, values: days.map(() => 1) }], days);
    for (const day of days) expect(screen.getByText(day)).toBeTruthy();
  });

  it('redraws for a new series list, not for a new formatter with the same list', () => {
    const series = [{ ...visits, values: [2, 4] }];
    const labels = ['월', '화'];
    const { rerender } = renderChart(series, labels, (v) => `${v}명`);
    // The first SVG text is the top axis label, and the top is the largest value, 4.
    expect(svgTexts()[0].text).toBe('4명');
    rerender(
      <V2MultiLineChart xLabels={labels} series={series} yLabelFormatter={(v) => `${v}회`} />,
    );
    // The old unit stays: a formatter written inline is a new function on each render, so it must
    // not count as a change by itself.
    expect(svgTexts()[0].text).toBe('4명');
    // The spread copies the list, so equal contents arrive under a new identity, and that alone
    // triggers the redraw with the current formatter.
    rerender(
      <V2MultiLineChart xLabels={labels} series={[...series]} yLabelFormatter={(v) => `${v}회`} />,
    );
    expect(svgTexts()[0].text).toBe('4회');
  });
});

describe('V2StackedBar', () => {
  const segment = (label: string, value: number) => ({ label, value, color: '#7C97F5' });

  it('shows "데이터 없음" instead of the bar when every segment is 0', () => {
    render(<V2StackedBar segments={[segment('신규', 0), segment('재방문', 0)]} />);
    expect(screen.getByText('데이터 없음')).toBeTruthy();
  });

  // The values add up to 100, so each one is its own percentage. 14 / 100 meets the 0.14 share
  // exactly, which pins the limit as inclusive; 1 / 100 gets flex 1, the lowest weight a positive
  // segment can have.
  it('writes a 14 % segment’s label but not a 13 % one’s, and keeps a 1 % sliver', () => {
    render(
      <V2StackedBar
        segments={[
          segment('일', 1),
          segment('십삼', 13),
          segment('십사', 14),
          segment('나머지', 72),
        ]}
      />,
    );
    expect(screen.queryByText('십삼')).toBeNull();
    expect(screen.getByText('십사')).toBeTruthy();
    expect(look('v2-stacked-bar-segment-0').flex).toBe(1);
  });
});

describe('ring charts', () => {
  it('draws only the track of a donut with a zero total, its centre texts on top', () => {
    render(
      <V2Donut
        segments={[{ label: 'a', value: 0, color: '#7C97F5' }]}
        centerLabel="재방문"
        centerValue="0%"
      />,
    );
    expect(paths()).toHaveLength(0);
    expect(circles()).toEqual([expect.objectContaining({ stroke: '#F8F9FC' })]);
    expect(screen.getByText('재방문')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  // 130 is clamped to 100 and draws track plus value arc; −5 is clamped to 0 and leaves the track
  // alone.
  it.each([
    [130, '100%', 2],
    [-5, '0%', 1],
  ])('shows a gauge given %d as %s with %d arcs', (percent, text, arcs) => {
    render(<V2Gauge percent={percent} caption="재방문율" color="#11BC6D" dimmed={false} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(paths()).toHaveLength(arcs);
    // No cap is set, so an arc ends exactly at its angle; a round cap would paint past it.
    expect(paths().every((p) => p.strokeLinecap == null)).toBe(true);
  });

  it('dims the whole gauge to 45 % and leaves out an empty caption', () => {
    render(<V2Gauge percent={40} caption="" color="#11BC6D" dimmed />);
    expect(look('v2-gauge').opacity).toBe(0.45);
    // The pattern matches any non-empty text, so a single match means only the percentage was
    // written.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('proportion bars and cohort table', () => {
  it('draws a fraction of 0 at 2 % of the track', () => {
    render(
      <V2FunnelBars rows={[{ label: '쿠폰', fraction: 0, color: '#7C97F5', valueText: '0명' }]} />,
    );
    expect(look('v2-funnel-bars-bar-0').width).toBe('2%');
  });

  it('shows "—" on the neutral background for an absent rate and shades 100 at 0.67', () => {
    render(<V2CohortTable rows={[{ label: '3월', size: 12, d7Rate: 100, d30Rate: null }]} />);
    expect(screen.getByText('3월 (12명)')).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
    // The opacity for 100 is 0.55 + 0.12 = 0.67, and 0.67 × 255 rounds to 171, the AB at the end
    // of the colour.
    expect(look('v2-cohort-table-0-d7').backgroundColor).toBe('#11BC6DAB');
    expect(look('v2-cohort-table-0-d30').backgroundColor).toBe('#F8F9FC');
    // One dash is for the null +30-day rate, the other for the +60-day rate left out of the row:
    // both count as absent.
    expect(screen.getAllByText('—')).toHaveLength(2);
    for (const header of ['가입한 달', '+7일', '+30일', '+60일']) {
      expect(screen.getByText(header)).toBeTruthy();
    }
  });
});

describe('strips', () => {
  it('draws a range of equal ends 6 wide with its three day labels', () => {
    render(<V2RangeBar low={10} marker={10} high={10} />);
    layOut('v2-range-bar', 300);
    const [range] = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props);
    // Both ends fall on the same x, so the width is purely the 6-pixel minimum; the comparison is
    // approximate because it subtracts two fractional positions.
    expect(range.width).toBeCloseTo(6);
    expect(svgTexts().map((t) => t.text)).toEqual(['10일', '10일', '10일']);
  });

  it('draws a sparkline of zeros flat, 2 above the bottom', () => {
    render(<V2Sparkline values={[0, 0, 0]} />);
    expect(paths()).toHaveLength(0);
    act(() => layOut('v2-sparkline', 200));
    // An all-zero list is scaled against 1, not 0, which avoids dividing by zero: y = 30 − 0 − 2 =
    // 28, with steps of 200 / 2 = 100.
    expect(paths()[0].d).toBe('M 0 28 L 100 28 L 200 28');
  });

  // The painter is memoised on its list, so this passes only because it subscribes to the
  // brightness itself.
  it('follows a theme change with the same value list', () => {
    const values = [1, 3, 2];
    render(<V2Sparkline values={values} />);
    act(() => layOut('v2-sparkline', 200));
    expect(paths()[0].stroke).toBe('#7C97F5');
    act(() => OwnerBrightnessNotifier.setBrightness('dark'));
    expect(paths()[0].stroke).toBe('#8FA8F6');
  });
});
