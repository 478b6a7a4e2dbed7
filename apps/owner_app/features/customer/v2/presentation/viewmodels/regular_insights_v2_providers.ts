// The store-wide insight holder and the three customer lists the insight screens fetch on
// demand. All are released once no screen watches them; without a store the lists hold their
// empty value at once, without a request.
import { futureFamily, futureProvider, notifierProvider } from '../../../../../core/state';
import { realtimeEventBusProvider } from '../../../../../providers/realtime_providers';
import { myStoreIdProvider } from '../../../../../providers/store_provider';
import { RegularsFetchResult } from '../../../../regulars/data/repositories/regulars_repository';
import { regularsRepositoryProvider } from '../../../../regulars/providers/regulars_provider';
import {
  RegularInsightSegmentResponse,
  type RegularInsightSegmentType,
} from '../../../data/models/regular_insight_segment';
import {
  regularInsightsRepositoryProvider,
  regularInsightsV2RepositoryProvider,
} from '../../../providers/regular_insights_providers';
import { V2SegmentQuery, V2SegmentsResponse } from '../../data/v2_segment_models';
import { RegularInsightsV2ViewModel } from './regular_insights_v2_view_model';

const hasStore = (storeId: string | null): storeId is string => storeId !== null && storeId !== '';

/** One holder for the app; another store id (or none) replaces it with a fresh, unloaded one. */
export const regularInsightsV2ViewModelProvider = notifierProvider(
  (ref) =>
    new RegularInsightsV2ViewModel({
      summaryRepository: ref.watch(regularInsightsRepositoryProvider),
      v2Repository: ref.watch(regularInsightsV2RepositoryProvider),
      storeId: ref.watch(myStoreIdProvider),
      bus: ref.watch(realtimeEventBusProvider),
    }),
  { name: 'regularInsightsV2ViewModelProvider', autoDispose: true },
);

/** The customers of one second-generation group; equal queries share one fetch. */
export const v2SegmentRowsProvider = futureFamily(
  (ref, query: V2SegmentQuery) => {
    const storeId = ref.watch(myStoreIdProvider);
    if (!hasStore(storeId)) return V2SegmentsResponse.empty;
    return ref.watch(regularInsightsV2RepositoryProvider).fetchSegments(storeId, query);
  },
  { name: 'v2SegmentRowsProvider', autoDispose: true, key: (query) => query.key },
);

/** The store's regulars, most recent visit first, at most 100; the read itself never fails. */
export const v2AllRegularsProvider = futureProvider(
  (ref) => {
    const storeId = ref.watch(myStoreIdProvider);
    if (!hasStore(storeId)) return RegularsFetchResult.empty;
    return ref
      .watch(regularsRepositoryProvider)
      .fetchRegulars(storeId, { sort: 'recentVisit', limit: 100 });
  },
  { name: 'v2AllRegularsProvider', autoDispose: true },
);

/** The customers of one first-generation segment. */
export const v2LegacySegmentRowsProvider = futureFamily(
  (ref, segment: RegularInsightSegmentType) => {
    const storeId = ref.watch(myStoreIdProvider);
    if (!hasStore(storeId)) return RegularInsightSegmentResponse.empty;
    return ref.watch(regularInsightsRepositoryProvider).fetchSegment(storeId, segment);
  },
  { name: 'v2LegacySegmentRowsProvider', autoDispose: true, key: (segment) => segment.apiValue },
);
