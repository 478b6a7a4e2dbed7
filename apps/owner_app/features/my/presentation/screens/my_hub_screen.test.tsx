/*
 * Renders the my-store tab against a real provider container whose repositories are fakes, and
 * checks its texts, loads, navigation and support copy. `open` loads the store and renders without
 * moving the fake clock, so a test can look at the screen before its first-frame work; `settle`
 * then lets that work run. The fakes come back from `open`, so a test can check how often and with
 * which store id they were called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { RegularInsightSummary } from '../../../customer/data/models/regular_insight_summary';
import {
  regularInsightsRepositoryProvider,
  regularInsightsV2RepositoryProvider,
} from '../../../customer/providers/regular_insights_providers';
import { RegularInsightV2Data } from '../../../customer/v2/data/regular_insight_v2_models';
import type { OwnerStore } from '../../../store/domain/entities/owner_store';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { visitRemoteDataSourceProvider } from '../../../visit/providers/visit_provider';
import { MyHubScreen } from './my_hub_screen';

// Jest lifts this call above the imports, so the screen's clipboard code already gets the fake
// when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The same mock object the screen's code reaches, so a test can read its calls or change its next
 * answer.
 */
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

/**
 * With initial metrics the safe-area provider renders its children at once instead of waiting for
 * a native measurement that a test doesn't deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const router = fakeAppNavigationPerTest('/settings');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// `clearAllMocks` forgets recorded calls but keeps implementations, so the clipboard fake still
// answers true in the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Pass null for an owner without a store. The three loaders answer with fixed figures: 90 days,
 * 128 and 7 regulars, and 5 at risk.
 */
async function open(store: OwnerStore | null) {
  const getDashboard = jest.fn(async () => ({ stampValidityDays: 90 }));
  const fetchSummary = jest.fn(async () =>
    RegularInsightSummary.fromJson({ metrics: { totalRegulars: 128, newRegulars: 7 } }),
  );
  const fetchV2 = jest.fn(async () =>
    RegularInsightV2Data.fromJson({ churnRelative: { riskCount: 5 } }),
  );
  // Each fake has just the methods these tests need, hence the `as never` casts.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue({
        getMyStores: jest.fn(async () => (store ? [store] : [])),
      } as never),
      storeRemoteDataSourceProvider.overrideWithValue({ getDashboard } as never),
      visitRemoteDataSourceProvider.overrideWithValue({
        getVisitTrend: async () => ({ labels: [], values: [] }),
      } as never),
      regularInsightsRepositoryProvider.overrideWithValue({ fetchSummary } as never),
      regularInsightsV2RepositoryProvider.overrideWithValue({ fetchV2 } as never),
      realtimeEventBusProvider.overrideWithValue(null as never),
    ],
  });
  // Finished before the render, so the first frame already knows whether there is a store; the
  // screen decides on its loads from that.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <MyHubScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { getDashboard, fetchSummary, fetchV2, container, view };
}

/**
 * Moves the fake clock by 20 ms, letting promises resolve between timers, and wraps it in `act` so
 * that the state updates reach the tree before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * The value's test id is built on the card's own: `my-hub-total-stat-card` gives
 * `my-hub-total-stat-card-card-value`.
 */
const statValue = (card: string) => screen.getByTestId(`${card}-card-value`);

describe('MyHubScreen', () => {
  it('without a store reads the fallbacks, shows the store open and loads nothing', async () => {
    const { getDashboard, fetchSummary, fetchV2 } = await open(null);
    await settle();
    expect(screen.getByTestId('my-hub-store-name')).toHaveTextContent('내 매장');
    expect(screen.getByTestId('my-hub-store-phone')).toHaveTextContent('-');
    expect(screen.getByTestId('my-hub-store-address')).toHaveTextContent('-');
    // The icon carries its asset path as the accessibility label, so this checks which drawing was
    // chosen.
    expect(screen.getByTestId('my-hub-category-icon').props.accessibilityLabel).toBe(
      'assets/icons/category-etc.svg',
    );
    expect(screen.getByText('현재 영업 중입니다.')).toBeTruthy();
    expect(screen.getByText('스탬프 생성하기')).toBeTruthy();
    expect([getDashboard, fetchSummary, fetchV2].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('with a store loads the figures once after its first frame and shows them', async () => {
    // The padding and the blank thumbnail are deliberate: texts must come out trimmed, and the
    // store image must still appear from the second URL.
    const store = ownerStoreFixture({
      name: '톨브 커피 성수점',
      phone: ' 02-462-1234 ',
      address: '서울특별시 성동구 연무장길 23 ',
      addressDetail: ' 1층',
      representativeImageThumbnailUrl: '   ',
      representativeImageUrl: 'https://img.example/store.png',
    });
    const { getDashboard, fetchSummary, fetchV2 } = await open(store);
    // Before the first frame the counts read 0 and the stamp row has no program.
    expect(statValue('my-hub-total-stat-card')).toHaveTextContent('0명');
    // The clock hasn't moved since the render, so a call here would mean that the load ran too
    // early.
    expect(getDashboard).not.toHaveBeenCalled();
    await settle();
    // Comparing whole call lists checks count and argument together: a second load would add
    // another `['str_1']` and fail.
    expect([getDashboard, fetchSummary, fetchV2].map((f) => f.mock.calls)).toEqual([
      [['str_1']],
      [['str_1']],
      [['str_1']],
    ]);
    expect(screen.getByTestId('my-hub-store-phone')).toHaveTextContent('02-462-1234');
    expect(screen.getByTestId('my-hub-store-address')).toHaveTextContent(
      '서울특별시 성동구 연무장길 23 1층',
    );
    expect(screen.getByTestId('my-hub-store-image')).toBeTruthy();
    expect(screen.getByText('생성된 스탬프가 있어요!')).toBeTruthy();
    expect(statValue('my-hub-total-stat-card')).toHaveTextContent('128명');
    expect(statValue('my-hub-new-stat-card')).toHaveTextContent('7명');
    expect(statValue('my-hub-risk-stat-card')).toHaveTextContent('5명');

    fireEvent.press(screen.getByTestId('my-hub-risk-stat-card'));
    fireEvent.press(screen.getByTestId('my-hub-app-info-terms'));
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    expect(router.push.mock.calls).toEqual([['/customers/regulars/churn'], ['/legal/terms']]);
    // The back button goes to the dashboard with `go`, so the push list above holds only two
    // entries.
    expect(router.go.mock.calls[0][0]).toBe('/dashboard');
  });

  it('copies the support address and says so only while the tab is shown', async () => {
    const toast = jest.spyOn(OwnerToast, 'show');
    const { view } = await open(null);
    fireEvent.press(screen.getByTestId('my-hub-app-info-support'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('support@tolv.kr');
    expect(toast).toHaveBeenCalledWith('고객센터 이메일(support@tolv.kr)을 복사했어요');

    // Forgets the toast of the first copy, so the last check sees only the second one.
    toast.mockClear();
    // Holds the clipboard write open until the test releases it, which lets the screen unmount
    // while the copy is still running.
    const write = gate<boolean>();
    Clipboard.setStringAsync.mockReturnValueOnce(write.promise);
    fireEvent.press(screen.getByTestId('my-hub-app-info-support'));
    view.unmount();
    await act(async () => write.open(true));
    // The copy succeeded, so only the unmounted screen explains the silence.
    expect(toast).not.toHaveBeenCalled();
  });
});
