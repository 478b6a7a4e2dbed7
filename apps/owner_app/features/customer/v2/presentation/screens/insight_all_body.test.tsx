/*
 * Drives the all-regulars kind through the real screen, with fixtures in place of the server data,
 * and checks the Korean texts a user would read. One fake router records the pushes, and fake
 * timers let settle move sheets and pending work along. The cases cover a full data set with its
 * bulk-send hand-over, the empty defaults, the view kept across the two top cards, and the period
 * tabs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import type { RegularBulkSendArgs } from '../../../domain/entities/regular_bulk_send_args';
import { openInsightScreen, settle } from '../testing/insight_screen_harness';

const router = fakeAppNavigationPerTest('/customers/regulars/all');

// The widgets scale their sizes with helpers such as w, so the screen size has to be set before
// the first render.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Goes with the reset to real timers after each test. Clearing the mocks matters because the
  // tests read the first recorded push by index.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The visit count follows the index, so regular 1 has 11 visits and its row must read 총 11회 방문.
 */
const regular = (i: number, badgeType: string | null = null) => ({
  userId: `u${i}`,
  maskedName: `단골${i}`,
  visitCount: 10 + i,
  badgeType,
});

describe('all-regulars kind', () => {
  it('shows the totals, the shares and the first three regulars, handing all to bulk send', async () => {
    await openInsightScreen({
      kind: 'all',
      summary: { metrics: { totalRegulars: 48, churnedRegulars: 6 } },
      v2: {
        visitMix: { windowDays: 7, totalVisits: 10, newVisits: 5, revisitVisits: 5 },
        pareto: {
          windowDays: 90,
          totalRegulars: 48,
          totalVisits: 300,
          top20Count: 10,
          top20VisitShare: 64,
        },
        thresholds: { churnedDays: 60 },
      },
      regulars: [regular(1, 'VIP'), regular(2), regular(3), regular(4)],
    });
    const second = screen.getByTestId('insight-top-card-1');
    // The days come from the thresholds in the fixture, not from a constant in the card.
    expect(within(second).getByText('60일 무방문')).toBeTruthy();
    expect(screen.getByText('최근 7일 10건')).toBeTruthy();
    // 5 new visits out of 10 make 50%, which the advice text further down repeats.
    expect(screen.getByText('신규 50%')).toBeTruthy();
    expect(screen.getByText('상위 20% 단골 (10명)')).toBeTruthy();
    expect(screen.getByText('전체 방문의 64%')).toBeTruthy();
    // The rest of the loyalty bar: 100 less the 64 that the top fifth brings.
    expect(screen.getByText('36%')).toBeTruthy();
    expect(
      screen.getByText('새 손님이 50%예요. 첫 방문 쿠폰으로 단골로 정착시켜 보세요.'),
    ).toBeTruthy();

    const list = screen.getByTestId('all-regulars-list-card');
    // Four regulars were supplied, so three matches prove the cut. The pattern is anchored to
    // match only whole name rows.
    expect(within(list).getAllByText(/^단골\d 고객님$/)).toHaveLength(3);
    expect(within(list).getByText('총 11회 방문')).toBeTruthy();
    fireEvent.press(within(list).getByText('전체 보기'));
    const [path, args] = router.push.mock.calls[0]!;
    expect(path).toBe('/customers/regulars/bulk-send');
    const handed = args as RegularBulkSendArgs;
    expect(handed.title).toBe('전체 단골');
    // All four are handed over although only three are drawn; the link works on the full list.
    expect(handed.recipients).toHaveLength(4);
    expect(handed.recipients[0]).toEqual({
      userId: 'u1',
      maskedName: '단골1',
      line2: '총 11회 방문',
      isVip: true,
    });

    fireEvent.press(screen.getByText('이벤트/쿠폰 생성하기'));
    await settle();
    expect(screen.getByText('무엇을 만들까요?')).toBeTruthy();
  });

  it('without regulars in the list says so, and a mix without visits gives no advice', async () => {
    // No overrides, so the harness defaults apply: regulars are counted in the summary, or the
    // screen would stop at its empty card, but the list itself is empty.
    await openInsightScreen({ kind: 'all' });
    expect(screen.getByText('아직 단골이 없어요.')).toBeTruthy();
    expect(screen.queryByText('전체 보기')).toBeNull();
    // The bar has nothing to share out; the caption still counts both kinds.
    expect(within(screen.getByTestId('all-visit-mix-bar')).getByText('데이터 없음')).toBeTruthy();
    expect(screen.getByText('신규 0건 · 재방문 0건')).toBeTruthy();
    expect(screen.queryByTestId('v2-announcement-card')).toBeNull();
  });

  it('keeps the chosen view across the churned card, whose pill keeps its fixed rule', async () => {
    await openInsightScreen({ kind: 'all', v2: { thresholds: { churnedDays: 60 } } });
    fireEvent.press(screen.getByText('시간대별'));
    expect(screen.getByTestId('insight-no-visit-day-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('insight-top-card-1'));
    await settle();
    expect(screen.getByText('90일 이상 방문이 없는 이탈 고객')).toBeTruthy();
    expect(screen.getByText('이탈 고객 명단')).toBeTruthy();
    fireEvent.press(screen.getByText('이탈 관리로 이동'));
    expect(router.push.mock.calls[0]![0]).toBe('/customers/regulars/churn');
    // Going back mounts the visit view anew. It still opens on the hourly chip because the chip
    // index is held by the screen.
    fireEvent.press(screen.getByTestId('insight-top-card-0'));
    expect(screen.getByTestId('insight-no-visit-day-card')).toBeTruthy();
  });

  it('switches the period chart between days, weeks and months', async () => {
    await openInsightScreen({
      kind: 'all',
      summary: {
        regularVisitDaily: [3, 1, 4, 1, 5, 9, 2].map((value, i) => ({ label: `${i}`, value })),
      },
    });
    expect(screen.getAllByTestId(/^owner-figma-daily-bar-/)).toHaveLength(7);
    // The seven values add up to 25, and 25 / 7 = 3.57 is shown as 3.6.
    expect(screen.getByText('하루 평균 3.6건 · 초록선 = 최근 3일 평균 흐름')).toBeTruthy();
    fireEvent.press(screen.getByText('월별'));
    expect(screen.queryByTestId(/^owner-figma-daily-bar-/)).toBeNull();
    // The fixture fills only the daily series, so the monthly average is 0.
    expect(screen.getByText('월 평균 0건 · 초록선 = 최근 3개월 평균 흐름')).toBeTruthy();
  });
});
