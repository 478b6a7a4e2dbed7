import type { LinkingOptions, ParamListBase, PathConfigMap } from '@react-navigation/native';

import {
  locationOfState,
  SHELL_ROUTE_NAMES,
  stateForTarget,
  type ShellId,
} from './navigation_state';
import type { RouteRow } from './route_row';
import type { RouteTarget } from './route_resolution';

/** React Navigation paths have no leading "/"; the root is the empty path. */
export function toLinkingPath(path: string): string {
  return path.replace(/^\/+/, '');
}

/**
 * The linking screens of the route table: full-screen rows at the top, shell rows inside their
 * shell (which adds no path segment of its own).
 */
export interface RouteLinkingScreens {
  screens: Record<string, string | { screens: Record<string, string> }>;
}

export function buildLinkingConfig(routes: readonly RouteRow[]): RouteLinkingScreens {
  const top: Record<string, string> = {};
  const shells: Record<ShellId, Record<string, string>> = { A: {}, B: {} };
  const seen = new Set<string>();
  for (const row of routes) {
    if (seen.has(row.path)) throw new Error(`Route "${row.path}" appears twice in the route table`);
    seen.add(row.path);
    (row.shell === 'none' ? top : shells[row.shell])[row.path] = toLinkingPath(row.path);
  }
  return {
    screens: {
      ...top,
      [SHELL_ROUTE_NAMES.A]: { screens: shells.A },
      [SHELL_ROUTE_NAMES.B]: { screens: shells.B },
    },
  };
}

export interface RouterLinkingSetup {
  routes: readonly RouteRow[];
  prefixes: string[];
  /** Redirects and matches a location; the router's rules live behind it. */
  resolve: (location: string) => RouteTarget;
  /** The address the app was opened with, or the app's root address. */
  getInitialURL: () => Promise<string>;
}

/**
 * Linking that runs every address entering from outside (the browser's address bar and its
 * back and forward buttons, a deep link) through the router's redirect, and that writes only
 * path and query into the address, never a page's in-memory argument.
 */
export function createRouterLinking(setup: RouterLinkingSetup): LinkingOptions<ParamListBase> {
  return {
    prefixes: setup.prefixes,
    // The shells' nesting is ours to know; React Navigation's types cannot see it in a flat list.
    config: buildLinkingConfig(setup.routes) as { screens: PathConfigMap<ParamListBase> },
    getInitialURL: setup.getInitialURL,
    getStateFromPath: (path) => stateForTarget(setup.resolve(path)),
    getPathFromState: (state) => locationOfState(state),
    // An address from outside replaces the whole location, like "go" does.
    getActionFromState: () => undefined,
  };
}
