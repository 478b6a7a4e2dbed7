/*
 * Opens the revisit kind through the shared screen harness with chosen summary and v2 blocks and
 * checks the texts the rules make of them. The cases cover both top cards, with good, poor, too
 * small and empty ratios. Timers are faked before each test and restored afterwards, so a test
 * that waits for a sheet has to move the clock itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Responsive } from '@tolv/ui_kit';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import { openInsightScreen } from '../testing/insight_screen_harness';
import { V2_CREATE_PROMO_TITLE } from '../widgets/v2_common';

fakeAppNavigationPerTest('/customers/regulars/revisit');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Truncates to a whole percent, so 2 of 3 gives 66, and a zero denominator gives 0 instead of NaN.
 * The ratios 12/40 and 3/4 used below become 30 and 75.
 */
const ratio = (numerator: number, denominator: number) => ({
  numerator,
  denominator,
  rate: denominator === 0 ? 0 : Math.trunc((numerator / denominator) * 100),
});

describe('revisit kind', () => {
  it('advises on a low active rate, draws the usual interval and three of four curves', async () => {
    // Sizes run from 10 to 13, so each legend name points to exactly one join month.
    const curves = ['2026-01', '2026-02', '2026-03', '2026-04'].map((cohortMonth, i) => ({
      cohortMonth,
      size: 10 + i,
      points: [
        { offsetDays: 0, rate: 100 },
        { offsetDays: 30, rate: 50 },
      ],
    }));
    await openInsightScreen({
      kind: 'revisit',
      v2: {
        revisitCycle: {
          medianDays: 12,
          p25Days: 7.5,
          p75Days: 20,
          intervalCount: 58,
          revisitWindowDays: 30,
          active: ratio(12, 40),
          settle: ratio(3, 4),
        },
        retentionCurves: curves,
      },
    });
    expect(screen.getByText('활성 재방문율 = 최근 30일 안에 다시 온 단골 비율')).toBeTruthy();
    expect(screen.getByText('12/40명')).toBeTruthy();
    expect(screen.getByText('발길이 뜸해지고 있어요')).toBeTruthy();
    expect(screen.getByText(/다시 온 단골이 30%뿐이에요\./)).toBeTruthy();
    // The half day in 7.5 is kept, while whole numbers such as 20 and 12 appear without a decimal.
    expect(
      screen.getByText('단골 절반이 7.5~20일 사이에 다시 와요 (가운데값 12일, 58건 기준)'),
    ).toBeTruthy();
    expect(screen.getByTestId('v2-range-bar')).toBeTruthy();
    const chart = within(screen.getByTestId('revisit-retention-card'));
    expect(chart.getByText('1월 가입 (10명)')).toBeTruthy();
    expect(chart.getByText('3월 가입 (12명)')).toBeTruthy();
    // The chart takes the first three curves in the given order, so the fourth month must be
    // missing from the legend.
    expect(chart.queryByText('4월 가입 (13명)')).toBeNull();

    fireEvent.press(screen.getByTestId('revisit-active-advice-cta'));
    // Without moving the faked clock, a timer the sheet waits on would never fire; act lets React
    // apply the resulting updates before the title is looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText(V2_CREATE_PROMO_TITLE)).toBeTruthy();
  });

  it('shows the settlement side: no advice on four new regulars, the buckets and their most frequent', async () => {
    await openInsightScreen({
      kind: 'revisit',
      summary: {
        metrics: { averageRegularVisits3m: 3.25 },
        visitFrequencyBuckets: [
          { label: 'a', value: 1 },
          { label: 'b', value: 1 },
          { label: 'c', value: 5 },
        ],
      },
      v2: { revisitCycle: { revisitWindowDays: 30, active: ratio(30, 40), settle: ratio(3, 4) } },
    });
    expect(screen.getByText('단골이 활발하게 다시 와요')).toBeTruthy();
    expect(screen.getByText('단골 30/40명이 최근 30일 안에 다시 방문했어요.')).toBeTruthy();
    expect(screen.getByText('재방문 표본이 아직 없어요.')).toBeTruthy();
    expect(screen.getByText('아직 그래프를 그릴 데이터가 없어요.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('insight-top-card-1'));
    // 3 of 4 is 75%, yet no advice appears: four new regulars are too few for revisitAdviceTone to
    // judge, whereas ten are enough in the last test.
    expect(screen.queryByTestId('revisit-settle-advice')).toBeNull();
    const legend = within(screen.getByTestId('revisit-frequency-legend'));
    // The buckets 1, 1 and 5 add up to 7, so the shares are 14% and 71%. The names shown do not
    // come from the input labels 'a' and 'c'.
    expect(legend.getByText('2~4회 14%')).toBeTruthy();
    expect(legend.getByText('10회 이상 71%')).toBeTruthy();
    expect(screen.getByText('7명')).toBeTruthy();
    expect(screen.getByText('새 단골 정착 3/4명')).toBeTruthy();
    expect(screen.getByText('10회 방문이 최다예요')).toBeTruthy();
    // The average 3.25 is shown with one decimal, as 3.3.
    expect(screen.getByText('단골 평균 3.3회 방문 · 최근 3개월')).toBeTruthy();
  });

  it('with empty blocks reads zeros and shows every no-data text', async () => {
    await openInsightScreen({ kind: 'revisit', initialTopIndex: 1 });
    // The two matches are the captions of the top cards. The frequency card would repeat the
    // settlement fraction, but with a total of 0 it shows its note instead.
    expect(screen.getAllByText('0/0명')).toHaveLength(2);
    expect(screen.queryByTestId('revisit-settle-advice')).toBeNull();
    expect(screen.getByText('재방문 단골이 아직 없어요.')).toBeTruthy();
  });

  it('advises new regulars who do not come back, with the create button', async () => {
    await openInsightScreen({
      kind: 'revisit',
      initialTopIndex: 1,
      v2: { revisitCycle: { revisitWindowDays: 14, active: ratio(0, 0), settle: ratio(2, 10) } },
    });
    // 2 of 10 gives the 20% in the body, and the 14 days come from revisitWindowDays, which shows
    // that the window is not fixed at 30.
    expect(screen.getByText('첫 방문을 단골로 잇는 게 과제예요')).toBeTruthy();
    expect(
      screen.getByText(
        '새 단골 정착률이 20%예요. 등록 후 14일 안에 다시 오도록 쿠폰을 보내보세요.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('revisit-settle-advice-cta')).toBeTruthy();
  });
});
