/*
 * Drives the real router through pages whose code arrives late, fails or is asked for twice, and
 * checks what the owner sees meanwhile. The mocked screen registry queues a promise for each fetch
 * of a lazy screen; `answerFetch` settles the oldest one, and only then can the router go on.
 * Tests start a navigation, look at the screen that is still up, answer the fetch and then look
 * for the new page. Each test uses a lazy screen of its own, or none.
 */
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigation } from './app_navigation';
import { RouterAfterLandingCode } from './app_navigator';
import type { RouterInputs } from './redirect';
import { StoreRouteSummary } from './store_route_summary';

// Some screens come as real lazy screens whose code the test hands over (or fails) by hand, one
// per test, since loaded code stays loaded; the others are placeholders naming their screen.
type Fetch = { resolve: () => void; reject: (error: Error) => void };
/**
 * Open fetches by screen name, oldest first. The `mock` prefix is what lets the hoisted
 * `jest.mock` factory refer to a variable of the file.
 */
const mockFetches = new Map<string, Fetch[]>();

jest.mock('./screen_registry', () => {
  // Required inside the factory, since Jest moves the mock above the imports and forbids it to use
  // them.
  const { createPlaceholderScreen } = jest.requireActual('./placeholder_screen');
  const { lazyScreen } = jest.requireActual('./lazy_screen');
  const lazyOf = (name: string) =>
    lazyScreen(
      () =>
        new Promise((resolve, reject) => {
          const fetches = mockFetches.get(name) ?? [];
          fetches.push({
            // The module handed over has the screen under its own name, because `lazyScreen` looks
            // for that export and throws when it is missing.
            resolve: () => resolve({ [name]: createPlaceholderScreen(name) }),
            reject,
          });
          mockFetches.set(name, fetches);
        }),
      name,
    );
  const lazy: Record<string, unknown> = Object.fromEntries(
    [
      'RegisterWaitScreen',
      'NotificationListScreen',
      'MenuManageScreen',
      'BannerListScreen',
      'MarketingConfirmScreen',
    ].map((name) => [name, lazyOf(name)]),
  );
  const made = new Map<string, unknown>();
  const screenFor = (name: string) => {
    // Each name must keep giving the same component: React takes a new function for another type
    // and would mount the screen afresh.
    if (!made.has(name)) made.set(name, lazy[name] ?? createPlaceholderScreen(name));
    return made.get(name);
  };
  return {
    SCREEN_COMPONENTS: new Proxy({}, { get: (_target, name) => screenFor(String(name)) }),
    ShellFrame: jest.requireActual('../widgets/main_shell').MainShell,
  };
});

jest.mock('expo-linking', () => ({
  createURL: () => 'tolvowner://',
  getInitialURL: jest.fn(async () => null),
}));

const signedIn = (verificationStatus: string): RouterInputs => ({
  isInitialized: true,
  isAuthenticated: true,
  store: StoreRouteSummary.fromStoreState({
    myStore: { verificationStatus, isActive: true },
    isInitialized: true,
    loadFailed: false,
  }),
});
const STARTING: RouterInputs = {
  isInitialized: false,
  isAuthenticated: false,
  store: StoreRouteSummary.notLoaded,
};

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderRouter(inputs: RouterInputs) {
  const tree = (next: RouterInputs, facesReady = true) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouterAfterLandingCode routerInputs={next} facesReady={facesReady} />
    </SafeAreaProvider>
  );
  const view = render(tree(inputs));
  // Rerenders the same tree, so the router meets new inputs as a running app would. Left out,
  // `facesReady` falls back to true.
  return (next: RouterInputs, facesReady?: boolean) => view.rerender(tree(next, facesReady));
}

/** Hands over (or fails) the oldest fetch of a screen's code that is still open. */
async function answerFetch(name: string, error?: Error) {
  // Taking the fetch off the queue means a second answer for the same screen reaches the retry's
  // fetch, or throws if there was none.
  const fetch = mockFetches.get(name)?.shift();
  if (!fetch) throw new Error(`nobody is fetching ${name}`);
  await act(async () => (error ? fetch.reject(error) : fetch.resolve()));
}

/**
 * `getByTestId` throws unless exactly one element matches, so this also fails when two placeholder
 * screens are found at once.
 */
const shownScreen = () => screen.getByTestId('placeholder-screen-name').props.children;

beforeEach(() => mockFetches.clear());

describe('pages whose code is fetched on demand', () => {
  it('keeps the splash screen up until the page the owner lands on has arrived', async () => {
    const rerender = renderRouter(STARTING);
    expect(await screen.findByText('OwnerSplashScreen')).toBeTruthy();

    rerender(signedIn('PENDING'));
    // The fetch has started although the splash screen is still up: the landing page's code is
    // asked for while the owner waits.
    expect(mockFetches.get('RegisterWaitScreen')).toHaveLength(1);
    expect(shownScreen()).toBe('OwnerSplashScreen');

    await answerFetch('RegisterWaitScreen');
    expect(await screen.findByText('RegisterWaitScreen')).toBeTruthy();
    expect(appNavigation.currentLocation()).toBe('/store/wait');
  });

  it('keeps the splash screen up until the font faces are registered', async () => {
    const rerender = renderRouter(STARTING);
    await screen.findByText('OwnerSplashScreen');

    // DashboardScreen is not a lazy screen here, so the missing font faces are all that holds the
    // landing back.
    rerender(signedIn('APPROVED'), false);
    expect(shownScreen()).toBe('OwnerSplashScreen');

    rerender(signedIn('APPROVED'), true);
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
  });

  it('keeps the open page while a pushed page is on its way, never an empty one', async () => {
    renderRouter(signedIn('APPROVED'));
    await screen.findByText('DashboardScreen');

    act(() => appNavigation.push('/notifications'));
    expect(shownScreen()).toBe('DashboardScreen');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The location changes together with the page, not at the tap.
    expect(appNavigation.currentLocation()).toBe('/dashboard');

    await answerFetch('NotificationListScreen');
    expect(await screen.findByText('NotificationListScreen')).toBeTruthy();
    expect(appNavigation.canPop()).toBe(true);
  });

  it('opens one page for a second tap that came while the page was on its way', async () => {
    renderRouter(signedIn('APPROVED'));
    await screen.findByText('DashboardScreen');

    act(() => appNavigation.push('/marketing/confirm', { message: '안녕하세요' }));
    act(() => appNavigation.push('/marketing/confirm', { message: '안녕하세요' }));
    await answerFetch('MarketingConfirmScreen');
    expect(await screen.findByText('MarketingConfirmScreen')).toBeTruthy();

    // One pop is enough to tell: had both taps opened a page, the second confirm page would still
    // lie under the first.
    act(() => appNavigation.pop());
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
    expect(appNavigation.canPop()).toBe(false);
  });

  it('lands where the last navigation asked, when an earlier one still waits for its code', async () => {
    renderRouter(signedIn('APPROVED'));
    await screen.findByText('DashboardScreen');

    act(() => appNavigation.push('/menus'));
    act(() => appNavigation.go('/settings'));
    // MyHubScreen needs no fetch, yet the dashboard is still up right after `go`, while the menus
    // code is on its way.
    expect(shownScreen()).toBe('DashboardScreen');

    await answerFetch('MenuManageScreen');
    expect(await screen.findByText('MyHubScreen')).toBeTruthy();
    expect(appNavigation.currentLocation()).toBe('/settings');
    // The menus page was overtaken, so it must not be left under settings as a page to go back to.
    expect(appNavigation.canPop()).toBe(false);
  });

  it('offers to try again when the code cannot be fetched, and the retry opens the page', async () => {
    renderRouter(signedIn('APPROVED'));
    await screen.findByText('DashboardScreen');

    act(() => appNavigation.push('/banners'));
    // The lazy screen keeps its rejected promise until a retry is allowed, so showing the page
    // hands the error to the boundary instead of fetching again.
    await answerFetch('BannerListScreen', new Error('network down'));
    expect(await screen.findByTestId('screen-load-failed')).toHaveTextContent(
      /화면을 불러오지 못했습니다/,
    );

    // Asynchronous: the retried page suspends until its code arrives.
    await fireEventAsync.press(screen.getByTestId('screen-load-retry'));
    // The failed page has already taken the dashboard's place, so this time the wait shows the
    // loading view.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Throws if the retry started no fetch of its own, since the failed one has left the queue.
    await answerFetch('BannerListScreen');
    expect(await screen.findByText('BannerListScreen')).toBeTruthy();
  });
});
