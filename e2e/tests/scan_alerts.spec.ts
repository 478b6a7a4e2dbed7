import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { bearerOf } from '../support/backend';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const SCAN_ALERTS = `/api/v1/stores/${STORE_ID}/scan-alerts`;

interface LatestAlert {
  customerName: string;
  visitCount: number;
  regularGrade: string;
  currentStamps: number;
  totalStamps: number;
}

/** What the backend holds now, read as the owner. */
async function scanAlertsAsOwner(stack: Stack) {
  const answer = await stack.control.get(`${SCAN_ALERTS}?limit=10&days=30`, {
    headers: await bearerOf(stack, 'owner@tolv.kr'),
  });
  return (await answer.json()).data as { latestAlert: LatestAlert; scanHistory: unknown[] };
}

async function scanAlertReads(stack: Stack): Promise<{ status: number | null }[]> {
  const answer = await stack.control.get('/__test__/requests', {
    params: { path: SCAN_ALERTS, method: 'GET' },
  });
  return (await answer.json()).data;
}

async function scan(stack: Stack, userId: string): Promise<void> {
  const answer = await stack.control.post('/__test__/visits/scan', {
    data: { storeId: STORE_ID, userId },
  });
  expect(answer.status()).toBe(200);
}

/** The owner's event stream is open, so announced scans reach the page. */
async function streamOpen(stack: Stack): Promise<void> {
  await expect
    .poll(async () => (await (await stack.control.get('/__test__/realtime/streams')).json()).data)
    .toContainEqual(expect.objectContaining({ userId: 'usr_1001' }));
}

async function failedReads(stack: Stack): Promise<number> {
  return (await scanAlertReads(stack)).filter((r) => r.status === 500).length;
}

const banner = (page: Page) => page.getByTestId('scan-alert-banner');

test('the latest scan, the history and live scans, each burst read once', async ({
  page,
  stack,
}) => {
  const seeded = await scanAlertsAsOwner(stack);
  const latest = seeded.latestAlert;
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/scan-alerts');

  await expect(page.getByText('실시간 알림')).toBeVisible();
  await expect(banner(page)).toContainText(`${latest.customerName} 님`);
  await expect(banner(page)).toContainText('QR 스캔  ·  ');
  const card = page.getByTestId('scan-alert-customer-card');
  await expect(card).toContainText(`${latest.visitCount}회`);
  await expect(card).toContainText(latest.regularGrade);
  await expect(card).toContainText(`${latest.currentStamps}/${latest.totalStamps}`);
  await expect(page.getByTestId('scan-alert-history-title')).toContainText(
    `최근 스캔 기록${seeded.scanHistory.length}건`,
  );
  await expect(
    page.getByTestId(`scan-alert-history-card-${seeded.scanHistory.length - 1}`),
  ).toBeVisible();

  await streamOpen(stack);
  const readsBefore = (await scanAlertReads(stack)).length;
  // Two scans 100 ms apart: one reload once the second has settled.
  await scan(stack, 'cus_5018');
  await new Promise((resolve) => setTimeout(resolve, 100));
  await scan(stack, 'cus_5018');
  await expect(banner(page)).toContainText('송유나 님', { timeout: 2_000 });
  await expect(card).toContainText('방문 횟수2회단골 등급Bronze현재 스탬프2/10');
  await expect(page.getByTestId('scan-alert-history-card-0')).toContainText('송유나');

  // A later scan's reload would come after any second reload of the burst.
  await scan(stack, 'cus_5019');
  await expect(banner(page)).toContainText('전하준 님', { timeout: 2_000 });
  expect((await scanAlertReads(stack)).length).toBe(readsBefore + 2);

  // Opened without a page below it, the back arrow goes to the dashboard.
  await page.getByTestId('scan-alert-back-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a failed first load offers a retry, and a failed reload keeps the list', async ({
  page,
  stack,
}) => {
  await page.clock.install();
  await signInToDashboard(page, 'owner@tolv.kr');
  // The dashboard reads the scan alerts too: the faults are for the page's own reads.
  await expect.poll(async () => (await scanAlertReads(stack)).length).toBe(1);
  // Every read fails until the faults are cleared. Opening the page by its address starts the
  // app anew, and the dashboard's first frame may start its load of the same alerts before the
  // link takes over: one or two loads, each tried four times, and the page shows the failure.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: SCAN_ALERTS, status: 500, times: 99 },
  });
  await page.goto('/scan-alerts');
  await outlastRetries(page, () => failedReads(stack), 0, { settled: false });
  await expect(
    page.getByText('스캔 알림을 불러오지 못했습니다. 다시 시도해 주세요.'),
  ).toBeVisible();
  // A second load is at most a few milliseconds behind: its last try comes right after.
  await expect.poll(async () => (await failedReads(stack)) % 4).toBe(0);
  await stack.control.delete('/__test__/faults');
  const failedFirst = await failedReads(stack);
  expect([4, 8]).toContain(failedFirst);

  await page.getByText('다시 시도', { exact: true }).click();
  const latest = (await scanAlertsAsOwner(stack)).latestAlert;
  await expect(banner(page)).toContainText(`${latest.customerName} 님`);

  await streamOpen(stack);
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: SCAN_ALERTS, status: 500, times: 4 },
  });
  await stack.control.post('/__test__/visits/scan', {
    data: { storeId: STORE_ID, userId: 'cus_5020', emit: true },
  });
  await outlastRetries(page, () => failedReads(stack), failedFirst);
  await expect(banner(page)).toContainText(`${latest.customerName} 님`);
  await expect(page.getByTestId('scan-alert-error-view')).toHaveCount(0);
});
