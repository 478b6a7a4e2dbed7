/*
 * Checks the all-regulars and new-regulars insight screens against figures laid over the demo
 * store, so that each sentence on the screen can be worked out by hand. `overlay` sets the blocks
 * before the page is opened, while totals that are not overlaid are read with `ownerGet` and
 * compared as they are. The page clock is fixed before signing in, which keeps the months on the
 * screen and in the test the same.
 */
import type { Page } from '@playwright/test';

import { demoClosedWeekday } from '../support/backend';
import { expect, type Stack, test } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE = 'str_1001';
const INSIGHTS = `/api/v1/stores/${STORE}/regulars/insights`;
/**
 * Korea is nine hours ahead of UTC. Adding this to a timestamp lets the `getUTC` methods return
 * the Korean date.
 */
const KST_MS = 9 * 60 * 60 * 1000;

async function ownerGet(stack: Stack, path: string) {
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data;
  const answer = await stack.control.get(path, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).data;
}

/**
 * Lays the given blocks over the store's insights and fails at once if they are refused, instead
 * of later at a text that never appears.
 */
async function overlay(stack: Stack, blocks: { summary?: object; v2?: object }) {
  const answer = await stack.control.post('/__test__/insights', {
    data: { storeId: STORE, ...blocks },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * The weight is part of the font family's name here, so the family is compared. `exact` matters
 * for months: '1월' would otherwise match '11월' as well.
 */
async function fontOf(page: Page, testId: string, text: string): Promise<string> {
  return page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .evaluate((node) => getComputedStyle(node).fontFamily);
}

test('the all-regulars insight: totals, the period tabs, the mix advice, the closed weekday and the churned customers', async ({
  page,
  stack,
}) => {
  const now = new Date();
  // The page and the expected month below use the same instant, so a run across the end of a month
  // cannot make them differ.
  await page.clock.setFixedTime(now);
  // Read before the overlay; the two top cards must show these numbers.
  const summary = await ownerGet(stack, `${INSIGHTS}/summary`);
  const { totalRegulars, churnedRegulars } = summary.metrics as Record<string, number>;
  expect(totalRegulars).toBeGreaterThan(0);
  await overlay(stack, {
    summary: {
      regularVisitDaily: [4, 6, 3, 5, 8, 2, 7].map((value, i) => ({ label: `d${i}`, value })),
    },
    v2: { visitMix: { windowDays: 7, totalVisits: 10, newVisits: 3, revisitVisits: 7 } },
  });

  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/customers/regulars/all');
  const top = page.getByTestId('insight-top-selector');
  await expect(top.getByTestId('insight-top-card-0')).toContainText(String(totalRegulars));
  await expect(top.getByTestId('insight-top-card-1')).toContainText(String(churnedRegulars));
  await expect(top.getByText('90일 무방문')).toBeVisible();

  await expect(page.locator('[data-testid^="owner-figma-daily-bar-"]')).toHaveCount(7);
  // The seven overlaid values add up to 35, and 35 / 7 = 5 a day.
  await expect(page.getByText('하루 평균 5건 · 초록선 = 최근 3일 평균 흐름')).toBeVisible();
  await page.getByText('월별', { exact: true }).click();
  // For example, 31 January 16:00 UTC is already 1 February in Korea, which gives '2월'.
  const month = `${new Date(now.getTime() + KST_MS).getUTCMonth() + 1}월`;
  // A month half a year away, so it never equals the current one: March gives 9월 and October gives
  // 4월. It must not have the highlighted font.
  const otherMonth = `${((new Date(now.getTime() + KST_MS).getUTCMonth() + 6) % 12) + 1}월`;
  expect(await fontOf(page, 'owner-figma-graph-monthly', month)).toContain('Pretendard-Medium');
  expect(await fontOf(page, 'owner-figma-graph-monthly', otherMonth)).toContain(
    'Pretendard-Regular',
  );

  // 7 returning visits out of 10 make 70%. This advice comes without a create button.
  await expect(
    page.getByText('최근 7일 방문의 70%가 재방문이에요. 늘 오던 분들이 꾸준합니다.'),
  ).toBeVisible();
  await expect(page.getByText('이벤트/쿠폰 생성하기')).toHaveCount(0);

  // The demo café has no visits on its weekly day off.
  const closed = await demoClosedWeekday(stack);
  await page.getByText('시간대별', { exact: true }).click();
  await page.getByText(closed, { exact: true }).click();
  await expect(page.getByText(`매주 ${closed}요일은 정기 휴무일이에요`)).toBeVisible();

  await page.getByTestId('insight-top-card-1').click();
  await expect(page.getByText('90일 이상 방문이 없는 이탈 고객')).toBeVisible();
  await expect(page.getByText('이탈 고객 명단')).toBeVisible();
  await page.getByText('이탈 관리로 이동').click();
  await expect(page).toHaveURL(/\/customers\/regulars\/churn$/);
  await expect(page.getByTestId('insight-screen-churn')).toBeVisible();

  // Now 5 of 10 visits are new, which makes 50% and turns the advice into one with a create
  // button. The page is opened again to read the new figures.
  await overlay(stack, {
    v2: { visitMix: { windowDays: 7, totalVisits: 10, newVisits: 5, revisitVisits: 5 } },
  });
  await page.goto('/customers/regulars/all');
  await expect(
    page.getByText('새 손님이 50%예요. 첫 방문 쿠폰으로 단골로 정착시켜 보세요.'),
  ).toBeVisible();
  // The sheet slides in on the page clock: let it run again.
  await page.clock.setSystemTime(Date.now());
  await page.getByText('이벤트/쿠폰 생성하기').click();
  await page.getByText('이벤트 만들기').click();
  await expect(page).toHaveURL(/\/promos\/new$/);
  // The insight opens the form but fills in no title.
  await expect(page.getByTestId('promotion-form-title-field')).toHaveValue('');
});

test('the new-regulars insight: a 30-day rate on four customers is only a small sample', async ({
  page,
  stack,
}) => {
  await page.clock.setFixedTime(new Date());
  // 3 of 4 customers make 75%, a high rate on a small base. Of the two cohort rates only `d30Rate`
  // rises, from 40 to 120, while `d7Rate` falls from 60 to 50.
  await overlay(stack, {
    v2: {
      settlement: {
        rate30d: { numerator: 3, denominator: 4, rate: 75 },
        cohorts: [
          { cohortMonth: '2026-01', size: 10, d7Rate: 60, d30Rate: 40 },
          { cohortMonth: '2026-02', size: 4, d7Rate: 50, d30Rate: 120 },
        ],
      },
    },
  });
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/customers/regulars/new/revisit');
  await expect(page.getByTestId('insight-top-card-1')).toContainText('3/4명');
  await expect(
    page.getByText('30일 정착률 = 첫 방문 후 30일 안에 다시 온 신규 단골 비율'),
  ).toBeVisible();
  // A rate above 100 is shown as it was given, not cut to 100.
  await expect(page.getByText('120% (4명)')).toBeVisible();
  await expect(page.getByText('최근 가입자의 정착이 좋아지고 있어요')).toBeVisible();
  await expect(page.getByText('신규 단골 4명 중 3명 기준 — 참고용으로만 보세요.')).toBeVisible();
  // The small sample gets the note above and no button, however good the rate.
  await expect(page.getByText('이벤트/쿠폰 생성하기')).toHaveCount(0);
});
