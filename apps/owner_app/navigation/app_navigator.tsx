import React from 'react';

import { AppRouter } from './app_router';
import type { RouterInputs } from './redirect';
import { StoreRouteSummary } from './store_route_summary';

// Until sign-in and the current store are wired to the router, the app runs as a signed-out
// owner whose start-up has finished: "/" leads to the login page.
const SIGNED_OUT: RouterInputs = {
  isInitialized: true,
  isAuthenticated: false,
  store: StoreRouteSummary.notLoaded,
};

export function AppNavigator(): React.JSX.Element {
  return <AppRouter routerInputs={SIGNED_OUT} />;
}
