/*
 * Checks the visitor and sales statistics screens by comparing the figures, bars and tabs on the
 * page with the reads the test backend logged. Canned answers, delays and faults are placed on the
 * backend before the tap or page load that should meet them. Both tests install Playwright's clock
 * before the first page opens, because `failReadsOf` later jumps it over the app's retry waits.
 * Each test walks through day, week and month, and ends with a failing month that a press on the
 * retry text recovers.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const API = `/api/v1/stores/${STORE_ID}`;
const VISITOR_STATS = `${API}/visitors/stats`;
const VISIT_TREND = `${API}/visit-trend`;
const SALES_STATS = `${API}/sales/stats`;

/**
 * `query` tells the periods apart, since they share one path. `delayedMs` marks an answer the
 * backend held back, which the late-answer check looks for.
 */
interface LoggedRequest {
  query: Record<string, string>;
  status: number | null;
  delayedMs: number;
}

/**
 * Returns the GETs of one path whatever their query, so callers filter by `query` or `status`
 * themselves.
 */
async function reads(stack: Stack, path: string): Promise<LoggedRequest[]> {
  const answer = await stack.control.get('/__test__/requests', { params: { path, method: 'GET' } });
  return (await answer.json()).data;
}

/**
 * Lists one query value per read in log order, such as ['day', 'week']. Repeated reads stay in the
 * list, so an exact comparison also catches a duplicate request.
 */
const queried = async (stack: Stack, path: string, key: string) =>
  (await reads(stack, path)).map((entry) => entry.query[key]);

/**
 * Every read of `path` fails from the next one on, until the app's three retries are spent: the
 * page's clock jumps each retry wait (1, 2 and 4 s) once the failure before it has been answered.
 */
async function failReadsOf(page: Page, stack: Stack, path: string, tap: () => Promise<void>) {
  // Four failures are the first read plus three retries. With fewer, a retry would succeed and the
  // error would not show; with more, the later press on the retry text would fail as well.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path, status: 500, times: 4 },
  });
  const failures = async () => (await reads(stack, path)).filter((r) => r.status === 500).length;
  // Counted before the tap, so that failures already in the log are not taken for new ones.
  const before = await failures();
  await tap();
  await outlastRetries(page, failures, before);
}

test('visitor statistics: four figures, 30 daily bars at their latest, the week, a retry', async ({
  page,
  stack,
}) => {
  // Three days into the year: the fallback days in front of a short series cross the year end.
  await page.clock.install({ time: new Date('2025-01-03T03:00:00Z') });
  await signInToDashboard(page, 'owner@tolv.kr');

  // Ten days of the trend, seven visitors in the last seven; the statistics' own figures.
  const labels = ['1/3', '1/4', '1/5', '1/6', '1/7', '1/8', '1/9', '1/10', '1/11', '1/12'];
  // The last seven values, 0+1+1+1+1+1+2, make 7, and all ten make 10, the total shown above the
  // chart.
  const values = [1, 1, 1, 0, 1, 1, 1, 1, 1, 2];
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: VISITOR_STATS,
      body: { data: { totalVisitors: 99, newVisitors: 3, returningVisitors: 4 } },
    },
  });
  // The home tab reads the daily trend too (also when it boots beneath this page): enough
  // answers for every daily read, none for the other modes.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: VISIT_TREND,
      query: { mode: 'daily' },
      body: { data: { mode: 'daily', labels, values, total: 10, average: 0.3 } },
      times: 10,
    },
  });
  await page.goto('/visitor-stats');

  await expect(page.getByText('방문 현황')).toBeVisible();
  // The card shows the trend's 7 and not the 99 of the statistics answer; the two differ on
  // purpose here, so the source of the figure is visible.
  await expect(page.getByTestId('visitor-stats-kpi-0-card-value')).toHaveText('7명');
  await expect(page.getByTestId('visitor-stats-kpi-1-card-value')).toHaveText('3명');
  // 4 returning visitors out of 7 are 57.1 percent, shown without decimals.
  await expect(page.getByTestId('visitor-stats-kpi-2-card-value')).toHaveText('57%');
  await expect(page.getByTestId('visitor-stats-kpi-3-card-value')).toHaveText('1명');
  await expect(page.getByText('일 평균')).toBeVisible();
  await expect(page.getByText('최근 30일')).toBeVisible();
  await expect(page.getByText('총 10명')).toBeVisible();
  await stack.control.delete('/__test__/faults');

  // 30 bars: 20 days before the series under Korea's dates (in any device zone), then the
  // series.
  const fallback = await page.evaluate(() => {
    // Nine hours are added and the date is then read with the UTC getters, which gives Korea's
    // calendar day in any browser zone. This runs inside the page because the installed clock
    // applies there, not in the test process.
    const korea = new Date(Date.now() + 9 * 3_600_000);
    return Array.from({ length: 20 }, (_, i) => {
      // `Date.UTC` accepts days below 1 and steps back into the month before. On 3 January the
      // first day is 3 - 29 = -26, which is 5 December, and the last is 3 - 29 + 19 = -7, which is
      // 24 December.
      const day = new Date(
        Date.UTC(korea.getUTCFullYear(), korea.getUTCMonth(), korea.getUTCDate() - 29 + i),
      );
      return `${day.getUTCMonth() + 1}/${day.getUTCDate()}`;
    });
  });
  // Makes sure that the expected fallback days end before the series, whose first label is 1/3.
  expect(fallback.slice(-3)).not.toContain('1/3');
  await expect(page.getByTestId('visitor-stats-bar-29')).toBeAttached();
  // Bars are numbered from 0, so number 29 present and number 30 absent means the chart stops at
  // 30.
  await expect(page.getByTestId('visitor-stats-bar-30')).toHaveCount(0);
  // The first, a middle and the last fallback label stand for all 20. Labels 20 to 29 then belong
  // to the series.
  for (const index of [0, 10, 19]) {
    await expect(page.getByTestId(`visitor-stats-label-${index}`)).toHaveText(fallback[index]);
  }
  await expect(page.getByTestId('visitor-stats-label-20')).toHaveText('1/3');
  await expect(page.getByTestId('visitor-stats-label-29')).toHaveText('1/12');
  const chart = page.getByTestId('visitor-stats-chart-scroll');
  // This is the distance left to the right edge, 0 when fully scrolled. One pixel is allowed for
  // fractional scroll positions, and polling gives the chart time to scroll after it is drawn.
  await expect
    .poll(() => chart.evaluate((node) => node.scrollWidth - node.clientWidth - node.scrollLeft))
    .toBeLessThanOrEqual(1);
  // A chart that fits without scrolling would also have no distance left, so it must really have
  // moved.
  expect(await chart.evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
  await expect(page.getByTestId('visitor-stats-label-29')).toBeInViewport();

  // The week: the statistics of period=week, then the weekly trend.
  await page.getByTestId('visitor-stats-period-1').click();
  await expect(page.getByText('최근 5주')).toBeVisible();
  await expect(page.getByText('주 평균')).toBeVisible();
  await expect(page.getByTestId('visitor-stats-label-4')).toHaveText('이번 주');
  // The exact list shows one statistics read per period chosen so far.
  expect(await queried(stack, VISITOR_STATS, 'period')).toEqual(['day', 'week']);
  // Just the last mode is compared, because the home tab's own trend reads are in the same log.
  expect((await queried(stack, VISIT_TREND, 'mode')).at(-1)).toBe('weekly');
  await expect(page.getByTestId('visitor-stats-chart-scroll')).toHaveCount(0);

  // A failing month, then "다시 시도".
  await failReadsOf(page, stack, VISITOR_STATS, () =>
    page.getByTestId('visitor-stats-period-2').click(),
  );
  await expect(page.getByText('방문자 통계를 불러오지 못했습니다.')).toBeVisible();
  await expect(page.getByTestId('visitor-stats-kpi-grid')).toHaveCount(0);
  // The four failures are used up by now, so this read gets a normal answer.
  await page.getByText('다시 시도', { exact: true }).click();
  await expect(page.getByText('최근 12개월')).toBeVisible();
  await expect(page.getByText('월 평균')).toBeVisible();
  expect((await queried(stack, VISITOR_STATS, 'period')).at(-1)).toBe('month');
});

test('sales statistics: totals and payments, a tab, a swipe, a late answer and a retry', async ({
  page,
  stack,
}) => {
  // No time is given, so the clock starts from the present; it is installed for the retry jumps at
  // the end.
  await page.clock.install();
  // A payment of a known amount is added before the page reads its data, so the newest transaction
  // can be recognised by ₩12,000.
  const paid = await stack.control.post('/__test__/visits/scan', {
    data: { storeId: STORE_ID, userId: 'cus_5001', amount: 12000, emit: false },
  });
  expect(paid.status()).toBe(200);
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/sales-stats');

  const first = page.getByTestId('sales-stats-pages-page-0');
  // Apart from that payment the amounts are not fixed, so the format is checked: up to three
  // digits and then groups of three, as in ₩12,000.
  await expect(first.getByTestId('sales-stats-total-value')).toHaveText(/^₩\d{1,3}(,\d{3})*$/);
  await expect(first.getByTestId('sales-stats-average-value')).toHaveText(/^₩\d{1,3}(,\d{3})*$/);
  await expect(first.getByTestId('sales-stats-count-value')).toHaveText(/^\d+건$/);
  await expect(first.getByTestId('sales-stats-bar-6')).toBeAttached();
  const latest = first.getByTestId('sales-stats-transaction-0');
  await expect(latest).toContainText('₩12,000');
  await expect(latest).toContainText(/카드|간편결제|현금/);
  expect(await queried(stack, SALES_STATS, 'period')).toEqual(['day']);

  // A swipe to the second page asks for the week and marks its tab.
  const pages = page.getByTestId('sales-stats-pages');
  const box = (await pages.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved over the pager. The
  // wheel then turns by one page width.
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.wheel(box.width, 0);
  // `mouse.wheel` does not wait for the scrolling to end, so the week's read is polled for.
  await expect.poll(() => queried(stack, SALES_STATS, 'period')).toEqual(['day', 'week']);
  await expect(page.getByTestId('sales-stats-tab-1')).toHaveAttribute('aria-selected', 'true');
  const second = page.getByTestId('sales-stats-pages-page-1');
  await expect(second.getByTestId('sales-stats-bar-4')).toBeAttached();
  await expect(second).toBeInViewport();
  // Kept as the reference for the race below: this text must still stand once the day's answer has
  // come in.
  const weekTransactions = await second.getByTestId('sales-stats-count-value').innerText();

  // The day's answer comes late, after the week's: the week's figures stay.
  await stack.control.post('/__test__/delays', {
    data: { method: 'GET', path: SALES_STATS, ms: 1_500, times: 1 },
  });
  // The day is requested first and held back for 1.5 s, and the week is chosen again right away,
  // so the older request is answered last.
  await page.getByTestId('sales-stats-tab-0').click();
  await page.getByTestId('sales-stats-tab-1').click();
  await expect(second.getByTestId('sales-stats-count-value')).toHaveText(weekTransactions);
  // Waits until the delayed answer is logged as sent. Without this the checks below could pass
  // before the late answer had a chance to replace the week.
  await expect
    .poll(async () =>
      (await reads(stack, SALES_STATS)).some((r) => r.delayedMs > 0 && r.status === 200),
    )
    .toBe(true);
  await expect(page.getByTestId('sales-stats-loading')).toHaveCount(0);
  await expect(second.getByTestId('sales-stats-count-value')).toHaveText(weekTransactions);
  await expect(second.getByTestId('sales-stats-bar-4')).toBeAttached();
  // The week ends at bar 4 while the day reaches bar 6, so a bar 5 here would mean that the day's
  // data had been drawn over the week.
  await expect(second.getByTestId('sales-stats-bar-5')).toHaveCount(0);
  await expect(page.getByTestId('sales-stats-tab-1')).toHaveAttribute('aria-selected', 'true');

  // A failing month shows the error card; "다시 시도" brings the month.
  await failReadsOf(page, stack, SALES_STATS, () => page.getByTestId('sales-stats-tab-2').click());
  await expect(page.getByText('매출 통계를 불러오지 못했습니다.')).toBeVisible();
  // The error takes the place of the whole pager, so no figures of an earlier period remain beside
  // it.
  await expect(page.getByTestId('sales-stats-pages')).toHaveCount(0);
  await page.getByText('다시 시도', { exact: true }).click();
  const third = page.getByTestId('sales-stats-pages-page-2');
  await expect(third.getByTestId('sales-stats-bar-5')).toBeAttached();
  await expect(third).toBeInViewport();
  // The failed reads asked for the month too; the bars on the third page are what show that the
  // retry succeeded.
  expect((await queried(stack, SALES_STATS, 'period')).at(-1)).toBe('month');
});
