// The review screen's list on the web build: with 2,000 reviews filled in, "/reviews" is
// scrolled from the top until its last review is drawn (100 pages of 20), beside a plain
// FlatList of the same rows paged from the same endpoint in the baseline app, runs interleaved.
// Measured: the time to the last review and the frames longer than 50 ms on the way.
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium';
import {
  BENCH_STORE_ID,
  baselineQuery,
  LONG_FRAME_MS,
  scrollToLast,
  startListBenchStack,
  type ScrollRun,
} from '../lib/list_bench';
import { median, ratioGuard, type BenchFigure } from '../report';
import { signedInOwner } from './app_frame';

const REVIEWS = 2_000;
const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };

/** Opens the list afresh (a new page load, so nothing is kept) and scrolls it once its first page is in. */
async function scrollRun(page: Page, url: string, lastId: string): Promise<ScrollRun> {
  await page.goto(url);
  await page.locator('[data-testid="review-list"] [data-testid^="review-card-"]').first().waitFor();
  return scrollToLast(page, 'review-list', `review-card-${lastId}`);
}

export async function benchReviewList(): Promise<BenchFigure[]> {
  let lastId = '';
  const stack = await startListBenchStack('review_list', async (api, auth) => {
    await api('/__test__/reviews/fill', {
      method: 'POST',
      body: JSON.stringify({ storeId: BENCH_STORE_ID, count: REVIEWS }),
    });
    const lastPage = await api<{ data: { id: string }[] }>(
      `/api/v1/stores/${BENCH_STORE_ID}/reviews?page=${REVIEWS / 20}&limit=20`,
      auth,
    );
    lastId = lastPage.data[lastPage.data.length - 1].id;
  });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findChromium() });
    const ownerPage = await signedInOwner(browser, stack.owner);
    const baselinePage = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    const baselineUrl = `${stack.baseline.url}/reviews?${baselineQuery(stack)}`;

    const runs = { owner: [] as ScrollRun[], baseline: [] as ScrollRun[] };
    for (let run = 0; run < RUNS; run += 1) {
      runs.owner.push(await scrollRun(ownerPage, `${stack.owner.url}/reviews`, lastId));
      runs.baseline.push(await scrollRun(baselinePage, baselineUrl, lastId));
    }

    const of = (list: ScrollRun[], pick: (run: ScrollRun) => number) => median(list.map(pick));
    return [
      {
        name: `top to the last of ${REVIEWS} reviews (${REVIEWS / 20} pages of 20), median of ${RUNS}`,
        unit: 'ms',
        value: of(runs.owner, (r) => r.totalMs),
        baseline: of(runs.baseline, (r) => r.totalMs),
        baselineLabel: 'plain FlatList',
        note: 'target ≤ 1.5×',
      },
      {
        name: `frames longer than ${LONG_FRAME_MS} ms on the way, median of ${RUNS}`,
        unit: 'frames',
        value: of(runs.owner, (r) => r.longFrames),
        baseline: of(runs.baseline, (r) => r.longFrames),
        baselineLabel: 'plain FlatList',
        targetRatio: 1.5,
        // A count: a baseline of a frame or two must not leave no room at all.
        failAbove: ratioGuard(
          Math.max(
            of(runs.baseline, (r) => r.longFrames),
            4,
          ),
          1.5,
        ),
      },
    ];
  } finally {
    await browser?.close();
    await stack.close();
  }
}
