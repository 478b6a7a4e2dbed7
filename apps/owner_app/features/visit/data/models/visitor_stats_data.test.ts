/*
 * Exercises visitor statistics in two stages: reading them from JSON, and fitting a separately
 * loaded trend into them. The merge cases start from a record built by `fromJson`, so they rely on
 * its defaults: `stats({})` is a record of zeros and empty lists. The reading cases separate input
 * that is skipped from input that throws.
 */
import { VisitorStatsData } from './visitor_stats_data';

/**
 * Each value equals its 1-based position, so an expected slice or sum shows directly which days
 * were taken.
 */
const ONE_TO_FORTY = Array.from({ length: 40 }, (_, i) => i + 1);

const stats = (json: Record<string, unknown>) => VisitorStatsData.fromJson(json);

describe('VisitorStatsData.mergeTrendWindow', () => {
  it('keeps the last 30 days as bars and totals the last 7 of them', () => {
    const merged = stats({ newVisitors: 10, returningVisitors: 10 }).mergeTrendWindow(
      7,
      [],
      ONE_TO_FORTY,
      30,
    );
    expect(merged.timeSeries.map((entry) => entry.count)).toEqual(ONE_TO_FORTY.slice(10));
    // The last seven values are 34 to 40, and 7 × 37 = 259; the 30-bar chart window plays no part
    // in the total.
    expect(merged.totalVisitors).toBe(259);
  });

  it('aligns the labels with the latest bars, older bars without one', () => {
    const labels = Array.from({ length: 25 }, (_, i) => `L${i + 1}`);
    // 30 bars and 25 labels give an offset of 5: bars 0 to 4 look up a negative index and fall
    // back to '', bar 5 gets L1 and bar 29 gets L25.
    const merged = stats({}).mergeTrendWindow(7, labels, ONE_TO_FORTY, 30);
    expect(merged.timeSeries.slice(0, 6).map((entry) => entry.label)).toEqual([
      '',
      '',
      '',
      '',
      '',
      'L1',
    ]);
    expect(merged.timeSeries.at(-1)).toEqual({ label: 'L25', count: 40 });
  });

  it('keeps only the latest labels when there are more labels than bars', () => {
    const merged = stats({}).mergeTrendWindow(5, ['a', 'b', 'c', 'd', 'e', 'f'], [1, 2, 3], 3);
    expect(merged.timeSeries.map((entry) => entry.label)).toEqual(['d', 'e', 'f']);
  });

  // The summary total of [30, 30, 30, 30] is 120.
  it.each([
    ['caps new at the total, leaving no returning', 300, 50, 120, 0],
    ['caps returning at what new leaves', 20, 500, 20, 100],
    ['with no new visitors, returning up to the total', 0, 80, 0, 80],
    ['with no new visitors, returning capped at the total', 0, 500, 0, 120],
    ['takes both as they are when they fit', 40, 60, 40, 60],
  ])('%s', (_, newVisitors, returningVisitors, expectedNew, expectedReturning) => {
    // New visitors are served first and returning ones get the rest: with 20 and 500 against 120,
    // new stays 20 and returning is held to 120 - 20 = 100.
    const merged = stats({ newVisitors, returningVisitors }).mergeTrendWindow(
      4,
      [],
      [30, 30, 30, 30],
      4,
    );
    expect(merged.totalVisitors).toBe(120);
    expect(merged.newVisitors).toBe(expectedNew);
    expect(merged.returningVisitors).toBe(expectedReturning);
  });

  it('gives no new or returning visitors for a total of 0 or below', () => {
    // 3 and -3 cancel out, so the sum is 0 and neither stored 5 is carried over.
    const merged = stats({ newVisitors: 5, returningVisitors: 5 }).mergeTrendWindow(
      2,
      [],
      [3, -3],
      2,
    );
    expect([merged.totalVisitors, merged.newVisitors, merged.returningVisitors]).toEqual([0, 0, 0]);
  });

  it('reads a window below 1 as every value', () => {
    // Both windows are replaced by the number of values. Negating -1 without that would give
    // `slice(1)` and lose the first bar.
    const merged = stats({}).mergeTrendWindow(0, [], [1, 2, 3], -1);
    expect(merged.timeSeries).toHaveLength(3);
    expect(merged.totalVisitors).toBe(6);
  });

  it('leaves the record as it is without values, and keeps the distributions otherwise', () => {
    const original = stats({
      totalVisitors: 9,
      timeSeries: [{ label: 'x', count: 9 }],
      hourlyDistribution: [{ label: '9', count: 4 }],
      weekdayHourlyDistribution: [{ weekday: 1, hourlyDistribution: [{ label: '9', count: 4 }] }],
    });
    // `toBe` asks for the very same instance: without values the merge returns early, and the
    // label 'a' alone changes nothing.
    expect(original.mergeTrendWindow(7, ['a'], [], 30)).toBe(original);
    const merged = original.mergeTrendWindow(7, [], [1], 30);
    expect(merged.hourlyDistribution).toBe(original.hourlyDistribution);
    expect(merged.weekdayHourlyDistribution).toBe(original.weekdayHourlyDistribution);
  });
});

describe('VisitorStatsData.fromJson', () => {
  it('reads the weekday by hour map, skipping what names no weekday or hour', () => {
    // 3.7 is cut to weekday 3. Inside it, '07시' keeps its digits and becomes 7, while '새벽' has
    // none and is skipped.
    const data = stats({
      weekdayHourlyDistribution: [
        {
          weekday: 3.7,
          hourlyDistribution: [
            { label: '0', count: 1 },
            { label: '07시', count: 2 },
            { hour: 25, count: 3 },
            { label: 900, count: 4 },
            { label: '새벽', count: 5 },
            'noise',
          ],
        },
        { weekday: 8, hourlyDistribution: [{ label: '9', count: 9 }] },
        { weekday: 0, hourlyDistribution: [{ label: '9', count: 9 }] },
        { hourlyDistribution: [{ label: '9', count: 9 }] },
        'noise',
      ],
    });
    // Hour 24 is written three times, with counts 1, 3 and 4. A Map keeps a key's first position
    // when its value is replaced, so 24 still comes before 7.
    expect([...data.weekdayHourlyDistribution.keys()]).toEqual([3]);
    // 0 is midnight's hour 24; 25 and 900 are held to 24 and replace it in order.
    expect([...data.weekdayHourlyDistribution.get(3)!.entries()]).toEqual([
      [24, 4],
      [7, 2],
    ]);
  });

  it('lets a later element of a weekday replace the earlier one', () => {
    const data = stats({
      weekdayHourlyDistribution: [
        { weekday: 2, hourlyDistribution: [{ label: '9', count: 1 }] },
        { weekday: 2, hourlyDistribution: [{ label: '10', count: 2 }] },
      ],
    });
    // The hour maps are not merged: hour 9 of the first element is gone.
    expect([...data.weekdayHourlyDistribution.get(2)!.entries()]).toEqual([[10, 2]]);
  });

  it('reads counts and totals as integers, missing ones as 0, labels as sent', () => {
    const data = stats({
      totalVisitors: 12.9,
      newVisitors: null,
      timeSeries: [{ label: 5, count: 3.5 }, { count: 1 }, {}],
      hourlyDistribution: [{ label: '09', count: 2 }],
    });
    expect(data.totalVisitors).toBe(12);
    expect(data.newVisitors).toBe(0);
    expect(data.returningVisitors).toBe(0);
    expect(data.timeSeries).toEqual([
      { label: 5, count: 3 },
      { label: '', count: 1 },
      { label: '', count: 0 },
    ]);
    // Here the label stays the text '09'; labels are turned into hour numbers for the weekday map
    // alone.
    expect(data.hourlyDistribution).toEqual([{ hour: '09', count: 2 }]);
  });

  // The weekday list is lenient about its elements but not about kinds: a 'noise' element is
  // skipped, yet a weekday of '3' throws.
  it.each([
    ['a series entry that is a number', { timeSeries: [3] }],
    ['a series that is an object', { timeSeries: { label: 'a' } }],
    ['a count given as text', { timeSeries: [{ label: 'a', count: '3' }] }],
    ['a total given as text', { totalVisitors: '7' }],
    ['an hourly list that is text', { hourlyDistribution: 'x' }],
    ['a weekday list that is an object', { weekdayHourlyDistribution: {} }],
    ['a weekday given as text', { weekdayHourlyDistribution: [{ weekday: '3' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => stats(json)).toThrow(TypeError);
  });
});
