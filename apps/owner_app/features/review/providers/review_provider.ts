// The review feature's holders, all app-wide. The view model of a store is never released, so a
// screen opened again shows what was loaded before until its own first load replaces it.
import { notifierFamily, provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { ReviewRemoteDataSource } from '../data/datasources/review_remote_data_source';
import { ReviewMapper } from '../data/mappers/review_mapper';
import { ReviewRepositoryImpl } from '../data/repositories/review_repository_impl';
import { ReviewViewModel } from '../presentation/viewmodels/review_view_model';

export const reviewRemoteDataSourceProvider = provider(
  (ref) => new ReviewRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'reviewRemoteDataSourceProvider' },
);

export const reviewMapperProvider = provider(() => new ReviewMapper(), {
  name: 'reviewMapperProvider',
});

export const reviewRepositoryProvider = provider(
  (ref) =>
    new ReviewRepositoryImpl(
      ref.watch(reviewRemoteDataSourceProvider),
      ref.watch(reviewMapperProvider),
    ),
  { name: 'reviewRepositoryProvider' },
);

export const reviewViewModelProvider = notifierFamily(
  (ref, storeId: string) => new ReviewViewModel(ref.watch(reviewRepositoryProvider), storeId),
  { name: 'reviewViewModelProvider' },
);
