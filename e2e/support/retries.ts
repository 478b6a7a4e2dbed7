import { expect, type Page } from '@playwright/test';

/**
 * Waits out the app's retries of a failing read. The read is tried again after 1, 2 and 4 s, and
 * the page's clock (installed by the test) jumps each wait once the try before it has been
 * answered. The installed clock also runs on by itself, so on a busy machine a try may come
 * before its jump: a count past the awaited one is fine. `count` counts the read's tries in the
 * backend's log, `before` those of earlier loads; in the end the first try and its three retries
 * are all there and no more came.
 */
export async function outlastRetries(
  page: Page,
  count: () => Promise<number>,
  before = 0,
  options: { settled?: boolean } = {},
): Promise<void> {
  for (const [attempt, waitMs] of [1_000, 2_000, 4_000].entries()) {
    await expect.poll(count).toBeGreaterThanOrEqual(before + attempt + 1);
    await page.clock.fastForward(waitMs);
  }
  if (options.settled ?? true) await expect.poll(count).toBe(before + 4);
}
