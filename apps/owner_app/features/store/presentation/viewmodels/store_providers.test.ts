/*
 * Checks what listeners of the current-store providers are told as the store view model loads,
 * reloads, fails and resets. Each test calls `setUp` for its own container, whose view model reads
 * stores from a `ListRepository` that the test refills through `next` before a load. The listeners
 * append what they receive to `ids` and `stores`, so those arrays are the record of notifications
 * the tests compare.
 */
import { ProviderContainer } from '../../../../core/state';
import {
  myStoreIdProvider,
  myStoreProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { StoreMapper } from '../../data/mappers/store_mapper';
import { StoreResponseModel } from '../../data/models/store_response_model';
import type { OwnerStore } from '../../domain/entities/owner_store';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import { StoreViewModel } from './store_view_model';

const mapper = new StoreMapper();
const storeOf = (id: string, name: string) =>
  mapper.toDomain(StoreResponseModel.fromJson({ id, name }));

class ListRepository implements StoreRepository {
  next: OwnerStore[] = [];

  getMyStores(): Promise<OwnerStore[]> {
    return Promise.resolve(this.next);
  }
  updateStore(): Promise<OwnerStore> {
    return Promise.reject(new Error('not used'));
  }
  createStore(): Promise<OwnerStore> {
    return Promise.reject(new Error('not used'));
  }
}

function setUp() {
  const repository = new ListRepository();
  const container = new ProviderContainer({
    overrides: [storeViewModelProvider.overrideWith(() => new StoreViewModel(repository))],
  });
  const ids: (string | null)[] = [];
  const stores: (OwnerStore | null)[] = [];
  // Listening records changes only, not the value held beforehand: after one load of "str_1",
  // `ids` is ['str_1'] with no earlier entry.
  container.listen(myStoreIdProvider, (id) => ids.push(id));
  container.listen(myStoreProvider, (store) => stores.push(store));
  return {
    repository,
    container,
    ids,
    stores,
    viewModel: container.read(storeViewModelProvider.notifier),
  };
}

describe('the current-store providers', () => {
  it('tell id readers nothing when the same store is reloaded, but hand store readers the new one', async () => {
    const { repository, ids, stores, viewModel } = setUp();
    const first = storeOf('str_1', '톨브');
    repository.next = [first];
    await viewModel.loadMyStore();
    const renamed = storeOf('str_1', '톨브 성수');
    repository.next = [renamed];
    await viewModel.loadMyStore();

    // Two loads ran, but the id was "str_1" both times, so the second load adds nothing here.
    expect(ids).toEqual(['str_1']);
    expect(stores).toEqual([first, renamed]);
    // `toEqual` above compares contents; `toBe` also requires the very object the repository
    // returned on the reload.
    expect(stores[1]).toBe(renamed);
  });

  it('tell store readers nothing when only the loading flag or the error changes', async () => {
    const { repository, stores, viewModel } = setUp();
    repository.next = [storeOf('str_1', '톨브')];
    await viewModel.loadMyStore();
    // Replaces the method on this one instance, so the first load succeeds and the second fails.
    // `loadMyStore` must absorb the rejection, or the await below would throw before the
    // expectations.
    repository.getMyStores = () => Promise.reject(new Error('offline'));
    await viewModel.loadMyStore();

    expect(stores).toHaveLength(1);
    expect(viewModel.state.loadFailed).toBe(true);
  });

  it('forget the store id on reset', async () => {
    const { repository, container, ids, viewModel } = setUp();
    repository.next = [storeOf('str_1', '톨브')];
    await viewModel.loadMyStore();
    viewModel.reset();

    // Going from "str_1" to null is a change of id, so id readers hear of it.
    expect(ids).toEqual(['str_1', null]);
    expect(container.read(myStoreProvider)).toBeNull();
  });
});
