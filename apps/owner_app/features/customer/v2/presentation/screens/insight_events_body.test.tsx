/*
 * Opens the insight screen through a shared harness with hand-made `summary` and `v2` data, then
 * checks the texts, test ids and opacity on the event and coupon sides. The figures in each case
 * are picked to land on a certain outcome: too few regulars, a good response, coupons left over,
 * or no data at all. A fixed screen size is set once for the file, while the fake timers are
 * renewed around every case.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import { openInsightScreen } from '../testing/insight_screen_harness';

fakeAppNavigationPerTest('/customers/regulars/events');

// Sizes such as `w(28)` in the rank badge are worked out while rendering, so the screen size has
// to be set before any case opens the screen.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The counts agree with the rate, 4 / 10 = 40%, and are the same in every row, so beyond the
 * numbered id and title only `liftPp` tells rows apart.
 */
const lift = (i: number, liftPp: number) => ({
  id: `p${i}`,
  title: `이벤트${i}`,
  participants: 10,
  revisitedWithin30d: 4,
  revisitRate: 40,
  liftPp,
});
/**
 * `usedCount` falls as the index rises, 9 for the first coupon and 5 for the fifth, so a list
 * built in index order is already most-used first.
 */
const coupon = (i: number) => ({ id: `c${i}`, title: `쿠폰${i}`, usedCount: 10 - i });

describe('event and coupon kind', () => {
  it('on few participants dims the event gauge, shows the small-sample banner and lists every lift', async () => {
    await openInsightScreen({
      kind: 'events',
      summary: { metrics: { newEventParticipationRate: 25, eventParticipationRate: 40 } },
      v2: {
        generatedAt: '2026-03-02T05:05:00Z',
        promotions: {
          participation: { numerator: 3, denominator: 4, rate: 75 },
          baselineRevisitRate: 30,
          top: [lift(1, 12), lift(2, 0), lift(3, -4), lift(4, 1), lift(5, 2)],
        },
        coupons: { usage: { numerator: 5, denominator: 12, rate: 41 } },
      },
    });
    // Four regulars are a small sample, so the event gauge is dimmed; the coupon gauge is judged
    // by its own twelve and stays at full opacity.
    expect(screen.getByTestId('promo-gauge-event')).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('promo-gauge-coupon')).toHaveStyle({ opacity: 1 });
    // 05:05 UTC is 14:05 in Korea, nine hours ahead.
    expect(
      screen.getByText('이벤트 3/4명 · 쿠폰 5/12명 · 최근 30일 · 오늘 14:05 기준'),
    ).toBeTruthy();
    expect(screen.getByText('신규 단골 이벤트 참여율 25% · 전체 40%')).toBeTruthy();
    expect(screen.getByText('단골 4명 중 3명 기준 — 참고용으로만 보세요.')).toBeTruthy();
    expect(screen.queryByTestId('event-advice')).toBeNull();
    const top = within(screen.getByTestId('promotion-top-card'));
    expect(top.getAllByText(/^이벤트\d$/)).toHaveLength(5);
    // A lift of exactly zero is written with the upward arrow and a plus sign.
    expect(within(screen.getByTestId('promotion-lift-row-2')).getByText('▲ +0%p')).toBeTruthy();
    expect(within(screen.getByTestId('promotion-lift-row-3')).getByText('▼ -4%p')).toBeTruthy();
    expect(top.getAllByText('참여 10명 · 재방문 4명 (40%)')).toHaveLength(5);
    expect(top.getByText('효과 = 참여 단골의 30일 내 재방문율 · 단골 평균 30% 대비')).toBeTruthy();
  });

  it('on the coupon side reminds of unused coupons and shows the first three coupons', async () => {
    await openInsightScreen({
      kind: 'events',
      initialTopIndex: 1,
      summary: { topCoupons: [1, 2, 3, 4, 5].map(coupon) },
      v2: {
        promotions: { participation: { numerator: 3, denominator: 5, rate: 60 } },
        coupons: {
          usage: { numerator: 2, denominator: 4, rate: 50 },
          funnel: { windowDays: 90, issued: 10, used: 4 },
        },
      },
    });
    // Two of four is half, but four regulars are too few for praise, so the reminder shows
    // instead: 10 issued - 4 used = 6 left.
    expect(screen.queryByText('쿠폰이 잘 쓰이고 있어요!')).toBeNull();
    expect(screen.getByText('아직 안 쓴 쿠폰이 6건 있어요')).toBeTruthy();
    expect(screen.getByTestId('coupon-advice-cta')).toBeTruthy();
    expect(screen.getByText('최근 90일')).toBeTruthy();
    expect(screen.getByText('4 · 40%')).toBeTruthy();
    const top = within(screen.getByTestId('coupon-top-card'));
    expect(top.getAllByText(/^쿠폰\d$/)).toHaveLength(3);
    expect(top.getByText('사용 단골 9명')).toBeTruthy();

    // Card 0 carries no `onTap`, so the tap selects it and swaps in the event side, where 3 of 5
    // regulars (60%) earns the praise.
    fireEvent.press(screen.getByTestId('insight-top-card-0'));
    expect(screen.getByText('이벤트 반응이 좋아요!')).toBeTruthy();
    expect(screen.queryByTestId('event-advice-cta')).toBeNull();
  });

  it('without promotions or coupons shows both no-data lines and no coupon advice', async () => {
    await openInsightScreen({ kind: 'events' });
    expect(screen.getByText('최근 90일 참여 이벤트가 없어요.')).toBeTruthy();
    expect(screen.getByText('이벤트 0/0명 · 쿠폰 0/0명 · 최근 30일')).toBeTruthy();
    fireEvent.press(screen.getByTestId('insight-top-card-1'));
    expect(screen.getByText('최근 사용된 쿠폰이 없어요.')).toBeTruthy();
    expect(screen.queryByTestId('coupon-advice')).toBeNull();
    // With nothing issued the used share reads 0%, not the result of dividing by zero.
    expect(screen.getByText('0 · 0%')).toBeTruthy();
  });

  it('praises coupons used by half of five regulars or more, without a button', async () => {
    await openInsightScreen({
      kind: 'events',
      initialTopIndex: 1,
      v2: {
        coupons: {
          usage: { numerator: 6, denominator: 10, rate: 60 },
          funnel: { windowDays: 90, issued: 10, used: 6 },
        },
      },
    });
    // Four of the ten coupons are still unused here, yet the praise takes precedence over the
    // reminder.
    expect(screen.getByText('쿠폰이 잘 쓰이고 있어요!')).toBeTruthy();
    expect(
      screen.getByText('단골 6/10명이 쿠폰을 썼어요. 다음 쿠폰을 미리 준비해 보세요.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('coupon-advice-cta')).toBeNull();
  });
});
