/*
 * Exercises an owner's profile form: name and phone edits, photo replacement, and the ways out of
 * the page. The form is opened after a sign-in and has its stored values in place before a test
 * touches it. Saves and uploads are judged both by what the page shows and by the requests in the
 * backend's log. Clearing that log midway sets the starting point for later counts.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

const USER = '/api/v1/users/usr_1001';
const ME = '/api/v1/users/me';
const IMAGE = '/api/v1/users/me/profile-image';

/** `length` bytes that begin like a PNG of width × height: its signature and IHDR chunk. */
function pngOfPixels(width: number, height: number, length: number): Buffer {
  // Zero-filled beyond the header, so the size can be read but there is no picture behind it. The
  // copied prefix is 16 bytes, which puts the width at 16 to 19 and the height at 20 to 23,
  // big-endian as PNG has them; `length` must be at least 29 to hold the last five bytes.
  const bytes = Buffer.alloc(length);
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(bytes);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}
// A 1 × 1 PNG: the app and the backend judge a picture by its first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface LoggedRequest {
  body: unknown;
  status: number | null;
}

async function requests(stack: Stack, path: string, method: string): Promise<LoggedRequest[]> {
  const answer = await stack.control.get('/__test__/requests', { params: { path, method } });
  return (await answer.json()).data;
}

async function openProfile(page: Page): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, '/settings/profile');
  // Waits for the stored name, so that typing starts on a loaded form and is not overwritten by a
  // late answer.
  await expect(page.getByTestId('owner-profile-edit-name-input')).toHaveValue('김민준');
}

const nameInput = (page: Page) => page.getByTestId('owner-profile-edit-name-input');
const phoneInput = (page: Page) => page.getByTestId('owner-profile-edit-phone-input');
const saveButton = (page: Page) => page.getByTestId('owner-profile-edit-save-button');

test('an owner changes the name and phone; the button follows the typing and a refusal keeps it', async ({
  page,
  stack,
}) => {
  await openProfile(page);
  await expect(phoneInput(page)).toHaveValue('010-2345-6789');
  await expect(page.getByTestId('owner-profile-edit-email')).toHaveText('owner@tolv.kr');
  await expect(saveButton(page)).toHaveCount(0);

  await nameInput(page).fill('김민준님');
  await expect(saveButton(page)).toBeVisible();
  // Trimmed, this equals the stored name, so there is nothing to save and the button leaves the
  // page.
  await nameInput(page).fill(' 김민준 ');
  await expect(saveButton(page)).toHaveCount(0);

  // A blank name differs from the stored one and brings the button back, but saving stops at the
  // form's own check and sends nothing.
  await nameInput(page).fill('   ');
  await saveButton(page).click();
  await expect(page.getByText('이름을 입력해 주세요')).toBeVisible();
  expect(await requests(stack, USER, 'PATCH')).toEqual([]);

  await nameInput(page).fill(' 김사장 ');
  await phoneInput(page).fill('');
  // Typed key by key so the field filters as it goes: the letters a and b drop out, while the dash
  // and the space stay.
  await phoneInput(page).pressSequentially('010-98a7b6 5432');
  await expect(phoneInput(page)).toHaveValue('010-9876 5432');
  // Empties the log, so the single GET expected below is the re-read after the save, and
  // `patches[1]` further down is the second save.
  await stack.control.delete('/__test__/requests');
  await saveButton(page).click();
  await expect(page.getByText('프로필이 수정되었습니다')).toBeVisible();
  await expect(saveButton(page)).toHaveCount(0);
  expect(await requests(stack, USER, 'PATCH')).toEqual([
    expect.objectContaining({
      status: 200,
      body: { displayName: '김사장', phone: '010-9876 5432' },
    }),
  ]);
  await expect.poll(async () => (await requests(stack, ME, 'GET')).length).toBe(1);

  // An emptied phone is not sent: the backend keeps the number.
  await phoneInput(page).fill('');
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveCount(0);
  const patches = await requests(stack, USER, 'PATCH');
  expect(patches[1]).toMatchObject({ status: 200, body: { displayName: '김사장' } });
  await expect(phoneInput(page)).toHaveValue('');

  await stack.control.post('/__test__/faults', {
    data: { method: 'PATCH', path: USER, status: 500 },
  });
  await nameInput(page).fill('박사장');
  await saveButton(page).click();
  await expect(page.getByText('프로필 수정에 실패했습니다')).toBeVisible();
  await expect(nameInput(page)).toHaveValue('박사장');
  await expect(saveButton(page)).toBeVisible();
});

test('an owner replaces the photo from the gallery and goes back to the default picture', async ({
  page,
  stack,
}) => {
  await openProfile(page);
  await expect(page.getByTestId('owner-profile-edit-avatar-default')).toBeVisible();

  // A cancelled chooser and a picture over 10 MiB send nothing.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('owner-profile-edit-photo-tile').click();
  await page.getByTestId('owner-profile-edit-photo-gallery').click();
  await (await chooser).setFiles([]);
  // Starts listening before the tap that opens the chooser; awaiting it here would block, and
  // listening afterwards could miss the event.
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('owner-profile-edit-photo-pill').click();
  await page.getByTestId('owner-profile-edit-photo-gallery').click();
  // One byte over the limit of 10 × 1024 × 1024 = 10,485,760. It starts with a real PNG, so the
  // refusal comes from the size and not from the type.
  const huge = Buffer.concat([PNG, Buffer.alloc(10_485_761 - PNG.length)]);
  await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: huge });
  await expect(page.getByText('파일 크기가 너무 큽니다 (최대 10MB)')).toBeVisible();
  expect(await requests(stack, IMAGE, 'POST')).toEqual([]);

  // 400 megapixels in 1.2 MB: refused from the header, before anything decodes or sends it.
  chooser = page.waitForEvent('filechooser');
  // At 1.2 MB this file passes the size limit, so the 20000 × 20000 = 400,000,000 pixels in its
  // header are what gets it refused.
  await page.getByTestId('owner-profile-edit-photo-pill').click();
  await page.getByTestId('owner-profile-edit-photo-gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'wide.png',
    mimeType: 'image/png',
    buffer: pngOfPixels(20000, 20000, 1_200_000),
  });
  await expect(
    page.getByText('이미지가 너무 큽니다. 더 작은 이미지를 선택해 주세요.'),
  ).toBeVisible();
  expect(await requests(stack, IMAGE, 'POST')).toEqual([]);

  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('owner-profile-edit-photo-tile').click();
  await page.getByTestId('owner-profile-edit-photo-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('프로필 사진이 변경되었습니다')).toBeVisible();
  await expect(page.getByTestId('owner-profile-edit-avatar-picture')).toBeVisible();
  // The refused pictures sent no POST, so the first logged one is this upload.
  const [upload] = await requests(stack, IMAGE, 'POST');
  expect(upload).toMatchObject({
    status: 200,
    body: {
      multipart: true,
      files: [expect.objectContaining({ field: 'file', mimetype: 'image/png' })],
    },
  });

  await page.getByTestId('owner-profile-edit-photo-tile').click();
  await page.getByText('기본 이미지로 변경').click();
  await expect(page.getByText('기본 이미지로 변경되었습니다')).toBeVisible();
  expect(await requests(stack, IMAGE, 'DELETE')).toHaveLength(1);
  await expect(page.getByTestId('owner-profile-edit-avatar-default')).toBeVisible();
  await expect(page.getByTestId('owner-profile-edit-avatar-picture')).toHaveCount(0);
});

test('opened by its address, back goes to the settings and the store row opens the store form', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByTestId('owner-profile-edit-store-edit').click();
  await expect(page).toHaveURL(/\/store\/edit$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/settings\/profile$/);
  // The first button in the top bar is the back button, and it leads to the settings even though
  // the test opened the profile by its address.
  await page.getByTestId('owner-figma-top-bar-frame').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/settings$/);
});
