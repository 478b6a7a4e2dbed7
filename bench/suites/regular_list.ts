// The regular-customer list on the web build: with 2,000 regulars filled in, "/regulars" beside a
// plain FlatList of the same rows with a plain filter in the baseline app, runs interleaved.
// Measured: the page load to the first row, one search keystroke to the filtered list painted,
// one sort change to the new first row painted, and the frames longer than 50 ms while the list
// is scrolled from the top to its last row.
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium';
import {
  answeredAt,
  BENCH_STORE_ID,
  baselineQuery,
  frameWhen,
  LONG_FRAME_MS,
  scrollToLast,
  startListBenchStack,
} from '../lib/list_bench';
import { median, ratioGuard, type BenchFigure } from '../report';
import { signedInOwner } from './app_frame';

const REGULARS = 2_000;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RUN_LIMIT_MS = 120_000;
/** A surname many filled regulars share: the keystroke narrows the list without emptying it. */
const KEYSTROKE = '김';

interface Regular {
  userId: string;
  displayName: string;
  visitCount: number;
}

interface Run {
  firstRowMs: number;
  answerToRowMs: number;
  searchMs: number;
  sortMs: number;
  longFrames: number;
}

// Run in the page, so they are sent as text: tsx would wrap a named helper in a function the
// page does not have.
const ROWS = `'[data-testid="regulars-list"] [data-testid^="regulars-row-"]'`;

/** Types one character into the search field and waits for a painted list of matching rows. */
const SEARCH = `(({ text, limit }) => new Promise((done, fail) => {
  const input = document.querySelector('[data-testid="regulars-search-input"]');
  if (input == null) return fail(new Error('no search field'));
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const frame = (now) => {
    const rows = [...document.querySelectorAll(${ROWS})];
    if (rows.length > 0 && rows.every((row) => row.textContent.includes(text))) {
      return requestAnimationFrame((painted) => done(painted - start));
    }
    if (now - start > limit) return fail(new Error('the list was not filtered'));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

/** Taps the visit-count order and waits until its first customer heads the painted list. */
const SORT = `(({ firstId, limit }) => new Promise((done, fail) => {
  const chip = document.querySelector('[data-testid="regulars-sort-visitCount"]');
  if (chip == null) return fail(new Error('no sort chip'));
  const start = performance.now();
  chip.click();
  const frame = (now) => {
    const first = document.querySelector(${ROWS});
    if (first != null && first.getAttribute('data-testid') === 'regulars-row-' + firstId) {
      return requestAnimationFrame((painted) => done(painted - start));
    }
    if (now - start > limit) return fail(new Error('the order did not change'));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

const FIRST_ROW_SHOWN = `() => document.querySelector(${ROWS}) != null`;
/** The list's own read, not its insights' (the store's "/regulars", with or without a query). */
const REGULARS_ANSWER = `/stores/${BENCH_STORE_ID}/regulars(\\?|$)`;

const inPage = <T>(page: Page, script: string, settings: object) =>
  page.evaluate(`${script}(${JSON.stringify({ ...settings, limit: RUN_LIMIT_MS })})`) as Promise<T>;

/**
 * One pass on a fresh page load: the first row (from the navigation's start, and from the list's
 * answer, which both apps wait for alike), a keystroke, its
 * clearing, the sort change, then the scroll to the last row of that order.
 */
async function run(
  page: Page,
  url: string,
  order: { topByRecent: string; topByVisits: string; lastByVisits: string },
): Promise<Run> {
  await page.goto(url);
  const drawnAt = await frameWhen(page, FIRST_ROW_SHOWN, null);
  const firstRowMs = (await page.evaluate('performance.now()')) as number;
  const answerToRowMs = drawnAt - (await answeredAt(page, REGULARS_ANSWER));
  const searchMs = await inPage<number>(page, SEARCH, { text: KEYSTROKE });
  await page.locator('[data-testid="regulars-search-input"]').fill('');
  await page.locator(`[data-testid="regulars-row-${order.topByRecent}"]`).waitFor();
  const sortMs = await inPage<number>(page, SORT, { firstId: order.topByVisits });
  const { longFrames } = await scrollToLast(
    page,
    'regulars-list',
    `regulars-row-${order.lastByVisits}`,
  );
  return { firstRowMs, answerToRowMs, searchMs, sortMs, longFrames };
}

export async function benchRegularList(): Promise<BenchFigure[]> {
  let order = { topByRecent: '', topByVisits: '', lastByVisits: '' };
  const stack = await startListBenchStack('regular_list', async (api, auth) => {
    // Exactly the filled visitors, each a regular of the store.
    await api('/__test__/visits/fill', {
      method: 'POST',
      body: JSON.stringify({
        storeId: BENCH_STORE_ID,
        customers: REGULARS,
        days: 90,
        replace: true,
      }),
    });
    const { customers } = await api<{ customers: Regular[] }>(
      `/api/v1/stores/${BENCH_STORE_ID}/regulars`,
      auth,
    );
    // Both lists sort the answer's order (most recent visit first) by visits, keeping ties.
    const byVisits = [...customers].sort((a, b) => b.visitCount - a.visitCount);
    order = {
      topByRecent: customers[0].userId,
      topByVisits: byVisits[0].userId,
      lastByVisits: byVisits[byVisits.length - 1].userId,
    };
  });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findChromium() });
    const ownerPage = await signedInOwner(browser, stack.owner);
    const baselinePage = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    const baselineUrl = `${stack.baseline.url}/regulars?${baselineQuery(stack)}`;

    const runs = { owner: [] as Run[], baseline: [] as Run[] };
    for (let index = 0; index < RUNS; index += 1) {
      runs.owner.push(await run(ownerPage, `${stack.owner.url}/regulars`, order));
      runs.baseline.push(await run(baselinePage, baselineUrl, order));
    }

    const figure = (
      name: string,
      unit: string,
      pick: (run: Run) => number,
      extra: Partial<BenchFigure> = { note: 'target ≤ 1.5×', targetRatio: 1.5 },
    ): BenchFigure => ({
      name: `${name}, median of ${RUNS}`,
      unit,
      value: median(runs.owner.map(pick)),
      baseline: median(runs.baseline.map(pick)),
      baselineLabel: 'plain FlatList',
      ...extra,
    });
    const answerToRow = median(runs.baseline.map((r) => r.answerToRowMs));
    return [
      figure(
        `page load to the first of ${REGULARS} regulars (the owner app signs in and loads its store first)`,
        'ms',
        (r) => r.firstRowMs,
        { note: 'not like with like: see the figure from the answer' },
      ),
      figure(
        `the list's answer to the first of ${REGULARS} regulars painted`,
        'ms',
        (r) => r.answerToRowMs,
        { targetRatio: 1.5, failAbove: ratioGuard(answerToRow, 1.5) },
      ),
      figure(
        `one search keystroke ("${KEYSTROKE}") to the filtered list painted`,
        'ms',
        (r) => r.searchMs,
      ),
      figure('one sort change (visit count) to the new first row painted', 'ms', (r) => r.sortMs),
      figure(
        `frames longer than ${LONG_FRAME_MS} ms scrolling to the last row`,
        'frames',
        (r) => r.longFrames,
      ),
    ];
  } finally {
    await browser?.close();
    await stack.close();
  }
}
