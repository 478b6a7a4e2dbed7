import { expect, test } from '../support/fixtures';

test('the app boots at "/" and reaches the local backend from its own origin', async ({
  page,
  stack,
}) => {
  const appOrigin = new URL(stack.webUrl).origin;
  const healthCall = page.waitForResponse((response) => response.url().endsWith('/api/v1/health'));

  await page.goto('/');
  await expect(page.getByTestId('foundation-home')).toBeVisible();

  const response = await healthCall;
  expect(response.status()).toBe(200);
  // The browser only hands the body to the app when the backend allowed this origin.
  expect(response.headers()['access-control-allow-origin']).toMatch(
    new RegExp(`^(\\*|${appOrigin.replace(/[.:/]/g, '\\$&')})$`),
  );
  await expect(page.getByTestId('backend-status')).toHaveText('서버 연결됨');

  const log = await stack.control.get('/__test__/requests', { params: { path: '/api/v1/health' } });
  const entries = (await log.json()).data as Array<{ method: string; path: string }>;
  expect(entries.some((entry) => entry.method === 'GET')).toBe(true);
});

test('a deep link is served the app, which routes it, instead of a server 404', async ({
  page,
}) => {
  const response = await page.goto('/some/deep/link');
  expect(response?.status()).toBe(200);
  await expect(page.getByTestId('foundation-home')).toBeVisible();
});
