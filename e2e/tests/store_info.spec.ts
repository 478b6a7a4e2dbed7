/*
 * Covers the store information screen and its photo editor, checking the gallery on the page
 * against the backend's request log and its stored photos. Tests enter through `openStoreInfo`,
 * and those about photos go on through the editor sheet. `asOwner` reads or changes data directly
 * at the backend, beside the page, to learn the ids of new photos or to make a change that the
 * page must pick up on reload. Gallery tiles are addressed by position, so their meaning shifts
 * with each deletion.
 */
import type { Page } from '@playwright/test';

import { callAs, demoClosedWeekday, loggedRequests, ONE_PIXEL_PNG } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE_ID = 'str_1001';
const OWNER = 'owner@tolv.kr';
const PHOTOS = `/api/v1/stores/${STORE_ID}/photos`;

const requests = loggedRequests;
/**
 * Paths here begin at `/stores`, without the `/api/v1` that the logged paths such as `PHOTOS`
 * carry.
 */
const asOwner = (stack: Stack, method: 'GET' | 'PATCH', path: string, data?: unknown) =>
  callAs(stack, OWNER, method, path, data);

async function openStoreInfo(page: Page): Promise<void> {
  await signInToDashboard(page, OWNER);
  // Opened as a link from outside: the router may still be rebuilt once the store has loaded.
  await page.goto('/store/info');
  await expect(page.getByTestId('store-manage-screen')).toBeVisible();
}

/**
 * The index is the place in the gallery, not a photo id. After tile 0 is deleted the same locator
 * finds the photo that moved up.
 */
const tile = (page: Page, index: number) => page.getByTestId(`photo-gallery-tile-${index}`);
const count = (page: Page) => page.getByTestId('photo-gallery-count');

/** Opens the editor and waits for its first list. */
async function openEditor(page: Page, expectedCount: string): Promise<void> {
  await page.getByTestId('store-photo-header-pill').click();
  await expect(page.getByText('매장 사진 관리')).toBeVisible();
  // The status row stands for a list that is loading or has failed; once it is gone the count
  // comes from a finished read.
  await expect(page.getByTestId('store-photo-list-status')).toHaveCount(0);
  await expect(count(page)).toHaveText(expectedCount);
}

/** Adds a PNG through the source sheet's file option and the browser's file chooser. */
async function addPng(page: Page, name: string): Promise<void> {
  await page.getByTestId('photo-gallery-add').click();
  await expect(page.getByText('매장 사진으로 사용할 이미지 파일을 선택해 주세요.')).toBeVisible();
  // Listening starts before the press, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('store-photo-source-file').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
}

test('the information screen shows the store as saved, and a reload shows what changed', async ({
  page,
  stack,
}) => {
  await openStoreInfo(page);
  await expect(page.getByText('매장 정보', { exact: true })).toBeVisible();
  await expect(page.getByTestId('store-info-name-value')).toHaveText('톨브 커피 성수점');
  // The category is compared through its accessible label, which joins the caption and the value
  // in one text.
  await expect(page.getByTestId('store-info-category')).toHaveAttribute(
    'aria-label',
    '매장업종: 카페',
  );
  await expect(page.getByTestId('store-info-phone-value')).toHaveText('02-462-1234');
  await expect(page.getByTestId('store-info-address-value')).toHaveText(
    '서울특별시 성동구 연무장길 23\n1층',
  );
  await expect(page.getByText('오픈 09:00')).toBeVisible();
  await expect(page.getByText('마감 21:00')).toBeVisible();
  await expect(page.getByText('브레이크 타임: 15:00 ~ 15:30')).toBeVisible();
  // The demo store's closed weekday is asked for instead of being written here, so the text
  // follows the data.
  await expect(page.getByText(`휴무일: 매주 ${await demoClosedWeekday(stack)}요일`)).toBeVisible();
  // The header shows the representative photo's thumbnail.
  await expect(page.getByTestId('store-photo-header-image-picture').locator('img')).toHaveAttribute(
    'src',
    /seongsu-photo-1-thumb\.png$/,
  );

  // Changed at the backend while the page is open, so the page has to read the store again after
  // the reload. The null phone then shows as a dash and the null closed days as none.
  await asOwner(stack, 'PATCH', `/stores/${STORE_ID}`, { phone: null, closedDays: null });
  await page.reload();
  await expect(page).toHaveURL(/\/store\/info$/);
  await expect(page.getByTestId('store-info-phone-value')).toHaveText('-');
  await expect(page.getByText('휴무일: 없음')).toBeVisible();

  await page.getByTestId('store-manage-edit-button').click();
  await expect(page).toHaveURL(/\/store\/edit$/);
});

test('the photo editor adds up to five photos, moves the representative badge and deletes', async ({
  page,
  stack,
}) => {
  await openStoreInfo(page);
  // The demo gallery holds three of at most five photos, which leaves room for exactly the two
  // additions below.
  await openEditor(page, '3/5');
  await expect(tile(page, 0).getByText('대표')).toBeVisible();

  await addPng(page, 'terrace.png');
  await expect(page.getByText('매장 사진이 추가되었습니다.').first()).toBeVisible();
  await expect(count(page)).toHaveText('4/5');
  const [upload] = await requests(stack, '/api/v1/media/upload', 'POST');
  expect(upload.query).toEqual({
    entityType: 'STORE',
    entityId: STORE_ID,
    purpose: 'PHOTO',
    optimize: 'true',
  });
  // The photo's id is given by the backend and does not appear on the page, so the list is read
  // directly.
  const photos = (await asOwner(stack, 'GET', `/stores/${STORE_ID}/photos`)) as {
    id: string;
    mediaId: string | null;
  }[];
  // The fourth entry is the new photo, because it was added behind the three that were there.
  const added = photos[3];
  // The POST carries nothing but the media id, and the list allows one such request for the one
  // file.
  expect((await requests(stack, PHOTOS, 'POST')).map((entry) => entry.body)).toEqual([
    { mediaId: added.mediaId },
  ]);
  // The gallery had a representative photo, so none was chosen for the new one.
  expect(await requests(stack, `${PHOTOS}/${added.id}/representative`, 'PATCH')).toEqual([]);

  await addPng(page, 'counter.png');
  await expect(count(page)).toHaveText('5/5');
  // At five photos the add tile disappears altogether; it is back after the deletion below brings
  // the count to four.
  await expect(page.getByTestId('photo-gallery-add')).toHaveCount(0);

  // Holding the press for 800 ms makes it a long press, which brings up the menu with the
  // representative option.
  await tile(page, 2).click({ delay: 800 });
  await page.getByText('대표 이미지로 설정').click();
  await expect(page.getByText('대표 이미지가 변경되었습니다.')).toBeVisible();
  await expect(tile(page, 2).getByText('대표')).toBeVisible();
  await expect(tile(page, 0).getByText('대표')).toHaveCount(0);
  // The id in the path shows that the third tile's photo was chosen, since tile 2 is `pho_2003`.
  const [change] = await requests(stack, `${PHOTOS}/pho_2003/representative`, 'PATCH');
  expect(change.status).toBe(200);

  // No confirmation: the mark deletes at once.
  await page.getByTestId('photo-gallery-tile-0-delete').click();
  await expect(page.getByText('매장 사진이 삭제되었습니다.')).toBeVisible();
  await expect(count(page)).toHaveText('4/5');
  await expect(page.getByTestId('photo-gallery-add')).toBeVisible();
  // The first tile lost its badge above and is now an ordinary photo; the path shows that
  // `pho_2001` is the one deleted.
  expect((await requests(stack, `${PHOTOS}/pho_2001`, 'DELETE')).map((e) => e.status)).toEqual([
    200,
  ]);

  // The header follows the new representative once the sheet is closed.
  await page.getByTestId('store-photo-editor-done').click();
  await expect(page.getByText('매장 사진 관리')).toHaveCount(0);
  await expect(page.getByTestId('store-photo-header-image-picture').locator('img')).toHaveAttribute(
    'src',
    /seongsu-photo-3-thumb\.png$/,
  );
});

test('with every photo deleted, the next photo becomes representative by its photo id', async ({
  page,
  stack,
}) => {
  await openStoreInfo(page);
  await openEditor(page, '3/5');
  // Tile 0 is deleted each time, as the others move up. Waiting for the count between presses
  // makes sure that the next one meets the shortened gallery, going from 3 to 2, 1 and 0.
  for (const remaining of ['2/5', '1/5', '0/5']) {
    await page.getByTestId('photo-gallery-tile-0-delete').click();
    await expect(count(page)).toHaveText(remaining);
  }

  // With the gallery empty there is no representative photo left, so this one has to be chosen as
  // well as added.
  await addPng(page, 'first.png');
  await expect(count(page)).toHaveText('1/5');
  await expect(tile(page, 0).getByText('대표')).toBeVisible();
  await expect(page.getByText('매장 사진이 추가되었습니다.')).toBeVisible();
  const [photo] = (await asOwner(stack, 'GET', `/stores/${STORE_ID}/photos`)) as {
    id: string;
    mediaId: string;
    isRepresentative: boolean;
  }[];
  expect(photo.isRepresentative).toBe(true);
  // The two ids must differ for the next check to mean anything: if they were equal, the path
  // could not show which of them was sent.
  expect(photo.id).not.toBe(photo.mediaId);
  const changes = await requests(stack, `${PHOTOS}/${photo.id}/representative`, 'PATCH');
  // One request, and a successful one, was made under the photo id.
  expect(changes.map((entry) => entry.status)).toEqual([200]);
});

test('a failed first list load in the editor shows the error row, and 재시도 recovers', async ({
  page,
  stack,
}) => {
  // Installed before the app loads, so that the retry timers run on the clock that is moved
  // forward below.
  await page.clock.install();
  await openStoreInfo(page);
  // The screen's own silent load comes first.
  await expect
    .poll(async () => (await requests(stack, PHOTOS, 'GET')).map((entry) => entry.status))
    .toEqual([200]);
  // Armed only after the silent load has been answered with 200, since that load would otherwise
  // use up one of the four failures. The four cover the editor's first read and its three retries.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: PHOTOS, status: 500, times: 4 },
  });
  await page.getByTestId('store-photo-header-square').click();
  await expect(page.getByText('사진 목록을 불러오는 중입니다.')).toBeVisible();
  // While the list is unknown the add tile is present but disabled.
  await expect(page.getByTestId('photo-gallery-add')).toHaveAttribute('aria-disabled', 'true');
  // A failing read is tried again after 1, 2 and 4 s.
  for (const [attempt, waitMs] of [1_000, 2_000, 4_000].entries()) {
    // The clock may only jump once the failure is logged, because the next wait starts after it.
    // In the first round one failure is awaited and 1 s skipped; in the third, three failures and
    // 4 s, which releases the last attempt.
    await expect
      .poll(async () => (await requests(stack, PHOTOS, 'GET')).filter((r) => r.status === 500))
      .toHaveLength(attempt + 1);
    await page.clock.fastForward(waitMs);
  }
  await expect(page.getByText('사진 목록을 불러오지 못했습니다.')).toBeVisible();

  // No fault is left by now, so this read succeeds, and the add tile can be used again once the
  // count is back.
  await page.getByText('재시도', { exact: true }).click();
  await expect(page.getByTestId('store-photo-list-status')).toHaveCount(0);
  await expect(count(page)).toHaveText('3/5');
  await expect(page.getByTestId('photo-gallery-add')).not.toHaveAttribute('aria-disabled', 'true');
});
