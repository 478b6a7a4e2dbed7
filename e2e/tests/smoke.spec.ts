import { expect, test } from '../support/fixtures';

test('the app starts at "/", asks the local backend for its version across origins, and lands on "/login"', async ({
  page,
  stack,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  const appOrigin = new URL(stack.webUrl).origin;
  const versionCheck = page.waitForResponse((response) =>
    response.url().includes('/api/v1/config/app-version'),
  );

  await page.goto('/');

  const response = await versionCheck;
  expect(response.status()).toBe(200);
  // The browser hands the answer to the app only when the backend allowed this origin.
  expect(response.headers()['access-control-allow-origin']).toMatch(
    new RegExp(`^(\\*|${appOrigin.replace(/[.:/]/g, '\\$&')})$`),
  );
  await expect(page).toHaveURL(/\/login$/);
  // The web build has no back button service to complain about.
  expect(consoleLines.filter((line) => line.includes('BackHandler'))).toEqual([]);

  const log = await stack.control.get('/__test__/requests', {
    params: { path: '/api/v1/config/app-version' },
  });
  const entries = (await log.json()).data as Array<{ query: Record<string, string> }>;
  // The web build asks about itself.
  expect(entries.at(-1)?.query).toMatchObject({
    appType: 'OWNER_APP',
    platform: 'WEB',
    currentVersion: '1.0.0',
  });
});

test('a deep link is served the app, which routes it, instead of a server 404', async ({
  page,
}) => {
  const response = await page.goto('/coupons/c1/edit');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveURL(/\/login$/);
});
