/*
 * Exercises the owner's coupon form from opening to submission: validation, the audience count,
 * picture upload, choosing single customers, editing and the layout of the expiry calendar. Small
 * helpers open the form on a set clock and pick an audience or a day; the tests then compare what
 * the page shows with the bodies found in the backend's request log. Delays and faults set through
 * `stack.control` arrange the order in which answers arrive. They must be in place before the tap
 * that sends the request, and the log is cleared after setup wherever a test counts from there.
 */
import type { Page } from '@playwright/test';

import { expect, type Stack, test } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

// A 1 × 1 PNG: the backend checks what it receives by content.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const COUPONS = '/api/v1/stores/str_1001/coupons';
const PREVIEW = `${COUPONS}/preview-audience`;
const UPLOAD = '/api/v1/media/upload';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  status: number | null;
}

/**
 * The path has to match in full: `PREVIEW` begins with `COUPONS`, yet tests that also trigger a
 * preview expect exactly one POST on `COUPONS`.
 */
async function requests(stack: Stack, path: string, method: string): Promise<LoggedRequest[]> {
  const log = await stack.control.get('/__test__/requests', { params: { path, method } });
  return (await log.json()).data as LoggedRequest[];
}

/**
 * Call this first in a test, as it sets the clock before the page signs in. The chosen instant is
 * midnight on 11 December in Seoul and 10:00 on the 10th in New York.
 */
async function openNewCouponForm(page: Page): Promise<void> {
  // Mid-December 2026 in Seoul and in New York: the calendar opens on December.
  await page.clock.install({ time: new Date('2026-12-10T15:00:00Z') });
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/coupons/new');
  await expect(page.getByText('쿠폰 등록')).toBeVisible();
}

/**
 * The header has to be tapped first to bring up the choices; the code is the same one the request
 * carries, such as `REGULAR`.
 */
async function chooseAudience(page: Page, code: string): Promise<void> {
  await page.getByTestId('coupon-form-audience-header').click();
  await page.getByTestId(`coupon-form-audience-${code}`).click();
}

/**
 * Takes a day like `2026-12-31`. It must lie in December 2026, because the helper does not turn
 * the month, and the day counts once it is confirmed.
 */
async function chooseExpiry(page: Page, day: string): Promise<void> {
  await page.getByTestId('coupon-form-date-absoluteEnd').click();
  await expect(page.getByTestId('coupon-form-calendar-title')).toHaveText('2026년 12월');
  await page.getByTestId(`coupon-calendar-day-${day}`).click();
  await page.getByTestId('coupon-calendar-confirm').click();
}

test('an owner issues a free-service coupon to the regulars after the form pointed out what was missing', async ({
  page,
  stack,
}) => {
  await openNewCouponForm(page);
  // The comma is part of the name and must reach the backend untouched; the coupon tab later shows
  // such a name in two pieces.
  await page.getByTestId('coupon-form-name').fill('아메리카노 무료, 1잔');
  await page.getByTestId('coupon-form-service-benefit-FREE').click();
  await chooseExpiry(page, '2026-12-31');
  await expect(page.getByTestId('coupon-form-date-absoluteEnd')).toContainText('2026.12.31');

  // The audience starts unchosen: nothing is sent.
  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('발행 대상을 선택해 주세요.')).toBeVisible();

  // A percentage above 100 is named under its field, which is scrolled into view.
  await page.getByTestId('coupon-form-kind-DISCOUNT').click();
  // The letter is dropped while typing, so `1a01` becomes 101, just past the limit of 100.
  await page.getByTestId('coupon-form-discount-value').fill('1a01');
  await expect(page.getByTestId('coupon-form-discount-value')).toHaveValue('101');
  // Scrolls far down first, so that finding the field in the viewport afterwards shows that the
  // form scrolled back to it.
  await page.getByTestId('coupon-form-scroll').evaluate((element) => element.scrollTo(0, 100_000));
  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('할인율은 100% 이하로 입력해 주세요.')).toBeVisible();
  await expect(page.getByTestId('couponDiscountField')).toBeInViewport();
  // Returning to the service kind must bring back the benefit picked earlier: the body below still
  // carries 무료, and the discount value does not appear in it.
  await page.getByTestId('coupon-form-kind-SERVICE').click();

  // From here the log holds one preview and one coupon, so the first entry found can be taken as
  // the right one.
  await stack.control.delete('/__test__/requests');
  await chooseAudience(page, 'REGULAR');
  // Waiting for the finished count guarantees that the preview request is already in the log when
  // it is read next.
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveText(
    /^이 대상의 발급 인원 \d+명$/,
  );
  const [preview] = await requests(stack, PREVIEW, 'POST');
  expect(preview.body).toEqual({ targetAudience: 'REGULAR' });

  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('쿠폰이 등록되었습니다.')).toBeVisible();
  const created = await requests(stack, COUPONS, 'POST');
  expect(created).toHaveLength(1);
  // The expiry is the last second of the chosen day in Seoul: 23:59:59 on the 31st less nine hours
  // is 14:59:59 UTC. The clock keeps running after it is set, so the start is matched by its hour
  // while minutes and seconds stay open. `toEqual` also rejects additional fields with a value.
  expect(created[0].body).toEqual({
    title: '아메리카노 무료, 1잔',
    targetAudience: 'REGULAR',
    isAutoIssue: false,
    endsAt: '2026-12-31T14:59:59.000Z',
    startsAt: expect.stringMatching(/^2026-12-10T15:\d\d:\d\d\.\d{3}Z$/),
    discountType: 'SERVICE',
    serviceDescription: '무료',
    autoIssueTrigger: null,
  });
  await expect(page).toHaveURL(/\/coupons$/);
});

test('a picked picture is uploaded once on submit, a failed upload sends no coupon', async ({
  page,
  stack,
}) => {
  await openNewCouponForm(page);
  await page.getByTestId('coupon-form-name').fill('사진 쿠폰');
  await chooseAudience(page, 'ALL');
  await chooseExpiry(page, '2026-12-24');
  // Waiting starts before the taps, since the event could otherwise fire unheard; awaiting it here
  // would block the taps that cause it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('coupon-form-image-add').click();
  await page.getByTestId('coupon-image-source-gallery').click();
  await (await chooser).setFiles({ name: 'promo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('coupon-form-image-picked')).toBeVisible();

  await stack.control.delete('/__test__/requests');
  // No `times` is given and the fault strikes once: the next upload in this test is expected to
  // end in 201.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: UPLOAD, status: 500 },
  });
  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('쿠폰 이미지 업로드에 실패했습니다.')).toBeVisible();
  // The picture goes up before the coupon is created, so a failed upload has to stop the
  // submission there, without leaving a coupon that lacks its picture.
  expect(await requests(stack, COUPONS, 'POST')).toHaveLength(0);

  // A slow upload: the second click meanwhile sends nothing more.
  await stack.control.post('/__test__/delays', {
    data: { method: 'POST', path: UPLOAD, ms: 1_500, times: 1 },
  });
  await page.getByTestId('coupon-form-submit').click();
  // `force` skips Playwright's wait for a clickable button, so the second tap falls into the slow
  // upload instead of after it.
  await page.getByTestId('coupon-form-submit').click({ force: true });
  await expect(page.getByText('쿠폰이 등록되었습니다.')).toBeVisible();
  const uploads = await requests(stack, UPLOAD, 'POST');
  // Covers both submissions: one failed upload and one good one. A second tap that got through
  // would add a third entry.
  expect(uploads.map((upload) => [upload.status, upload.query.purpose])).toEqual([
    [500, 'PROMO'],
    [201, 'PROMO'],
  ]);
  const created = await requests(stack, COUPONS, 'POST');
  expect(created).toHaveLength(1);
  expect(created[0].body).toMatchObject({ imageUrl: expect.stringMatching(/^https?:\/\/.+/) });
});

test('a count still on its way when the owner turns to "특정 고객 지정" never lands there', async ({
  page,
  stack,
}) => {
  await openNewCouponForm(page);
  // Holds back the count for the regulars by 1.5 seconds, leaving time to switch the audience
  // before it arrives.
  await stack.control.post('/__test__/delays', {
    data: { method: 'POST', path: PREVIEW, ms: 1_500, times: 1 },
  });
  await stack.control.delete('/__test__/requests');
  await chooseAudience(page, 'REGULAR');
  // Proves that the count is still under way at the moment of the switch; otherwise the test could
  // pass without any late answer.
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveText(
    '발급 대상자 수 확인 중...',
  );
  await chooseAudience(page, 'SPECIFIC');
  await expect(page.locator('[data-testid^="coupon-specific-target-"]').first()).toBeVisible();

  // The hint is missing before the late answer arrives as well, so its absence proves something
  // only after the request has been answered. The single 200 also shows that turning to specific
  // customers with nobody ticked asks for no count.
  await expect
    .poll(async () => (await requests(stack, PREVIEW, 'POST')).map((r) => r.status))
    .toEqual([200]);
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveCount(0);
  await expect(
    page.locator('[data-testid^="coupon-specific-target-"][aria-checked="true"]'),
  ).toHaveCount(0);
});

test('specific customers are sent in tick order, and a late count of an older choice is dropped', async ({
  page,
  stack,
}) => {
  await openNewCouponForm(page);
  await page.getByTestId('coupon-form-name').fill('특별 고객 쿠폰');
  await chooseExpiry(page, '2026-12-31');
  await chooseAudience(page, 'SPECIFIC');
  const rows = page.locator('[data-testid^="coupon-specific-target-"]');
  await expect(rows.first()).toBeVisible();
  // `count()` and the id collection below do not wait, hence the check for a visible first row
  // before them.
  expect(await rows.count()).toBeLessThanOrEqual(8);
  // Strips the prefix from the test ids, leaving the customer ids in the order of the rows on
  // screen.
  const ids = (
    await rows.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    )
  ).map((id) => id.replace('coupon-specific-target-', ''));

  // The first tick's count (one customer) is held back; the second tick's (two) arrives first and stays.
  await stack.control.post('/__test__/delays', {
    data: { method: 'POST', path: PREVIEW, ms: 1_500, times: 1 },
  });
  await stack.control.delete('/__test__/requests');
  // The second row is ticked before the first on purpose: the order sent, `ids[1]` then `ids[0]`,
  // can then be told apart from the order on screen.
  await page.getByTestId(`coupon-specific-target-${ids[1]}`).click();
  await page.getByTestId(`coupon-specific-target-${ids[0]}`).click();
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveText('이 대상의 발급 인원 2명');
  // Waits until the held count has been answered too. The hint is then read again, because a late
  // answer for one customer would turn 2명 into 1명.
  await expect
    .poll(async () => (await requests(stack, PREVIEW, 'POST')).map((r) => r.status))
    .toEqual([200, 200]);
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveText('이 대상의 발급 인원 2명');

  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('쿠폰이 등록되었습니다.')).toBeVisible();
  const [created] = await requests(stack, COUPONS, 'POST');
  expect(created.body).toMatchObject({
    targetAudience: 'SPECIFIC',
    targetUserIds: [ids[1], ids[0]],
  });
});

test('from the tab: a new coupon shows on it, and an unchanged edit of "아메리카노 1+1" sends its own values', async ({
  page,
  stack,
}) => {
  // Sets the same clock as the form helper, but this test has to start on the tab to follow the
  // way into the form and back.
  await page.clock.install({ time: new Date('2026-12-10T15:00:00Z') });
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/coupons');
  await page.getByText('쿠폰 생성').click();
  await expect(page).toHaveURL(/\/coupons\/new$/);
  await page.getByTestId('coupon-form-name').fill('아메리카노 무료, 1잔');
  await page.getByTestId('coupon-form-service-benefit-FREE').click();
  await chooseAudience(page, 'REGULAR');
  await chooseExpiry(page, '2026-12-31');
  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('쿠폰이 등록되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/coupons$/);
  // The tab splits the name at the comma, which stays with the first piece. `exact` makes each
  // piece an element of its own.
  await expect(page.getByText('아메리카노 무료,', { exact: true })).toBeVisible();
  await expect(page.getByText('1잔', { exact: true })).toBeVisible();

  await stack.control.delete('/__test__/requests');
  // Found by its text and not by its index, since the coupon just created may have moved the
  // cards.
  await page
    .getByTestId(/^coupon-card-\d$/)
    .filter({ hasText: '아메리카노 1+1' })
    .click();
  await page.getByTestId('coupon-expanded-edit-button').click();
  await expect(page).toHaveURL(/\/coupons\/cpn_6001\/edit$/);
  await expect(page.getByText('쿠폰 수정')).toBeVisible();
  await page.getByTestId('coupon-form-submit').click();
  await expect(page.getByText('쿠폰이 수정되었습니다.')).toBeVisible();
  const [patched] = await requests(stack, `${COUPONS}/cpn_6001`, 'PATCH');
  // `toMatchObject` ignores additional fields, so the absence of `startsAt` needs its own check
  // below: an edit that changes nothing must not send a new start.
  expect(patched.body).toMatchObject({
    title: '아메리카노 1+1',
    imageUrl: expect.stringMatching(/^https?:\/\//),
    serviceDescription: '1+1',
    discountType: 'SERVICE',
    minOrderAmount: 0,
  });
  expect(patched.body).not.toHaveProperty('startsAt');
  await expect(page).toHaveURL(/\/coupons$/);
});

test('the expiry calendar opens with its buttons above the bottom bar on a narrow phone', async ({
  page,
}) => {
  // The size is set before the form loads, so the page is laid out for the narrow screen from the
  // beginning.
  await page.setViewportSize({ width: 360, height: 800 });
  await openNewCouponForm(page);
  await page.getByTestId('coupon-form-date-absoluteEnd').click();
  await expect(page.getByTestId('coupon-form-calendar-title')).toHaveText('2026년 12월');

  // The opening scroll runs over a few hundred milliseconds: wait until the form has rested
  // for half a second of frames, then see where it left the calendar.
  await page.getByTestId('coupon-form-scroll').evaluate(
    (scroll) =>
      new Promise<void>((rested) => {
        // A scroll position is not negative here, so −1 makes sure the first frame never counts as
        // rest.
        let last = -1;
        let still = 0;
        const look = () => {
          // Any movement starts the count over: positions 120, 200, 200, 200 give 0, 0, 1, 2.
          // Thirty equal frames in a row are about half a second at 60 frames per second.
          still = scroll.scrollTop === last ? still + 1 : 0;
          last = scroll.scrollTop;
          if (still >= 30) rested();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // `boundingBox()` measures against the viewport and does not scroll. `Promise.all` keeps the
  // order of the ids, so the three names match them, and the `!` relies on all three elements
  // being rendered.
  const [header, buttons, bar] = await Promise.all(
    ['couponCalendarAction', 'coupon-calendar-actions', 'owner-bottom-nav-container'].map(
      async (testID) => (await page.getByTestId(testID).boundingBox())!,
    ),
  );
  // The month header still in sight, and the buttons whole above the bar, unscrolled.
  expect(header.y).toBeGreaterThanOrEqual(0);
  // The lower edge is `y` plus the height: buttons at 600 that are 48 high end at 648, which must
  // not pass the top of the bar.
  expect(buttons.y + buttons.height).toBeLessThanOrEqual(bar.y);
  // Tapping comes after measuring because Playwright scrolls a target into view before a click,
  // which could hide a badly placed calendar.
  await page.getByTestId('coupon-calendar-day-2026-12-24').click();
  await page.getByTestId('coupon-calendar-confirm').click();
  await expect(page.getByTestId('coupon-form-date-absoluteEnd')).toContainText('2026.12.24');
});
