/*
 * Checks the home tab's visit chart and its strip of recent scanners. Each test asks the backend
 * for the raw data, repeats the page's own rules on it (the last bars, the percentage, the
 * masking, one card per person) and compares the result with the screen. A change to one of those
 * rules in the app therefore needs the same change here. Scans are recorded before the sign-in, so
 * the first load already contains them.
 */
import type { Page } from '@playwright/test';

import { callAs } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE = '/stores/str_1001';
const OWNER = 'owner@tolv.kr';

interface Trend {
  values: number[];
}
interface Scan {
  customerName: string;
  userId: string | null;
}

const trend = async (stack: Stack, mode: string) =>
  (await callAs(stack, OWNER, 'GET', `${STORE}/visit-trend?mode=${mode}`)) as Trend;

/**
 * Reads each text once without waiting for a certain value, so the caller first waits until the
 * bars are visible.
 */
const barValues = async (page: Page, count: number) =>
  Promise.all(
    Array.from({ length: count }, (_, i) =>
      page.getByTestId(`dashboard-visit-bar-value-${i}`).innerText(),
    ),
  );

/** The dashboard's masking of a plain name (the seeded names have no marks). */
function masked(name: string): string {
  // A name keeps its first and last letter with a single circle between, whatever its length:
  // 'abcd' becomes 'a○d' and 'ab' becomes 'a○'. A blank name becomes the word for a guest, and one
  // letter stays as it is.
  const text = name.trim();
  if (text === '') return '손님';
  if (text.length <= 1) return text;
  return text.length === 2 ? `${text[0]}○` : `${text[0]}○${text[text.length - 1]}`;
}

test('the home tab charts visits by day, week and month', async ({ page, stack }) => {
  // Holds the page's date still, so a run across midnight cannot change the weekday between
  // drawing the chart and checking it.
  await page.clock.setFixedTime(new Date());
  await signInToDashboard(page, OWNER);
  await expect(page.getByText('방문 현황')).toBeVisible();

  const daily = (await trend(stack, 'daily')).values;
  await expect(page.getByTestId('dashboard-visit-bar-6')).toBeVisible();
  // Bars are numbered from 0, so bar 6 present and bar 7 absent means exactly seven. The week and
  // month views are checked in the same way.
  await expect(page.getByTestId('dashboard-visit-bar-7')).toHaveCount(0);
  expect(await barValues(page, 7)).toEqual(daily.slice(-7).map(String));
  // Worked out inside the page, so the browser's time zone decides the day. The letters begin with
  // Sunday, because getDay gives 0 for it.
  const today = await page.evaluate(() => '일월화수목금토'[new Date().getDay()]);
  await expect(page.getByTestId('dashboard-visit-chart-daily')).toContainText(
    new RegExp(`${today}$`),
  );

  await page.getByTestId('dashboard-visit-mode-1').click();
  await expect(page.getByTestId('dashboard-visit-range')).toHaveText('최근 5주');
  await expect(page.getByTestId('dashboard-visit-bar-4')).toBeVisible();
  await expect(page.getByTestId('dashboard-visit-bar-5')).toHaveCount(0);
  // The zeros in front guarantee two values even for a short answer: a single week of 4 gives 0
  // and 4.
  const weekly = [0, 0, 0, 0, 0, 0, 0, ...(await trend(stack, 'weekly')).values].slice(-2);
  const [previous, last] = weekly;
  // From 8 to 10 visits is 2 / 8, so '25.0'. A previous week of 0 cannot be divided by and gives
  // '100.0', or '0.0' when both weeks are 0. The sign is dropped because the badge shows the
  // direction separately.
  const percent =
    previous === 0
      ? last === 0
        ? '0.0'
        : '100.0'
      : ((Math.abs(last - previous) / previous) * 100).toFixed(1);
  await expect(page.getByTestId('dashboard-trend-badge')).toHaveText(`1주 전 대비 ${percent}%`);
  // Two equal weeks count as up.
  await expect(
    page.getByTestId(`dashboard-trend-badge-${last >= previous ? 'up' : 'down'}`),
  ).toBeVisible();

  await page.getByTestId('dashboard-visit-mode-2').click();
  await expect(page.getByTestId('dashboard-visit-range')).toHaveText('최근 12개월');
  await expect(page.getByTestId('dashboard-visit-bar-11')).toBeVisible();
  await expect(page.getByTestId('dashboard-visit-bar-12')).toHaveCount(0);

  await page.getByTestId('dashboard-visit-trend-more').click();
  await expect(page).toHaveURL(/\/visitor-stats$/);
});

test('the home tab shows each recent scanner once, opening their history', async ({
  page,
  stack,
}) => {
  // One customer scans twice: the strip shows them once, with the newer scan.
  for (let i = 0; i < 2; i += 1) {
    const answer = await stack.control.post('/__test__/visits/scan', {
      data: { storeId: 'str_1001', userId: 'cus_5018' },
    });
    expect(answer.status()).toBe(200);
  }
  const { scanHistory } = (await callAs(
    stack,
    OWNER,
    'GET',
    `${STORE}/scan-alerts?limit=10&days=30`,
  )) as { scanHistory: Scan[] };
  const seen = new Set<string>();
  const expected = scanHistory
    .filter((scan) => {
      // A scan with a user id is matched by that id, and one without by its masked name, so two
      // guests whose masked names are equal share a card. The prefixes keep an id from matching a
      // name.
      const key = scan.userId?.trim()
        ? `user:${scan.userId.trim()}`
        : `name:${masked(scan.customerName)}`;
      // The first scan of each person is kept, so the list has to arrive with the newest first.
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .slice(0, 8);
  // Makes sure that something really was merged or cut off; with equal lengths the strip would
  // pass without the rule being tested.
  expect(expected.length).toBeLessThan(scanHistory.length);

  await signInToDashboard(page, OWNER);
  await expect(page.getByText('최근 방문 단골')).toBeVisible();
  for (const [index, scan] of expected.entries()) {
    await expect(page.getByTestId(`dashboard-recent-card-${index}-name`)).toHaveText(
      masked(scan.customerName),
    );
  }
  // No card may follow the last expected one, so a repeated scanner cannot slip in at the end.
  await expect(page.getByTestId(`dashboard-recent-card-${expected.length}`)).toHaveCount(0);

  const first = expected[0];
  await page.getByTestId('dashboard-recent-card-0').click();
  // The address carries the masked name, not the full one. The first scan needs a user id, or the
  // path would contain the word null.
  const location = `/visitor-history/${first.userId}?name=${encodeURIComponent(masked(first.customerName))}`;
  // The question mark and other special characters are escaped, so that the address is compared
  // letter by letter.
  await expect(page).toHaveURL(new RegExp(`${location.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId('dashboard-recent-more').click();
  await expect(page).toHaveURL(/\/recent-visitors$/);
});

test('a first-time scanner carries the whole "신규" pill on one line on a narrow phone', async ({
  page,
  stack,
}) => {
  // Set before the sign-in, so the strip is laid out at the narrow width from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  const answer = await stack.control.post('/__test__/visits/scan', {
    data: { storeId: 'str_1001', userId: 'cus_5019' },
  });
  expect(answer.status()).toBe(200);

  await signInToDashboard(page, OWNER);
  const badge = page.getByTestId('dashboard-recent-card-0-new');
  await expect(badge).toBeVisible();
  const pill = await badge.boundingBox();
  const text = await badge.getByText('신규', { exact: true }).boundingBox();
  // A box is null when the element is not visible; these checks justify the non-null marks below.
  expect(pill).not.toBeNull();
  expect(text).not.toBeNull();
  // One line of 9-point text inside an 18-high pill, and the pill wide enough for all of it.
  expect(text!.height).toBeLessThan(pill!.height);
  // Compares the right edges: text that starts at 20 and is 16 wide ends at 36, so the pill must
  // reach at least 36.
  expect(text!.x + text!.width).toBeLessThanOrEqual(pill!.x + pill!.width);
  expect(pill!.width).toBeGreaterThan(text!.width + 10);
  // Two letters side by side are wider than they are high; broken onto two lines, they would be
  // higher than wide.
  expect(text!.width).toBeGreaterThan(text!.height);
});
