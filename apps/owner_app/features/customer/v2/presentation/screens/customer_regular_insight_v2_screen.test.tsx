/*
 * Renders the insight screen for a given kind over mocked repositories and checks its title, its
 * settings button, its loading and its back button. The helper builds a fresh container per call
 * and can load the store and the insight holder before the screen appears. That lets the tests
 * tell a visit coming from the hub, with data already held, from a cold one that has to fetch for
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import type { CustomerRegularInsightV2Kind } from '../../../../../navigation/screen_props';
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
import { regularInsightsV2ViewModelProvider } from '../viewmodels/regular_insights_v2_providers';
import { CustomerRegularInsightV2Screen } from './customer_regular_insight_v2_screen';

const router = fakeAppNavigationPerTest('/customers/regulars/churn');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * By default a store is present and nothing has been loaded; the two options switch either
 * condition. It returns once the first 50 ms of timers and promises have run.
 */
async function open(
  kind: CustomerRegularInsightV2Kind,
  { loadedBefore = false, withStore = true } = {},
) {
  const fetchSummary = jest.fn(async () =>
    RegularInsightSummary.fromJson({ metrics: { totalRegulars: 12 } }),
  );
  const fetchV2 = jest.fn(async () => RegularInsightV2Data.empty);
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue({
        getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
      } as never),
      regularInsightsRepositoryProvider.overrideWithValue({ fetchSummary } as never),
      regularInsightsV2RepositoryProvider.overrideWithValue({ fetchV2 } as never),
    ],
  });
  // Without this step the container holds no store, which is the state the settings button is
  // hidden in.
  if (withStore) await container.read(storeViewModelProvider.notifier).loadMyStore();
  const holder = container.read(regularInsightsV2ViewModelProvider.notifier);
  // Subscribed before the preload, so the holder has a listener in the gap between that load and
  // the first render.
  const keep = container.listen(regularInsightsV2ViewModelProvider, () => undefined);
  if (loadedBefore) await holder.load();
  // Forgets the calls of the preload but keeps the mock's answer, so the counts in the tests cover
  // only what the screen itself asks for.
  fetchSummary.mockClear();
  renderWithOverlays(
    <ProviderScope container={container}>
      <CustomerRegularInsightV2Screen kind={kind} initialTopIndex={0} initialChipIndex={0} />
    </ProviderScope>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  return { fetchSummary, keep };
}

describe('CustomerRegularInsightV2Screen', () => {
  // Each row is a kind, its title and whether the settings button is expected; events and segments
  // are the two kinds without one. The store is loaded in every row, so a missing button is due to
  // the kind alone.
  it.each<[CustomerRegularInsightV2Kind, string, boolean]>([
    ['all', '전체 단골', true],
    ['newRegulars', '신규 단골', true],
    ['revisit', '재방문율', true],
    ['churn', '이탈 관리', true],
    ['vip', 'VIP 단골', true],
    ['events', '이벤트 · 쿠폰', false],
    ['segments', '단골 그룹', false],
  ])('%s is titled %s; the settings button shows: %s', async (kind, title, button) => {
    await open(kind);
    // The top bar's title comes first; a kind's section headings follow it.
    expect(screen.getAllByRole('header')[0]).toHaveTextContent(title);
    expect(screen.queryByTestId('insight-settings-button') !== null).toBe(button);
  });

  it('shows the data the hub loaded without asking again; a cold open loads once', async () => {
    // Preloading made one summary request, which was cleared from the count; the screen must add
    // none.
    const warm = await open('churn', { loadedBefore: true });
    expect(warm.fetchSummary).not.toHaveBeenCalled();
    // The warm screen is removed first, so that only the cold one is mounted when its request is
    // counted. The second open has its own container and therefore shares no data with the first.
    screen.unmount();
    const cold = await open('churn');
    expect(cold.fetchSummary).toHaveBeenCalledTimes(1);
  });

  it('without a store hides the settings button; back without a page below goes to the hub', async () => {
    await open('vip', { withStore: false });
    expect(screen.queryByTestId('insight-settings-button')).toBeNull();
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    // The hub is reached with go rather than pop, as there is no page to return to.
    expect(router.go.mock.calls[0][0]).toBe('/customers');
  });
});
