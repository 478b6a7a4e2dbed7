/*
 * Checks the pure rules behind the visitor statistics: the figures, the labels, the points and the
 * bar geometry. Times are passed in as fixed instants, so no result depends on the day the suite
 * runs. Statistics are built through VisitorStatsData.fromJson, which puts the parsing of the
 * backend's fields under test along with the rules.
 */
import { kstWallClockToEpochMs } from '@tolv/core';

import { VisitorStatsData } from '../../data/models/visitor_stats_data';
import {
  _fallbackLabels,
  _points,
  visitorBarHeight,
  visitorBarLayout,
  visitorChartLayoutKey,
  visitorKpiFigures,
} from './visitor_stats_rules';

/**
 * Written out as numbers and not imported, so a changed period index in the rules fails here.
 */
const DAILY = 0;
const WEEKLY = 1;
const MONTHLY = 2;
/**
 * A scale of 1, which lets the expected sizes be read directly in design units.
 */
const unit = (value: number) => value;
// A Korean wall-clock reading, the same instant under every zone the suite runs in.
const kst = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(kstWallClockToEpochMs(year, month, day, hour, minute));

/**
 * Labels are `unknown` because a series may carry numbers or empty text in their place.
 */
const withSeries = (timeSeries: { label: unknown; count: number }[], totals = {}) =>
  VisitorStatsData.fromJson({ timeSeries, ...totals });

describe('visitorKpiFigures', () => {
  // After the index come total, new, returning, rate and average. Averages divide by 7, 5 or 12: a
  // daily 25 is 3.57 and shows 4. The exact halves guard the rounding, since 23 / 40 * 100 lands
  // just below 57.5 in floating point and a plain round would give 57.
  it.each([
    ['daily 7 of which 4 returning', DAILY, 7, 3, 4, 57, 1],
    ['weekly 10 of which 5 returning', WEEKLY, 10, 5, 5, 50, 2],
    ['weekly 6: an average of 1.2', WEEKLY, 6, 0, 0, 0, 1],
    ['monthly 3: an average of 0.25', MONTHLY, 3, 0, 0, 0, 0],
    ['1 returning of 8: 12.5 % rounds up', DAILY, 8, 0, 1, 13, 1],
    ['daily 3.5 a day rounds up', DAILY, 25, 0, 0, 0, 4],
    ['23 returning of 40: exactly 57.5 %', DAILY, 40, 17, 23, 58, 6],
    ['29 returning of 200: exactly 14.5 %', MONTHLY, 200, 0, 29, 15, 17],
    ['113 returning of 200: exactly 56.5 %', WEEKLY, 200, 0, 113, 57, 40],
    ['nothing at all', DAILY, 0, 0, 0, 0, 0],
  ])('%s', (_, index, totalVisitors, newVisitors, returningVisitors, rate, average) => {
    const data = VisitorStatsData.fromJson({ totalVisitors, newVisitors, returningVisitors });
    // A partial match, as the caption has its own test below.
    expect(visitorKpiFigures(data, index)).toMatchObject({
      total: totalVisitors,
      fresh: newVisitors,
      revisitRate: rate,
      average,
    });
  });

  it.each([
    [DAILY, '일 평균'],
    [WEEKLY, '주 평균'],
    [MONTHLY, '월 평균'],
  ])('captions the average of period %i "%s", zeros without data', (index, caption) => {
    expect(visitorKpiFigures(null, index)).toEqual({
      total: 0,
      fresh: 0,
      revisitRate: 0,
      average: 0,
      averageCaption: caption,
    });
  });
});

describe('_fallbackLabels', () => {
  it('counts 30 days back across the year end', () => {
    // 5 January less 29 is day -24, which has to roll back into December: day 0 is the 31st, so
    // day -24 is the 7th.
    const labels = _fallbackLabels(DAILY, kst(2025, 1, 5, 23, 30));
    expect(labels).toHaveLength(30);
    expect(labels.slice(0, 3)).toEqual(['12/7', '12/8', '12/9']);
    expect(labels.slice(-6)).toEqual(['12/31', '1/1', '1/2', '1/3', '1/4', '1/5']);
  });

  it('names the twelve months ending with this one', () => {
    // For March the first label is (3 + 0) % 12 + 1 = 4 and the last (3 + 11) % 12 + 1 = 3.
    // Starting on the 31st shows that the day plays no part, so short months are not skipped.
    expect(_fallbackLabels(MONTHLY, kst(2025, 3, 31))).toEqual([
      '4월',
      '5월',
      '6월',
      '7월',
      '8월',
      '9월',
      '10월',
      '11월',
      '12월',
      '1월',
      '2월',
      '3월',
    ]);
  });

  it('turns to the next day and month at midnight in Korea, whatever the device zone', () => {
    // 2025-03-31 15:30 UTC is already 1 April, 00:30, in Korea.
    const justAfterMidnight = new Date(Date.UTC(2025, 2, 31, 15, 30));
    expect(_fallbackLabels(DAILY, justAfterMidnight).slice(-2)).toEqual(['3/31', '4/1']);
    // The whole window moves with the date: 1 April less 29 days is 3 March.
    expect(_fallbackLabels(DAILY, justAfterMidnight)[0]).toBe('3/3');
    expect(_fallbackLabels(MONTHLY, justAfterMidnight).slice(-2)).toEqual(['3월', '4월']);
    // One minute earlier Korea is still on 31 March.
    const justBefore = new Date(Date.UTC(2025, 2, 31, 14, 59));
    expect(_fallbackLabels(DAILY, justBefore).at(-1)).toBe('3/31');
    expect(_fallbackLabels(MONTHLY, justBefore).at(-1)).toBe('3월');
  });

  it('names five weeks up to this one', () => {
    expect(_fallbackLabels(WEEKLY, kst(2025, 3, 10))).toEqual([
      '4주 전',
      '3주 전',
      '2주 전',
      '1주 전',
      '이번 주',
    ]);
  });
});

describe('_points', () => {
  const now = kst(2025, 3, 10);

  it('puts 20 zero days under their fallback labels in front of a 10-day series', () => {
    // Counts start at 1, so a real entry cannot be mistaken for a padding bar of 0.
    const series = Array.from({ length: 10 }, (_, i) => ({ label: `d${i}`, count: i + 1 }));
    const points = _points(withSeries(series), DAILY, now);
    const fallback = _fallbackLabels(DAILY, now);
    expect(points).toHaveLength(30);
    expect(points.slice(0, 20).map((p) => [p.label, p.count])).toEqual(
      fallback.slice(0, 20).map((label) => [label, 0]),
    );
    // Place 20 is the first after the padding, 30 - 10, and keeps its own label.
    expect(points[20]).toEqual({ label: 'd0', count: 1, highlighted: false });
    expect(points[29]).toEqual({ label: 'd9', count: 10, highlighted: true });
    expect(points.filter((p) => p.highlighted)).toHaveLength(1);
  });

  it('shows the fallback day of its place for an entry without a label, a number as text', () => {
    // Two entries fill places 28 and 29 of the window, so the unlabelled one takes the fallback of
    // place 28, "3/9".
    const points = _points(
      withSeries([
        { label: '', count: 1 },
        { label: 7, count: 2 },
      ]),
      DAILY,
      now,
    );
    expect(points[28].label).toBe(_fallbackLabels(DAILY, now)[28]);
    expect(points[29].label).toBe('7');
  });

  it('always labels weekly bars by their place, whatever the backend says', () => {
    // Six entries for a window of five: the oldest is dropped and the backend's labels are
    // ignored.
    const series = ['2/3~2/9', 'a', 'b', 'c', '3/3~3/9', 'e'].map((label, i) => ({
      label,
      count: i,
    }));
    expect(_points(withSeries(series), WEEKLY, now).map((p) => p.label)).toEqual(
      _fallbackLabels(WEEKLY, now),
    );
  });

  it('shows the last 12 months at 0, none highlighted, for an empty monthly series', () => {
    const points = _points(withSeries([]), MONTHLY, now);
    expect(points.map((p) => p.label)).toEqual(_fallbackLabels(MONTHLY, now));
    expect(points.every((p) => p.count === 0 && !p.highlighted)).toBe(true);
    expect(_points(null, MONTHLY, now)).toEqual(points);
  });
});

describe('visitorBarLayout', () => {
  const points = (n: number, count = 1) =>
    Array.from({ length: n }, () => ({ label: '', count, highlighted: false }));

  it('scrolls a daily chart at its full bar sizes', () => {
    // Thirty bars take 1200 and their 29 gaps 232, together 1432.
    expect(visitorBarLayout(points(30), DAILY, 330, unit)).toEqual({
      scrolls: true,
      barWidth: 40,
      gap: 8,
      contentWidth: 30 * 40 + 29 * 8,
      maximum: 1,
    });
  });

  // Five bars are one short of the six that start scrolling, so the content takes the given width.
  it('fits a daily chart of 5 bars, never scrolling it', () => {
    const layout = visitorBarLayout(points(5), DAILY, 330, unit);
    expect(layout).toMatchObject({ scrolls: false, barWidth: 40, gap: 8, contentWidth: 330 });
  });

  // The gap is capped at width / (6 * bars), then the bars share the rest. Weekly at 300: the cap
  // of 10 equals the full gap, and (300 - 40) / 5 gives 52. Monthly at 330: the gap shrinks to
  // 4.58, leaving room for 23.3, so the bar keeps its full 22.
  it.each([
    ['weekly', WEEKLY, 5, 330, 10, 56],
    ['a tighter weekly', WEEKLY, 5, 300, 10, 52],
    ['monthly', MONTHLY, 12, 330, 330 / 72, 22],
    ['a narrow monthly', MONTHLY, 12, 240, 240 / 72, (240 - 11 * (240 / 72)) / 12],
    ['a narrow weekly', WEEKLY, 5, 200, 200 / 30, (200 - 4 * (200 / 30)) / 5],
    ['one bar without a space', WEEKLY, 1, 300, 0, 56],
  ])('narrows %s bars and spaces to the width', (_, index, n, width, gap, barWidth) => {
    const layout = visitorBarLayout(points(n), index, width, unit);
    expect(layout.scrolls).toBe(false);
    expect(layout.contentWidth).toBe(width);
    expect(layout.gap).toBeCloseTo(gap);
    expect(layout.barWidth).toBeCloseTo(barWidth);
  });

  it('never draws a bar narrower than 1', () => {
    // A width of 0 makes both the gap and the bar's share 0, and the floor of 1 takes over.
    expect(visitorBarLayout(points(12), MONTHLY, 0, unit).barWidth).toBe(1);
  });

  it('gives a 0 a stub and the largest count the full height', () => {
    const layout = visitorBarLayout([...points(2, 0), ...points(1, 8)], WEEKLY, 300, unit);
    expect(layout.maximum).toBe(8);
    expect(visitorBarHeight(0, layout.maximum, unit)).toBe(4);
    expect(visitorBarHeight(8, layout.maximum, unit)).toBe(102);
    // Half the largest count gets half the height: 102 * 4 / 8 = 51.
    expect(visitorBarHeight(4, layout.maximum, unit)).toBe(51);
  });

  it('keys the layout by period, bars, latest label and both widths', () => {
    const shown = [{ label: '3/10', count: 1, highlighted: true }];
    // Widths are fixed to two decimals, so differences too small to alter the rounded text do not
    // trigger a new jump.
    expect(visitorChartLayoutKey(DAILY, shown, 1432, 330.456)).toBe('0:1:3/10:1432.00:330.46');
  });
});
