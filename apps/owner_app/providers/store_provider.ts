// The current store's holders. All live as long as the app: the store is read by the router,
// the realtime wiring and most screens, and must survive every screen that comes and goes.
import { notifierProvider, provider, select } from '../core/state';
import { StoreRemoteDataSource } from '../features/store/data/datasources/store_remote_data_source';
import { StoreMapper } from '../features/store/data/mappers/store_mapper';
import { StoreRepositoryImpl } from '../features/store/data/repositories/store_repository_impl';
import type { OwnerStore } from '../features/store/domain/entities/owner_store';
import { StoreViewModel } from '../features/store/presentation/viewmodels/store_view_model';
import { apiClientProvider } from './api_client_provider';

export const storeRemoteDataSourceProvider = provider(
  (ref) => new StoreRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'storeRemoteDataSourceProvider' },
);

export const storeMapperProvider = provider(() => new StoreMapper(), {
  name: 'storeMapperProvider',
});

export const storeRepositoryProvider = provider(
  (ref) =>
    new StoreRepositoryImpl(
      ref.watch(storeRemoteDataSourceProvider),
      ref.watch(storeMapperProvider),
    ),
  { name: 'storeRepositoryProvider' },
);

export const storeViewModelProvider = notifierProvider(
  (ref) => new StoreViewModel(ref.watch(storeRepositoryProvider)),
  { name: 'storeViewModelProvider' },
);

/**
 * The current store, or null. Readers are told when another store object is held (every load,
 * each step of a toggle, reset), not when only the loading flag or the error changes.
 */
export const myStoreProvider = provider<OwnerStore | null>(
  (ref) => ref.watch(select(storeViewModelProvider, (state) => state.myStore)),
  { name: 'myStoreProvider' },
);

/** The current store's id, or null; its readers are told only when the id itself changes. */
export const myStoreIdProvider = provider<string | null>(
  (ref) => ref.watch(myStoreProvider)?.id ?? null,
  { name: 'myStoreIdProvider' },
);
