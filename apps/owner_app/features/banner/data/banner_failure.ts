import { isHttpClientFailure, StateError } from '@tolv/core';

/**
 * A failure of the banner feature as the owner reads it: "Bad state: " and the message for the
 * feature's own refusals, the HTTP client's own description of a failed request, else the
 * failure written out.
 */
export function failureText(error: unknown): string {
  if (error instanceof StateError) return `Bad state: ${error.message}`;
  if (isHttpClientFailure(error) && typeof error.message === 'string') return error.message;
  return String(error);
}
