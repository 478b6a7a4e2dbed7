/*
 * Drives the regulars page in a browser and compares it with what the backend returns to the same
 * owner. The first test reads the expected list through the control client, checks order, figures
 * and search against it, then sends scans and counts list reads in the backend's request log. It
 * needs the event stream open before the first scan, and its later steps rely on the visit counts
 * read at the start. The second test makes the list read fail, recovers through the retry button,
 * then empties the store.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { bearerOf, loggedRequests } from '../support/backend';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const REGULARS = `/api/v1/stores/${STORE_ID}/regulars`;
const DAY_MS = 86_400_000;

interface Regular {
  userId: string;
  displayName: string;
  visitCount: number;
  firstVisitedAt: string;
  badgeType: string | null;
}

async function regularsAsOwner(stack: Stack, sort: string) {
  const answer = await stack.control.get(`${REGULARS}?sort=${sort}`, {
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  return (await answer.json()).data as {
    summary: { totalRegulars: number };
    customers: Regular[];
  };
}

/** The backend's badge, else new when the first visit lies at most 7 days back (below 20 visits). */
function showsNewPill(regular: Regular): boolean {
  // A badge from the backend settles the matter: "NEW" shows the pill and another value hides it.
  // Just a null badge falls through to the date rule.
  if (regular.badgeType !== null) return regular.badgeType === 'NEW';
  // Part days are cut off, so a first visit 7 days and 23 hours ago gives 7 and still counts as
  // new; at 8 full days it stops.
  const days = Math.trunc((Date.now() - Date.parse(regular.firstVisitedAt)) / DAY_MS);
  return regular.visitCount < 20 && days <= 7;
}

const rows = (page: Page) => page.locator('[data-testid^="regulars-row-"]');
const row = (page: Page, userId: string) => page.getByTestId(`regulars-row-${userId}`);
const search = (page: Page) => page.getByPlaceholder('이름으로 검색');

async function scan(stack: Stack, userId: string): Promise<void> {
  const answer = await stack.control.post('/__test__/visits/scan', {
    data: { storeId: STORE_ID, userId },
  });
  // A refused scan fails here with its status instead of as a timeout on the page later.
  expect(answer.status()).toBe(200);
}

/** The owner's event stream is open, so announced visits reach the page. */
async function streamOpen(stack: Stack): Promise<void> {
  // Polls until the stream is listed, because a scan announced before that could pass the page by.
  await expect
    .poll(async () => (await (await stack.control.get('/__test__/realtime/streams')).json()).data)
    .toContainEqual(expect.objectContaining({ userId: 'usr_1001' }));
}

const listReads = async (stack: Stack) => (await loggedRequests(stack, REGULARS, 'GET')).length;

test('the regulars by visit count, a name search, and a reload for a burst of scans', async ({
  page,
  stack,
}) => {
  // Uses the same sort as the page address below, so positions in this array can be compared with
  // row positions.
  const { summary, customers } = await regularsAsOwner(stack, 'visitCount');
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/regulars?sort=visitCount');

  await expect(page.getByText('우리 매장 단골')).toBeVisible();
  await expect(rows(page)).toHaveCount(customers.length);
  // Most visits first, each with its count.
  for (const [index, regular] of customers.slice(0, 5).entries()) {
    // Checks the row's id as well as its text, since two regulars with equal counts would look
    // alike by count alone.
    await expect(rows(page).nth(index)).toHaveAttribute(
      'data-testid',
      `regulars-row-${regular.userId}`,
    );
    await expect(rows(page).nth(index)).toContainText(`총 ${regular.visitCount}회 방문`);
  }
  await expect(page.getByTestId('regulars-stat-total')).toContainText(
    String(summary.totalRegulars),
  );
  // The rate is the share of listed regulars with two or more visits: 5 of 12 gives 41.666…, shown
  // as "41.7".
  const returning = customers.filter((regular) => regular.visitCount >= 2).length;
  const rate = ((100 * returning) / customers.length).toFixed(1);
  await expect(page.getByTestId('regulars-stat-rate')).toContainText(rate);
  const newOnes = customers.filter(showsNewPill);
  // With no new regulars the count check would expect zero and the loop would not run, so the pill
  // would go untested.
  expect(newOnes.length).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="regulars-new-"]')).toHaveCount(newOnes.length);
  for (const regular of newOnes) {
    await expect(row(page, regular.userId)).toContainText('신규');
  }

  // Every name of three letters and more is masked with "○"; "김○" keeps the Kims.
  await search(page).fill('○');
  await expect(rows(page)).toHaveCount(customers.length);
  await search(page).fill('김○');
  const kims = customers.filter((regular) => regular.displayName.startsWith('김'));
  await expect(rows(page)).toHaveCount(kims.length);
  // Needs at least one Kim in the data; with none, reading kims[0] throws.
  await expect(rows(page).first()).toContainText(`${kims[0].displayName[0]}○`);
  await page.getByTestId('regulars-search-clear').click();
  await expect(search(page)).toHaveValue('');
  await expect(rows(page)).toHaveCount(customers.length);

  // Two scans 100 ms apart reload the list once.
  await streamOpen(stack);
  // Taken after the stream is open and the list has loaded, so earlier reads, including the one
  // made for the expected values, drop out of the difference.
  const before = await listReads(stack);
  const once = customers.find((regular) => regular.visitCount === 1)!;
  await scan(stack, once.userId);
  await new Promise((resolve) => setTimeout(resolve, 100));
  await scan(stack, once.userId);
  // The regular began at 1 visit, so 3 appears when a reload has picked up both scans; a reload
  // after just the first would show 2.
  await expect(row(page, once.userId)).toContainText('총 3회 방문');
  // A later scan's reload would come after any second reload of the burst.
  const other = customers.filter((regular) => regular.visitCount === 1)[1];
  await scan(stack, other.userId);
  await expect(row(page, other.userId)).toContainText('총 2회 방문');
  // One read for the burst and one for the later scan; a second reload of the burst would make it
  // 3.
  expect(await listReads(stack)).toBe(before + 2);
});

test('a failed load offers a retry; an emptied store leads to its QR code', async ({
  page,
  stack,
}) => {
  // The fake clock goes in before any page loads, so that the app's timers run on it from the
  // start.
  await page.clock.install();
  await signInToDashboard(page, 'owner@tolv.kr');
  // Four failures cover the first read and three retries, which leaves the retry button's read to
  // succeed.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: REGULARS, status: 500, times: 4 },
  });
  await page.goto('/regulars');
  await outlastRetries(page, async () => (await loggedRequests(stack, REGULARS, 'GET')).length);
  await expect(
    page.getByText('단골 목록을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.'),
  ).toBeVisible();
  // A failed load must not pass for a store without regulars.
  await expect(page.getByText('단골 손님이 곧 생길 거에요!')).toHaveCount(0);
  await page.getByText('다시 시도', { exact: true }).click();
  await expect(rows(page).first()).toBeVisible();

  // A store nobody has visited.
  const emptied = await stack.control.post('/__test__/visits/fill', {
    data: { storeId: STORE_ID, customers: 0, days: 1, replace: true },
  });
  expect(emptied.status()).toBe(200);
  await page.goto('/regulars');
  await expect(page.getByText('단골 손님이 곧 생길 거에요!')).toBeVisible();
  // With no customers the share would be 0 / 0, and the page has to show 0.0 for it.
  await expect(page.getByTestId('regulars-stat-rate')).toContainText('0.0');
  await page.getByText('매장 QR 확인하기').click();
  await expect(page).toHaveURL(/\/qr$/);
});
