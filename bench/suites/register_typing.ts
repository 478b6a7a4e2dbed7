// Typing on the sign-up page of the web build: 40 characters into the e-mail and 40 into the
// password field of "/register", each key timed from its keydown to the next painted frame,
// beside a page of as many plain controlled TextInputs in the baseline app, runs interleaved.
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium';
import { webBuilds } from '../lib/web_builds';
import { median, percentile, ratioGuard, type BenchFigure } from '../report';

const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };
const EMAIL_TEXT = 'sajang.bench.typing.forty.chars@tolv.kr!';
const PASSWORD_TEXT = 'Tolv#2580Bench!Typing#Forty$Characters78';

// Runs in the page, so it is sent as text: tsx would wrap a named helper in a function the page
// does not have. Each keydown starts a clock that stops after the frame the key led to.
const START_TIMING = `(() => {
  window.__keyTimes = [];
  document.addEventListener('keydown', () => {
    const start = performance.now();
    requestAnimationFrame(() => setTimeout(() => window.__keyTimes.push(performance.now() - start), 0));
  }, { capture: true });
})()`;

async function typeAndTime(page: Page, inputs: readonly [string, string]): Promise<number[]> {
  await page.evaluate(START_TIMING);
  for (const [selector, text] of [
    [inputs[0], EMAIL_TEXT],
    [inputs[1], PASSWORD_TEXT],
  ] as const) {
    await page.locator(selector).click();
    await page.keyboard.type(text, { delay: 30 });
  }
  await page.waitForFunction(
    (count) => (window as unknown as { __keyTimes: number[] }).__keyTimes.length >= count,
    EMAIL_TEXT.length + PASSWORD_TEXT.length,
  );
  return page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes);
}

export async function benchRegisterTyping(): Promise<BenchFigure[]> {
  const builds = await webBuilds();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
    const page = await context.newPage();
    const times = { owner: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto(`${builds.owner.site.url}/register`);
      await page.locator('[data-testid="owner-register-email-field"] input').waitFor();
      times.owner.push(
        ...(await typeAndTime(page, [
          '[data-testid="owner-register-email-field"] input',
          '[data-testid="owner-register-password-field"] input',
        ])),
      );
      await page.goto(`${builds.baseline.site.url}/inputs`);
      await page.locator('[data-testid="baseline-input-email"]').waitFor();
      times.baseline.push(
        ...(await typeAndTime(page, [
          '[data-testid="baseline-input-email"]',
          '[data-testid="baseline-input-password"]',
        ])),
      );
    }
    const keys = EMAIL_TEXT.length + PASSWORD_TEXT.length;
    // Each run's keys: the e-mail's first, then the password's.
    const part = (list: number[], password: boolean) =>
      list.filter((_, index) => index % keys >= EMAIL_TEXT.length === password);
    return [
      {
        name: `key to painted frame, ${keys} keys × ${RUNS} runs, median`,
        unit: 'ms',
        value: median(times.owner),
        baseline: median(times.baseline),
        baselineLabel: 'plain TextInputs',
        targetRatio: 1.5,
      },
      {
        name: `e-mail keys only, median`,
        unit: 'ms',
        value: median(part(times.owner, false)),
        baseline: median(part(times.baseline, false)),
        baselineLabel: 'plain TextInputs',
        targetRatio: 1.5,
      },
      {
        name: `password keys only, median`,
        unit: 'ms',
        value: median(part(times.owner, true)),
        baseline: median(part(times.baseline, true)),
        baselineLabel: 'plain TextInputs',
        targetRatio: 1.5,
        failAbove: ratioGuard(median(part(times.baseline, true)), 1.5),
      },
      {
        name: `key to painted frame, ${keys} keys × ${RUNS} runs, 95th percentile`,
        unit: 'ms',
        value: percentile(times.owner, 0.95),
        baseline: percentile(times.baseline, 0.95),
        baselineLabel: 'plain TextInputs',
        targetRatio: 1.5,
      },
    ];
  } finally {
    await browser.close();
  }
}
