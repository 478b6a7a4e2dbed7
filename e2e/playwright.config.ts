import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';

const executablePath = findChromium();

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
  workers: 1,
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
