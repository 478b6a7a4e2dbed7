/*
 * Drives the event form and the event preview in a real browser and checks what reached the
 * backend. Both tests enter through `openEvents`, act on the page, then compare the visible
 * messages with the request log or the stored data behind `stack.control`. The log grows during a
 * test, so a refreshed list is proved by taking a count before the action and polling for a larger
 * one after it. The steps of a test build on each other: the picture kept after a failed upload is
 * the one sent later.
 */
import type { Page } from '@playwright/test';

import { bearerOf, callAs, loggedRequests, ONE_PIXEL_PNG } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

/**
 * Full backend paths, used both to send requests directly and to filter the request log.
 */
const STORE = '/api/v1/stores/str_1001';
const UPLOAD = '/api/v1/media/upload';

/**
 * Gives a running total, not the reads since the last call, so callers keep an earlier value to
 * compare with.
 */
const reads = async (stack: Stack, path: string) =>
  (await loggedRequests(stack, `${STORE}${path}`, 'GET')).length;

/**
 * Waiting for a seeded card means the list has loaded before a test clicks in it or counts its
 * reads.
 */
async function openEvents(page: Page): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, '/promos');
  await expect(page.getByTestId('promotion-card-evt_7001')).toBeVisible();
}

/** The 15th of next month on the browser's calendar, as the calendar keys its days. */
async function dayNextMonth(page: Page): Promise<{ key: string; iso: string }> {
  // Runs inside the page so that the browser's own clock and time zone decide the month. Month 12
  // rolls over into the next year: on 20 December 2025 this returns [2026, 1].
  const [year, month] = await page.evaluate(() => {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    return [next.getFullYear(), next.getMonth() + 1];
  });
  // The month needs two digits, as in 2026-03-15, because this text is part of a test id and of
  // the expected timestamps.
  const iso = `${year}-${String(month).padStart(2, '0')}-15`;
  return { key: `owner-figma-calendar-range-picker-day-${iso}`, iso };
}

/**
 * Sets a range of a single day and returns it as YYYY-MM-DD, so the caller can build the
 * timestamps it expects in the request.
 */
async function pickOneDay(page: Page): Promise<string> {
  const day = await dayNextMonth(page);
  await page.getByTestId('promotion-form-date-range-field-start').click();
  await page.getByTestId('owner-figma-calendar-range-picker-next').click();
  // The first click sets the start of the range and the second, on the same day, its end.
  await page.getByTestId(day.key).click();
  await page.getByTestId(day.key).click();
  await page.getByTestId('owner-figma-calendar-range-picker-confirm').click();
  return day.iso;
}

/**
 * Hour and minute go straight into the test ids, so they must be padded strings such as '09'. The
 * time fields are used after the time toggle has been clicked.
 */
async function pickTime(page: Page, field: string, hour: string, minute: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`promotion-form-time-picker-hour-${hour}`).click();
  await page.getByTestId(`promotion-form-time-picker-minute-${minute}`).click();
  await page.getByTestId('promotion-form-time-picker-confirm').click();
}

test('an event is created with its times and picture, after the refused inputs', async ({
  page,
  stack,
}) => {
  await openEvents(page);
  await page.getByText('이벤트 추가').click();
  await expect(page).toHaveURL(/\/promos\/new$/);

  await page.getByTestId('promotion-form-title-field').fill('여름 한정 빙수');
  await page.getByTestId('promotion-form-discount-type').click();
  await page.getByTestId('promotion-form-discount-option-PERCENT').click();
  // Two inputs are wrong at the first submit: 150 is over the limit for a percentage, and the end
  // at 09:00 comes before the start at 18:00 on the same day.
  await page.getByTestId('promotion-form-discount-field').fill('150');
  const day = await pickOneDay(page);
  await page.getByTestId('promotion-form-time-toggle').click();
  await pickTime(page, 'promotion-form-start-time', '18', '00');
  await pickTime(page, 'promotion-form-end-time', '09', '00');

  // Over 100 % first, then the end before the start; nothing is sent.
  await page.getByTestId('promotion-form-submit-button').click();
  await expect(page.getByText('필수 입력 항목을 확인해 주세요.')).toBeVisible();
  await expect(page.getByText('할인율은 100% 이하로 입력해 주세요.')).toBeVisible();
  // With the rate corrected to 15, the next submit gets as far as the complaint about the times.
  await page.getByTestId('promotion-form-discount-field').fill('15');
  await page.getByTestId('promotion-form-submit-button').click();
  await expect(page.getByText('종료 시간은 시작 시간 이후로 선택해 주세요.')).toBeVisible();
  // An empty log shows that both refusals happened in the browser.
  expect(await loggedRequests(stack, `${STORE}/events`, 'POST')).toHaveLength(0);

  await pickTime(page, 'promotion-form-start-time', '10', '00');
  await pickTime(page, 'promotion-form-end-time', '18', '00');
  // The listener is registered before the clicks that open the chooser, or the event could be
  // missed. It is awaited only afterwards, since awaiting it here would block those clicks.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('promotion-form-image-button').click();
  await page.getByTestId('promotion-image-source-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'bingsu.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(page.getByTestId('promotion-form-picked-image')).toBeVisible();

  // A failed upload keeps the picture for another try.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: UPLOAD, status: 500, times: 1 },
  });
  // This submit uses up the single fault (`times: 1`), so the next upload gets through. The
  // picture goes up before the event is posted, which is why no event request follows the failure.
  await page.getByTestId('promotion-form-submit-button').click();
  await expect(page.getByText('이미지 업로드에 실패했습니다. 다시 시도해 주세요.')).toBeVisible();
  await expect(page.getByTestId('promotion-form-picked-image')).toBeVisible();
  expect(await loggedRequests(stack, `${STORE}/events`, 'POST')).toHaveLength(0);

  // Taken right before the successful submit, so that a larger count later can only come from a
  // read made after this point.
  const listReads = await reads(stack, '/events');
  await page.getByTestId('promotion-form-submit-button').click();
  await expect(page.getByText('이벤트가 등록되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/promos$/);
  // Polled because the list may still be loading when the address has already changed.
  await expect.poll(() => reads(stack, '/events')).toBeGreaterThan(listReads);

  const uploads = await loggedRequests(stack, UPLOAD, 'POST');
  // The order matters: the refused upload first, then the accepted one. A third upload would fail
  // this too.
  expect(uploads.map((upload) => [upload.status, upload.query.purpose])).toEqual([
    [500, 'PROMO'],
    [201, 'PROMO'],
  ]);
  const [created] = await loggedRequests(stack, `${STORE}/events`, 'POST');
  // `toEqual` compares the whole body, so an extra field with a value fails. The picked times are
  // Korean time, UTC+9: 10:00 becomes 01:00Z and 18:00 becomes 09:00Z on the same day. The image
  // address is generated, so only its folder is matched.
  expect(created.body).toEqual({
    title: '여름 한정 빙수',
    description: '',
    audienceType: 'ALL',
    discountType: 'PERCENT',
    imageUrl: expect.stringMatching(/\/static\/uploads\//),
    discountRate: 15,
    startsAt: `${day}T01:00:00.000Z`,
    endsAt: `${day}T09:00:00.000Z`,
  });
});

test('the preview edits an event without widening its audience, and deletes one', async ({
  page,
  stack,
}) => {
  // An invitation-only event made elsewhere.
  const made = await stack.control.post(`${STORE}/events`, {
    data: {
      title: '초대 손님 시음회',
      discountType: 'FREE',
      audienceType: 'WHITELIST',
      audienceUserIds: ['usr_2001', 'usr_2002'],
      startsAt: new Date(Date.now() - 86_400_000).toISOString(),
      endsAt: new Date(Date.now() + 10 * 86_400_000).toISOString(),
    },
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  // Stops here if the event was refused, before its id is needed. 86_400_000 ms is one day, so the
  // event began yesterday and runs ten more days.
  expect(made.status()).toBe(201);
  const invited = (await made.json()).data as { id: string };

  await openEvents(page);
  await page.getByTestId('promotion-card-evt_7001').click();
  await expect(page).toHaveURL(/\/promos\/evt_7001\/preview$/);
  await expect(page.getByTestId('promotion-preview-status')).toHaveText('진행 중');
  // The participant count is read from the backend instead of being written into the test.
  // `callAs` takes the path without the /api/v1 prefix that `STORE` carries.
  const seededEvents = (await callAs(
    stack,
    'owner@tolv.kr',
    'GET',
    `/stores/str_1001/events`,
  )) as Array<{
    id: string;
    participantCount: number;
  }>;
  const seeded = seededEvents.find((event) => event.id === 'evt_7001');
  await expect(page.getByTestId('promotion-preview-participants')).toHaveText(
    `${seeded?.participantCount}명`,
  );
  await page.getByTestId('promotion-preview-edit-button').click();
  await expect(page).toHaveURL(/\/promos\/evt_7001\/edit$/);
  await page.getByTestId('promotion-form-title-field').fill('봄맞이 신메뉴 이벤트');
  // Counted after the form is open and filled, so reads made on the way here do not count as the
  // refresh.
  const listReads = await reads(stack, '/events');
  await page.getByText('저장하기').click();
  await expect(page.getByText('이벤트가 수정되었습니다.')).toBeVisible();
  // The form and then the preview close, and the tab reads its list again.
  await expect(page).toHaveURL(/\/promos$/);
  await expect.poll(() => reads(stack, '/events')).toBeGreaterThan(listReads);
  const [patched] = await loggedRequests(stack, `${STORE}/events/evt_7001`, 'PATCH');
  expect(patched.body).toMatchObject({ title: '봄맞이 신메뉴 이벤트' });
  // `toMatchObject` ignores extra fields, so the absence of the audience needs a check of its own.
  expect(patched.body).not.toHaveProperty('audienceType');

  // Saving the invitation-only event leaves its guests as they were.
  await page.getByTestId(`promotion-card-${invited.id}`).click();
  await page.getByTestId('promotion-preview-edit-button').click();
  await page.getByText('저장하기').click();
  await expect(page).toHaveURL(/\/promos$/);
  // Reads back the stored event instead of the request, so the audience must have survived
  // whatever the form sent.
  const events = await stack.control.get(`${STORE}/events`, {
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  const stored = ((await events.json()).data as Record<string, unknown>[]).find(
    (event) => event.id === invited.id,
  );
  expect(stored).toMatchObject({
    audienceType: 'WHITELIST',
    audienceUserIds: ['usr_2001', 'usr_2002'],
  });

  // The upcoming event is deleted from its preview, through the promos path.
  await page.getByTestId('promotion-card-evt_7002').click();
  // This event shows a dash where the running one showed a number of participants.
  await expect(page.getByTestId('promotion-preview-participants')).toHaveText('- 명');
  const promoReads = await reads(stack, '/promos');
  await page.getByTestId('promotion-preview-delete-button').click();
  await expect(page.getByText('이 이벤트를 삭제하시겠습니까?')).toBeVisible();
  await page.getByTestId('promotion-preview-delete-dialog-confirm').click();
  await expect(page.getByText('이벤트가 삭제되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/promos$/);
  // Exactly one DELETE, sent on the promos path although the lists above were read from the events
  // path.
  expect(await loggedRequests(stack, `${STORE}/promos/evt_7002`, 'DELETE')).toHaveLength(1);
  await expect.poll(() => reads(stack, '/promos')).toBeGreaterThan(promoReads);

  // A preview address alone has no event to show.
  await goInApp(page, '/promos/evt_7001/preview');
  await expect(page.getByText('잘못된 접근입니다')).toBeVisible();
});
