import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

// Seeded: 010-2345-6789 belongs to owner@tolv.kr (approved store), so it answers with a soft
// match. Any other mobile number signs in to a new account without a store.
const OWNER_PHONE = '01023456789';
const NEW_PHONE = '01055501234';
const CODE = '123456';

interface LoggedRequest {
  body: Record<string, unknown> | null;
  status: number;
}

async function requestsTo(control: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const answer = await control.get('/__test__/requests', {
    params: { path: `/api/v1${path}`, method: 'POST' },
  });
  return (await answer.json()).data as LoggedRequest[];
}

/** Opens the screen from its address; a signed-out owner may stay on it. */
async function openPhoneVerify(page: Page, query = ''): Promise<void> {
  await page.goto(`/phone-verify${query}`);
  await expect(page.getByTestId('phone-verify-screen')).toBeVisible();
}

const phoneField = (page: Page) => page.getByPlaceholder('010-0000-0000');
const codeField = (page: Page) => page.getByPlaceholder('6자리 인증번호 입력');
const timer = (page: Page) => page.getByTestId('phone-verify-timer');

async function sendCode(page: Page, digits: string): Promise<void> {
  await phoneField(page).fill(digits);
  await page.getByRole('button', { name: '인증번호 발송' }).click();
  await expect(page.getByText('인증번호가 발송되었습니다.')).toBeVisible();
  await expect(codeField(page)).toBeVisible();
}

test('a code is sent to the dashed number and a wrong code is refused with the backend reason', async ({
  page,
  stack,
}) => {
  await openPhoneVerify(page);
  await expect(page.getByText('전화번호 로그인')).toBeVisible();

  await phoneField(page).fill('0105550123');
  await expect(phoneField(page)).toHaveValue('010-5550-123');
  await expect(page.getByRole('button', { name: '인증번호 발송' })).toBeDisabled();

  await sendCode(page, NEW_PHONE);
  await expect(phoneField(page)).toHaveValue('010-5550-1234');
  await expect(timer(page)).toHaveText(/^(3:00|2:5\d)$/);
  // The countdown sits inside the code field's frame, beside the text, not over its border.
  const frame = (await page.getByTestId('phone-verify-code-field-frame').boundingBox())!;
  const input = (await codeField(page).boundingBox())!;
  const countdown = (await timer(page).boundingBox())!;
  expect(countdown.x + countdown.width).toBeLessThanOrEqual(frame.x + frame.width - 1);
  expect(input.x + input.width).toBeLessThanOrEqual(countdown.x);
  await expect(page.getByRole('button', { name: '인증번호 재발송' })).toBeEnabled();
  expect((await requestsTo(stack.control, '/auth/phone/send-otp')).map((r) => r.body)).toEqual([
    { phone: NEW_PHONE, appType: 'OWNER_APP' },
  ]);

  await codeField(page).fill('000000');
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByText('인증번호가 올바르지 않습니다.')).toBeVisible();
  await expect(codeField(page)).toHaveValue('000000');
  await expect(page.getByRole('button', { name: '로그인' })).toBeEnabled();
});

test('the code runs out 3 minutes after the send, and a resend gives a fresh 3:00', async ({
  page,
}) => {
  await page.clock.install();
  await openPhoneVerify(page);
  // Time stands still from just before the send, so every second below is one the test gives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await sendCode(page, NEW_PHONE);
  await codeField(page).fill(CODE);

  await page.clock.runFor(180_000);
  await expect(timer(page)).toHaveText('0:00');
  await expect(page.getByRole('button', { name: '로그인' })).toBeDisabled();
  await expect(page.getByText('인증 시간이 만료되었습니다. 다시 발송해 주세요.')).toHaveCount(0);

  await page.clock.runFor(1_000);
  await expect(page.getByText('인증 시간이 만료되었습니다. 다시 발송해 주세요.')).toBeVisible();

  await page.getByRole('button', { name: '인증번호 재발송' }).click();
  await expect(timer(page)).toHaveText('3:00');
  await expect(codeField(page)).toHaveValue('');
  await codeField(page).fill(CODE);
  await expect(page.getByRole('button', { name: '로그인' })).toBeEnabled();
});

test('sending and verifying a code signs in a new owner, who lands on the store registration', async ({
  page,
  stack,
}) => {
  await openPhoneVerify(page);
  await sendCode(page, NEW_PHONE);
  await codeField(page).fill(CODE);
  await page.getByRole('button', { name: '로그인' }).click();

  await expect(page).toHaveURL(/\/store\/register$/);
  const verify = await requestsTo(stack.control, '/auth/phone/verify-otp');
  // The log keeps no one-time code; the 200 shows the right one went.
  expect(verify.map((r) => [r.status, r.body])).toEqual([
    [200, { phone: NEW_PHONE, code: 'REDACTED', appType: 'OWNER_APP' }],
  ]);
});

test('a soft-match answer asks to link, and linking posts "/auth/link/confirm" and signs in to the existing account', async ({
  page,
  stack,
}) => {
  await openPhoneVerify(page);
  await sendCode(page, OWNER_PHONE);
  await codeField(page).fill(CODE);
  await page.getByRole('button', { name: '로그인' }).click();

  await expect(page.getByText('기존 계정과 연동하시겠습니까?')).toBeVisible();
  await expect(
    page.getByText(/동일한 이메일 주소\(ow\*\*\*@tolv\.kr\)의 계정을 찾았습니다\./),
  ).toBeVisible();
  await page.getByText('연동하기', { exact: true }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  const links = await requestsTo(stack.control, '/auth/link/confirm');
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({ status: 200, body: { accepted: true } });
  expect(links[0].body?.tempToken).toEqual(expect.any(String));
});

test('the code-expiry toast is drawn above the open soft-match dialog', async ({
  page,
  // Reset: an earlier test links this number, which then signs in without the question.
  stack: _reset,
}) => {
  await page.clock.install();
  await openPhoneVerify(page);
  // Time stands still from just before the send: the toast comes 181 s after it and lasts
  // 2.6 s of page time, however long the checks below take on a busy machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await sendCode(page, OWNER_PHONE);
  await codeField(page).fill(CODE);
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByText('기존 계정과 연동하시겠습니까?')).toBeVisible();

  await page.clock.runFor(181_200);
  const toast = page.getByTestId('owner-toast-error');
  await expect(toast).toHaveText('인증 시간이 만료되었습니다. 다시 발송해 주세요.');
  // A trial click fails while anything else (the dialog's barrier) would take the tap.
  await toast.click({ trial: true, timeout: 2_000 });
  await expect(page.getByText('기존 계정과 연동하시겠습니까?')).toBeVisible();
});

test('register mode verifies the number and goes on signed in to the store registration', async ({
  page,
}) => {
  await openPhoneVerify(page, '?mode=register');
  await expect(page.getByText('본인 확인을 위해')).toBeVisible();
  await sendCode(page, NEW_PHONE);
  await codeField(page).fill(CODE);
  await page.getByRole('button', { name: '인증 확인' }).click();

  await expect(page.getByText('전화번호 인증이 완료되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/store\/register$/);
});
