/*
 * Checks the owner's home tab: its figures, the links to other pages, the open or closed switch
 * and the recovery from a failed load. Expected figures are not written into the tests but read
 * from the backend with an owner token and compared with the cards. The request log shows how
 * often the page reads at the start and what the switch sends. Faults set through the control
 * routes provide the refused change and the failing first load.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { signInThroughLoginScreen, signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const STORE = `/api/v1/stores/${STORE_ID}`;
const DASHBOARD = `${STORE}/dashboard`;

interface Figures {
  totalRegulars: number;
  newRegulars: number;
  revisitRate: number;
  /**
   * May be null in general, but the stamp card is compared with this number followed by '일', so
   * the seeded store needs a value here.
   */
  stampValidityDays: number | null;
  activePromotions: number;
}

interface LoggedRequest {
  status: number | null;
  body: unknown;
}

/** The home-tab figures the backend holds now, read as the owner. */
async function figuresAsOwner(stack: Stack): Promise<Figures> {
  // Uses a freshly minted token and not the page's session, so it also works while the page shows
  // an error.
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  const answer = await stack.control.get(DASHBOARD, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).data as Figures;
}

async function requests(stack: Stack, path: string, method: string): Promise<LoggedRequest[]> {
  const answer = await stack.control.get('/__test__/requests', { params: { path, method } });
  return (await answer.json()).data;
}

const reads = async (stack: Stack, path: string) => (await requests(stack, path, 'GET')).length;
const card = (page: Page, name: string) => page.getByTestId(`dashboard-card-${name}-card-value`);
const statusSwitch = (page: Page) => page.getByTestId('owner-figma-switch-frame');

test('the home tab shows the live figures, reaches its pages and switches the store', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');
  await expect(page.getByTestId('dashboard-metrics-grid')).toBeVisible();
  // One start: the figures, the events and the scan alerts, each read once.
  await expect
    .poll(async () =>
      Promise.all(
        [DASHBOARD, `${STORE}/promos`, `${STORE}/scan-alerts`].map((p) => reads(stack, p)),
      ),
    )
    .toEqual([1, 1, 1]);
  // Read only after the start counts are checked, because this is itself a GET of the dashboard
  // path and could turn the expected 1 into 2.
  const figures = await figuresAsOwner(stack);

  await expect(page.getByTestId('dashboard-greeting')).toContainText('톨브 커피 성수점 사장님!');
  await expect(page.getByText('운영 현황')).toBeVisible();
  await expect(card(page, 'total-regulars')).toHaveText(`${figures.totalRegulars}명`);
  await expect(card(page, 'new-regulars')).toHaveText(`${figures.newRegulars}명`);
  // The stand-in sends the rate with at most one decimal already.
  await expect(card(page, 'revisit')).toHaveText(`${figures.revisitRate}%`);
  await expect(card(page, 'stamp')).toHaveText(`${figures.stampValidityDays}일`);
  await expect(page.getByTestId('dashboard-event-metric-value')).toHaveText(
    `${figures.activePromotions}개`,
  );

  // Every control starts from the home tab, so each round goes back and waits for that address
  // before the next tap.
  for (const [control, location] of [
    ['dashboard-qr-button', /\/qr$/],
    ['dashboard-bell-button', /\/notifications$/],
    ['dashboard-card-total-regulars', /\/customers\/regulars\/all$/],
    ['dashboard-card-new-regulars', /\/customers\/regulars\/new$/],
    ['dashboard-card-revisit', /\/customers\/regulars\/revisit$/],
    ['dashboard-card-stamp', /\/stamps$/],
    ['dashboard-event-metric', /\/promos$/],
    ['dashboard-event-add', /\/promos\/new$/],
  ] as const) {
    await page.getByTestId(control).click();
    await expect(page).toHaveURL(location);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }

  // A double click sends one change; the card follows at once.
  await statusSwitch(page).dblclick();
  // The closed text confirms the switch on the screen; the log below confirms what was sent for
  // it.
  await expect(page.getByText('현재 휴무 상태 입니다.')).toBeVisible();
  // The poll passes as soon as one change is logged. The full list of statuses at the end of the
  // test is what rules out a late second one.
  await expect.poll(async () => (await requests(stack, STORE, 'PATCH')).length).toBe(1);
  expect((await requests(stack, STORE, 'PATCH'))[0]).toMatchObject({
    status: 200,
    body: { isActive: false },
  });

  // A refused change springs back, with the snack bar.
  await stack.control.post('/__test__/faults', {
    data: { method: 'PATCH', path: STORE, status: 500, times: 1 },
  });
  await statusSwitch(page).click();
  await expect(page.getByText('매장 상태 변경에 실패했습니다.')).toBeVisible();
  // The store was already closed, so this click tried to open it; after the refusal the closed
  // text must be back.
  await expect(page.getByText('현재 휴무 상태 입니다.')).toBeVisible();
  // Two entries for three clicks: the double click gave the 200 and the refused click the 500.
  expect((await requests(stack, STORE, 'PATCH')).map((r) => r.status)).toEqual([200, 500]);
});

test('a failed first load offers a retry that brings the figures', async ({ page, stack }) => {
  // Installed before the sign-in, so that the page's retry timers start on the controlled clock.
  // The waits add up to 1 + 2 + 4 = 7 seconds.
  await page.clock.install();
  // The first read and its three retries, after 1, 2 and 4 s.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: DASHBOARD, status: 500, times: 4 },
  });
  // The failed figures show no greeting: the address alone tells the sign-in is done.
  await signInThroughLoginScreen(page, 'owner@tolv.kr');
  await expect(page).toHaveURL(/\/dashboard$/);
  // Passes a live count of the dashboard reads, which lets the helper follow the attempts while it
  // gets past the waits.
  await outlastRetries(page, async () => (await requests(stack, DASHBOARD, 'GET')).length);

  await expect(
    page.getByText('대시보드 데이터를 불러오지 못했습니다. 다시 시도해 주세요.'),
  ).toBeVisible();
  // The match must be exact, because the error sentence above contains the same words and a loose
  // match would find both.
  await page.getByText('다시 시도', { exact: true }).click();
  // Works only because the page's own attempts have used up all four faults; one left over would
  // answer this read with a 500.
  const figures = await figuresAsOwner(stack);
  await expect(card(page, 'total-regulars')).toHaveText(`${figures.totalRegulars}명`);
  await expect(page.getByTestId('dashboard-error-view')).toHaveCount(0);
});
