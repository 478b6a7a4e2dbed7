/**
 * Changes are safe to repeat: every POST, PUT, PATCH and DELETE carries an "Idempotency-Key",
 * and a backend that has seen the key answers its first answer again instead of applying the
 * change twice. The key belongs to what the owner means to do (one plan change, one form
 * submission), so a tap again after an unclear failure sends the same key.
 */
import {
  classifyHttpFailure,
  isAppException,
  isNetworkFailureKind,
  NETWORK_ERROR,
  NETWORK_TIMEOUT,
} from '@tolv/core';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Where random bytes come from; the platform's cryptographic source unless replaced. */
export type RandomBytes = (length: number) => Uint8Array;

function platformRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('no cryptographic random source for idempotency keys');
  }
  source.getRandomValues(bytes);
  return bytes;
}

let randomBytes: RandomBytes = platformRandomBytes;

/** Replaces the random source (the Android build's, or a test's). */
export function setIdempotencyRandomSource(source: RandomBytes): void {
  randomBytes = source;
}

/** A random UUID (version 4), never derived from the user, the device or the body. */
export function newIdempotencyKey(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One owner intent's key. `keyFor(intent)` answers the same key while the intent (compared by
 * its JSON form) stays the same and no clear answer has ended it; another intent, or a call
 * after `settle()`, takes a new key. Call `settle()` once the backend answered clearly (a
 * success or a refusal); after a network error or a time-out leave it, so the retry repeats.
 */
export class IntentKey {
  private key: string | null = null;
  private fingerprint: string | null = null;

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  keyFor(intent: unknown = null): string {
    const fingerprint = JSON.stringify(intent ?? null);
    if (this.key === null || fingerprint !== this.fingerprint) {
      this.key = this.makeKey();
      this.fingerprint = fingerprint;
    }
    return this.key;
  }

  settle(): void {
    this.key = null;
    this.fingerprint = null;
  }
}

/**
 * A failure that leaves open whether the change was applied: the connection went or the answer
 * did not come in time (read as the HTTP client's failure or as the `AppException` made of it).
 * Every other failure is a clear answer.
 */
export function isUnclearOutcome(error: unknown): boolean {
  if (isAppException(error)) return error.code === NETWORK_TIMEOUT || error.code === NETWORK_ERROR;
  return isNetworkFailureKind(classifyHttpFailure(error));
}
