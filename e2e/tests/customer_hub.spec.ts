/*
 * Checks the customer tab, its insight screens and the threshold sheet against figures asked from
 * the same backend. Tests first shape the backend's answers through its control routes, with set
 * insights, delays, faults or a whole replaced answer, and then open the page. The request log is
 * cleared just before a step whose reads are counted, so the counts belong to that step alone. The
 * path runs from the hub to the churn insight, through a saved threshold, to a realtime reload
 * that fails and recovers.
 */
import type { Page } from '@playwright/test';

import { expect, type Stack, test } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

const STORE = 'str_1001';
const INSIGHTS = `/api/v1/stores/${STORE}/regulars/insights`;

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  status: number | null;
}

/**
 * Narrows the log by path and method on the server side, with GET as the default; a PATCH has to
 * be asked for by name.
 */
async function requests(stack: Stack, path: string, method = 'GET'): Promise<LoggedRequest[]> {
  const log = await stack.control.get('/__test__/requests', { params: { path, method } });
  return (await log.json()).data as LoggedRequest[];
}

/** What the stand-in computes for the owner's store right now. */
async function computed(stack: Stack, member: 'summary' | 'v2') {
  // Mints its own owner token, so it works before the page has signed in. The read goes to an
  // address the app uses too, so call it before the log is cleared for counting.
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data;
  const answer = await stack.control.get(`${INSIGHTS}/${member}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).data;
}

/**
 * The delay is set between the sign-in and the tap, because the tap on the tab starts the read
 * that must be slow. It lasts 800 ms and applies once, so later reads run at normal speed.
 */
async function openHub(page: Page, stack: Stack): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  // The first read is held back, so the skeleton shows.
  await stack.control.post('/__test__/delays', {
    data: { method: 'GET', path: `${INSIGHTS}/v2`, ms: 800, times: 1 },
  });
  await page.getByTestId('owner-bottom-nav-item-내 단골').click();
  await expect(page).toHaveURL(/\/customers$/);
}

test('the customer tab: store, glance and six figures of the stand-in, then the churn insight and its thresholds', async ({
  page,
  stack,
}) => {
  // Only the last two weeks matter for the trend: from 10 to 15 is 5 more, and 5 / 10 gives the
  // 50% expected below.
  await stack.control.post('/__test__/insights', {
    data: {
      storeId: STORE,
      summary: {
        regularVisitWeekly: [
          { label: '1주', value: 7 },
          { label: '2주', value: 10 },
          { label: '3주', value: 15 },
        ],
      },
    },
  });
  // Asked after the weekly values were set, so the expected figures come from the same state the
  // page will read.
  const summary = await computed(stack, 'summary');
  const v2 = await computed(stack, 'v2');
  await openHub(page, stack);
  await expect(page.getByTestId('v2-loading-skeleton')).toBeVisible();
  await expect(page.getByTestId('customer-hub-glance')).toBeVisible();
  await expect(page.getByTestId('customer-hub-store-name')).not.toHaveText('');
  await expect(page.getByTestId('customer-hub-glance-trend')).toHaveText('▲50%');
  await expect(page.getByText('이번 주 단골 방문이 지난주보다 늘고 있어요')).toBeVisible();
  // The two rates are shortened differently: a rate of 41.7 is expected as 41 on the revisit tile
  // but as 42 on the events tile.
  const figures: [string, number][] = [
    ['all', summary.metrics.totalRegulars],
    ['new', summary.metrics.newRegulars],
    ['revisit', Math.trunc(v2.revisitCycle.active.rate)],
    ['churn', v2.churnRelative.riskCount],
    ['vip', summary.metrics.vipRegulars],
    ['events', Math.round(summary.metrics.eventParticipationRate)],
  ];
  for (const [key, value] of figures) {
    // Looks for the number inside the tile's text, so labels and units around it do not matter.
    await expect(page.getByTestId(`customer-hub-stat-${key}`)).toContainText(String(value));
  }
  await expect(page.getByTestId('customer-hub-menu')).toContainText('고객 관리');
  await expect(page.getByTestId('v2-empty-card')).toHaveCount(0);

  // The insight screen shows the hub's data without a new read.
  await stack.control.delete('/__test__/requests');
  await page.getByTestId('customer-hub-stat-churn').click();
  await expect(page).toHaveURL(/\/customers\/regulars\/churn$/);
  await expect(page.getByRole('heading', { name: '이탈 관리' })).toBeVisible();
  await expect(page.getByTestId('insight-settings-button')).toBeVisible();
  // Checked once the heading and the settings button are visible, so the screen had its chance to
  // read and did not.
  expect(await requests(stack, `${INSIGHTS}/v2`)).toHaveLength(0);

  await page.getByTestId('insight-settings-button').click();
  await expect(page.getByTestId('insight-settings-value-churnedDays')).toHaveText('90일');
  // The thresholds are loaded when the sheet is used, with one read since the log was cleared.
  expect(await requests(stack, `${INSIGHTS}/settings`)).toHaveLength(1);
  await page.getByTestId('insight-settings-plus-churnedDays').click();
  // One press adds five days, 90 to 95, and the row is marked as custom before anything is saved.
  await expect(page.getByTestId('insight-settings-value-churnedDays')).toHaveText('95일');
  await expect(page.getByTestId('insight-settings-row-churnedDays')).toContainText('커스텀');
  await stack.control.delete('/__test__/requests');
  await page.getByTestId('insight-settings-save').click();
  // The save button disappears with the sheet, which is the sign that the save is over and the log
  // can be examined.
  await expect(page.getByTestId('insight-settings-save')).toHaveCount(0);
  const [saved] = await requests(stack, `${INSIGHTS}/settings`, 'PATCH');
  // Only the changed threshold is sent, not the full set.
  expect(saved.body).toEqual({ overrides: { churnedDays: 95 } });
  // The log was cleared before saving, so these two reads are the reload that new thresholds need:
  // one for the summary and one for v2.
  expect(await requests(stack, `${INSIGHTS}/summary`)).toHaveLength(1);
  expect(await requests(stack, `${INSIGHTS}/v2`)).toHaveLength(1);

  // A realtime change reads both again; a failed read offers a retry that recovers.
  await stack.control.delete('/__test__/requests');
  await stack.control.post('/__test__/faults', {
    // The first read and the REST client's three retries.
    data: { method: 'GET', path: `${INSIGHTS}/v2`, status: 500, times: 4 },
  });
  // Sent only after the faults are in place; the other way round, the reload could succeed before
  // the first fault is set.
  await stack.control.post('/__test__/realtime/emit', {
    data: { channel: `store:${STORE}:regulars`, eventType: 'store.regulars.changed' },
  });
  const churn = page.getByTestId('insight-screen-churn');
  // The longer limit leaves room for the client's retries, since the message appears only after
  // the last of them has failed.
  await expect(churn.getByText('데이터를 불러오지 못했습니다.')).toBeVisible({ timeout: 15_000 });
  expect((await requests(stack, `${INSIGHTS}/summary`)).length).toBeGreaterThanOrEqual(1);
  // The four faults are used up by now, so this read gets a normal answer.
  await churn.getByText('다시 불러오기').click();
  await expect(churn.getByText('데이터를 불러오지 못했습니다.')).toHaveCount(0);
});

test('with no regulars the hub adds the empty card; kinds without thresholds have no settings button; bulk send by address shows the hub', async ({
  page,
  stack,
}) => {
  await stack.control.post('/__test__/insights', {
    data: { storeId: STORE, summary: { metrics: { totalRegulars: 0 } } },
  });
  await openHub(page, stack);
  await expect(page.getByTestId('v2-empty-card')).toBeVisible();
  await expect(page.getByTestId('customer-hub-stat-all')).toBeVisible();
  await expect(page.getByTestId('customer-hub-menu')).toBeVisible();

  for (const path of ['/customers/regulars/events', '/customers/regulars/segments']) {
    await page.goto(path);
    await expect(page.getByTestId('v2-empty-card')).toBeVisible();
    // Asked after the empty card is visible, so the missing button is not just a page that is
    // still loading.
    await expect(page.getByTestId('insight-settings-button')).toHaveCount(0);
  }
  await page.goto('/customers/regulars/bulk-send');
  await expect(page.getByTestId('customer-hub-screen')).toBeVisible();
});

test('thresholds sent as text are a failed read in the settings sheet, not the defaults', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');
  // The number of days arrives as the text '120'. The sheet must treat the whole answer as
  // unreadable and not convert the value or fall back to a default.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: `${INSIGHTS}/settings`,
      body: { data: { thresholds: { churnedDays: '120' }, categoryName: '카페', overrides: {} } },
    },
  });
  await page.goto('/customers/regulars/churn');
  await page.getByTestId('insight-settings-button').click();
  await expect(page.getByText('설정을 불러오지 못했어요.')).toBeVisible();
  await expect(page.getByTestId('insight-settings-value-churnedDays')).toHaveCount(0);
  // Without a save button, thresholds that were never read cannot be written back.
  await expect(page.getByTestId('insight-settings-save')).toHaveCount(0);
});
