/*
 * Drives the notification preferences, notification settings and account deletion pages in a
 * browser, then compares what the page shows with what reached the backend. `stack.control`
 * arranges refusals, canned answers and delays, and `loggedRequests` reads back what was sent.
 * Steps inside a test build on the state left by the earlier ones, so their order matters. A
 * fault, answer or delay has to be posted before the action it is meant for.
 */
import type { Page } from '@playwright/test';

import { callAs, loggedRequests } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const OWNER = 'owner@tolv.kr';
const PREFERENCES = '/api/v1/notifications/preferences';
const SETTINGS = '/api/v1/users/me/settings';

// react-native-web draws a Switch as a checkbox inside the element that carries the testID.
const switchOf = (page: Page, testID: string) => page.getByTestId(testID).locator('input');
/**
 * Returns the bodies in log order, so callers can cut off earlier requests with `slice` or take
 * the latest with `at(-1)`. It reads the log once; where a request may still be on its way, the
 * caller wraps it in a poll.
 */
const patches = async (stack: Parameters<typeof loggedRequests>[0], path: string) =>
  (await loggedRequests(stack, path, 'PATCH')).map((request) => request.body);

/** Picks a time on the open picker by its hour and minute rows. */
async function pickTime(page: Page, picker: string, hour: string, minute: string, confirm: string) {
  const dialog = page.getByTestId(picker);
  await dialog.getByTestId(`${picker}-hour-${hour}`).click();
  await dialog.getByTestId(`${picker}-minute-${minute}`).click();
  // The preview is the sign that both rows were taken; confirming sooner could submit the time the
  // picker opened with.
  await expect(dialog.getByTestId(`${picker}-preview`)).toHaveText(`${hour}:${minute}`);
  await dialog.getByText(confirm, { exact: true }).click();
}

test('the notification preferences save each change alone and put back a refused one', async ({
  page,
  stack,
}) => {
  // Seeds the values over the API, so the page's first read finds quiet hours, consent and SMS
  // switched on and the first tap below turns SMS off. The path here goes without the `/api/v1`
  // prefix that the logged paths carry.
  await callAs(stack, OWNER, 'PATCH', '/notifications/preferences', {
    quietHoursStart: '22:00',
    quietHoursEnd: '08:00',
    marketingConsent: true,
    channelPreferences: { SMS: true },
  });
  await signInToDashboard(page, OWNER);
  await page.goto('/settings/notification-preferences');
  await expect(page.getByTestId('notification-preferences-quiet-hours-subtitle')).toHaveText(
    '22:00 ~ 08:00 (KST) 동안 푸시 발송 안 함',
  );
  await expect(switchOf(page, 'notification-preferences-consent-switch')).toBeChecked();
  await expect(page.getByTestId('notification-preferences-consent-caption')).toContainText(
    '동의 일시: ',
  );
  const before = (await patches(stack, PREFERENCES)).length;

  const sms = switchOf(page, 'notification-preferences-channel-SMS-switch');
  await sms.click();
  await expect(sms).not.toBeChecked();
  // One body with one channel: a second request, or one that carried the other preferences along,
  // would fail this comparison.
  expect((await patches(stack, PREFERENCES)).slice(before)).toEqual([
    { channelPreferences: { SMS: false } },
  ]);

  // A refusal with a message: the switch goes back and the toast says why.
  await stack.control.post('/__test__/faults', {
    data: {
      method: 'PATCH',
      path: PREFERENCES,
      status: 400,
      message: 'SMS는 지금 바꿀 수 없습니다.',
    },
  });
  await sms.click();
  await expect(
    page.getByTestId('owner-toast-error').getByText('SMS는 지금 바꿀 수 없습니다.'),
  ).toBeVisible();
  await expect(sms).not.toBeChecked();

  // "해제" sends both times as null; the tile then offers "시간 설정" alone.
  await page.getByTestId('notification-preferences-quiet-hours-clear').click();
  await expect(page.getByTestId('notification-preferences-quiet-hours-pick')).toHaveText(
    '시간 설정',
  );
  await expect(page.getByTestId('notification-preferences-quiet-hours-clear')).toHaveCount(0);
  expect((await patches(stack, PREFERENCES)).at(-1)).toEqual({
    quietHoursStart: null,
    quietHoursEnd: null,
  });

  // Cancelling the second picker saves nothing.
  const sent = (await patches(stack, PREFERENCES)).length;
  await page.getByTestId('notification-preferences-quiet-hours-pick').click();
  await expect(page.getByText('방해 금지 시작 시각 (KST)')).toBeVisible();
  await pickTime(page, 'notification-preferences-start-picker', '23', '30', '다음');
  await expect(page.getByText('방해 금지 종료 시각 (KST)')).toBeVisible();
  await page
    .getByTestId('notification-preferences-end-picker')
    .getByText('취소', { exact: true })
    .click();
  await expect(page.getByTestId('notification-preferences-end-picker')).toHaveCount(0);
  // The start time chosen in the first picker is held by the page until the second one is
  // confirmed, so the number of PATCHes is unchanged.
  expect(await patches(stack, PREFERENCES)).toHaveLength(sent);

  await page.getByTestId('notification-preferences-quiet-hours-pick').click();
  await pickTime(page, 'notification-preferences-start-picker', '23', '30', '다음');
  await pickTime(page, 'notification-preferences-end-picker', '07', '00', '저장');
  await expect(page.getByTestId('notification-preferences-quiet-hours-subtitle')).toHaveText(
    '23:30 ~ 07:00 (KST) 동안 푸시 발송 안 함',
  );
  // Both times travel in one PATCH. The end lies before the start on the clock, which makes a
  // range across midnight, and it is sent as picked.
  expect((await patches(stack, PREFERENCES)).at(-1)).toEqual({
    quietHoursStart: '23:30',
    quietHoursEnd: '07:00',
  });
});

test('a refused first read of the preferences offers a retry', async ({ page, stack }) => {
  await signInToDashboard(page, OWNER);
  // Set after the sign-in and before the page opens, so it meets the page's first read. With
  // `times: 1` the retry gets the backend's own answer.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: PREFERENCES, status: 403, times: 1 },
  });
  await page.goto('/settings/notification-preferences');
  await expect(page.getByTestId('notification-preferences-error-view')).toBeVisible();
  await expect(page.getByText('설정을 불러오지 못했습니다.')).toBeVisible();
  await page.getByTestId('notification-preferences-retry').click();
  await expect(page.getByTestId('notification-preferences-quiet-hours')).toBeVisible();
});

test('the notification settings read a bare record and send their changes in order', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, OWNER);
  // A bare record without "data" and without the marketing flag.
  await stack.control.post('/__test__/answers', {
    data: { method: 'GET', path: SETTINGS, body: { pushNotificationEnabled: true } },
  });
  await page.goto('/settings/notifications');
  const push = switchOf(page, 'notification-settings-push-switch');
  const marketing = switchOf(page, 'notification-settings-marketing-switch');
  await expect(push).toBeChecked();
  // The record says nothing about marketing, and a missing flag shows as off.
  await expect(marketing).not.toBeChecked();

  await push.click();
  await expect
    .poll(async () => patches(stack, SETTINGS))
    .toEqual([{ pushNotificationEnabled: false }]);

  // A refusal toasts, and the re-read puts the switch back to what is stored.
  await stack.control.post('/__test__/faults', {
    data: { method: 'PATCH', path: SETTINGS, status: 500, times: 1 },
  });
  await marketing.click();
  await expect(
    page.getByTestId('owner-toast-error').getByText('설정 변경에 실패했습니다'),
  ).toBeVisible();
  await expect(marketing).toBeChecked();
  // The stand-in's record has the flag on by default, which the re-read shows.

  // Quick flips with the first one slowed: each waits for the one before, so the slow first
  // cannot land last and the backend ends on the last choice (an even count makes it differ
  // from the first).
  await stack.control.post('/__test__/delays', {
    data: { method: 'PATCH', path: SETTINGS, ms: 600, times: 1 },
  });
  const already = (await patches(stack, SETTINGS)).length;
  // Push is stored as off here, so four taps ask for on, off, on, off. The loop waits for the
  // taps, not for the answers, so later changes can be made while the slowed first one is still
  // open.
  for (let flip = 0; flip < 4; flip += 1) await push.click();
  await expect(push).not.toBeChecked();
  // Comparing the status along with the body makes the poll wait for four answers of 200 in tap
  // order, and not merely for four requests to arrive.
  await expect
    .poll(
      async () =>
        (await loggedRequests(stack, SETTINGS, 'PATCH'))
          .slice(already)
          .map((request) => [request.body, request.status]),
      { timeout: 10_000 },
    )
    .toEqual([true, false, true, false].map((value) => [{ pushNotificationEnabled: value }, 200]));
  // Every change has been answered: what the backend holds now is final.
  const stored = (await callAs(stack, OWNER, 'GET', '/users/me/settings')) as {
    pushNotificationEnabled: boolean;
  };
  // Asks the backend directly, since the switch could show off while the stored value is on.
  expect(stored.pushNotificationEnabled).toBe(false);
  await expect(push).not.toBeChecked();
});

test('account deletion asks once and signs the deleted owner out', async ({ page, stack }) => {
  await signInToDashboard(page, OWNER);
  await page.getByTestId('owner-bottom-nav-item-내 매장').click();
  await page.getByTestId('my-hub-app-info-delete-account').click();
  await expect(page).toHaveURL(/\/settings\/account-deletion$/);
  await expect(page.getByTestId('account-deletion-contact')).toHaveText('문의: support@tolv.kr');
  const button = page.getByTestId('account-deletion-button');

  await button.click();
  await page.getByTestId('account-deletion-dialog-cancel').click();
  // Playwright waits until the button can take the tap, so this second opening also shows that
  // cancel took the dialog away.
  await button.click();
  // A click lands on an element's centre by default, where the dialog could be in the way; a point
  // near the corner hits the barrier itself.
  await page.getByTestId('account-deletion-dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('account-deletion-dialog')).toHaveCount(0);
  expect(await loggedRequests(stack, '/api/v1/users/me', 'DELETE')).toHaveLength(0);

  await stack.control.post('/__test__/faults', {
    data: {
      method: 'DELETE',
      path: '/api/v1/users/me',
      status: 403,
      code: 'ACTIVE_CONTRACT',
      message: '진행 중인 계약이 있어 탈퇴할 수 없습니다.',
    },
  });
  await button.click();
  await page.getByTestId('account-deletion-dialog-confirm').click();
  await expect(
    page.getByTestId('owner-toast-error').getByText('진행 중인 계약이 있어 탈퇴할 수 없습니다.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/account-deletion$/);

  // The fault named no `times` and was used up by the first confirm, so this second one goes
  // through.
  await button.click();
  await page.getByTestId('account-deletion-dialog-confirm').click();
  await expect(
    page.getByText('회원 탈퇴가 접수되었습니다. 30일 이내에 다시 로그인하면 복구할 수 있어요.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Signs in past the page, straight at the backend: the 401 shows that the backend itself now
  // refuses this sign-in, not just that the browser dropped its session.
  const signIn = await stack.control.post('/api/v1/auth/login', {
    data: { email: OWNER, password: 'Tolv#2580' },
  });
  expect(signIn.status()).toBe(401);
});
