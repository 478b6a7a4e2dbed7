import React, { useEffect, useState } from 'react';

import { useWatch } from '../core/state';
import { runAfterNextFrame } from '../platform/frame/after_first_frame';
import { routerProvider } from '../providers/router_provider';
import { AppRouter } from './app_router';
import { redirect, type RouterInputs } from './redirect';
import { resolveLocation } from './route_resolution';
import { ROUTE_TABLE } from './route_table';
import { prefetchTabScreens, whenTargetLoaded } from './screen_loading';

/** The router over the current sign-in and store state; it follows every change by itself. */
export function AppNavigator(): React.JSX.Element {
  return <RouterAfterLandingCode routerInputs={useWatch(routerProvider)} />;
}

/** The router, handed new inputs only once the page they land on can be shown. */
export function RouterAfterLandingCode(props: { routerInputs: RouterInputs }): React.JSX.Element {
  const routerInputs = useLandingLoaded(props.routerInputs);

  // Once the first page after the splash is up, the tabs' code comes in the background, so the
  // dashboard is there when the owner has signed in.
  const landed = routerInputs.isInitialized;
  useEffect(() => {
    if (landed) runAfterNextFrame(prefetchTabScreens);
  }, [landed]);

  return <AppRouter routerInputs={routerInputs} />;
}

/**
 * The router rebuilds on new inputs and starts at the page they land on. Until that page's code
 * has arrived, the router keeps the inputs it has (and so the page the owner sees, the splash
 * screen at start-up) rather than show an empty page; if the fetch fails, the page shows that.
 */
function useLandingLoaded(inputs: RouterInputs): RouterInputs {
  const [shown, setShown] = useState(inputs);
  const landingLoaded =
    shown === inputs || whenTargetLoaded(landingTarget(inputs), undefined) === null;
  if (landingLoaded && shown !== inputs) setShown(inputs);

  useEffect(() => {
    if (landingLoaded) return;
    let current = true;
    void (whenTargetLoaded(landingTarget(inputs), undefined) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        if (current) setShown(inputs);
      });
    return () => {
      current = false;
    };
  }, [inputs, landingLoaded]);

  return landingLoaded ? inputs : shown;
}

function landingTarget(inputs: RouterInputs) {
  return resolveLocation('/', (location) => redirect(location, inputs), ROUTE_TABLE);
}
