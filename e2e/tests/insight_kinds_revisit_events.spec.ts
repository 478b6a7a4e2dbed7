import { expect, test } from '../support/fixtures';
import { signInThroughLoginScreen } from '../support/sign_in';

const STORE = 'str_1001';

test('the revisit insight: a low active rate advises a coupon, and the usual interval is spelled out', async ({
  page,
  stack,
}) => {
  await stack.control.post('/__test__/insights', {
    data: {
      storeId: STORE,
      v2: {
        revisitCycle: {
          medianDays: 12,
          p25Days: 7.5,
          p75Days: 20,
          intervalCount: 58,
          revisitWindowDays: 30,
          active: { numerator: 12, denominator: 40, rate: 30 },
          settle: { numerator: 9, denominator: 12, rate: 75 },
        },
      },
    },
  });
  await signInThroughLoginScreen(page, 'owner@tolv.kr');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/customers/regulars/revisit');
  await expect(page.getByText('발길이 뜸해지고 있어요')).toBeVisible();
  await expect(
    page.getByText('단골 절반이 7.5~20일 사이에 다시 와요 (가운데값 12일, 58건 기준)'),
  ).toBeVisible();
  await page.getByTestId('revisit-active-advice-cta').click();
  await expect(page.getByText('무엇을 만들까요?')).toBeVisible();
  await page.getByTestId('v2-create-promo-sheet-coupon').click();
  await expect(page).toHaveURL(/\/coupons\/new$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/customers\/regulars\/revisit$/);

  await page.getByTestId('insight-top-card-1').click();
  await expect(page.getByText('새 단골이 잘 정착해요')).toBeVisible();
  await expect(page.getByText('새로 온 단골 9/12명이 30일 안에 다시 찾아왔어요.')).toBeVisible();
});
