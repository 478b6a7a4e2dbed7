/*
 * Builds the sign-up form's view model and connects it to the rest of the app. The timer and the
 * pages are resolved while the view model is being built, so replacing either provider changes
 * what the form receives. The other collaborators that live behind providers go in as functions,
 * which look their provider up at the moment they are called.
 */
import { systemTimer, type Timer } from '@tolv/core';

import { notifierProvider, provider } from '../../../../core/state';
import {
  authRemoteDataSourceProvider,
  authViewModelProvider,
} from '../../../../providers/auth_state_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import { notificationPreferencesClientProvider } from '../../../../providers/notification_preferences_provider';
import { signUpHoldProvider } from '../../../../providers/router_provider';
import {
  storeRemoteDataSourceProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { openGaManagerSearch } from '../widgets/register/ga_manager_search_modal';
import { registerPages } from '../widgets/register/register_pages';
import { type RegisterPages, RegisterViewModel } from './register_view_model';

/** The sign-up form's debounce clock; tests hand in a fake. */
export const registerTimerProvider = provider<Timer>(() => systemTimer, {
  name: 'registerTimerProvider',
});

/** The sheet and pages the form opens; tests hand in fakes. */
export const registerPagesProvider = provider<RegisterPages>(() => registerPages, {
  name: 'registerPagesProvider',
});

/** One empty form per visit of "/register": released when the screen goes. */
export const registerViewModelProvider = notifierProvider(
  (ref) =>
    new RegisterViewModel({
      // A function rather than a value: the lookup waits until the view model calls it and is
      // repeated on each call.
      authDataSource: () => ref.read(authRemoteDataSourceProvider),
      timer: ref.watch(registerTimerProvider),
      pages: ref.watch(registerPagesProvider),
      salesAgents: () => ref.read(authViewModelProvider.notifier),
      openGaManagerSearch,
      submission: {
        auth: () => ref.read(authViewModelProvider.notifier),
        store: () => ref.read(storeViewModelProvider.notifier),
        media: () => ref.read(storeRemoteDataSourceProvider),
        preferences: () => ref.read(notificationPreferencesClientProvider),
        hold: () => ref.read(signUpHoldProvider.notifier),
        // Registered with autoDispose below, the form can be released, so the submission receives
        // this call to ask for it to be kept; nothing is held up front.
        keepAlive: () => ref.keepAlive(),
        probe: (file) => ref.read(filePickerProvider).probe(file),
        toast: OwnerToast,
      },
    }),
  { name: 'registerViewModelProvider', autoDispose: true },
);
