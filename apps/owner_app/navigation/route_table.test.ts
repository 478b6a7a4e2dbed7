/*
 * Checks the real route table from two sides. First it sends locations, with or without an
 * in-memory argument, through the same parse, match and resolve steps the app uses, and compares
 * the screen and props that come out. Then it builds the linking configuration from the same table
 * and checks that React Navigation puts each path in the navigator its row names. Nothing is
 * rendered: screens appear only as names, so a change to a row's path, order, shell or argument
 * rule shows up here as plain data.
 */
import { getStateFromPath } from '@react-navigation/native';
import { ParsedDateTime } from '@tolv/core';

import { StoreCoupon } from '../features/coupon/domain/entities/store_coupon';
import { RegularBulkSendArgs } from '../features/customer/domain/entities/regular_bulk_send_args';
import { RegularTargetArgs } from '../features/customer/domain/entities/regular_target_args';
import { AppNotification } from '../features/notification/domain/entities/app_notification';
import { Promotion } from '../features/promotion/domain/entities/promotion';
import { QrCode } from '../features/qr/domain/entities/qr_code';
import { StoreRegular } from '../features/regulars/domain/entities/store_regular';
import { buildLinkingConfig } from './linking';
import { fillPattern, matchRoute, parseLocation } from './location';
import {
  ROUTER_ERROR_ROUTE,
  rootRouteNames,
  rowsOfShell,
  SHELL_ROUTE_NAMES,
  type StateLike,
} from './navigation_state';
import { resolveRoutePage, route, type RoutePage } from './route_row';
import { ROUTE_TABLE } from './route_table';

/**
 * Takes the steps of resolveLocation and RoutePageHost without redirects, session or React.
 * Leaving out `extra` stands for a reload or a link, where no caller handed anything over.
 */
function pageFor(location: string, extra?: unknown): RoutePage | 'no route' {
  const { path, query } = parseLocation(location);
  const match = matchRoute(ROUTE_TABLE, path);
  // Kept apart from 'fallback', so a case that expects the fallback page fails if its path has
  // lost its row altogether.
  if (!match) return 'no route';
  return resolveRoutePage(match.row, { pathParams: match.pathParams, query, extra });
}

/**
 * These have to be real instances: routeExtraOf tests with instanceof against the class registered
 * under a kind, so a plain object with the same fields would read as null. Constructing them also
 * makes the imports above load the class modules, and a kind that is not registered yields null
 * for everything.
 */
const promotion = new Promotion({ id: 'p1', title: '여름 이벤트' });
/**
 * Serves twice: as the item of the coupon edit form, and as the wrong hand-over for
 * '/promos/p1/edit', where it is no Promotion and the rule answers 'fallback'.
 */
const coupon = new StoreCoupon({ id: 'c1', title: '아메리카노 1+1' });
const notification = new AppNotification({
  id: 'n1',
  title: '새 리뷰',
  createdAt: ParsedDateTime.utc(0),
});
/**
 * The two ids come back unchanged as presetAudienceUserIds on '/promos/new' and as
 * initialTargetUserIds on '/coupons/new', since both rules read them through userIdsOf.
 */
const chosen = new RegularTargetArgs(['u1', 'u2']);
const bulk = new RegularBulkSendArgs({
  title: '이탈 위험 단골',
  recipients: [{ userId: 'u1', maskedName: '김*수', line2: '40일째', isVip: false }],
});

describe('the route table', () => {
  // Adding, removing or moving a row to another shell means changing these numbers too; 54 + 17 +
  // 4 = 75 shows that no row has a shell outside the three.
  it('holds 54 full-screen routes, 17 in the tab frame and 4 forms that keep the bottom bar', () => {
    const count = (shell: string) => ROUTE_TABLE.filter((row) => row.shell === shell).length;
    // Compared as one array, so a failure shows the total and the three shell counts together.
    expect([ROUTE_TABLE.length, count('none'), count('A'), count('B')]).toEqual([75, 54, 17, 4]);
  });

  it('reaches every route by its own path (no earlier row shadows a later one)', () => {
    // Each pattern is turned into a sample location and matched against the whole table, where the
    // first fitting row wins. Were "/banners/:bannerId" above "/banners/new", the sample
    // "/banners/new" would find the former, and the latter would be listed as unreachable.
    const unreachable = ROUTE_TABLE.filter((row) => {
      // The proxy answers 'x1' for whatever parameter name the pattern asks for, so
      // "/menus/:menuId/edit" becomes "/menus/x1/edit". The value must not equal a literal segment
      // of the table: with 'new', "/banners/:bannerId" would give "/banners/new" and be reported
      // wrongly.
      const sample = fillPattern(row.path, new Proxy({}, { get: () => 'x1' }));
      // Rows are compared by identity because several share a screen, such as "/store/info" and
      // "/store/manage". No match at all gives undefined, which also counts as unreachable.
      return matchRoute(ROUTE_TABLE, sample)?.row !== row;
    });
    expect(unreachable.map((row) => row.path)).toEqual([]);
  });
});

// Each case lists a title, a location, the in-memory argument and the expected page. Argument
// rules replace bad values one by one instead of rejecting the whole: for '/marketing/confirm' a
// targetCount of '12' is not a number and 2.5 is not an integer, so both become 0, while a Map
// holding only targetCount 3 keeps the 3 and gets the defaults for the rest.
describe('what each route hands its screen', () => {
  // prettier-ignore
  it.each<[string, string, unknown, RoutePage]>([
    ['the chosen certificate file', '/register/business-certificate', 'file:///cert.jpg', { screen: 'BusinessCertificateUploadScreen', props: { initialFilePath: 'file:///cert.jpg' } }],
    ['no certificate file from a non-text argument', '/register/business-certificate', 42, { screen: 'BusinessCertificateUploadScreen', props: { initialFilePath: null } }],
    ['the reset link of the password mail', '/forgot-password?email=a%40b.kr&code=123', undefined, { screen: 'ForgotPasswordScreen', props: { email: 'a@b.kr', code: '123' } }],
    ['the first step of password recovery', '/forgot-password', undefined, { screen: 'ForgotPasswordScreen', props: { email: null, code: null } }],
    ['the phone code page in register mode', '/phone-verify?mode=register', undefined, { screen: 'PhoneVerifyScreen', props: { mode: 'register' } }],
    ['the phone code page in login mode for any other mode', '/phone-verify?mode=REGISTER', undefined, { screen: 'PhoneVerifyScreen', props: { mode: 'login' } }],
    ['the phone code page in login mode without a mode', '/phone-verify', undefined, { screen: 'PhoneVerifyScreen', props: { mode: 'login' } }],
    ['the normal store edit form', '/store/edit', undefined, { screen: 'StoreEditScreen', props: { mode: 'normal' } }],
    ['the review-pending store edit form', '/store/edit?mode=pending', undefined, { screen: 'StoreEditScreen', props: { mode: 'pending' } }],
    ['an empty menu form', '/menus/new', undefined, { screen: 'MenuFormScreen', props: { menuId: null } }],
    ['the form of one menu item', '/menus/m7/edit', undefined, { screen: 'MenuFormScreen', props: { menuId: 'm7' } }],
    ['an empty banner form, not banner "new"', '/banners/new', undefined, { screen: 'BannerFormScreen', props: { bannerId: null } }],
    ['the form of one banner', '/banners/b1', undefined, { screen: 'BannerFormScreen', props: { bannerId: 'b1' } }],
    ['the fallback for a QR preview, even with its QR code', '/qr/q1/preview', new QrCode({ id: 'q1' }), 'fallback'],
    ['the fallback for a QR preview link', '/qr/q1/preview', undefined, 'fallback'],
    ['the fallback for a regular customer, even with the customer', '/regulars/detail', new StoreRegular({ userId: 'u1' }), 'fallback'],
    ['the regulars sorted as asked', '/regulars?sort=visitCount', undefined, { screen: 'RegularListScreen', props: { sort: 'visitCount' } }],
    ['the regulars in their default order', '/regulars', undefined, { screen: 'RegularListScreen', props: { sort: null } }],
    ['the visitor history titled with the name', '/visitor-history/v1?name=%EA%B9%80%EC%B2%A0%EC%88%98', undefined, { screen: 'VisitorHistoryScreen', props: { visitorId: 'v1', name: '김철수' } }],
    ['the visitor history of an unnamed visitor', '/visitor-history/v1', undefined, { screen: 'VisitorHistoryScreen', props: { visitorId: 'v1', name: '알 수 없음' } }],
    ['the bulk-send screen with its customers', '/customers/regulars/bulk-send', bulk, { screen: 'RegularBulkSendScreen', props: { args: bulk } }],
    ['the customer hub for a bulk-send link', '/customers/regulars/bulk-send', undefined, { screen: 'CustomerHubV2Screen', props: {} }],
    ['the customer hub for the wrong hand-over', '/customers/regulars/bulk-send', chosen, { screen: 'CustomerHubV2Screen', props: {} }],
    ['one contract', '/contracts/k1', undefined, { screen: 'ContractDetailScreen', props: { contractId: 'k1' } }],
    ['the signing of one contract', '/contracts/k1/sign', undefined, { screen: 'ContractSignScreen', props: { contractId: 'k1' } }],
    ['the opened notification', '/notifications/n1', notification, { screen: 'NotificationDetailScreen', props: { notificationId: 'n1', notification } }],
    ['a notification link, to be loaded by id', '/notifications/n1', undefined, { screen: 'NotificationDetailScreen', props: { notificationId: 'n1', notification: null } }],
    ['no notification from the wrong hand-over', '/notifications/n1', promotion, { screen: 'NotificationDetailScreen', props: { notificationId: 'n1', notification: null } }],
    ['the store information', '/store/info', undefined, { screen: 'StoreManageScreen', props: {} }],
    ['the store information under its older path', '/store/manage', undefined, { screen: 'StoreManageScreen', props: {} }],
    ['the previewed event', '/promos/p1/preview', promotion, { screen: 'PromotionPreviewScreen', props: { promotion } }],
    ['the fallback for an event preview without its event', '/promos/p1/preview', undefined, 'fallback'],
    ['the confirmation defaults without a hand-over', '/marketing/confirm', undefined, { screen: 'MarketingConfirmScreen', props: { targetCount: 0, messageType: '일반', message: '', targetAudience: '전체' }, }],
    ['the confirmation of the composed message', '/marketing/confirm', { targetCount: 12, messageType: '쿠폰', message: '이번 주 할인', targetAudience: '단골' }, { screen: 'MarketingConfirmScreen', props: { targetCount: 12, messageType: '쿠폰', message: '이번 주 할인', targetAudience: '단골', }, }],
    ['the confirmation read from a map', '/marketing/confirm', new Map<string, unknown>([['targetCount', 3]]), { screen: 'MarketingConfirmScreen', props: { targetCount: 3, messageType: '일반', message: '', targetAudience: '전체' }, }],
    ['the confirmation defaults for values of the wrong type', '/marketing/confirm', { targetCount: '12', messageType: 7, message: null }, { screen: 'MarketingConfirmScreen', props: { targetCount: 0, messageType: '일반', message: '', targetAudience: '전체' }, }],
    ['the confirmation defaults for a fractional count', '/marketing/confirm', { targetCount: 2.5 }, { screen: 'MarketingConfirmScreen', props: { targetCount: 0, messageType: '일반', message: '', targetAudience: '전체' }, }],
    ['the terms', '/legal/terms', undefined, { screen: 'LegalDocumentScreen', props: { type: 'terms' } }],
    ['the privacy policy', '/legal/privacy', undefined, { screen: 'LegalDocumentScreen', props: { type: 'privacy' } }],
    ['the licences', '/legal/license', undefined, { screen: 'LegalDocumentScreen', props: { type: 'license' } }],
    ['the events/coupons tab on its event tab', '/promos', undefined, { screen: 'PromotionManageScreen', props: { initialTab: 'event' } }],
    ['the events/coupons tab on its coupon tab', '/coupons', undefined, { screen: 'CouponManageScreen', props: { initialTab: 'coupon' } }],
    ['the first-visit chip of the new regulars', '/customers/regulars/new/first-visit', undefined, { screen: 'CustomerRegularInsightV2Screen', props: { kind: 'newRegulars', initialTopIndex: 0, initialChipIndex: 1 }, }],
    ['the coupon card of the event insight', '/customers/regulars/coupons', undefined, { screen: 'CustomerRegularInsightV2Screen', props: { kind: 'events', initialTopIndex: 1, initialChipIndex: 0 }, }],
    ['a new event for the chosen customers', '/promos/new', chosen, { screen: 'PromotionFormScreen', props: { promotion: null, presetAudienceUserIds: ['u1', 'u2'] }, }],
    ['a new event for everybody', '/promos/new', undefined, { screen: 'PromotionFormScreen', props: { promotion: null, presetAudienceUserIds: null } }],
    ['a new event, ignoring a hand-over of another kind', '/promos/new', bulk, { screen: 'PromotionFormScreen', props: { promotion: null, presetAudienceUserIds: null } }],
    ['the event being edited', '/promos/p1/edit', promotion, { screen: 'PromotionFormScreen', props: { promotion, presetAudienceUserIds: null } }],
    ['the fallback for an event edit link', '/promos/p1/edit', undefined, 'fallback'],
    ['the fallback for an event edit given a coupon', '/promos/p1/edit', coupon, 'fallback'],
    ['a new coupon for the chosen customers', '/coupons/new', chosen, { screen: 'CouponCreateScreen', props: { coupon: null, initialTargetUserIds: ['u1', 'u2'] } }],
    ['a new coupon for everybody', '/coupons/new', undefined, { screen: 'CouponCreateScreen', props: { coupon: null, initialTargetUserIds: null } }],
    ['the coupon being edited', '/coupons/c1/edit', coupon, { screen: 'CouponCreateScreen', props: { coupon, initialTargetUserIds: null } }],
    ['the fallback for a coupon edit link', '/coupons/c1/edit', undefined, 'fallback'],
  ])('%s (%s)', (_case, location, extra, expected) => {
    // toEqual compares by value, so a case shows that the right contents reach the props, not that
    // they are the same object. It still tells null from undefined when null is expected, which
    // matters for props such as menuId and promotion.
    expect(pageFor(location, extra)).toEqual(expected);
  });

  // The path does not reveal the insight here: '/customers/regulars/new/event' sits below the new
  // regulars but opens kind 'events', and '/customers/regulars/revisit/risk' opens 'churn', both
  // with top and chip index 0.
  it.each([
    ['/customers/regulars/revisit/risk', '/customers/regulars/churn'],
    ['/customers/regulars/new/event', '/customers/regulars/events'],
  ])('%s shows the same insight as %s', (alias, original) => {
    expect(pageFor(alias)).toEqual(pageFor(original));
  });
});

/**
 * Recursive because a tab frame is a route with a navigator of its own, whose state hangs below
 * it.
 */
type LinkingState = StateLike & { routes: { name: string; state?: LinkingState }[] };

describe('the navigation configuration generated from the table', () => {
  // Built while the tests are being collected and shared by them. A path listed twice in the real
  // table would already throw here, before a single test of this group runs.
  const config = buildLinkingConfig(ROUTE_TABLE);

  it('registers in each navigator exactly the routes the linking knows', () => {
    // A shell is one entry among the root screens, and its own pages are nested one level down
    // under `screens`.
    const shellScreens = (shell: 'A' | 'B') =>
      Object.keys((config.screens[SHELL_ROUTE_NAMES[shell]] as { screens: object }).screens);
    // The error route is appended because the navigator has it but the linking does not: no
    // address leads to it. Order counts too, as these are arrays.
    expect(rootRouteNames()).toEqual([...Object.keys(config.screens), ROUTER_ERROR_ROUTE]);
    expect(shellScreens('A')).toEqual(rowsOfShell('A').map((row) => row.path));
    expect(shellScreens('B')).toEqual(rowsOfShell('B').map((row) => row.path));
  });

  it.each(ROUTE_TABLE.map((row) => [row.path, row.shell] as const))(
    'React Navigation opens %s where the table puts it (shell %s)',
    (path, shell) => {
      const sample = fillPattern(path, new Proxy({}, { get: () => 'x1' }));
      // React Navigation uses its own matcher here, not matchRoute, so this shows that both read a
      // pattern the same way.
      const state = getStateFromPath(sample, config as never) as LinkingState | undefined;
      // The last route is the page on top. The optional chaining turns a path that matched nothing
      // into undefined names, which fail the comparison below with a readable difference.
      const top = state?.routes[state.routes.length - 1];
      // A full-screen page is named by its pattern at the root, so '/login' gives ['/login']. A
      // page in a frame needs two names: '/promos/x1/edit' must give the route name of shell B,
      // then '/promos/:promoId/edit'.
      const names = shell === 'none' ? [top?.name] : [top?.name, top?.state?.routes[0]?.name];
      expect(names).toEqual(shell === 'none' ? [path] : [SHELL_ROUTE_NAMES[shell], path]);
    },
  );

  it('refuses a table that lists a path twice', () => {
    // The path doubles as the screen name and as the key in `screens`, where an object can hold
    // just one entry for "/login".
    const twice = [route('/login', 'none', 'LoginScreen'), route('/login', 'none', 'LoginScreen')];
    // toThrow with a string looks for it within the message, so the error has to name the repeated
    // path in quotes.
    expect(() => buildLinkingConfig(twice)).toThrow('"/login"');
  });
});
