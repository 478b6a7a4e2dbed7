/*
 * Browser journeys for owners locked out of their account: looking up the e-mail by name and
 * phone, resetting the password with a mailed code, and entering the code step from a link. Each
 * test drives the page by test id, then checks what the screen shows and, for the reset, what the
 * backend's request log recorded. The stack fixture reseeds the worker's backend before each test,
 * so the account added in the first and the password changed in the second do not reach the next
 * one.
 */
import type { Page } from '@playwright/test';

import { loggedRequests } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { signInThroughLoginScreen } from '../support/sign_in';

const EMAIL = 'password@tolv.kr';
const NEW_PASSWORD = 'Tolv#2581x';

/**
 * Here the test id sits on the input itself, so no inner locator is needed as on the login fields.
 */
const input = (page: Page, field: string) => page.getByTestId(`${field}-input`);
const notice = (page: Page) => page.getByTestId('owner-reset-password-notice');

test('find-ID lists the accounts of a name and phone, and keeps them through a failure', async ({
  page,
  stack,
}) => {
  await page.goto('/find-id');
  await expect(page.getByText('아이디(이메일) 찾기').first()).toBeVisible();
  await input(page, 'owner-find-id-name-field').fill('김');
  // The letter breaks the character rule and the one-character name the length rule; one submit
  // must report both.
  await input(page, 'owner-find-id-phone-field').fill('010-12a4');
  await page.getByTestId('owner-find-id-submit-button').click();
  await expect(page.getByText('이름은 2자 이상이어야 합니다')).toBeVisible();
  await expect(page.getByText('숫자/하이픈만 입력 가능합니다')).toBeVisible();
  // Eight digits pass the character rule, so the length rule is the one that answers.
  await input(page, 'owner-find-id-phone-field').fill('12345678');
  await page.getByTestId('owner-find-id-submit-button').click();
  await expect(page.getByText('전화번호가 너무 짧습니다')).toBeVisible();

  await input(page, 'owner-find-id-name-field').fill('김민준');
  await input(page, 'owner-find-id-phone-field').fill('010-2345-6789');
  await page.getByTestId('owner-find-id-submit-button').click();
  await expect(page.getByText('총 1건의 계정이 확인되었습니다')).toBeVisible();
  await expect(page.getByTestId('owner-find-id-account-0-badge')).toHaveText('이메일');

  // Same name and phone as the account just found, so resubmitting the unchanged form must go from
  // 1 to 2.
  const added = await stack.control.post('/__test__/accounts', {
    data: {
      email: 'kakao.minjun@tolv.kr',
      displayName: '김민준',
      phone: '010-2345-6789',
      provider: 'KAKAO',
    },
  });
  expect(added.status()).toBe(200);
  await page.getByTestId('owner-find-id-submit-button').click();
  await expect(page.getByText('총 2건의 계정이 확인되었습니다')).toBeVisible();
  await expect(page.getByTestId('owner-find-id-account-1-badge')).toHaveText('Kakao');

  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: '/api/v1/auth/find-id', status: 500 },
  });
  await page.getByTestId('owner-find-id-submit-button').click();
  await expect(page.getByText('조회에 실패했습니다. 잠시 후 다시 시도해 주세요')).toBeVisible();
  // Checked after the failure message has appeared; before it, the old count would still be there
  // anyway and prove nothing.
  await expect(page.getByText('총 2건의 계정이 확인되었습니다')).toBeVisible();
});

test('a password reset by the e-mailed code, its expiry, a resend and a wrong code', async ({
  page,
  stack,
}) => {
  // The hour until the code expires is run through tick by tick (3,600 redraws of the
  // countdown), which can outlast the default 30 s on a busy machine.
  test.setTimeout(90_000);
  // Installed before the page loads, so that the countdown's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/forgot-password');
  await input(page, 'owner-reset-password-email-field').fill('nobody@tolv.kr');
  await input(page, 'owner-reset-password-name-field').fill('오세훈');
  await page.getByTestId('owner-reset-password-send-button').click();
  await expect(
    page
      .getByTestId('owner-toast-error')
      .filter({ hasText: '입력하신 정보와 일치하는 계정을 찾을 수 없습니다.' }),
  ).toBeVisible();
  // The send button still showing means the refused request did not move on to the code step.
  await expect(page.getByTestId('owner-reset-password-send-button')).toBeVisible();

  await input(page, 'owner-reset-password-email-field').fill(EMAIL);
  await input(page, 'owner-reset-password-name-field').fill(' 오세훈 ');
  await page.getByTestId('owner-reset-password-send-button').click();
  await expect(
    page.getByTestId('owner-toast-success').filter({ hasText: '인증 코드를 메일로 보냈어요.' }),
  ).toBeVisible();
  await expect(notice(page)).toContainText('남은 시간 60:00');
  const sent = await loggedRequests(stack, '/api/v1/auth/forgot-password', 'POST');
  // The name was typed with spaces around it and must be sent trimmed. The last entry is read
  // because the unknown address posted to the same path.
  expect(sent.at(-1)?.body).toEqual({ email: EMAIL, name: '오세훈' });

  // 3,600,000 ms is the full 60:00. runFor fires every tick on the way, where fastForward would
  // fire due timers at most once.
  await page.clock.runFor(3_600_000);
  await expect(notice(page)).toContainText('코드가 만료되었어요. 코드를 다시 받아주세요.');
  await page.getByTestId('owner-reset-password-submit-button').click();
  await expect(
    page.getByTestId('owner-toast-error').filter({ hasText: '인증 코드가 만료되었어요.' }),
  ).toBeVisible();
  // An empty log shows that the page itself refused the expired code, without asking the backend.
  expect(await loggedRequests(stack, '/api/v1/auth/reset-password', 'POST')).toEqual([]);

  await page.getByTestId('owner-reset-password-resend').click();
  await expect(notice(page)).toContainText('남은 시간 60:00');
  await input(page, 'owner-reset-password-code-field').fill('111111');
  await input(page, 'owner-reset-password-new-field').fill(NEW_PASSWORD);
  await input(page, 'owner-reset-password-confirm-field').fill(NEW_PASSWORD);
  await page.getByTestId('owner-reset-password-submit-button').click();
  await expect(page.getByTestId('owner-reset-password-code-field-error')).toHaveText(
    '인증 코드가 올바르지 않거나 만료되었습니다.',
  );
  await expect(
    page
      .getByTestId('owner-toast-error')
      .filter({ hasText: '인증 코드가 올바르지 않거나 만료되었습니다.' }),
  ).toBeVisible();

  // Only the code is replaced: both password fields must have kept their values through the
  // refusal for this submit to succeed.
  await input(page, 'owner-reset-password-code-field').fill('246810');
  await page.getByTestId('owner-reset-password-submit-button').click();
  await expect(page.getByText('비밀번호가 변경되었습니다.')).toBeVisible();
  await page.getByTestId('owner-reset-password-login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInThroughLoginScreen(page, EMAIL, NEW_PASSWORD);
  // Signing in returns right after the click, so the log is polled. The whole list must equal one
  // 200, so a refused or repeated login fails too.
  await expect
    .poll(async () =>
      (await loggedRequests(stack, '/api/v1/auth/login', 'POST')).map((r) => r.status),
    )
    .toEqual([200]);
});

test('the mail link opens the code step with its code', async ({ page, stack }) => {
  // Naming the fixture is what makes it run and reseed the backend; the value itself is not
  // needed.
  void stack;
  await page.goto(`/forgot-password?email=${encodeURIComponent(EMAIL)}&code=246810`);
  await expect(notice(page)).toContainText(`${EMAIL} 으로 인증 코드를 보냈어요.`);
  await expect(notice(page)).toContainText('남은 시간 60:00');
  await expect(input(page, 'owner-reset-password-code-field')).toHaveValue('246810');
});
