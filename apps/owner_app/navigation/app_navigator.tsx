import React from 'react';

import { useWatch } from '../core/state';
import { routerProvider } from '../providers/router_provider';
import { AppRouter } from './app_router';

/** The router over the current sign-in and store state; it follows every change by itself. */
export function AppNavigator(): React.JSX.Element {
  const routerInputs = useWatch(routerProvider);
  return <AppRouter routerInputs={routerInputs} />;
}
