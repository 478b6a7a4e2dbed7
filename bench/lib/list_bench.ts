// What the list benchmarks share: a local backend in test mode (so a suite can fill a store),
// the owner app and the baseline app exported against it and served, the demo owner's bearer,
// and a scripted scroll of a list to its last row that counts the long frames on the way.
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import {
  exportWebBuild,
  freePort,
  REPO_ROOT,
  startBackendProcess,
  webOrigins,
  type BackendProcess,
} from '../../scripts/dev_stack';
import { serveStatic, type StaticSite } from '../../scripts/serve_static';

export const BENCH_STORE_ID = 'str_1001';
const OWNER_EMAIL = 'owner@tolv.kr';
/** A frame longer than this is counted as a stutter. */
export const LONG_FRAME_MS = 50;
/** Scrolled per frame: a brisk fling, as fast as an owner looks for an old row. */
const STEP_PX = 600;
const RUN_LIMIT_MS = 180_000;

export interface ListBenchStack {
  backend: BackendProcess;
  owner: StaticSite;
  baseline: StaticSite;
  /** The owner's access token, valid for an hour. */
  accessToken: string;
  /** The "data" of a JSON request to the backend (test controls and API alike). */
  api<T>(path: string, init?: RequestInit): Promise<T>;
  /** The bearer header of the owner, for API reads. */
  auth: { headers: { Authorization: string } };
  close(): Promise<void>;
}

async function readData<T>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/**
 * Starts a backend in test mode, lets `fill` give it the suite's data, then exports both apps
 * into bench/.out/<name> and serves them.
 */
export async function startListBenchStack(
  name: string,
  fill: (api: ListBenchStack['api'], auth: ListBenchStack['auth']) => Promise<void>,
): Promise<ListBenchStack> {
  const webPorts = [await freePort(), await freePort()];
  const backend = await startBackendProcess({
    port: await freePort(),
    testMode: true,
    quiet: true,
    corsOrigins: webPorts.flatMap(webOrigins),
  });
  const sites: StaticSite[] = [];
  const close = async () => {
    for (const site of sites) await site.close();
    await backend.stop();
  };
  try {
    const api = <T>(path: string, init?: RequestInit) => readData<T>(`${backend.url}${path}`, init);
    const { accessToken } = await api<{ accessToken: string }>('/__test__/tokens/mint', {
      method: 'POST',
      body: JSON.stringify({ email: OWNER_EMAIL, accessTokenTtlSec: 3600 }),
    });
    const auth = { headers: { Authorization: `Bearer ${accessToken}` } };
    await fill(api, auth);
    const outRoot = resolve(REPO_ROOT, 'bench/.out', name);
    for (const [appName, appDir] of [
      ['owner_app', 'apps/owner_app'],
      ['baseline', 'bench/baseline_app'],
    ]) {
      const outDir = join(outRoot, appName);
      await exportWebBuild({ appDir, outDir, env: { ENV: 'local', API_URL: backend.url } });
      sites.push(await serveStatic(outDir, webPorts[sites.length]));
    }
    return { backend, owner: sites[0], baseline: sites[1], accessToken, api, auth, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The query the baseline app reads its API address, bearer and store from. */
export function baselineQuery(stack: ListBenchStack, extra: Record<string, string> = {}): string {
  return new URLSearchParams({
    api: `${stack.backend.url}/api/v1`,
    token: stack.accessToken,
    store: BENCH_STORE_ID,
    ...extra,
  }).toString();
}

export interface ScrollRun {
  totalMs: number;
  longFrames: number;
}

// Runs in the page, so it is sent as text: tsx would wrap a named helper in a function the page
// does not have.
const SCROLL_TO_LAST = `(({ list, last, step, longFrame, limit }) => new Promise((done, fail) => {
  const scroller = document.querySelector('[data-testid="' + list + '"]');
  if (scroller == null) return fail(new Error('no ' + list + ' on the page'));
  const start = performance.now();
  let previous = start;
  let longFrames = 0;
  const frame = (now) => {
    if (now - previous > longFrame) longFrames += 1;
    previous = now;
    if (document.querySelector('[data-testid="' + last + '"]') != null) {
      return done({ totalMs: now - start, longFrames });
    }
    if (now - start > limit) return fail(new Error(last + ' not reached'));
    scroller.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

/** Scrolls the list `list` a step each frame until the row `last` (both test ids) is drawn. */
export function scrollToLast(page: Page, list: string, last: string): Promise<ScrollRun> {
  const settings = { list, last, step: STEP_PX, longFrame: LONG_FRAME_MS, limit: RUN_LIMIT_MS };
  return page.evaluate(`${SCROLL_TO_LAST}(${JSON.stringify(settings)})`) as Promise<ScrollRun>;
}

/**
 * Resolves, on the first frame `condition` (a function's text, sent as text like the scroll)
 * holds for `arg`, to the page's clock then.
 */
export async function frameWhen(page: Page, condition: string, arg: unknown): Promise<number> {
  const expression = `(${condition})(${JSON.stringify(arg)}) ? performance.now() : 0`;
  const handle = await page.waitForFunction(expression, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * The page's clock when the last answer of a request whose address matches `pattern` (a regular
 * expression's source) had arrived, or NaN without one.
 */
export function answeredAt(page: Page, pattern: string): Promise<number> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .pop() ?? Number.NaN,
    pattern,
  );
}
