/*
 * Checks under fake timers that callbacks wait for the next frame and keep their order of
 * registration.
 */
import { runAfterNextFrame } from './after_first_frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('runAfterNextFrame', () => {
  it('runs nothing during the current frame, then every callback in the order registered', () => {
    const ran: string[] = [];
    runAfterNextFrame(() => ran.push('deferred boot tasks'));
    runAfterNextFrame(() => ran.push('root boot'));
    runAfterNextFrame(() => ran.push('version check'));
    expect(ran).toEqual([]);

    // Also runs timers queued meanwhile, which the `setTimeout` inside each frame callback needs.
    jest.runAllTimers();
    expect(ran).toEqual(['deferred boot tasks', 'root boot', 'version check']);
  });
});
