import { classifyHttpFailure, isHttpClientFailure, systemTimer, type Timer } from '@tolv/core';

import { SocialSdkError } from './social_sdk_error';
import { hasNetworkWords, isSdkCancellation, isSdkNetworkFailure } from './social_sdk_signals';
import { TimeLimitExceeded, withTimeLimit } from './time_limit';

/** How long an SDK step or the backend step of a social sign-in may take. */
export const SOCIAL_LOGIN_LIMIT_MS = 20_000;

export const SocialLoginGuardFailure = {
  network: 'network',
  sdk: 'sdk',
} as const;
export type SocialLoginGuardFailure =
  (typeof SocialLoginGuardFailure)[keyof typeof SocialLoginGuardFailure];

/** A social sign-in step that failed, sorted into what the login screen tells the owner. */
export class SocialLoginGuardException extends Error {
  readonly kind: SocialLoginGuardFailure;
  override readonly cause: unknown;

  private constructor(kind: SocialLoginGuardFailure, cause: unknown) {
    super(`social sign-in failed (${kind})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SocialLoginGuardException';
    this.kind = kind;
    this.cause = cause;
  }

  static network(cause: unknown): SocialLoginGuardException {
    return new SocialLoginGuardException(SocialLoginGuardFailure.network, cause);
  }

  static sdk(cause: unknown): SocialLoginGuardException {
    return new SocialLoginGuardException(SocialLoginGuardFailure.sdk, cause);
  }

  override toString(): string {
    return `SocialLoginGuardException(kind: SocialLoginGuardFailure.${this.kind}, cause: ${textOf(this.cause)})`;
  }
}

/**
 * Bounds the two halves of a social sign-in and sorts SDK failures into cancellation (no
 * message), network and SDK problems. The signals are those of the modules and HTTP clients the
 * app runs on (social_sdk_signals.ts), not of any other platform.
 */
export const SocialLoginGuard = {
  /** The SDK step's result, or null when the owner cancelled. */
  async runSdk<T>(action: () => Promise<T>, timer: Timer = systemTimer): Promise<T | null> {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(action());
    } catch (error) {
      pending = Promise.reject(error);
    }
    try {
      return await withTimeLimit(pending, SOCIAL_LOGIN_LIMIT_MS, timer);
    } catch (error) {
      if (error instanceof TimeLimitExceeded) throw SocialLoginGuardException.network(error);
      if (SocialLoginGuard.isUserCancellation(error)) return null;
      if (SocialLoginGuard.isNetworkError(error)) throw SocialLoginGuardException.network(error);
      throw SocialLoginGuardException.sdk(error);
    }
  },

  /** The backend step's result; only running out of time is turned into a guard failure. */
  async runBackend<T>(call: Promise<T>, timer: Timer = systemTimer): Promise<T> {
    try {
      return await withTimeLimit(call, SOCIAL_LOGIN_LIMIT_MS, timer);
    } catch (error) {
      if (error instanceof TimeLimitExceeded) throw SocialLoginGuardException.network(error);
      throw error;
    }
  },

  isUserCancellation(error: unknown): boolean {
    return error instanceof SocialSdkError && isSdkCancellation(error);
  },

  isNetworkError(error: unknown): boolean {
    if (error instanceof SocialLoginGuardException) {
      return error.kind === SocialLoginGuardFailure.network;
    }
    if (error instanceof TimeLimitExceeded) return true;
    if (error instanceof SocialSdkError) return isSdkNetworkFailure(error);
    if (isHttpClientFailure(error)) {
      switch (classifyHttpFailure(error)) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
        case 'connectionError':
          return true;
        case 'badCertificate':
        case 'badResponse':
        case 'cancel':
          return false;
        case 'unknown':
          return hasNetworkWords(textOf(error));
      }
    }
    return hasNetworkWords(textOf(error));
  },
};

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
