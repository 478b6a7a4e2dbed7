/** The present moment; tests pass a fixed one. */
export interface Clock {
  nowMs(): number;
}

/** Waiting; tests pass one that records or is driven by fake timers. */
export interface Timer {
  /**
   * Resolves after `ms`. Aborting `signal` cancels the wait: the promise then never settles,
   * and no timer is left running.
   */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}

export const systemClock: Clock = { nowMs: () => Date.now() };

export const systemTimer: Timer = {
  delay: (ms, signal) =>
    new Promise((resolve) => {
      if (signal?.aborted) return;
      const handle = setTimeout(resolve, ms);
      signal?.addEventListener('abort', () => clearTimeout(handle), { once: true });
    }),
};
