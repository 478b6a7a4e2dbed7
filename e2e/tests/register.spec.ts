// The sign-up page at "/register", signed out, against the local backend: the live e-mail check,
// the password feedback, the grouped numbers and the pages the form opens. The submission is
// not part of this page's journey.
import type { Page } from '@playwright/test';

import { loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { chooseFirstAddress } from '../support/register_form';
import { outlastRetries } from '../support/retries';

const CHECK_EMAIL = '/api/v1/auth/check-email';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

const input = (page: Page, field: string) =>
  page.getByTestId(`owner-register-${field}-field`).locator('input');

const emailChecks = (stack: Stack) => loggedRequests(stack, CHECK_EMAIL, 'GET');

async function openFromLogin(page: Page) {
  await page.goto('/login');
  await page.getByText('회원가입', { exact: true }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByTestId('owner-register-title')).toHaveText('회원가입');
}

test('the e-mail is looked up once the owner pauses, and the password feedback reads it', async ({
  page,
  stack,
}) => {
  await openFromLogin(page);
  const email = input(page, 'email');
  const password = input(page, 'password');

  // Typed first: the password holds the e-mail's local part, which the form cannot know yet.
  await password.fill('Xsajang.new9');
  await expect(page.getByTestId('owner-register-password-field-error')).toBeHidden();
  await expect(page.getByTestId('owner-register-password-policy-hint')).toHaveText(
    '영문, 숫자, 특수문자 중 3종 이상을 포함해 8~100자로 입력해주세요.',
  );

  await email.pressSequentially('sajang.new@tolv.kr');
  await expect(page.getByText('비밀번호에 이메일 주소를 포함할 수 없습니다')).toBeVisible();
  await expect(page.getByText('사용 가능한 이메일입니다')).toBeVisible();
  const checks = await emailChecks(stack);
  expect(checks.map((check) => check.query.email)).toEqual(['sajang.new@tolv.kr']);

  // Moving the caret keeps the answer and asks nothing.
  await email.press('ArrowLeft');
  await email.press('Home');
  await expect(page.getByText('사용 가능한 이메일입니다')).toBeVisible();
  expect(await emailChecks(stack)).toHaveLength(1);

  await email.fill('owner@tolv.kr');
  await expect(page.getByText('이미 사용 중인 이메일입니다')).toBeVisible();

  // A failing check: the server answers 500 to the read and to its three retries.
  await page.clock.install();
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: CHECK_EMAIL, status: 500, times: 4 },
  });
  const before = (await emailChecks(stack)).length;
  await email.fill('sajang.two@tolv.kr');
  await expect(page.getByText('이메일 중복 확인 중...')).toBeVisible();
  await page.clock.fastForward(500);
  await outlastRetries(page, async () => (await emailChecks(stack)).length, before);
  await expect(page.getByText('확인 실패 - 잠시 후 다시 시도해 주세요')).toBeVisible();

  // Twenty hidden characters show sixteen dots; shown, the text itself.
  await password.fill('Tolv#2580Tolv#2580ab');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await expect(page.getByTestId('owner-register-password-dot')).toHaveCount(16);
  await page.getByTestId('owner-register-password-field-toggle').click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('owner-register-password-dot')).toHaveCount(0);
});

test('the owner fills the store part through the sheet, the address finder, the certificate page and the terms', async ({
  page,
}) => {
  await openFromLogin(page);

  await input(page, 'phone').pressSequentially('01012345678');
  await expect(input(page, 'phone')).toHaveValue('010-1234-5678');
  const biz = input(page, 'biz-number');
  await biz.focus();
  await biz.fill('12345678901');
  await expect(biz).toHaveValue('123-45-67890');

  // The category sheet.
  await page.getByTestId('owner-register-category-field').click();
  await expect(page.getByText('업종 선택')).toBeVisible();
  await page.getByText('카페', { exact: true }).click();
  await expect(page.getByTestId('owner-register-category-field')).toContainText('카페');

  // The address finder: the first result fills the address and the postcode.
  await chooseFirstAddress(page);
  await expect(page.getByText('서울 강남구 테헤란로 123 (톨베인타워)')).toBeVisible();
  // Closed without a choice, it leaves the field as it was.
  await page.getByTestId('owner-register-address-box').click();
  await page.getByTestId('owner-address-search-close').click();
  await expect(page.getByTestId('owner-address-search-page')).toBeHidden();
  await expect(page.getByText('서울 강남구 테헤란로 123 (톨베인타워)')).toBeVisible();

  // The certificate page hands back a PDF; the remove button brings the empty box back.
  await page.getByText('파일 선택', { exact: true }).click();
  await expect(page).toHaveURL(/\/register\/business-certificate$/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('owner-business-certificate-add-file').click();
  await (
    await chooser
  ).setFiles({ name: '사업자등록증.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByTestId('owner-business-certificate-submit-button').click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByTestId('owner-register-certificate-file')).toContainText(
    '사업자등록증.pdf',
  );
  await expect(biz).toHaveValue('123-45-67890');
  await page.getByTestId('owner-register-certificate-remove').click();
  await expect(page.getByTestId('owner-register-certificate-box')).toBeVisible();

  // Consents: "전체 동의" twice, then a document opened from its row without ticking it.
  const all = page.getByTestId('owner-register-consent-all');
  const terms = page.getByTestId('owner-register-consent-terms');
  await all.click();
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await all.click();
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('owner-register-consent-terms-view').click();
  await expect(page.getByTestId('owner-terms-content-page')).toContainText('서비스 이용약관');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
});
