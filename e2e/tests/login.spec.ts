/*
 * Covers the login page from the checks in the form to the page a signed-in owner lands on. Small
 * helpers find the fields and submit them, and `loginRequests` tells from the backend's log
 * whether a request was sent at all. That separates refusals made in the browser from those made
 * by the backend. The later groups use the shared sign-in helpers and reload the page where
 * something has to outlive it, such as the saved e-mail or the session.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { DEMO_PASSWORD, signInThroughLoginScreen, signInToDashboard } from '../support/sign_in';

const LOGIN_PATH = '/api/v1/auth/login';

/**
 * The test ids sit on the field's wrapper, so the actual input is looked up inside it.
 */
const emailInput = (page: Page) => page.getByTestId('owner-login-email-field').locator('input');
const passwordInput = (page: Page) =>
  page.getByTestId('owner-login-password-field').locator('input');
const submitButton = (page: Page) => page.getByTestId('owner-login-submit-button');

/**
 * Returns the logged sign-in requests; an empty list means that the form itself refused.
 */
async function loginRequests(stack: Stack): Promise<unknown[]> {
  const log = await stack.control.get('/__test__/requests', {
    params: { path: LOGIN_PATH, method: 'POST' },
  });
  return (await log.json()).data as unknown[];
}

/**
 * Returns after the click without waiting for an answer, so a test can look at the page while the
 * sign-in is still running.
 */
async function fillAndSubmit(page: Page, email: string, password: string) {
  await emailInput(page).fill(email);
  await passwordInput(page).fill(password);
  await submitButton(page).click();
}

test.describe('the form refuses what it can judge itself', () => {
  test('an empty submit asks for both fields and sends nothing', async ({ page, stack }) => {
    await page.goto('/login');
    await submitButton(page).click();
    await expect(page.getByText('이메일을 입력해 주세요.')).toBeVisible();
    await expect(page.getByText('비밀번호를 입력해 주세요.')).toBeVisible();
    expect(await loginRequests(stack)).toHaveLength(0);
  });

  test('a password of 7 characters is refused without a request', async ({ page, stack }) => {
    await page.goto('/login');
    // 'Tolv#25' has 7 characters, one below the limit of 8.
    await fillAndSubmit(page, 'owner@tolv.kr', 'Tolv#25');
    await expect(page.getByText('비밀번호는 8자 이상이어야 합니다.')).toBeVisible();
    expect(await loginRequests(stack)).toHaveLength(0);
  });
});

test('the password stays a masked password field that the browser keeps out of plain-text autofill', async ({
  page,
}) => {
  await page.goto('/login');
  const input = passwordInput(page);
  await expect(input).toHaveAttribute('type', 'password');
  await expect(input).toHaveAttribute('autocomplete', 'current-password');
  await expect(input).toHaveAttribute('spellcheck', 'false');
  // The text has 20 characters but only 16 dots are drawn, so the dots stop at 16 and do not give
  // the real length.
  await input.fill('Tolv#2580Tolv#2580ab');
  await expect(page.getByTestId('owner-login-password-dot')).toHaveCount(16);

  await page.getByTestId('owner-login-password-toggle').click();
  // Showing the password changes the input's type and removes the dots; the second click must
  // bring the masking back.
  await expect(input).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('owner-login-password-dot')).toHaveCount(0);
  await page.getByTestId('owner-login-password-toggle').click();
  await expect(input).toHaveAttribute('type', 'password');
});

test('a wrong password is told in a toast', async ({ page }) => {
  await page.goto('/login');
  // Long enough to pass the form's own length check, so the refusal comes from the backend.
  await fillAndSubmit(page, 'owner@tolv.kr', 'Wrong#2580');
  await expect(page.getByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('an account refused with 403 gets the access-denied dialog', async ({ page }) => {
  await page.goto('/login');
  // Uses the shared demo password, so that the account and not a typing error is refused. The
  // answer is a dialog that has to be confirmed instead of a toast.
  await fillAndSubmit(page, 'disabled@tolv.kr', DEMO_PASSWORD);
  const dialog = page.getByTestId('owner-login-access-denied-dialog');
  await expect(dialog.getByText('접근 권한 없음')).toBeVisible();
  await expect(dialog).toContainText('사장님 앱은 사업자(사장님) 역할만 로그인할 수 있습니다.');
  await dialog.getByText('확인').click();
  await expect(dialog).toHaveCount(0);
});

test.describe('"아이디 저장"', () => {
  test('on: the e-mail is there at the next visit, even after a failed sign-in', async ({
    page,
  }) => {
    await page.goto('/login');
    await fillAndSubmit(page, 'owner@tolv.kr', 'Wrong#2580');
    // Waiting for the toast lets the attempt finish before the reload, which would otherwise cut
    // it short.
    await expect(page.getByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeVisible();
    await page.reload();
    // The reload clears the page's memory, so the e-mail must have been stored in the browser. The
    // password must not have been.
    await expect(emailInput(page)).toHaveValue('owner@tolv.kr');
    await expect(passwordInput(page)).toHaveValue('');
  });

  test('off: the saved e-mail is removed even when the sign-in fails', async ({ page }) => {
    await page.goto('/login');
    await fillAndSubmit(page, 'owner@tolv.kr', 'Wrong#2580');
    await expect(page.getByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeVisible();
    await page.reload();
    // Proves that an e-mail was saved first; without this, the empty field at the end would show
    // nothing.
    await expect(emailInput(page)).toHaveValue('owner@tolv.kr');

    // The option is on by default, as the saved e-mail shows, so one click turns it off.
    await page.getByTestId('owner-login-remember-email').click();
    // Only the password is typed again, because the e-mail is already filled in from the last
    // visit.
    await passwordInput(page).fill('Wrong#2580');
    await submitButton(page).click();
    await expect(page.getByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('owner-login-remember-email')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(emailInput(page)).toHaveValue('');
  });
});

test.describe('after a sign-in the redirect rules choose the page', () => {
  // Test name, account and expected address. The `$` ties the pattern to the end of the address,
  // so a longer path does not pass.
  const landings: [string, string, RegExp][] = [
    ['without a store: store registration', 'newowner@tolv.kr', /\/store\/register$/],
    ['with a pending store: the approval wait', 'pending@tolv.kr', /\/store\/wait$/],
  ];
  // Registers one test per entry, so each account signs in on a page of its own and fails under
  // its own name.
  for (const [name, email, landing] of landings) {
    test(name, async ({ page }) => {
      await signInThroughLoginScreen(page, email);
      await expect(page).toHaveURL(landing);
    });
  }

  test('with an approved store: the dashboard in the tab frame, still signed in after a reload', async ({
    page,
  }) => {
    await signInToDashboard(page, 'owner@tolv.kr');
    await expect(page.getByTestId('owner-bottom-nav-container')).toBeVisible();

    // Signing in is not repeated here, so the session has to survive outside the page's memory.
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('owner-bottom-nav-container')).toBeVisible();
  });

  test('while the sign-in runs the button spins and a second tap sends nothing', async ({
    page,
    stack,
  }) => {
    // Holds back the first sign-in answer for 5 seconds, which leaves time to watch the spinner
    // and to try submitting again. It must be set before the form is sent.
    await stack.control.post('/__test__/delays', {
      data: { method: 'POST', path: LOGIN_PATH, ms: 5000, times: 1 },
    });
    await page.goto('/login');
    await fillAndSubmit(page, 'owner@tolv.kr', DEMO_PASSWORD);
    const spinner = page.getByTestId('owner-login-submit-spinner');
    await expect(spinner).toBeVisible();
    // The browser turns it: its angle moves on without the page's script.
    const angle = () => spinner.evaluate((element) => getComputedStyle(element).transform);
    // The computed transform changes as the spinner turns, so a later value that differs proves
    // movement.
    const first = await angle();
    await expect.poll(angle).not.toBe(first);
    // Forced: the button announces itself disabled, and the owner's tap lands all the same.
    await submitButton(page).click({ force: true });
    // Enter in the field is another way to submit and must be ignored as well while the sign-in
    // runs.
    await passwordInput(page).press('Enter');

    // The wait has to outlast the 5 second delay set above.
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
    // One request, although the form was submitted three times: by the first click, the forced
    // click and Enter.
    expect(await loginRequests(stack)).toHaveLength(1);
  });

  test('logging out returns to the login page, with the e-mail remembered', async ({ page }) => {
    // This account lands on the approval wait, which has the logout button used here.
    await signInThroughLoginScreen(page, 'pending@tolv.kr');
    await expect(page).toHaveURL(/\/store\/wait$/);
    await page.getByTestId('owner-wait-logout-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(emailInput(page)).toHaveValue('pending@tolv.kr');
  });
});
