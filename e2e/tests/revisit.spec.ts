/*
 * Checks the page for winning back regulars whose visits have lapsed, using the backend's own
 * analysis as the expected result. The first test selects two customers at risk, opens the coupon
 * action and switches tabs, following what happens to the selection at each step. The second makes
 * the analysis read fail until its retries are spent, then recovers with the retry button.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { bearerOf, loggedRequests } from '../support/backend';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const REVISIT = `/api/v1/stores/${STORE_ID}/regulars/revisit-analysis`;

interface RevisitRow {
  userId: string;
  maskedName: string;
  status: 'active' | 'risk' | 'dormant';
  daysSinceLastVisit: number;
}

async function analysisAsOwner(stack: Stack): Promise<RevisitRow[]> {
  const answer = await stack.control.get(REVISIT, {
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  return ((await answer.json()).data as { customers: RevisitRow[] }).customers;
}

const tab = (page: Page, status: string) => page.getByTestId(`revisit-tab-${status}`);
const ctaBar = (page: Page) => page.getByTestId('revisit-cta-bar');

test('win back lapsing regulars: select two, open the actions, and a tab change clears', async ({
  page,
  stack,
}) => {
  const customers = await analysisAsOwner(stack);
  // Filtering keeps the backend's order, so risk[0] is the customer expected in the first row.
  const risk = customers.filter((customer) => customer.status === 'risk');
  // With three or more at risk, the two picked below are part of the tab and not the whole of it.
  expect(risk.length).toBeGreaterThan(2);
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/revisit');

  await expect(page.getByText('재방문 관리')).toBeVisible();
  // The address names no tab, so this is the one the page opens with.
  await expect(tab(page, 'risk')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('revisit-count-risk')).toContainText(String(risk.length));
  await expect(page.getByTestId('revisit-action-banner')).toContainText(
    `이탈 위험 단골 ${risk.length}분에게`,
  );
  // The longest absence first.
  const list = page.getByTestId('revisit-list-risk');
  const first = list.locator('[data-testid^="revisit-row-"]').first();
  await expect(first).toContainText(`${risk[0].daysSinceLastVisit}일`);

  await page.getByTestId(`revisit-row-${risk[0].userId}`).click();
  await page.getByTestId(`revisit-row-${risk[1].userId}`).click();
  await expect(ctaBar(page)).toContainText('2분 선택됨');

  await page.getByText('쿠폰 발송 →').click();
  await expect(page.getByText('2분에게 발송')).toBeVisible();
  await page.getByTestId('revisit-action-coupon').click();
  await expect(page.getByText('쿠폰 발송 화면 (구현 예정)')).toBeVisible();
  // The action sheet closes once an action is chosen, while the selection behind it stays at two.
  await expect(page.getByText('2분에게 발송')).toHaveCount(0);
  await expect(ctaBar(page)).toContainText('2분 선택됨');

  await tab(page, 'dormant').click();
  await expect(tab(page, 'dormant')).toHaveAttribute('aria-selected', 'true');
  // The bar disappears altogether because the selection does not carry over to another tab.
  await expect(ctaBar(page)).toHaveCount(0);
  await expect(page.getByTestId('revisit-action-banner')).toContainText('휴면 단골');
});

test('a failed read shows the error view, and "다시 시도" reads again', async ({ page, stack }) => {
  await page.clock.install();
  await signInToDashboard(page, 'owner@tolv.kr');
  // Four failures use up the first read and its three retries, so the read behind the retry button
  // gets a real answer.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: REVISIT, status: 500, times: 4 },
  });
  await page.goto('/revisit');
  await outlastRetries(page, async () => (await loggedRequests(stack, REVISIT, 'GET')).length);
  await expect(page.getByText('데이터를 불러올 수 없어요', { exact: true })).toBeVisible();
  // An error must not be presented as a store that has no regulars.
  await expect(page.getByText('아직 단골 손님이 없어요')).toHaveCount(0);
  await page.getByText('다시 시도', { exact: true }).click();
  await expect(page.getByTestId('revisit-list-risk')).toBeVisible();
});
