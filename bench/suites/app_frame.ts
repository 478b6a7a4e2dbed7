// The app frame on the web build: a cold start until the login screen takes input, and a tab
// switch on the signed-in shell, each beside the baseline app (two screens and a bar) built and
// measured in the same run, interleaved so that machine load affects both alike.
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

const COLD_STARTS = 7;
const SWITCHES = 20;
const OWNER_EMAIL = 'owner@tolv.kr';
const DEMO_PASSWORD = 'Tolv#2580';
const VIEWPORT = { width: 390, height: 844 };

const LOGIN_EMAIL_INPUT = '[data-testid="owner-login-email-field"] input';

/** Milliseconds since the navigation started, once the next frame after `ready` is painted. */
async function msAtNextFrame(page: Page): Promise<number> {
  return page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
}

async function coldStart(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  // Interactive: the element is there, visible and takes input.
  await page.locator(ready).first().waitFor({ state: 'visible' });
  const ms = await msAtNextFrame(page);
  await context.close();
  return ms;
}

/**
 * From the tap to the frame after the new location is shown. The router writes the address
 * after the new page has been committed, so the address is the sign that the switch is done.
 */
async function switchTo(page: Page, tab: string, path: string): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await page.locator(`[data-testid="${tab}"]`).click();
  await page.waitForFunction((target) => window.location.pathname === target, path);
  return (await msAtNextFrame(page)) - start;
}

async function signedInOwner(browser: Browser, site: StaticSite): Promise<Page> {
  const page = await (await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' })).newPage();
  await page.goto(`${site.url}/login`);
  await page.locator(LOGIN_EMAIL_INPUT).fill(OWNER_EMAIL);
  await page.locator('[data-testid="owner-login-password-field"] input').fill(DEMO_PASSWORD);
  await page.locator('[data-testid="owner-login-submit-button"]').click();
  await page.waitForFunction(() => window.location.pathname === '/dashboard');
  await page.locator('[data-testid="owner-bottom-nav-container"]').waitFor();
  return page;
}

async function baselinePage(browser: Browser, site: StaticSite): Promise<Page> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.goto(site.url);
  await page.locator('[data-testid="baseline-home"]').waitFor();
  return page;
}

export async function benchAppFrame(): Promise<BenchFigure[]> {
  // The sites' ports are chosen first: the backend lets only their origins through CORS.
  const webPorts = [await freePort(), await freePort()];
  const backend = await startBackendProcess({
    port: await freePort(),
    quiet: true,
    corsOrigins: webPorts.flatMap(webOrigins),
  });
  const outRoot = resolve(REPO_ROOT, 'bench/.out/app_frame');
  const sites: StaticSite[] = [];
  let browser: Browser | null = null;
  try {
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

    const cold = { owner: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < COLD_STARTS; run += 1) {
      cold.owner.push(await coldStart(browser, `${owner.url}/`, LOGIN_EMAIL_INPUT));
      cold.baseline.push(await coldStart(browser, baseline.url, '[data-testid="baseline-home"]'));
    }

    const ownerPage = await signedInOwner(browser, owner);
    const baselineSite = await baselinePage(browser, baseline);
    const switches = { owner: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < SWITCHES; run += 1) {
      const away = run % 2 === 0;
      switches.owner.push(
        await switchTo(
          ownerPage,
          away ? 'owner-bottom-nav-item-내 단골' : 'owner-bottom-nav-item-홈',
          away ? '/customers' : '/dashboard',
        ),
      );
      switches.baseline.push(
        await switchTo(
          baselineSite,
          away ? 'baseline-tab-second' : 'baseline-tab-home',
          away ? '/second' : '/',
        ),
      );
    }

    return [
      {
        name: `cold start to the login screen taking input, median of ${COLD_STARTS}`,
        unit: 'ms',
        value: median(cold.owner),
        baseline: median(cold.baseline),
        baselineLabel: 'baseline first screen',
      },
      {
        name: `tab switch on the signed-in shell, median of ${SWITCHES}`,
        unit: 'ms',
        value: median(switches.owner),
        baseline: median(switches.baseline),
        baselineLabel: 'baseline screen switch',
        note: `p90 ${percentile(switches.owner, 0.9).toFixed(1)} vs ${percentile(switches.baseline, 0.9).toFixed(1)} ms`,
      },
    ];
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    await backend.stop();
  }
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}
