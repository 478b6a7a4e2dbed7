// Which values a log must not print. Shared by the REST client's log and the local backend's
// request log, so the two never disagree on what counts as a secret.

export const REDACTED = 'REDACTED';

/** What stands in for a part nested deeper than a log walks. */
export const LOGGED_TOO_DEEP = '[…]';

/**
 * How deep a log walks into a value. Answers are a few levels deep; the bound keeps a
 * pathological or cyclic answer from overflowing the stack inside the log.
 */
export const LOG_DEPTH_LIMIT = 32;

/** Decides whether the value under a key must not be printed. */
export type SensitiveKeyRule = (key: unknown) => boolean;

function normalizeKey(key: unknown): string {
  return String(key)
    .toLowerCase()
    .replace(/[\s_-]/g, '');
}

export function isSensitiveLogKey(key: unknown): boolean {
  const normalized = normalizeKey(key);
  return (
    normalized.includes('password') ||
    normalized.includes('token') ||
    normalized.includes('secret') ||
    normalized.includes('credential') ||
    normalized === 'authorization' ||
    normalized === 'cookie' ||
    normalized === 'setcookie'
  );
}

/**
 * Sign-in and recovery calls also carry one-time codes (the phone code, a social sign-in's
 * authorization code), under "code", "otp", "verificationCode" and the like.
 */
export function isSensitiveAuthLogKey(key: unknown): boolean {
  const normalized = normalizeKey(key);
  return isSensitiveLogKey(key) || normalized.includes('code') || normalized.includes('otp');
}

/** The rule for a path relative to the REST API ("/auth/login"): stricter below "/auth/". */
export function sensitiveKeyRuleForApiPath(path: string): SensitiveKeyRule {
  return path.startsWith('/auth/') ? isSensitiveAuthLogKey : isSensitiveLogKey;
}
