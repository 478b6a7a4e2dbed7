/*
 * Checks two owner pages built on the same transactions endpoint: the payment history with its
 * total and filter, and the contract history timeline. The first test reads the transactions over
 * the API and derives the expected total, order and labels from them, while the second mostly
 * compares fixed texts and canned answers. Both inspect the logged queries to prove which page,
 * limit and status were asked for. Both also run on an installed clock, so the waits between
 * retries can be skipped.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const TRANSACTIONS = '/api/v1/billing/transactions';

/**
 * Returns the query of each logged GET in log order, so the length counts the reads and `.at(-1)`
 * is the latest one.
 */
async function transactionReads(stack: Stack) {
  const answer = await stack.control.get('/__test__/requests', {
    params: { path: TRANSACTIONS, method: 'GET' },
  });
  return ((await answer.json()).data as { query: Record<string, string> }[]).map(
    (request) => request.query,
  );
}

/** The owner's transactions as the stand-in answers them, newest first. */
async function seededTransactions(stack: Stack) {
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  const answer = await stack.control.get(TRANSACTIONS, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // Removes this helper's own GET from the log, so the exact list of queries checked later holds
  // the page's reads alone. The body can still be parsed afterwards because the response has
  // already arrived.
  await stack.control.delete('/__test__/requests');
  return (await answer.json()).data as {
    status: string;
    amount: number;
    description: string;
    createdAt: string;
  }[];
}

async function signedInAt(page: Page, location: string): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, location);
}

/**
 * The closing `\d+$` keeps out ids such as `owner-payment-history-card-status-0`, which share the
 * prefix and would inflate the count.
 */
const cards = (page: Page) => page.getByTestId(/^owner-payment-history-card-\d+$/);
/**
 * The locale is fixed so grouping does not depend on the machine: 9900 becomes ₩9,900.
 */
const won = (amount: number) => `₩${amount.toLocaleString('en-US')}`;

test('an owner reads the payments with their total, filters the refunds and retries a failed load', async ({
  page,
  stack,
}) => {
  const seeded = await seededTransactions(stack);
  const chips: Record<string, string> = { COMPLETED: '결제완료', REFUNDED: '환불', FAILED: '실패' };
  // Everything but FAILED is added with its own amount, refunds and pending payments included. A
  // 29,000 payment beside a failed 9,900 one gives 29,000, not 38,900.
  const paid = seeded.filter((t) => t.status !== 'FAILED').reduce((sum, t) => sum + t.amount, 0);
  // These two checks keep the test meaningful: without a failed row the total could not show that
  // failures are left out, and without a pending one the fallback label would go untested.
  expect(seeded.some((t) => t.status === 'FAILED' && t.amount === 9900)).toBe(true);
  expect(seeded.some((t) => t.status === 'PENDING')).toBe(true);

  await page.clock.install();
  await signedInAt(page, '/payment-history');
  await expect(page.getByTestId('owner-payment-history-total')).toHaveText(won(paid));
  await expect(cards(page)).toHaveCount(seeded.length);
  // Comparing by index checks the order as well as the texts: row 0 must be the first transaction
  // the API returned.
  for (const [index, transaction] of seeded.entries()) {
    await expect(page.getByTestId(`owner-payment-history-card-description-${index}`)).toHaveText(
      transaction.description,
    );
    // `chips` has no entry for PENDING, so such a row falls through to 대기.
    await expect(page.getByTestId(`owner-payment-history-card-status-${index}`)).toHaveText(
      chips[transaction.status] ?? '대기',
    );
    await expect(page.getByTestId(`owner-payment-history-card-amount-${index}`)).toHaveText(
      won(transaction.amount),
    );
  }

  await page.getByTestId('owner-payment-history-filter-chip-2').click();
  const refunded = seeded.filter((t) => t.status === 'REFUNDED');
  await expect(cards(page)).toHaveCount(refunded.length);
  await expect(page.getByTestId('owner-payment-history-card-status-0')).toHaveText('환불');
  // Filtering asks the backend again instead of hiding rows, and the unfiltered read carries no
  // `status` at all. Two entries also mean that neither step read twice.
  expect(await transactionReads(stack)).toEqual([
    { page: '1', limit: '20' },
    { page: '1', limit: '20', status: 'REFUNDED' },
  ]);

  // A read that keeps failing is tried again after 1, 2 and 4 s; the clock jumps each wait.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: TRANSACTIONS, status: 500, times: 4 },
  });
  // Tapping the chip that is already chosen starts another read, with the REFUNDED filter still in
  // place.
  await page.getByTestId('owner-payment-history-filter-chip-2').click();
  // The log was not cleared after the two reads checked above, so 2 is passed as the count the
  // failing reads start from.
  await outlastRetries(page, async () => (await transactionReads(stack)).length, 2);
  await expect(page.getByTestId('owner-payment-history-error')).toContainText(
    '결제 내역을 불러오지 못했습니다. 다시 시도해 주세요.',
  );
  await page.getByTestId('owner-payment-history-retry-button').click();
  await expect(cards(page)).toHaveCount(refunded.length);
  // The retry has to repeat the filtered query; falling back to the unfiltered one would show more
  // than the refunds.
  expect((await transactionReads(stack)).at(-1)).toEqual({
    page: '1',
    limit: '20',
    status: 'REFUNDED',
  });

  // Opened again, the page starts on 전체.
  await goInApp(page, '/dashboard');
  await goInApp(page, '/payment-history');
  await expect(cards(page)).toHaveCount(seeded.length);
  expect((await transactionReads(stack)).at(-1)).toEqual({ page: '1', limit: '20' });
});

test('the billing history shows each transaction on the timeline in Korea time, and the backend’s own failure message', async ({
  page,
  stack,
}) => {
  await page.clock.install();
  await signedInAt(page, '/contract-history');
  await expect(page.getByText('결제 및 구독 변경 내역을 확인하세요')).toBeVisible();
  const labels = page.getByTestId(/^owner-contract-history-label-\d+$/);
  // `allTextContents()` does not wait for elements, so the first label must be visible before the
  // texts are collected.
  await expect(labels.first()).toBeVisible();
  // The set folds repeated labels and the sort removes their order, leaving exactly the four kinds
  // to compare.
  const shown = new Set(await labels.allTextContents());
  expect([...shown].sort()).toEqual(['결제', '실패', '충전', '환불']);
  await expect(page.getByText('구독 결제 · ₩9,900 · 실패')).toBeVisible();
  expect((await transactionReads(stack)).at(-1)).toEqual({ page: '1', limit: '50' });

  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: TRANSACTIONS,
      body: {
        data: [
          {
            transactionType: 'SUBSCRIPTION_PAYMENT',
            status: 'COMPLETED',
            amount: 29000,
            createdAt: '2025-03-06T20:00:00Z',
          },
        ],
      },
    },
  });
  // Leaving the page and opening it again causes the read that picks up the canned answer.
  await goInApp(page, '/dashboard');
  await goInApp(page, '/contract-history');
  // 20:00 UTC on 6 March plus nine hours is 05:00 on the 7th, so the date has to roll over along
  // with the hour.
  await expect(page.getByTestId('owner-contract-history-date-0')).toHaveText('2025.03.07 05:00');
  await expect(page.getByTestId('owner-contract-history-content-0')).toHaveText(
    '구독 결제 · ₩29,000 · 완료',
  );
  // A connector joins one entry to the next, and a single entry has no next.
  await expect(page.getByTestId(/^owner-contract-history-connector-/)).toHaveCount(0);

  // With the log empty the failing reads count from zero, so `outlastRetries` needs no starting
  // count here, unlike in the test above.
  await stack.control.delete('/__test__/requests');
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: TRANSACTIONS,
      status: 503,
      times: 4,
      body: { code: 'SERVICE_UNAVAILABLE', message: '이력 서버 점검 중입니다.' },
    },
  });
  await goInApp(page, '/dashboard');
  await goInApp(page, '/contract-history');
  await outlastRetries(page, async () => (await transactionReads(stack)).length);
  await expect(page.getByTestId('owner-contract-history-error-message')).toHaveText(
    '이력 서버 점검 중입니다.',
  );
  // The four 503 answers are spent by now, so this read gets the backend's own transactions again,
  // among them the failed ₩9,900 payment.
  await page.getByTestId('owner-contract-history-retry-button').click();
  await expect(page.getByText('구독 결제 · ₩9,900 · 실패')).toBeVisible();
});
