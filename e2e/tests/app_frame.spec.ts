/*
 * Runs the app in a real browser against the local backend and checks which page each kind of
 * owner ends on, what shows while the app boots, and how the tab frame keeps its pages. A test
 * first sets the backend's mood through its control calls (a delay, a required update, a store
 * switched off), then signs in and moves either by a full page load or inside the running app.
 * That order matters, because the app reads this state as it starts or signs in. The outcome is
 * read from the address, from test ids and from computed styles.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInThroughLoginScreen, signInToDashboard } from '../support/sign_in';

// Signs in once through the login screen; from then on every load of the app starts with a
// stored, usable login.
async function signedIn(page: Page, email: string, landing: RegExp): Promise<void> {
  await signInThroughLoginScreen(page, email);
  // Waiting for the landing address keeps a caller's next load or reload from cutting the sign-in
  // short.
  await expect(page).toHaveURL(landing);
}

/** Switches a seeded store off through the API, as the owner's store switch does. */
async function switchStoreOff(
  control: APIRequestContext,
  backendUrl: string,
  email: string,
  storeId: string,
) {
  // A token minted for the seeded account lets the switch happen without a browser session, so it
  // can run before the page signs in.
  const minted = await control.post('/__test__/tokens/mint', { data: { email } });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  const answer = await control.patch(`${backendUrl}/api/v1/stores/${storeId}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { isActive: false },
  });
  // A failed switch stops the test here instead of showing up later as a puzzling redirect.
  expect(answer.status()).toBe(200);
}

/**
 * Written as rgb() because browsers report computed colours in that form, whatever notation the
 * style used.
 */
const SELECTED_TAB = 'rgb(82, 107, 179)';
/**
 * The tab's name serves twice: as the end of the item's test id and as the label text looked up
 * inside that item.
 */
const labelOf = (page: Page, tab: string) =>
  page.getByTestId(`owner-bottom-nav-item-${tab}`).getByText(tab);

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('a fresh start shows the splash, then the login', async ({ page }) => {
  // Time stands still until the splash has been seen: the boot waits for the first frame.
  await page.clock.install();
  // pauseAt can only jump forward, and the installed clock keeps running until then; a minute
  // ahead leaves room for a slow machine.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  // The page's own splash stands in for the app's until the first page is drawn.
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('사장님 전용 앱')).toBeVisible();
  await page.clock.resume();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('owner-login-email-field')).toBeVisible();
  // A count of zero asks for the splash to be gone from the document, not merely hidden.
  await expect(splash).toHaveCount(0);
});

test('an owner of an approved store starts on the dashboard in the tab frame and switches tabs', async ({
  page,
}) => {
  await signedIn(page, 'owner@tolv.kr', /\/dashboard$/);
  // A full load at the root, so the dashboard now has to come from the stored login and not from
  // the sign-in that just ended.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('owner-bottom-nav-container')).toBeVisible();
  const home = page.getByTestId('dashboard-screen');
  const homeScroll = page.getByTestId('dashboard-scroll');
  await expect(page.getByTestId('dashboard-panel')).toBeVisible();
  const scrolledTo = await homeScroll.evaluate((element) => {
    // The browser limits scrollTop to what the content allows, so the value is read back and that
    // one is compared later, not 150.
    element.scrollTop = 150;
    // A property set on the element itself disappears if the element is ever rebuilt, even when a
    // new one gets the same scroll position.
    (element as { marked?: boolean }).marked = true;
    return element.scrollTop;
  });
  // With a page too short to scroll, the later comparison would be 0 with 0 and prove nothing.
  expect(scrolledTo).toBeGreaterThan(0);
  // A switch never takes a kept tab's page out of the document, not even to put it back
  // elsewhere: Blink lays a moved element out anew.
  await page.evaluate(() => {
    const seen = window as { tabTakenOut?: boolean };
    seen.tabTakenOut = false;
    const tabs = '[data-testid="dashboard-screen"], [data-testid="customer-hub-screen"]';
    // A record lists only the top node of what was removed, so a tab's page may be that node or
    // lie somewhere inside it; both are checked. Moving an element counts as a removal too.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.removedNodes))
          if (node instanceof Element && (node.matches(tabs) || node.querySelector(tabs)))
            seen.tabTakenOut = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

  await page.getByTestId('owner-bottom-nav-item-내 단골').click();
  await expect(page).toHaveURL(/\/customers$/);
  await expect(page.getByTestId('customer-hub-screen')).toBeVisible();
  // Hidden is also true of an element that no longer exists; the mark and the observer's flag
  // below tell the two apart.
  await expect(home).toBeHidden();
  // The highlighted tab's label takes the bar's selected blue, the others its faded navy.
  await expect(labelOf(page, '내 단골')).toHaveCSS('color', SELECTED_TAB);
  await expect(labelOf(page, '홈')).not.toHaveCSS('color', SELECTED_TAB);

  // The home tab was kept where it was drawn: the same page, scrolled as it was left.
  await page.getByTestId('owner-bottom-nav-item-홈').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(home).toBeVisible();
  await expect(page.getByTestId('customer-hub-screen')).toBeHidden();
  expect(
    await homeScroll.evaluate((element) => [
      (element as { marked?: boolean }).marked,
      element.scrollTop,
    ]),
  ).toEqual([true, scrolledTo]);
  // Exactly false: had the document been reloaded on the way, the flag would be undefined and the
  // test would fail as well.
  expect(await page.evaluate(() => (window as { tabTakenOut?: boolean }).tabTakenOut)).toBe(false);
});

for (const [who, email, landing] of [
  ['under review', 'pending@tolv.kr', /\/store\/wait$/],
  ['without a store', 'newowner@tolv.kr', /\/store\/register$/],
] as const) {
  // The title is made from the pattern: its source \/store\/wait$ loses the backslashes and the
  // dollar sign and reads /store/wait.
  test(`an owner ${who} starts on ${landing.source.replace(/\\/g, '').replace('$', '')}`, async ({
    page,
  }) => {
    await signedIn(page, email, landing);
    // The landing must hold for a cold start and, below, for a move inside the running app.
    await page.reload();
    await expect(page).toHaveURL(landing);
    await goInApp(page, '/dashboard');
    await expect(page).toHaveURL(landing);
  });
}

// A reload is a cold start: the app begins on the splash screen and opens the address once it
// knows the login and the store, however long the store takes.
for (const [who, email, ends] of [
  ['an owner of an approved store', 'owner@tolv.kr', /\/regulars\?sort=newest$/],
  ['an owner under review', 'pending@tolv.kr', /\/store\/wait$/],
  ['a signed-out owner', null, /\/login$/],
] as const) {
  test(`a reload of a deep page, as ${who}, ends where the redirect rules allow`, async ({
    page,
    stack,
  }) => {
    // One pattern covers both accounts, as the approved owner lands on the dashboard and the other
    // on the waiting page.
    if (email !== null) await signedIn(page, email, /\/(dashboard|store\/wait)$/);
    // Set after the sign-in, so the single delayed answer cannot be spent before the load under
    // test.
    await stack.control.post('/__test__/delays', {
      data: { method: 'GET', path: '/api/v1/stores/my', ms: 1_000, times: 1 },
    });
    await page.goto('/regulars?sort=newest');
    await expect(page).toHaveURL(ends);
  });
}

test("an unknown address shows the app's own error page, whose button goes home", async ({
  page,
}) => {
  await signedIn(page, 'owner@tolv.kr', /\/dashboard$/);
  await page.goto('/no-such-page');
  await expect(page.getByText('페이지를 찾을 수 없습니다')).toBeVisible();
  // The unknown address stays in place; the error page is not reached by a redirect.
  await expect(page).toHaveURL(/\/no-such-page$/);

  await page.getByRole('button', { name: '홈으로 가기' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a store on hold and switched off may still be edited, and everything else waits', async ({
  page,
  stack,
}) => {
  // Done before signing in, so the app meets the store already switched off.
  await switchStoreOff(stack.control, stack.backendUrl, 'hold@tolv.kr', 'str_1003');
  await signedIn(page, 'hold@tolv.kr', /\/store\/wait$/);

  await goInApp(page, '/store/edit');
  await expect(page).toHaveURL(/\/store\/edit$/);
  for (const elsewhere of ['/dashboard', '/settings', '/store/register']) {
    await goInApp(page, elsewhere);
    await expect(page).toHaveURL(/\/store\/wait$/);
  }
});

test('pages that need a hand-over: a coupon edit without its coupon, the marketing confirmation with the defaults', async ({
  page,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');

  await goInApp(page, '/coupons/x/edit');
  await expect(page.getByText('잘못된 접근입니다')).toBeVisible();
  // The form keeps the tab frame around it.
  await expect(page.getByTestId('owner-bottom-nav-container')).toBeVisible();

  // Opened by address alone, so nothing was chosen beforehand and the page has to fill in its own
  // defaults.
  await goInApp(page, '/marketing/confirm');
  await expect(page).toHaveURL(/\/marketing\/confirm$/);
  await expect(page.getByTestId('owner-marketing-confirm-audience')).toHaveText('전체');
  await expect(page.getByTestId('owner-marketing-confirm-count')).toHaveText('0명');
  await expect(page.getByTestId('owner-marketing-confirm-type')).toHaveText('일반');
  await expect(page.getByTestId('owner-marketing-confirm-message')).toHaveText('');
});

test('a double click on a button that opens a form opens it once: back leads to the list', async ({
  page,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');
  // Locators look up their element only when used, so the buttons can be named before their pages
  // are open.
  const buttons: [string, ReturnType<Page['getByTestId']>, RegExp][] = [
    ['/menus', page.getByTestId('menu-add-button'), /\/menus\/new$/],
    ['/banners', page.getByTestId('owner-banner-list-create-button'), /\/banners\/new$/],
    ['/coupons', page.getByText('쿠폰 생성'), /\/coupons\/new$/],
    ['/promos', page.getByText('이벤트 추가'), /\/promos\/new$/],
  ];
  for (const [list, button, form] of buttons) {
    await goInApp(page, list);
    await expect(button).toBeVisible();
    await button.dblclick();
    await expect(page).toHaveURL(form);
    // Had the second click opened another form, one step back would land on the first form instead
    // of the list.
    await page.goBack();
    // The closing $ keeps /menus/new from passing as /menus.
    await expect(page).toHaveURL(new RegExp(`${list}$`));
    await expect(button).toBeVisible();
  }
});

test('a required update blocks every route', async ({ page, stack }) => {
  await stack.control.post('/__test__/app-version', {
    data: { updateRequired: true, storeUrl: 'https://play.google.com/store/apps/details?id=x' },
  });
  // Each address is a full load without a login, so the block must come before the redirect rules.
  for (const location of ['/', '/login', '/dashboard', '/coupons/x/edit']) {
    await page.goto(location);
    await expect(page.getByTestId('force-update-screen')).toBeVisible();
    await expect(page.getByText('업데이트가 필요합니다')).toBeVisible();
    await expect(page.getByTestId('force-update-button')).toHaveText('지금 업데이트하기');
  }
});

test('a profile read that hangs keeps the splash for 8 s, then the login takes over', async ({
  page,
  stack,
}) => {
  await signedIn(page, 'owner@tolv.kr', /\/dashboard$/);
  // Set after the sign-in, which would otherwise be caught by the delay too.
  await stack.control.post('/__test__/delays', {
    data: { method: 'GET', path: '/api/v1/users/me', ms: 2_147_483_648 },
  });

  // Installed before the reload, so the timers the app starts while booting run on the controlled
  // clock.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('owner-splash-screen')).toBeVisible();
  // Seven seconds must not be enough; the further one below brings the total to eight.
  await page.clock.fastForward(7_000);
  await expect(page.getByTestId('owner-splash-screen')).toBeVisible();

  await page.clock.fastForward(1_000);
  await expect(page).toHaveURL(/\/login$/);
});

test('the stored dark preference draws the app in the dark tokens', async ({ page, stack }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // preference at its first read.
  await page.addInitScript(() => localStorage.setItem('owner_app.theme_mode', 'dark'));

  // The update notice stands on the theme's surface colour.
  await stack.control.post('/__test__/app-version', { data: { updateRequired: true } });
  await page.goto('/');
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  // The colour is a single reading, so it is polled until the theme has been applied.
  await expect.poll(() => backgroundOf(page, 'force-update-screen')).toBe('rgb(18, 24, 38)');

  // The notice covers every route, so it has to be lifted before the login screen can be used.
  await stack.control.post('/__test__/app-version', { data: { updateRequired: null } });
  await signedIn(page, 'owner@tolv.kr', /\/dashboard$/);
  await expect.poll(() => backgroundOf(page, 'owner-app-frame')).toBe('rgb(14, 20, 34)');
});
