/*
 * Checks the chart's two pure helpers against tables of cases: bar heights with zero, negative and
 * missing amounts, and labels of mixed types.
 */
import { salesBarHeights, salesLabelText } from './sales_stats_rules';

/**
 * Builds points from bare amounts; `day` stays empty because the heights do not depend on it.
 */
const series = (...amounts: number[]) => amounts.map((amount) => ({ day: '', amount }));

describe('salesBarHeights', () => {
  it.each([
    ['one point stands at the full height', [5000], [150]],
    ['half the largest is half as high', [10000, 5000, 0], [150, 75, 0]],
    ['a period without sales draws no bar', [0, 0, 0], [0, 0, 0]],
    ['refunds only draw no bar', [-500, -1000], [0, 0]],
    ['a negative amount beside sales stays on the base line', [4000, -2000], [150, 0]],
    ['no points, no bars', [], []],
  ])('%s', (_, amounts, heights) => {
    expect(salesBarHeights(series(...amounts))).toEqual(heights);
  });
});

describe('salesLabelText', () => {
  // Null and undefined become empty text, while other non-text values show their text form.
  it.each([
    ['3/7', '3/7'],
    [7, '7'],
    [true, 'true'],
    [{ day: 1 }, '{"day":1}'],
    [null, ''],
    [undefined, ''],
  ])('shows %p as %p', (label, text) => {
    expect(salesLabelText(label)).toBe(text);
  });
});
