/*
 * Checks how long the banner holders live inside a `ProviderContainer` whose REST client gives a
 * canned answer and whose store view model is fed by the test. `loadStore` hands a store to that
 * view model, and the list and form holders, which watch the current store, are rebuilt in turn.
 * An instance taken before a load is therefore disposed after it, so a test has to read the holder
 * again. The recorded requests show whether a rebuilt holder fetched anything by itself.
 */
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';

import { testClient } from '../../../packages/api_client/testing/test_client';
import { ProviderContainer } from '../core/state';
import { StoreViewModel } from '../features/store/presentation/viewmodels/store_view_model';
import { ownerStoreFixture } from '../features/store/testing/owner_store_fixture';
import type { OwnerStore } from '../features/store/domain/entities/owner_store';
import { apiClientProvider } from './api_client_provider';
import {
  bannerFormViewModelProvider,
  bannerListViewModelProvider,
  bannerMapperProvider,
  bannerRemoteDataSourceProvider,
  nextBannerFormKey,
} from './banner_provider';
import { realtimeEventBusProvider } from './realtime_providers';
import { storeViewModelProvider } from './store_provider';

/** Lets the release check, which waits for the current tick's microtasks, run. */
const afterMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const { client, requests } = testClient(() => ({
    status: 200,
    body: { success: true, data: { items: [] } },
  }));
  // Empty until `loadStore` runs; with no store loaded the banner holders get '' as their store
  // id.
  let stores: OwnerStore[] = [];
  const storeViewModel = new StoreViewModel({
    // Reads the variable at call time, so a second `loadStore` answers with the newer store.
    getMyStores: async () => stores,
    updateStore: () => Promise.reject(new Error('not used')),
    createStore: () => Promise.reject(new Error('not used')),
  });
  // The override returns the view model built above, so `loadStore` drives the very instance that
  // the container's holders watch.
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(client),
      storeViewModelProvider.overrideWith(() => storeViewModel),
    ],
  });
  const loadStore = (store: OwnerStore) => {
    stores = [store];
    return storeViewModel.loadMyStore();
  };
  return { container, requests, loadStore };
}

describe('the banner providers', () => {
  it('send the banner calls through the app REST client and share one mapper', async () => {
    const { container, requests } = setUp();
    await container.read(bannerRemoteDataSourceProvider).listByStore('str_1001');
    expect(requests.map((request) => request.path)).toEqual(['/owner/stores/str_1001/banners']);
    expect(container.read(bannerMapperProvider)).toBe(container.read(bannerMapperProvider));
  });

  it('give every form screen a holder of its own, released when the screen goes', async () => {
    const { container } = setUp();
    const first = bannerFormViewModelProvider(nextBannerFormKey());
    // Watching keeps the form alive: its family is `autoDispose`, so an unwatched member is
    // released.
    const stopWatching = container.listen(first, () => undefined);
    const form = container.read(first.notifier);
    form.setTemplateId('tpl_1001');
    expect(form.storeId).toBe('');

    // The edit page that replaces a form which has just created its banner starts empty.
    const second = bannerFormViewModelProvider(nextBannerFormKey());
    container.listen(second, () => undefined);
    expect(container.read(second).templateId).toBe('');

    // Release is not immediate; `mounted` can be checked only after the release check has had its
    // turn.
    stopWatching();
    await afterMicrotasks();
    expect(form.mounted).toBe(false);
    expect(container.read(second.notifier).mounted).toBe(true);
  });

  it('start a form over for the current store whenever the store is loaded again', async () => {
    const { container, loadStore } = setUp();
    const key = bannerFormViewModelProvider(nextBannerFormKey());
    container.listen(key, () => undefined);
    await loadStore(ownerStoreFixture({ id: 'str_1001' }));
    const form = container.read(key.notifier);
    expect(form.storeId).toBe('str_1001');
    form.setTemplateId('tpl_1001');

    // The id stays 'str_1001' and only the name differs, yet the form is rebuilt and the chosen
    // template is lost, because a load replaces the store record itself.
    await loadStore(ownerStoreFixture({ id: 'str_1001', name: '새 이름' }));
    expect(form.mounted).toBe(false);
    expect(container.read(key.notifier)).toMatchObject({ storeId: 'str_1001', mounted: true });
    expect(container.read(key).templateId).toBe('');
  });

  it('keep one banner list for the app, started over empty on every store load', async () => {
    const { container, requests, loadStore } = setUp();
    const bus = container.read(realtimeEventBusProvider);
    const list = container.read(bannerListViewModelProvider.notifier);
    expect(list.storeId).toBe('');
    // No screen watches it, and it is still the same holder.
    await afterMicrotasks();
    expect(container.read(bannerListViewModelProvider.notifier)).toBe(list);

    await loadStore(ownerStoreFixture({ id: 'str_1001' }));
    expect(list.mounted).toBe(false);
    const forStore = container.read(bannerListViewModelProvider.notifier);
    expect(forStore.storeId).toBe('str_1001');
    await forStore.load();
    expect(container.read(bannerListViewModelProvider).banners).toEqual([]);
    // The one request comes from the explicit `load()`; neither building the list nor loading the
    // store adds to the count.
    expect(requests).toHaveLength(1);

    // The same store read again: a new, empty holder that does not load by itself, and the old
    // one's binder no longer reloads anything.
    await loadStore(ownerStoreFixture({ id: 'str_1001', name: '새 이름' }));
    const reread = container.read(bannerListViewModelProvider.notifier);
    expect(reread).not.toBe(forStore);
    expect(forStore.mounted).toBe(false);
    expect(reread.state.isLoading).toBe(false);
    expect(requests).toHaveLength(1);

    // The fake clock starts only here, since it would also hold back the `setImmediate` that
    // `afterMicrotasks` waits for.
    jest.useFakeTimers();
    try {
      bus.publish(testInvalidationEvent('store:str_1001:banners', 'banner.removed'));
      await jest.advanceTimersByTimeAsync(300);
    } finally {
      // Runs even when the publish fails, so that later tests get real timers back.
      jest.useRealTimers();
    }
    // One request from `load()` plus one from the current holder's binder makes 2; a binder still
    // alive on the replaced holder would have made it 3.
    expect(requests).toHaveLength(2);
  });
});
