// The coupon feature's holders. The view model belongs to one store and is released once no
// screen watches it (the events/coupons tab keeps it while a form opened from it is up).
import { notifierFamily, provider } from '../core/state';
import { CouponRemoteDataSource } from '../features/coupon/data/datasources/coupon_remote_data_source';
import { CouponMapper } from '../features/coupon/data/mappers/coupon_mapper';
import { CouponRepositoryImpl } from '../features/coupon/data/repositories/coupon_repository_impl';
import { CouponViewModel } from '../features/coupon/presentation/viewmodels/coupon_view_model';
import { apiClientProvider } from './api_client_provider';

export const couponRemoteDataSourceProvider = provider(
  (ref) => new CouponRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'couponRemoteDataSourceProvider' },
);

export const couponMapperProvider = provider(() => new CouponMapper(), {
  name: 'couponMapperProvider',
});

export const couponRepositoryProvider = provider(
  (ref) =>
    new CouponRepositoryImpl(
      ref.watch(couponRemoteDataSourceProvider),
      ref.watch(couponMapperProvider),
    ),
  { name: 'couponRepositoryProvider' },
);

export const couponViewModelProvider = notifierFamily(
  (ref, storeId: string) => new CouponViewModel(ref.watch(couponRepositoryProvider), storeId),
  { name: 'couponViewModelProvider', autoDispose: true },
);
