// What the router is built from. Loading flags, error texts, a new store name or photo change
// none of these, so they never throw the owner back to the landing route.
import { provider, select } from '../core/state';
import { routerInputsEqual, type RouterInputs } from '../navigation/redirect';
import { StoreRouteSummary } from '../navigation/store_route_summary';
import { authViewModelProvider, isAuthenticatedProvider } from './auth_state_provider';
import { storeViewModelProvider } from './store_provider';

/** The five store facts the redirect rules read; told only when one of them changes. */
export const storeRouteSummaryProvider = provider<StoreRouteSummary>(
  (ref) =>
    ref.watch(
      select(
        storeViewModelProvider,
        (state) => StoreRouteSummary.fromStoreState(state),
        (a, b) => a.equals(b),
      ),
    ),
  { name: 'storeRouteSummaryProvider', equals: (a, b) => a.equals(b) },
);

/**
 * The router's inputs: sign-in settled, signed in, and the store summary. A new value means a
 * new router, which starts again at "/" and is redirected from there.
 */
export const routerProvider = provider<RouterInputs>(
  (ref) => ({
    isInitialized: ref.watch(select(authViewModelProvider, (state) => state.isInitialized)),
    isAuthenticated: ref.watch(isAuthenticatedProvider),
    store: ref.watch(storeRouteSummaryProvider),
  }),
  { name: 'routerProvider', equals: routerInputsEqual },
);
