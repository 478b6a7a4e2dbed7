import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { signInThroughLoginScreen, signInToDashboard } from '../support/sign_in';

interface OpenStream {
  userId: string;
  channels: string[];
}

/** The nine channels of an owner with a store, in the order the app sends them. */
function ownerChannels(userId: string, storeId: string): string[] {
  return [
    `store:${storeId}:banners`,
    `store:${storeId}:coupons`,
    `store:${storeId}:dashboard`,
    `store:${storeId}:regulars`,
    `store:${storeId}:status`,
    `store:${storeId}:verification`,
    `user:${userId}:coupons`,
    `user:${userId}:notifications`,
    `user:${userId}:stamps`,
  ];
}

async function openStreams(control: APIRequestContext): Promise<OpenStream[]> {
  const answer = await control.get('/__test__/realtime/streams');
  return ((await answer.json()) as { data: OpenStream[] }).data.map(({ userId, channels }) => ({
    userId,
    channels,
  }));
}

/** What the stream requests asked for, as sent: the "channels" query of each. */
async function requestedChannels(control: APIRequestContext): Promise<string[]> {
  const answer = await control.get('/__test__/requests', {
    params: { path: '/api/v1/realtime/stream' },
  });
  const entries = (await answer.json()) as { data: { query: { channels?: string } }[] };
  return entries.data.map((entry) => entry.query.channels ?? '');
}

/**
 * react-native-web's AppState reads `document.visibilityState` on every "visibilitychange"; the
 * browser itself keeps a page in front visible, so the state is overridden before the event.
 */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => next === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('after sign-in the app holds one stream on the nine sorted channels, closed while the page is hidden', async ({
  page,
  stack,
}) => {
  const nine = ownerChannels('usr_1001', 'str_1001');

  await signInToDashboard(page, 'owner@tolv.kr');
  await expect
    .poll(() => openStreams(stack.control))
    .toEqual([{ userId: 'usr_1001', channels: nine }]);
  expect((await requestedChannels(stack.control)).at(-1)).toBe(nine.join(','));

  await setPageVisibility(page, 'hidden');
  await expect.poll(() => openStreams(stack.control)).toEqual([]);

  await setPageVisibility(page, 'visible');
  await expect
    .poll(() => openStreams(stack.control))
    .toEqual([{ userId: 'usr_1001', channels: nine }]);
});

test('logging out closes the stream', async ({ page, stack }) => {
  // The approval-wait screen carries a logout button; its owner follows a store as well.
  await signInThroughLoginScreen(page, 'pending@tolv.kr');
  await expect(page).toHaveURL(/\/store\/wait$/);
  await expect
    .poll(() => openStreams(stack.control))
    .toEqual([{ userId: 'usr_1003', channels: ownerChannels('usr_1003', 'str_1002') }]);

  await page.getByTestId('owner-wait-logout-button').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => openStreams(stack.control)).toEqual([]);
});
