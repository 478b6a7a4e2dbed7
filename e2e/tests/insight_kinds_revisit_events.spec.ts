/*
 * Checks the revisit and coupon insights with hand-made figures whose sentences can be
 * recalculated. `openInsight` prepares the figures, signs in and opens the screen; the tests then
 * switch cards or routes and compare texts, links and colours.
 */
import type { Page } from '@playwright/test';

import { expect, type Stack, test } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE = 'str_1001';

/** Signs in and opens `path` with `v2` blocks laid over the demo store's computed insights. */
async function openInsight(page: Page, stack: Stack, path: string, v2: object) {
  // Sent before the page opens, so that the screen's first read already has these figures.
  await stack.control.post('/__test__/insights', { data: { storeId: STORE, v2 } });
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto(path);
}

test('the revisit insight: a low active rate advises a coupon, and the usual interval is spelled out', async ({
  page,
  stack,
}) => {
  // 12 of 40 gives the low active rate of 30%, and 9 of 12 gives the good settling rate of 75%.
  // One answer thus feeds both cards with opposite verdicts.
  await openInsight(page, stack, '/customers/regulars/revisit', {
    revisitCycle: {
      medianDays: 12,
      p25Days: 7.5,
      p75Days: 20,
      intervalCount: 58,
      revisitWindowDays: 30,
      active: { numerator: 12, denominator: 40, rate: 30 },
      settle: { numerator: 9, denominator: 12, rate: 75 },
    },
  });
  await expect(page.getByText('발길이 뜸해지고 있어요')).toBeVisible();
  // Half of all intervals lie between the first and third quartile, here 7.5 and 20 days. The
  // decimal is kept, not rounded.
  await expect(
    page.getByText('단골 절반이 7.5~20일 사이에 다시 와요 (가운데값 12일, 58건 기준)'),
  ).toBeVisible();
  await page.getByTestId('revisit-active-advice-cta').click();
  await expect(page.getByText('무엇을 만들까요?')).toBeVisible();
  await page.getByTestId('v2-create-promo-sheet-coupon').click();
  await expect(page).toHaveURL(/\/coupons\/new$/);
  // Returning from the coupon form must land on the insight again, where the second card is opened
  // next.
  await page.goBack();
  await expect(page).toHaveURL(/\/customers\/regulars\/revisit$/);

  await page.getByTestId('insight-top-card-1').click();
  await expect(page.getByText('새 단골이 잘 정착해요')).toBeVisible();
  await expect(page.getByText('새로 온 단골 9/12명이 30일 안에 다시 찾아왔어요.')).toBeVisible();
});

test('the coupon insight: the coupon route opens the coupon side with both cards coloured and the used share of the funnel', async ({
  page,
  stack,
}) => {
  // The two shares differ on purpose of the check: usage is 3 of 10, or 30%, while the funnel is 3
  // of 8, or 37.5%, shown as 38%. The 38 proves which one is displayed.
  await openInsight(page, stack, '/customers/regulars/coupons', {
    coupons: {
      usage: { numerator: 3, denominator: 10, rate: 30 },
      funnel: { windowDays: 90, issued: 8, used: 3 },
    },
  });
  await expect(page.getByText('쿠폰 발급 → 사용 흐름')).toBeVisible();
  await expect(page.getByText('3 · 38%')).toBeVisible();
  // 8 issued less 3 used leaves 5.
  await expect(page.getByText('아직 안 쓴 쿠폰이 5건 있어요')).toBeVisible();
  for (const card of [0, 1]) {
    await expect(page.getByTestId(`insight-top-card-${card}-border`)).toBeVisible();
  }
  // Browsers report computed colours in rgb form, so the expected value is written that way.
  await expect(page.getByTestId('insight-top-card-1-value')).toHaveCSS('color', 'rgb(244, 176, 0)');

  await page.goto('/customers/regulars/new/event');
  await expect(page.getByText('인기 TOP3 — 재방문 효과순')).toBeVisible();
  // Checked after the event heading is visible, since a page still loading would lack the coupon
  // flow too.
  await expect(page.getByText('쿠폰 발급 → 사용 흐름')).toHaveCount(0);
  await expect(page.getByTestId('insight-top-card-1-border')).toBeVisible();
});
