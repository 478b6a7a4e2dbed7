// Renders a marketing page the way the app does — provider container, safe area, the overlay
// host that draws toasts and snack bars — over a fake data source. Tests attach their own
// navigation facade (`fakeAppNavigationPerTest`).
import { render } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { ResponsiveRoot } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../core/state';
import { marketingRemoteDataSourceProvider } from '../../../providers/marketing_provider';
import { storeRepositoryProvider, storeViewModelProvider } from '../../../providers/store_provider';
import { OwnerOverlayHost } from '../../../widgets/owner_overlay_host';
import type { StoreRepository } from '../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../store/testing/owner_store_fixture';
import type { MarketingRemoteDataSource } from '../data/datasources/marketing_remote_data_source';

/** An answer of the fake backend: the "data" object, a failure, or one still to come. */
export type MarketingAnswer = JsonObject | Error | Promise<JsonObject>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export const TARGETS = {
  targetAudiences: ['전체', '단골', '신규', '휴면'],
  estimatedCounts: { 전체: 120, 단골: 35, 신규: 8, 휴면: 14 },
  messageTemplates: [],
};

function answerer(answers: MarketingAnswer[]) {
  return jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
}

/** Renders `page` signed in with store str_1 (unless `withStore` is false). */
export async function renderMarketingPage(
  page: React.ReactElement,
  {
    targets = [TARGETS],
    sends = [{ success: true, sentCount: 35, failedCount: 0 }],
    withStore = true,
  }: {
    targets?: MarketingAnswer[];
    sends?: MarketingAnswer[];
    withStore?: boolean;
  } = {},
) {
  const getMarketingTargets = answerer(targets);
  const sendMarketing = answerer(sends);
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      marketingRemoteDataSourceProvider.overrideWithValue({
        getMarketingTargets,
        sendMarketing,
      } as unknown as MarketingRemoteDataSource),
    ],
  });
  if (withStore) await container.read(storeViewModelProvider.notifier).loadMyStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <ProviderScope container={container}>
          <OwnerOverlayHost>{page}</OwnerOverlayHost>
        </ProviderScope>
      </ResponsiveRoot>
    </SafeAreaProvider>,
  );
  return { view, container, getMarketingTargets, sendMarketing };
}
