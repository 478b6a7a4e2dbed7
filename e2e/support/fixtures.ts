import { test as base, expect, type APIRequestContext } from '@playwright/test';

export interface Stack {
  webUrl: string;
  backendUrl: string;
  /** The backend's test controls ("/__test__/…"). */
  control: APIRequestContext;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through the e2e config`);
  return value;
}

export const test = base.extend<{ stack: Stack }>({
  stack: async ({ playwright }, use) => {
    const backendUrl = required('E2E_BACKEND_URL');
    const control = await playwright.request.newContext({ baseURL: backendUrl });
    await control.post('/__test__/reset', { data: { seed: 'demo' } });
    await use({ webUrl: required('E2E_WEB_URL'), backendUrl, control });
    await control.dispose();
  },
  baseURL: async ({}, use) => use(required('E2E_WEB_URL')),
});

export { expect };
