import { OWNER_BOTTOM_NAV_TABS } from '../widgets/owner_bottom_nav_tabs';
import { preloadComponent } from './lazy_screen';
import { matchRoute } from './location';
import { resolveRoutePage, type RouteRow } from './route_row';
import type { RouteTarget } from './route_resolution';
import { ROUTE_TABLE } from './route_table';
import { SCREEN_COMPONENTS, ShellFrame } from './screen_registry';

// Pages are shown only once their code is there: the router fetches a target's screen (and the
// tab frame around it) when the route is matched and moves on when it has arrived, so the owner
// keeps seeing the page they came from instead of an empty one.

function codeOfRow(row: RouteRow, input: Parameters<RouteRow['args']>[0]): unknown[] {
  const page = resolveRoutePage(row, input);
  const parts: unknown[] = page === 'fallback' ? [] : [SCREEN_COMPONENTS[page.screen]];
  if (row.shell !== 'none') parts.push(ShellFrame);
  return parts;
}

function whenAllLoaded(parts: readonly unknown[]): Promise<void> | null {
  const waits = parts.map(preloadComponent).filter((wait) => wait !== null);
  return waits.length === 0 ? null : Promise.all(waits).then(() => undefined);
}

/**
 * Starts fetching what `target` shows (with `extra`, the argument its caller hands over). Null
 * when all of it is loaded already, so a navigation to a known page happens at once.
 */
export function whenTargetLoaded(target: RouteTarget, extra?: unknown): Promise<void> | null {
  if (target.kind !== 'route') return null;
  return whenAllLoaded(
    codeOfRow(target.row, { pathParams: target.pathParams, query: target.query, extra }),
  );
}

/** Fetches the four tabs' screens and their frame in the background; failures are retried on use. */
export function prefetchTabScreens(): void {
  for (const tab of OWNER_BOTTOM_NAV_TABS) {
    const match = matchRoute(ROUTE_TABLE, tab.route);
    if (!match) continue;
    const input = { pathParams: match.pathParams, query: {}, extra: undefined };
    whenAllLoaded(codeOfRow(match.row, input))?.catch(() => undefined);
  }
}
