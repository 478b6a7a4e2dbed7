/*
 * Checks the pure rules for the sort name, the headline counts and the revisit rate with tables of
 * inputs and expected results. The rate cases chain revisitRate and formatRevisitRate, so they
 * cover the sum and its one-decimal text together.
 */
import { RegularCustomer } from '../../data/models/regular_customer';
import { RegularsSortType } from '../viewmodels/regulars_view_model';
import { _figmaCount, _parseSort, formatRevisitRate, revisitRate } from './regular_list_rules';

describe('_parseSort', () => {
  // 'toString' guards the own-property check: a plain lookup would find the inherited function
  // instead of null.
  it.each<[string | null | undefined, RegularsSortType | null]>([
    ['recentVisit', RegularsSortType.recentVisit],
    ['visitCount', RegularsSortType.visitCount],
    ['newest', RegularsSortType.newest],
    ['visitcount', null],
    ['', null],
    ['toString', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (sort, type) => {
    expect(_parseSort(sort)).toBe(type);
  });
});

describe('_figmaCount', () => {
  it.each([
    [0, '0'],
    [12_345, '12345'],
    [99_999, '99999'],
    [100_000, '99999'],
    [-3, '0'],
    [Number.NaN, '0'],
  ])('shows %d as %s', (value, shown) => {
    expect(_figmaCount(value)).toBe(shown);
  });
});

describe('the revisit rate', () => {
  // Builds one customer per count with distinct ids and a clock fixed at 0. Visits of 2, 5 and 1
  // give two of three, shown as 66.7.
  const withVisits = (...counts: number[]) =>
    counts.map((visitCount, index) =>
      RegularCustomer.fromJson({ userId: `u${index}`, visitCount }, { nowMs: () => 0 }),
    );

  it.each<[number[], string]>([
    [[2, 5, 1], '66.7'],
    [[1, 1, 1], '0.0'],
    [[2, 2], '100.0'],
    [[2, 1, 1, 1, 1, 1, 1, 1], '12.5'],
    [[], '0.0'],
  ])('of customers with %j visits is %s', (counts, shown) => {
    expect(formatRevisitRate(revisitRate(withVisits(...counts)))).toBe(shown);
  });
});
