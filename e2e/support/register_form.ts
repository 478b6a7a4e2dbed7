// The sign-up form filled the way an owner fills it, for the journeys that submit it.
import { expect, type Page } from '@playwright/test';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
export const PASSWORD = 'Tolv#2580x';
export const COMPLETED = '회원가입이 완료되었습니다. 심사 진행을 기다려 주세요.';

export const input = (page: Page, field: string) =>
  page.getByTestId(`owner-register-${field}-field`).locator('input');

export type Agent = 'application' | 'picked' | 'none';

/** Every field of the form; `agent` says how the owner names a sales agent, if at all. */
export async function fillForm(page: Page, email: string, agent: Agent) {
  await page.goto('/login');
  await page.getByText('회원가입', { exact: true }).click();
  await expect(page).toHaveURL(/\/register$/);

  await input(page, 'email').fill(email);
  await expect(page.getByText('사용 가능한 이메일입니다')).toBeVisible();
  await input(page, 'password').fill(PASSWORD);
  await input(page, 'password-confirm').fill(PASSWORD);
  await input(page, 'name').fill('김톨베');
  await input(page, 'phone').pressSequentially('01012345678');

  await page.getByTestId('owner-register-category-field').click();
  await page.getByText('카페', { exact: true }).click();
  await chooseFirstAddress(page);
  await input(page, 'biz-number').pressSequentially('2208812345');

  if (agent === 'application') {
    await page.getByTestId('owner-register-consent-check-button').click();
    await page.getByTestId('owner-register-consent-confirm-checkbox').click();
    await expect(input(page, 'store-name')).toHaveValue('톨브 떡볶이 합정점');
  } else {
    await input(page, 'store-name').fill('카페 톨베');
  }
  if (agent === 'picked') {
    await page.getByText('GA 매니저 직접 검색', { exact: true }).click();
    await page.getByTestId('owner-register-ga-search-query-field').fill('김영');
    await page.getByTestId('owner-register-ga-search-submit').click();
    await page.getByTestId('owner-register-ga-search-item-0').click();
    await expect(page.getByTestId('owner-register-selected-ga-card')).toContainText('김영업');
  }
  if (agent === 'none') await page.getByTestId('owner-register-via-ga-checkbox').click();

  await page.getByText('파일 선택', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('owner-business-certificate-add-file').click();
  await (
    await chooser
  ).setFiles({ name: '사업자등록증.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByTestId('owner-business-certificate-submit-button').click();
  await expect(page.getByTestId('owner-register-certificate-file')).toContainText(
    '사업자등록증.pdf',
  );
  await page.getByTestId('owner-register-consent-all').click();
}

/**
 * Opens the address finder and takes its first address. The choice closes the page and removes
 * its frame, so the click is made from inside the frame after the call returns: a pointer click
 * would wait on the vanished frame.
 */
export async function chooseFirstAddress(page: Page): Promise<void> {
  await page.getByTestId('owner-register-address-search-button').click();
  await page
    .frameLocator('iframe')
    .getByText('서울 강남구 테헤란로 123')
    .evaluate((choice) => setTimeout(() => (choice as HTMLElement).click(), 0));
  await expect(page.getByText('우편번호: 06236')).toBeVisible();
}

export const submit = (page: Page) => page.getByTestId('owner-register-submit-button').click();
