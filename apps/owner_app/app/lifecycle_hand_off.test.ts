/*
 * Checks that a failing binder or a failing stream start neither escapes as an unhandled rejection
 * nor keeps the next phase change from being handed on. The test emits the phases itself and lets
 * the promise chains run out before it looks.
 */
import type { AppLifecyclePhase } from '@tolv/api_client/realtime';

import { followAppLifecycle } from './lifecycle_hand_off';

/** A lifecycle source the test moves by hand. */
function handDrivenLifecycle() {
  let listener: ((phase: AppLifecyclePhase) => void) | null = null;
  return {
    source: {
      subscribe: (next: (phase: AppLifecyclePhase) => void) => {
        listener = next;
        return () => (listener = null);
      },
    },
    move: (phase: AppLifecyclePhase) => listener?.(phase),
  };
}

/**
 * `setImmediate` fires after the promise queue has drained, so the chained steps of the moves made
 * before it have run.
 */
const afterPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('followAppLifecycle', () => {
  // `followAppLifecycle` discards its promise, so a missing catch would show up nowhere but in
  // this process-wide event.
  const unhandled: unknown[] = [];
  const keep = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', keep));
  afterAll(() => process.off('unhandledRejection', keep));

  it('keeps a binder whose code did not arrive to itself, and hands the next change on', async () => {
    const { source, move } = handDrivenLifecycle();
    const target = { onResumed: jest.fn(async () => undefined), onPaused: jest.fn() };
    // The binder is asked once per change: the first request, for "paused", rejects and that
    // change is dropped; the second, for "resumed", gets the target.
    const binder = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(target);
    followAppLifecycle(source, binder);

    move('paused');
    move('resumed');
    await afterPromises();

    expect(target.onPaused).not.toHaveBeenCalled();
    expect(target.onResumed).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });

  it('keeps a failed start of the stream to itself', async () => {
    const { source, move } = handDrivenLifecycle();
    // This binder returns its target directly rather than as a promise, and the failure comes one
    // step later, from `onResumed`.
    followAppLifecycle(source, () => ({
      onResumed: () => Promise.reject(new Error('offline')),
      onPaused: async () => undefined,
    }));
    move('resumed');
    await afterPromises();
    expect(unhandled).toEqual([]);
  });
});
