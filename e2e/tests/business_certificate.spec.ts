// The sign-up's certificate page, open while signed out. The form that awaits its result is the
// sign-up journey's; here the page is opened by its address, with nothing beneath it.
import type { Page } from '@playwright/test';

import { giveFile } from '../support/files';
import { expect, test } from '../support/fixtures';

const REFUSED = '10MB 이하의 JPG, PNG, PDF 파일만 첨부할 수 있습니다.';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
// A PNG signature, one byte over the limit.
const LARGE_PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(10_485_761 - 8),
]);

/** Today on the browser's clock, as the page writes it. */
const todayInBrowser = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}년 ${now.getMonth() + 1}월 ${String(now.getDate()).padStart(2, '0')}일`;
  });

test('the owner attaches a certificate after refused files and hands it to the sign-up', async ({
  page,
}) => {
  await page.goto('/register/business-certificate');
  const submit = page.getByTestId('owner-business-certificate-submit-button');
  const addFile = page.getByTestId('owner-business-certificate-add-file');
  const fileRow = page.getByTestId('owner-business-certificate-file-row');
  const refusal = page.getByText(REFUSED);

  // Nothing attached: the page stays, under "첨부 파일 없음", until a tap.
  await submit.click();
  const missing = page.getByTestId('owner-business-certificate-missing-dialog');
  await expect(missing).toContainText('첨부 파일 없음');
  await missing.click();
  await expect(missing).toBeHidden();

  // A text file named .pdf is no PDF inside.
  await giveFile(page, () => addFile.click(), {
    name: '사업자등록증.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('사업자등록증 사본입니다'),
  });
  await expect(refusal).toBeVisible();
  await expect(fileRow).toBeHidden();
  await expect(refusal).toBeHidden();

  // A photo one byte over 10 MB.
  await page.getByTestId('owner-business-certificate-take-photo').click();
  await giveFile(page, () => page.getByTestId('owner-business-certificate-photo-gallery').click(), {
    name: 'scan.png',
    mimeType: 'image/png',
    buffer: LARGE_PNG,
  });
  await expect(refusal).toBeVisible();
  await expect(fileRow).toBeHidden();

  await giveFile(page, () => addFile.click(), {
    name: '사업자등록증.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(fileRow).toContainText('사업자등록증.pdf');
  await expect(fileRow).toContainText(await todayInBrowser(page));

  // Opened by its address, the page has nothing beneath: it goes on to the sign-up form.
  await submit.click();
  await expect(page).toHaveURL(/\/register$/);
});
