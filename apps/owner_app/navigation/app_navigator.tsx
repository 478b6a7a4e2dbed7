import React, { useEffect, useRef, useState } from 'react';

import { useWatch } from '../core/state';
import { runAfterNextFrame } from '../platform/frame/after_first_frame';
import { routerProvider } from '../providers/router_provider';
import { AppRouter } from './app_router';
import { redirect, type RouterInputs } from './redirect';
import { resolveLocation } from './route_resolution';
import { ROUTE_TABLE } from './route_table';
import { prefetchTabScreens, whenTargetLoaded } from './screen_loading';

/**
 * The router over the current sign-in and store state; it follows every change by itself. Until
 * `facesReady` (every font face registered) it stays on the page it has, the splash screen.
 */
export function AppNavigator(props: {
  facesReady?: boolean;
  /** Told once, when the first page after the splash screen has been put on screen. */
  onFirstPageShown?: () => void;
}): React.JSX.Element {
  return <RouterAfterLandingCode routerInputs={useWatch(routerProvider)} {...props} />;
}

/** The router, handed new inputs only once the page they land on can be shown. */
export function RouterAfterLandingCode({
  facesReady = true,
  onFirstPageShown,
  ...props
}: {
  routerInputs: RouterInputs;
  facesReady?: boolean;
  onFirstPageShown?: () => void;
}): React.JSX.Element {
  const routerInputs = useLandingLoaded(props.routerInputs, facesReady);

  // Once the first page after the splash is up, the tabs' code comes in the background, so the
  // dashboard is there when the owner has signed in.
  const landed = routerInputs.isInitialized;
  const firstPageShown = useRef(onFirstPageShown);
  useEffect(() => {
    if (!landed) return;
    firstPageShown.current?.();
    runAfterNextFrame(prefetchTabScreens);
  }, [landed]);

  return <AppRouter routerInputs={routerInputs} />;
}

/**
 * The router rebuilds on new inputs and starts at the page they land on. Until that page's code
 * has arrived (and the faces are registered), the router keeps the inputs it has, and so the page
 * the owner sees (the splash screen at start-up), rather than show an empty page. A fetch that
 * fails ends the wait too: the page then shows the failure and offers to try again.
 */
function useLandingLoaded(inputs: RouterInputs, facesReady: boolean): RouterInputs {
  const [shown, setShown] = useState(inputs);
  const [fetchSettledFor, setFetchSettledFor] = useState<RouterInputs | null>(null);
  const codeReady =
    shown === inputs ||
    fetchSettledFor === inputs ||
    whenTargetLoaded(landingTarget(inputs), undefined) === null;
  const ready = shown === inputs || (facesReady && codeReady);
  if (ready && shown !== inputs) setShown(inputs);

  useEffect(() => {
    if (codeReady) return;
    let current = true;
    void (whenTargetLoaded(landingTarget(inputs), undefined) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        if (current) setFetchSettledFor(inputs);
      });
    return () => {
      current = false;
    };
  }, [inputs, codeReady]);

  return ready ? inputs : shown;
}

function landingTarget(inputs: RouterInputs) {
  return resolveLocation('/', (location) => redirect(location, inputs), ROUTE_TABLE);
}
