/** Wall-clock milliseconds; tests pass a clock they move by hand. */
export interface RealtimeClock {
  nowMs(): number;
}

export interface RealtimeTimer {
  cancel(): void;
}

/** One-shot timers; tests pass fake ones so no test waits for real time. */
export interface RealtimeTimers {
  schedule(delayMs: number, callback: () => void): RealtimeTimer;
}

/** Uniform reals in [0, 1). */
export interface RealtimeRandom {
  nextDouble(): number;
}

export const systemRealtimeClock: RealtimeClock = { nowMs: () => Date.now() };

export const systemRealtimeTimers: RealtimeTimers = {
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
};

export const systemRealtimeRandom: RealtimeRandom = { nextDouble: () => Math.random() };
