// The review screen's list on the web build: with 2,000 reviews filled in, "/reviews" is
// scrolled from the top until its last review is drawn (100 pages of 20), beside a plain
// FlatList of the same rows paged from the same endpoint in the baseline app, runs interleaved.
// Measured: the time to the last review and the frames longer than 50 ms on the way.
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  exportWebBuild,
  freePort,
  REPO_ROOT,
  startBackendProcess,
  webOrigins,
} from '../../scripts/dev_stack';
import { findChromium } from '../../scripts/find_chromium';
import { serveStatic, type StaticSite } from '../../scripts/serve_static';
import { median, type BenchFigure } from '../report';
import { signedInOwner } from './app_frame';

const REVIEWS = 2_000;
const RUNS = 3;
const STORE_ID = 'str_1001';
const OWNER_EMAIL = 'owner@tolv.kr';
const VIEWPORT = { width: 390, height: 844 };
/** Scrolled per frame: a brisk fling, as fast as an owner looks for an old review. */
const STEP_PX = 600;
const LONG_FRAME_MS = 50;
const RUN_LIMIT_MS = 180_000;

interface ScrollRun {
  totalMs: number;
  longFrames: number;
}

// Runs in the page, so it is sent as text: tsx would wrap a named helper in a function the page
// does not have.
const SCROLL_TO_LAST = `(({ lastId, step, longFrame, limit }) => new Promise((done, fail) => {
  const list = document.querySelector('[data-testid="review-list"]');
  if (list == null) return fail(new Error('no review list on the page'));
  const start = performance.now();
  let previous = start;
  let longFrames = 0;
  const frame = (now) => {
    if (now - previous > longFrame) longFrames += 1;
    previous = now;
    if (document.querySelector('[data-testid="review-card-' + lastId + '"]') != null) {
      return done({ totalMs: now - start, longFrames });
    }
    if (now - start > limit) return fail(new Error('review ' + lastId + ' not reached'));
    list.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

/** Scrolls the list a step each frame until the card of `lastId` is drawn. */
function scrollToLast(page: Page, lastId: string): Promise<ScrollRun> {
  const settings = { lastId, step: STEP_PX, longFrame: LONG_FRAME_MS, limit: RUN_LIMIT_MS };
  return page.evaluate(`${SCROLL_TO_LAST}(${JSON.stringify(settings)})`) as Promise<ScrollRun>;
}

async function api<T>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** Opens the list afresh (a new page load, so nothing is kept) and scrolls it once its first page is in. */
async function scrollRun(page: Page, url: string, lastId: string): Promise<ScrollRun> {
  await page.goto(url);
  await page.locator('[data-testid="review-list"] [data-testid^="review-card-"]').first().waitFor();
  return scrollToLast(page, lastId);
}

export async function benchReviewList(): Promise<BenchFigure[]> {
  const webPorts = [await freePort(), await freePort()];
  const backend = await startBackendProcess({
    port: await freePort(),
    testMode: true,
    quiet: true,
    corsOrigins: webPorts.flatMap(webOrigins),
  });
  const outRoot = resolve(REPO_ROOT, 'bench/.out/review_list');
  const sites: StaticSite[] = [];
  let browser: Browser | null = null;
  try {
    await api(`${backend.url}/__test__/reviews/fill`, {
      method: 'POST',
      body: JSON.stringify({ storeId: STORE_ID, count: REVIEWS }),
    });
    const { accessToken } = await api<{ accessToken: string }>(
      `${backend.url}/__test__/tokens/mint`,
      { method: 'POST', body: JSON.stringify({ email: OWNER_EMAIL, accessTokenTtlSec: 3600 }) },
    );
    const auth = { headers: { Authorization: `Bearer ${accessToken}` } };
    const lastPage = await api<{ data: { id: string }[] }>(
      `${backend.url}/api/v1/stores/${STORE_ID}/reviews?page=${REVIEWS / 20}&limit=20`,
      auth,
    );
    const lastId = lastPage.data[lastPage.data.length - 1].id;

    for (const [name, appDir] of [
      ['owner_app', 'apps/owner_app'],
      ['baseline', 'bench/baseline_app'],
    ]) {
      const outDir = join(outRoot, name);
      await exportWebBuild({ appDir, outDir, env: { ENV: 'local', API_URL: backend.url } });
      sites.push(await serveStatic(outDir, webPorts[sites.length]));
    }
    const [owner, baseline] = sites;
    browser = await chromium.launch({ executablePath: findChromium() });

    const ownerPage = await signedInOwner(browser, owner);
    const baselinePage = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    const query = new URLSearchParams({
      api: `${backend.url}/api/v1`,
      token: accessToken,
      store: STORE_ID,
    });
    const baselineUrl = `${baseline.url}/reviews?${query}`;

    const runs = { owner: [] as ScrollRun[], baseline: [] as ScrollRun[] };
    for (let run = 0; run < RUNS; run += 1) {
      runs.owner.push(await scrollRun(ownerPage, `${owner.url}/reviews`, lastId));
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
        note: 'target ≤ 1.5×',
      },
    ];
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    await backend.stop();
  }
}
