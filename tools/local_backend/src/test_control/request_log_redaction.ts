// What the request log keeps of a request: secrets replaced by "REDACTED" by the same key rule
// as the app's own log (stricter below /api/v1/auth/, where one-time codes travel), so a page
// that reads the log learns no password, token or code.
import {
  isSensitiveLogKey,
  LOG_DEPTH_LIMIT,
  LOGGED_TOO_DEEP,
  REDACTED,
  sensitiveKeyRuleForApiPath,
  type SensitiveKeyRule,
} from '@tolv/core/log_keys';

const API_PREFIX = '/api/v1';

export { REDACTED };

/** Bodies may hold a banner image as a data URL of up to 16 MB; the log keeps its beginning. */
export const LOGGED_TEXT_CHARS = 256;

export function keyRuleForPath(path: string): SensitiveKeyRule {
  return path.startsWith(`${API_PREFIX}/`)
    ? sensitiveKeyRuleForApiPath(path.slice(API_PREFIX.length))
    : isSensitiveLogKey;
}

/**
 * A decoded JSON value (or a multipart summary) with the values of sensitive keys replaced and
 * texts over 256 characters cut to their first 256 and their length.
 */
export function redactForRequestLog(value: unknown, rule: SensitiveKeyRule, depth = 0): unknown {
  if (typeof value === 'string' && value.length > LOGGED_TEXT_CHARS) {
    return `${value.slice(0, LOGGED_TEXT_CHARS)}…(${value.length}자)`;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= LOG_DEPTH_LIMIT) return LOGGED_TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => redactForRequestLog(item, rule, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = rule(key) ? REDACTED : redactForRequestLog(item, rule, depth + 1);
  }
  return out;
}
