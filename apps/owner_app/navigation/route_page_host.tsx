import { useNavigationState } from '@react-navigation/native';
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
} from 'react';

import { removePageSplash } from '../platform/page_splash/page_splash';
import { KeptTabFrame } from './kept_tab_frame';
import { isKeptTab } from './kept_tabs';

import type { PageParams } from './navigation_state';
import { PAGE_ID_PARAM } from './navigation_state';
import { RouteFallbackPage } from './route_fallback_page';
import { resolveRoutePage, type RouteRow } from './route_row';
import type { RouterSession } from './router_session';
import { RouterErrorPage } from './router_error_page';
import { ScreenLoadBoundary } from './screen_load_boundary';
import { SCREEN_COMPONENTS } from './screen_registry';
import { TabVisitContext, TabVisitSource } from './tab_visit';

const RouterSessionContext = createContext<RouterSession | null>(null);

export const RouterSessionProvider = RouterSessionContext.Provider;

// What React Navigation hands a screen component; params are ours, set by the router session.
interface HostProps {
  route: { key?: string; params?: object };
}

/** Builds a row's page from its navigation params and the argument its caller left in memory. */
function RoutePageHost({ row, params }: { row: RouteRow; params: PageParams | undefined }) {
  usePageSplashHandOff();
  const session = useContext(RouterSessionContext);
  const page = resolveRoutePage(row, {
    pathParams: params?.pathParams ?? {},
    query: params?.query ?? {},
    extra: session?.pages.extraOf(params?.[PAGE_ID_PARAM]),
  });
  if (page === 'fallback') return <RouteFallbackPage />;
  const Screen = memoScreen(SCREEN_COMPONENTS[page.screen] as ComponentType<object>);
  return (
    <ScreenLoadBoundary>
      <Screen {...page.props} />
    </ScreenLoadBoundary>
  );
}

// The navigator renders every page of a stack again on each change of its state (a push, a tab
// switch); a page whose props are the same values renders nothing anew.
const memoScreens = new Map<ComponentType<object>, ComponentType<object>>();
function memoScreen(screen: ComponentType<object>): ComponentType<object> {
  let memo = memoScreens.get(screen);
  if (!memo) {
    memo = React.memo(screen) as unknown as ComponentType<object>;
    memoScreens.set(screen, memo);
  }
  return memo;
}

// One component per row, made once: React Navigation wants a stable component per screen.
const hosts = new Map<RouteRow, React.FunctionComponent<HostProps>>();

export function pageComponentFor(row: RouteRow): React.FunctionComponent<HostProps> {
  let host = hosts.get(row);
  if (!host) {
    const RowPage: React.FunctionComponent<HostProps> = isKeptTab(row.path)
      ? ({ route }: HostProps) => (
          <KeptTabPage routeKey={route.key}>
            <RoutePageHost row={row} params={route.params as PageParams | undefined} />
          </KeptTabPage>
        )
      : ({ route }: HostProps) => (
          <RoutePageHost row={row} params={route.params as PageParams | undefined} />
        );
    RowPage.displayName = `RoutePage(${row.path})`;
    host = RowPage;
    hosts.set(row, host);
  }
  return host;
}

/**
 * A kept tab sleeps while the owner is on another tab, and its page hears through `useTabVisit`
 * when it is shown again, to start as a new screen would. Its frame shows it only while it is
 * the page on top: not asleep, and not under a page pushed above it.
 */
function KeptTabPage({
  routeKey,
  children,
}: {
  routeKey: string | undefined;
  children: React.ReactNode;
}): React.JSX.Element {
  const asleep = useNavigationState((state) =>
    ((state as { preloadedRoutes?: { key: string }[] }).preloadedRoutes ?? []).some(
      (route) => route.key === routeKey,
    ),
  );
  const onTop = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  // The same source for the page's life: its hooks hear the change, the page draws nothing.
  const [visit] = useState(() => new TabVisitSource({ visit: 0, asleep }));
  useEffect(() => visit.setAsleep(asleep), [visit, asleep]);
  return (
    <TabVisitContext.Provider value={visit}>
      <KeptTabFrame shown={onTop}>{children}</KeptTabFrame>
    </TabVisitContext.Provider>
  );
}

// The browser's page splash stays up until the first page is drawn, and goes in the same commit.
function usePageSplashHandOff(): void {
  useLayoutEffect(removePageSplash, []);
}

export function RouterErrorRoute(): React.JSX.Element {
  usePageSplashHandOff();
  return <RouterErrorPage />;
}
