/*
 * Checks the Android back rule at three levels: the pure decision for a given situation, the
 * mapping from a path to its tab, and the handler that reads a navigation object and carries the
 * decision out. The first two are tables of inputs and expected results, as those functions keep
 * no state. The handler runs against Jest mocks, so the tests can also assert which navigation
 * calls were not made.
 */
import {
  backPressAction,
  handleBackPressed,
  tabRootForLocation,
  type BackPressAction,
} from './back_button_rule';

/**
 * The defaults describe a started app with no page to close. A row that gives just a location
 * therefore gets past the first two checks of the rule and is decided by its path.
 */
const situation = (location: string, canPop = false, isInitialized = true) => ({
  isInitialized,
  canPop,
  location,
});

// The rows follow the order of the checks: start-up first, then a page to close, then the path.
// The second row proves that order, as `canPop` is true there and the answer is still "ignore".
describe('what the Android back button does', () => {
  // prettier-ignore
  it.each<[string, ReturnType<typeof situation>, BackPressAction]>([
    ['on the splash screen, nothing', situation('/', false, false), { kind: 'ignore' }],
    ['on the splash, even with a page below, nothing', situation('/', true, false), { kind: 'ignore' }],
    ['with a page to close, it closes it', situation('/visitor-history/v1?name=김', true), { kind: 'pop' }],
    ['on the home tab with a page above, it closes that page', situation('/dashboard', true), { kind: 'pop' }],
    ['on the home tab, it asks to close the app', situation('/dashboard'), { kind: 'confirmExit' }],
    ['on the home tab with a query, it asks too', situation('/dashboard?from=push'), { kind: 'confirmExit' }],
    ['on the events/coupons tab, home', situation('/promos'), { kind: 'go', location: '/dashboard' }],
    ['on the regulars tab, home', situation('/customers'), { kind: 'go', location: '/dashboard' }],
    ['on the my-store tab, home', situation('/settings'), { kind: 'go', location: '/dashboard' }],
    ['deep in the my-store tab, its root', situation('/settings/notifications'), { kind: 'go', location: '/settings' }],
    ['on a customer insight, the regulars tab', situation('/customers/regulars/vip'), { kind: 'go', location: '/customers' }],
    ['on the event form, the events/coupons tab', situation('/promos/new'), { kind: 'go', location: '/promos' }],
    ['on the coupons list, home', situation('/coupons'), { kind: 'go', location: '/dashboard' }],
    ['on targeted marketing, home', situation('/marketing'), { kind: 'go', location: '/dashboard' }],
    ['on the store page, home', situation('/store/info'), { kind: 'go', location: '/dashboard' }],
    ['on the login screen, home (the redirect sends it back)', situation('/login'), { kind: 'go', location: '/dashboard' }],
  ])('%s', (_case, given, expected) => {
    // Two rows show the last step: "/promos/new" is no tab root itself but lies under "/promos",
    // so it goes there, while "/coupons" lies under no tab and falls back to "/dashboard".
    expect(backPressAction(given)).toEqual(expected);
  });
});

describe('the tab a location belongs to', () => {
  // "/settingsx" gives null because it neither equals "/settings" nor starts with "/settings/"; a
  // plain prefix test would accept it.
  it.each<[string, string | null]>([
    ['/dashboard', '/dashboard'],
    ['/settings/profile', '/settings'],
    ['/customers/regulars/new/first-visit', '/customers'],
    ['/promos/p1/preview', '/promos'],
    // A shared beginning is not enough: the tab's path must end where the location's next part starts.
    ['/settingsx', null],
    ['/promotions', null],
    ['/coupons', null],
    ['/regulars', null],
    ['/store/info', null],
    ['/', null],
  ])('%s → %p', (path, expected) => {
    expect(tabRootForLocation(path)).toBe(expected);
  });
});

describe('a back press applied to the app', () => {
  // The answers are fixed: calling `pop` or `go` changes neither the location nor `canPop`, so a
  // test judges a single press.
  function navigation(location: string, canPop = false) {
    return {
      canPop: jest.fn(() => canPop),
      pop: jest.fn(),
      go: jest.fn(),
      currentLocation: jest.fn(() => location),
    };
  }

  it('before start-up has decided, the router is not even asked', async () => {
    const nav = navigation('/');
    const confirmExit = jest.fn(async () => undefined);
    await handleBackPressed({ isInitialized: () => false, navigation: nav, confirmExit });
    // The rule would answer "ignore" here anyway, so this assertion is the one that proves the
    // handler returned before it read the router.
    expect(nav.canPop).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
    expect(confirmExit).not.toHaveBeenCalled();
  });

  it('closes the top page and goes nowhere else', async () => {
    const nav = navigation('/notifications/n1', true);
    await handleBackPressed({ isInitialized: () => true, navigation: nav, confirmExit: jest.fn() });
    // The page lies outside the four tabs, so without the pop this press would have gone to
    // "/dashboard".
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('walks up to the tab root by replacing the location', async () => {
    const nav = navigation('/settings/password');
    await handleBackPressed({ isInitialized: () => true, navigation: nav, confirmExit: jest.fn() });
    expect(nav.go).toHaveBeenCalledWith('/settings');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('finishes only once the exit question is answered', async () => {
    const nav = navigation('/dashboard');
    // The promise's executor runs as soon as `confirmExit` is called, so `answer` is set before
    // the test uses it, which the `!` promises to the type checker.
    let answer!: () => void;
    const confirmExit = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    let done = false;
    const press = handleBackPressed({ isInitialized: () => true, navigation: nav, confirmExit });
    void press.then(() => (done = true));
    // One turn of the promise queue is enough to expose a handler that did not wait: its promise
    // would already be settled and `done` would be true.
    await Promise.resolve();
    expect(confirmExit).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    answer();
    await press;
    expect(done).toBe(true);
  });
});
