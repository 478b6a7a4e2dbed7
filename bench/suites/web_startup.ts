// Web bundle size (gzip) and time from navigation to the first screen being interactive,
// the owner app beside a bare Expo + React Navigation app, built and measured in the same run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import {
  exportWebBuild,
  freePort,
  REPO_ROOT,
  startBackendProcess,
  webOrigins,
} from '../../scripts/dev_stack';
import { findChromium } from '../../scripts/find_chromium';
import { serveStatic } from '../../scripts/serve_static';
import { median, type BenchFigure } from '../report';

const RUNS = 7;

interface Subject {
  label: string;
  appDir: string;
  readyTestId: string;
}

const OWNER: Subject = {
  label: 'owner app',
  appDir: 'apps/owner_app',
  // The first screen a fresh start lands on.
  readyTestId: 'owner-login-email-field',
};
const BASELINE: Subject = {
  label: 'baseline',
  appDir: 'bench/baseline_app',
  readyTestId: 'baseline-home',
};

function gzipBytesOfScripts(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) total += gzipBytesOfScripts(path);
    else if (path.endsWith('.js')) total += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return total;
}

async function timeToInteractive(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(`[data-testid="${testId}"]`);
  // performance.now() counts from the navigation's start.
  const ms = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
  await context.close();
  return ms;
}

export async function benchWebStartup(): Promise<BenchFigure[]> {
  // The sites' ports are chosen first: the backend lets only their origins through CORS.
  const webPorts = [await freePort(), await freePort()];
  const backend = await startBackendProcess({
    port: await freePort(),
    quiet: true,
    corsOrigins: webPorts.flatMap(webOrigins),
  });
  const outRoot = resolve(REPO_ROOT, 'bench/.out');
  const sites = [];
  try {
    for (const subject of [OWNER, BASELINE]) {
      const outDir = join(outRoot, subject.label.replace(/\s+/g, '_'));
      await exportWebBuild({
        appDir: subject.appDir,
        outDir,
        env: { ENV: 'local', API_URL: backend.url },
      });
      sites.push({ subject, outDir, site: await serveStatic(outDir, webPorts[sites.length]) });
    }
    const browser = await chromium.launch({ executablePath: findChromium() });
    const times = new Map<string, number[]>();
    // Interleave the two so that machine load affects both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const { subject, site } of sites) {
        const ms = await timeToInteractive(browser, site.url, subject.readyTestId);
        times.set(subject.label, [...(times.get(subject.label) ?? []), ms]);
      }
    }
    await browser.close();

    const [owner, baseline] = sites;
    return [
      {
        name: 'web bundle, gzip',
        unit: 'KiB',
        value: gzipBytesOfScripts(owner.outDir) / 1024,
        baseline: gzipBytesOfScripts(baseline.outDir) / 1024,
      },
      {
        name: `first screen interactive, median of ${RUNS}`,
        unit: 'ms',
        value: median(times.get(OWNER.label) ?? []),
        baseline: median(times.get(BASELINE.label) ?? []),
      },
    ];
  } finally {
    for (const { site } of sites) await site.close();
    await backend.stop();
  }
}
