import { AppException } from './app_exception';
import { getErrorMessage } from './error_messages';

/**
 * One path segment from an id. Ids come from route strings and notification links, so they are
 * percent-encoded ("a/b" stays one segment), and an empty id or a "." / ".." (which would move
 * the request to another path) is refused before anything is sent.
 */
export function encodePathSegment(id: string | number): string {
  const text = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : id;
  if (text.trim() === '' || text === '.' || text === '..') {
    throw new AppException('INVALID_REQUEST', getErrorMessage('INVALID_REQUEST', ''));
  }
  return encodeURIComponent(text);
}

/**
 * A request path whose every placeholder is an encoded segment:
 * apiPath`/stores/${storeId}/menus/${menuId}`.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  return strings.reduce(
    (path, part, index) => path + part + (index < ids.length ? encodePathSegment(ids[index]) : ''),
    '',
  );
}
