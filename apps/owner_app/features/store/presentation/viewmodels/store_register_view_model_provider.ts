import { notifierProvider } from '../../../../core/state';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import {
  storeRemoteDataSourceProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { StoreRegisterViewModel } from './store_register_view_model';

/** The platform's pickers (the app's one holder); tests hand in a fake. */
export const storeRegisterFilePickerProvider = filePickerProvider;

/** One empty form per visit: released when the screen goes. */
export const storeRegisterViewModelProvider = notifierProvider(
  (ref) =>
    new StoreRegisterViewModel({
      store: ref.watch(storeViewModelProvider.notifier),
      auth: ref.watch(authViewModelProvider.notifier),
      media: ref.watch(storeRemoteDataSourceProvider),
      picker: ref.watch(storeRegisterFilePickerProvider),
    }),
  { name: 'storeRegisterViewModelProvider', autoDispose: true },
);
