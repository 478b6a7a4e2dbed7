// The event feature's holders. One view model per store, shared by the events/coupons tab, the
// event form and the preview, and released once none of them watches it; its realtime binder
// goes with it.
import { notifierFamily, provider } from '../core/state';
import { PromotionRemoteDataSource } from '../features/promotion/data/datasources/promotion_remote_data_source';
import { PromotionMapper } from '../features/promotion/data/mappers/promotion_mapper';
import { PromotionRepositoryImpl } from '../features/promotion/data/repositories/promotion_repository_impl';
import { PromotionViewModel } from '../features/promotion/presentation/viewmodels/promotion_view_model';
import { apiClientProvider } from './api_client_provider';
import { realtimeEventBusProvider } from './realtime_providers';

export const promotionRemoteDataSourceProvider = provider(
  (ref) => new PromotionRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'promotionRemoteDataSourceProvider' },
);

export const promotionMapperProvider = provider(() => new PromotionMapper(), {
  name: 'promotionMapperProvider',
});

export const promotionRepositoryProvider = provider(
  (ref) =>
    new PromotionRepositoryImpl(
      ref.watch(promotionRemoteDataSourceProvider),
      ref.watch(promotionMapperProvider),
    ),
  { name: 'promotionRepositoryProvider' },
);

export const promotionViewModelProvider = notifierFamily(
  (ref, storeId: string) =>
    new PromotionViewModel(
      ref.watch(promotionRepositoryProvider),
      storeId,
      ref.watch(realtimeEventBusProvider),
    ),
  { name: 'promotionViewModelProvider', autoDispose: true },
);
