// The banner feature's holders. The data source follows the REST client and the mapper holds no
// state; both live as long as the app, like the list's holder. Each opening of the banner form
// gets a holder of its own.
import { notifierFamily, notifierProvider, provider } from '../core/state';
import { BannerRemoteDataSource } from '../features/banner/data/datasources/banner_remote_data_source';
import { BannerMapper } from '../features/banner/data/mappers/banner_mapper';
import { BannerFormViewModel } from '../features/banner/presentation/viewmodels/banner_form_view_model';
import { BannerListViewModel } from '../features/banner/presentation/viewmodels/banner_list_view_model';
import { apiClientProvider } from './api_client_provider';
import { realtimeEventBusProvider } from './realtime_providers';
import { myStoreProvider } from './store_provider';

export const bannerRemoteDataSourceProvider = provider(
  (ref) => new BannerRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'bannerRemoteDataSourceProvider' },
);

export const bannerMapperProvider = provider(() => new BannerMapper(), {
  name: 'bannerMapperProvider',
});

/**
 * The store's banners, kept for the whole app (the form finds the banner it edits here), also
 * while no screen shows them. Every store load (the same store read again included) replaces it
 * with an empty list after the old holder and its realtime binder are gone; it does not load by
 * itself: the list screen does when it opens.
 */
export const bannerListViewModelProvider = notifierProvider(
  (ref) =>
    new BannerListViewModel(
      ref.watch(bannerRemoteDataSourceProvider),
      ref.watch(bannerMapperProvider),
      ref.watch(myStoreProvider)?.id ?? '',
      ref.watch(realtimeEventBusProvider),
    ),
  { name: 'bannerListViewModelProvider' },
);

/**
 * One member per mounted form screen (`nextBannerFormKey`), released when its screen goes: every
 * opening starts empty, also the edit page that replaces a form which has just created its
 * banner. Rebuilt from the initial state when the store is loaded again.
 */
export const bannerFormViewModelProvider = notifierFamily(
  (ref, _formKey: number) =>
    new BannerFormViewModel(
      ref.watch(bannerRemoteDataSourceProvider),
      ref.watch(bannerMapperProvider),
      ref.watch(myStoreProvider)?.id ?? '',
    ),
  { name: 'bannerFormViewModelProvider', autoDispose: true, key: String },
);

let lastFormKey = 0;

/** A new key for each mount of a banner form screen. */
export function nextBannerFormKey(): number {
  lastFormKey += 1;
  return lastFormKey;
}
