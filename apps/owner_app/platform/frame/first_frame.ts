import { runAfterNextFrame } from './after_first_frame';

/**
 * Runs `callback` once the app's first frame is on screen: start-up's work that must not hold up
 * the splash screen (the deferred boot tasks, the root boot, the router). Callbacks run in the
 * order they were registered. On Android the first frame is the root view's, drawn next.
 */
export function runAfterFirstFrame(callback: () => void): void {
  runAfterNextFrame(callback);
}
