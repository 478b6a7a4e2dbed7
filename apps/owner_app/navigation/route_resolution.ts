import { formatLocation, matchRoute, parseLocation } from './location';
import type { RouteRow } from './route_row';

/** More redirects than this in a row end on the router's error page. */
export const MAX_REDIRECTS = 5;

export type RouteTarget =
  | {
      readonly kind: 'route';
      /** Normalised path and query, as the address bar shows it. */
      readonly location: string;
      readonly row: RouteRow;
      readonly pathParams: Readonly<Record<string, string>>;
      readonly query: Readonly<Record<string, string>>;
    }
  | {
      readonly kind: 'error';
      /** The location that could not be shown, kept in the address bar. */
      readonly location: string;
      readonly message: string;
    };

/**
 * Follows the redirects from `location` and matches where they end against the table. The
 * redirect also sees locations that match no row, so a signed-out owner with a stale link is
 * sent to the login rather than to the error page.
 */
export function resolveLocation(
  location: string,
  redirect: (location: string) => string | null,
  table: readonly RouteRow[],
): RouteTarget {
  const visited = [location];
  let current = location;
  for (;;) {
    const next = redirect(current);
    if (next === null || next === current) break;
    if (visited.length > MAX_REDIRECTS) {
      return {
        kind: 'error',
        location: current,
        message: `too many redirects: ${[...visited, next].join(' => ')}`,
      };
    }
    visited.push(next);
    current = next;
  }

  const { path, query } = parseLocation(current);
  const match = matchRoute(table, path);
  const normalized = formatLocation(path, query);
  if (!match) {
    return { kind: 'error', location: normalized, message: `no routes for location: ${current}` };
  }
  return {
    kind: 'route',
    location: normalized,
    row: match.row,
    pathParams: match.pathParams,
    query,
  };
}
