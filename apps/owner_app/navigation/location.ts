import type { RouteRow } from './route_row';

// Locations are the app's own addresses: a path, optionally a query ("/visitor-history/v1?name=김").
// They come from screens, notification links, the browser's address bar and deep links, so the
// parsing forgives what those add (a missing leading slash, doubled or trailing slashes, a hash).

export interface ParsedLocation {
  /** Normalised: one leading slash, no trailing slash (except the root), no query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape is kept as typed rather than making the whole address unusable.
    return text;
  }
}

/**
 * Whether every part of a location decodes, and no path segment decodes to "." or ".." or
 * holds a "/": such a segment would step out of its place once a screen or the browser reads it.
 * Locations from outside the app (notification links) must pass this before they are followed;
 * the app's own, built with `fillPattern`, may carry an encoded "/" inside an id.
 */
export function hasPlainSegments(location: string): boolean {
  const withoutHash = location.split('#', 1)[0];
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query = queryStart < 0 ? '' : withoutHash.slice(queryStart + 1);
  try {
    decodeURIComponent(query);
    return path.split('/').every((segment) => {
      const decoded = decodeURIComponent(segment);
      return decoded !== '.' && decoded !== '..' && !decoded.includes('/');
    });
  } catch {
    // A broken escape or a lone surrogate ("%ED%A0%80") names no location.
    return false;
  }
}

export function normalizePath(path: string): string {
  const collapsed = `/${path}`.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

export function parseLocation(location: string): ParsedLocation {
  const withoutHash = location.split('#', 1)[0];
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const pair of withoutHash.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
      const key = decode(rawKey.replace(/\+/g, ' '));
      if (key !== '') query[key] = decode(rawValue.replace(/\+/g, ' '));
    }
  }
  return { path: normalizePath(path), query };
}

export function formatLocation(path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

/** The parameters of `path` when it fits `pattern` ("/menus/:menuId/edit"), else null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const expected = pattern.split('/');
  const actual = normalizePath(path).split('/');
  if (expected.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < expected.length; i += 1) {
    if (expected[i].startsWith(':')) {
      if (actual[i] === '') return null;
      params[expected[i].slice(1)] = decode(actual[i]);
    } else if (expected[i] !== actual[i]) {
      return null;
    }
  }
  return params;
}

export function fillPattern(pattern: string, params: Readonly<Record<string, string>>): string {
  return pattern
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
    )
    .join('/');
}

export interface RouteMatch {
  readonly row: RouteRow;
  readonly pathParams: Readonly<Record<string, string>>;
}

/** The first row, in table order, whose pattern fits the path. */
export function matchRoute(table: readonly RouteRow[], path: string): RouteMatch | null {
  for (const row of table) {
    const pathParams = matchPattern(row.path, path);
    if (pathParams) return { row, pathParams };
  }
  return null;
}
