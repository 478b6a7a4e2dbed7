import type { Locator, Page } from '@playwright/test';

import { callAs, keysOf, loggedRequests } from '../support/backend';
import { expect, type Stack, test } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

const OWNER = 'owner@tolv.kr';
const STORE_ID = 'str_1001';
const SEND = `/api/v1/stores/${STORE_ID}/marketing/send`;
const COUPONS = `/api/v1/stores/${STORE_ID}/coupons`;

/**
 * The backend applies the next `method` `path` and closes the connection unanswered. Chromium
 * sends a request again when a reused connection closes so, a few times; those tries are lost
 * the same way (unlike the support's `loseNextAnswer`), so the page itself sees the failure.
 */
async function loseAnswerAndResends(stack: Stack, method: string, path: string): Promise<void> {
  await stack.control.post('/__test__/drops', {
    data: { method, path, afterHandling: true, times: 10 },
  });
}

/**
 * The owner taps, reads the failure of the lost answer and taps again once the connection is
 * sound (a drop Chromium did not use is cleared); that one tap ends as a clean success does.
 */
async function tapAgainAfterLostAnswer(
  stack: Stack,
  { tap, retry = tap }: { tap: () => Promise<void>; retry?: () => Promise<void> },
  success: Locator,
  failure: Locator,
): Promise<void> {
  await tap();
  await expect(failure).toBeVisible();
  await stack.control.delete('/__test__/faults');
  await retry();
  await expect(success).toBeVisible();
}

/** Every try of the change reached the backend under one key: it was applied once. */
async function expectOneKey(stack: Stack, path: string, method: string): Promise<void> {
  const tries = await loggedRequests(stack, path, method);
  // The lost try (and Chromium's resends of it), then the owner's tap again.
  expect(tries.length).toBeGreaterThanOrEqual(2);
  expect(keysOf(tries)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  // The last try got the first one's answer, not a refusal of a second change.
  expect(tries.at(-1)?.status).toBeLessThan(300);
}

test('a marketing send whose answer was lost is sent once, and the owner is back on the compose page', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, OWNER);
  await goInApp(page, '/marketing');
  await page.getByTestId('owner-marketing-type-chip-0').click();
  const message = '이번 주 단골 고객님께 아메리카노 1+1 쿠폰을 드려요';
  await page.getByTestId('owner-marketing-message-input').fill(message);
  await page.getByTestId('owner-marketing-send-button').click();
  await expect(page.getByText('발송 확인')).toBeVisible();

  await stack.control.delete('/__test__/requests');
  await loseAnswerAndResends(stack, 'POST', SEND);
  const send = () => page.getByTestId('owner-marketing-confirm-send-button').click();
  await tapAgainAfterLostAnswer(
    stack,
    { tap: send },
    page.getByTestId('owner-snack-bar').filter({ hasText: '메시지가 발송되었습니다.' }),
    page.getByTestId('owner-toast-error'),
  );

  await expect(page.getByTestId('owner-marketing-recipient-count')).toBeVisible();
  await expect(page.getByTestId('owner-marketing-message-input')).toHaveValue(message);
  await expect(page.getByTestId('owner-marketing-error')).toHaveCount(0);
  await expectOneKey(stack, SEND, 'POST');
  const sent = await loggedRequests(stack, SEND, 'POST');
  expect(new Set(sent.map((entry) => JSON.stringify(entry.body)))).toEqual(
    new Set([JSON.stringify({ targetAudience: '단골', messageType: '쿠폰', message })]),
  );
});

async function couponTitles(stack: Stack): Promise<string[]> {
  const data = (await callAs(stack, OWNER, 'GET', `/stores/${STORE_ID}/coupons`)) as
    { title: string }[] | { data: { title: string }[] };
  return (Array.isArray(data) ? data : data.data).map((coupon) => coupon.title);
}

test('a coupon whose answer was lost is created once, and the owner lands on the coupon list', async ({
  page,
  stack,
}) => {
  await page.clock.install({ time: new Date('2026-12-10T15:00:00Z') });
  await signInToDashboard(page, OWNER);
  await page.goto('/coupons/new');
  await expect(page.getByText('쿠폰 등록')).toBeVisible();
  const title = '잃어버린 답 쿠폰';
  await page.getByTestId('coupon-form-name').fill(title);
  await page.getByTestId('coupon-form-audience-header').click();
  await page.getByTestId('coupon-form-audience-ALL').click();
  await page.getByTestId('coupon-form-date-absoluteEnd').click();
  await page.getByTestId('coupon-calendar-day-2026-12-31').click();
  await page.getByTestId('coupon-calendar-confirm').click();

  await stack.control.delete('/__test__/requests');
  await loseAnswerAndResends(stack, 'POST', COUPONS);
  const submit = () => page.getByTestId('coupon-form-submit').click();
  await tapAgainAfterLostAnswer(
    stack,
    { tap: submit },
    page.getByText('쿠폰이 등록되었습니다.'),
    page.getByText('쿠폰 등록에 실패했습니다.', { exact: false }),
  );

  await expect(page).toHaveURL(/\/coupons$/);
  await expect(page.getByText(title).first()).toBeVisible();
  await expectOneKey(stack, COUPONS, 'POST');
  expect((await couponTitles(stack)).filter((shown) => shown === title)).toHaveLength(1);
});

interface Review {
  id: string;
  ownerReply: string | null;
}

async function reviews(stack: Stack): Promise<Review[]> {
  const page = (await callAs(
    stack,
    OWNER,
    'GET',
    `/stores/${STORE_ID}/reviews?page=1&limit=100`,
  )) as { data: Review[] };
  return page.data;
}

async function openReplyEditor(page: Page, card: Locator): Promise<void> {
  await card.getByText('+ 답글 작성').click();
  await expect(page.getByText('답글 작성', { exact: true })).toBeVisible();
}

test('a review reply whose answer was lost is saved once and shown on its card', async ({
  page,
  stack,
}) => {
  await stack.control.post('/__test__/reviews/fill', { data: { storeId: STORE_ID, count: 3 } });
  const target = (await reviews(stack)).find((review) => review.ownerReply === null)!;
  const REPLY = `/api/v1/owner/reviews/${target.id}/reply`;
  await signInToDashboard(page, OWNER);
  await page.goto('/reviews');
  const card = page.getByTestId(`review-card-${target.id}`);
  await card.scrollIntoViewIfNeeded();

  await openReplyEditor(page, card);
  await page.getByTestId('review-reply-editor-field').fill('찾아주셔서 감사합니다');
  await stack.control.delete('/__test__/requests');
  await loseAnswerAndResends(stack, 'POST', REPLY);
  const save = () => page.getByTestId('review-reply-editor-save').click();
  await tapAgainAfterLostAnswer(
    stack,
    {
      tap: save,
      // The editor opens again with the text whose save got no answer.
      retry: async () => {
        await openReplyEditor(page, card);
        await expect(page.getByTestId('review-reply-editor-field')).toHaveValue(
          '찾아주셔서 감사합니다',
        );
        await save();
      },
    },
    page.getByTestId('owner-snack-bar').filter({ hasText: '답글이 작성되었습니다' }),
    page.getByTestId('owner-snack-bar').filter({ hasText: '작성 실패' }),
  );

  await expect(card.getByTestId('review-reply-text')).toHaveText('찾아주셔서 감사합니다');
  await expect(card.getByText('+ 답글 작성')).toHaveCount(0);
  await expectOneKey(stack, REPLY, 'POST');
  expect((await reviews(stack)).find((review) => review.id === target.id)?.ownerReply).toBe(
    '찾아주셔서 감사합니다',
  );
});
