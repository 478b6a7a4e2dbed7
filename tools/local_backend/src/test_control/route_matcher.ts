// The method and path a fault, delay, drop or canned answer applies to, as a control's body
// names them.
import { optionalString, requireString, type JsonObject } from '../http/validation';
import type { RouteMatcher } from './controls';

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS', 'HEAD'];

export function readMatcher(body: JsonObject): RouteMatcher {
  const method = optionalString(body, 'method', {
    oneOf: [...METHODS, ...METHODS.map((m) => m.toLowerCase())],
  });
  const path = requireString(body, 'path', {
    pattern: /^\/[^?#\s]*$/,
    patternHint: '쿼리 없이 /api/v1/… 전체 경로',
  });
  return { method: method ? method.toUpperCase() : null, path };
}
