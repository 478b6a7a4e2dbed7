import type { NavigationState, PartialState } from '@react-navigation/native';

import { fillPattern, formatLocation, parseLocation } from './location';
import type { RouteRow, RouteShell } from './route_row';
import type { RouteTarget } from './route_resolution';
import { ROUTE_TABLE } from './route_table';

// How locations map onto React Navigation's state: a root stack of full-screen pages and the two
// shell routes, each shell holding a stack of its own rows. Row names are their path patterns.

export type ShellId = Exclude<RouteShell, 'none'>;

export const SHELL_ROUTE_NAMES: Readonly<Record<ShellId, string>> = {
  A: 'shell-a',
  B: 'shell-b',
};

/** The router's own page for a location it cannot show; not a row of the table. */
export const ROUTER_ERROR_ROUTE = 'router-error';

/**
 * The param under which a page finds its entry in the page registry (its typed argument and the
 * caller awaiting its result). The linking builds addresses from path and query only, so it never
 * reaches the address bar.
 */
export const PAGE_ID_PARAM = 'pageId';

export interface PageParams {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly [PAGE_ID_PARAM]?: string;
}

export interface ErrorPageParams {
  readonly location: string;
  readonly message: string;
  readonly [PAGE_ID_PARAM]?: string;
}

const ROWS_BY_NAME: ReadonlyMap<string, RouteRow> = new Map(
  ROUTE_TABLE.map((row) => [row.path, row]),
);

export function rowNamed(name: string): RouteRow | undefined {
  return ROWS_BY_NAME.get(name);
}

export function rowsOfShell(shell: RouteShell): readonly RouteRow[] {
  return ROUTE_TABLE.filter((row) => row.shell === shell);
}

/** The screens of the root navigator, in the order they are registered. */
export function rootRouteNames(): string[] {
  return [
    ...rowsOfShell('none').map((row) => row.path),
    SHELL_ROUTE_NAMES.A,
    SHELL_ROUTE_NAMES.B,
    ROUTER_ERROR_ROUTE,
  ];
}

export interface PageRoute {
  readonly name: string;
  readonly params: PageParams | ErrorPageParams;
}

export function pageRouteFor(target: RouteTarget, pageId?: string): PageRoute {
  const idParam = pageId === undefined ? {} : { [PAGE_ID_PARAM]: pageId };
  if (target.kind === 'error') {
    return {
      name: ROUTER_ERROR_ROUTE,
      params: { location: target.location, message: target.message, ...idParam },
    };
  }
  return {
    name: target.row.path,
    params: { pathParams: target.pathParams, query: target.query, ...idParam },
  };
}

/** The shell a target is shown in, or null for a full-screen page. */
export function shellOf(target: RouteTarget): ShellId | null {
  return target.kind === 'route' && target.row.shell !== 'none' ? target.row.shell : null;
}

/** A root state holding the one page of `target`: what "go" leaves behind. */
export function stateForTarget(
  target: RouteTarget,
  pageId?: string,
): PartialState<NavigationState> {
  const page = pageRouteFor(target, pageId);
  const shell = shellOf(target);
  if (shell === null) return { routes: [page] };
  return { routes: [{ name: SHELL_ROUTE_NAMES[shell], state: { routes: [page] } }] };
}

// Structural views of React Navigation's full and partial states, so the readers below serve the
// live state, a partial state built above and a state rebuilt from the address bar alike.
export interface RouteLike {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
  readonly state?: StateLike;
}

export interface StateLike {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

export function topRoute(state: StateLike): RouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** A shell pushed before its nested stack mounted still names its page in its params. */
function nestedStateOf(route: RouteLike): StateLike | undefined {
  if (route.state) return route.state;
  const params = route.params as { screen?: unknown; params?: object } | undefined;
  return typeof params?.screen === 'string'
    ? { routes: [{ name: params.screen, params: params.params }] }
    : undefined;
}

/** The page the owner sees: the top of the root stack, or of the shell on top of it. */
export function focusedPage(state: StateLike): RouteLike | undefined {
  const top = topRoute(state);
  if (!top) return undefined;
  if (top.name !== SHELL_ROUTE_NAMES.A && top.name !== SHELL_ROUTE_NAMES.B) return top;
  const nested = nestedStateOf(top);
  return nested ? topRoute(nested) : undefined;
}

/** Path and query of one page. */
export function locationOfPage(page: RouteLike): string {
  if (page.name === ROUTER_ERROR_ROUTE) return (page.params as ErrorPageParams).location;
  return formatLocation(pathOfPage(page), (page.params as PageParams | undefined)?.query ?? {});
}

/** The path of one page, without query. */
export function pathOfPage(page: RouteLike): string {
  if (page.name === ROUTER_ERROR_ROUTE) return parseLocation(locationOfPage(page)).path;
  const row = rowNamed(page.name);
  const params = page.params as PageParams | undefined;
  return row ? fillPattern(row.path, params?.pathParams ?? {}) : '/';
}

/** Path and query of the page the owner sees; "/" before anything is shown. */
export function locationOfState(state: StateLike | undefined): string {
  const page = state ? focusedPage(state) : undefined;
  return page ? locationOfPage(page) : '/';
}

/** Every page id still held somewhere in the state, covered pages included. */
export function pageIdsIn(
  state: StateLike | undefined,
  into: Set<string> = new Set(),
): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { [PAGE_ID_PARAM]?: unknown } | undefined)?.[PAGE_ID_PARAM];
    if (typeof id === 'string') into.add(id);
    pageIdsIn(nestedStateOf(route), into);
  }
  return into;
}
