/*
 * Drives the coupon and event management screens through their real view models, with the
 * repositories and remote sources below them replaced by in-memory fakes. `open` builds the
 * provider container, loads the store, renders a page and hands back the fakes whose calls the
 * tests count. Time is fake, so nothing scheduled by the screens happens until `settle` moves the
 * clock, and `press` does that after a tap. The dialog, the toasts and the navigation are mocks
 * shared by the tests, with their recorded calls cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException, parseIso8601 } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { couponRepositoryProvider } from '../../../../providers/coupon_provider';
import { promotionRepositoryProvider } from '../../../../providers/promotion_provider';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { Promotion } from '../../../promotion/domain/entities/promotion';
import { PromotionManageScreen } from '../../../promotion/presentation/screens/promotion_manage_screen';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { visitRemoteDataSourceProvider } from '../../../visit/providers/visit_provider';
import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import { StoreCoupon } from '../../domain/entities/store_coupon';
import { CouponManageScreen } from './coupon_manage_screen';

// Jest hoists this call above the imports, so the screens receive the mocked dialog too. With no
// answer set it returns undefined, which the screens treat as a refusal.
jest.mock('../../../../widgets/owner_dialog', () => ({ showOwnerDialog: jest.fn() }));
/**
 * The cast changes the type alone and gives the tests `mockResolvedValue` for the owner's answer.
 */
const askedDialog = showOwnerDialog as jest.MockedFunction<typeof showOwnerDialog>;

/**
 * With initial metrics `SafeAreaProvider` renders its children at once. Without them it would wait
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// Noon of the day `days` from today, as the device's calendar names it: a day left is counted in
// calendar days, so the text must name the device's day, in every zone the tests run in.
const inDays = (days: number) => {
  // Moves by whole blocks of 24 hours, 86,400,000 ms each, so `inDays(-2)` lies 48 hours back.
  const day = new Date(Date.now() + days * 86_400_000);
  // ISO dates need two digits: March is month 2 for `getMonth`, becomes 3 after adding one and is
  // written "03".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T12:00:00`;
};
/**
 * The given fields are spread last and so win over the defaults. A coupon built without an end
 * date runs for ten more days, which the expanded card test reads as "D-10".
 */
const coupon = (id: string, fields: Partial<ConstructorParameters<typeof StoreCoupon>[0]> = {}) =>
  new StoreCoupon({
    id,
    title: `쿠폰 ${id}`,
    endsAt: parseIso8601(inDays(10)),
    issuedCount: 12,
    usedCount: 3,
    ...fields,
  });
/**
 * Both offsets count days from today and may be negative: -3 and 5 make an event that began three
 * days ago and ends in five.
 */
const event = (id: string, startDays: number, endDays: number, title = `이벤트 ${id}`) =>
  new Promotion({
    id,
    title,
    startsAt: parseIso8601(inDays(startDays)),
    endsAt: parseIso8601(inDays(endDays)),
  });

/**
 * Two running coupons and one that ended two days ago. The tests address cards by their position
 * from 1, so the expired coupon has to stay third.
 */
const COUPONS = [
  coupon('c1'),
  coupon('c2'),
  coupon('c3', { title: '지난 쿠폰', endsAt: parseIso8601(inDays(-2)) }),
];
/**
 * One event of each state, in this order: running (e1), yet to start (e2) and ended (e3). The
 * preview test also picks e2 as `EVENTS[1]`.
 */
const EVENTS = [event('e1', -3, 5, '봄 이벤트'), event('e2', 2, 9), event('e3', -9, -1)];

const navigation = fakeAppNavigationPerTest('/coupons');

// Uses the same 390 by 844 size as the safe area metrics, so that scaled lengths and insets
// describe one device.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Must come before the render: a timer scheduled on the real clock would not move when `settle`
  // advances the fake one.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so a dialog answer set with
  // `mockResolvedValue` can outlive its test. Each test that reaches the dialog therefore sets its
  // own answer first.
  jest.clearAllMocks();
  // The spies swallow the toasts and record their texts, which is how the tests read the outcome
  // of a delete.
  jest.spyOn(OwnerToast, 'success').mockImplementation(() => undefined);
  jest.spyOn(OwnerToast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * `withStore: false` makes the owner have no store, and `listed` replaces the coupons the
 * repository returns. Call it once per test, since each call renders a whole new tree with its own
 * container.
 */
async function open(page: React.ReactElement, { withStore = true, listed = COUPONS } = {}) {
  const coupons = {
    getCoupons: jest.fn(async (_storeId: string) => listed),
    deleteCoupon: jest.fn(async (_storeId: string, _id: string) => undefined),
  };
  const events = {
    getEvents: jest.fn(async (_storeId: string) => EVENTS),
    deleteEvent: jest.fn(async (_storeId: string, _id: string) => undefined),
  };
  // The 30 days given here are what the summary card shows as "+30일".
  const getDashboard = jest.fn(async () => ({ stampValidityDays: 30 }));
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => (withStore ? [ownerStoreFixture({ id: 'str_1' })] : [])),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  // Overrides the sources and leaves the view model providers alone, so their loading, deleting
  // and error handling is part of what the tests exercise.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      couponRepositoryProvider.overrideWithValue(coupons as never),
      promotionRepositoryProvider.overrideWithValue(events as never),
      storeRemoteDataSourceProvider.overrideWithValue({
        getDashboard,
      } as unknown as StoreRemoteDataSource),
      visitRemoteDataSourceProvider.overrideWithValue({
        getVisitTrend: async () => ({ labels: [], values: [] }),
      } as unknown as VisitRemoteDataSource),
      realtimeEventBusProvider.overrideWithValue(null as never),
    ],
  });
  // Awaited before the render so that the store is known in the first frame. Otherwise the screen
  // would start on its notice and its first load would find no store id.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>{page}</ProviderScope>
    </SafeAreaProvider>,
  );
  // The screen loads after its first frame, so the lists are not there straight after `render`.
  await settle();
  return { coupons, events, getDashboard, view };
}

/** Lets the first frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  // The async form of the clock also lets pending promises run between timers, and `act` applies
  // the state updates they cause before the test goes on. The default of 20 ms is a little longer
  // than one frame at 60 Hz.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `getByTestId` throws when the element is missing or appears twice, so each press also checks
 * that its target is there.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('CouponManageScreen', () => {
  it('loads only the open tab and the home figures, and every switch reloads', async () => {
    const { coupons, events, getDashboard } = await open(
      <CouponManageScreen initialTab="coupon" />,
    );
    // A single list request, for the tab given by `initialTab`. The event list stays untouched
    // until its tab is opened.
    expect(coupons.getCoupons).toHaveBeenCalledTimes(1);
    expect(events.getEvents).not.toHaveBeenCalled();
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('쿠폰 관리')).toBeTruthy();
    // Two of the three are still running.
    expect(screen.getByText('발행 중')).toBeTruthy();
    // c1 and c2 count, while c3 ended two days ago and does not.
    expect(screen.getByText('2건')).toBeTruthy();
    expect(screen.getByText('+30일')).toBeTruthy();

    // A string given to `getByText` has to match the whole text, so "이벤트" finds the tab label and
    // not a title such as "이벤트 관리".
    fireEvent.press(screen.getByText('이벤트'));
    await settle();
    expect(events.getEvents).toHaveBeenCalledTimes(1);
    expect(screen.getByText('이벤트 관리')).toBeTruthy();
    fireEvent.press(screen.getByText('쿠폰'));
    await settle();
    // One request from the start and one from coming back to the tab.
    expect(coupons.getCoupons).toHaveBeenCalledTimes(2);
    // The same tab again reloads nothing.
    fireEvent.press(screen.getByText('쿠폰'));
    await settle();
    expect(coupons.getCoupons).toHaveBeenCalledTimes(2);
    // Tab switches fetch the list again but leave the home figures as the start loaded them.
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('without a store shows only its notice and loads nothing', async () => {
    const { coupons, events, getDashboard } = await open(
      <CouponManageScreen initialTab="coupon" />,
      { withStore: false },
    );
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByText('쿠폰 관리')).toBeNull();
    // Compares the argument lists instead of call counts, so that a failure prints what was
    // requested.
    expect([coupons.getCoupons, events.getEvents, getDashboard].map((f) => f.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('numbers the tickets, greys an expired one and expands one card at a time', async () => {
    await open(<CouponManageScreen initialTab="coupon" />);
    expect(screen.getByTestId('coupon-number-1')).toHaveTextContent('1');
    // The expired coupon holds third place but shows a dash instead of "3".
    expect(screen.getByTestId('coupon-number-3')).toHaveTextContent('-');
    expect(screen.getByText('기간 만료')).toBeTruthy();

    await press('coupon-card-1');
    expect(screen.getByText('쿠폰 발송 수')).toBeTruthy();
    // Follows from the default end date ten calendar days ahead.
    expect(screen.getByText('D-10')).toBeTruthy();
    await press('coupon-card-2');
    // Opening the second card closed the first, or there would be two of these.
    expect(screen.getAllByTestId('coupon-expanded-stats')).toHaveLength(1);
    // A running coupon swaps its number stub for the expanded view; tapping the same card again
    // folds it.
    expect(screen.queryByTestId('coupon-number-2')).toBeNull();
    await press('coupon-card-2');
    expect(screen.queryByTestId('coupon-expanded-stats')).toBeNull();

    // An expanded expired coupon keeps its stub and has no edit button.
    await press('coupon-card-3');
    expect(screen.getByTestId('coupon-expanded-stats')).toBeTruthy();
    expect(screen.getByTestId('coupon-number-3')).toBeTruthy();
    expect(screen.queryByTestId('coupon-expanded-edit-button')).toBeNull();
  });

  it('opens the edit form with the id escaped into the path', async () => {
    // The slash, question mark and hash would each change how the path is read. Escaped they
    // become %2F, %3F and %23, while the coupon object itself travels along unchanged.
    const odd = coupon('a/b?c#d');
    await open(<CouponManageScreen initialTab="coupon" />, { listed: [odd] });
    await press('coupon-card-1');
    await press('coupon-expanded-edit-button');
    expect(navigation.push).toHaveBeenCalledWith('/coupons/a%2Fb%3Fc%23d/edit', odd);
  });

  it('deletes the chosen coupons one after another, in the order chosen', async () => {
    const { coupons } = await open(<CouponManageScreen initialTab="coupon" />);
    // Delete mode with nothing chosen: the header leaves it without asking.
    await press('owner-event-coupon-delete-button');
    expect(screen.getByTestId('coupon-selection-dot-1')).toBeTruthy();
    await press('owner-event-coupon-delete-confirm-button');
    expect(screen.queryByTestId('coupon-selection-dot-1')).toBeNull();
    expect(askedDialog).not.toHaveBeenCalled();

    await press('owner-event-coupon-delete-button');
    // The third card is chosen before the first, so the expected order c3, c1 cannot be confused
    // with the order of the list.
    await press('coupon-card-3');
    await press('coupon-card-1');
    askedDialog.mockResolvedValue(true);
    let finish!: () => void;
    // Holds the first delete open until `finish` is called; the second falls back to the default
    // fake, which resolves at once.
    coupons.deleteCoupon.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    await press('owner-event-coupon-delete-confirm-button');
    expect(askedDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '쿠폰 삭제',
        message: '선택한 쿠폰 2개를 삭제하시겠습니까?',
        confirmLabel: '삭제',
        destructive: true,
      }),
    );
    // The second waits for the first.
    expect(coupons.deleteCoupon.mock.calls).toEqual([['str_1', 'c3']]);
    // Releasing the first delete lets the loop go on to c1.
    await act(async () => finish());
    await settle();
    expect(coupons.deleteCoupon.mock.calls).toEqual([
      ['str_1', 'c3'],
      ['str_1', 'c1'],
    ]);
    expect(OwnerToast.success).toHaveBeenCalledWith('선택한 쿠폰이 삭제되었습니다.');
    // A complete delete leaves delete mode, so the selection dots are gone.
    expect(screen.queryByTestId('coupon-selection-dot-1')).toBeNull();
    expect(screen.getByTestId('coupon-number-1')).toBeTruthy();
  });

  it('names how many went when a delete fails, and shows the failure until a retry', async () => {
    const { coupons } = await open(<CouponManageScreen initialTab="coupon" />);
    // The first delete succeeds and the second is refused, with the message that the error view is
    // expected to show.
    coupons.deleteCoupon
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new AppException('NOT_FOUND', '쿠폰을 삭제할 수 없습니다.'));
    askedDialog.mockResolvedValue(true);
    await press('owner-event-coupon-delete-button');
    // The same button selects everything and then clears it again, its label following the state.
    // The two coupons are chosen by hand after that.
    await press('coupon-select-all-button');
    expect(screen.getByText('선택 해제')).toBeTruthy();
    await press('coupon-select-all-button');
    expect(screen.getByText('전체 선택')).toBeTruthy();
    await press('coupon-card-1');
    await press('coupon-card-2');
    await press('owner-event-coupon-delete-confirm-button');
    // One of two went, so the text names 1 and comes as an error.
    expect(OwnerToast.error).toHaveBeenCalledWith('1개 쿠폰만 삭제되었습니다.');
    expect(screen.getByTestId('coupon-error-view')).toBeTruthy();
    expect(screen.getByText('쿠폰을 삭제할 수 없습니다.')).toBeTruthy();
    await press('coupon-error-retry');
    // The start and the retry make two requests, so neither delete fetched the list by itself.
    expect(coupons.getCoupons).toHaveBeenCalledTimes(2);
  });

  it('cancels delete mode with its button, and a declined dialog deletes nothing', async () => {
    const { coupons } = await open(<CouponManageScreen initialTab="coupon" />);
    await press('owner-event-coupon-delete-button');
    await press('coupon-card-2');
    askedDialog.mockResolvedValue(false);
    await press('owner-event-coupon-delete-confirm-button');
    expect(coupons.deleteCoupon).not.toHaveBeenCalled();
    // After a refusal the mode is still on, so the owner can change the choice or cancel.
    expect(screen.getByTestId('coupon-selection-dot-2')).toBeTruthy();
    await press('coupon-delete-cancel-button');
    expect(screen.queryByTestId('coupon-delete-cancel-button')).toBeNull();
  });
});

// Exercises the same screen from its event side, where deleting works by long press and not by
// selection.
describe('PromotionManageScreen', () => {
  it('lists the events that have not ended and counts only the running ones', async () => {
    const { events, coupons } = await open(<PromotionManageScreen initialTab="event" />);
    expect(events.getEvents).toHaveBeenCalledTimes(1);
    expect(coupons.getCoupons).not.toHaveBeenCalled();
    expect(screen.getByTestId('promotion-card-e1')).toBeTruthy();
    expect(screen.getByTestId('promotion-card-e2')).toBeTruthy();
    // e3 ended yesterday and is left out. e2 has yet to start and is listed, but only e1 adds to
    // the count, hence two cards and "1건".
    expect(screen.queryByTestId('promotion-card-e3')).toBeNull();
    expect(screen.getByText('진행 예정')).toBeTruthy();
    expect(screen.getByText('1건')).toBeTruthy();

    // Events have no delete mode: the header button just explains the long press.
    await press('owner-event-coupon-delete-button');
    expect(OwnerToast.success).toHaveBeenCalledWith('삭제할 이벤트를 길게 눌러주세요.');
  });

  it('deletes an event by a long press and says whether it went', async () => {
    const { events } = await open(<PromotionManageScreen initialTab="event" />);
    askedDialog.mockResolvedValue(true);
    fireEvent(screen.getByTestId('promotion-card-e1'), 'longPress');
    await settle();
    expect(askedDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '프로모션 삭제',
        message: "'봄 이벤트' 프로모션을 삭제하시겠습니까?",
      }),
    );
    expect(events.deleteEvent).toHaveBeenCalledWith('str_1', 'e1');
    expect(OwnerToast.success).toHaveBeenCalledWith('프로모션이 삭제되었습니다.');

    // The failure reaches the owner as a toast and not as a thrown error. The dialog still answers
    // yes from the setting above.
    events.deleteEvent.mockRejectedValueOnce(new Error('down'));
    fireEvent(screen.getByTestId('promotion-card-e2'), 'longPress');
    await settle();
    expect(OwnerToast.error).toHaveBeenCalledWith('프로모션 삭제에 실패했습니다.');
  });

  it('opens the preview and reloads the list once it closes', async () => {
    const { events } = await open(<PromotionManageScreen initialTab="event" />);
    let close!: () => void;
    // The pending promise stands for the preview being open, and resolving it is the preview
    // closing. It resolves to undefined, so the reload cannot depend on a result.
    (navigation.pushForResult as jest.Mock).mockReturnValue(
      new Promise((resolve) => (close = () => resolve(undefined))),
    );
    await press('promotion-card-e2');
    expect(navigation.pushForResult).toHaveBeenCalledWith('/promos/e2/preview', EVENTS[1]);
    // Still just the first load, because the preview is open.
    expect(events.getEvents).toHaveBeenCalledTimes(1);
    await act(async () => close());
    await settle();
    expect(events.getEvents).toHaveBeenCalledTimes(2);
  });

  it('reloads the tab shown when the form opened by the add card closes', async () => {
    const { coupons } = await open(<PromotionManageScreen initialTab="event" />);
    let close!: () => void;
    (navigation.pushForResult as jest.Mock).mockReturnValue(
      new Promise((resolve) => (close = () => resolve(true))),
    );
    fireEvent.press(screen.getByText('이벤트 추가'));
    expect(navigation.pushForResult).toHaveBeenCalledWith('/promos/new', undefined);
    // Switches tabs while the form is still open, which loads the coupons for the first time.
    fireEvent.press(screen.getByText('쿠폰'));
    await settle();
    await act(async () => close());
    await settle();
    // The second coupon request comes from the form closing: the reload goes to the tab shown at
    // that moment, not to the one the form was opened from.
    expect(coupons.getCoupons).toHaveBeenCalledTimes(2);
  });
});
