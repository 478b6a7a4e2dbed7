/*
 * Renders the real AppRouter with chosen sign-in and store inputs and checks which screen and
 * location the owner ends up on. Tests move through appNavigation, which AppRouter attaches to its
 * current session, or rerender with new inputs to make the router start over. Screens are replaced
 * by placeholders that print their name and props, while the tab frame is the real one, so the
 * bottom bar can be checked and pressed. Navigation settles asynchronously, so a test waits for a
 * screen's name before it makes the next move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreCoupon } from '../features/coupon/domain/entities/store_coupon';
import { appNavigation } from './app_navigation';
import { AppRouter } from './app_router';
import { focusedPage, PAGE_ID_PARAM, type StateLike } from './navigation_state';
import type { RouterInputs } from './redirect';
import { RouterSession } from './router_session';
import { StoreRouteSummary } from './store_route_summary';

// The router is under test, not the screens: every route shows a placeholder naming its screen.
jest.mock('./screen_registry', () => {
  // Loaded inside the factory because Jest lifts jest.mock above the imports, where the file's own
  // bindings are not ready yet.
  const { createPlaceholderScreen } = jest.requireActual('./placeholder_screen');
  // One component per screen name, kept for later reads. React takes a new function for a new
  // component type, so making one on every read could remount a page that should have stayed.
  const made = new Map<string, unknown>();
  const placeholderFor = (name: string) => {
    if (!made.has(name)) made.set(name, createPlaceholderScreen(name));
    return made.get(name);
  };
  return {
    SCREEN_COMPONENTS: new Proxy({}, { get: (_target, name) => placeholderFor(String(name)) }),
    ShellFrame: jest.requireActual('../widgets/main_shell').MainShell,
  };
});

// Without a link by default, so the router falls back to its root address and the redirect picks
// the page. A test that needs a link queues one for a single call with mockResolvedValueOnce.
jest.mock('expo-linking', () => ({
  createURL: () => 'tolvowner://',
  getInitialURL: jest.fn(async () => null),
}));

const storeState = (verificationStatus: string, name = '톨베 카페') => ({
  myStore: { verificationStatus, isActive: true, name },
  isInitialized: true,
  loadFailed: false,
});
/**
 * Builds a new object on every call, so two calls with the same arguments are equal by their
 * fields but not by identity.
 */
const signedIn = (verificationStatus = 'APPROVED', name?: string): RouterInputs => ({
  isInitialized: true,
  isAuthenticated: true,
  store: StoreRouteSummary.fromStoreState(storeState(verificationStatus, name)),
});
const SIGNED_OUT: RouterInputs = {
  isInitialized: true,
  isAuthenticated: false,
  store: StoreRouteSummary.notLoaded,
};

const STARTING: RouterInputs = { ...SIGNED_OUT, isInitialized: false };
/**
 * Differs from SIGNED_OUT in the signed-in flag alone: the owner is known, the store is not.
 */
const STORE_LOADING: RouterInputs = {
  isInitialized: true,
  isAuthenticated: true,
  store: StoreRouteSummary.notLoaded,
};

/**
 * SafeAreaProvider holds its children back until it knows the insets. No native side measures them
 * in a test, so they are given here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The returned function renders the same tree again with other inputs. AppRouter stays mounted and
 * keeps its state, so a test sees how it reacts to a change rather than a fresh start.
 */
function renderRouter(inputs: RouterInputs) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppRouter routerInputs={inputs} />
    </SafeAreaProvider>,
  );
  return (next: RouterInputs) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppRouter routerInputs={next} />
      </SafeAreaProvider>,
    );
}

const shownScreen = () => screen.getByTestId('placeholder-screen-name').props.children;
const shownProps = () => screen.getByTestId('placeholder-screen-props').props.children;

// Puts back the RouterSession method that the coupon test spies on, so later tests run the real
// one.
afterEach(() => jest.restoreAllMocks());

describe('the app router', () => {
  it('opens a signed-out owner on the login page', async () => {
    renderRouter(SIGNED_OUT);
    expect(await screen.findByText('LoginScreen')).toBeTruthy();
    expect(appNavigation.currentLocation()).toBe('/login');
  });

  it('opens the page of the link the app was started with, after the redirect', async () => {
    // Queued before the render, since the container asks for the initial address when it mounts.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('tolvowner://regulars?sort=newest');
    renderRouter(signedIn());
    expect(await screen.findByText('RegularListScreen')).toBeTruthy();
    expect(shownProps()).toBe('sort: "newest"');
  });

  it('lands a signed-in owner of an approved store on the dashboard, inside the tab frame', async () => {
    renderRouter(signedIn());
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
    expect(screen.getByTestId('owner-bottom-nav-container')).toBeTruthy();
    expect(appNavigation.canPop()).toBe(false);
  });

  it('hands a coupon to its edit form in memory, never in the address', async () => {
    // The live state, as React Navigation hands it to the linking for the address bar.
    let live: { session: RouterSession; state: StateLike } | undefined;
    // Taken before the spy is in place; read afterwards it would be the spy itself, and the call
    // below would never end.
    const handleStateChange = RouterSession.prototype.handleStateChange;
    jest.spyOn(RouterSession.prototype, 'handleStateChange').mockImplementation(function (
      this: RouterSession,
      state,
    ) {
      if (state) live = { session: this, state };
      handleStateChange.call(this, state);
    });
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');

    act(() => appNavigation.push('/coupons/c1/edit', new StoreCoupon({ id: 'c1', title: '라떼' })));

    expect(await screen.findByText('CouponCreateScreen')).toBeTruthy();
    expect(shownProps()).toContain('coupon: StoreCoupon {"id":"c1","title":"라떼",');
    // The form keeps the bottom bar.
    expect(screen.getByTestId('owner-bottom-nav-container')).toBeTruthy();
    const { session, state } = live!;
    // The route's params carry an id for the page, and the session keeps the coupon under that id.
    // The navigation state itself does not need to hold the coupon.
    const pageId = (focusedPage(state)?.params as Record<string, unknown>)[PAGE_ID_PARAM];
    expect(session.pages.extraOf(pageId as string)).toBeInstanceOf(StoreCoupon);
    // An exact match, so it also shows that the page id among the params does not leak into the
    // address.
    expect(session.linking.getPathFromState!(state as never, session.linking.config)).toBe(
      '/coupons/c1/edit',
    );
  });

  it('shows "잘못된 접근입니다" for a coupon edit link that comes without its coupon', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    // The same location as in the test above, but without the `extra` argument, as when the page
    // is opened from its address alone.
    act(() => appNavigation.go('/coupons/c1/edit'));
    expect(await screen.findByTestId('route-fallback')).toHaveTextContent('잘못된 접근입니다');
  });

  it('shows the Korean error page for a location no route knows, with the way home', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    act(() => appNavigation.go('/no-such-page'));
    expect(await screen.findByText('페이지를 찾을 수 없습니다')).toBeTruthy();
    // The unknown address is kept as it was asked for, not swapped for that of the error page.
    expect(appNavigation.currentLocation()).toBe('/no-such-page');

    fireEvent.press(screen.getByText('홈으로 가기'));
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
  });

  it('sends a signed-out owner who follows a link to the login page', async () => {
    renderRouter(SIGNED_OUT);
    await screen.findByText('LoginScreen');
    act(() => appNavigation.go('/dashboard'));
    expect(appNavigation.currentLocation()).toBe('/login');
  });

  it('gives the waiting caller what the page hands back when it closes', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = appNavigation.pushForResult<string>('/notifications');
    });
    await screen.findByText('NotificationListScreen');
    act(() => appNavigation.pop('읽음'));
    await expect(result).resolves.toBe('읽음');
    expect(appNavigation.currentLocation()).toBe('/dashboard');
  });

  it('opens one page for two taps in the same frame, and the page pushes again once back', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    // Both pushes run in one act, so nothing is drawn between them and the second still finds the
    // dashboard as the page shown.
    act(() => {
      appNavigation.push('/menus/new');
      appNavigation.push('/menus/new');
    });
    await screen.findByText('MenuFormScreen');
    // The page that came up pushes at once: it is not the page the taps landed on.
    act(() => appNavigation.push('/banners/new'));
    await screen.findByText('BannerFormScreen');

    // The stack is dashboard, menu form, banner form, so two pops must reach the dashboard. Had
    // the double tap opened two menu forms, the second pop would still show one of them.
    act(() => appNavigation.pop());
    await screen.findByText('MenuFormScreen');
    act(() => appNavigation.pop());
    await screen.findByText('DashboardScreen');
    expect(appNavigation.canPop()).toBe(false);
    act(() => appNavigation.push('/menus/new'));
    expect(await screen.findByText('MenuFormScreen')).toBeTruthy();
  });

  it('swaps the top page for another and keeps the pages beneath', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    act(() => appNavigation.push('/banners/new'));
    await screen.findByText('BannerFormScreen');
    act(() => appNavigation.replace('/banners/bnr_7'));
    await screen.findByText(/bnr_7/);
    expect(appNavigation.currentLocation()).toBe('/banners/bnr_7');

    // One pop must reach the dashboard; had the replace pushed instead, the first banner form
    // would come up here.
    act(() => appNavigation.pop());
    await screen.findByText('DashboardScreen');
    expect(appNavigation.canPop()).toBe(false);
  });

  it('gives the waiting caller nothing when the page goes away otherwise', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    // Starts with a value of its own, so the undefined expected at the end can come only from the
    // router.
    let result: Promise<unknown> = Promise.resolve('never set');
    act(() => {
      result = appNavigation.pushForResult('/notifications');
    });
    await screen.findByText('NotificationListScreen');
    act(() => appNavigation.go('/settings'));
    await expect(result).resolves.toBeUndefined();
  });

  it('lights the tab of the insight pushed inside the tab frame, and a tab tap replaces it', async () => {
    renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    act(() => appNavigation.push('/customers/regulars/vip'));
    await screen.findByText('CustomerRegularInsightV2Screen');
    expect(screen.getByLabelText('내 단골').props.accessibilityState?.selected).toBe(true);
    expect(appNavigation.canPop()).toBe(true);

    // A tab tap goes through `go`, not `push`: the insight page leaves the stack, and there is
    // nothing to go back to afterwards.
    fireEvent.press(screen.getByLabelText('내 매장'));

    expect(await screen.findByText('MyHubScreen')).toBeTruthy();
    expect(appNavigation.currentLocation()).toBe('/settings');
    expect(appNavigation.canPop()).toBe(false);
  });

  it('keeps the open page when only the store name changes, and starts over when its status does', async () => {
    const rerender = renderRouter(signedIn('APPROVED', '톨베 카페'));
    await screen.findByText('DashboardScreen');
    act(() => appNavigation.push('/notifications'));
    await screen.findByText('NotificationListScreen');

    // The inputs are a new object with another store name, yet they must count as equal. The
    // checks follow at once, without waiting, because no rebuild is expected.
    rerender(signedIn('APPROVED', '톨베 카페 2호점'));
    expect(appNavigation.currentLocation()).toBe('/notifications');
    expect(shownScreen()).toBe('NotificationListScreen');

    // A changed status does count as a change: a new container starts at "/" and is redirected, so
    // the pushed notifications page is gone and nothing can be popped.
    rerender(signedIn('PENDING'));
    expect(await screen.findByText('RegisterWaitScreen')).toBeTruthy();
    expect(appNavigation.currentLocation()).toBe('/store/wait');
    expect(appNavigation.canPop()).toBe(false);
  });

  it('takes a signed-in owner who signs out to the login page', async () => {
    const rerender = renderRouter(signedIn());
    await screen.findByText('DashboardScreen');
    rerender(SIGNED_OUT);
    expect(await screen.findByText('LoginScreen')).toBeTruthy();
  });
});

describe('a link that started the app', () => {
  const LINK = 'tolvowner://regulars?sort=newest';

  // Each row gives the inputs once they are known, then the screen and location the same link must
  // lead to. The link passes the redirect like any other address, so it reaches the regulars page
  // only for the approved store.
  it.each<[string, RouterInputs, string, string]>([
    ['an owner of an approved store', signedIn(), 'RegularListScreen', '/regulars?sort=newest'],
    ['a signed-out owner', SIGNED_OUT, 'LoginScreen', '/login'],
    [
      'an owner whose store is under review',
      signedIn('PENDING'),
      'RegisterWaitScreen',
      '/store/wait',
    ],
  ])(
    'is opened once sign-in and the store are known, through the redirect: %s',
    async (_case, known, screenName, location) => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(LINK);
      const rerender = renderRouter(STARTING);
      expect(await screen.findByText('OwnerSplashScreen')).toBeTruthy();
      // A signed-out owner has no store to wait for, so that case goes straight from the splash
      // screen to its final inputs.
      if (known.isAuthenticated) {
        // Signed in, the store still loading: the landing for now, the link still kept.
        rerender(STORE_LOADING);
        expect(await screen.findByText('DashboardScreen')).toBeTruthy();
      }
      rerender(known);
      expect(await screen.findByText(screenName)).toBeTruthy();
      expect(appNavigation.currentLocation()).toBe(location);
    },
  );

  it('is opened only once: a later rebuild lands on the landing route', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(LINK);
    const rerender = renderRouter(STARTING);
    await screen.findByText('OwnerSplashScreen');
    rerender(signedIn());
    await screen.findByText('RegularListScreen');

    // The status goes to PENDING and back because equal inputs would not rebuild the router. The
    // builds run 0 (starting), 1 (opens the link), 2 (wait page) and 3. The kept link outlives
    // them in AppRouter's state, so build 3 would show the regulars page again if build 1 had not
    // used it up.
    rerender(signedIn('PENDING'));
    await screen.findByText('RegisterWaitScreen');
    rerender(signedIn());
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
  });
});
