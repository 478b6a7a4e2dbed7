// The stamp feature's holders. The view model belongs to one store and goes with the stamp page,
// its only watcher, so every visit loads afresh.
import { notifierFamily, provider } from '../core/state';
import { StampRemoteDataSource } from '../features/stamp/data/datasources/stamp_remote_data_source';
import { StampMapper } from '../features/stamp/data/mappers/stamp_mapper';
import { StampRepositoryImpl } from '../features/stamp/data/repositories/stamp_repository_impl';
import type { StampRepository } from '../features/stamp/domain/repositories/stamp_repository';
import { StampViewModel } from '../features/stamp/presentation/viewmodels/stamp_view_model';
import { apiClientProvider } from './api_client_provider';

/**
 * Watched, not read: another API client would rebuild the data source, and through it the
 * repository and the view model.
 */
export const stampRemoteDataSourceProvider = provider(
  (ref) => new StampRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'stampRemoteDataSourceProvider' },
);

export const stampMapperProvider = provider(() => new StampMapper(), {
  name: 'stampMapperProvider',
});

/**
 * Typed as the domain interface, so the view model does not depend on the implementation.
 */
export const stampRepositoryProvider = provider<StampRepository>(
  (ref) =>
    new StampRepositoryImpl(
      ref.watch(stampRemoteDataSourceProvider),
      ref.watch(stampMapperProvider),
    ),
  { name: 'stampRepositoryProvider' },
);

/**
 * The store id is the key: 'str_1' and 'str_2' get separate view models, so one store's state
 * never shows under another. Only this holder is disposed automatically; the repository below it
 * stays and serves the next visit's view model.
 */
export const stampViewModelProvider = notifierFamily(
  (ref, storeId: string) => new StampViewModel(ref.watch(stampRepositoryProvider), storeId),
  { name: 'stampViewModelProvider', autoDispose: true },
);
