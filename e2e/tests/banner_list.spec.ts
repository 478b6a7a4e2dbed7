/*
 * Drives the owner's banner list in a browser against a backend whose data, faults and request log
 * are set through `stack.control`. The first test carries one page through the sheet, a cancel, a
 * deletion, an announced reload and a refused deletion, so its steps depend on their order: each
 * starts from the list the step before left. Expected periods come from the banners read over the
 * API, and request checks read a log that is cleared between phases. The second test takes a
 * failing first read through to recovery and then to an empty store.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
/**
 * Used three ways: as the address of the direct read, as the path a fault is set on, and as the
 * exact text looked for in the log.
 */
const BANNERS = `/api/v1/owner/stores/${STORE_ID}/banners`;
const CHANNEL = `store:${STORE_ID}:banners`;

interface BannerRecord {
  id: string;
  status: string;
  displayStartDate: string;
  displayEndDate: string;
}

/** The store's banners as the backend holds them, read as the owner. */
async function bannersAsOwner(stack: Stack): Promise<BannerRecord[]> {
  // The token is minted through the control client, so this read needs no signed-in page and can
  // run before the browser does anything.
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  const answer = await stack.control.get(BANNERS, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).data.items as BannerRecord[];
}

/**
 * Returns log entries as "METHOD path" in the order the log gives them. Without a method it covers
 * them all, and the `/banners` filter catches both the store's list and a single banner's DELETE.
 */
async function requests(stack: Stack, method?: string) {
  const answer = await stack.control.get('/__test__/requests', {
    params: method ? { method } : {},
  });
  const entries = (await answer.json()).data as { method: string; path: string; status: number }[];
  return entries
    .filter((entry) => entry.path.includes('/banners'))
    .map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Compares the whole entry, so a GET on a longer path under the list is not counted as a list
 * read.
 */
const bannerReads = async (stack: Stack) =>
  (await requests(stack, 'GET')).filter((entry) => entry === `GET ${BANNERS}`).length;

/** The period as the list writes it: the calendar days on the browser's clock. */
function periodInBrowser(page: Page, banner: BannerRecord): Promise<string> {
  // The callback runs inside the page, so the browser's time zone picks the day. An end of
  // 2025-03-06T20:00:00Z reads 25.03.07 in Seoul but 25.03.06 in UTC. It cannot see variables of
  // the test, which is why the two dates are passed as an argument.
  return page.evaluate(
    ([start, end]) => {
      const day = (text: string) => {
        const date = new Date(text);
        const two = (value: number) => String(value).padStart(2, '0');
        // Two digits throughout: 2025 % 100 gives 25, and `getMonth()` counts from 0, so March is
        // 2 + 1, padded to 03.
        return `${two(date.getFullYear() % 100)}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
      };
      return `${day(start)} ~ ${day(end)}`;
    },
    [banner.displayStartDate, banner.displayEndDate],
  );
}

/** The owner's event stream is open, so announced changes reach the page. */
async function streamOpen(stack: Stack): Promise<void> {
  // The stream opens some time after the page is up, and an event sent before that would have no
  // listener, so this polls until the owner appears among the open streams.
  await expect
    .poll(async () => (await (await stack.control.get('/__test__/realtime/streams')).json()).data)
    .toContainEqual(expect.objectContaining({ userId: 'usr_1001' }));
}

/**
 * The index runs on across the sections: the running banner is card 0 and the ended one, under its
 * own heading, is card 1.
 */
const card = (page: Page, index: number) => page.getByTestId(`owner-banner-list-card-${index}`);

/**
 * Stops with the confirmation dialog open; the caller decides whether to confirm or cancel.
 */
async function openSheetAndDelete(page: Page, index: number): Promise<void> {
  await card(page, index).click();
  await page.getByTestId('owner-banner-detail-delete-button').click();
  await expect(page.getByText('배너 삭제', { exact: true })).toBeVisible();
}

test('the slots, the sheet with its image, deleting, live reloads and a refused deletion', async ({
  page,
  stack,
}) => {
  // Card 0 and card 1 are later compared with these two, so the order matters; the status check
  // fails early if the backend's order changes.
  const [running, ended] = await bannersAsOwner(stack);
  expect([running.status, ended.status]).toEqual(['ACTIVE', 'ENDED']);
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, '/banners');

  await expect(page.getByText('배너 관리', { exact: true })).toBeVisible();
  await expect(page.getByText('슬롯 2 / 3 사용 중 (잔여 1)')).toBeVisible();
  await expect(page.getByText('진행 중', { exact: true })).toBeVisible();
  await expect(card(page, 0)).toContainText('노출중');
  await expect(card(page, 0)).toContainText('우선순위 70');
  await expect(card(page, 0)).toContainText('여름 시즌 음료 20% 할인');
  await expect(card(page, 0)).toContainText(await periodInBrowser(page, running));
  await expect(card(page, 0)).toContainText('이동: 쿠폰 발급');
  await expect(page.getByRole('heading', { name: '종료' })).toBeVisible();
  await expect(card(page, 1)).toContainText('봄맞이 스탬프 2배 이벤트');
  await expect(card(page, 1)).toContainText(await periodInBrowser(page, ended));
  await expect(card(page, 2)).toHaveCount(0);
  await expect(page.getByText('신규 배너', { exact: true })).toBeVisible();
  // Has to come before the first change: the deletion below expects a second list read that is
  // caused by an event on this stream.
  await streamOpen(stack);

  // The running banner's sheet: its image once read; "취소" sends nothing.
  await card(page, 0).click();
  const sheet = page.getByTestId('owner-banner-detail-sheet');
  await expect(sheet.locator('img')).toHaveAttribute('src', /bas_1001/);
  await expect(sheet).toContainText('노출 기간');
  await page.getByTestId('owner-banner-detail-delete-button').click();
  await expect(
    page.getByText('정말 삭제하시겠습니까? 발행 중인 배너는 사용자 화면에서 즉시 사라집니다.'),
  ).toBeVisible();
  // Cleared with the dialog already open, so the empty log below speaks for the cancel tap alone.
  // It is also the starting point for the three requests expected after the real deletion.
  await stack.control.delete('/__test__/requests');
  await page.getByTestId('owner-banner-delete-dialog-cancel').click();
  await expect(page.getByTestId('owner-banner-delete-dialog-cancel')).toHaveCount(0);
  expect(await requests(stack)).toEqual([]);

  // The ended banner: deleted, then the list read again.
  await openSheetAndDelete(page, 1);
  await page.getByTestId('owner-banner-delete-dialog-confirm').click();
  // The ended banner held a slot too: 2 used of 3 becomes 1, leaving 2.
  await expect(page.getByText('슬롯 1 / 3 사용 중 (잔여 2)')).toBeVisible();
  await expect(card(page, 1)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '종료' })).toHaveCount(0);
  // Then once more on the backend's own announcement of the removal.
  await expect
    .poll(() => requests(stack))
    .toEqual([`DELETE /api/v1/owner/banners/${ended.id}`, `GET ${BANNERS}`, `GET ${BANNERS}`]);

  // Three banners that hold a slot, announced twice within 100 ms: one reload, no tap.
  await stack.control.delete('/__test__/requests');
  // The running banner's dates are reused for all three, so the records differ in id, status and
  // title but not in period.
  const record = (id: string, status: string, title: string) => ({
    id,
    storeId: STORE_ID,
    templateId: 'tpl_1001',
    contentValues: { title },
    displayStartDate: running.displayStartDate,
    displayEndDate: running.displayEndDate,
    status,
  });
  // This replaces the store's banners instead of adding to them: one was left, and the page then
  // shows 3 of 3. The page learns of it through the events sent below.
  await stack.control.post('/__test__/banners', {
    data: {
      storeId: STORE_ID,
      banners: [
        record('bnr_9001', 'ACTIVE', '주말 브런치 세트'),
        record('bnr_9002', 'PAUSED', '잠시 멈춘 배너'),
        record('bnr_9003', 'DRAFT', '가을 신메뉴 예고'),
      ],
    },
  });
  const emit = () =>
    stack.control.post('/__test__/realtime/emit', {
      data: { channel: CHANNEL, eventType: 'banner.updated' },
    });
  await emit();
  // A much longer pause could let the first event reload the list by itself, and the read count
  // checked at the end would be 2 instead of 1.
  await new Promise((resolve) => setTimeout(resolve, 60));
  await emit();
  await expect(page.getByText('신규 생성 불가')).toBeVisible();
  await expect(page.getByText('슬롯 3 / 3 사용 중 (잔여 0)')).toBeVisible();
  await expect(page.getByTestId('owner-banner-list-create-button')).toHaveCount(0);
  // Unlike ACTIVE, which the card words as 노출중, this status is expected as its bare code.
  await expect(card(page, 1)).toContainText('PAUSED');
  await expect(card(page, 1)).toContainText('잠시 멈춘 배너');
  await expect(page.getByRole('heading', { name: '종료' })).toHaveCount(0);

  // A refusal in the envelope: told in a toast, and the banner stays.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'DELETE',
      path: '/api/v1/owner/banners/bnr_9002',
      body: { success: false, message: '삭제할 수 없습니다' },
    },
  });
  // Card 1 is the second record posted, `bnr_9002`, the one whose DELETE was given the refusal.
  // Another index would reach a different path and miss it.
  await openSheetAndDelete(page, 1);
  await page.getByTestId('owner-banner-delete-dialog-confirm').click();
  await expect(page.getByTestId('owner-toast-error')).toContainText(
    'Bad state: 삭제할 수 없습니다',
  );
  await expect(card(page, 1)).toContainText('잠시 멈춘 배너');
  // The burst was read once, and the refused deletion read nothing.
  expect(await bannerReads(stack)).toBe(1);
  expect(await requests(stack, 'DELETE')).toEqual(['DELETE /api/v1/owner/banners/bnr_9002']);
});

test('a failed first read offers a retry, and a store without banners says how to start', async ({
  page,
  stack,
}) => {
  // Installed before signing in, so the timers behind the later retries run on a clock the test
  // can move.
  await page.clock.install();
  await signInToDashboard(page, 'owner@tolv.kr');
  // Four failures use up the first read and its three retries; the read started by the retry
  // button is the fifth and gets through.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: BANNERS, status: 500, times: 4 },
  });
  await goInApp(page, '/banners');
  // A function is passed, not a number, because the count grows while the retries run.
  await outlastRetries(page, () => bannerReads(stack));

  await expect(page.getByText('배너를 불러오지 못했습니다')).toBeVisible();
  await page.getByText('다시 시도', { exact: true }).click();
  await expect(page.getByText('슬롯 2 / 3 사용 중 (잔여 1)')).toBeVisible();

  // No event is sent this time, so the refresh button is what brings the empty list in.
  await stack.control.post('/__test__/banners', { data: { storeId: STORE_ID, banners: [] } });
  await page.getByTestId('owner-banner-list-refresh-button').click();
  await expect(page.getByText('등록된 배너가 없습니다')).toBeVisible();
  await expect(page.getByText('"+ 신규 배너" 버튼을 눌러 첫 배너를 만들어보세요')).toBeVisible();
  await expect(page.getByText('신규 배너', { exact: true })).toBeVisible();
});
