/*
 * Tests the all-regulars rules at their thresholds and the period chart at a fixed moment. Visit
 * mixes go in and come back as advice or as labelled segments. One shared summary feeds every
 * period tab, and its rows then go through the glance text, so the window, title, average and
 * emphasis are checked against the same numbers. The fixed time is passed in explicitly, which
 * keeps dates and month labels from depending on the day the tests run.
 */
import { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import { V2Pareto, V2VisitMix } from '../../data/regular_insight_v2_models';
import {
  allPeriodGlanceText,
  allPeriodRow,
  allRegularsAdvice,
  paretoSegments,
  visitMixSegments,
} from './insight_all_rules';

// Wednesday 4 March 2026 in Korea, in Seoul and in New York alike (21:00 and 07:00).
const NOW = Date.UTC(2026, 2, 4, 12, 0);

describe('the all-regulars advice', () => {
  // The rows sit on both sides of each limit. With 41 to 49 new visits of 100, returning is below
  // 60 % and new below 50 %, so neither card applies.
  it.each([
    ['3 new of 10', 'star', 10, 3],
    ['40 new of 100 (60 % returning)', 'star', 100, 40],
    ['41 new of 100 (59 % returning)', null, 100, 41],
    ['49 new of 100', null, 100, 49],
    ['50 new of 100', 'info', 100, 50],
    ['no visits', null, 0, 0],
  ])('with %s is %s', (_, tone, total, newVisits) => {
    const advice = allRegularsAdvice(new V2VisitMix(7, total, newVisits, total - newVisits));
    expect(advice?.tone ?? null).toBe(tone);
    if (advice?.tone === 'info') expect(advice.create).toBe(true);
    if (advice?.tone === 'star') expect(advice.create).toBe(false);
  });

  it('writes the window and the shares into the texts', () => {
    expect(allRegularsAdvice(new V2VisitMix(7, 10, 3, 7))).toEqual({
      tone: 'star',
      emoji: '📈',
      title: '단골 중심으로 잘 돌아가요',
      body: '최근 7일 방문의 70%가 재방문이에요. 늘 오던 분들이 꾸준합니다.',
      create: false,
    });
    // At 5 of 10 both shares are 50 %: too few returning visits for the star, just enough new ones
    // for the info card.
    expect(allRegularsAdvice(new V2VisitMix(7, 10, 5, 5))?.body).toBe(
      '새 손님이 50%예요. 첫 방문 쿠폰으로 단골로 정착시켜 보세요.',
    );
  });
});

describe('the all-regulars shares', () => {
  it('labels the mix by percent and sizes it by visits', () => {
    expect(
      visitMixSegments(new V2VisitMix(7, 10, 3, 7)).map(({ label, value }) => [label, value]),
    ).toEqual([
      ['신규 30%', 3],
      ['재방문 70%', 7],
    ]);
    // A mix built from the window alone has no visits, and its labels must read 0 % and not NaN.
    expect(visitMixSegments(new V2VisitMix(7)).map((segment) => segment.label)).toEqual([
      '신규 0%',
      '재방문 0%',
    ]);
  });

  it('splits the visits between the top fifth and the rest, the rest muted', () => {
    // The labels and sizes come from the 64 alone, with the rest as 100 − 64 = 36.
    const [top, rest] = paretoSegments(new V2Pareto(90, 50, 400, 10, 64));
    expect([top!.label, top!.value, rest!.label, rest!.value]).toEqual(['64%', 64, '36%', 36]);
    expect(rest!.textColor).toBeDefined();
    expect(top!.textColor).toBeUndefined();
  });
});

describe('the all-regulars period chart', () => {
  // The weeks arrive newest first, and the months skip February, so the chart has to order and
  // fill the points itself.
  const summary = RegularInsightSummary.fromJson({
    regularVisitDaily: [0, 2, 4, 0, 6, 0, 0].map((value, i) => ({ label: `d${i}`, value })),
    regularVisitWeekly: [
      { label: '이번주', value: 5 },
      { label: '저번주', value: 3 },
    ],
    regularVisitMonthly: [
      { label: '1월', value: 9 },
      { label: '3월', value: 4 },
    ],
  });

  // Zeros stay out of the averages: the days give (2 + 4 + 6) / 3 = 4, the weeks (5 + 3) / 2 = 4
  // and the months (9 + 4) / 2 = 6.5. Index 7 matches no tab and charts the days.
  it.each([
    [0, 'daily', '2월 26일 - 3월 4일', '전일 대비', '하루 평균 4건 · 초록선 = 최근 3일 평균 흐름'],
    [1, 'weekly', '2월 2일 - 3월 4일', '저번 주 대비', '주 평균 4건 · 초록선 = 최근 3주 평균 흐름'],
    [2, 'monthly', '', '저번 달 대비', '월 평균 6.5건 · 초록선 = 최근 3개월 평균 흐름'],
    [7, 'daily', '2월 26일 - 3월 4일', '전일 대비', '하루 평균 4건 · 초록선 = 최근 3일 평균 흐름'],
  ])('tab %i charts %s titled %j', (index, variant, title, prefix, glance) => {
    const row = allPeriodRow(summary, index, NOW);
    expect([row.variant, row.title, row.comparisonPrefix]).toEqual([variant, title, prefix]);
    expect(allPeriodGlanceText(row)).toBe(glance);
  });

  it('marks the peaks, and on the months the current Korea-time month bold', () => {
    const daily = allPeriodRow(summary, 0, NOW).points;
    expect(daily.map((point) => point.value)).toEqual([0, 2, 4, 0, 6, 0, 0]);
    // The window starts on 26 February, so the 6 at index 4 falls on 2 March.
    expect(daily.filter((point) => point.selected).map((point) => point.label)).toEqual(['3/2']);
    expect(daily[6]!.highlighted).toBe(true);
    const weekly = allPeriodRow(summary, 1, NOW).points;
    // Two weeks of data fill the end of a five-week window, oldest first, and the three earlier
    // weeks read 0.
    expect(weekly.map((point) => point.value)).toEqual([0, 0, 0, 3, 5]);
    const monthly = allPeriodRow(summary, 2, NOW).points;
    // Highlighting and selection are separate marks here: March is the current month, while
    // January holds the peak of 9.
    expect(monthly.filter((point) => point.highlighted).map((point) => point.label)).toEqual([
      '3월',
    ]);
    expect(monthly.filter((point) => point.selected).map((point) => point.label)).toEqual(['1월']);
  });
});
