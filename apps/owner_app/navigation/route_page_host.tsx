import React, { createContext, useContext, type ComponentType } from 'react';

import type { PageParams } from './navigation_state';
import { PAGE_ID_PARAM } from './navigation_state';
import { RouteFallbackPage } from './route_fallback_page';
import { resolveRoutePage, type RouteRow } from './route_row';
import type { RouterSession } from './router_session';
import { RouterErrorPage } from './router_error_page';
import { ScreenLoadBoundary } from './screen_load_boundary';
import { SCREEN_COMPONENTS } from './screen_registry';

const RouterSessionContext = createContext<RouterSession | null>(null);

export const RouterSessionProvider = RouterSessionContext.Provider;

// What React Navigation hands a screen component; params are ours, set by the router session.
interface HostProps {
  route: { params?: object };
}

/** Builds a row's page from its navigation params and the argument its caller left in memory. */
function RoutePageHost({ row, params }: { row: RouteRow; params: PageParams | undefined }) {
  const session = useContext(RouterSessionContext);
  const page = resolveRoutePage(row, {
    pathParams: params?.pathParams ?? {},
    query: params?.query ?? {},
    extra: session?.pages.extraOf(params?.[PAGE_ID_PARAM]),
  });
  if (page === 'fallback') return <RouteFallbackPage />;
  const Screen = SCREEN_COMPONENTS[page.screen] as ComponentType<object>;
  return (
    <ScreenLoadBoundary>
      <Screen {...page.props} />
    </ScreenLoadBoundary>
  );
}

// One component per row, made once: React Navigation wants a stable component per screen.
const hosts = new Map<RouteRow, React.FunctionComponent<HostProps>>();

export function pageComponentFor(row: RouteRow): React.FunctionComponent<HostProps> {
  let host = hosts.get(row);
  if (!host) {
    const RowPage = ({ route }: HostProps) => (
      <RoutePageHost row={row} params={route.params as PageParams | undefined} />
    );
    RowPage.displayName = `RoutePage(${row.path})`;
    host = RowPage;
    hosts.set(row, host);
  }
  return host;
}

export function RouterErrorRoute(): React.JSX.Element {
  return <RouterErrorPage />;
}
