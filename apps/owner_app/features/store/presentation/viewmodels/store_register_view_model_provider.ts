import { notifierProvider, provider } from '../../../../core/state';
import { filePicker } from '../../../../platform/file_picker/file_picker';
import type { FilePicker } from '../../../../platform/file_picker/file_picker_types';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import {
  storeRemoteDataSourceProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { StoreRegisterViewModel } from './store_register_view_model';

/** The platform's pickers; tests hand in a fake. */
export const storeRegisterFilePickerProvider = provider<FilePicker>(() => filePicker, {
  name: 'storeRegisterFilePickerProvider',
});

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
