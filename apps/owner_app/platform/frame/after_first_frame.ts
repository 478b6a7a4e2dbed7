/**
 * Runs `callback` once after the next frame has been drawn; start-up calls it before the first
 * frame. Callbacks run in the order they were registered, which is what puts the deferred boot
 * tasks ahead of the root view's boot.
 *
 * The animation-frame callback comes just before the browser paints, so the work waits one
 * more macrotask to let that frame reach the screen. On Android the animation frame already
 * follows the drawn frame, and the extra macrotask costs nothing noticeable.
 */
export function runAfterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}
