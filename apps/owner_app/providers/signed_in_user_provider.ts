import { provider, select } from '../core/state';
import { authViewModelProvider } from './auth_state_provider';

/**
 * The signed-in owner's id, or null; its readers are told only when the id itself changes, so an
 * account holder that watches it starts afresh for the next owner.
 */
export const signedInUserIdProvider = provider<string | null>(
  (ref) => ref.watch(select(authViewModelProvider, (state) => state.user?.id ?? null)),
  { name: 'signedInUserIdProvider' },
);
