import { notifierFamily, provider } from '../../../../core/state';
import type { PhoneVerifyMode } from '../../../../navigation/screen_props';
import { haptics } from '../../../../platform/haptics/haptics';
import { socialAuthClientProvider } from '../../../../providers/api_client_provider';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { storeViewModelProvider } from '../../../../providers/store_provider';
import { systemTicker } from './phone_verify_ticker';
import { type PhoneVerifyPlatform, PhoneVerifyViewModel } from './phone_verify_view_model';

/** The platform services behind the phone-code screen; overridden with fakes in tests. */
export const phoneVerifyPlatformProvider = provider<PhoneVerifyPlatform>(
  () => ({ haptics, ticker: systemTicker }),
  { name: 'phoneVerifyPlatformProvider' },
);

/** One per visit of the screen and mode: typed numbers and running countdowns end with it. */
export const phoneVerifyViewModelProvider = notifierFamily(
  (ref, mode: PhoneVerifyMode) =>
    new PhoneVerifyViewModel({
      mode,
      client: ref.watch(socialAuthClientProvider),
      auth: ref.watch(authViewModelProvider.notifier),
      store: ref.watch(storeViewModelProvider.notifier),
      platform: ref.watch(phoneVerifyPlatformProvider),
    }),
  { name: 'phoneVerifyViewModelProvider', autoDispose: true },
);
