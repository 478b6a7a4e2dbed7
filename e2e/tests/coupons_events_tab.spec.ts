/*
 * Drives the owner's coupon and event tabs in a browser and checks two things together: what the
 * screen shows and which requests reached the backend. The helpers read the backend's request log,
 * so a test takes a count, acts on the page and compares the count again. Changes from another
 * device are made straight through the API, which leaves the page to find out by itself. The tests
 * cover choosing and deleting, a delete that fails halfway, and which of the two lists reloads on
 * its own.
 */
import type { Page } from '@playwright/test';

import { bearerOf, loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

const STORE = '/api/v1/stores/str_1001';

/**
 * Filters by method alone, so the result holds the paths of all logged calls of that method.
 * Comparing the whole array therefore also shows that no further call of that kind went out.
 */
async function requestsOf(stack: Stack, method: string): Promise<string[]> {
  const log = await stack.control.get('/__test__/requests', { params: { method } });
  return ((await log.json()).data as { path: string }[]).map((entry) => entry.path);
}

/**
 * Counts logged reads of one path below the store, so callers pass only the tail, such as
 * '/coupons'.
 */
const reads = async (stack: Stack, path: string) =>
  (await loggedRequests(stack, `${STORE}${path}`, 'GET')).length;

/** Creates through the API, as from another device; the backend answers 201. */
async function createAsOwner(stack: Stack, path: string, data: unknown): Promise<void> {
  const answer = await stack.control.post(`/api/v1/stores/str_1001${path}`, {
    data,
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  // Stops here if the setup was refused; otherwise a later wait for the new item would fail for
  // the wrong reason.
  expect(answer.status()).toBe(201);
}

async function openTab(page: Page, location: '/coupons' | '/promos'): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, location);
}

const summary = (page: Page) => page.getByTestId('coupon-manage-summary');

test('the coupon tab shows tickets, expands one and deletes the chosen ones in order', async ({
  page,
  stack,
}) => {
  await openTab(page, '/coupons');
  await expect(page.getByText('쿠폰 관리')).toBeVisible();
  // The anchored pattern takes only ids that end in a single digit, so parts inside a card with
  // longer ids are not counted as cards.
  await expect(page.getByTestId(/^coupon-card-\d$/)).toHaveCount(3);
  // The expired one is listed, grey and uncounted.
  await expect(summary(page).getByText('2건')).toBeVisible();
  await expect(page.getByTestId('coupon-number-3')).toHaveText('-');
  await expect(page.getByTestId('coupon-card-3').getByText('기간 만료')).toBeVisible();
  await expect.poll(() => reads(stack, '/coupons')).toBe(1);
  await expect.poll(() => reads(stack, '/dashboard')).toBeGreaterThanOrEqual(1);
  // Comes after the two polls, once the tab's own loading has been seen in the log; asked earlier,
  // a zero would prove little.
  expect(await reads(stack, '/events')).toBe(0);

  await page.getByTestId('coupon-card-1').click();
  const expanded = page.getByTestId('coupon-expanded-stats');
  // The number of days left depends on the day of the run, so only its form is checked.
  await expect(expanded.getByText(/^D-\d+$/)).toBeVisible();
  await expect(expanded.getByText('쿠폰 발송 수')).toBeVisible();
  await expect(expanded.getByText('쿠폰 사용 고객')).toBeVisible();
  await page.getByTestId('coupon-expanded-edit-button').click();
  await expect(page).toHaveURL(/\/coupons\/cpn_6001\/edit$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/coupons$/);

  // Chosen second and first: deleted in that order.
  await page.getByTestId('owner-event-coupon-delete-button').click();
  await page.getByTestId('coupon-card-2').click();
  await page.getByTestId('coupon-card-1').click();
  await page.getByTestId('owner-event-coupon-delete-confirm-button').click();
  await expect(page.getByText('선택한 쿠폰 2개를 삭제하시겠습니까?')).toBeVisible();
  await page.getByTestId('coupon-delete-dialog-confirm').click();
  await expect(page.getByText('선택한 쿠폰이 삭제되었습니다.')).toBeVisible();
  // The order follows the taps, 6002 before 6001, and not the order of the list.
  expect(await requestsOf(stack, 'DELETE')).toEqual([
    `${STORE}/coupons/cpn_6002`,
    `${STORE}/coupons/cpn_6001`,
  ]);
  // Three cards less the two deleted leave one, and the missing selection dot shows that the
  // choosing mode has ended.
  await expect(page.getByTestId(/^coupon-card-\d$/)).toHaveCount(1);
  await expect(page.getByTestId('coupon-selection-dot-1')).toHaveCount(0);
});

test('a failed coupon delete names how many went and leaves the error view', async ({
  page,
  stack,
}) => {
  await openTab(page, '/coupons');
  await expect(page.getByTestId(/^coupon-card-\d$/)).toHaveCount(3);
  // The fault hits only the second coupon. Card 1 must be chosen first, so that one delete
  // succeeds before the failure and the message can say 1.
  await stack.control.post('/__test__/faults', {
    data: { method: 'DELETE', path: `${STORE}/coupons/cpn_6002`, status: 500, times: 1 },
  });
  await page.getByTestId('owner-event-coupon-delete-button').click();
  await page.getByTestId('coupon-card-1').click();
  await page.getByTestId('coupon-card-2').click();
  await page.getByTestId('owner-event-coupon-delete-confirm-button').click();
  await page.getByTestId('coupon-delete-dialog-confirm').click();
  await expect(page.getByText('1개 쿠폰만 삭제되었습니다.')).toBeVisible();
  await expect(page.getByTestId('coupon-error-view')).toBeVisible();
  await page.getByTestId('coupon-error-retry').click();
  await expect(page.getByTestId(/^coupon-card-\d$/)).toHaveCount(2);

  // No realtime reload of coupons: one made elsewhere waits for a load, while the event
  // holder the tab keeps reacts to the same announcement.
  const couponReads = await reads(stack, '/coupons');
  const eventReads = await reads(stack, '/events');
  await createAsOwner(stack, '/coupons', {
    title: '다른 기기 쿠폰',
    discountType: 'PERCENT',
    discountValue: 5,
  });
  // This wait is the sign that the announcement has reached the page. Only after it does an
  // unchanged coupon count mean that coupons ignored it.
  await expect.poll(() => reads(stack, '/events')).toBe(eventReads + 1);
  expect(await reads(stack, '/coupons')).toBe(couponReads);
  await expect(page.getByTestId(/^coupon-card-\d$/)).toHaveCount(2);
});

test('the event tab lists what has not ended, deletes by a long press and opens previews', async ({
  page,
  stack,
}) => {
  await openTab(page, '/promos');
  await expect(page.getByText('이벤트 관리')).toBeVisible();
  const ongoing = page.getByTestId('promotion-card-evt_7001');
  const upcoming = page.getByTestId('promotion-card-evt_7002');
  await expect(ongoing.getByText('진행 중')).toBeVisible();
  await expect(ongoing.getByText('모든 고객')).toBeVisible();
  await expect(upcoming.getByText('진행 예정')).toBeVisible();
  await expect(page.getByTestId('promotion-card-evt_7003')).toHaveCount(0);
  // The summary says 1 although two cards are listed: the upcoming event is shown but not counted.
  await expect(summary(page).getByText('1건')).toBeVisible();

  await page.getByTestId('owner-event-coupon-delete-button').click();
  await expect(page.getByText('삭제할 이벤트를 길게 눌러주세요.')).toBeVisible();

  // A tap opens the preview; coming back reloads the list.
  const before = await reads(stack, '/events');
  // A plain tap still opens the preview after the delete button was pressed; only a long press
  // asks about deleting.
  await ongoing.click();
  await expect(page).toHaveURL(/\/promos\/evt_7001\/preview$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/promos$/);
  await expect.poll(() => reads(stack, '/events')).toBe(before + 1);

  // An event made elsewhere appears without a pull.
  await createAsOwner(stack, '/events', { title: '다른 기기 이벤트' });
  await expect(page.getByText('다른 기기 이벤트')).toBeVisible();

  // The mouse held down is a long press.
  await upcoming.click({ delay: 900 });
  await expect(page.getByText("'평일 오전 사이즈업' 프로모션을 삭제하시겠습니까?")).toBeVisible();
  // Taken while the dialog is open, so the reloads caused by the preview and the new event are not
  // mistaken for the one after the delete.
  const readsBeforeDelete = await reads(stack, '/events');
  await page.getByTestId('promotion-delete-dialog-confirm').click();
  await expect(page.getByText('프로모션이 삭제되었습니다.')).toBeVisible();
  // A single entry also shows that neither the delete button nor the earlier tap deleted anything.
  expect(await requestsOf(stack, 'DELETE')).toEqual([`${STORE}/events/evt_7002`]);
  // Asks for more reads and not for exactly one, since the number of reloads after a delete is not
  // fixed here.
  await expect.poll(() => reads(stack, '/events')).toBeGreaterThan(readsBeforeDelete);
  await expect(upcoming).toHaveCount(0);
});
