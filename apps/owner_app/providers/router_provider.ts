// What the router is built from. Loading flags, error texts, a new store name or photo change
// none of these, so they never throw the owner back to the landing route.
import { notifierProvider, provider, select } from '../core/state';
import { StateNotifier } from '../core/state/state_notifier';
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

/** The router's inputs as sign-in and the store have them now. */
export const liveRouterInputsProvider = provider<RouterInputs>(
  (ref) => ({
    isInitialized: ref.watch(select(authViewModelProvider, (state) => state.isInitialized)),
    isAuthenticated: ref.watch(isAuthenticatedProvider),
    store: ref.watch(storeRouteSummaryProvider),
  }),
  { name: 'liveRouterInputsProvider', equals: routerInputsEqual },
);

/**
 * Keeps the router as it is while a sign-up finishes: the registration signs the owner in
 * before the store is loaded and the certificate uploaded, and a rebuilt router would close the
 * sign-up page half-way. The state is the inputs frozen by `hold`, or null.
 */
export class SignUpHold extends StateNotifier<RouterInputs | null> {
  constructor(private readonly currentInputs: () => RouterInputs) {
    super(null);
  }

  get isHeld(): boolean {
    return this.state !== null;
  }

  hold(): void {
    if (this.state === null) this.setState(this.currentInputs());
  }

  /** The router then follows the current inputs again, rebuilt once if they changed. */
  release(): void {
    this.setState(null);
  }
}

export const signUpHoldProvider = notifierProvider(
  (ref) => new SignUpHold(() => ref.read(liveRouterInputsProvider)),
  { name: 'signUpHoldProvider' },
);

/**
 * The router's inputs: sign-in settled, signed in, and the store summary, or those frozen by a
 * sign-up hold. A new value means a new router, which starts again at "/" and is redirected
 * from there.
 */
export const routerProvider = provider<RouterInputs>(
  (ref) => ref.watch(signUpHoldProvider) ?? ref.watch(liveRouterInputsProvider),
  { name: 'routerProvider', equals: routerInputsEqual },
);
