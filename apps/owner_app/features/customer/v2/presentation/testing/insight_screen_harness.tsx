// Opens the insight screen of one kind over fixed summary and second-generation payloads, with a
// loaded demo store and a regulars list, for the kinds' screen tests (fake timers expected).
import { act } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../../core/state';
import type { CustomerRegularInsightV2Kind } from '../../../../../navigation/screen_props';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../../providers/store_provider';
import { renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { RegularCustomer } from '../../../../regulars/data/models/regular_customer';
import { RegularsFetchResult } from '../../../../regulars/data/repositories/regulars_repository';
import { regularsRepositoryProvider } from '../../../../regulars/providers/regulars_provider';
import { ownerStoreFixture } from '../../../../store/testing/owner_store_fixture';
import { RegularInsightSegmentResponse } from '../../../data/models/regular_insight_segment';
import { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import {
  regularInsightsRepositoryProvider,
  regularInsightsV2RepositoryProvider,
} from '../../../providers/regular_insights_providers';
import { RegularInsightV2Data } from '../../data/regular_insight_v2_models';
import { V2SegmentsResponse } from '../../data/v2_segment_models';
import { CustomerRegularInsightV2Screen } from '../screens/customer_regular_insight_v2_screen';

/**
 * Only kind has to be given. Whatever else is left out falls back to the defaults in
 * openInsightScreen, which describe a store with no closed days and an empty regulars list.
 */
export interface InsightScreenSetUp {
  kind: CustomerRegularInsightV2Kind;
  initialTopIndex?: number;
  initialChipIndex?: number;
  /** Merged over a summary with 12 regulars. */
  summary?: JsonObject;
  v2?: JsonObject;
  /** The store's regulars, as the regulars endpoint sends them. */
  regulars?: readonly JsonObject[];
  closedDays?: string | null;
  /** The second-generation group reads (bulk send, lists); without it every read is empty. */
  fetchSegments?: jest.Mock<Promise<V2SegmentsResponse>>;
}

/**
 * Overrides the four repositories in a fresh container, loads the store, renders the screen and
 * waits for its first reads. The container and two of the mocks come back, so a test can inspect
 * state or check how the reads were called.
 */
export async function openInsightScreen({
  kind,
  initialTopIndex = 0,
  initialChipIndex = 0,
  summary = {},
  v2 = {},
  regulars = [],
  closedDays = null,
  fetchSegments = jest.fn(async () => V2SegmentsResponse.empty),
}: InsightScreenSetUp) {
  // Answers each call with the same full list, whatever arguments it gets. The total is the length
  // of regulars, independent of the summary's default of 12, so a test that needs the two counts
  // to agree must set both.
  const fetchRegulars = jest.fn(
    async () =>
      new RegularsFetchResult({
        ...RegularsFetchResult.empty,
        totalRegulars: regulars.length,
        customers: regulars.map((json) => RegularCustomer.fromJson(json)),
      }),
  );
  // The spread comes second, so a totalRegulars in summary.metrics beats the 12, while other
  // metrics leave it in place. Merging here matters because the later { ...summary, metrics }
  // replaces the whole metrics object.
  const metrics = { totalRegulars: 12, ...(summary.metrics as JsonObject | undefined) };
  // The casts let each fake carry just the methods listed here. A screen that calls another
  // repository method gets undefined there and throws, so a new read needs its own mock.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue({
        getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1', closedDays })]),
      } as never),
      regularInsightsRepositoryProvider.overrideWithValue({
        fetchSummary: jest.fn(async () => RegularInsightSummary.fromJson({ ...summary, metrics })),
        fetchSegment: jest.fn(async () => RegularInsightSegmentResponse.empty),
      } as never),
      regularInsightsV2RepositoryProvider.overrideWithValue({
        fetchV2: jest.fn(async () => RegularInsightV2Data.fromJson(v2)),
        fetchSegments,
      } as never),
      regularsRepositoryProvider.overrideWithValue({ fetchRegulars } as never),
    ],
  });
  // Must finish before the render, so that the screen's first frame already finds a loaded store.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  renderWithOverlays(
    <ProviderScope container={container}>
      <CustomerRegularInsightV2Screen
        kind={kind}
        initialTopIndex={initialTopIndex}
        initialChipIndex={initialChipIndex}
      />
    </ProviderScope>,
  );
  // Without this wait the caller could query the tree before the mocked reads have resolved.
  await settle();
  return { container, fetchRegulars, fetchSegments };
}

/** Lets the reads and the first-frame work finish. */
export async function settle(): Promise<void> {
  // Wrapped in act so that the state updates set off by the resolved reads are applied before the
  // test goes on.
  await act(async () => {
    // The async variant also lets pending promises run between timers. It needs Jest's fake timers
    // to be installed.
    await jest.advanceTimersByTimeAsync(50);
  });
}
