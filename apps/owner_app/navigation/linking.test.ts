/*
 * Follows addresses from outside into navigation states and back into the address bar. The first
 * two groups go through a RouterSession: its linking redirects and matches an address in
 * `getStateFromPath` and writes a state as an address in `getPathFromState`. The remaining cases
 * call `resolveLocation` with redirect rules of their own, to test how addresses are written and
 * when a run of redirects is cut off.
 */
import { StoreCoupon } from '../features/coupon/domain/entities/store_coupon';
import { ColdStartLink } from './cold_start_link';
import { formatLocation, parseLocation } from './location';
import {
  focusedPage,
  locationOfState,
  PAGE_ID_PARAM,
  ROUTER_ERROR_ROUTE,
  SHELL_ROUTE_NAMES,
  stateForTarget,
  type StateLike,
} from './navigation_state';
import type { RouterInputs } from './redirect';
import { MAX_REDIRECTS, resolveLocation } from './route_resolution';
import { ROUTE_TABLE } from './route_table';
import { RouterSession } from './router_session';
import { StoreRouteSummary } from './store_route_summary';

const approved = StoreRouteSummary.fromStoreState({
  myStore: { verificationStatus: 'APPROVED', isActive: true },
  isInitialized: true,
  loadFailed: false,
});
const SIGNED_IN: RouterInputs = { isInitialized: true, isAuthenticated: true, store: approved };
const SIGNED_OUT: RouterInputs = { ...SIGNED_IN, isAuthenticated: false };
/**
 * Signed in and with a known store, so unfinished start-up is the only reason left to stay at "/".
 */
const STARTING: RouterInputs = { ...SIGNED_IN, isInitialized: false };

/**
 * Each call builds its own ColdStartLink, because one that has handed out its address keeps
 * nothing afterwards.
 */
const sessionFor = (inputs: RouterInputs) =>
  new RouterSession(inputs, {
    fresh: false,
    prefixes: ['tolvowner://'],
    getInitialURL: async () => 'tolvowner://',
    coldStartLink: new ColdStartLink(),
  });

describe('addresses entering from outside', () => {
  it.each<[string, RouterInputs, string, string]>([
    ['a signed-out reload of a tab', SIGNED_OUT, '/coupons', '/login'],
    ['a deep link before start-up has decided', STARTING, '/notifications/n1', '/'],
    [
      'a signed-in reload, query kept',
      SIGNED_IN,
      '/visitor-history/v1?name=%EA%B9%80',
      '/visitor-history/v1?name=%EA%B9%80',
    ],
    [
      'a deep link path without its leading slash',
      SIGNED_IN,
      'notifications/n1',
      '/notifications/n1',
    ],
    ['the root address of a signed-in owner', SIGNED_IN, '', '/dashboard'],
    [
      'a signed-in reload on the wait page of an approved store',
      SIGNED_IN,
      '/store/wait',
      '/dashboard',
    ],
  ])('%s: %s opens %s', (_case, inputs, address, expected) => {
    const { linking } = sessionFor(inputs);
    // Called the way React Navigation does for an address from outside, so the session's redirects
    // are part of what is tested.
    const state = linking.getStateFromPath!(address, linking.config) as StateLike;
    expect(locationOfState(state)).toBe(expected);
  });

  it('a tab address opens inside the tab frame', () => {
    const { linking } = sessionFor(SIGNED_IN);
    const state = linking.getStateFromPath!('/customers/regulars/vip', linking.config) as StateLike;
    // The top level holds just the shell; the page is nested inside it, which is why `focusedPage`
    // is needed to find it.
    expect(state.routes.map((route) => route.name)).toEqual([SHELL_ROUTE_NAMES.A]);
    expect(focusedPage(state)?.name).toBe('/customers/regulars/vip');
  });

  it('an address no route knows opens the error page and keeps the address', () => {
    const { linking } = sessionFor(SIGNED_IN);
    const state = linking.getStateFromPath!('/no-such-page?x=1', linking.config) as StateLike;
    expect(focusedPage(state)?.name).toBe(ROUTER_ERROR_ROUTE);
    // The error page has no address of its own to show, so the unknown one must survive the trip,
    // query included.
    expect(linking.getPathFromState!(state as never, linking.config)).toBe('/no-such-page?x=1');
  });
});

describe('the web address of a page', () => {
  it('never carries the in-memory argument handed to the page', () => {
    const session = sessionFor(SIGNED_IN);
    const pageId = session.pages.open(new StoreCoupon({ id: 'c1', title: '아메리카노' }));
    // The state is given the page's id, not the coupon, so the id and its parameter name must stay
    // out of the address as well as the title.
    const state = stateForTarget(session.resolve('/coupons/c1/edit?from=list'), pageId);
    const address = session.linking.getPathFromState!(state, session.linking.config);
    expect(address).toBe('/coupons/c1/edit?from=list');
    expect(address).not.toContain(pageId!);
    expect(address).not.toContain(PAGE_ID_PARAM);
    expect(address).not.toContain('아메리카노');
  });

  // Covers encoding, stray slashes and a dropped fragment. In the last row "+" is read as a space
  // and written back as "%20", so "a+b" becomes "a%20b".
  it.each([
    [
      '/visitor-history/김 철수?name=김 철수',
      '/visitor-history/%EA%B9%80%20%EC%B2%A0%EC%88%98?name=%EA%B9%80%20%EC%B2%A0%EC%88%98',
    ],
    ['//dashboard/', '/dashboard'],
    ['/regulars?sort=visitCount#top', '/regulars?sort=visitCount'],
    ['/forgot-password?email=a+b%40c.kr', '/forgot-password?email=a%20b%40c.kr'],
  ])('%s is written as %s', (location, address) => {
    const { path, query } = parseLocation(location);
    // The rule answers null to everything, so no redirect can change the address under test.
    const target = resolveLocation(formatLocation(path, query), () => null, ROUTE_TABLE);
    expect(locationOfState(stateForTarget(target))).toBe(address);
  });
});

describe('redirects that do not settle', () => {
  // Redirects exactly `length` times, counting in the query. With 2, "/" has no step and counts as
  // 0, goes to step 1, then to step 2, where 2 < 2 fails and null ends the run.
  const chain = (length: number) => (location: string) => {
    const step = Number(parseLocation(location).query.step ?? 0);
    return step < length ? `/dashboard?step=${step + 1}` : null;
  };

  it(`follows up to ${MAX_REDIRECTS} redirects in a row`, () => {
    const target = resolveLocation('/', chain(MAX_REDIRECTS), ROUTE_TABLE);
    expect(target).toMatchObject({ kind: 'route', location: `/dashboard?step=${MAX_REDIRECTS}` });
  });

  it('shows the error page instead of a sixth redirect', () => {
    // This chain would settle after one more step, so the error comes from the limit and not from
    // a loop.
    const target = resolveLocation('/', chain(MAX_REDIRECTS + 1), ROUTE_TABLE);
    expect(target).toMatchObject({
      kind: 'error',
      message: expect.stringContaining('too many redirects'),
    });
  });

  it('shows the error page for two rules that send the owner back and forth', () => {
    // Has an answer for every location, so it never settles by itself: "/login" leads to
    // "/dashboard", which leads to "/login" again.
    const pingPong = (location: string) => (location === '/login' ? '/dashboard' : '/login');
    expect(resolveLocation('/login', pingPong, ROUTE_TABLE).kind).toBe('error');
  });
});
