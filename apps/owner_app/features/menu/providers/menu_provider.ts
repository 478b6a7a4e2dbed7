// The menu feature's holders. The data layer lives as long as the app; the view model is one per
// store id, shared by the list and the form, and released once neither is shown.
import { notifierFamily, provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { MenuRemoteDataSource } from '../data/datasources/menu_remote_data_source';
import { MenuMapper } from '../data/mappers/menu_mapper';
import { MenuRepositoryImpl } from '../data/repositories/menu_repository_impl';
import { MenuViewModel } from '../presentation/viewmodels/menu_view_model';

export const menuRemoteDataSourceProvider = provider(
  (ref) => new MenuRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'menuRemoteDataSourceProvider' },
);

export const menuMapperProvider = provider(() => new MenuMapper(), {
  name: 'menuMapperProvider',
});

export const menuRepositoryProvider = provider(
  (ref) =>
    new MenuRepositoryImpl(ref.watch(menuRemoteDataSourceProvider), ref.watch(menuMapperProvider)),
  { name: 'menuRepositoryProvider' },
);

/** Loads nothing by itself: the list screen starts the first load. */
export const menuViewModelProvider = notifierFamily(
  (ref, storeId: string) => new MenuViewModel(ref.watch(menuRepositoryProvider), storeId),
  { name: 'menuViewModelProvider', autoDispose: true },
);
