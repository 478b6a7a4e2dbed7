/*
 * Checks the owner's review page against reviews read straight from the backend. The long test
 * fills the store, scrolls through three pages, then takes one review through writing, editing and
 * deleting a reply and a refused new one, comparing the snack bar, the card and the logged
 * requests as it goes. Its steps build on each other: the request log is cleared once the expected
 * reviews are read, and the final count covers the whole test. The short test covers a first page
 * that fails until its retries run out.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { bearerOf, loggedRequests } from '../support/backend';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const REVIEWS = `/api/v1/stores/${STORE_ID}/reviews`;

interface Review {
  id: string;
  rating: number;
  ownerReply: string | null;
}

/** Every review of the store, newest first, as the backend holds them. */
async function allReviews(stack: Stack): Promise<Review[]> {
  // A limit of 100 fetches the 45 filled reviews in one answer. It hits the same path as the
  // page's own reads, so it has to be cleared from the log before those are counted.
  const answer = await stack.control.get(`${REVIEWS}?page=1&limit=100`, {
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  return (await answer.json()).data.data;
}

/** "2025.03.07 14:05" on Korea's clock, whatever zone the browser runs in. */
function koreaTime(iso: string): string {
  // Moves the instant 9 hours ahead and reads it with the UTC getters, so the local zone plays no
  // part. 2025-03-07T16:30Z becomes 2025.03.08 01:30, with the date rolling over too.
  const kst = new Date(Date.parse(iso) + 9 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${kst.getUTCFullYear()}.${two(kst.getUTCMonth() + 1)}.${two(kst.getUTCDate())} ` +
    `${two(kst.getUTCHours())}:${two(kst.getUTCMinutes())}`
  );
}

/** Scrolls the list until the card is on the screen, paging in what lies before it. */
async function scrollUntilShown(page: Page, testID: string): Promise<void> {
  // Each attempt makes at most one scroll step and reports whether the card was already in view; a
  // miss throws, and toPass tries again 50 ms later, for up to 20 seconds.
  await expect(async () => {
    const shown = await page.evaluate((id) => {
      const card = document.querySelector(`[data-testid="${id}"]`);
      const box = card?.getBoundingClientRect();
      // The whole card must fit between the top and bottom of the window, so a card taller than
      // the window would never satisfy this.
      if (box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight) return true;
      // Drawn but off the screen: bring it in; not drawn yet: scroll on towards it.
      if (card != null) card.scrollIntoView({ block: 'center' });
      else document.querySelector('[data-testid="review-list"]')?.scrollBy(0, 1200);
      return false;
    }, testID);
    expect(shown, `${testID} is on the screen`).toBe(true);
  }).toPass({ timeout: 20_000, intervals: [50] });
}

const card = (page: Page, id: string) => page.getByTestId(`review-card-${id}`);

test('45 reviews page in as the list scrolls, and the owner writes, changes and deletes a reply', async ({
  page,
  stack,
}) => {
  await stack.control.post('/__test__/reviews/fill', { data: { storeId: STORE_ID, count: 45 } });
  const reviews = await allReviews(stack);
  // Drops the read made by allReviews, which would otherwise show up beside the page's three.
  await stack.control.delete('/__test__/requests');
  const firstTwenty = reviews.slice(0, 20);
  // The page is expected to average the 20 reviews of its first page, not the 45 in the store:
  // ratings adding up to 84 give 4.2.
  const average = firstTwenty.reduce((sum, review) => sum + review.rating, 0) / 20;

  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/reviews');

  await expect(page.getByText('리뷰 관리')).toBeVisible();
  await expect(page.getByTestId('review-average')).toHaveText(average.toFixed(1));
  await expect(page.getByTestId('review-summary-stars').getByTestId(/-star-/)).toHaveCount(5);
  await expect(page.getByTestId('review-total-pill')).toHaveText('리뷰 45개');
  await expect(page.getByTestId('review-section-title')).toContainText('45개');

  // Scrolling to the end brings pages 2 and 3, 20 at a time, and the oldest review.
  await scrollUntilShown(page, `review-card-${reviews[44].id}`);
  const pages = (await loggedRequests(stack, REVIEWS, 'GET')).map((r) => [
    r.query.page,
    r.query.limit,
  ]);
  // The exact list also shows that no page was asked for twice or out of order.
  expect(pages).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
  ]);

  // A reply with spaces around it is sent without them.
  const target = firstTwenty.find((review) => review.ownerReply === null)!;
  // scrollUntilShown moves downwards while a card is not drawn, so the search for a card near the
  // start has to begin at the top.
  await page.getByTestId('review-list').evaluate((element) => element.scrollTo(0, 0));
  await scrollUntilShown(page, `review-card-${target.id}`);
  const targetCard = card(page, target.id);
  await targetCard.getByText('+ 답글 작성').click();
  await expect(page.getByText('답글 작성', { exact: true })).toBeVisible();
  await page.getByTestId('review-reply-editor-field').fill('  감사합니다  ');
  // The wait is set up before the click, since a quick answer could otherwise arrive before anyone
  // listens. The method check passes over other requests to the same address.
  const created = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/owner/reviews/${target.id}/reply`) &&
      response.request().method() === 'POST',
  );
  await page.getByTestId('review-reply-editor-save').click();
  const answer = (await (await created).json()).data as { ownerReplyAt: string };
  await expect(page.getByTestId('owner-snack-bar')).toHaveText('답글이 작성되었습니다');
  // A locator is looked up anew at each use, so this one still finds the box after the reply has
  // been edited.
  const box = targetCard.getByTestId('review-reply-box');
  await expect(box).toContainText('내 답글');
  // The expected time comes from the server's answer, so the test does not depend on its own
  // clock.
  await expect(box.getByTestId('review-reply-time')).toHaveText(koreaTime(answer.ownerReplyAt));
  await expect(box.getByTestId('review-reply-text')).toHaveText('감사합니다');
  const posts = await loggedRequests(stack, `/api/v1/owner/reviews/${target.id}/reply`, 'POST');
  expect(posts.map((r) => r.body)).toEqual([{ content: '감사합니다' }]);

  // Changing it: 1,001 characters turn the counter red and keep "저장" off.
  await box.getByText('수정').click();
  const field = page.getByTestId('review-reply-editor-field');
  await expect(field).toHaveValue('감사합니다');
  // One character over the limit of 1,000. The text stays in the field and is counted, not cut
  // off.
  await field.fill('가'.repeat(1001));
  await expect(page.getByTestId('review-reply-editor-counter')).toHaveText('1001 / 1000');
  await expect(page.getByTestId('review-reply-editor-counter')).toHaveCSS(
    'color',
    'rgb(239, 68, 68)',
  );
  await expect(page.getByTestId('review-reply-editor-save')).toBeDisabled();
  await field.fill('다음에 또 오세요');
  // The click waits until the button is enabled, so it also shows that a shorter text lifts the
  // block.
  await page.getByTestId('review-reply-editor-save').click();
  await expect(page.getByTestId('owner-snack-bar')).toHaveText('답글이 수정되었습니다');
  await expect(box.getByTestId('review-reply-text')).toHaveText('다음에 또 오세요');
  const patches = await loggedRequests(stack, `/api/v1/owner/reviews/${target.id}/reply`, 'PATCH');
  // A single PATCH means the overlong text was never sent.
  expect(patches.map((r) => r.body)).toEqual([{ content: '다음에 또 오세요' }]);

  // Deleting it after the confirmation brings the button back.
  await box.getByText('삭제').click();
  await expect(
    page.getByText('답글을 삭제하시겠습니까? 삭제된 답글은 사용자앱에 더 이상 표시되지 않습니다.'),
  ).toBeVisible();
  await page.getByTestId('review-delete-dialog-confirm').click();
  await expect(page.getByTestId('owner-snack-bar')).toHaveText('답글이 삭제되었습니다');
  await expect(targetCard.getByText('+ 답글 작성')).toBeVisible();
  expect(
    await loggedRequests(stack, `/api/v1/owner/reviews/${target.id}/reply`, 'DELETE'),
  ).toHaveLength(1);

  // The server refuses the next reply: the failure reads as its code and message.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: `/api/v1/owner/reviews/${target.id}/reply`, status: 409 },
  });
  // The reply was deleted above, so the card offers the write button again and the refused POST
  // starts from a review without a reply.
  await targetCard.getByText('+ 답글 작성').click();
  await page.getByTestId('review-reply-editor-field').fill('고맙습니다');
  await page.getByTestId('review-reply-editor-save').click();
  await expect(page.getByTestId('owner-snack-bar')).toHaveText(
    '작성 실패: AppException(RESOURCE_ALREADY_EXISTS): 이미 존재하는 정보입니다.',
  );
  // The button's return shows that the refused text was not kept on the card as a reply.
  await expect(targetCard.getByText('+ 답글 작성')).toBeVisible();
  // Nothing asked for a page past the third.
  expect(await loggedRequests(stack, REVIEWS, 'GET')).toHaveLength(3);
});

test('a failed first page offers a retry that loads the reviews', async ({ page, stack }) => {
  await page.clock.install();
  await signInToDashboard(page, 'owner@tolv.kr');
  // The read and its three retries fail.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: REVIEWS, status: 500, times: 4 },
  });
  await page.goto('/reviews');
  // Counts just the reads answered with 500, so the wait follows the failures set up above.
  await outlastRetries(
    page,
    async () =>
      (await loggedRequests(stack, REVIEWS, 'GET')).filter((r) => r.status === 500).length,
  );
  const errorView = page.getByTestId('review-error-view');
  await expect(errorView).toContainText('서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.');
  await errorView.getByText('다시 시도', { exact: true }).click();
  // No reviews are filled in here, so 8 is the number the store starts with.
  await expect(page.getByTestId('review-total-pill')).toHaveText('리뷰 8개');
  await expect(card(page, 'rev_4001')).toBeVisible();
});
