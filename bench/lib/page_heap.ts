import type { Page } from 'playwright-core';

// The JS heap of a browser page while a piece of work runs in it. Needs Chromium started with
// --enable-precise-memory-info (exact figures) and --js-flags=--expose-gc (a collection first, so
// the peak is the work's own).

export interface HeapSample {
  ms: number;
  peakHeapMb: number;
}

/** Runs `work` while sampling the heap every 10 ms; answers the time `work` reports. */
export async function sampledInPage(page: Page, work: () => Promise<number>): Promise<HeapSample> {
  // No named functions inside: the bench's compiler would wrap them in a helper the page lacks.
  await page.evaluate(() => {
    (window as unknown as { gc?: () => void }).gc?.();
    const holder = window as unknown as { __heap: { peak: number; timer: number } };
    const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    holder.__heap = { peak: memory.usedJSHeapSize, timer: 0 };
    holder.__heap.timer = window.setInterval(() => {
      holder.__heap.peak = Math.max(holder.__heap.peak, memory.usedJSHeapSize);
    }, 10);
  });
  const ms = await work();
  const peak = await page.evaluate(() => {
    const holder = window as unknown as { __heap: { peak: number; timer: number } };
    window.clearInterval(holder.__heap.timer);
    return holder.__heap.peak;
  });
  return { ms, peakHeapMb: peak / 2 ** 20 };
}

export const HEAP_BROWSER_ARGS = ['--enable-precise-memory-info', '--js-flags=--expose-gc'];
