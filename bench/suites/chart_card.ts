// The chart card on the web build: each of the two largest charts the screens draw, mounted 50
// times in Chromium beside a bare react-native-svg tree with as many Views, Texts, Svgs, Rects
// and Paths, interleaved so that machine load affects both alike. Every chart mount must show
// all of its keys, so the figures also prove that the card paints in the browser.
import { resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { exportWebBuild, freePort, REPO_ROOT } from '../../scripts/dev_stack';
import { findChromium } from '../../scripts/find_chromium';
import { serveStatic, type StaticSite } from '../../scripts/serve_static';
import {
  expectedKeys,
  type ChartSubject,
  type ElementCounts,
  type MountTimes,
} from '../chart_app/series';
import { median, type BenchFigure } from '../report';

const MOUNTS = 50;
const SUBJECTS: ChartSubject[] = ['popularHours', 'monthly'];
const LABELS: Record<ChartSubject, string> = {
  popularHours: 'popular hours, 24 values (bars, ticks, bubble, chips)',
  monthly: 'monthly, 12 values and a 12-point trend line',
};

async function mountChart(page: Page, subject: ChartSubject): Promise<MountTimes> {
  const ms = await page.evaluate((s) => window.chartBench!.mount('chart', s), subject);
  const missing = await page.evaluate(
    (keys) => keys.filter((key) => document.querySelector(`[data-testid="${key}"]`) == null),
    expectedKeys(subject),
  );
  if (missing.length > 0) throw new Error(`${subject} chart painted without ${missing.join(', ')}`);
  await page.evaluate(() => window.chartBench!.clear());
  return ms;
}

async function mountBare(page: Page, counts: ElementCounts): Promise<MountTimes> {
  const ms = await page.evaluate((c) => window.chartBench!.mount('bare', c), counts);
  await page.evaluate(() => window.chartBench!.clear());
  return ms;
}

/** What the mounted chart is made of, as the browser holds it. */
async function countElements(page: Page, subject: ChartSubject): Promise<ElementCounts> {
  await page.evaluate((s) => window.chartBench!.mount('chart', s), subject);
  // No named helpers inside: the page would not know the bundler's name-keeping wrapper.
  const counts = await page.evaluate((s) => {
    const card = document.querySelector(`[data-testid="owner-figma-graph-${s}"]`)!;
    // react-native-web writes a Text as an element with dir="auto", a View as a plain div.
    return {
      views: card.querySelectorAll('div:not([dir="auto"])').length + 1,
      texts: card.querySelectorAll('[dir="auto"]').length,
      svgs: card.querySelectorAll('svg').length,
      rects: card.querySelectorAll('rect').length,
      paths: card.querySelectorAll('path, circle, ellipse').length,
    };
  }, subject);
  await page.evaluate(() => window.chartBench!.clear());
  return counts;
}

export async function benchChartCard(): Promise<BenchFigure[]> {
  const outDir = resolve(REPO_ROOT, 'bench/.out/chart_app');
  await exportWebBuild({ appDir: 'bench/chart_app', outDir });
  let site: StaticSite | null = null;
  let browser: Browser | null = null;
  try {
    site = await serveStatic(outDir, await freePort());
    browser = await chromium.launch({ executablePath: findChromium() });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(site.url);
    await page.waitForFunction(() => window.chartBench != null);

    const counts = new Map<ChartSubject, ElementCounts>();
    for (const subject of SUBJECTS) counts.set(subject, await countElements(page, subject));

    const times = new Map(
      SUBJECTS.map((s) => [s, { chart: [] as MountTimes[], bare: [] as MountTimes[] }]),
    );
    for (let run = 0; run < MOUNTS; run += 1) {
      for (const subject of SUBJECTS) {
        const figures = times.get(subject)!;
        figures.chart.push(await mountChart(page, subject));
        figures.bare.push(await mountBare(page, counts.get(subject)!));
      }
    }

    return SUBJECTS.flatMap((subject) => {
      const { chart, bare } = times.get(subject)!;
      const c = counts.get(subject)!;
      const of = (runs: MountTimes[], phase: keyof MountTimes) => median(runs.map((t) => t[phase]));
      const figure = (phase: keyof MountTimes, what: string, note?: string): BenchFigure => ({
        name: `${LABELS[subject]}: ${what}, median of ${MOUNTS}`,
        unit: 'ms',
        value: of(chart, phase),
        baseline: of(bare, phase),
        baselineLabel: 'bare react-native-svg tree',
        note,
      });
      return [
        figure(
          'painted',
          'mount to painted frame',
          `target ≤ 2×; ${c.views} views, ${c.texts} texts, ${c.svgs} svgs, ` +
            `${c.rects} rects, ${c.paths} paths`,
        ),
        // The painted frame waits for the display's next refresh; this is the work alone.
        figure('work', 'main-thread work of the mount'),
      ];
    });
  } finally {
    await browser?.close();
    await site?.close();
  }
}
