import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { RouteDefinition } from './route_table';

/** React Navigation paths have no leading "/"; the root is the empty path. */
export function toLinkingPath(path: string): string {
  return path.replace(/^\/+/, '');
}

export function buildLinkingConfig(
  routes: readonly RouteDefinition[],
  prefixes: string[],
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const route of routes) {
    if (screens[route.name] !== undefined) {
      throw new Error(`Route name "${route.name}" appears twice in the route table`);
    }
    screens[route.name] = toLinkingPath(route.path);
  }
  return { prefixes, config: { screens } };
}
