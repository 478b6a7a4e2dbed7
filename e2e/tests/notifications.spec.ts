/*
 * Walks through a notification inbox in the browser: listing, opening, following links, deleting
 * in select mode and opening by address. Extra notifications are put into the backend before the
 * inbox is opened, and the request log then shows which reads, read marks and deletions the page
 * sent. The small locator helpers build on one naming scheme for cards and tab counts, shared by
 * the tests.
 */
import type { Page } from '@playwright/test';

import { loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

const OWNER = 'owner@tolv.kr';

/**
 * Returns once the heading shows, which may be before the list is filled; tests that need the list
 * wait for the cards or counts themselves.
 */
async function openInbox(page: Page): Promise<void> {
  await signInToDashboard(page, OWNER);
  await page.getByTestId('dashboard-bell-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText('알림함')).toBeVisible();
}

/**
 * `fields` is spread after the default owner, so a caller could override `email`. The status check
 * stops a test at a failed seeding instead of at a puzzling missing card later.
 */
async function addNotification(stack: Stack, fields: Record<string, unknown>): Promise<void> {
  const answer = await stack.control.post('/__test__/notifications', {
    data: { email: OWNER, ...fields },
  });
  expect(answer.status()).toBe(200);
}

/**
 * In select mode the `all` count shows how many cards are chosen, and the deletion test reads it
 * that way.
 */
const count = (page: Page, tab: 'unread' | 'all') =>
  page.getByTestId(`notification-tab-${tab}-count`);
const card = (page: Page, id: string) => page.getByTestId(`notification-card-${id}`);
/**
 * Matches by prefix, so in select mode it would also catch inner ids such as
 * `notification-card-ntf_9002-circle`. Use it outside that mode.
 */
const cards = (page: Page) => page.locator('[data-testid^="notification-card-"]');

test('the inbox lists the first page, opens a notification, follows its link and marks it read', async ({
  page,
  stack,
}) => {
  await openInbox(page);
  await expect(count(page, 'unread')).toHaveText('6');
  await expect(count(page, 'all')).toHaveText('20');
  const reads = await loggedRequests(stack, '/api/v1/notifications', 'GET');
  expect(reads.map((read) => read.query)).toEqual([{ page: '1', limit: '20' }]);

  await card(page, 'ntf_9003').click();
  await expect(page).toHaveURL(/\/notifications\/ntf_9003$/);
  await expect(page.getByTestId('notification-type-chip')).toHaveText('계약');
  await expect(page.getByTestId('notification-time-ago')).toHaveText('20시간 전');
  await page.getByText('이동하기').click();
  await expect(page).toHaveURL(/\/contracts\/ctr_8002$/);

  // The detail stays open below the contract page; it marks read when it closes.
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications\/ntf_9003$/);
  expect(await loggedRequests(stack, '/api/v1/notifications/ntf_9003/read', 'PATCH')).toEqual([]);
  await page.getByTestId('notification-detail-back-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(count(page, 'unread')).toHaveText('5');
  // The count can drop before the PATCH has its answer in the log, hence the poll.
  await expect
    .poll(async () => loggedRequests(stack, '/api/v1/notifications/ntf_9003/read', 'PATCH'))
    .toEqual([expect.objectContaining({ status: 200 })]);
});

test('deleting in select mode: in order, and a failed deletion keeps what was not deleted selected', async ({
  page,
  stack,
}) => {
  await openInbox(page);
  await expect(cards(page)).toHaveCount(20);

  await page.getByTestId('notification-delete-button').click();
  await card(page, 'ntf_9005').click();
  await card(page, 'ntf_9004').click();
  await expect(count(page, 'all')).toHaveText('2');
  await page.getByTestId('notification-delete-confirm').click();
  await expect(card(page, 'ntf_9005')).toHaveCount(0);
  await expect(card(page, 'ntf_9004')).toHaveCount(0);
  await expect(page.getByTestId('notification-delete-button')).toBeVisible();
  // Filters by method alone, because the two deletions have different paths and their order across
  // both is what counts.
  const log = await stack.control.get('/__test__/requests', { params: { method: 'DELETE' } });
  const deletes = (await log.json()).data as { path: string }[];
  expect(deletes.map((request) => request.path)).toEqual([
    '/api/v1/notifications/ntf_9005',
    '/api/v1/notifications/ntf_9004',
  ]);

  // Fails the second of the two deletions below, so that one card goes and the other stays.
  await stack.control.post('/__test__/faults', {
    data: { method: 'DELETE', path: '/api/v1/notifications/ntf_9002', status: 500 },
  });
  await page.getByTestId('notification-delete-button').click();
  await card(page, 'ntf_9001').click();
  await card(page, 'ntf_9002').click();
  await page.getByTestId('notification-delete-confirm').click();
  await expect(page.getByTestId('owner-toast-error')).toBeVisible();
  await expect(card(page, 'ntf_9001')).toHaveCount(0);
  await expect(page.getByTestId('notification-card-ntf_9002-circle')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Selection and select mode both outlast the failure, which leaves the remaining card ready for
  // another confirm.
  await expect(count(page, 'all')).toHaveText('1');
  await expect(page.getByTestId('notification-delete-confirm')).toBeVisible();
});

test('the inbox shows twenty of more, and follows only in-app links', async ({ page, stack }) => {
  // Eighteen old, read entries and the two below join a seeded list that already fills twenty. The
  // 2020 dates sort these to the end, while the 2030 dates bring the linked cards onto the first
  // page.
  for (let i = 0; i < 18; i += 1) {
    await addNotification(stack, { createdAt: '2020-01-01T00:00:00Z', isRead: true });
  }
  await addNotification(stack, {
    id: 'ntf_web',
    title: '웹 링크',
    actionUrl: 'https://example.com',
    createdAt: '2030-01-01T00:00:00Z',
  });
  await addNotification(stack, {
    id: 'ntf_settings',
    title: '설정 링크',
    actionUrl: '/settings/notifications',
    createdAt: '2030-01-01T00:00:00Z',
  });
  await openInbox(page);
  await expect(cards(page)).toHaveCount(20);
  // The tab counts the loaded page of twenty, not what is stored.
  await expect(count(page, 'all')).toHaveText('20');

  await card(page, 'ntf_web').click();
  await page.getByText('이동하기').click();
  await expect(page.getByText('이동할 수 없는 알림입니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/notifications\/ntf_web$/);
  await page.getByTestId('notification-detail-back-button').click();

  await card(page, 'ntf_settings').click();
  await page.getByText('이동하기').click();
  await expect(page).toHaveURL(/\/settings\/notifications$/);
});

test('links that step out of their segment or cannot be decoded are refused like any outside link', async ({
  page,
  stack,
}) => {
  // The first two leave their segment through `..`, plain and percent-encoded. The third hides
  // slashes as `%2F` and decodes to `/menus/../../settings/edit`. The last is the byte form of a
  // lone surrogate, on which `decodeURIComponent` throws.
  const links = [
    '/visitor-history/..',
    '/visitor-history/%2e%2e',
    '/menus/..%2F..%2Fsettings/edit',
    '/visitor-history/%ED%A0%80',
  ];
  for (const [i, actionUrl] of links.entries()) {
    await addNotification(stack, {
      id: `ntf_odd${i}`,
      title: `이상한 링크 ${i}`,
      actionUrl,
      createdAt: '2030-01-01T00:00:00Z',
    });
  }
  await openInbox(page);
  for (const i of links.keys()) {
    await card(page, `ntf_odd${i}`).click();
    await page.getByText('이동하기').click();
    await expect(page.getByText('이동할 수 없는 알림입니다.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/notifications/ntf_odd${i}$`));
    await page.getByTestId('notification-detail-back-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Gone before the next link is tried, so each refusal is seen on its own.
    await expect(page.getByText('이동할 수 없는 알림입니다.')).toHaveCount(0);
  }
});

// `stack` resets the backend, also for a test that does not call it.
test('a notification opened by its address, and an unknown one', async ({ page, stack }) => {
  // Playwright sets up a fixture when a test names it in its arguments; this line just marks the
  // name as used.
  void stack;
  await openInbox(page);
  await expect(cards(page)).toHaveCount(20);
  await goInApp(page, '/notifications/ntf_9004');
  await expect(page.getByTestId('notification-detail-title')).toHaveText('서비스 점검 안내');
  await expect(page.getByTestId('notification-type-chip')).toHaveText('시스템');

  await goInApp(page, '/notifications/ntf_0000');
  await expect(page.getByText('해당 알림을 찾을 수 없습니다.')).toBeVisible();
  await page.getByText('알림함으로 돌아가기').click();
  await expect(page).toHaveURL(/\/notifications$/);
});
