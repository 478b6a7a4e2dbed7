/*
 * Checks the start-up steps around the first frame with fakes for the scheduler, the log and the
 * services. The first test drives the real task runner through `scheduleDeferredBootTasks` and
 * compares the log lines in order. The others check the task order and that a throwing push
 * handler or Kakao SDK does not stop start-up.
 */
import { DeferredBootTask, Stopwatch } from '../services/deferred_boot_task_runner';
import { initializeKakaoSdk } from './kakao_sdk';
import {
  deferredBootTasks,
  registerFcmBackgroundHandlerIfEnabled,
  scheduleDeferredBootTasks,
} from './startup';

/**
 * Only `elapsedMilliseconds` is read by the scheduling code, so a plain object cast to `Stopwatch`
 * will do.
 */
const fixedWatch = (ms: number) => ({ elapsedMilliseconds: ms }) as Stopwatch;

describe('start-up before the first screen', () => {
  it('logs "runApp=" at once, "firstFrame=" after the frame, then each task and the total', async () => {
    const lines: string[] = [];
    const frames: (() => void)[] = [];
    scheduleDeferredBootTasks(fixedWatch(12), {
      // Holds the frame callback instead of running it, so the test decides when the first frame
      // happens.
      schedule: (callback) => void frames.push(callback),
      log: (line) => void lines.push(line),
      tasks: [
        new DeferredBootTask('connectivity', async () => {
          throw new Error('no network module');
        }),
        new DeferredBootTask('fcmInit', async () => undefined),
      ],
    });
    expect(lines).toEqual(['[BOOT][owner_app] runApp=12ms']);

    frames.forEach((frame) => frame());
    // `setImmediate` fires after the pending promise callbacks have run, which gives both async
    // tasks time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    // The runner is not given the fixed watch, so its durations can differ between runs; `12ms`
    // and `3ms` both become `Nms`.
    expect(lines.map((line) => line.replace(/\d+ms/g, 'Nms'))).toEqual([
      '[BOOT][owner_app] runApp=Nms',
      '[BOOT][owner_app] firstFrame=Nms',
      // A failing task never keeps the next one from running.
      '[BOOT][owner_app] connectivity=failed Nms Error: no network module',
      '[BOOT][owner_app] fcmInit=Nms',
      '[BOOT][owner_app] deferredTotal=Nms',
    ]);
  });

  it('hands over connectivity first, then push', async () => {
    const calls: string[] = [];
    const tasks = deferredBootTasks(
      { initialize: async () => void calls.push('connectivity') },
      { initialize: async () => void calls.push('fcm') },
    );
    expect(tasks.map((task) => task.name)).toEqual(['connectivity', 'fcmInit']);
    // Each task is awaited before the next starts, so `calls` shows which service stands behind
    // which name.
    for (const task of tasks) await task.run();
    expect(calls).toEqual(['connectivity', 'fcm']);
  });

  it('a push background handler the platform refuses costs one log line, and start-up goes on', () => {
    const lines: string[] = [];
    expect(() =>
      registerFcmBackgroundHandlerIfEnabled(
        {
          registerBackgroundHandler: () => {
            throw new Error('no messaging');
          },
        },
        (line) => void lines.push(line),
      ),
    ).not.toThrow();
    expect(lines).toEqual(['[BOOT][owner_app] fcmBackgroundHandler=failed Error: no messaging']);
  });

  it('a failing Kakao SDK leaves no trace and start-up goes on', () => {
    // The spies silence the console and also record whether anything was written to it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const init = jest.fn(() => {
      throw new Error('bad key');
    });
    expect(() =>
      initializeKakaoSdk({ init }, () => '0123456789abcdef0123456789abcdef'),
    ).not.toThrow();
    // The second argument is the same key with `kakao` in front. This check also proves that the
    // throwing `init` was really reached.
    expect(init).toHaveBeenCalledWith(
      '0123456789abcdef0123456789abcdef',
      'kakao0123456789abcdef0123456789abcdef',
    );
    // Unlike the push handler above, which logs one line, this failure must stay silent.
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });
});
