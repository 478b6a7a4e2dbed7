/*
 * Opens the new-regulars kind of the insight screen through the shared harness and follows its two
 * top cards, inflow and settlement, and the two chips under the first. The cases share one set of
 * monthly cohorts and vary the overall 30-day ratio, which decides the advice shown. Presses go
 * through the real handlers, so chip switching and the create sheet are exercised too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import { openInsightScreen, settle } from '../testing/insight_screen_harness';

fakeAppNavigationPerTest('/customers/regulars/new');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The arguments set only the overall ratio. February has no `d30Rate`, which tests a cohort whose
 * 30 days have no figure, and the known rates fall from 40 in January to 25 in March, which gives
 * a downward trend.
 */
const settlement = (numerator: number, denominator: number, rate: number) => ({
  rate30d: { numerator, denominator, rate },
  cohorts: [
    { cohortMonth: '2026-01', size: 10, d7Rate: 60, d30Rate: 40, d60Rate: 30 },
    { cohortMonth: '2026-02', size: 6, d7Rate: 50 },
    { cohortMonth: '2026-03', size: 8, d7Rate: 45, d30Rate: 25 },
  ],
});

describe('new-regulars kind', () => {
  it('starts on the inflow with the weekly chart, the cohort table and the info advice', async () => {
    await openInsightScreen({
      kind: 'newRegulars',
      summary: {
        metrics: { newRegulars: 9 },
        newRegularWeekly: [
          { label: '이번주', value: 3 },
          { label: '저번주', value: 2 },
        ],
      },
      v2: { settlement: settlement(4, 10, 40) },
    });
    // Scoped to the selector because "최근 4주" also appears as the subtitle of the weekly chart.
    const cards = screen.getByTestId('insight-top-selector');
    expect(within(cards).getByText('최근 4주')).toBeTruthy();
    expect(within(cards).getByText('4/10명')).toBeTruthy();
    expect(screen.getByTestId('owner-figma-graph-weekly')).toBeTruthy();
    expect(screen.getByText('가입한 달별 정착 현황')).toBeTruthy();
    expect(within(screen.getByTestId('v2-cohort-table')).getByText('2월 (6명)')).toBeTruthy();
    // Row 1 counts from zero, so this is February, whose missing 30-day rate becomes a dash and
    // not 0.
    expect(screen.getByTestId('v2-cohort-table-1-d30')).toHaveTextContent('—');
    expect(screen.getByText('신규 단골이 자리잡는 중이에요')).toBeTruthy();
    // The button only opens the sheet; `settle` is awaited before looking for the sheet's title.
    fireEvent.press(screen.getByText('이벤트/쿠폰 생성하기'));
    await settle();
    expect(screen.getByText('무엇을 만들까요?')).toBeTruthy();
  });

  it('on the visit-time chip shows the weekday chart and the hourly section', async () => {
    // The chip index starts at 1 to land on visit times directly, and Monday is the store's closed
    // day, so choosing the first day tab shows the closed-day message.
    await openInsightScreen({ kind: 'newRegulars', initialChipIndex: 1, closedDays: 'MON' });
    expect(screen.getByText('요일별 현황')).toBeTruthy();
    expect(screen.getByText('요일별 시간대 현황')).toBeTruthy();
    fireEvent.press(screen.getByTestId('v2-period-tabs-0'));
    expect(screen.getByText('매주 월요일은 정기 휴무일이에요')).toBeTruthy();
    fireEvent.press(screen.getByText('유입+정착'));
    expect(screen.getByTestId('owner-figma-graph-weekly')).toBeTruthy();
  });

  it('on the settlement card shows the bars with their trend, the glance line and the star advice', async () => {
    await openInsightScreen({
      kind: 'newRegulars',
      initialTopIndex: 1,
      summary: { metrics: { newRegularAverageVisits: 2.5, newEventParticipationRate: 35 } },
      v2: { settlement: settlement(9, 10, 90) },
    });
    // Scoped to the card because the cohort table on the same page lists the months again.
    const funnel = screen.getByTestId('new-settlement-funnel-card');
    expect(within(funnel).getByText('40% (10명)')).toBeTruthy();
    expect(within(funnel).getByText('25% (8명)')).toBeTruthy();
    // A month without a 30-day rate gets no bar, though it keeps its row in the table.
    expect(within(funnel).queryByText('2월')).toBeNull();
    expect(within(funnel).getByText('최근 가입자의 정착이 낮아지고 있어요')).toBeTruthy();
    expect(screen.getByText('신규 단골 평균 2.5회 방문 · 이벤트 참여율 35%')).toBeTruthy();
    // 9 of 10 earns the star advice, which carries no button.
    expect(screen.getByText('절반 가까이 다시 찾아와요')).toBeTruthy();
    expect(screen.queryByText('이벤트/쿠폰 생성하기')).toBeNull();
  });

  it('without cohorts leaves out the bars and, under five customers, shows the small-sample banner', async () => {
    // With no settlement data the ratio is 0 of 0, which counts as a small sample.
    await openInsightScreen({ kind: 'newRegulars', initialTopIndex: 1 });
    expect(screen.queryByTestId('new-settlement-funnel-card')).toBeNull();
    expect(screen.getByText('0/0명')).toBeTruthy();
    expect(screen.getByText('신규 단골 0명 중 0명 기준 — 참고용으로만 보세요.')).toBeTruthy();
  });
});
