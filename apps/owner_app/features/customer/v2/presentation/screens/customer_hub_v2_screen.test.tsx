/*
 * Renders the customer hub against a provider container whose store and insight repositories are
 * replaced by mocks, and checks what each stage of a load puts on the page. Each test hands over a
 * queue of summary answers, one per load, while the second-generation data stays at its empty
 * value. Fake timers hold the page still until a test lets time pass, so the skeleton, the error
 * card and the loaded figures can each be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../../providers/store_provider';
import { renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { ownerStoreFixture } from '../../../../store/testing/owner_store_fixture';
import { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import {
  regularInsightsRepositoryProvider,
  regularInsightsV2RepositoryProvider,
} from '../../../providers/regular_insights_providers';
import { RegularInsightV2Data } from '../../data/regular_insight_v2_models';
import { CustomerHubV2Screen } from './customer_hub_v2_screen';

const router = fakeAppNavigationPerTest('/customers');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Hands out a promise together with its resolve, so a test can keep a load pending while it looks
 * at the skeleton and then finish it. The executor runs at once, which is why resolve is already
 * set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function open(summaries: (() => Promise<RegularInsightSummary>)[]) {
  // Each load takes the next answer off the queue. A test must supply as many as it triggers
  // loads: one more would call undefined and throw.
  const fetchSummary = jest.fn(() => summaries.shift()!());
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue({
        getMyStores: jest.fn(async () => [
          ownerStoreFixture({ id: 'str_1', name: '   ', address: '', addressDetail: null }),
        ]),
      } as never),
      regularInsightsRepositoryProvider.overrideWithValue({ fetchSummary } as never),
      regularInsightsV2RepositoryProvider.overrideWithValue({
        fetchV2: jest.fn(async () => RegularInsightV2Data.empty),
      } as never),
    ],
  });
  // The store is loaded before rendering, so its card is filled from the first frame.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  renderWithOverlays(
    <ProviderScope container={container}>
      <CustomerHubV2Screen />
    </ProviderScope>,
  );
  return { fetchSummary };
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

describe('CustomerHubV2Screen', () => {
  it('shows the skeleton only for the first load, then the store card, glance, figures and menu', async () => {
    const first = deferred<RegularInsightSummary>();
    await open([() => first.promise]);
    // The fixture's name is three spaces and its address is empty, so both lines show their
    // fallbacks, even before the insight load has run.
    expect(screen.getByTestId('customer-hub-store-name')).toHaveTextContent('내 매장');
    expect(screen.getByTestId('customer-hub-store-address')).toHaveTextContent('-');
    await settle();
    expect(screen.getByTestId('v2-loading-skeleton')).toBeTruthy();
    await act(async () =>
      first.resolve(
        RegularInsightSummary.fromJson({ metrics: { totalRegulars: 12, newRegulars: 3 } }),
      ),
    );
    await settle();
    expect(screen.queryByTestId('v2-loading-skeleton')).toBeNull();
    expect(screen.getByTestId('customer-hub-stat-all')).toHaveTextContent(/12/);
    expect(screen.queryByTestId('v2-empty-card')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-hub-menu-segments'));
    expect(router.push.mock.calls[0][0]).toBe('/customers/regulars/segments');
  });

  it('a failed load replaces the body with the error card, whose retry recovers; no regulars adds the empty card', async () => {
    await open([
      async () => Promise.reject(new Error('500')),
      async () => RegularInsightSummary.fromJson({ metrics: { totalRegulars: 0 } }),
    ]);
    await settle();
    expect(screen.getByText('다시 불러오기')).toBeTruthy();
    // The glance belongs to the replaced body, while the store card sits outside it and stays.
    expect(screen.queryByTestId('customer-hub-glance')).toBeNull();
    expect(screen.getByTestId('customer-hub-store-card')).toBeTruthy();
    fireEvent.press(screen.getByText('다시 불러오기'));
    await settle();
    expect(screen.getByTestId('customer-hub-glance')).toBeTruthy();
    expect(screen.getByTestId('v2-empty-card')).toBeTruthy();
    // Zero regulars adds a card but removes nothing: the figures are still drawn.
    expect(screen.getByTestId('customer-hub-stat-churn')).toBeTruthy();
  });
});
