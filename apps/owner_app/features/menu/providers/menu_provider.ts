// The menu feature's holders. The data layer lives as long as the app; the view model is one per
// store id, shared by the list and the form, and released once neither is shown; the form's own
// view model lives as long as its page.
import { notifierFamily, provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { filePickerProvider } from '../../../providers/file_picker_provider';
import { storeRemoteDataSourceProvider } from '../../../providers/store_provider';
import { MenuRemoteDataSource } from '../data/datasources/menu_remote_data_source';
import { MenuMapper } from '../data/mappers/menu_mapper';
import { MenuRepositoryImpl } from '../data/repositories/menu_repository_impl';
import { MenuFormViewModel } from '../presentation/viewmodels/menu_form_view_model';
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

/**
 * Loads nothing by itself: the list screen starts the first load. A reorder's write-back keeps
 * it alive after both screens are gone, until the last position is written.
 */
export const menuViewModelProvider = notifierFamily(
  (ref, storeId: string) =>
    new MenuViewModel(ref.watch(menuRepositoryProvider), storeId, () => ref.keepAlive()),
  { name: 'menuViewModelProvider', autoDispose: true },
);

/** The platform's picture picker (the app's one holder); tests hand in a fake. */
export const menuFilePickerProvider = filePickerProvider;

export interface MenuFormKey {
  readonly storeId: string;
  /** Null for a new item. */
  readonly menuId: string | null;
  /** One form per page mount: a page opened again starts empty. */
  readonly mountId: number;
}

export const menuFormViewModelProvider = notifierFamily(
  (ref, key: MenuFormKey) =>
    new MenuFormViewModel({
      menus: ref.watch(menuViewModelProvider(key.storeId).notifier),
      media: ref.watch(storeRemoteDataSourceProvider),
      picker: ref.watch(menuFilePickerProvider),
      storeId: key.storeId,
      menuId: key.menuId,
    }),
  { name: 'menuFormViewModelProvider', autoDispose: true },
);

let lastFormMountId = 0;

/** A new key for each mount of the form page. */
export function nextMenuFormMountId(): number {
  lastFormMountId += 1;
  return lastFormMountId;
}
