import { systemTimer, type Timer } from '@tolv/core';

/** The time-out of a wait that `withTimeLimit` cut short; the work itself keeps running. */
export class TimeLimitExceeded extends Error {
  readonly limitMs: number;

  constructor(limitMs: number) {
    super(`time limit of ${limitMs} ms exceeded`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeLimitExceeded';
    this.limitMs = limitMs;
  }
}

/**
 * Waits for `work` at most `limitMs`. Running out fails with `TimeLimitExceeded` but does not
 * cancel the work: callers that care about a late result guard it themselves. The timer is
 * stopped as soon as the work settles, so no wait is left behind.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  timer: Timer = systemTimer,
): Promise<T> {
  const controller = new AbortController();
  const expired = timer.delay(limitMs, controller.signal).then((): never => {
    throw new TimeLimitExceeded(limitMs);
  });
  return Promise.race([work, expired]).finally(() => controller.abort());
}
