/*
 * Covers the new-regulars rules, from sign-up month labels to the settlement bars, trend caption
 * and advice. Most cases build monthly cohorts and vary the 30-day rate, including a missing one,
 * because the bars, the caption and the table treat that gap differently. The advice cases use
 * ratios instead and look at sample size before the rate.
 */
import { V2Ratio, V2SettlementCohort } from '../../data/regular_insight_v2_models';
import {
  cohortMonthLabel,
  cohortTableRows,
  newRegularsGlanceText,
  settlementAdvice,
  settlementFunnelRows,
  settlementTrendCaption,
} from './insight_new_rules';

/**
 * Takes the 30-day rate before the 7-day one, the reverse of the constructor's order, so most
 * cases can leave the 7-day rate out.
 */
const cohort = (
  month: string,
  size: number,
  d30Rate: number | null,
  d7Rate: number | null = null,
) => new V2SettlementCohort(month, size, d7Rate, d30Rate, null);

describe('the sign-up month label', () => {
  // A year and a two-digit month become the bare month without its leading zero. Other shapes,
  // such as a full date or a non-digit month, come back unchanged.
  it.each([
    ['2026-03', '3월'],
    ['2026-11', '11월'],
    ['2026-03-01', '2026-03-01'],
    ['3월', '3월'],
    ['2026-x3', '2026-x3'],
    ['', ''],
  ])('writes %j as %j', (month, label) => {
    expect(cohortMonthLabel(month)).toBe(label);
  });
});

describe('the 30-day settlement bars', () => {
  it('leaves out cohorts without a 30-day rate and says the trend from first to last', () => {
    const cohorts = [
      cohort('2026-01', 10, 40),
      cohort('2026-02', 6, null),
      cohort('2026-03', 8, 25),
    ];
    expect(
      settlementFunnelRows(cohorts).map(({ label, fraction, valueText }) => [
        label,
        fraction,
        valueText,
      ]),
    ).toEqual([
      ['1월', 0.4, '40% (10명)'],
      ['3월', 0.25, '25% (8명)'],
    ]);
    // Compares the first and last rated cohorts, 40 against 25, and passes over February.
    expect(settlementTrendCaption(cohorts)).toBe('최근 가입자의 정착이 낮아지고 있어요');
    // Unlike the bars, the table keeps February, with its rate still null.
    expect(cohortTableRows(cohorts).map((row) => [row.label, row.d30Rate])).toEqual([
      ['1월', 40],
      ['2월', null],
      ['3월', 25],
    ]);
  });

  // An equal rate counts as improving, so only a real drop gives the other caption. Fewer than two
  // rated cohorts leave nothing to compare, hence null.
  it.each([
    [
      'a rise',
      [cohort('2026-01', 5, 20), cohort('2026-02', 5, 30)],
      '최근 가입자의 정착이 좋아지고 있어요',
    ],
    [
      'a level',
      [cohort('2026-01', 5, 30), cohort('2026-02', 5, 30)],
      '최근 가입자의 정착이 좋아지고 있어요',
    ],
    ['one cohort', [cohort('2026-01', 5, 30)], null],
    ['no rate at all', [cohort('2026-01', 5, null), cohort('2026-02', 5, null)], null],
  ])('with %s captions %j', (_, cohorts, caption) => {
    expect(settlementTrendCaption(cohorts)).toBe(caption);
  });

  it('fills the track above 100 % and keeps the rate as sent', () => {
    // 120 % would be a fraction of 1.2, which is capped at 1 so the bar stays within its track
    // while the text still says 120 %.
    const [row] = settlementFunnelRows([cohort('2026-02', 7, 120)]);
    expect([row!.fraction, row!.valueText]).toEqual([1, '120% (7명)']);
    expect(settlementFunnelRows([cohort('2026-02', 7, 0)])[0]!.fraction).toBe(0);
  });
});

describe('the settlement advice', () => {
  // The rate decides as given: 4 of 10 sent with 49 is judged on the 49. Fewer than 5 new regulars
  // gives the small-sample basis whatever the rate, and that also covers 0 of 0.
  it.each([
    [9, 10, 90, { kind: 'star' }],
    [5, 10, 50, { kind: 'star' }],
    [4, 10, 49, { kind: 'info' }],
    [2, 5, 40, { kind: 'info' }],
    [3, 4, 75, { kind: 'smallSample', basis: '신규 단골 4명 중 3명' }],
    [0, 0, 0, { kind: 'smallSample', basis: '신규 단골 0명 중 0명' }],
  ])('for %i of %i (%i %%) is %j', (numerator, denominator, rate, advice) => {
    expect(settlementAdvice(new V2Ratio(numerator, denominator, rate))).toEqual(advice);
  });

  it('writes the average visits without a needless decimal', () => {
    // Whole averages print as 2, not 2.0, while 2.5 keeps its decimal.
    expect(newRegularsGlanceText(2, 35)).toBe('신규 단골 평균 2회 방문 · 이벤트 참여율 35%');
    expect(newRegularsGlanceText(2.5, 0)).toBe('신규 단골 평균 2.5회 방문 · 이벤트 참여율 0%');
  });
});
