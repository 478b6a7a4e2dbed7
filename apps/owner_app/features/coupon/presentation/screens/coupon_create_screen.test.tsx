/*
 * Drives the coupon form screen in a real state container whose repositories and data sources are
 * replaced by fakes, on fake timers and a fixed 390 by 844 window. A case calls open to load the
 * store and render the page, fires events at test ids and lets settle run the pending timers and
 * promises. It then checks the visible text, the requests recorded by the fakes, the toast and the
 * navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type JsonObject, parseIso8601 } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  couponRemoteDataSourceProvider,
  couponRepositoryProvider,
} from '../../../../providers/coupon_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { RegularCustomer } from '../../../regulars/data/models/regular_customer';
import { RegularsFetchResult } from '../../../regulars/data/repositories/regulars_repository';
import { regularsRepositoryProvider } from '../../../regulars/providers/regulars_provider';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { StoreCoupon } from '../../domain/entities/store_coupon';
import { CouponCreateScreen } from './coupon_create_screen';

/**
 * With initial metrics given, SafeAreaProvider renders its children at once instead of waiting for
 * a native measurement that does not come under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const router = fakeAppNavigationPerTest('/coupons/new');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// The fake clock must be in place before open, so that timers set by the screen land on it and
// settle can run them. The spy lets the real show run; the screen calls OwnerToast.error and
// OwnerToast.success, which the assertions see as show with a type. Nothing here restores the spy,
// so clearing the mocks keeps one test's toasts from counting in the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(OwnerToast, 'show');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the page over fresh fakes and returns those the tests assert on. By default a store is
 * loaded, there are no regular customers and the audience preview answers 7.
 */
async function open(
  page: React.ReactElement,
  { withStore = true, regulars = RegularsFetchResult.empty, count = 7 } = {},
) {
  // A save resolves to an empty object and not to a StoreCoupon, so tests check the request body
  // rather than the coupon that comes back.
  const coupons = {
    getCoupons: jest.fn(async () => []),
    createCoupon: jest.fn(async (_storeId: string, _body: JsonObject) => ({})),
    updateCoupon: jest.fn(async (_storeId: string, _id: string, _body: JsonObject) => ({})),
    deleteCoupon: jest.fn(),
  };
  const previewAudienceCount = jest.fn(async () => ({ count }));
  const fetchRegulars = jest.fn(async () => regulars);
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  // The view models stay real; only what they and the form call is replaced. The casts let partial
  // fakes through the type check, so a call to a method not listed here fails at run time; the
  // file picker, for one, has none.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      couponRepositoryProvider.overrideWithValue(coupons as never),
      couponRemoteDataSourceProvider.overrideWithValue({ previewAudienceCount } as never),
      regularsRepositoryProvider.overrideWithValue({ fetchRegulars } as never),
      storeRemoteDataSourceProvider.overrideWithValue({ uploadMedia: jest.fn() } as never),
      filePickerProvider.overrideWithValue({} as never),
    ],
  });
  // Loaded before the render, so the form is there from the first frame and a test can press its
  // fields without settling first.
  if (withStore) await container.read(storeViewModelProvider.notifier).loadMyStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>{page}</ProviderScope>
    </SafeAreaProvider>,
  );
  return { coupons, previewAudienceCount, fetchRegulars };
}

/**
 * The async advance also lets promises resolve between timers, and act applies the state updates
 * they cause. The default of 50 ms is longer than the 16 ms the screen waits before it scrolls to
 * an opened calendar.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('CouponCreateScreen', () => {
  it('without a current store shows only that it cannot load the store', async () => {
    await open(<CouponCreateScreen coupon={null} initialTargetUserIds={null} />, {
      withStore: false,
    });
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByTestId('coupon-form-submit')).toBeNull();
  });

  it('a new form: "선택하세요.", an untouched audience stops the submit, a chosen one shows its reach', async () => {
    const { coupons, previewAudienceCount } = await open(
      <CouponCreateScreen coupon={null} initialTargetUserIds={null} />,
    );
    expect(screen.getByText('쿠폰 등록')).toBeTruthy();
    expect(screen.getByText('선택하세요.')).toBeTruthy();
    // With the name filled in, the submit gets as far as the audience, whose message is the one
    // expected below.
    fireEvent.changeText(screen.getByTestId('coupon-form-name'), '아메리카노');
    fireEvent.press(screen.getByTestId('coupon-form-submit'));
    await settle();
    expect(OwnerToast.show).toHaveBeenCalledWith('발행 대상을 선택해 주세요.', { type: 'error' });
    expect(coupons.createCoupon).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('coupon-form-audience-header'));
    fireEvent.press(screen.getByTestId('coupon-form-audience-VIP'));
    // Read before settle, while the count is still pending; afterwards the fake's 7 is shown.
    expect(screen.getByText('발급 대상자 수 확인 중...')).toBeTruthy();
    await settle();
    // The third argument lists chosen customers; it is null for a group such as VIP and filled for
    // SPECIFIC.
    expect(previewAudienceCount).toHaveBeenCalledWith('str_1', 'VIP', null);
    expect(screen.getByText('이 대상의 발급 인원 7명')).toBeTruthy();
  });

  it('customers handed on from bulk send stay ticked above the first 8, and the hint counts them', async () => {
    // Twelve customers against a list that shows the first eight: u2 lies within them, u11 and u12
    // beyond, so the preset covers both cases.
    const customers = Array.from(
      { length: 12 },
      (_, i) =>
        new RegularCustomer({
          userId: `u${i + 1}`,
          displayName: `고객${i + 1}`,
          maskedName: `김*${i + 1}`,
          visitCount: 3,
          firstVisitedAt: new Date(0),
          lastVisitAt: new Date(0),
          isActive: true,
          badgeType: null,
          profileImageUrl: null,
          profileImageThumbnailUrl: null,
        }),
    );
    const { previewAudienceCount } = await open(
      <CouponCreateScreen coupon={null} initialTargetUserIds={['u11', 'u2', 'u12']} />,
      { regulars: new RegularsFetchResult({ ...RegularsFetchResult.empty, customers }), count: 3 },
    );
    await settle();
    expect(previewAudienceCount).toHaveBeenCalledWith('str_1', 'SPECIFIC', ['u11', 'u2', 'u12']);
    expect(screen.getByText('이 대상의 발급 인원 3명')).toBeTruthy();
    const rows = screen.getAllByTestId(/^coupon-specific-target-/);
    // Ten rows: u11 and u12 lead because they are ticked but outside the first eight, then u1 to
    // u8 follow, with u2 ticked in its usual place and not repeated on top.
    expect(rows.map((row) => row.props.testID.replace('coupon-specific-target-', ''))).toEqual([
      'u11',
      'u12',
      ...['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'],
    ]);
    const ticked = rows.filter((row) => row.props.accessibilityState?.checked);
    expect(ticked).toHaveLength(3);

    fireEvent.press(screen.getByTestId('coupon-specific-target-u12'));
    await settle();
    // Unticking asks for the count again with the two ids left. The row of u12 is still found
    // below, unticked, although it is outside the first eight.
    expect(previewAudienceCount).toHaveBeenLastCalledWith('str_1', 'SPECIFIC', ['u11', 'u2']);
    expect(screen.getByTestId('coupon-specific-target-u12')).toHaveProp('accessibilityState', {
      checked: false,
    });
  });

  it('an edited coupon saves through PATCH, toasts, and goes to the list when nothing is below', async () => {
    // 14:59:59 UTC is 23:59:59 in Korea, so the end reads as 9 January in both zones. The audience
    // is not given and falls back to ALL.
    const coupon = new StoreCoupon({
      id: 'cpn_6001',
      title: '아메리카노 1+1',
      discountType: 'SERVICE',
      serviceDescription: '1+1',
      imageUrl: 'https://cdn/a.png',
      minOrderAmount: 0,
      endsAt: parseIso8601('2027-01-09T14:59:59Z'),
    });
    // The preset customer must have no effect on an edit: the audience stays "전체 고객" and the body
    // below carries no customer ids.
    const { coupons } = await open(
      <CouponCreateScreen coupon={coupon} initialTargetUserIds={['u1']} />,
    );
    expect(screen.getByText('쿠폰 수정')).toBeTruthy();
    expect(screen.getByText('전체 고객')).toBeTruthy();
    expect(screen.getByTestId('coupon-form-date-absoluteEnd')).toHaveTextContent('2027.01.09');

    // The calendar opens on the month of the coupon's end, and cancelling leaves that end as it
    // was, as the request below shows.
    fireEvent.press(screen.getByTestId('coupon-form-date-absoluteEnd'));
    expect(screen.getByTestId('coupon-form-calendar-title')).toHaveTextContent('2027년 1월');
    fireEvent.press(screen.getByTestId('coupon-calendar-cancel'));
    expect(screen.queryByTestId('coupon-form-figma-calendar')).toBeNull();

    fireEvent.press(screen.getByTestId('coupon-form-submit'));
    await settle();
    // The end returns as the same instant, now with milliseconds, and a minimum order of 0 is sent
    // as 0 rather than turned into null.
    expect(coupons.updateCoupon).toHaveBeenCalledWith(
      'str_1',
      'cpn_6001',
      {
        title: '아메리카노 1+1',
        targetAudience: 'ALL',
        isAutoIssue: false,
        endsAt: '2027-01-09T14:59:59.000Z',
        imageUrl: 'https://cdn/a.png',
        discountType: 'SERVICE',
        serviceDescription: '1+1',
        autoIssueTrigger: null,
        minOrderAmount: 0,
      },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(OwnerToast.show).toHaveBeenCalledWith('쿠폰이 수정되었습니다.', { type: 'success' });
    expect(router.go.mock.calls[0][0]).toBe('/coupons');
  });

  it('a failed save keeps the form filled and names the mode', async () => {
    const { coupons } = await open(
      <CouponCreateScreen coupon={null} initialTargetUserIds={null} />,
    );
    // Only the next create fails; the rejection has to be set before the submit is pressed.
    coupons.createCoupon.mockRejectedValueOnce(new Error('500'));
    fireEvent.changeText(screen.getByTestId('coupon-form-name'), '쿠폰');
    fireEvent.press(screen.getByTestId('coupon-form-audience-header'));
    fireEvent.press(screen.getByTestId('coupon-form-audience-ALL'));
    fireEvent.press(screen.getByTestId('coupon-form-date-absoluteEnd'));
    // Picked by its position among the rendered day cells, so the test needs no fixed date.
    fireEvent.press(screen.getAllByTestId(/^coupon-calendar-day-/)[20]);
    fireEvent.press(screen.getByTestId('coupon-calendar-confirm'));
    fireEvent.press(screen.getByTestId('coupon-form-submit'));
    await settle();
    expect(OwnerToast.show).toHaveBeenCalledWith('쿠폰 등록에 실패했습니다.', { type: 'error' });
    expect(screen.getByTestId('coupon-form-name').props.value).toBe('쿠폰');
    expect(router.go).not.toHaveBeenCalled();
  });
});
