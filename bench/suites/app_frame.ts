// The app frame on the web build: a tab switch on the signed-in shell, beside the baseline app
// (two screens and a bar) built and measured in the same run, interleaved so that machine load
// affects both alike. The cold start to the login screen is measured by the start-up suite.
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium';
import type { StaticSite } from '../../scripts/serve_static';
import { VIEWPORT } from '../lib/cold_start';
import { webBuilds } from '../lib/web_builds';
import { median, percentile, type BenchFigure } from '../report';

const SWITCHES = 20;
const TAB_SWITCH_GUARD = 2;
const OWNER_EMAIL = 'owner@tolv.kr';
const DEMO_PASSWORD = 'Tolv#2580';

const LOGIN_EMAIL_INPUT = '[data-testid="owner-login-email-field"] input';

/** Milliseconds since the navigation started, once the next frame is painted. */
async function msAtNextFrame(page: Page): Promise<number> {
  return page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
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

/** A page of the owner app signed in as the demo owner, on the dashboard. */
export async function signedInOwner(browser: Browser, site: StaticSite): Promise<Page> {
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
  const builds = await webBuilds();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const ownerPage = await signedInOwner(browser, builds.owner.site);
    const baselineSite = await baselinePage(browser, builds.baseline.site);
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

    const baselineMedian = median(switches.baseline);
    const baselineP90 = percentile(switches.baseline, 0.9);
    return [
      {
        name: `tab switch on the signed-in shell, median of ${SWITCHES}`,
        unit: 'ms',
        value: median(switches.owner),
        baseline: baselineMedian,
        baselineLabel: 'baseline screen switch',
        targetRatio: 1.5,
        // Twice the bare switch means a tab is built anew on every visit again.
        failAbove: baselineMedian * TAB_SWITCH_GUARD,
      },
      {
        name: `tab switch on the signed-in shell, p90 of ${SWITCHES}`,
        unit: 'ms',
        value: percentile(switches.owner, 0.9),
        baseline: baselineP90,
        baselineLabel: 'baseline screen switch',
        targetRatio: 2,
      },
    ];
  } finally {
    await browser.close();
  }
}
