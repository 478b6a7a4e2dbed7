/*
 * Checks the step from a raw sales answer to the text shown for it. The currency formatter is
 * exercised directly first, then through `SalesStatsData.fromJson`, which sends the total and the
 * average through it and gives the count a suffix of its own.
 */
import { _formatCurrency, SalesStatsData } from './sales_stats_data';

describe('_formatCurrency', () => {
  // -150 and -1500 sit on either side of the first separator: the minus must not count as a digit,
  // or -150 would read "₩-,150".
  it.each([
    [0, '-'],
    [500, '₩500'],
    [1000, '₩1,000'],
    [1234567, '₩1,234,567'],
    [-150, '₩-150'],
    [-1500, '₩-1,500'],
    [-1234567, '₩-1,234,567'],
  ])('%d reads %s', (amount, text) => {
    expect(_formatCurrency(amount)).toBe(text);
  });
});

describe('SalesStatsData.fromJson', () => {
  it('formats the figures as it reads them', () => {
    const data = SalesStatsData.fromJson({
      totalSales: 12.9,
      avgUnitPrice: 0,
      transactionCount: 1234,
    });
    // 12.9 is cut to 12, not rounded to 13. The count bypasses the currency formatter, so 1234
    // gets no comma.
    expect([data.totalSales, data.avgUnitPrice, data.transactionCount]).toEqual([
      '₩12',
      '-',
      '1234건',
    ]);
  });

  it('gives missing figures, labels and amounts their defaults', () => {
    // The `{}` in each list stays as an entry filled with defaults; it is not dropped.
    const data = SalesStatsData.fromJson({
      timeSeries: [{ label: '3/7', amount: 9000.7 }, {}],
      recentTransactions: [{ date: '2025.03.07', time: '14:05', method: '카드' }, {}],
    });
    expect([data.totalSales, data.avgUnitPrice, data.transactionCount]).toEqual(['-', '-', '0건']);
    expect(data.timeSeries).toEqual([
      { day: '3/7', amount: 9000 },
      { day: '', amount: 0 },
    ]);
    expect(data.recentTransactions).toEqual([
      { date: '2025.03.07', time: '14:05', amount: '0', method: '카드' },
      { date: '', time: '', amount: '0', method: '' },
    ]);
  });

  it('keeps a label of another kind as it came, and reads camelCase keys only', () => {
    const data = SalesStatsData.fromJson({
      timeSeries: [{ label: 7, amount: 1 }],
      total_sales: 5000,
      transaction_count: 3,
    });
    expect(data.timeSeries[0].day).toBe(7);
    expect(data.totalSales).toBe('-');
    expect(data.transactionCount).toBe('0건');
  });

  // The two amounts have opposite rules: a series amount must be a number, a transaction amount
  // must be text.
  it.each([
    ['a total given as text', { totalSales: '1000' }],
    ['an average given as text', { avgUnitPrice: '1000' }],
    ['a count given as text', { transactionCount: '3' }],
    ['a series that is an object', { timeSeries: {} }],
    ['a series point that is a number', { timeSeries: [1] }],
    ['a series amount given as text', { timeSeries: [{ amount: '1' }] }],
    ['a transaction list that is text', { recentTransactions: 'x' }],
    ['a transaction that is a list', { recentTransactions: [[]] }],
    ['a transaction amount given as a number', { recentTransactions: [{ amount: 12000 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SalesStatsData.fromJson(json)).toThrow(TypeError);
  });
});
