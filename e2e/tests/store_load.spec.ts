/*
 * Checks what the owner dashboard shows when its store list answers late, with an error or with a
 * body of the wrong shape. Each test signs in normally, plants a delay, fault or answer through
 * the control endpoint, then reloads so that the planted behaviour meets the store read made at
 * start. The order matters: planted after the reload, it could miss that read. The shared
 * expectations describe the two outcomes, an error with a retry button or a greeting for the
 * loaded store.
 */
import type { Page } from '@playwright/test';

import { loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE_LIST = '/api/v1/stores/my';
const LOAD_FAILED = '매장 정보를 불러오지 못했습니다. 네트워크 연결 후 다시 시도해 주세요.';

/** Reloads the app and waits until its store read has reached the backend. */
async function reloadUntilStoreAsked(page: Page, stack: Stack): Promise<void> {
  // Counted before the reload, so the reads made during sign-in cannot satisfy the wait: with 2
  // logged here, only a third one ends it.
  const before = (await loggedRequests(stack, STORE_LIST, 'GET')).length;
  await page.reload();
  await expect
    .poll(async () => (await loggedRequests(stack, STORE_LIST, 'GET')).length)
    .toBeGreaterThan(before);
}

async function expectStoreFailure(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard-error-message')).toHaveText(LOAD_FAILED);
  await expect(page.getByTestId('dashboard-retry-button')).toHaveText('다시 시도');
  await expect(page.getByTestId('owner-splash-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
}

async function expectStoreGreeting(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
  // A visible greeting is not enough, since one that still contains '내 매장' does not count as a
  // loaded store.
  await expect(page.getByTestId('dashboard-greeting')).not.toContainText('내 매장');
}

test('a store list slower than 5 s: the dashboard says so at the limit and takes the late answer; a failed one retries on request', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.clock.install();

  // Late by a moment: the answer still counts when it comes, without a tap.
  await stack.control.post('/__test__/delays', {
    data: { method: 'GET', path: STORE_LIST, ms: 4_000, times: 1 },
  });
  await reloadUntilStoreAsked(page, stack);
  // Only the browser's clock jumps. The 4 s delay runs in the backend, so the page passes its 5 s
  // limit while the answer is still on its way; left to real time, the answer would come first.
  await page.clock.fastForward(5_000);
  await expectStoreFailure(page);
  await expectStoreGreeting(page);

  // Any other failed store load at start offers the same retry, which loads the store again.
  await stack.control.post('/__test__/faults', {
    data: {
      method: 'GET',
      path: STORE_LIST,
      status: 404,
      code: 'STORE_NOT_FOUND',
      message: '매장을 찾을 수 없습니다.',
      times: 1,
    },
  });
  // The fault is good for one read, which this reload uses up, so the tap on retry below gets the
  // ordinary answer.
  await reloadUntilStoreAsked(page, stack);
  await expect(page.getByTestId('dashboard-error-message')).toHaveText('매장을 찾을 수 없습니다.');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId('dashboard-retry-button').click();
  await expectStoreGreeting(page);
});

test('a store list of the wrong shape is a failed load, not "no store": the owner stays off registration', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');
  await stack.control.post('/__test__/answers', {
    data: { method: 'GET', path: STORE_LIST, body: { data: 'x' } },
  });
  await reloadUntilStoreAsked(page, stack);
  await expectStoreFailure(page);
  await expect(page).not.toHaveURL(/\/store\/register/);

  await page.getByTestId('dashboard-retry-button').click();
  await expectStoreGreeting(page);
});
