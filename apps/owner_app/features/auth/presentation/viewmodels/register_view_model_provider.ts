import { systemTimer, type Timer } from '@tolv/core';

import { notifierProvider, provider } from '../../../../core/state';
import {
  authRemoteDataSourceProvider,
  authViewModelProvider,
} from '../../../../providers/auth_state_provider';
import { openGaManagerSearch } from '../widgets/register/ga_manager_search_modal';
import { RegisterViewModel } from './register_view_model';

/** The sign-up form's debounce clock; tests hand in a fake. */
export const registerTimerProvider = provider<Timer>(() => systemTimer, {
  name: 'registerTimerProvider',
});

/** One empty form per visit of "/register": released when the screen goes. */
export const registerViewModelProvider = notifierProvider(
  (ref) =>
    new RegisterViewModel({
      authDataSource: () => ref.read(authRemoteDataSourceProvider),
      timer: ref.watch(registerTimerProvider),
      salesAgents: () => ref.read(authViewModelProvider.notifier),
      openGaManagerSearch,
    }),
  { name: 'registerViewModelProvider', autoDispose: true },
);
