import type {
  RealtimeClock,
  RealtimeRandom,
  RealtimeTimer,
  RealtimeTimers,
} from '../realtime_time';

interface PendingTimer {
  readonly dueMs: number;
  readonly order: number;
  readonly delayMs: number;
  readonly callback: () => void;
}

/** Lets the microtasks and promise chains started by a callback run to their next real wait. */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A clock and timers that move only when a test says so. */
export class FakeRealtimeTime implements RealtimeClock, RealtimeTimers {
  private now: number;
  private order = 0;
  private pending: PendingTimer[] = [];
  /** Every delay ever scheduled, in order, cancelled ones included. */
  readonly scheduledDelays: number[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  schedule(delayMs: number, callback: () => void): RealtimeTimer {
    const timer: PendingTimer = {
      dueMs: this.now + delayMs,
      order: this.order++,
      delayMs,
      callback,
    };
    this.pending.push(timer);
    this.scheduledDelays.push(delayMs);
    return { cancel: () => void (this.pending = this.pending.filter((t) => t !== timer)) };
  }

  get pendingDelays(): number[] {
    return this.pending.map((timer) => timer.delayMs);
  }

  /** Moves time forward, firing due timers in order and letting their async work settle. */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    await flushAsync();
    for (;;) {
      const next = this.pending
        .filter((timer) => timer.dueMs <= target)
        .sort((a, b) => a.dueMs - b.dueMs || a.order - b.order)[0];
      if (next === undefined) break;
      this.pending = this.pending.filter((timer) => timer !== next);
      this.now = next.dueMs;
      next.callback();
      await flushAsync();
    }
    this.now = target;
    await flushAsync();
  }
}

export function fixedRandom(value: number): RealtimeRandom {
  return { nextDouble: () => value };
}
