/**
 * Runs `callback` once the app's first frame is on screen. In the browser that frame is the
 * page's own copy of the splash screen (public/index.html), painted before the script arrived, so
 * start-up only lets the current task (the root view's first render) end; waiting for a frame of
 * React's identical splash screen would only hold up the first page. Callbacks run in the order
 * they were registered.
 */
export function runAfterFirstFrame(callback: () => void): void {
  setTimeout(callback, 0);
}
