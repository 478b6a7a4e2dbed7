/*
 * Checks the owner's my-store tab: store card, regular-customer figures, open switch, support
 * address, legal documents and logout. Each test signs in and reaches the tab through `openTab`,
 * so anything the first load should meet, such as a prepared answer, must be set up before that
 * call. Expected figures are read from the backend, and the request log shows what the page really
 * sent.
 */
import type { Page } from '@playwright/test';

import { callAs, loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const OWNER = 'owner@tolv.kr';
const STORE = '/api/v1/stores/str_1001';

/**
 * `fresh` is what the page calls `new`: it is compared with the card of that name.
 */
interface Counts {
  total: number;
  fresh: number;
  risk: number;
}

/** The three counts the insight stand-in holds for the demo café now. */
async function insightCounts(stack: Stack): Promise<Counts> {
  const summary = (await callAs(
    stack,
    OWNER,
    'GET',
    '/stores/str_1001/regulars/insights/summary?period=month',
  )) as {
    metrics: { totalRegulars: number; newRegulars: number };
  };
  const v2 = (await callAs(stack, OWNER, 'GET', '/stores/str_1001/regulars/insights/v2')) as {
    churnRelative: { riskCount: number };
  };
  return {
    total: summary.metrics.totalRegulars,
    fresh: summary.metrics.newRegulars,
    risk: v2.churnRelative.riskCount,
  };
}

async function openTab(page: Page): Promise<void> {
  await signInToDashboard(page, OWNER);
  // The test id ends in the tab's visible label, so renaming the tab breaks this line and with it
  // every test here.
  await page.getByTestId('owner-bottom-nav-item-내 매장').click();
  await expect(page).toHaveURL(/\/settings$/);
}

/**
 * `card` is `total`, `new` or `risk`, the middle part of the card's test id.
 */
const statValue = (page: Page, card: string) =>
  page.getByTestId(`my-hub-${card}-stat-card-card-value`);

test('the my-store tab shows the store and its figures, and switches it silently', async ({
  page,
  stack,
}) => {
  await openTab(page);
  await expect(page.getByTestId('my-hub-store-name')).toHaveText('톨브 커피 성수점');
  await expect(page.getByTestId('my-hub-store-phone')).toHaveText('02-462-1234');
  await expect(page.getByTestId('my-hub-store-address')).toHaveText(
    '서울특별시 성동구 연무장길 23 1층',
  );
  await expect(page.getByText('생성된 스탬프가 있어요!')).toBeVisible();
  // Read at run time, so the check holds for whatever the backend counts now. A total of 42 must
  // be shown as `42명`.
  const counts = await insightCounts(stack);
  await expect(statValue(page, 'total')).toHaveText(`${counts.total}명`);
  await expect(statValue(page, 'new')).toHaveText(`${counts.fresh}명`);
  await expect(statValue(page, 'risk')).toHaveText(`${counts.risk}명`);

  // A refused change falls back to open, with no message. The home tab, kept asleep behind
  // this one, shows a status card of its own: only this tab's is looked at.
  const hub = page.getByTestId('my-hub-screen');
  // `times: 1` spends the fault on the first tap, so the second tap below reaches a working
  // backend.
  await stack.control.post('/__test__/faults', {
    data: { method: 'PATCH', path: STORE, status: 500, times: 1 },
  });
  await hub.getByTestId('owner-figma-switch-frame').click();
  // This wait has to come first: the open text is already on the screen before the tap, so the
  // next check alone could pass before the request was even made.
  await expect.poll(async () => (await loggedRequests(stack, STORE, 'PATCH')).length).toBe(1);
  await expect(hub.getByText('현재 영업 중입니다.')).toBeVisible();
  await expect(page.getByText('매장 상태 변경에 실패했습니다.')).toHaveCount(0);

  await hub.getByTestId('owner-figma-switch-frame').click();
  await expect(hub.getByText('현재 휴무 상태 입니다.')).toBeVisible();
  await expect.poll(async () => (await loggedRequests(stack, STORE, 'PATCH')).length).toBe(2);
  // Index 1 is the second tap's request; index 0 is the refused one. It must ask for closed again,
  // which shows that the page had gone back to open after the refusal.
  expect((await loggedRequests(stack, STORE, 'PATCH'))[1]).toMatchObject({
    status: 200,
    body: { isActive: false },
  });

  await page.getByTestId('my-hub-store-card').click();
  await expect(page).toHaveURL(/\/store\/info$/);
});

test('the support row copies the address with its toast', async ({ page, context, stack }) => {
  // Reading the clipboard needs a permission, granted for the app's own origin before the page
  // asks. Without it `readText` below would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
  await openTab(page);
  await page.getByTestId('my-hub-app-info-support').click();
  await expect(page.getByText('고객센터 이메일(support@tolv.kr)을 복사했어요')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@tolv.kr');
});

test('the three legal documents open from the tab and by their address', async ({ page }) => {
  await openTab(page);
  const cards = page.locator('[data-testid^="legal-section-card-"]');
  // Looked up inside the document's screen, because a screen kept beneath it may have a back
  // button with the same id.
  const back = page.getByTestId('legal-document-screen').getByTestId('owner-figma-back-button');

  await page.getByTestId('my-hub-app-info-terms').click();
  await expect(page).toHaveURL(/\/legal\/terms$/);
  await expect(page.getByText('톨베인 이용약관', { exact: true })).toBeVisible();
  // The number of cards tells the documents apart: two for the terms, four for the licences, one
  // for privacy.
  await expect(cards).toHaveCount(2);
  await back.click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.getByTestId('my-hub-app-info-license').click();
  await expect(cards).toHaveCount(4);
  await expect(page.getByText('· Pretendard (SIL Open Font License 1.1)')).toBeVisible();

  // Opened by its address with nothing beneath it, back leads to the tab.
  await page.goto('/legal/privacy');
  await expect(page.getByText('[선택] 개인정보 수집 및 이용 동의')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await back.click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('logging out asks first and ends on the login page', async ({ page, stack }) => {
  await openTab(page);
  await page.getByTestId('my-hub-logout-button').click();
  await expect(page.getByText('로그아웃 하시겠습니까?')).toBeVisible();
  await page.getByTestId('my-hub-logout-dialog-cancel').click();
  await expect(page.getByText('로그아웃 하시겠습니까?')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);

  await page.getByTestId('my-hub-logout-button').click();
  await page.getByTestId('my-hub-logout-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  const logouts = await loggedRequests(stack, '/api/v1/auth/logout', 'POST');
  // Exactly one logout in the whole test, so the cancelled dialog sent nothing and the confirmed
  // one was accepted.
  expect(logouts.map((request) => request.status)).toEqual([200]);
});

test('a store without pictures shows its category drawing', async ({ page, stack }) => {
  const stores = (await callAs(stack, OWNER, 'GET', '/stores/my')) as Record<string, unknown>[];
  // A copy of the real first store with only its two picture fields emptied, so the name and
  // category still come out as usual.
  const bare = {
    ...stores[0],
    representativeImageUrl: null,
    representativeImageThumbnailUrl: null,
  };
  // Set after the real list was read from this same path and before the page loads. `callAs` gives
  // the bare list, while the prepared body has to wrap it in `data`.
  await stack.control.post('/__test__/answers', {
    data: { method: 'GET', path: '/api/v1/stores/my', body: { data: [bare] }, times: 1 },
  });
  await openTab(page);
  await expect(page.getByTestId('my-hub-store-name')).toHaveText('톨브 커피 성수점');
  // The icon's label carries the path of its drawing, which shows that the café picture was chosen
  // and not just any icon.
  await expect(page.getByTestId('my-hub-category-icon')).toHaveAttribute(
    'aria-label',
    'assets/icons/category-cafe.svg',
  );
  await expect(page.getByTestId('my-hub-store-image')).toHaveCount(0);
});
