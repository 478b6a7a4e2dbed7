import React, { use, type ComponentType } from 'react';

import { loadLaterSvgAssets } from '../assets/icons/svg_assets';

/**
 * A component whose code is fetched the first time it is needed (the web build splits every
 * `import()` into a chunk of its own). `preload` starts the fetch early; the router calls it when
 * a route is matched, so a page is only shown once its code is there.
 */
export interface LazyScreen<P extends object> extends React.FunctionComponent<P> {
  preload(): Promise<void>;
  isLoaded(): boolean;
}

/**
 * `lazyScreen(() => import('../features/menu/presentation/screens/menu_manage_screen'),
 * 'MenuManageScreen')`: the module is only loaded when the screen is first preloaded or shown.
 * Until then, showing it suspends (the page host shows the page background meanwhile).
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<infer P> ? LazyScreen<P & object> : never {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  // The retry round in which the last fetch failed; null while none has failed.
  let failedInRound: number | null = null;

  const fetchComponent = (retryFailed: boolean): Promise<ComponentType<object>> => {
    const retry = failedInRound !== null && (retryFailed || failedInRound !== retryRound);
    if (loading && !retry) return loading;
    failedInRound = null;
    // The later screens' drawings travel beside their code, so a page rarely waits for them.
    loadLaterSvgAssets().catch(() => undefined);
    // `.then` is called on the loader's own answer, not through Promise.resolve, so a loader
    // that answers at once (the test build's) sets `loaded` before the first render.
    loading = load().then(
      (module) => {
        const component = module[exportName];
        if (typeof component !== 'function' && typeof component !== 'object') {
          throw new Error(`The loaded module has no export "${exportName}"`);
        }
        loaded = component as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        failedInRound = retryRound;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: object): React.JSX.Element {
    // A failed fetch is handed to React as it is, so the page's error boundary shows it; it is
    // tried again after `retryFailedScreenLoads`. Asked before `loaded` is read: a loader that
    // answers at once has set it by then.
    const fetching = loaded ? null : fetchComponent(false);
    const Screen = loaded ?? use(fetching!);
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${exportName})`;
  // The router's fetch: a fetch that failed before (a dropped connection) is tried again.
  Lazy.preload = () => fetchComponent(true).then(() => undefined);
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy as never;
}

let retryRound = 0;

/** Lets every screen whose code failed to arrive try again the next time it is shown. */
export function retryFailedScreenLoads(): void {
  retryRound += 1;
}

/** Starts loading a component's code; null when there is nothing to wait for. */
export function preloadComponent(component: unknown): Promise<void> | null {
  if (!isLazyScreen(component) || component.isLoaded()) return null;
  const loading = component.preload();
  // A loader that answers at once (the test build's) has nothing left to wait for.
  return component.isLoaded() ? null : loading;
}

function isLazyScreen(component: unknown): component is LazyScreen<object> {
  return (
    typeof component === 'function' &&
    typeof (component as Partial<LazyScreen<object>>).preload === 'function'
  );
}
