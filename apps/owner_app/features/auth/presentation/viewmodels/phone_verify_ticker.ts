/** A repeating beat; tests drive it with fake timers or by hand. */
export interface PeriodicTicker {
  /** Calls `onTick` every `periodMs` until the returned function is called. */
  start(periodMs: number, onTick: () => void): () => void;
}

export const systemTicker: PeriodicTicker = {
  start(periodMs, onTick) {
    const handle = setInterval(onTick, periodMs);
    return () => clearInterval(handle);
  },
};
