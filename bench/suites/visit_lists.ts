// The visit lists on the web build: with 2,000 visitors filled over 90 days and one visitor of
// 500 visits, "/recent-visitors" switched to 90일 and that visitor's history, each beside a plain
// FlatList of the same rows from the same endpoint in the baseline app, runs interleaved.
// Measured: the time to the first card (from the 90일 tap; for the history from its answer's
// arrival, so that the owner app's start-up is not counted) and the frames longer than 50 ms
// while the list is scrolled to its last row.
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
  type ListBenchStack,
  type ScrollRun,
} from '../lib/list_bench';
import { median, ratioGuard, type BenchFigure } from '../report';
import { signedInOwner } from './app_frame';

const VISITORS = 2_000;
const DAYS = 90;
const HISTORY_VISITS = 500;
/** The first filled customer, given the long history. */
const HEAVY_VISITOR = 'cus_fv_00001';
const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };
const DAY_MS = 86_400_000;

interface ListRun extends ScrollRun {
  firstMs: number;
}

const NINETY_DAY_LIST_SHOWN = `({ total }) =>
  document.querySelector('[data-testid="recent-visitor-card-0"]') != null &&
  (document.querySelector('[data-testid="recent-visitors-summary"]')?.textContent ?? '')
    .includes('총 ' + total + '명')`;
const FIRST_ENTRY_SHOWN = `() =>
  document.querySelector('[data-testid="visitor-history-entry-0"]') != null`;

/** Opens the list at 30 days, taps 90일, times its first card, then scrolls to its last one. */
async function recentVisitorsRun(page: Page, url: string, total: number): Promise<ListRun> {
  await page.goto(url);
  await page.locator('[data-testid="recent-visitor-card-0"]').waitFor();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator('[data-testid="recent-visitors-chip-90"]').click();
  const firstMs = (await frameWhen(page, NINETY_DAY_LIST_SHOWN, { total })) - tappedAt;
  const scroll = await scrollToLast(
    page,
    'recent-visitors-list',
    `recent-visitor-card-${total - 1}`,
  );
  return { firstMs, ...scroll };
}

/**
 * Opens the history afresh and times its first entry from the arrival of the history's answer
 * (so the owner app's larger start-up is not counted against the list), then scrolls to the end.
 */
async function historyRun(page: Page, url: string, visits: number): Promise<ListRun> {
  await page.goto(url);
  const drawnAt = await frameWhen(page, FIRST_ENTRY_SHOWN, null);
  const answered = await answeredAt(page, `/visitors/${HEAVY_VISITOR}/visits`);
  const scroll = await scrollToLast(
    page,
    'visitor-history-list',
    `visitor-history-entry-${visits - 1}`,
  );
  return { firstMs: drawnAt - answered, ...scroll };
}

/** 2,000 visitors over 90 days, then scans that bring the first of them to 500 visits. */
async function fillVisitors(api: ListBenchStack['api'], auth: ListBenchStack['auth']) {
  await api('/__test__/visits/fill', {
    method: 'POST',
    body: JSON.stringify({ storeId: BENCH_STORE_ID, customers: VISITORS, days: DAYS }),
  });
  const history = `/api/v1/stores/${BENCH_STORE_ID}/visitors/${HEAVY_VISITOR}/visits`;
  const { visits } = await api<{ visits: unknown[] }>(history, auth);
  const missing = HISTORY_VISITS - visits.length;
  const now = Date.now();
  for (let index = 1; index <= missing; index += 1) {
    const at = new Date(now - Math.round((index * DAYS * DAY_MS) / (missing + 1)));
    await api('/__test__/visits/scan', {
      method: 'POST',
      body: JSON.stringify({
        storeId: BENCH_STORE_ID,
        userId: HEAVY_VISITOR,
        at: at.toISOString(),
        emit: false,
      }),
    });
  }
}

export async function benchVisitLists(): Promise<BenchFigure[]> {
  const stack = await startListBenchStack('visit_lists', fillVisitors);
  let browser: Browser | null = null;
  try {
    const { totalCount } = await stack.api<{ totalCount: number }>(
      `/api/v1/stores/${BENCH_STORE_ID}/recent-visitors?days=${DAYS}`,
      stack.auth,
    );
    const { visits } = await stack.api<{ visits: unknown[] }>(
      `/api/v1/stores/${BENCH_STORE_ID}/visitors/${HEAVY_VISITOR}/visits`,
      stack.auth,
    );
    browser = await chromium.launch({ executablePath: findChromium() });
    const ownerPage = await signedInOwner(browser, stack.owner);
    const baselinePage = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    const urls = {
      ownerRecent: `${stack.owner.url}/recent-visitors`,
      baselineRecent: `${stack.baseline.url}/recent-visitors?${baselineQuery(stack)}`,
      ownerHistory: `${stack.owner.url}/visitor-history/${HEAVY_VISITOR}?name=${encodeURIComponent('김○수')}`,
      baselineHistory: `${stack.baseline.url}/visitor-history?${baselineQuery(stack, { visitor: HEAVY_VISITOR })}`,
    };

    const runs = {
      ownerRecent: [] as ListRun[],
      baselineRecent: [] as ListRun[],
      ownerHistory: [] as ListRun[],
      baselineHistory: [] as ListRun[],
    };
    for (let run = 0; run < RUNS; run += 1) {
      runs.ownerRecent.push(await recentVisitorsRun(ownerPage, urls.ownerRecent, totalCount));
      runs.baselineRecent.push(
        await recentVisitorsRun(baselinePage, urls.baselineRecent, totalCount),
      );
      runs.ownerHistory.push(await historyRun(ownerPage, urls.ownerHistory, visits.length));
      runs.baselineHistory.push(
        await historyRun(baselinePage, urls.baselineHistory, visits.length),
      );
    }

    const lists = [
      [
        `recent visitors (90일, ${totalCount} cards)`,
        '90일 tap',
        runs.ownerRecent,
        runs.baselineRecent,
      ],
      [
        `one visitor's history (${visits.length} visits)`,
        'its answer',
        runs.ownerHistory,
        runs.baselineHistory,
      ],
    ] as const;
    return lists.flatMap(([list, from, owner, baseline]): BenchFigure[] => {
      const of = (pick: (run: ListRun) => number) => ({
        value: median(owner.map(pick)),
        baseline: median(baseline.map(pick)),
        baselineLabel: 'plain FlatList',
      });
      return [
        {
          name: `${list}: ${from} to the first row, median of ${RUNS}`,
          unit: 'ms',
          ...of((run) => run.firstMs),
          targetRatio: 1.5,
          failAbove: ratioGuard(median(baseline.map((run) => run.firstMs)), 1.5),
        },
        {
          name: `${list}: frames longer than ${LONG_FRAME_MS} ms scrolling to the last, median of ${RUNS}`,
          unit: 'frames',
          ...of((run) => run.longFrames),
          // The baseline's count may well be 0, where no ratio can be met.
          note: 'target ≤ 1.5×',
        },
      ];
    });
  } finally {
    await browser?.close();
    await stack.close();
  }
}
