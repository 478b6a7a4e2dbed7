/*
 * Checks that the marketing holder outlives its watchers but not a store load. Each test loads
 * stores through the real store view model, backed by a stub repository, and then reads the
 * marketing holder, which takes its store id from the current store. The canned REST answer
 * supplies the audience counts.
 */
import { testClient } from '../../../packages/api_client/testing/test_client';
import { ProviderContainer } from '../core/state';
import { StoreMapper } from '../features/store/data/mappers/store_mapper';
import { StoreResponseModel } from '../features/store/data/models/store_response_model';
import type { OwnerStore } from '../features/store/domain/entities/owner_store';
import type { StoreRepository } from '../features/store/domain/repositories/store_repository';
import { StoreViewModel } from '../features/store/presentation/viewmodels/store_view_model';
import { apiClientProvider } from './api_client_provider';
import { marketingViewModelProvider } from './marketing_provider';
import { storeViewModelProvider } from './store_provider';

/**
 * Each call builds a new record, so two loads of 'str_1' hand over different objects with the same
 * id.
 */
const storeOf = (id: string) => new StoreMapper().toDomain(StoreResponseModel.fromJson({ id }));

function setUp() {
  const { client, requests } = testClient(() => ({
    status: 200,
    body: { data: { targetAudiences: ['전체'], estimatedCounts: { 전체: 4 } } },
  }));
  let stores: OwnerStore[] = [];
  // Only `getMyStores` exists; the double cast hides the missing members from the compiler, so
  // calling another one fails at run time.
  const repository = { getMyStores: () => Promise.resolve(stores) } as unknown as StoreRepository;
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(client),
      storeViewModelProvider.overrideWith(() => new StoreViewModel(repository)),
    ],
  });
  const loadStores = (next: OwnerStore[]) => {
    stores = next;
    return container.read(storeViewModelProvider.notifier).loadMyStore();
  };
  return { container, requests, loadStores };
}

describe('marketingViewModelProvider', () => {
  it('holds the current store and keeps its state with no screen watching', async () => {
    const { container, requests, loadStores } = setUp();
    await loadStores([storeOf('str_1')]);
    const stop = container.listen(marketingViewModelProvider, () => undefined);
    const viewModel = container.read(marketingViewModelProvider.notifier);
    await viewModel.loadData();
    stop();
    await Promise.resolve();
    expect(container.read(marketingViewModelProvider.notifier)).toBe(viewModel);
    // The 4 is the count for this audience in the canned answer, still there after the listener
    // has gone.
    expect(viewModel.estimateTargetCount('전체')).toBe(4);
    expect(requests.map((r) => r.path)).toEqual(['/stores/str_1/marketing/targets']);
  });

  it('starts afresh on every store load, even of the same store, and without a store', async () => {
    const { container, loadStores } = setUp();
    await loadStores([storeOf('str_1')]);
    const first = container.read(marketingViewModelProvider.notifier);
    await first.loadData();

    await loadStores([storeOf('str_1')]);
    const second = container.read(marketingViewModelProvider.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(second.storeId).toBe('str_1');
    // Null data shows that the new holder took nothing over from the first, although both belong
    // to 'str_1'.
    expect(second.state.data).toBeNull();

    await loadStores([]);
    // An empty store list leaves no current store, and this holder then gets null, where the
    // banner holders get ''.
    expect(container.read(marketingViewModelProvider.notifier).storeId).toBeNull();
  });
});
