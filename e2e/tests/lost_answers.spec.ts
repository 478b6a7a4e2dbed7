// Changes whose answer is lost on the way: the backend applies the change, then the connection
// closes. Whether the browser sends the request again by itself or the owner taps once more,
// the change is applied once and the owner ends where a clean success ends.
import type { Locator, Page } from '@playwright/test';

import { callAs, keysOf, loggedRequests, loseNextAnswer } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { COMPLETED, fillForm, PASSWORD, submit } from '../support/register_form';
import { DEMO_PASSWORD, signInToDashboard } from '../support/sign_in';

/**
 * The demo account behind each test here except the sign-up one. The page signs in as it, and
 * `callAs` reads the backend as the same user, so both sides look at the same data.
 */
const OWNER = 'owner@tolv.kr';

/**
 * Waits for the outcome of a change; when the app told of a failure, taps once more. Chromium
 * sends a request again by itself when a reused connection closes without an answer, so the
 * first try may already end well.
 */
async function atMostOneRetry(
  success: Locator,
  failure: Locator,
  retry: () => Promise<void>,
): Promise<void> {
  // Either outcome ends the wait. `first()` is needed because both locators may match at once, and
  // an assertion on two elements would fail in strict mode.
  await expect(success.or(failure).first()).toBeVisible();
  // `isVisible()` does not wait, it only reads the present state, so it gives a useful answer only
  // after the wait above has settled.
  if (!(await success.isVisible())) await retry();
  await expect(success).toBeVisible();
}

/** Every request at `path` carried one and the same key, and none was refused. */
async function expectOneChange(stack: Stack, method: string, path: string): Promise<void> {
  // Reads the backend's own log, so a resend made by the browser counts just like one made by a
  // tap.
  const sent = await loggedRequests(stack, path, method);
  expect(sent.length).toBeGreaterThan(0);
  const keys = keysOf(sent);
  // One send or several must come down to a single key. Two tries under two keys would be two
  // changes to the backend, even if the page looked right.
  expect(keys).toHaveLength(1);
  // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
  // or b.
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // A null status is accepted for a request logged without an answer. A try turned down with, say,
  // 401 or 409 fails here, even when a later one went well.
  for (const request of sent) expect([null, 200, 201]).toContain(request.status);
}

async function signInAndOpen(page: Page, location: string): Promise<void> {
  await signInToDashboard(page, OWNER);
  await goInApp(page, location);
}

test('a plan change whose answer was lost charges once and ends as changed', async ({
  page,
  stack,
}) => {
  const SUBSCRIBE = '/api/v1/billing/subscribe';
  // Counts the subscription payments in the backend's own list, leaving other transaction types
  // out. The page is not asked, since it could show one charge where two were made.
  const charges = async () =>
    (
      (await callAs(stack, OWNER, 'GET', '/billing/transactions?limit=100')) as {
        transactionType: string;
      }[]
    ).filter((transaction) => transaction.transactionType === 'SUBSCRIPTION_PAYMENT').length;
  // Taken before the change, because the seed may already hold payments: the check at the end
  // compares with this number and not with a fixed one.
  const before = await charges();
  await signInAndOpen(page, '/subscription');
  await expect(page.getByTestId('owner-subscription-current-plan-name')).toHaveText('베이직 플랜');

  // Armed only now, after the page has loaded and just before the taps, so that the loss falls on
  // the change itself.
  await loseNextAnswer(stack, 'POST', SUBSCRIBE);
  await page.getByTestId('owner-subscription-plan-change-button-1').click();
  await page.getByTestId('owner-subscription-change-dialog-confirm').click();

  // There is no second tap in this test: one confirm alone has to end in the success toast.
  await expect(page.getByTestId('owner-toast-success')).toHaveText('프로 플랜으로 변경되었습니다.');
  await expect(page.getByTestId('owner-subscription-current-plan-name')).toHaveText('프로 플랜');
  // With 3 payments before, 4 is right; 5 would mean that the resend charged again.
  expect(await charges()).toBe(before + 1);
  await expectOneChange(stack, 'POST', SUBSCRIBE);
});

test('a signature whose answer was lost signs once and ends as signed', async ({ page, stack }) => {
  const SIGN = '/api/v1/contracts/ctr_8002/sign';
  await signInAndOpen(page, '/contracts/ctr_8002');
  await page.getByTestId('owner-contract-detail-sign-button').click();
  await expect(page).toHaveURL(/\/contracts\/ctr_8002\/sign$/);
  await page.getByTestId('owner-contract-sign-name-field').fill('홍길동');
  await page.getByTestId('owner-contract-sign-agree').click();

  await loseNextAnswer(stack, 'POST', SIGN);
  // Used for the first tap and for the retry. It presses only the last button, so the name and the
  // ticked consent must still be in the form after a failure.
  const submitSign = () => page.getByTestId('owner-contract-sign-submit-button').click();
  await submitSign();
  await atMostOneRetry(
    page.getByTestId('owner-toast-success').getByText('서명이 완료되었습니다.'),
    page.getByTestId('owner-toast-error').getByText('서명에 실패했습니다.'),
    submitSign,
  );
  // The `$` matters: without it the signing page, `/contracts/ctr_8002/sign`, would match too and
  // the check would pass before the owner had left it.
  await expect(page).toHaveURL(/\/contracts\/ctr_8002$/);
  await expect(page.getByTestId('owner-contract-detail-sign-button')).toHaveCount(0);
  const contract = (await callAs(stack, OWNER, 'GET', '/contracts/ctr_8002')) as {
    status: string;
  };
  // The page could hide the button on its own, so the backend is asked whether the contract really
  // took effect.
  expect(contract.status).toBe('ACTIVE');
  await expectOneChange(stack, 'POST', SIGN);
});

test('a password change whose answer was lost ends signed out, never as a wrong password', async ({
  page,
  stack,
}) => {
  const PASSWORD_PATH = '/api/v1/users/me/password';
  const next = 'Seongsu#2026';
  await signInAndOpen(page, '/settings/password');
  const input = (name: string) => page.getByTestId(`password-change-${name}-input`);
  await input('current').fill(DEMO_PASSWORD);
  await input('new').fill(next);
  await input('confirm').fill(next);

  await loseNextAnswer(stack, 'PATCH', PASSWORD_PATH);
  const save = () => page.getByTestId('password-change-save-button').click();
  await save();
  // Any error toast counts as the failure here, whatever its text. The wrong-password text is
  // ruled out separately, once the login page is reached.
  await atMostOneRetry(
    page.getByText('비밀번호가 변경되었습니다. 새 비밀번호로 다시 로그인해 주세요.'),
    page.getByTestId('owner-toast-error'),
    save,
  );
  await expect(page).toHaveURL(/\/login$/);
  // A second try still carries the old password, which no longer fits once the first try was
  // applied. Judged as a new change it would bring this message; under the same key it must not.
  await expect(page.getByText('현재 비밀번호가 일치하지 않습니다.')).toHaveCount(0);
  await expectOneChange(stack, 'PATCH', PASSWORD_PATH);
  // Logs in straight at the backend, past the page, so the checks below show which password is
  // stored: the new one gives 200, the old one 401.
  const logIn = (password: string) =>
    stack.control.post('/api/v1/auth/login', { data: { email: OWNER, password } });
  expect((await logIn(next)).status()).toBe(200);
  expect((await logIn(DEMO_PASSWORD)).status()).toBe(401);
});

test('an account deletion whose answer was lost ends with the deletion notice', async ({
  page,
  stack,
}) => {
  const ME = '/api/v1/users/me';
  await signInAndOpen(page, '/settings/account-deletion');
  // A retry goes through both steps again, the button and the dialog, unlike the other tests,
  // where one tap is enough.
  const deleteOnce = async () => {
    await page.getByTestId('account-deletion-button').click();
    await page.getByTestId('account-deletion-dialog-confirm').click();
  };

  await loseNextAnswer(stack, 'DELETE', ME);
  await deleteOnce();
  await atMostOneRetry(
    page.getByText('회원 탈퇴가 접수되었습니다. 30일 이내에 다시 로그인하면 복구할 수 있어요.'),
    page.getByTestId('owner-toast-error'),
    deleteOnce,
  );
  await expect(page).toHaveURL(/\/login$/);
  // The first try may already have ended the session, so a second one can arrive with a revoked
  // token. That refusal must not reach the owner in place of the deletion notice.
  await expect(page.getByText(/폐기된 인증 토큰입니다/)).toHaveCount(0);
  await expectOneChange(stack, 'DELETE', ME);
  const signIn = await stack.control.post('/api/v1/auth/login', {
    data: { email: OWNER, password: DEMO_PASSWORD },
  });
  expect(signIn.status()).toBe(401);
});

test('a sign-up whose answer was lost makes one account and sends the certificate once', async ({
  page,
  stack,
}) => {
  const REGISTER = '/api/v1/auth/register';
  const email = 'sajang.lost@tolv.kr';
  await fillForm(page, email, 'none');

  await loseNextAnswer(stack, 'POST', REGISTER);
  await submit(page);
  await expect(page.getByText(COMPLETED)).toBeVisible();
  await expect(page).toHaveURL(/\/store\/wait$/);

  await expectOneChange(stack, 'POST', REGISTER);
  const uploads = await loggedRequests(stack, '/api/v1/media/upload', 'POST');
  // Comparing the whole list proves two things at once: the certificate was uploaded, and no
  // second upload came with a resent registration.
  expect(uploads.map((upload) => [upload.query.purpose, upload.status])).toEqual([
    ['BUSINESS_REG', 201],
  ]);
  // Asked as the new user: a registration applied twice could leave two stores under one account.
  const stores = (await callAs(stack, email, 'GET', '/stores/my')) as unknown[];
  expect(stores).toHaveLength(1);
  const signIn = await stack.control.post('/api/v1/auth/login', {
    data: { email, password: PASSWORD },
  });
  expect(signIn.status()).toBe(200);
});
