import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';

const executablePath = findChromium();

// Each worker brings its own backend and browser (support/fixtures.ts); half the cores leaves
// room for the backends and the app's own timers. E2E_WORKERS overrides it.
function workerCount(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting !== undefined && setting !== '') {
    if (!/^[1-9]\d?$/.test(setting))
      throw new Error(`E2E_WORKERS must be 1 to 99 (got "${setting}")`);
    return Number(setting);
  }
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

const browser = {
  viewport: { width: 390, height: 844 },
  locale: 'ko-KR',
  testIdAttribute: 'data-testid',
  launchOptions: { executablePath },
};

export default defineConfig({
  testDir: './tests',
  globalSetup: './support/global_setup.ts',
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { trace: 'retain-on-failure' },
  projects: [
    { name: 'seoul', use: { ...browser, timezoneId: 'Asia/Seoul' } },
    { name: 'new-york', use: { ...browser, timezoneId: 'America/New_York' } },
  ],
});
