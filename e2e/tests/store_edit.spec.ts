/*
 * Tests the store edit form in its two modes: for a running store, opened from the information
 * screen, and for a store under review, opened from the waiting page. Each test opens the form
 * through a helper that waits for the stored name, changes fields, saves, and then compares the
 * logged PATCH bodies and uploads with what the screen reports. Later tests cover a certificate
 * upload that fails while the update goes through, and the layout of the time sheet's wheels.
 */
import type { Page } from '@playwright/test';

import { demoClosedDay, loggedRequests, WEEKDAY_CODES } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { signInThroughLoginScreen, signInToDashboard } from '../support/sign_in';

const OWNER = 'owner@tolv.kr';
const STORE = '/api/v1/stores/str_1001';
const PENDING_STORE = '/api/v1/stores/str_1002';
const UPLOAD = '/api/v1/media/upload';
/** The active field's border. */
const ACTIVE_BLUE = 'rgb(124, 151, 245)';
/**
 * Small enough to write inline, with the header and end marker of a PDF. The tests look at the
 * icon and file name the form shows for it, not at its content.
 */
const A_PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * The last wait matters most: once the stored name is in its field the form is filled, and a test
 * can type without the loaded values arriving over its input.
 */
async function openFromStoreInfo(page: Page): Promise<void> {
  await signInToDashboard(page, OWNER);
  await page.goto('/store/info');
  await expect(page.getByTestId('store-manage-screen')).toBeVisible();
  await page.getByTestId('store-manage-edit-button').click();
  await expect(page).toHaveURL(/\/store\/edit$/);
  await expect(page.getByTestId('store-edit-field-name')).toHaveValue('톨브 커피 성수점');
}

/** Opens the time sheet from `tile` and picks the time on the wheels. */
async function pickTime(page: Page, tile: string, hour: string, minute: string): Promise<void> {
  await page.getByTestId(tile).click();
  await expect(page.getByTestId('store-edit-time-picker')).toBeVisible();
  await page.getByTestId(`store-edit-time-hour-${hour}`).click();
  await page.getByTestId(`store-edit-time-minute-${minute}`).click();
  await page.getByTestId('store-edit-time-done').click();
  // The sheet has to be gone before returning, as it could still cover the tile that the next step
  // presses.
  await expect(page.getByTestId('store-edit-time-picker')).toHaveCount(0);
}

/**
 * Gives the bodies alone, in the order they were logged. The stack's type is taken from the
 * helper's first parameter, and the cast on the body is not checked at run time.
 */
const patches = async (stack: Parameters<typeof loggedRequests>[0], path: string) =>
  (await loggedRequests(stack, path, 'PATCH')).map(
    (entry) => entry.body as Record<string, unknown>,
  );

test('the edit form saves the hours, break and closed days in order and returns to the information screen', async ({
  page,
  stack,
}) => {
  await openFromStoreInfo(page);
  await expect(page.getByRole('heading', { name: '매장 정보 수정' })).toBeVisible();
  // The name field carries the active border before the test has touched anything, so the form
  // opens with it active.
  await expect(page.getByTestId('store-edit-field-name-box')).toHaveCSS(
    'border-top-color',
    ACTIVE_BLUE,
  );
  await expect(page.getByTestId('store-edit-field-category')).toContainText('카페');
  await expect(page.getByTestId('store-edit-field-biz-number')).toHaveValue('123-45-67890');
  await expect(page.getByTestId('store-edit-field-opening-time')).toHaveText('09:00');
  await expect(page.getByTestId('store-edit-break-start')).toHaveText('15:00');

  // A required field left empty: its message, and nothing is sent.
  await page.getByTestId('store-edit-field-name').fill('');
  await page.getByTestId('store-edit-submit').click();
  await expect(page.getByText('매장명을 입력해 주세요')).toBeVisible();
  // The message is already visible at this point, so the check has stopped the save and an empty
  // log is the final state.
  expect(await patches(stack, STORE)).toEqual([]);

  await page.getByTestId('store-edit-field-name').fill('톨브 커피 성수점');
  const closed = await demoClosedDay(stack);
  // The added day must differ from the one already closed, or the press would open that day
  // instead. With SAT closed this picks SUN; with any other day it picks SAT.
  const added = closed === 'SAT' ? 'SUN' : 'SAT';
  await page.getByTestId(`store-edit-day-${added}`).click();
  // The first press turns the break off, and its start falls from 15:00 to 09:00. The second turns
  // it on again, after which both times are picked anew.
  await page.getByTestId('store-edit-break-switch-frame').click();
  await expect(page.getByTestId('store-edit-break-start')).toHaveText('09:00');
  await page.getByTestId('store-edit-break-switch-frame').click();
  await pickTime(page, 'store-edit-break-start', '15', '00');
  await pickTime(page, 'store-edit-break-end', '16', '00');
  await expect(page.getByTestId('store-edit-break-end')).toHaveText('16:00');

  await page.getByTestId('store-edit-submit').click();
  await expect(page.getByText('매장 정보가 수정되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/store\/info$/);
  const [body] = await patches(stack, STORE);
  // Comparing the entries as a list checks the order of the fields as well as their values, which
  // comparing objects would not, and it allows no extra field. The closed days are expected in the
  // order of `WEEKDAY_CODES`, not in the order they were pressed.
  expect(Object.entries(body)).toEqual([
    ['name', '톨브 커피 성수점'],
    ['category', 'CAFE'],
    ['address', '서울특별시 성동구 연무장길 23'],
    ['phone', '02-462-1234'],
    ['addressDetail', '1층'],
    ['representativeName', '김민준'],
    ['businessRegNumber', '123-45-67890'],
    [
      'description',
      '성수동 골목의 스페셜티 커피 전문점입니다. 매일 아침 직접 로스팅한 원두를 사용합니다.',
    ],
    ['openingTime', '09:00'],
    ['closingTime', '21:00'],
    ['breakStartTime', '15:00'],
    ['breakEndTime', '16:00'],
    ['closedDays', WEEKDAY_CODES.filter((day) => day === closed || day === added).join(',')],
  ]);
  // The information screen must show the new end of the break, so it cannot still be showing what
  // it held before the edit.
  await expect(page.getByText('브레이크 타임: 15:00 ~ 16:00')).toBeVisible();
});

test('clearing the closed days and the break reaches the backend as nulls', async ({
  page,
  stack,
}) => {
  await openFromStoreInfo(page);
  // Pressing the day that is already closed clears it, which leaves no closed day at all.
  await page.getByTestId(`store-edit-day-${await demoClosedDay(stack)}`).click();
  await page.getByTestId('store-edit-break-switch-frame').click();
  await page.getByTestId('store-edit-submit').click();
  await expect(page.getByText('매장 정보가 수정되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/store\/info$/);

  const [body] = await patches(stack, STORE);
  // The nulls must really be in the body: `toMatchObject` does not accept a missing key where null
  // is expected. Leaving the keys out would not tell the backend to clear anything.
  expect(body).toMatchObject({ breakStartTime: null, breakEndTime: null, closedDays: null });
  await expect(page.getByText('휴무일: 없음')).toBeVisible();
  await expect(page.getByText('브레이크 타임: 없음')).toBeVisible();
});

/**
 * This owner lands on the waiting page after login instead of the dashboard, so the shared opening
 * helper does not fit. The `mode=pending` in the address is what sets this form apart.
 */
async function openPendingForm(page: Page): Promise<void> {
  await signInThroughLoginScreen(page, 'pending@tolv.kr');
  await expect(page).toHaveURL(/\/store\/wait$/);
  await page.getByTestId('owner-wait-edit-button').click();
  await expect(page).toHaveURL(/\/store\/edit\?mode=pending$/);
  await expect(page.getByTestId('store-edit-field-name')).toHaveValue('톨브 베이커리 연남점');
}

async function pickPdfCertificate(page: Page): Promise<void> {
  await page.getByTestId('store-edit-biz-reg-pick').click();
  await expect(page.getByText('사업자등록증 첨부')).toBeVisible();
  // The wait starts before the press that opens the chooser, since the event could otherwise fire
  // with nobody listening. It is awaited only after the press, because awaiting it here would
  // block the press itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('store-edit-source-file').click();
  await (
    await chooser
  ).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: A_PDF });
  await expect(page.getByTestId('store-edit-biz-reg-pdf-icon')).toBeVisible();
  await expect(page.getByTestId('store-edit-biz-reg-file-name')).toHaveText('certificate.pdf');
}

test('a pending store sends its certificate again, then only what may change under review', async ({
  page,
  stack,
}) => {
  await openPendingForm(page);
  await expect(page.getByText('심사 중 매장 정보')).toBeVisible();
  // The name can be read but not typed over, and the category loses its arrow.
  await expect(page.getByTestId('store-edit-field-name')).toHaveAttribute('readonly', '');
  await expect(page.getByTestId('store-edit-field-category-arrow')).toHaveCount(0);

  await pickPdfCertificate(page);
  await page.getByTestId('store-edit-submit').click();
  await expect(page.getByText('매장 정보가 수정되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/store\/wait$/);

  const uploads = await loggedRequests(stack, UPLOAD, 'POST');
  // One upload is expected, tied by its query to the pending store and to the certificate's
  // purpose.
  expect(uploads.map((entry) => entry.query)).toEqual([
    { entityType: 'STORE', entityId: 'str_1002', purpose: 'BUSINESS_REG' },
  ]);
  const [body] = await patches(stack, PENDING_STORE);
  // Only these four keys may go out. Name, address and the other fields are left out completely,
  // not sent unchanged.
  expect(Object.keys(body)).toEqual(['description', 'openingTime', 'closingTime', 'closedDays']);
});

test('a failed certificate upload is named, the update still goes, and the next save sends the file', async ({
  page,
  stack,
}) => {
  await openPendingForm(page);
  await pickPdfCertificate(page);
  // One failure only, so that the second save in this test can upload the file.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: UPLOAD, status: 500, times: 1 },
  });
  await page.getByTestId('store-edit-submit').click();
  await expect(
    page.getByText(
      '매장 정보는 저장되었지만 다음 파일을 올리지 못했습니다. 다시 저장해 주세요: 사업자등록증',
    ),
  ).toBeVisible();
  // Checked after the warning is visible, so the save has finished and the plain success message
  // did not come with it.
  await expect(page.getByText('매장 정보가 수정되었습니다.')).toHaveCount(0);
  await expect(page).toHaveURL(/\/store\/edit\?mode=pending$/);
  expect(await patches(stack, PENDING_STORE)).toHaveLength(1);
  // The form keeps the chosen file after the failure, which lets the next save send it without a
  // new pick.
  await expect(page.getByTestId('store-edit-biz-reg-file-name')).toHaveText('certificate.pdf');

  await page.getByTestId('store-edit-submit').click();
  await expect(page.getByText('매장 정보가 수정되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/store\/wait$/);
  const uploads = await loggedRequests(stack, UPLOAD, 'POST');
  // The same file was tried twice, first refused and then stored. The store's fields are sent with
  // each save, hence two PATCHes.
  expect(uploads.map((entry) => entry.status)).toEqual([500, 201]);
  expect(await patches(stack, PENDING_STORE)).toHaveLength(2);
});

test('the time sheet keeps the chosen hour and minute side by side on its highlighted row', async ({
  page,
}) => {
  // The narrow size is set before the app opens, so the sheet is laid out for it from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  await openFromStoreInfo(page);
  await page.getByTestId('store-edit-field-opening-time').click();
  await expect(page.getByTestId('store-edit-time-picker')).toBeVisible();

  // Gives the vertical centre in pixels. `boundingBox` returns null for an element that is not
  // visible, so that is ruled out before the box is used.
  const middle = async (testID: string) => {
    const box = await page.getByTestId(testID).boundingBox();
    expect(box).not.toBeNull();
    return box!.y + box!.height / 2;
  };
  // Measured together, as the sheet may still be sliding up: how far each value sits from the
  // highlighted row's middle.
  const offBand = async (hour: string, minute: string) => {
    // `Promise.all` keeps the order of the list, so the results match the three names whichever is
    // measured first.
    const [band, hourRow, minuteRow] = await Promise.all(
      [
        'store-edit-time-band',
        `store-edit-time-hour-${hour}`,
        `store-edit-time-minute-${minute}`,
      ].map(middle),
    );
    // The worse of the two distances counts: with the hour off by 0.4 and the minute by 20 the
    // result is 20, so one good wheel cannot hide the other.
    return Math.max(Math.abs(hourRow - band), Math.abs(minuteRow - band));
  };
  // Polled because the wheels may still be moving after a press. The limit of 1.5 pixels leaves
  // room for rounding but not for a neighbouring row.
  const expectOnBand = (hour: string, minute: string) =>
    expect.poll(() => offBand(hour, minute)).toBeLessThan(1.5);
  // 09:00: a minute at the very start of its wheel sits on the same row as the hour.
  await expectOnBand('09', '00');
  await page.getByTestId('store-edit-time-hour-15').click();
  // 59 lies at the far end of the minute wheel, the opposite case to 00 above.
  await page.getByTestId('store-edit-time-minute-59').click();
  await expectOnBand('15', '59');
  await page.getByTestId('store-edit-time-done').click();
  await expect(page.getByTestId('store-edit-field-opening-time')).toHaveText('15:59');
});
