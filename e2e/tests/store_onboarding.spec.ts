/*
 * Walks store owners through registration and the wait for its outcome, from the form's refusals
 * to the approved, on-hold and rejected states. Pages are checked together with the backend's
 * request log, so a test can also prove that nothing was sent or that every upload belongs to one
 * store. Outcomes are set through the control endpoint. The tests that depend on timers install
 * the browser clock before sign-in and pause it once the wait screen shows, after which time moves
 * only when the test runs it.
 */
import type { Page } from '@playwright/test';

import { giveFile } from '../support/files';
import { expect, test, type Stack } from '../support/fixtures';
import { loggedRequests as requests, ONE_PIXEL_PNG } from '../support/backend';
import { signInThroughLoginScreen } from '../support/sign_in';

// A minimal PDF: the backend checks what it receives by content.
const PNG = ONE_PIXEL_PNG;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

const STORES_MY = '/api/v1/stores/my';

/** Picks a time; `shown` is the time the picker must open with in view (hour and minute). */
async function pickTime(
  page: Page,
  tile: string,
  [hour, minute]: [string, string],
  shown?: [string, string],
) {
  await page.getByTestId(tile).click();
  if (shown) {
    // An option scrolled out of its list still counts as visible to Playwright, so only the
    // viewport check shows that the picker opened at this time.
    await expect(page.getByTestId(`${tile}-picker-hour-${shown[0]}`)).toBeInViewport();
    await expect(page.getByTestId(`${tile}-picker-minute-${shown[1]}`)).toBeInViewport();
  }
  await page.getByTestId(`${tile}-picker-hour-${hour}`).click();
  await page.getByTestId(`${tile}-picker-minute-${minute}`).click();
  await page.getByTestId(`${tile}-picker-confirm`).click();
}

/** Stops the browser clock a moment from its own now, so that only the test moves it on. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused ahead of its present time. The 500 ms cover the trip between
  // reading the browser's time and pausing it.
  await page.clock.pauseAt(now + 500);
}

/**
 * Adds Korea's nine hours and then reads the UTC fields, so the zone of the machine running the
 * test has no effect. 2024-03-06 at 15:05 UTC becomes 2024년 03월 07일.
 */
function koreanDayOf(epochMs: number): string {
  const kst = new Date(epochMs + 9 * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${kst.getUTCFullYear()}년 ${pad(kst.getUTCMonth() + 1)}월 ${pad(kst.getUTCDate())}일`;
}

async function setReview(stack: Stack, body: Record<string, unknown>) {
  const answer = await stack.control.post('/__test__/stores/verification', { data: body });
  // A refused setup call fails here, not later as a puzzling page state.
  expect(answer.ok()).toBe(true);
}

test('a certificate that is empty or no PDF at all is refused on its field, and nothing is sent', async ({
  page,
  stack,
}) => {
  await signInThroughLoginScreen(page, 'newowner@tolv.kr');
  await expect(page).toHaveURL(/\/store\/register$/);
  await page.getByTestId('store-register-name-field-input').fill('톨브 국수 서교점');
  await page.getByTestId('store-register-category-box').click();
  await page.getByTestId('store-register-category-option-RESTAURANT').click();
  await page.getByTestId('store-register-address-field-input').fill('서울 마포구 와우산로 1');

  const pickCertificate = () => page.getByTestId('store-register-biz-reg-pick').click();
  await giveFile(page, pickCertificate, {
    name: '사업자등록증.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(0),
  });
  await expect(
    page.getByText('빈 파일은 첨부할 수 없습니다. 다른 파일을 선택해 주세요.'),
  ).toBeVisible();
  // The name and the declared type both say PDF and only the bytes differ, so this refusal has to
  // come from looking at the content.
  await giveFile(page, pickCertificate, {
    name: '사업자등록증.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('이 파일은 PDF가 아닙니다'),
  });
  await expect(
    page.getByText('10MB 이하의 JPG, PNG, PDF 파일만 첨부할 수 있습니다.'),
  ).toBeVisible();

  // Neither was kept: the form still has no certificate.
  await page.getByTestId('store-register-submit-button').click();
  await expect(page.getByText('사업자등록증 파일을 첨부해 주세요 (이미지 또는 PDF)')).toBeVisible();
  // Name, category and address are filled in, yet both logs stay empty: neither the store nor a
  // file may leave the browser while the certificate is missing.
  expect(await requests(stack, '/api/v1/stores', 'POST')).toHaveLength(0);
  expect(await requests(stack, '/api/v1/media/upload', 'POST')).toHaveLength(0);
});

test('an owner without a store registers one with its files and waits for the review', async ({
  page,
  stack,
}) => {
  await signInThroughLoginScreen(page, 'newowner@tolv.kr');
  await expect(page).toHaveURL(/\/store\/register$/);

  await page.getByTestId('store-register-submit-button').click();
  for (const message of [
    '매장명을 입력해 주세요',
    '업종을 선택해 주세요',
    '주소를 입력해 주세요',
    '사업자등록증 파일을 첨부해 주세요 (이미지 또는 PDF)',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }

  // Each picker opens on the time it holds, 09:00 before one is chosen.
  await pickTime(page, 'store-register-opening-time', ['22', '00'], ['09', '00']);
  // Together with the 22:00 opening above, this makes the store close before it opens, which the
  // form must refuse.
  await pickTime(page, 'store-register-closing-time', ['09', '00']);
  await page.getByTestId('store-register-submit-button').click();
  await expect(
    page.getByText('마감 시간은 개점 시간보다 늦어야 합니다 (예: 09:00 → 22:00)'),
  ).toBeVisible();
  expect(await requests(stack, '/api/v1/stores', 'POST')).toHaveLength(0);

  // The refused submit must not reset the times: the picker has to reopen on the 22:00 chosen
  // earlier.
  await pickTime(page, 'store-register-opening-time', ['09', '00'], ['22', '00']);
  await pickTime(page, 'store-register-closing-time', ['22', '00']);
  await page.getByTestId('store-register-name-field-input').fill('톨브 국수 서교점');
  await page.getByTestId('store-register-category-box').click();
  await page.getByTestId('store-register-category-option-RESTAURANT').click();
  await page.getByTestId('store-register-address-field-input').fill('서울 마포구 와우산로 1');
  // Typed as bare digits on purpose. The request must carry 123-45-67890, and the wait screen
  // shows the same number with spaces around the hyphens.
  await page.getByTestId('store-register-bizRegNumber-field-input').fill('1234567890');
  await giveFile(page, () => page.getByTestId('store-register-logo-pick').click(), {
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await giveFile(page, () => page.getByTestId('store-register-biz-reg-pick').click(), {
    name: '사업자등록증.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(page.getByText('사업자등록증.pdf')).toBeVisible();
  for (const name of ['front.png', 'inside.png']) {
    await giveFile(page, () => page.getByTestId('store-register-photo-area').click(), {
      name,
      mimeType: 'image/png',
      buffer: PNG,
    });
  }
  // The photos were given one at a time, so 2/5 also shows that the second was added and did not
  // replace the first.
  await expect(page.getByTestId('store-register-photo-counter')).toHaveText('2/5');
  await page.getByTestId('store-register-closed-day-SUN').click();
  await page.getByTestId('store-register-closed-day-MON').click();

  const submittedAt = Date.now();
  await page.getByTestId('store-register-submit-button').click();

  await expect(page).toHaveURL(/\/store\/wait$/);
  await expect(page.getByText('매장 심사 진행 중')).toBeVisible();
  await expect(page.getByTestId('owner-wait-received-date-pill')).toHaveText(
    `접수일: ${koreanDayOf(submittedAt)}`,
  );
  await expect(page.getByText('톨브 국수 서교점')).toBeVisible();
  await expect(page.getByText('123 - 45 - 67890')).toBeVisible();
  // The outcome is told on the wait screen, after every file went up.
  await expect(page.getByText('매장이 등록되었습니다. 심사가 진행됩니다.')).toBeVisible();

  const [created] = await requests(stack, '/api/v1/stores', 'POST');
  // An exact match, so an extra or missing field fails. The closed days are sent as one
  // comma-separated string.
  expect(created.body).toEqual({
    name: '톨브 국수 서교점',
    category: 'RESTAURANT',
    address: '서울 마포구 와우산로 1',
    // Taken from the signed-in owner's profile.
    phone: '010-3456-7890',
    representativeName: '이서연',
    businessRegNumber: '123-45-67890',
    openingTime: '09:00',
    closingTime: '22:00',
    closedDays: 'SUN,MON',
  });
  const uploads = await requests(stack, '/api/v1/media/upload', 'POST');
  // Four uploads in the order logo, certificate, photo, photo, each of which must have been
  // accepted.
  expect(uploads.map((upload) => upload.status)).toEqual([201, 201, 201, 201]);
  // The certificate entry is compared in full, so an `optimize` flag on it would fail, while the
  // images are required to carry one.
  expect(uploads.map((upload) => upload.query)).toEqual([
    expect.objectContaining({ purpose: 'LOGO', optimize: 'true', entityType: 'STORE' }),
    { entityType: 'STORE', entityId: expect.any(String), purpose: 'BUSINESS_REG' },
    expect.objectContaining({ purpose: 'PHOTO', optimize: 'true' }),
    expect.objectContaining({ purpose: 'PHOTO', optimize: 'true' }),
  ]);
  // A set keeps one copy of each id, so a size of 1 means that all four files name the same store.
  const storeIds = new Set(uploads.map((upload) => upload.query.entityId));
  expect(storeIds.size).toBe(1);
  const [storeId] = [...storeIds];
  // Each photo needs a second request that attaches it to the store; the logo and the certificate
  // add none here.
  expect(await requests(stack, `/api/v1/stores/${storeId}/photos`, 'POST')).toHaveLength(2);
});

test('an approval is picked up at the next 30 s re-check and opens the dashboard', async ({
  page,
  stack,
}) => {
  // Installed before sign-in, so the wait page's re-check timer is created on the clock the test
  // controls.
  await page.clock.install();
  await signInThroughLoginScreen(page, 'pending@tolv.kr');
  await expect(page.getByText('매장 심사 진행 중')).toBeVisible();
  await pauseClock(page);

  await setReview(stack, { ownerEmail: 'pending@tolv.kr', status: 'APPROVED' });
  const before = (await requests(stack, STORES_MY, 'GET')).length;
  // These 29 s plus the moment spent before the pause should stay short of the 30 s mark, so no
  // new read may appear. The 1.5 s below bring the total to at least 30.5 s, past the mark.
  await page.clock.runFor(29_000);
  expect(await requests(stack, STORES_MY, 'GET')).toHaveLength(before);
  await expect(page).toHaveURL(/\/store\/wait$/);

  await page.clock.runFor(1_500);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a failed re-check keeps the wait page with the last known store', async ({ page, stack }) => {
  await page.clock.install();
  await signInThroughLoginScreen(page, 'pending@tolv.kr');
  await expect(page.getByText('매장 심사 진행 중')).toBeVisible();
  await pauseClock(page);

  // Enough failures to outlast the client's retries of a read.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: STORES_MY, status: 503, times: 10 },
  });
  // The first run reaches the re-check and the second plays out the waits between its retries.
  await page.clock.runFor(30_500);
  await page.clock.runFor(15_000);
  // Proves that a re-check really failed; without it, a page that never asked again would pass the
  // checks below.
  expect((await requests(stack, STORES_MY, 'GET')).some((entry) => entry.status === 503)).toBe(
    true,
  );
  await expect(page).toHaveURL(/\/store\/wait$/);
  await expect(page.getByText('매장 심사 진행 중')).toBeVisible();
});

test('a store on hold shows its reason and a deadline that ticks down', async ({ page, stack }) => {
  // The deadline and the browser's clock start from the same instant. The three hours beyond two
  // days keep the day count at 2 while the test runs, which the pattern below relies on.
  const start = Date.now();
  await page.clock.install({ time: start });
  await setReview(stack, {
    ownerEmail: 'hold@tolv.kr',
    status: 'HOLD',
    reason: '사업자등록증 사진이 흐립니다',
    holdExpiresAt: new Date(start + 2 * 86_400_000 + 3 * 3_600_000).toISOString(),
  });
  await signInThroughLoginScreen(page, 'hold@tolv.kr');
  await expect(page.getByText('매장 심사 보류')).toBeVisible();
  await expect(page.getByText('사업자등록증 사진이 흐립니다')).toBeVisible();
  await pauseClock(page);

  const deadline = page.getByTestId('owner-wait-deadline-text');
  const secondsLeft = async () => {
    const text = (await deadline.textContent()) ?? '';
    const match = /^수정 기한: 2일 (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    // The text is passed as the message, so a failure shows what the page displayed. An absent
    // text has become an empty string and fails here too.
    expect(match, text).not.toBeNull();
    // The first element is the whole match, which turns into NaN and is skipped. 02:59:50 gives 2
    // * 3600 + 59 * 60 + 50 = 10790 seconds.
    const [, hh, mm, ss] = match!.map(Number);
    return hh * 3600 + mm * 60 + ss;
  };
  const first = await secondsLeft();
  await page.clock.runFor(3_000);
  // The clock is paused, so the difference is exactly 3. Polling only gives the page time to
  // redraw.
  await expect.poll(secondsLeft).toBe(first - 3);
});

test('a rejected store offers registering again, which opens the registration form', async ({
  page,
}) => {
  await signInThroughLoginScreen(page, 'rejected@tolv.kr');
  await expect(page.getByText('매장 심사 거절')).toBeVisible();
  await page.getByTestId('owner-wait-edit-button').click();
  await expect(page).toHaveURL(/\/store\/register$/);
  // The form has to open blank, without a name filled in for the owner.
  await expect(page.getByTestId('store-register-name-field-input')).toHaveValue('');
});
