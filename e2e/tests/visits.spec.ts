import type { Page } from '@playwright/test';

import { bearerOf, loggedRequests } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE_ID = 'str_1001';
const STORE = `/api/v1/stores/${STORE_ID}`;
const TREND = `${STORE}/visit-trend`;

interface Visit {
  userName: string | null;
  visitType: string;
  isValid: boolean;
  visitedAt: string;
}

interface Visitor {
  userId: string;
  displayName: string;
  lastVisitAt: string;
}

/** What the backend answers the owner, to compare the pages against. */
async function ownerRead<T>(stack: Stack, path: string): Promise<T> {
  const answer = await stack.control.get(path, { headers: await bearerOf(stack, 'owner@tolv.kr') });
  expect(answer.status()).toBe(200);
  return (await answer.json()).data as T;
}

/** The fields of a moment on Korea's clock, whatever zone the browser runs in. */
function korea(iso: string) {
  const kst = new Date(Date.parse(iso) + 9 * 3600_000);
  return {
    month: kst.getUTCMonth() + 1,
    day: kst.getUTCDate(),
    hour: kst.getUTCHours(),
    minute: kst.getUTCMinutes(),
  };
}
const two = (n: number) => String(n).padStart(2, '0');

const BADGES: Record<string, string> = {
  QR_SCAN: 'QR 스캔',
  NEAR_VISIT: 'GPS 근접',
  PAYMENT: '결제',
};

/** Signs in on a browser clock held at `now`: what the pages compute from "today" stays put. */
async function signedIn(page: Page, now = Date.now()): Promise<void> {
  await page.clock.setFixedTime(now);
  await signInToDashboard(page, 'owner@tolv.kr');
}

/** Whether the element lies within the visible part of its horizontal scroll view. */
async function inView(page: Page, testID: string, scrollTestID: string): Promise<boolean> {
  return page.evaluate(
    ([id, scrollId]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const frame = document.querySelector(`[data-testid="${scrollId}"]`)?.getBoundingClientRect();
      if (!box || !frame) return false;
      return box.left >= frame.left - 1 && box.right <= frame.right + 1;
    },
    [testID, scrollTestID],
  );
}

test('the visit monitor shows the total, the counts by kind, every badge and Korea-time times', async ({
  page,
  stack,
}) => {
  const { data, pagination } = await ownerRead<{ data: Visit[]; pagination: { total: number } }>(
    stack,
    `/api/v1/visits/stores/${STORE_ID}?page=1&limit=20`,
  );
  await signedIn(page);
  await page.goto('/visit-monitor');

  await expect(page.getByText('방문 모니터링')).toBeVisible();
  await expect(page.getByTestId('visit-monitor-total')).toHaveText(String(pagination.total));
  const count = (kind: string) => data.filter((visit) => visit.visitType === kind).length;
  await expect(page.getByTestId('visit-monitor-count-qr-value')).toHaveText(
    String(count('QR_SCAN')),
  );
  await expect(page.getByTestId('visit-monitor-count-gps-value')).toHaveText(
    String(count('NEAR_VISIT')),
  );
  await expect(page.getByTestId('visit-monitor-count-suspicious-value')).toHaveText(
    String(data.filter((visit) => !visit.isValid).length),
  );
  // The seed's latest page holds every kind, the hand-entered one by its own name.
  expect(data.some((visit) => visit.visitType === 'MANUAL')).toBe(true);
  for (const [index, visit] of data.entries()) {
    const row = page.getByTestId(`visit-monitor-row-${index}`);
    await row.scrollIntoViewIfNeeded();
    await expect(row).toContainText(visit.userName ?? '알 수 없음');
    await expect(page.getByTestId(`visit-monitor-badge-${index}`)).toHaveText(
      BADGES[visit.visitType] ?? visit.visitType,
    );
    const at = korea(visit.visitedAt);
    await expect(page.getByTestId(`visit-monitor-time-${index}`)).toHaveText(
      `${at.month}/${at.day} ${two(at.hour)}:${two(at.minute)}`,
    );
  }
});

test('the statistics page shows the figures, the daily bars at their right end, the weekly ones, and drops a late daily answer', async ({
  page,
  stack,
}) => {
  const stats = await ownerRead<Record<string, number>>(stack, `${STORE}/customers/stats`);
  const daily = await ownerRead<{ labels: string[]; values: number[] }>(
    stack,
    `${TREND}?mode=daily`,
  );
  const [previous, last] = daily.values.slice(-2);
  const change =
    previous !== 0
      ? Math.abs(((last - previous) / previous) * 100).toFixed(1)
      : last !== 0
        ? '100.0'
        : '0.0';
  await signedIn(page);
  // The home tab reads its own weekly, daily and monthly trends after it shows; let them arrive
  // so the log below holds only this page's reads.
  await expect
    .poll(async () => (await loggedRequests(stack, TREND, 'GET')).length)
    .toBeGreaterThanOrEqual(3);
  await stack.control.delete('/__test__/requests');
  await page.goto('/visits');

  await expect(page.getByText('방문 통계')).toBeVisible();
  // The stand-in answers under the older names only: the page reads them as fallbacks.
  await expect(page.getByTestId('visit-stats-kpi-total-card-value')).toHaveText(
    `${stats.totalRegulars}명`,
  );
  await expect(page.getByTestId('visit-stats-kpi-new-card-value')).toHaveText(
    `${stats.newThisMonth}명`,
  );
  await expect(page.getByTestId('visit-stats-kpi-average-card-value')).toHaveText(
    `${stats.averageVisitCount.toFixed(1)}회`,
  );
  await expect(page.getByTestId('visit-stats-kpi-vip-value')).toHaveText(`${stats.vipCount}명`);
  await expect(page.getByTestId('visit-stats-kpi-risk-value')).toHaveText(
    `${stats.atRiskRegulars}명`,
  );

  await expect(page.getByTestId('visit-stats-window')).toHaveText('최근 30일');
  await expect(page.getByTestId('visit-stats-badge')).toHaveText(`전일 대비 ${change}%`);
  await expect(page.getByTestId(/^visit-stats-chart-bar-\d+$/)).toHaveCount(30);
  await expect(page.getByTestId('visit-stats-chart-value-label-29')).toHaveText(String(last));
  await expect(page.getByTestId('visit-stats-chart-axis-selected-29')).toBeVisible();
  await expect
    .poll(() => inView(page, 'visit-stats-chart-bar-29', 'visit-stats-chart-scroll'))
    .toBe(true);
  expect(await inView(page, 'visit-stats-chart-bar-0', 'visit-stats-chart-scroll')).toBe(false);

  await page.getByTestId('visit-stats-mode-1').click();
  await expect(page.getByTestId('visit-stats-window')).toHaveText('최근 5주');
  await expect(page.getByTestId(/^visit-stats-chart-bar-\d+$/)).toHaveCount(5);
  await expect(page.getByTestId('visit-stats-chart-scroll')).toHaveCount(0);
  await expect(page.getByTestId('visit-stats-badge')).toContainText('전주 대비');
  // Opened by address, the app may also boot the home tab beneath the page, which reads its
  // weekly, daily and monthly trends once more; beside those, the page asked for the daily trend
  // once and for the weekly one on the tap.
  const modes = (await loggedRequests(stack, TREND, 'GET')).map((request) => request.query.mode);
  const homeTabReads = modes.length > 2 ? ['weekly', 'daily', 'monthly'] : [];
  const pageReads = [...modes];
  for (const mode of homeTabReads) pageReads.splice(pageReads.indexOf(mode), 1);
  expect(pageReads).toEqual(['daily', 'weekly']);
  expect(modes.at(-1)).toBe('weekly');

  // The next daily answer is slow; the owner goes back to weekly before it comes.
  await stack.control.post('/__test__/delays', { data: { path: TREND, ms: 1_500, times: 1 } });
  const slowDaily = page.waitForResponse((response) => response.url().includes('mode=daily'));
  await page.getByTestId('visit-stats-mode-0').click();
  await page.getByTestId('visit-stats-mode-1').click();
  await expect(page.getByTestId(/^visit-stats-chart-bar-\d+$/)).toHaveCount(5);
  await slowDaily;
  // Two frames after the answer: time for the page to have drawn it, had it kept it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.getByTestId('visit-stats-chart-loading')).toHaveCount(0);
  expect(await page.getByTestId(/^visit-stats-chart-bar-\d+$/).count()).toBe(5);
  await expect(page.getByTestId('visit-stats-window')).toHaveText('최근 5주');
});

test('from the statistics page to the recent visitors of 90 days and one visitor’s Korea-time history', async ({
  page,
  stack,
}) => {
  // 유하린 came once, two days ago; a scan recorded for an old day gives her a second visit.
  const scan = await stack.control.post('/__test__/visits/scan', {
    data: { storeId: STORE_ID, userId: 'cus_5023', at: '2024-03-06T15:05:00Z', emit: false },
  });
  expect(scan.status()).toBe(200);
  const now = Date.now();
  const { totalCount, visitors } = await ownerRead<{ totalCount: number; visitors: Visitor[] }>(
    stack,
    `${STORE}/recent-visitors?days=90`,
  );
  const index = visitors.findIndex((visitor) => visitor.userId === 'cus_5023');
  expect(index).toBeGreaterThanOrEqual(0);

  await signedIn(page, now);
  await page.goto('/visits');
  await page.getByTestId('visit-stats-recent-more').click();
  await expect(page).toHaveURL(/\/recent-visitors$/);
  await expect(
    page.getByTestId('recent-visitors-screen').getByText('최근 방문 단골'),
  ).toBeVisible();
  await expect(page.getByTestId('recent-visitors-summary')).toContainText(
    '최근 30일 기준 · 사람별 1건',
  );
  await expect(page.getByTestId('recent-visitor-card-0')).toBeVisible();

  await stack.control.delete('/__test__/requests');
  await page.getByTestId('recent-visitors-chip-90').click();
  await expect(page.getByTestId('recent-visitors-summary')).toHaveText(
    `총 ${totalCount}명 방문최근 90일 기준 · 사람별 1건`,
  );
  const asked = await loggedRequests(stack, `${STORE}/recent-visitors`, 'GET');
  expect(asked.map((request) => request.query.days)).toEqual(['90']);

  const card = page.getByTestId(`recent-visitor-card-${index}`);
  await expect(async () => {
    if ((await card.count()) === 0)
      await page.getByTestId('recent-visitors-list').evaluate((list) => list.scrollBy(0, 600));
    await expect(card).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 10_000 });
  const days = Math.floor((now - Date.parse(visitors[index].lastVisitAt)) / 86_400_000);
  await expect(card).toContainText('유○린');
  await expect(card).toContainText(`마지막 방문 ${days}일 전`);
  await card.scrollIntoViewIfNeeded();
  await card.click();

  await expect(page).toHaveURL(
    new RegExp(`/visitor-history/cus_5023\\?name=${encodeURIComponent('유○린')}$`),
  );
  await expect(
    page.getByTestId('visitor-history-screen').getByText('방문 기록', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('visitor-history-name')).toHaveText('유○린');
  await expect(page.getByTestId('visitor-history-total')).toHaveText('총 2회 방문');
  await expect(page.getByTestId('visitor-history-regular')).toBeVisible();
  await expect(page.getByTestId('visitor-history-when-1')).toHaveText(/^2024\.03\.07  오전 12:05$/);
  await expect(page.getByTestId('visitor-history-highlight-0')).toBeVisible();
});
