// Start-up of the web build, the owner app beside a bare Expo + React Navigation app, built and
// measured in the same run and interleaved so that machine load affects both alike: a cold start
// until the first screen takes input (on loopback and under Chrome's network emulation), the
// first paint and what it shows, and the bytes fetched before the first screen takes input.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium';
import {
  coldStart,
  openFrameReader,
  PHONE_NETWORK,
  type ColdStart,
  type FirstFrameLook,
  type NetworkProfile,
} from '../lib/cold_start';
import { webBuilds, type WebBuild } from '../lib/web_builds';
import { median, type BenchFigure } from '../report';

const LOOPBACK_RUNS = 7;
const PHONE_RUNS = 5;

/**
 * The login route's JavaScript (gzip) may be this much larger than the baseline app's; past it
 * the bench fails: a screen or module has slipped into the first bundle (see "how to add a
 * screen" in docs/architecture.md).
 */
const LOGIN_ROUTE_JS_TARGET = 1.5;

interface Subject {
  build: WebBuild;
  /** The first screen's field, once laid out. */
  ready: string;
}

/** The gzip size of the scripts a start fetched, read from the build on disk. */
function gzipKib(build: WebBuild, scriptPaths: readonly string[]): number {
  const bytes = [...new Set(scriptPaths)].reduce(
    (total, path) => total + gzipSync(readFileSync(join(build.outDir, path)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

function looks(starts: readonly ColdStart[]): string {
  const counts = new Map<FirstFrameLook, number>();
  for (const start of starts) counts.set(start.firstFrame, (counts.get(start.firstFrame) ?? 0) + 1);
  return [...counts].map(([look, count]) => `${look} ${count}/${starts.length}`).join(', ');
}

async function measure(
  browser: Browser,
  readFrame: (png: string) => Promise<FirstFrameLook>,
  subjects: readonly [Subject, Subject],
  runs: number,
  network?: NetworkProfile,
): Promise<[ColdStart[], ColdStart[]]> {
  const starts: [ColdStart[], ColdStart[]] = [[], []];
  for (let run = 0; run < runs; run += 1) {
    for (const [index, subject] of subjects.entries()) {
      starts[index].push(
        await coldStart(browser, `${subject.build.site.url}/`, subject.ready, readFrame, network),
      );
    }
  }
  return starts;
}

export async function benchWebStartup(): Promise<BenchFigure[]> {
  const { owner, baseline } = await webBuilds();
  const subjects: [Subject, Subject] = [
    // A fresh start lands on the login screen.
    { build: owner, ready: '[data-testid="owner-login-email-field"] input' },
    { build: baseline, ready: '[data-testid="baseline-home"]' },
  ];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const readFrame = await openFrameReader(browser);
    const [ownerLoop, baseLoop] = await measure(browser, readFrame, subjects, LOOPBACK_RUNS);
    const [ownerPhone, basePhone] = await measure(
      browser,
      readFrame,
      subjects,
      PHONE_RUNS,
      PHONE_NETWORK,
    );

    const med = (starts: ColdStart[], pick: (start: ColdStart) => number) =>
      median(starts.map(pick));
    const loginRouteKib = gzipKib(owner, ownerLoop[0].scriptsBeforeReady);
    const baselineRouteKib = gzipKib(baseline, baseLoop[0].scriptsBeforeReady);
    const phone = PHONE_NETWORK.label;
    return [
      {
        name: `cold start to the login screen taking input, loopback, median of ${LOOPBACK_RUNS}`,
        unit: 'ms',
        value: med(ownerLoop, (s) => s.readyMs),
        baseline: med(baseLoop, (s) => s.readyMs),
        baselineLabel: 'baseline first screen',
        targetRatio: 1.5,
      },
      {
        name: `the same at ${phone}, median of ${PHONE_RUNS}`,
        unit: 'ms',
        value: med(ownerPhone, (s) => s.readyMs),
        baseline: med(basePhone, (s) => s.readyMs),
        baselineLabel: 'baseline first screen',
        targetRatio: 1.5,
      },
      {
        name: 'first paint, loopback',
        unit: 'ms',
        value: med(ownerLoop, (s) => s.firstPaintMs),
        baseline: med(baseLoop, (s) => s.firstPaintMs),
        targetRatio: 1.2,
        note: `shows: ${looks(ownerLoop)} | baseline: ${looks(baseLoop)}`,
      },
      {
        name: `first paint, ${phone}`,
        unit: 'ms',
        value: med(ownerPhone, (s) => s.firstPaintMs),
        baseline: med(basePhone, (s) => s.firstPaintMs),
        targetRatio: 1.2,
        note: `shows: ${looks(ownerPhone)} | baseline: ${looks(basePhone)}`,
      },
      {
        name: 'login-route JavaScript, gzip',
        unit: 'KiB',
        value: loginRouteKib,
        baseline: baselineRouteKib,
        targetRatio: LOGIN_ROUTE_JS_TARGET,
        failAbove: baselineRouteKib * LOGIN_ROUTE_JS_TARGET,
        note: `${ownerLoop[0].scriptsBeforeReady.length} files`,
      },
      {
        name: `JavaScript fetched before the first screen takes input, as sent (brotli), ${phone}`,
        unit: 'KiB',
        value: med(ownerPhone, (s) => s.scriptBytesBeforeReady) / 1024,
        baseline: med(basePhone, (s) => s.scriptBytesBeforeReady) / 1024,
      },
      {
        name: `font bytes fetched before the first screen takes input, ${phone}`,
        unit: 'KiB',
        value: med(ownerPhone, (s) => s.fontBytesBeforeReady) / 1024,
        baseline: med(basePhone, (s) => s.fontBytesBeforeReady) / 1024,
      },
      {
        name: 'fonts requested before the first paint, most in one start',
        unit: 'files',
        value: Math.max(...[...ownerLoop, ...ownerPhone].map((s) => s.fontRequestsBeforePaint)),
        baseline: Math.max(...[...baseLoop, ...basePhone].map((s) => s.fontRequestsBeforePaint)),
        targetValue: 0,
      },
    ];
  } finally {
    await browser.close();
  }
}
