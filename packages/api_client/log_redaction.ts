import { classifyHttpFailure, httpFailureResponse, isHttpClientFailure } from '@tolv/core';

import {
  isSensitiveLogKey,
  LOG_DEPTH_LIMIT,
  LOGGED_TOO_DEEP,
  REDACTED,
  sensitiveKeyRuleForApiPath,
  type SensitiveKeyRule,
} from '@tolv/core/log_keys';

import { jwtErrorCode } from './interceptors/jwt_401_policy';
import { apiRelativePath } from './request_address';

export {
  isSensitiveAuthLogKey,
  isSensitiveLogKey,
  REDACTED,
  type SensitiveKeyRule,
} from '@tolv/core/log_keys';

/** The rule for a request to `address`: stricter below "/auth/". */
export function sensitiveKeyRuleFor(address: string): SensitiveKeyRule {
  return sensitiveKeyRuleForApiPath(apiRelativePath(address));
}

interface FormDataLike {
  entries?: () => IterableIterator<[string, unknown]>;
  getParts?: () => { fieldName: string; string?: string; uri?: string; name?: string }[];
}

function isFormData(value: unknown): value is FormDataLike {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function formEntries(form: FormDataLike): [string, unknown][] {
  if (typeof form.entries === 'function') return [...form.entries()];
  // React Native's FormData keeps parts instead of entries.
  return (form.getParts?.() ?? []).map((part) => [
    part.fieldName,
    part.string !== undefined ? part.string : { name: part.name ?? null },
  ]);
}

function isFileLike(value: unknown): value is { name?: unknown; size?: unknown } {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  return typeof value === 'object' && value !== null;
}

/**
 * What the request and response log may print of a body, a query or an extra map. Parts nested
 * deeper than `LOG_DEPTH_LIMIT` are printed as "[…]".
 */
export function redactSensitiveDataForLog(
  value: unknown,
  isSensitive: SensitiveKeyRule = isSensitiveLogKey,
): unknown {
  return redactAt(value, isSensitive, 0);
}

function redactAt(value: unknown, isSensitive: SensitiveKeyRule, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return value.toISOString();
  if (depth >= LOG_DEPTH_LIMIT) return LOGGED_TOO_DEEP;
  const inner = (key: unknown, item: unknown) =>
    isSensitive(key) ? REDACTED : redactAt(item, isSensitive, depth + 1);
  if (isFormData(value)) {
    const fields: { key: string; value: unknown }[] = [];
    const files: { key: string; filename: unknown; length: unknown }[] = [];
    for (const [key, entry] of formEntries(value)) {
      if (typeof entry !== 'string' && isFileLike(entry)) {
        files.push({
          key,
          filename: typeof entry.name === 'string' ? entry.name : null,
          length: typeof entry.size === 'number' ? entry.size : null,
        });
      } else {
        fields.push({ key, value: inner(key, entry) });
      }
    }
    return { fields, files };
  }
  if (Array.isArray(value) || value instanceof Set) {
    return [...value].map((item) => redactAt(item, isSensitive, depth + 1));
  }
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), inner(key, item)]));
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = inner(key, item);
  return out;
}

/**
 * A body as it stands in a request or response: an object, or JSON text once axios has
 * serialised it (a re-sent request), or other text. Text that is not JSON is shown by its length
 * only: nobody can redact free text.
 */
export function redactBodyForLog(body: unknown, isSensitive: SensitiveKeyRule): unknown {
  if (typeof body !== 'string') return redactSensitiveDataForLog(body, isSensitive);
  if (body === '') return body;
  try {
    return redactSensitiveDataForLog(JSON.parse(body), isSensitive);
  } catch {
    return `<text, ${body.length} chars>`;
  }
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** The address with the values of sensitive query parameters replaced; the rest unchanged. */
export function redactUriForLog(
  address: string,
  isSensitive: SensitiveKeyRule = isSensitiveLogKey,
): string {
  const queryStart = address.indexOf('?');
  if (queryStart === -1) return address;
  const fragmentStart = address.indexOf('#', queryStart);
  const query = address.slice(queryStart + 1, fragmentStart === -1 ? undefined : fragmentStart);
  if (query === '') return address;
  const fragment = fragmentStart === -1 ? '' : address.slice(fragmentStart);

  // Grouped by name in order of first appearance, every value of a sensitive name replaced.
  const groups = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals === -1 ? pair : pair.slice(0, equals);
    const rawValue = equals === -1 ? '' : pair.slice(equals + 1);
    const values = groups.get(name) ?? [];
    values.push(isSensitive(decodeQueryPart(name)) ? REDACTED : rawValue);
    groups.set(name, values);
  }
  const rebuilt = [...groups]
    .flatMap(([name, values]) => values.map((value) => `${name}=${value}`))
    .join('&');
  return `${address.slice(0, queryStart)}?${rebuilt}${fragment}`;
}

/**
 * A failure as a log line may show it: kind, status and the server's code. The failure object
 * itself never goes to a log, since its request options carry the Authorization header.
 */
export function describeFailureForLog(error: unknown): string {
  if (!isHttpClientFailure(error)) {
    return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  }
  const response = httpFailureResponse(error);
  const parts: string[] = [classifyHttpFailure(error)];
  if (response?.status != null) parts.push(String(response.status));
  const code = response ? jwtErrorCode(response.data) : null;
  if (code) parts.push(code);
  return parts.join(' ');
}
