/*
 * Exercises the owner's plan page: changing plan with a single charge, the refusal when no payment
 * method exists, and recovery from a failed load. What the page displays is compared with the
 * subscription read straight from the backend, and what it sends with the backend's request log.
 * Delays, faults and answers are planted before the action they are meant for, because the next
 * matching request uses them up.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const SUBSCRIPTION = '/api/v1/billing/subscriptions/my';
const METHODS = '/api/v1/billing/payment-methods';
const SUBSCRIBE = '/api/v1/billing/subscribe';
/**
 * Compared through innerText further down, because Playwright's text matchers fold whitespace and
 * would accept the question without its blank line.
 */
const PRO_QUESTION =
  "'프로' 플랜으로 변경하시겠습니까?\n\n월 ₩49000 가 청구됩니다.\n기본 결제 수단으로 즉시 처리됩니다.";

/** The logged requests of `path`, or with `path` undefined every request. */
async function requests(stack: Stack, path?: string) {
  const answer = await stack.control.get('/__test__/requests', {
    params: path === undefined ? {} : { path },
  });
  return (await answer.json()).data as { method: string; path: string; body: unknown }[];
}

/** The period line as the stand-in's seeded subscription gives it, read as the owner. */
async function seededPeriod(stack: Stack): Promise<string> {
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  const answer = await stack.control.get(SUBSCRIPTION, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { startDate, endDate } = (await answer.json()).data.currentPlan;
  const day = (text: string) => text.slice(0, 10).replaceAll('-', '.');
  return `${day(startDate)} - ${day(endDate)}`;
}

async function openSubscription(page: Page): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, '/subscription');
}

const planButton = (page: Page, index: number) =>
  page.getByTestId(`owner-subscription-plan-change-button-${index}`);
const dialog = (page: Page) => page.getByTestId('owner-subscription-change-dialog');

test('an owner changes from 베이직 to 프로: one confirmation, one charge, even with another tap while it runs', async ({
  page,
  stack,
}) => {
  const period = await seededPeriod(stack);
  await openSubscription(page);

  await expect(page.getByTestId('owner-subscription-current-plan-name')).toHaveText('베이직 플랜');
  await expect(page.getByTestId('owner-subscription-current-plan-price')).toHaveText('월 29000원');
  await expect(page.getByTestId('owner-subscription-current-plan-period')).toHaveText(period);
  await expect(page.getByTestId('owner-subscription-plan-current-chip-0')).toHaveText('이용 중');
  // The plan in use carries a chip in place of a button, so it cannot be chosen again.
  await expect(planButton(page, 0)).toHaveCount(0);
  await expect(page.getByTestId('owner-subscription-plan-price-1')).toHaveText('₩49000/월');

  // Cancelling sends nothing.
  await planButton(page, 1).click();
  await expect(dialog(page)).toContainText('플랜 변경');
  await page.getByTestId('owner-subscription-change-dialog-cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  // Payment methods are read only after confirming, so an empty log here shows that cancelling
  // stopped the change before its first request.
  expect(await requests(stack, METHODS)).toEqual([]);

  // Holds the charge open for 1.5 s, long enough for the checks on the other plan's button to
  // happen while it runs.
  await stack.control.post('/__test__/delays', {
    data: { method: 'POST', path: SUBSCRIBE, ms: 1500, times: 1 },
  });
  await planButton(page, 1).click();
  await expect(dialog(page)).toContainText('플랜 변경');
  // Line breaks included: the owner reads the charge on its own line.
  expect(await dialog(page).innerText()).toContain(PRO_QUESTION);
  await page.getByTestId('owner-subscription-change-dialog-confirm').click();
  // While the charge runs the other plan's button does nothing.
  await expect(planButton(page, 2)).toBeDisabled();
  // Without `force`, Playwright would wait for the button to become enabled and click after the
  // charge, which would test nothing.
  await planButton(page, 2).click({ force: true });
  await expect(dialog(page)).toHaveCount(0);

  await expect(page.getByTestId('owner-toast-success')).toHaveText('프로 플랜으로 변경되었습니다.');
  await expect(page.getByTestId('owner-subscription-current-plan-name')).toHaveText('프로 플랜');
  await expect(page.getByTestId('owner-subscription-plan-current-chip-1')).toHaveText('이용 중');
  // Reads of the subscription are left out, since the page may repeat them freely. Whatever else
  // went to billing must match exactly and in order, so a second charge would fail.
  const billing = (await requests(stack))
    .filter((request) => request.path.startsWith('/api/v1/billing/'))
    .filter((request) => request.path !== SUBSCRIPTION)
    .map(({ method, path, body }) => [method, path, body]);
  expect(billing).toEqual([
    ['GET', METHODS, null],
    ['POST', SUBSCRIBE, { planId: 'plan_pro', paymentMethodId: 'pm_1001' }],
  ]);
});

test('without a payment method nothing is charged, and a failed load recovers with 다시 시도', async ({
  page,
  stack,
}) => {
  // Installed before the page opens, so the waits between retries can be skipped later.
  await page.clock.install();
  await stack.control.post('/__test__/answers', {
    data: { method: 'GET', path: METHODS, body: { data: [] } },
  });
  await openSubscription(page);
  await planButton(page, 1).click();
  await page.getByTestId('owner-subscription-change-dialog-confirm').click();
  await expect(page.getByTestId('owner-toast-error')).toHaveText(
    '등록된 결제 수단이 없습니다. 결제 수단을 먼저 등록해주세요.',
  );
  expect(await requests(stack, SUBSCRIBE)).toEqual([]);

  // A read that keeps failing is tried again after 1, 2 and 4 s; the clock jumps each wait.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: SUBSCRIPTION, status: 500, times: 4 },
  });
  await goInApp(page, '/dashboard');
  // Cleared between leaving the page and reopening it, so the count below starts at zero and holds
  // only the failing reads.
  await stack.control.delete('/__test__/requests');
  await goInApp(page, '/subscription');
  await outlastRetries(page, async () => (await requests(stack, SUBSCRIPTION)).length);
  await expect(page.getByTestId('owner-subscription-error')).toContainText(
    '구독 정보를 불러오지 못했습니다. 다시 시도해 주세요.',
  );
  await page.getByTestId('owner-subscription-retry-button').click();
  await expect(page.getByTestId('owner-subscription-current-plan-name')).toHaveText('베이직 플랜');
});
