/*
 * Checks the settings switches and the password change, both on the page and in the requests the
 * backend logged. The switch tests delay or refuse a settings call to see what the page shows
 * until a value is really saved. The password test first gives its account an approved store, then
 * submits the form four times: empty, with a common password, with a wrong current password, and
 * correctly. It ends by logging in directly with the new and the old password.
 */
import type { Page } from '@playwright/test';

import { bearerOf, loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { DEMO_PASSWORD, signInToDashboard } from '../support/sign_in';

const SETTINGS = '/api/v1/users/me/settings';
const PASSWORD = '/api/v1/users/me/password';

const pushSwitch = (page: Page) => page.getByTestId('settings-push-row-switch-frame');
const marketingSwitch = (page: Page) => page.getByTestId('settings-marketing-row-switch-frame');
const locationSwitch = (page: Page) => page.getByTestId('settings-location-row-switch-frame');

/**
 * Reaches the screen through the app's own navigation, so the back button has a screen to return
 * to, unlike opening the address directly.
 */
async function openSettingsFromTab(page: Page): Promise<void> {
  await page.getByTestId('owner-bottom-nav-item-내 매장').click();
  await page.getByTestId('my-hub-settings-row').click();
  await expect(page).toHaveURL(/\/settings\/detail$/);
}

test('the settings list saves its switches and shows only what was saved', async ({
  page,
  stack,
}) => {
  // Holding one settings read for 800 ms leaves time to see the loading view, so the delay has to
  // be in place before the screen opens.
  await stack.control.post('/__test__/delays', {
    data: { method: 'GET', path: SETTINGS, ms: 800, times: 1 },
  });
  await signInToDashboard(page, 'owner@tolv.kr');
  await openSettingsFromTab(page);
  await expect(page.getByTestId('settings-loading')).toBeVisible();
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'true');

  // A refused change leaves the switch on, with no message.
  await stack.control.post('/__test__/faults', {
    data: { method: 'PATCH', path: SETTINGS, status: 500, times: 1 },
  });
  await marketingSwitch(page).click();
  // The switch was on before the click too, so the next check would mean little without first
  // waiting for the refused request.
  await expect.poll(async () => (await loggedRequests(stack, SETTINGS, 'PATCH')).length).toBe(1);
  await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('이메일 알림 설정을 변경하지 못했습니다.')).toHaveCount(0);

  // The single fault is used up, so the same click now goes through.
  await marketingSwitch(page).click();
  await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'false');
  const patches = await loggedRequests(stack, SETTINGS, 'PATCH');
  // Both requests ask for false: after the refusal the switch still counted as on, so the second
  // click turned it off again instead of on.
  expect(patches.map((request) => [request.status, request.body])).toEqual([
    [500, { emailNotificationEnabled: false }],
    [200, { emailNotificationEnabled: false }],
  ]);

  // The location switch is the screen's own: no request, and on again at the next visit.
  await locationSwitch(page).click();
  await expect(locationSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Still the two earlier requests, so the location switch sent nothing.
  expect(await loggedRequests(stack, SETTINGS, 'PATCH')).toHaveLength(2);
  // Looks for the button inside this screen, so that a back button on another mounted screen
  // cannot match.
  await page.getByTestId('settings-screen').getByTestId('owner-figma-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('my-hub-settings-row').click();
  // The two switches differ on the second visit: the location switch is back to its default, while
  // the marketing switch keeps its saved value.
  await expect(locationSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'false');
});

test('after a refused first read a saved switch reads the record again', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');
  // A 403 is not retried, so one rule refuses the whole first read.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: SETTINGS, status: 403, times: 1 },
  });
  await page.goto('/settings/detail');
  // Without a record both switches read as off, although the stored values are on, as the checks
  // after the click show.
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await pushSwitch(page).click();
  // Marketing was not touched, so it can turn on here just because the record was read again after
  // the push switch was saved.
  await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // Without a method filter the log returns reads and writes together, which makes their order
  // part of the check.
  expect((await loggedRequests(stack, SETTINGS)).map((r) => [r.method, r.status])).toEqual([
    ['GET', 403],
    ['PATCH', 200],
    ['GET', 200],
  ]);

  // Opened by its address, back leads to the tab.
  await page.getByTestId('owner-figma-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);
});

/** Gives the password-change account an approved store, so the signed-in app opens its pages. */
async function approvedStoreFor(stack: Stack, email: string): Promise<void> {
  const created = await stack.control.fetch('/api/v1/stores', {
    method: 'POST',
    headers: await bearerOf(stack, email),
    data: {
      name: '톨브 비밀번호 테스트점',
      category: 'CAFE',
      address: '서울특별시 성동구 연무장길 1',
    },
  });
  // The approval below finds the store by its owner's email, so the store must have been created
  // first.
  expect(created.status()).toBe(201);
  const approved = await stack.control.post('/__test__/stores/verification', {
    data: { ownerEmail: email, status: 'APPROVED' },
  });
  expect(approved.status()).toBe(200);
}

/**
 * Returns the status instead of asserting it, because the caller expects one login to succeed and
 * another to be refused.
 */
async function logIn(stack: Stack, email: string, password: string): Promise<number> {
  const answer = await stack.control.post('/api/v1/auth/login', { data: { email, password } });
  return answer.status();
}

test('a password change checks the form, shows refusals and signs out everywhere', async ({
  page,
  stack,
}) => {
  const email = 'password@tolv.kr';
  await approvedStoreFor(stack, email);
  await signInToDashboard(page, email);
  await page.goto('/settings/password');
  const save = page.getByTestId('password-change-save-button');
  const input = (name: string) => page.getByTestId(`password-change-${name}-input`);

  // Submitting the empty form must report the three fields together, not stop at the first.
  await save.click();
  await expect(page.getByText('현재 비밀번호를 입력해 주세요')).toBeVisible();
  await expect(page.getByText('새 비밀번호를 입력해 주세요')).toBeVisible();
  await expect(page.getByText('새 비밀번호를 다시 입력해 주세요')).toBeVisible();

  await input('current').fill('Wrong#2580');
  await input('new').fill('Password1');
  await input('confirm').fill('Password1');
  await save.click();
  await expect(page.getByTestId('password-change-new-error')).toHaveText(
    '너무 흔한 비밀번호입니다. 다른 비밀번호를 사용해주세요',
  );
  // The common password is stopped in the form before any request, so the wrong current password
  // has not come to light yet.
  expect(await loggedRequests(stack, PASSWORD)).toHaveLength(0);

  const next = 'Seongsu#2026';
  await input('new').fill(next);
  await input('confirm').fill(next);
  await save.click();
  // The new password now passes the form, so the request goes out and the server's refusal appears
  // both at the field and as a toast.
  await expect(page.getByTestId('password-change-current-error')).toHaveText(
    '현재 비밀번호가 일치하지 않습니다.',
  );
  await expect(
    page.getByTestId('owner-toast-error').getByText('현재 비밀번호가 일치하지 않습니다.'),
  ).toBeVisible();

  // Just the current password is corrected; the new one and its confirmation are still filled in
  // from the attempt before.
  await input('current').fill(DEMO_PASSWORD);
  await save.click();
  await expect(
    page.getByText('비밀번호가 변경되었습니다. 새 비밀번호로 다시 로그인해 주세요.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const sent = await loggedRequests(stack, PASSWORD, 'PATCH');
  // Two requests for four submissions: the empty form and the common password never reached the
  // server.
  expect(sent.map((request) => request.status)).toEqual([400, 200]);
  const logouts = await loggedRequests(stack, '/api/v1/auth/logout', 'POST');
  expect(logouts).toHaveLength(1);
  expect(logouts[0].status).toBe(200);
  expect(await logIn(stack, email, next)).toBe(200);
  // The old password must stop working; a successful login with the new one would not prove that
  // by itself.
  expect(await logIn(stack, email, DEMO_PASSWORD)).toBe(401);
});
