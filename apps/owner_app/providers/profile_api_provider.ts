import { ProfileApi } from '@tolv/api_client';

import { provider } from '../core/state';
import { apiClientProvider } from './api_client_provider';

/** The owner's profile picture upload and removal; tests hand in a fake. */
export const profileApiProvider = provider((ref) => new ProfileApi(ref.watch(apiClientProvider)), {
  name: 'profileApiProvider',
});
