/*
 * Drives the owner's stamp page in a browser and then reads the test backend's request log, so
 * each test checks both what the page showed and what it sent. Faults and starting data are set
 * through `stack.control` before the step that meets them. The log is read once, without waiting,
 * so a test first waits for a message or a new address that marks the end of the save. The three
 * tests cover updating a running program, creating a first one, and keeping stored notification
 * choices intact when they could not be read.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE = '/api/v1/stores/str_1001';
const PROGRAM = `${STORE}/stamp-program`;
const PROGRAMS = `${STORE}/stamp-programs`;
const PREFERENCES = '/api/v1/notifications/preferences';

/**
 * The parts of a log entry that are compared here. `body` stays unknown because program writes and
 * preference writes have different shapes.
 */
interface LoggedRequest {
  body: unknown;
  status: number | null;
}

/**
 * The backend filters its log by path and method, so an empty list means that no such request was
 * logged. The return type is only a declaration: the parsed JSON is not checked against it.
 */
async function requests(stack: Stack, path: string, method: string): Promise<LoggedRequest[]> {
  const answer = await stack.control.get('/__test__/requests', { params: { path, method } });
  return (await answer.json()).data;
}

const switchOf = (page: Page, key: string) => page.getByTestId(`stamp-notification-${key}-switch`);

/** Signs in and opens the stamp page from the home tab's stamp card. */
async function openFromDashboard(page: Page): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.getByTestId('dashboard-card-stamp').click();
  await expect(page).toHaveURL(/\/stamps$/);
}

/**
 * Waiting for the question first shows that the save was taken as an update. The test that creates
 * a program reaches its success message without this step.
 */
async function confirmUpdate(page: Page): Promise<void> {
  await expect(page.getByText('입력한 내용으로 현재 스탬프를 수정하시겠습니까?')).toBeVisible();
  await page.getByTestId('stamp-update-dialog-confirm').click();
}

test('an owner changes the running stamp program and leaves with the switches saved', async ({
  page,
  stack,
}) => {
  await openFromDashboard(page);
  await expect(page.getByTestId('stamp-program-name-field')).toHaveValue('톨브 커피 스탬프');
  await expect(page.getByText('스탬프 수정하기')).toBeVisible();
  await expect(page.getByTestId('stamp-preview-reward')).toHaveText(
    '스탬프 10개 적립 시 아메리카노 1잔 무료',
  );
  // The prefix selector counts every tile, so the card must draw exactly as many as the
  // `maxStamps` of 10 in the write below.
  await expect(page.locator('[data-testid^="stamp-tile-"]')).toHaveCount(10);
  // The demo owner's stored choices, not the page's defaults.
  await expect(switchOf(page, 'OWNER_STAMP_QR_SCAN')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 'OWNER_STAMP_FRAUD_ALERT')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('1개월')).toBeVisible();

  // One press must land on 91, the number that the PATCH body and the home card are both held to
  // further down.
  await page.getByTestId('stamp-validity-days-plus').click();
  await expect(page.getByTestId('stamp-validity-days-value')).toHaveText('91');
  await page.getByTestId('stamp-save-button').click();
  await confirmUpdate(page);
  await expect(page.getByText('스탬프가 수정되었습니다')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);

  // Only the first PATCH is taken, and `toMatchObject` lets it carry further fields. With no PATCH
  // in the log `update` is undefined and the match fails.
  const [update] = await requests(stack, PROGRAM, 'PATCH');
  expect(update).toMatchObject({
    status: 200,
    body: {
      name: '톨브 커피 스탬프',
      maxStamps: 10,
      validityDays: 91,
      rewardType: 'SERVICE',
      rewardCouponId: null,
      rewardCouponValidityDays: 30,
      rewardDiscountType: null,
      rewardDiscountValue: null,
    },
  });
  // The one-element list allows a single write. `objectContaining` ignores the entry's other
  // fields but compares `body` in full, so all three switches must be sent, untouched ones
  // included.
  expect(await requests(stack, PREFERENCES, 'PATCH')).toEqual([
    expect.objectContaining({
      body: {
        preferences: {
          OWNER_STAMP_QR_SCAN: true,
          OWNER_STAMP_REWARD_REDEMPTION: true,
          OWNER_STAMP_FRAUD_ALERT: false,
        },
      },
    }),
  ]);
  // The program's write tells the home tab, which shows the new validity.
  await expect(page.getByTestId('dashboard-card-stamp-card-value')).toHaveText('91일');
});

test('a store without a program creates one: checks first, then one POST for a double click', async ({
  page,
  stack,
}) => {
  // The store's programs are emptied before signing in, so the home tab and the stamp page load
  // without one from the start.
  await stack.control.post('/__test__/stamp-programs', {
    data: { storeId: 'str_1001', programs: [] },
  });
  await openFromDashboard(page);
  await expect(page.getByText('스탬프 생성하기')).toBeVisible();
  await expect(page.getByText(/활성화된 스탬프가 없습니다/)).toBeVisible();

  // Saving the empty form must stop at the name check. The count of one POST at the end covers
  // this press too, since a request sent from here would raise it.
  await page.getByTestId('stamp-save-button').click();
  await expect(page.getByText('매장 스탬프 이름을 입력하세요')).toBeVisible();
  await expect(page.getByTestId('stamp-program-name-field')).toBeFocused();

  await page.getByTestId('stamp-program-name-field').fill('톨브 커피 스탬프');
  await page.getByTestId('stamp-reward-description-field').fill('음료 1,000원 할인');
  await page.getByTestId('stamp-reward-coupon-name-field').fill('금액 할인권');
  await page.getByTestId('stamp-reward-type-dropdown-header').click();
  await page.getByTestId('stamp-reward-type-dropdown-option-FIXED').click();
  // Typed with its thousands separator, the value must arrive as the number 1000 in the body
  // below.
  await page.getByTestId('stamp-reward-discount-value-field').fill('1,000');
  // Two clicks in quick succession: the second falls while the first save may still be running and
  // must not add another POST.
  await page.getByTestId('stamp-save-button').dblclick();
  await expect(page.getByText('스탬프가 생성되었습니다')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);

  const posts = await requests(stack, PROGRAMS, 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({
    status: 201,
    body: {
      name: '톨브 커피 스탬프',
      rewardType: 'DISCOUNT',
      rewardDiscountType: 'FIXED',
      rewardDiscountValue: 1000,
      rewardCouponId: null,
    },
  });
  await expect(page.getByTestId('dashboard-card-stamp-card-value')).toHaveText('90일');
});

test('unread preferences are never overwritten: only a toggled switch is sent, and only after a saved program', async ({
  page,
  stack,
}) => {
  // Set before signing in, so that the very first read of the preferences already fails.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: PREFERENCES, status: 404, times: 2 },
  });
  await openFromDashboard(page);
  await expect(page.getByTestId('stamp-program-name-field')).toHaveValue('톨브 커피 스탬프');
  // The first test sees this switch on from the stored choices; unread, it shows off. Sending what
  // is on screen would therefore turn a stored true into false.
  await expect(switchOf(page, 'OWNER_STAMP_QR_SCAN')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('stamp-save-button').click();
  await confirmUpdate(page);
  await expect(page.getByText('스탬프가 수정되었습니다')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await requests(stack, PROGRAM, 'PATCH')).toHaveLength(1);
  // The program was saved, yet no switch was touched, so nothing may be written to the
  // preferences.
  expect(await requests(stack, PREFERENCES, 'PATCH')).toEqual([]);

  await page.getByTestId('dashboard-card-stamp').click();
  await expect(page).toHaveURL(/\/stamps$/);
  await expect(page.getByTestId('stamp-program-name-field')).toHaveValue('톨브 커피 스탬프');
  await switchOf(page, 'OWNER_STAMP_QR_SCAN').click();
  await expect(switchOf(page, 'OWNER_STAMP_QR_SCAN')).toHaveAttribute('aria-checked', 'true');
  // The fault is set after the page has loaded and hits the next program PATCH. The save after
  // that succeeds without the fault being removed.
  await stack.control.post('/__test__/faults', {
    data: {
      method: 'PATCH',
      path: PROGRAM,
      status: 500,
      code: 'STAMP_MAINTENANCE',
      message: '스탬프 서버를 점검하고 있습니다.',
    },
  });
  await page.getByTestId('stamp-save-button').click();
  await confirmUpdate(page);
  await expect(page.getByTestId('stamp-error-text')).toHaveText('스탬프 서버를 점검하고 있습니다.');
  await expect(page).toHaveURL(/\/stamps$/);
  // Still empty after a toggle and a failed save: the toggle sends nothing by itself, and a
  // program write that fails holds the preferences back.
  expect(await requests(stack, PREFERENCES, 'PATCH')).toEqual([]);

  // The switch is not pressed again, so the page has to remember the toggle across the failed
  // save. The body then holds that one key and leaves out the two switches that were neither read
  // nor touched.
  await page.getByTestId('stamp-save-button').click();
  await confirmUpdate(page);
  await expect(page.getByText('스탬프가 수정되었습니다')).toBeVisible();
  expect(await requests(stack, PREFERENCES, 'PATCH')).toEqual([
    expect.objectContaining({ body: { preferences: { OWNER_STAMP_QR_SCAN: true } } }),
  ]);
});
