/*
 * Tests the boot task runner without real time: every stopwatch reads one fake clock, and tasks
 * move that clock themselves, so the logged milliseconds are exact. Table cases compare the
 * complete log of a run, while the ordering cases use promises settled by hand to see which task
 * has started. The last two cases cover the scheduling step that comes before a run.
 */
import type { Clock } from '@tolv/core';

import { DeferredBootTask, DeferredBootTaskRunner, Stopwatch } from './deferred_boot_task_runner';

const TAG = '[BOOT][owner_app]';

class FakeClock implements Clock {
  now = 0;
  nowMs(): number {
    return this.now;
  }
}

type Outcome = { ms: number } & ({ ok: true } | { ok: false; error: unknown });
const completes = (ms: number): Outcome => ({ ms, ok: true });
const fails = (ms: number, error: unknown): Outcome => ({ ms, ok: false, error });

function setUp() {
  const clock = new FakeClock();
  const lines: string[] = [];
  // The runner asks for one stopwatch for the total and one for each task; all of them share this
  // clock, so time spent in a task shows in both figures.
  const runner = new DeferredBootTaskRunner({
    log: (line) => lines.push(line),
    clock: () => Stopwatch.start(clock),
  });
  const task = (name: string, outcome: Outcome) =>
    new DeferredBootTask(name, async () => {
      // Time advances before the throw, so a failed task has a duration too and counts in the
      // total: 10 + 4 + 7 gives 21 ms.
      clock.now += outcome.ms;
      if (!outcome.ok) throw outcome.error;
    });
  return { clock, lines, runner, task };
}

describe('DeferredBootTaskRunner', () => {
  it.each<[string, [string, Outcome][], string[]]>([
    [
      'every task timed, then the total',
      [
        ['connectivity', completes(12)],
        ['fcmInit', completes(340)],
      ],
      [`${TAG} connectivity=12ms`, `${TAG} fcmInit=340ms`, `${TAG} deferredTotal=352ms`],
    ],
    [
      'a failure in the middle, and the next task still runs',
      [
        ['A', completes(10)],
        ['B', fails(4, new Error('permission service gone'))],
        ['C', completes(7)],
      ],
      [
        `${TAG} A=10ms`,
        `${TAG} B=failed 4ms Error: permission service gone`,
        `${TAG} C=7ms`,
        `${TAG} deferredTotal=21ms`,
      ],
    ],
    [
      'a failing first task and a thrown plain value',
      [
        ['connectivity', fails(0, 'no network module')],
        ['fcmInit', completes(5)],
      ],
      [
        `${TAG} connectivity=failed 0ms no network module`,
        `${TAG} fcmInit=5ms`,
        `${TAG} deferredTotal=5ms`,
      ],
    ],
  ])('logs %s', async (_name, plan, expected) => {
    const { lines, runner, task } = setUp();
    await runner.runAll(
      plan.map(([name, outcome]) => task(name, outcome)),
      TAG,
    );
    expect(lines).toEqual(expected);
  });

  it('logs a task that throws before reaching its first wait as failed', async () => {
    const { lines, runner } = setUp();
    // This function is not async, so the error leaves run() directly instead of through a rejected
    // promise. The runner catches it because the call itself, not just the wait, is inside its try
    // block.
    const sync = new DeferredBootTask('fcmInit', () => {
      throw new TypeError('firebase is not configured');
    });
    await runner.runAll([sync], TAG);
    expect(lines[0]).toBe(`${TAG} fcmInit=failed 0ms TypeError: firebase is not configured`);
  });

  it('starts a task only when the one before it has ended', async () => {
    const { runner } = setUp();
    const events: string[] = [];
    // Both are assigned only when their task starts, so finishA may be called only after A has
    // started and failB only after B has.
    let finishA!: () => void;
    let failB!: (error: Error) => void;
    const tasks = [
      new DeferredBootTask('A', () => {
        events.push('A started');
        return new Promise<void>((resolve) => (finishA = resolve));
      }),
      new DeferredBootTask('B', () => {
        events.push('B started');
        return new Promise<void>((_resolve, reject) => (failB = reject));
      }),
      new DeferredBootTask('C', async () => {
        events.push('C started');
      }),
    ];

    const done = runner.runAll(tasks, TAG);
    // A has already started synchronously inside runAll; this extra turn gives B a chance to start
    // too early, which the next check would catch.
    await Promise.resolve();
    expect(events).toEqual(['A started']);

    finishA();
    // setImmediate fires after the waiting microtasks have drained, by which time the runner has
    // logged A and moved on to B.
    await new Promise(setImmediate);
    expect(events).toEqual(['A started', 'B started']);

    failB(new Error('denied'));
    // B's rejection must not reach this promise: runAll resolves, and C has run by then.
    await done;
    expect(events).toEqual(['A started', 'B started', 'C started']);
  });

  it('waits for the scheduler before running anything', async () => {
    const { lines, runner, task } = setUp();
    let afterFrame: (() => void) | null = null;
    // This scheduler only stores the callback, which stands for a first frame that has not been
    // drawn yet.
    runner.scheduleAfterFirstFrame(TAG, (callback) => (afterFrame = callback), [
      task('connectivity', completes(3)),
    ]);
    expect(lines).toEqual([]);
    expect(afterFrame).not.toBeNull();

    afterFrame!();
    // The scheduled callback discards the promise of runAll, so there is nothing to await; one
    // turn of the event loop lets the run finish.
    await new Promise(setImmediate);
    expect(lines).toEqual([`${TAG} connectivity=3ms`, `${TAG} deferredTotal=3ms`]);
  });

  it('neither schedules nor logs anything without tasks', () => {
    const { lines, runner } = setUp();
    // With an empty list even the deferredTotal line is left out, because the runner returns
    // before it calls the scheduler.
    const schedule = jest.fn();
    runner.scheduleAfterFirstFrame(TAG, schedule, []);
    expect(schedule).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
