import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { freePort, startBackendProcess, webOrigins } from '../../scripts/dev_stack';
import { serveStatic } from '../../scripts/serve_static';

export interface Stack {
  webUrl: string;
  backendUrl: string;
  /** The backend's test controls ("/__test__/…"). */
  control: APIRequestContext;
}

interface WorkerStack {
  webUrl: string;
  backendUrl: string;
}

const HOST = '127.0.0.1';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through the e2e config`);
  return value;
}

export const test = base.extend<{ stack: Stack }, { workerStack: WorkerStack }>({
  // Each worker runs its own backend in test mode and serves the run's one web build pointed
  // at it; the site's port comes first, since the backend lets only that origin through CORS.
  workerStack: [
    async ({}, use) => {
      const webPort = await freePort();
      const backend = await startBackendProcess({
        port: await freePort(),
        host: HOST,
        testMode: true,
        quiet: true,
        corsOrigins: webOrigins(webPort),
      });
      try {
        const site = await serveStatic(required('E2E_WEB_BUILD_DIR'), webPort, HOST, {
          rewrite: { from: required('E2E_BUILT_BACKEND_URL'), to: backend.url },
        });
        await use({ webUrl: site.url, backendUrl: backend.url });
        await site.close();
      } finally {
        await backend.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  stack: async ({ playwright, workerStack }, use) => {
    const { backendUrl, webUrl } = workerStack;
    const control = await playwright.request.newContext({ baseURL: backendUrl });
    await control.post('/__test__/reset', { data: { seed: 'demo' } });
    await use({ webUrl, backendUrl, control });
    await control.dispose();
  },
  baseURL: async ({ workerStack }, use) => use(workerStack.webUrl),
  // An error the app let through to the page (an uncaught throw, a rejection nobody handled)
  // fails the test, even when the screens looked right.
  page: async ({ page }, use) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) =>
      uncaught.push(error.stack || `${error.name}: ${error.message}` || String(error)),
    );
    await use(page);
    expect(uncaught, 'errors nobody caught on the page').toEqual([]);
  },
});

export { expect };
