// The service clients every feature shares. None is released or replaced during a run: the REST
// client carries the single-flight token refresh, so there must only ever be one.
import { provider } from '../core/state';
import { appApiClient, appSecureStorage } from '../services/service_setup';
import { SocialAuthClient } from '../services/social/social_auth_client';

/** The run's one `ApiClient`; this holder never makes a second one. */
export const apiClientProvider = provider(() => appApiClient(), { name: 'apiClientProvider' });

/** The login tokens in the platform's secure storage (the same service the REST client uses). */
export const secureStorageProvider = provider(() => appSecureStorage(), {
  name: 'secureStorageProvider',
});

export const socialAuthClientProvider = provider(
  (ref) => new SocialAuthClient(ref.watch(apiClientProvider)),
  { name: 'socialAuthClientProvider' },
);
