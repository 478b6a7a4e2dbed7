import type { StoreCoupon } from '../features/coupon/domain/entities/store_coupon';
import type { RegularBulkSendArgs } from '../features/customer/domain/entities/regular_bulk_send_args';
import type { RegularTargetArgs } from '../features/customer/domain/entities/regular_target_args';
import type { AppNotification } from '../features/notification/domain/entities/app_notification';
import type { Promotion } from '../features/promotion/domain/entities/promotion';
import { routeExtraOf } from './route_extras';
import { fallbackRoute, route, showInstead, type RouteRow, type RouteShell } from './route_row';
import type { CustomerRegularInsightV2Kind, LegalDocumentType } from './screen_props';

// Every screen of the app and how its location becomes its props. The navigator and the web
// linking configuration are both generated from this list, and locations are matched against it
// in this order (so the literal "/banners/new" must stay above "/banners/:bannerId").
//
// Typed route arguments ("extra") only ever arrive in memory from a caller; a reload or a link
// never carries one, so each rule says what its screen gets without it.

function userIdsOf(extra: unknown): readonly string[] | null {
  return routeExtraOf<RegularTargetArgs>(extra, 'RegularTargetArgs')?.userIds ?? null;
}

/** The confirmation's map; anything else, or nothing, reads as an empty map. */
function entriesOf(extra: unknown): ReadonlyMap<string, unknown> {
  if (extra instanceof Map) return extra;
  if (extra !== null && typeof extra === 'object') {
    const prototype = Object.getPrototypeOf(extra);
    if (prototype === Object.prototype || prototype === null) return new Map(Object.entries(extra));
  }
  return new Map();
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function integerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function legal(path: string, type: LegalDocumentType): RouteRow {
  return route(path, 'none', 'LegalDocumentScreen', () => ({ type }));
}

function insight(
  path: string,
  kind: CustomerRegularInsightV2Kind,
  initialTopIndex: number,
  initialChipIndex: number,
): RouteRow {
  return route(path, 'A', 'CustomerRegularInsightV2Screen', () => ({
    kind,
    initialTopIndex,
    initialChipIndex,
  }));
}

const FULL: RouteShell = 'none';

export const ROUTE_TABLE: readonly RouteRow[] = [
  // Full-screen routes.
  route('/', FULL, 'OwnerSplashScreen'),
  route('/loading', FULL, 'LoadingScreen'),
  route('/login', FULL, 'LoginScreen'),
  route('/register', FULL, 'RegisterScreen'),
  route('/register/business-certificate', FULL, 'BusinessCertificateUploadScreen', ({ extra }) => ({
    initialFilePath: typeof extra === 'string' ? extra : null,
  })),
  route('/forgot-password', FULL, 'ForgotPasswordScreen', ({ query }) => ({
    email: query.email ?? null,
    code: query.code ?? null,
  })),
  route('/find-id', FULL, 'FindIdScreen'),
  route('/phone-verify', FULL, 'PhoneVerifyScreen', ({ query }) => ({
    mode: query.mode === 'register' ? 'register' : 'login',
  })),
  route('/store/register', FULL, 'StoreRegisterScreen'),
  route('/store/wait', FULL, 'RegisterWaitScreen'),
  route('/store/edit', FULL, 'StoreEditScreen', ({ query }) => ({ mode: query.mode ?? 'normal' })),
  route('/menus', FULL, 'MenuManageScreen'),
  route('/menus/new', FULL, 'MenuFormScreen', () => ({ menuId: null })),
  route('/menus/:menuId/edit', FULL, 'MenuFormScreen', ({ pathParams }) => ({
    menuId: pathParams.menuId,
  })),
  route('/banners', FULL, 'BannerListScreen'),
  route('/banners/new', FULL, 'BannerFormScreen', () => ({ bannerId: null })),
  route('/banners/:bannerId', FULL, 'BannerFormScreen', ({ pathParams }) => ({
    bannerId: pathParams.bannerId,
  })),
  // The app has no QR preview screen: the route exists for links that name it.
  fallbackRoute('/qr/:qrId/preview', FULL),
  route('/visits', FULL, 'VisitStatsScreen'),
  route('/regulars', FULL, 'RegularListScreen', ({ query }) => ({ sort: query.sort ?? null })),
  // Likewise no screen takes a single regular customer.
  fallbackRoute('/regulars/detail', FULL),
  route('/revisit', FULL, 'RevisitScreen'),
  route('/reviews', FULL, 'ReviewManageScreen'),
  route('/scan-alerts', FULL, 'ScanAlertScreen'),
  route('/recent-visitors', FULL, 'RecentVisitorsScreen'),
  route('/visitor-history/:visitorId', FULL, 'VisitorHistoryScreen', ({ pathParams, query }) => ({
    visitorId: pathParams.visitorId,
    name: query.name ?? '알 수 없음',
  })),
  route('/stamps', FULL, 'StampManageScreen'),
  route('/customers/regulars/bulk-send', FULL, 'RegularBulkSendScreen', ({ extra }) => {
    const args = routeExtraOf<RegularBulkSendArgs>(extra, 'RegularBulkSendArgs');
    return args !== null
      ? { args }
      : // Without its customers there is nothing to send: the hub is where the owner picks them.
        showInstead('CustomerHubV2Screen', {});
  }),
  route('/contracts', FULL, 'ContractListScreen'),
  route('/contracts/:contractId', FULL, 'ContractDetailScreen', ({ pathParams }) => ({
    contractId: pathParams.contractId,
  })),
  route('/contracts/:contractId/sign', FULL, 'ContractSignScreen', ({ pathParams }) => ({
    contractId: pathParams.contractId,
  })),
  route('/notifications', FULL, 'NotificationListScreen'),
  route(
    '/notifications/:notificationId',
    FULL,
    'NotificationDetailScreen',
    ({ pathParams, extra }) => ({
      notificationId: pathParams.notificationId,
      notification: routeExtraOf<AppNotification>(extra, 'AppNotification'),
    }),
  ),
  route('/store/info', FULL, 'StoreManageScreen'),
  route('/store/manage', FULL, 'StoreManageScreen'),
  // Shows only the event it is handed: a link or a reload has none to show.
  route('/promos/:promoId/preview', FULL, 'PromotionPreviewScreen', ({ extra }) => {
    const promotion = routeExtraOf<Promotion>(extra, 'Promotion');
    return promotion !== null ? { promotion } : 'fallback';
  }),
  route('/visit-monitor', FULL, 'VisitMonitorScreen'),
  route('/visitor-stats', FULL, 'VisitorStatsScreen'),
  route('/sales-stats', FULL, 'SalesStatsScreen'),
  route('/marketing', FULL, 'TargetedMarketingScreen'),
  route('/marketing/confirm', FULL, 'MarketingConfirmScreen', ({ extra }) => {
    const entries = entriesOf(extra);
    return {
      targetCount: integerOr(entries.get('targetCount'), 0),
      messageType: textOr(entries.get('messageType'), '일반'),
      message: textOr(entries.get('message'), ''),
      targetAudience: textOr(entries.get('targetAudience'), '전체'),
    };
  }),
  route('/subscription', FULL, 'SubscriptionScreen'),
  route('/payment-history', FULL, 'PaymentHistoryScreen'),
  route('/contract-history', FULL, 'ContractHistoryScreen'),
  route('/settings/detail', FULL, 'SettingsScreen'),
  route('/settings/profile', FULL, 'ProfileEditScreen'),
  route('/settings/password', FULL, 'PasswordChangeScreen'),
  route('/settings/notifications', FULL, 'NotificationSettingsScreen'),
  route('/settings/notification-preferences', FULL, 'NotificationPreferencesScreen'),
  legal('/legal/terms', 'terms'),
  legal('/legal/privacy', 'privacy'),
  legal('/legal/license', 'license'),
  route('/settings/account-deletion', FULL, 'AccountDeletionScreen'),
  route('/qr', FULL, 'QrManageScreen'),

  // Shell A: the four tabs and the customer insight views, under the bottom bar.
  route('/dashboard', 'A', 'DashboardScreen'),
  route('/promos', 'A', 'PromotionManageScreen', () => ({ initialTab: 'event' })),
  route('/coupons', 'A', 'CouponManageScreen', () => ({ initialTab: 'coupon' })),
  route('/customers', 'A', 'CustomerHubV2Screen'),
  insight('/customers/regulars/all', 'all', 0, 0),
  insight('/customers/regulars/churn', 'churn', 0, 0),
  insight('/customers/regulars/new', 'newRegulars', 0, 0),
  insight('/customers/regulars/new/first-visit', 'newRegulars', 0, 1),
  insight('/customers/regulars/new/event', 'events', 0, 0),
  insight('/customers/regulars/new/revisit', 'newRegulars', 1, 0),
  insight('/customers/regulars/events', 'events', 0, 0),
  insight('/customers/regulars/coupons', 'events', 1, 0),
  insight('/customers/regulars/revisit', 'revisit', 0, 0),
  insight('/customers/regulars/revisit/risk', 'churn', 0, 0),
  insight('/customers/regulars/vip', 'vip', 0, 0),
  insight('/customers/regulars/segments', 'segments', 0, 0),
  route('/settings', 'A', 'MyHubScreen'),

  // Shell B: the event and coupon forms, which keep the bottom bar. The edit forms cannot load
  // their item by id, so the id in the path is not read and a link without the item falls back.
  route('/promos/new', 'B', 'PromotionFormScreen', ({ extra }) => ({
    promotion: null,
    presetAudienceUserIds: userIdsOf(extra),
  })),
  route('/promos/:promoId/edit', 'B', 'PromotionFormScreen', ({ extra }) => {
    const promotion = routeExtraOf<Promotion>(extra, 'Promotion');
    return promotion !== null ? { promotion, presetAudienceUserIds: null } : 'fallback';
  }),
  route('/coupons/new', 'B', 'CouponCreateScreen', ({ extra }) => ({
    coupon: null,
    initialTargetUserIds: userIdsOf(extra),
  })),
  route('/coupons/:couponId/edit', 'B', 'CouponCreateScreen', ({ extra }) => {
    const coupon = routeExtraOf<StoreCoupon>(extra, 'StoreCoupon');
    return coupon !== null ? { coupon, initialTargetUserIds: null } : 'fallback';
  }),
];
