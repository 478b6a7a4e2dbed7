// Joining through a sales agent on the sign-up page, signed out, against the local backend: the
// application an agent filed for the business number, confirmed into the form, and the direct
// search for an agent.
import type { Page } from '@playwright/test';

import { loggedRequests } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { chooseFirstAddress } from '../support/register_form';

const CHECK_BY_BIZ = '/api/v1/consents/check-by-biz';
const NOT_FOUND = '일치하는 GA 신청을 찾지 못했어요. 그대로 가입 진행 가능합니다.';

/**
 * The test id sits on the field's wrapper, so the inner input is located for typing and for
 * `toHaveValue`, which works only on form controls.
 */
const input = (page: Page, field: string) =>
  page.getByTestId(`owner-register-${field}-field`).locator('input');

/**
 * Reaches the form through the login screen's link instead of its address. The URL check makes
 * sure the navigation is over before a test touches a field.
 */
async function openRegister(page: Page) {
  await page.goto('/login');
  await page.getByText('회원가입', { exact: true }).click();
  await expect(page).toHaveURL(/\/register$/);
}

test('an application found by the business number fills the store once the owner confirms it', async ({
  page,
  stack,
}) => {
  await openRegister(page);
  const viaGa = page.getByTestId('owner-register-via-ga-checkbox');
  // The box has to be ticked from the start: the test goes straight on to the lookup button
  // without clicking it.
  await expect(viaGa).toHaveAttribute('aria-checked', 'true');
  await expect(viaGa).toContainText('GA를 통해 가입합니다 (체크 해제 시 스스로 가입)');

  // An address chosen first: its postal code stays when the application fills the address.
  await chooseFirstAddress(page);

  const biz = input(page, 'biz-number');
  const check = page.getByTestId('owner-register-consent-check-button');
  await expect(check).toHaveText('기존 GA 신청 확인');
  // Nine digits leave the button disabled. The tenth completes the 3-2-5 grouping, so 2208812345
  // reads 220-88-12345 and the click can go through.
  await biz.pressSequentially('220881234');
  await expect(check).toBeDisabled();
  await biz.pressSequentially('5');
  await expect(biz).toHaveValue('220-88-12345');
  await check.click();

  const card = page.getByTestId('owner-register-consent-match-card');
  await expect(card).toContainText('일치하는 GA 신청을 찾았어요');
  for (const text of [
    '톨브 떡볶이 합정점',
    '서울특별시 마포구 양화로 45',
    '김영업',
    '서울 서부지사',
  ]) {
    await expect(card).toContainText(text);
  }
  const lookups = await loggedRequests(stack, CHECK_BY_BIZ, 'POST');
  // The field shows hyphens, but the lookup sends the ten bare digits. Comparing the whole list
  // also proves that typing sent no lookup of its own: the single click accounts for the single
  // entry.
  expect(lookups.map((lookup) => lookup.body)).toEqual([{ businessRegNumber: '2208812345' }]);

  await page.getByTestId('owner-register-consent-confirm-checkbox').click();
  await expect(input(page, 'store-name')).toHaveValue('톨브 떡볶이 합정점');
  // Once confirmed, the address can stand in both the card and the form. `first()` keeps the
  // locator from failing on more than one match.
  await expect(page.getByText('서울특별시 마포구 양화로 45').first()).toBeVisible();
  await expect(page.getByText('우편번호: 06236')).toBeVisible();

  // A changed number needs a new lookup; the filled fields keep their text.
  await biz.press('End');
  // With the caret at the end, Backspace takes off the final 5 and typing 6 gives 220-88-12346.
  // The number is complete again, yet the card for the old one has to go.
  await biz.press('Backspace');
  await biz.pressSequentially('6');
  await expect(biz).toHaveValue('220-88-12346');
  await expect(card).toBeHidden();
  await expect(page.getByTestId('owner-register-consent-status-message')).toBeHidden();
  await expect(input(page, 'store-name')).toHaveValue('톨브 떡볶이 합정점');

  // Ten digits again, so the button can be clicked, but this number has no application behind it.
  await biz.fill('1234567890');
  await check.click();
  await expect(page.getByTestId('owner-register-consent-status-message')).toHaveText(NOT_FOUND);

  // A failed lookup says why, and the button works again.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: CHECK_BY_BIZ, status: 500 },
  });
  // The number is unchanged, so the planted 500 is the only difference from the lookup before. The
  // next click expects the not-found text again, which means the fault must be used up by this one
  // request.
  await check.click();
  await expect(page.getByTestId('owner-register-consent-status-message')).toHaveText(
    '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
  );
  await expect(check).toBeEnabled();
  await check.click();
  await expect(page.getByTestId('owner-register-consent-status-message')).toHaveText(NOT_FOUND);

  // An application the server sends without a name or an agent shows the stand-ins.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'POST',
      path: CHECK_BY_BIZ,
      body: { data: { exists: true, match: { consentId: 'cns_1', brandName: '' } } },
    },
  });
  await check.click();
  for (const text of ['(미입력)', '(미확인)', '***']) await expect(card).toContainText(text);
  // The planted match carries no address, and the card has to leave that label out instead of
  // giving it a fallback text like the other rows.
  await expect(card).not.toContainText('주소');
});

test('the owner names an agent through the search instead', async ({ page }) => {
  await openRegister(page);
  const lookupSection = page.getByTestId('owner-register-consent-match-section');
  await expect(lookupSection).toBeVisible();

  await page.getByText('GA 매니저 직접 검색', { exact: true }).click();
  const sheet = page.getByTestId('owner-register-ga-search-modal');
  await expect(sheet).toContainText('GA 매니저 검색');
  await expect(sheet).toContainText('이름 또는 이메일 일부로 검색합니다 (최소 2자).');
  await expect(sheet).toContainText('검색을 실행하면 결과가 표시됩니다');
  const query = page.getByTestId('owner-register-ga-search-query-field');
  // One character is below the minimum of two, so submitting shows the message. The two-character
  // query that follows is sent with Enter, which covers the second way to submit.
  await query.fill('김');
  await page.getByTestId('owner-register-ga-search-submit').click();
  await expect(sheet).toContainText('검색어는 최소 2자 이상이어야 합니다');
  await query.fill('김영');
  await query.press('Enter');
  const first = page.getByTestId('owner-register-ga-search-item-0');
  await expect(first).toContainText('김영업');
  // Items are numbered from 0, so a missing item 1 means the search returned exactly one agent.
  await expect(page.getByTestId('owner-register-ga-search-item-1')).toHaveCount(0);
  await first.click();

  const selected = page.getByTestId('owner-register-selected-ga-card');
  await expect(selected).toContainText('선택된 GA 매니저');
  await expect(selected).toContainText('김영업');
  // A picked agent and the business number lookup exclude each other: while the card is shown,
  // both the lookup section and the search button are gone.
  await expect(lookupSection).toBeHidden();
  await expect(page.getByTestId('owner-register-search-ga-button')).toBeHidden();

  await page.getByTestId('owner-register-clear-selected-ga').click();
  await expect(selected).toBeHidden();
  await expect(lookupSection).toBeVisible();
  // Clearing the agent brings back an empty lookup section, with no card or message in it.
  await expect(page.getByTestId('owner-register-consent-match-card')).toBeHidden();
  await expect(page.getByTestId('owner-register-consent-status-message')).toBeHidden();

  // Unticking discards the agent; ticked again, the search starts over.
  await page.getByText('GA 매니저 직접 검색', { exact: true }).click();
  // `query` and `first` were declared for the earlier search. Locators are resolved at each use,
  // so they work on the reopened sheet too.
  await query.fill('김영');
  await query.press('Enter');
  await first.click();
  await expect(selected).toBeVisible();
  const viaGa = page.getByTestId('owner-register-via-ga-checkbox');
  await viaGa.click();
  await expect(viaGa).toHaveAttribute('aria-checked', 'false');
  await expect(selected).toBeHidden();
  await expect(lookupSection).toBeHidden();
  await viaGa.click();
  await expect(page.getByTestId('owner-register-search-ga-button')).toBeVisible();
  // Ticking the box again must not bring the earlier agent back, so the card is checked once more
  // after the section has returned.
  await expect(selected).toBeHidden();
  await expect(lookupSection).toBeVisible();
});
