import { systemTimer } from '@tolv/core';

import { notifierProvider, provider } from '../../../../core/state';
import { haptics } from '../../../../platform/haptics/haptics';
import { preferences } from '../../../../platform/preferences/preferences';
import { socialAuthClientProvider } from '../../../../providers/api_client_provider';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { storeViewModelProvider } from '../../../../providers/store_provider';
import { ConnectivityService } from '../../../../services/connectivity_service';
import { socialSignInAdapters } from '../../../../services/social/social_sign_in_adapters';
import { type LoginPlatform, LoginViewModel } from './login_view_model';

/** The platform services behind the login form; overridden with fakes in tests. */
export const loginPlatformProvider = provider<LoginPlatform>(
  () => ({
    preferences,
    haptics,
    connectivity: ConnectivityService.instance,
    socialAdapters: socialSignInAdapters(),
    timer: systemTimer,
  }),
  { name: 'loginPlatformProvider' },
);

/** One form per visit of the login screen: it is released when the screen goes. */
export const loginViewModelProvider = notifierProvider(
  (ref) =>
    new LoginViewModel({
      auth: ref.watch(authViewModelProvider.notifier),
      store: ref.watch(storeViewModelProvider.notifier),
      socialClient: ref.watch(socialAuthClientProvider),
      platform: ref.watch(loginPlatformProvider),
    }),
  { name: 'loginViewModelProvider', autoDispose: true },
);
