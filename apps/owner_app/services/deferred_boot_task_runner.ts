import type { Clock } from '@tolv/core';

/** A named piece of start-up work; the name is what the timing line shows. */
export class DeferredBootTask {
  constructor(
    readonly name: string,
    readonly run: () => Promise<void>,
  ) {
    Object.freeze(this);
  }
}

// Date.now can jump with the wall clock; a duration wants a monotonic source.
const monotonicClock: Clock = {
  nowMs: () => globalThis.performance?.now() ?? Date.now(),
};

/** Measures one span from its creation; whole milliseconds, as the timing lines print them. */
export class Stopwatch {
  private readonly startedAt: number;

  private constructor(private readonly clock: Clock) {
    this.startedAt = clock.nowMs();
  }

  static start(clock: Clock = monotonicClock): Stopwatch {
    return new Stopwatch(clock);
  }

  get elapsedMilliseconds(): number {
    return Math.floor(this.clock.nowMs() - this.startedAt);
  }
}

/** Receives the runner's callback and runs it once, after the first frame has been drawn. */
export type AfterFirstFrameScheduler = (callback: () => void) => void;

export interface DeferredBootTaskRunnerOptions {
  /** One line per call; start-up passes a console writer that prints in every build. */
  log: (line: string) => void;
  /** Makes a started stopwatch; tests pass one over a fake clock. */
  clock?: () => Stopwatch;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/**
 * Runs slow start-up work after the first frame, so that the splash screen is drawn at once,
 * and prints how long each piece took. The tasks run strictly one after another, and a failing
 * task never keeps the following ones from running.
 */
export class DeferredBootTaskRunner {
  private readonly log: (line: string) => void;
  private readonly clock: () => Stopwatch;

  constructor({ log, clock = () => Stopwatch.start() }: DeferredBootTaskRunnerOptions) {
    this.log = log;
    this.clock = clock;
  }

  scheduleAfterFirstFrame(
    tag: string,
    schedule: AfterFirstFrameScheduler,
    tasks: readonly DeferredBootTask[],
  ): void {
    if (tasks.length === 0) return;
    schedule(() => {
      void this.runAll(tasks, tag);
    });
  }

  async runAll(tasks: readonly DeferredBootTask[], tag: string): Promise<void> {
    const total = this.clock();
    for (const task of tasks) {
      const watch = this.clock();
      let failure: { error: unknown } | null = null;
      try {
        await task.run();
      } catch (error) {
        failure = { error };
      }
      const ms = watch.elapsedMilliseconds;
      this.log(
        failure === null
          ? `${tag} ${task.name}=${ms}ms`
          : `${tag} ${task.name}=failed ${ms}ms ${errorText(failure.error)}`,
      );
    }
    this.log(`${tag} deferredTotal=${total.elapsedMilliseconds}ms`);
  }
}
