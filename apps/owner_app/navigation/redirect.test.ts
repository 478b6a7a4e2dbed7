/*
 * Table-driven checks of the routing rules, run as plain function calls with no navigator mounted.
 * Hand-built store states go through `StoreRouteSummary.fromStoreState`, the resulting summaries
 * are wrapped in `RouterInputs`, and `redirect` or `resolveAuthenticatedLanding` must answer with
 * the exact path. The later tables turn to the summary itself: how a status is normalised, when an
 * inactive store is blocked, and which changes leave two summaries equal. That equality matters
 * because `routerInputsEqual` relies on it to tell whether the router's inputs changed.
 */
import { redirect, resolveAuthenticatedLanding, type RouterInputs } from './redirect';
import {
  normalizeStoreVerificationStatusForRoute,
  shouldRedirectInactiveStoreToWait,
  StoreRouteSummary,
} from './store_route_summary';

/**
 * The raw status goes through `fromStoreState` instead of being set on a summary, so oddly spelled
 * values are tested end to end. `redirect` compares with exact literals such as 'PENDING', hence
 * `store(' pending ')` keeps the edit form only if the summary has already normalised it.
 */
const store = (verificationStatus: string | null, isActive = true) =>
  StoreRouteSummary.fromStoreState({
    myStore: { verificationStatus, isActive },
    isInitialized: true,
    loadFailed: false,
  });
/**
 * A load that succeeded and found nothing. It differs from `LOAD_FAILED` in one flag, yet the
 * outcomes are opposite: here the owner is sent to registration, there no store rule applies.
 */
const NO_STORE = StoreRouteSummary.fromStoreState({
  myStore: null,
  isInitialized: true,
  loadFailed: false,
});
/**
 * A failure with no store held. Compare `reloadFailed` below, where an earlier store is still
 * present and its rules must go on applying.
 */
const LOAD_FAILED = StoreRouteSummary.fromStoreState({
  myStore: null,
  isInitialized: true,
  loadFailed: true,
});
const STILL_LOADING = StoreRouteSummary.notLoaded;
// A reload that failed while a store from an earlier load is still held.
const reloadFailed = (verificationStatus: string | null, isActive = true) =>
  StoreRouteSummary.fromStoreState({
    myStore: { verificationStatus, isActive },
    isInitialized: true,
    loadFailed: true,
  });

/**
 * `isInitialized` here is about start-up, not the store's own flag of the same name. `redirect`
 * tests it before anything else, so every path but "/" yields "/". One case spreads
 * `signedIn(...)` and then overrides this flag, in that order, to show that being authenticated
 * makes no difference yet.
 */
const starting: RouterInputs = {
  isInitialized: false,
  isAuthenticated: false,
  store: STILL_LOADING,
};
/**
 * The store value has no influence here: `redirect` returns for a signed-out owner before it reads
 * `inputs.store`.
 */
const signedOut: RouterInputs = {
  isInitialized: true,
  isAuthenticated: false,
  store: STILL_LOADING,
};
/**
 * Both flags are fixed to true, so the signed-in cases differ only in the summary and the path.
 */
const signedIn = (summary: StoreRouteSummary): RouterInputs => ({
  isInitialized: true,
  isAuthenticated: true,
  store: summary,
});

/**
 * Written out here instead of imported from `redirect.ts`, so that a path dropped from the set
 * there fails its "stays" case: the signed-out owner would get '/login' instead of null. A sign-in
 * route added there needs an entry here to be covered.
 */
const SIGN_IN_ROUTES = [
  '/login',
  '/register',
  '/register/business-certificate',
  '/forgot-password',
  '/find-id',
  '/phone-verify',
];

// Each row gives a case name, the inputs, the location asked for and the expected target, where
// null means the owner stays. For example, HOLD and switched off on '/store/edit' gives null,
// because `redirect` makes that exception before it asks whether the store is blocked as inactive;
// the same store on '/dashboard' falls through to '/store/wait'.
describe('where the owner is sent', () => {
  // prettier-ignore
  it.each<[string, RouterInputs, string, string | null]>([
    // Start-up has not decided about the stored login yet: the splash screen, whatever is asked.
    ['starting up, the splash stays', starting, '/', null],
    ['starting up, a deep link waits on the splash', starting, '/notifications', '/'],
    ['starting up, even the login waits on the splash', starting, '/login', '/'],
    ['starting up, a signed-in owner too', { ...signedIn(store('APPROVED')), isInitialized: false }, '/dashboard', '/'],

    // The root.
    ['signed out, the root opens the login', signedOut, '/', '/login'],
    ['store still loading, the root opens the dashboard', signedIn(STILL_LOADING), '/', '/dashboard'],
    ['store load failed, the root opens the dashboard', signedIn(LOAD_FAILED), '/', '/dashboard'],
    ['no store, the root opens registration', signedIn(NO_STORE), '/', '/store/register'],
    ['approved, the root opens the dashboard', signedIn(store('APPROVED')), '/', '/dashboard'],
    ['under review, the root opens the wait page', signedIn(store('PENDING')), '/', '/store/wait'],
    ['on hold and switched off, the root opens the wait page', signedIn(store('HOLD', false)), '/', '/store/wait'],
    ['rejected, the root opens the wait page', signedIn(store('REJECTED')), '/', '/store/wait'],
    ['no status, the root opens the wait page', signedIn(store(null)), '/', '/store/wait'],

    // Signed out.
    ...SIGN_IN_ROUTES.map((path): [string, RouterInputs, string, null] => [`signed out, ${path} stays`, signedOut, path, null]),
    ['signed out, the phone code page keeps its query', signedOut, '/phone-verify?mode=register', null],
    ['signed out, the loading page opens the login', signedOut, '/loading', '/login'],
    ['signed out, the dashboard opens the login', signedOut, '/dashboard', '/login'],
    ['signed out, an unknown path opens the login', signedOut, '/no-such-page', '/login'],

    // Signed in on a sign-in route: the landing route.
    ['signed in, the login gives way to the dashboard', signedIn(store('APPROVED')), '/login', '/dashboard'],
    ['signed in without a store, sign-up gives way to registration', signedIn(NO_STORE), '/register', '/store/register'],
    ['signed in under review, the phone code page gives way to the wait page', signedIn(store('PENDING')), '/phone-verify', '/store/wait'],
    ['signed in, store loading, the login gives way to the dashboard', signedIn(STILL_LOADING), '/find-id', '/dashboard'],

    // While the store is not loaded, or failed to load, no store rule applies.
    ['store loading, a deep page stays', signedIn(STILL_LOADING), '/notifications', null],
    ['store load failed, a deep page stays', signedIn(LOAD_FAILED), '/coupons/new', null],
    ['store load failed on the wait page, it stays', signedIn(LOAD_FAILED), '/store/wait', null],
    ['store load failed, registration stays', signedIn(LOAD_FAILED), '/store/register', null],

    // A failed reload of a store already held changes nothing: the held store's rules go on.
    ['under review, a failed re-check keeps the wait page', signedIn(reloadFailed('PENDING')), '/store/wait', null],
    ['under review, a failed re-check still keeps the dashboard shut', signedIn(reloadFailed('PENDING')), '/dashboard', '/store/wait'],
    ['under review, a failed re-check leaves the root on the wait page', signedIn(reloadFailed('PENDING')), '/', '/store/wait'],
    ['on hold and switched off, a failed reload keeps the edit form', signedIn(reloadFailed('HOLD', false)), '/store/edit', null],
    ['approved, a failed refresh keeps the wait page closed', signedIn(reloadFailed('APPROVED')), '/store/wait', '/dashboard'],
    ['approved, a failed refresh keeps the store page', signedIn(reloadFailed('APPROVED')), '/store/info', null],
    ['rejected, a failed reload keeps registration', signedIn(reloadFailed('REJECTED')), '/store/register', null],

    // No store yet: registration only.
    ['no store, the dashboard opens registration', signedIn(NO_STORE), '/dashboard', '/store/register'],
    ['no store, the my-store tab opens registration', signedIn(NO_STORE), '/settings', '/store/register'],
    ['no store, the wait page opens registration', signedIn(NO_STORE), '/store/wait', '/store/register'],
    ['no store, registration stays', signedIn(NO_STORE), '/store/register', null],
    ['no store, registration with a query stays', signedIn(NO_STORE), '/store/register?step=2', null],

    // Under review.
    ['under review, the dashboard opens the wait page', signedIn(store('PENDING')), '/dashboard', '/store/wait'],
    ['under review, the review-pending edit form stays', signedIn(store('PENDING')), '/store/edit?mode=pending', null],
    ['under review, registration opens the wait page', signedIn(store('PENDING')), '/store/register', '/store/wait'],
    ['under review, the wait page stays', signedIn(store('PENDING')), '/store/wait', null],
    ['under review and switched off, the edit form stays', signedIn(store('PENDING', false)), '/store/edit', null],
    ['under review and switched off, the dashboard opens the wait page', signedIn(store('PENDING', false)), '/dashboard', '/store/wait'],

    // On hold.
    ['on hold and switched off, the edit form stays', signedIn(store('HOLD', false)), '/store/edit', null],
    ['on hold and switched off, the dashboard opens the wait page', signedIn(store('HOLD', false)), '/dashboard', '/store/wait'],
    ['on hold and switched off, registration opens the wait page', signedIn(store('HOLD', false)), '/store/register', '/store/wait'],
    ['on hold, the coupons open the wait page', signedIn(store('HOLD')), '/coupons', '/store/wait'],

    // Rejected.
    ['rejected, registration stays', signedIn(store('REJECTED')), '/store/register', null],
    ['rejected and switched off, registration stays', signedIn(store('REJECTED', false)), '/store/register', null],
    ['rejected, the edit form opens the wait page', signedIn(store('REJECTED')), '/store/edit', '/store/wait'],
    ['rejected, the dashboard opens the wait page', signedIn(store('REJECTED')), '/dashboard', '/store/wait'],

    // Approved.
    ['approved, the wait page gives way to the dashboard', signedIn(store('APPROVED')), '/store/wait', '/dashboard'],
    ['approved, registration gives way to the dashboard', signedIn(store('APPROVED')), '/store/register', '/dashboard'],
    ['approved, the coupon form stays', signedIn(store('APPROVED')), '/coupons/new', null],
    ['approved, the edit form stays', signedIn(store('APPROVED')), '/store/edit', null],
    ['approved and switched off, the coupon form stays', signedIn(store('APPROVED', false)), '/coupons/new', null],
    ['approved, an unknown path stays (for the error page)', signedIn(store('APPROVED')), '/no-such-page', null],

    // No status, an unknown status, and statuses as the backend may spell them.
    ['no status, the dashboard opens the wait page', signedIn(store(null)), '/dashboard', '/store/wait'],
    ['a blank status, the dashboard opens the wait page', signedIn(store('   ')), '/dashboard', '/store/wait'],
    ['no status, the edit form opens the wait page', signedIn(store(null)), '/store/edit', '/store/wait'],
    ['an unknown status, the dashboard opens the wait page', signedIn(store('SUSPENDED')), '/dashboard', '/store/wait'],
    ['" pending ", the edit form stays', signedIn(store(' pending ')), '/store/edit', null],
    ['"Hold", switched off, the edit form stays', signedIn(store('Hold', false)), '/store/edit', null],
    ['"approved", the dashboard stays', signedIn(store('approved')), '/dashboard', null],
    ['"Approved ", the wait page gives way to the dashboard', signedIn(store('Approved ')), '/store/wait', '/dashboard'],
    ['"rejected", registration stays', signedIn(store('rejected')), '/store/register', null],
  ])('%s', (_case, inputs, location, expected) => {
    // Locations are passed whole, query included. '/store/register?step=2' without a store must
    // give null, since only its path is compared with the target; otherwise the owner would be
    // redirected to the page already open.
    expect(redirect(location, inputs)).toBe(expected);
  });
});

// `redirect` uses this same answer for "/" and for sign-in routes once the owner is signed in.
// Unlike `redirect` it always names a path, so no row expects null.
describe('the landing route after a sign-in or a store change', () => {
  it.each<[string, StoreRouteSummary, string]>([
    ['store still loading', STILL_LOADING, '/dashboard'],
    ['store load failed', LOAD_FAILED, '/dashboard'],
    ['under review, a reload failed', reloadFailed('PENDING'), '/store/wait'],
    ['approved, a reload failed', reloadFailed('APPROVED'), '/dashboard'],
    ['no store', NO_STORE, '/store/register'],
    ['under review and switched off', store('PENDING', false), '/store/wait'],
    ['under review', store('PENDING'), '/store/wait'],
    ['no status', store(null), '/store/wait'],
    ['approved', store('APPROVED'), '/dashboard'],
    ['approved and switched off', store('APPROVED', false), '/dashboard'],
  ])('%s: %s', (_case, summary, expected) => {
    expect(resolveAuthenticatedLanding(summary)).toBe(expected);
  });
});

describe('the store summary the router follows', () => {
  // Surrounding spaces and letter case must not matter, and blank, null and undefined all become
  // null. A null status matches none of the literals in `redirect`, so such a store ends on the
  // wait page.
  it.each<[string | null | undefined, string | null]>([
    [' pending ', 'PENDING'],
    ['Hold', 'HOLD'],
    ['APPROVED', 'APPROVED'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('status %p counts as %p', (status, expected) => {
    expect(normalizeStoreVerificationStatusForRoute(status)).toBe(expected);
  });

  // Blocking needs all three: a store, switched off, and a status of PENDING or HOLD. REJECTED
  // must stay false, because `redirect` keeps registration open for a rejected store only inside
  // its not-blocked branch.
  it.each<[boolean, boolean, string | null, boolean]>([
    [false, false, 'PENDING', false],
    [true, false, 'PENDING', true],
    [true, true, 'PENDING', false],
    [true, false, ' hold ', true],
    [true, false, 'APPROVED', false],
    [true, false, 'REJECTED', false],
    [true, false, null, false],
  ])(
    'has store %p, active %p, status %p: blocked as inactive %p',
    (hasStore, isActive, status, expected) => {
      // The status arrives raw, so the ' hold ' row also requires the function to normalise it by
      // itself.
      expect(shouldRedirectInactiveStoreToWait(hasStore, isActive, status)).toBe(expected);
    },
  );

  // `name` and `photos` stand for store details that no redirect rule reads. Every call makes a
  // new `photos` array, so comparing by reference would report a change each time.
  const state = (verificationStatus: string, isActive: boolean, name: string) => ({
    myStore: { verificationStatus, isActive, name, photos: [name] },
    isInitialized: true,
    loadFailed: false,
  });

  // The last column is whether the summaries must be equal. Switching off a PENDING store turns
  // blocking from false to true, so they differ; for an APPROVED store it is false both times, so
  // they stay equal.
  it.each<[string, ReturnType<typeof state>, ReturnType<typeof state>, boolean]>([
    [
      'a new name and photos',
      state('APPROVED', true, '카페 A'),
      state('APPROVED', true, '카페 B'),
      true,
    ],
    [
      'the same status spelled differently',
      state('PENDING', true, 'a'),
      state(' pending', true, 'a'),
      true,
    ],
    ['approval of the store', state('PENDING', true, 'a'), state('APPROVED', true, 'a'), false],
    [
      'switching off a store under review',
      state('PENDING', true, 'a'),
      state('PENDING', false, 'a'),
      false,
    ],
    [
      'switching off an approved store',
      state('APPROVED', true, 'a'),
      state('APPROVED', false, 'a'),
      true,
    ],
  ])('%s keeps the router: %p', (_case, before, after, same) => {
    const a = StoreRouteSummary.fromStoreState(before);
    const b = StoreRouteSummary.fromStoreState(after);
    expect(a.equals(b)).toBe(same);
  });

  it.each<[string, string]>([
    ['the wait page re-check', 'PENDING'],
    ['a refresh of the store page', 'APPROVED'],
    ['the reload after an update', 'HOLD'],
  ])('%s failing while a %s store is held keeps the router', (_case, status) => {
    // Same status and activity as `reloadFailed(status)`, leaving `loadFailed` as the sole
    // difference between the two inputs.
    const loaded = StoreRouteSummary.fromStoreState({
      myStore: { verificationStatus: status, isActive: true },
      isInitialized: true,
      loadFailed: false,
    });
    // The failure must not show in the summary while a store is held. `redirect` returns null as
    // soon as `loadFailed` is set, which would let an owner under review stay on '/dashboard'.
    expect(reloadFailed(status).equals(loaded)).toBe(true);
  });

  it('a store found, gone or failing is a different summary', () => {
    // Still loading and failed to load lead to the same redirects, yet they must count as
    // different summaries.
    const summaries = [STILL_LOADING, NO_STORE, LOAD_FAILED, store('APPROVED')];
    for (const a of summaries) {
      // All 16 ordered pairs are compared, so `equals` is checked in both directions and against
      // itself. Identity serves as the expected value because each summary is built once: 4 pairs
      // are equal, 12 are not.
      for (const b of summaries) expect(a.equals(b)).toBe(a === b);
    }
  });
});
