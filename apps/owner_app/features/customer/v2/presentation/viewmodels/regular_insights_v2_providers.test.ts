/*
 * Checks the store-wide insight holder and the customer list providers inside a real provider
 * container whose repositories are mocks. Each test builds its own container through setUp, and
 * most list tests subscribe through watch, which records the async states in the order they
 * arrive. Releases and fetch results land only after pending microtasks, so tests that depend on
 * them wait on afterMicrotasks before asserting. The current store id sits in a variable inside
 * setUp; switchStore changes it and then invalidates the provider that reads it.
 */
import { RealtimeEventBus } from '@tolv/core/realtime';

import { type AsyncValue, ProviderContainer } from '../../../../../core/state';
import { realtimeEventBusProvider } from '../../../../../providers/realtime_providers';
import { myStoreIdProvider } from '../../../../../providers/store_provider';
import {
  RegularsFetchResult,
  type RegularsRepository,
} from '../../../../regulars/data/repositories/regulars_repository';
import { regularsRepositoryProvider } from '../../../../regulars/providers/regulars_provider';
import {
  RegularInsightSegmentResponse,
  RegularInsightSegmentType,
} from '../../../data/models/regular_insight_segment';
import type { RegularInsightsRepository } from '../../../data/repositories/regular_insights_repository';
import {
  regularInsightsRepositoryProvider,
  regularInsightsV2RepositoryProvider,
} from '../../../providers/regular_insights_providers';
import type { RegularInsightsV2Repository } from '../../data/regular_insights_v2_repository';
import { V2SegmentQuery, V2SegmentsResponse } from '../../data/v2_segment_models';
import {
  regularInsightsV2ViewModelProvider,
  v2AllRegularsProvider,
  v2LegacySegmentRowsProvider,
  v2SegmentRowsProvider,
} from './regular_insights_v2_providers';

/** Lets the release check, which waits for the current tick's microtasks, run. */
const afterMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The mocks carry just the repository calls these providers and the holder use, hence the casts
 * through unknown. fetchV2 and fetchSummary have no answer because no test here calls load on the
 * holder.
 */
function setUp() {
  let storeId: string | null = 's1';
  // The answer has type 'rfCell' whatever the query asks for, which lets the store switch test
  // tell it from the hand-made answer of type 'old'.
  const rows = new V2SegmentsResponse('rfCell', [], 4, false);
  const v2 = {
    fetchV2: jest.fn(),
    fetchSegments: jest.fn(async (_storeId: string, _query: V2SegmentQuery) => rows),
  };
  const summary = {
    fetchSummary: jest.fn(),
    fetchSegment: jest.fn(async () => RegularInsightSegmentResponse.empty),
  };
  const regulars = { fetchRegulars: jest.fn(async () => RegularsFetchResult.empty) };
  const container = new ProviderContainer({
    overrides: [
      myStoreIdProvider.overrideWith(() => storeId),
      regularInsightsV2RepositoryProvider.overrideWithValue(
        v2 as unknown as RegularInsightsV2Repository,
      ),
      regularInsightsRepositoryProvider.overrideWithValue(
        summary as unknown as RegularInsightsRepository,
      ),
      regularsRepositoryProvider.overrideWithValue(regulars as unknown as RegularsRepository),
      realtimeEventBusProvider.overrideWithValue(new RealtimeEventBus()),
    ],
  });
  // The variable must change before the invalidation, since the override reads it again when the
  // provider is rebuilt. The providers that watch the store id then follow.
  const switchStore = (next: string | null) => {
    storeId = next;
    container.invalidate(myStoreIdProvider);
  };
  return { container, v2, summary, regulars, rows, switchStore };
}

/** Watches a holder and collects what it yields. */
function watch<T>(
  container: ProviderContainer,
  target: Parameters<ProviderContainer['listen']>[0],
) {
  const values: AsyncValue<T>[] = [];
  // fireImmediately records the state held at the time of subscribing, so a fresh fetch shows as
  // 'loading' followed by its result.
  const close = container.listen(target, (value) => values.push(value as AsyncValue<T>), {
    fireImmediately: true,
  });
  return { values, close };
}

describe('regularInsightsV2ViewModelProvider', () => {
  it('builds a fresh holder for another store id and disposes the old one', () => {
    const { container, switchStore } = setUp();
    // The holder is auto-disposed, so this listener keeps it alive. The unmounting checked below
    // then comes from the store change and not from a lack of watchers.
    container.listen(regularInsightsV2ViewModelProvider, jest.fn());
    const first = container.read(regularInsightsV2ViewModelProvider.notifier);
    expect(first.storeId).toBe('s1');

    switchStore('s2');
    const second = container.read(regularInsightsV2ViewModelProvider.notifier);
    expect(second).not.toBe(first);
    expect(second.storeId).toBe('s2');
    expect(first.mounted).toBe(false);
  });

  it('is released, binder and all, once no screen watches it', async () => {
    const { container } = setUp();
    const close = container.listen(regularInsightsV2ViewModelProvider, jest.fn());
    const holder = container.read(regularInsightsV2ViewModelProvider.notifier);
    // Closing the last listener only makes the holder due for release; the check runs after the
    // microtasks, so mounted is read after the wait.
    close();
    await afterMicrotasks();
    expect(holder.mounted).toBe(false);
  });
});

describe('the insight list holders', () => {
  it('share one request between two equal queries built apart', async () => {
    const { container, v2, rows } = setUp();
    const first = watch<V2SegmentsResponse>(
      container,
      v2SegmentRowsProvider(new V2SegmentQuery('rfCell', { r: 2, f: 1 })),
    );
    // A second query object with the same fields gives the same family key, so this watcher joins
    // the entry the first one opened, although the objects differ by identity.
    const second = watch<V2SegmentsResponse>(
      container,
      v2SegmentRowsProvider(new V2SegmentQuery('rfCell', { r: 2, f: 1 })),
    );
    await afterMicrotasks();
    expect(v2.fetchSegments).toHaveBeenCalledTimes(1);
    expect(v2.fetchSegments).toHaveBeenCalledWith(
      's1',
      expect.objectContaining({ type: 'rfCell', r: 2, f: 1 }),
    );
    for (const { values } of [first, second]) {
      // Both watchers subscribed before the answer came, so each sees the same two states.
      expect(values).toEqual([{ status: 'loading' }, { status: 'data', value: rows }]);
    }
  });

  it('fetch again for a key watched anew after its release', async () => {
    const { container, v2 } = setUp();
    const query = () => v2SegmentRowsProvider(new V2SegmentQuery('churnRelative'));
    watch(container, query()).close();
    // The wait lets the released entry go. Without it the second watch could still find the old
    // entry, and the count would stay at 1.
    await afterMicrotasks();
    watch(container, query());
    await afterMicrotasks();
    expect(v2.fetchSegments).toHaveBeenCalledTimes(2);
  });

  it('read the regulars by recent visit, at most 100, and a first-generation segment', async () => {
    const { container, regulars, summary } = setUp();
    watch(container, v2AllRegularsProvider);
    watch(container, v2LegacySegmentRowsProvider(RegularInsightSegmentType.churned));
    await afterMicrotasks();
    expect(regulars.fetchRegulars).toHaveBeenCalledWith('s1', { sort: 'recentVisit', limit: 100 });
    expect(summary.fetchSegment).toHaveBeenCalledWith('s1', RegularInsightSegmentType.churned);
  });

  it('hold their empty values at once without a store, asking nothing', () => {
    const { container, v2, summary, regulars, switchStore } = setUp();
    // The store is removed before the first read, so no provider here has ever run with 's1' and
    // the untouched mocks prove the early return.
    switchStore(null);
    // A bare read right after the switch already gives 'data', with no 'loading' state in between,
    // because the provider returns a plain value and not a promise.
    expect(container.read(v2SegmentRowsProvider(new V2SegmentQuery('vipAtRisk')))).toEqual({
      status: 'data',
      value: V2SegmentsResponse.empty,
    });
    expect(container.read(v2AllRegularsProvider)).toEqual({
      status: 'data',
      value: RegularsFetchResult.empty,
    });
    expect(container.read(v2LegacySegmentRowsProvider(RegularInsightSegmentType.vip))).toEqual({
      status: 'data',
      value: RegularInsightSegmentResponse.empty,
    });
    expect(v2.fetchSegments).not.toHaveBeenCalled();
    expect(summary.fetchSegment).not.toHaveBeenCalled();
    expect(regulars.fetchRegulars).not.toHaveBeenCalled();
  });

  it('pass a failed fetch on as their error', async () => {
    const { container, v2 } = setUp();
    const failure = new Error('500');
    v2.fetchSegments.mockRejectedValueOnce(failure);
    const { values } = watch(container, v2SegmentRowsProvider(new V2SegmentQuery('vipAtRisk')));
    await afterMicrotasks();
    expect(values.at(-1)).toEqual({ status: 'error', error: failure });
  });

  it('refetch for another store and drop the old store’s late answer', async () => {
    const { container, v2, switchStore } = setUp();
    let answerOld!: (value: V2SegmentsResponse) => void;
    // Only the first call, made for 's1', hangs on a promise the test resolves by hand. The call
    // for 's2' falls back to the default answer, rows.
    v2.fetchSegments.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const { values } = watch<V2SegmentsResponse>(
      container,
      v2SegmentRowsProvider(new V2SegmentQuery('vipAtRisk')),
    );
    switchStore('s2');
    await afterMicrotasks();
    // By now the list holds the answer for 's2'. This one belongs to the replaced run, so it must
    // not become the last value.
    answerOld(new V2SegmentsResponse('old', [], 1, false));
    await afterMicrotasks();
    expect(v2.fetchSegments.mock.calls.map(([storeId]) => storeId)).toEqual(['s1', 's2']);
    expect(values.at(-1)).toMatchObject({ status: 'data', value: { type: 'rfCell' } });
  });
});
