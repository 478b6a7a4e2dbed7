import type { StoreCoupon } from '../features/coupon/domain/entities/store_coupon';
import type { RegularBulkSendArgs } from '../features/customer/domain/entities/regular_bulk_send_args';
import type { AppNotification } from '../features/notification/domain/entities/app_notification';
import type { Promotion } from '../features/promotion/domain/entities/promotion';
import type { OwnerEventCouponTab } from '../widgets/owner_event_coupon_panels/tab_panel_outlines';

// The small enumerations the route table hands to screens. They live here until their features
// exist; a feature that takes one over re-exports it from its own folder.
export type { OwnerEventCouponTab };
export type PhoneVerifyMode = 'login' | 'register';
export type CustomerRegularInsightV2Kind =
  'all' | 'newRegulars' | 'revisit' | 'churn' | 'vip' | 'events' | 'segments';
export type LegalDocumentType = 'terms' | 'privacy' | 'license';

/** A screen the route builds with its defaults. */
export type NoRouteArgs = Record<string, never>;

/**
 * What each screen receives from its route. "None" is `null`, so a screen can tell "the route
 * said nothing" from a prop it forgot to read. A real screen replacing its placeholder must
 * accept exactly these props.
 */
export interface ScreenPropsMap {
  OwnerSplashScreen: NoRouteArgs;
  LoadingScreen: NoRouteArgs;
  LoginScreen: NoRouteArgs;
  RegisterScreen: NoRouteArgs;
  BusinessCertificateUploadScreen: { initialFilePath: string | null };
  ForgotPasswordScreen: { email: string | null; code: string | null };
  FindIdScreen: NoRouteArgs;
  PhoneVerifyScreen: { mode: PhoneVerifyMode };
  StoreRegisterScreen: NoRouteArgs;
  RegisterWaitScreen: NoRouteArgs;
  /** "pending" selects the review-pending form; any other text the normal one. */
  StoreEditScreen: { mode: string };
  MenuManageScreen: NoRouteArgs;
  MenuFormScreen: { menuId: string | null };
  BannerListScreen: NoRouteArgs;
  BannerFormScreen: { bannerId: string | null };
  VisitStatsScreen: NoRouteArgs;
  RegularListScreen: { sort: string | null };
  RevisitScreen: NoRouteArgs;
  ReviewManageScreen: NoRouteArgs;
  ScanAlertScreen: NoRouteArgs;
  RecentVisitorsScreen: NoRouteArgs;
  VisitorHistoryScreen: { visitorId: string; name: string };
  StampManageScreen: NoRouteArgs;
  RegularBulkSendScreen: { args: RegularBulkSendArgs };
  ContractListScreen: NoRouteArgs;
  ContractDetailScreen: { contractId: string };
  ContractSignScreen: { contractId: string };
  NotificationListScreen: NoRouteArgs;
  NotificationDetailScreen: { notificationId: string; notification: AppNotification | null };
  StoreManageScreen: NoRouteArgs;
  PromotionPreviewScreen: { promotion: Promotion };
  VisitMonitorScreen: NoRouteArgs;
  VisitorStatsScreen: NoRouteArgs;
  SalesStatsScreen: NoRouteArgs;
  TargetedMarketingScreen: NoRouteArgs;
  MarketingConfirmScreen: {
    targetCount: number;
    messageType: string;
    message: string;
    targetAudience: string;
  };
  SubscriptionScreen: NoRouteArgs;
  PaymentHistoryScreen: NoRouteArgs;
  ContractHistoryScreen: NoRouteArgs;
  SettingsScreen: NoRouteArgs;
  ProfileEditScreen: NoRouteArgs;
  PasswordChangeScreen: NoRouteArgs;
  NotificationSettingsScreen: NoRouteArgs;
  NotificationPreferencesScreen: NoRouteArgs;
  LegalDocumentScreen: { type: LegalDocumentType };
  AccountDeletionScreen: NoRouteArgs;
  QrManageScreen: NoRouteArgs;
  DashboardScreen: NoRouteArgs;
  PromotionManageScreen: { initialTab: OwnerEventCouponTab };
  CouponManageScreen: { initialTab: OwnerEventCouponTab };
  CustomerHubV2Screen: NoRouteArgs;
  CustomerRegularInsightV2Screen: {
    kind: CustomerRegularInsightV2Kind;
    /** 0 or 1: the top card selected at first. */
    initialTopIndex: number;
    initialChipIndex: number;
  };
  MyHubScreen: NoRouteArgs;
  PromotionFormScreen: {
    promotion: Promotion | null;
    /** Used only when creating. */
    presetAudienceUserIds: readonly string[] | null;
  };
  CouponCreateScreen: {
    coupon: StoreCoupon | null;
    initialTargetUserIds: readonly string[] | null;
  };
}

export type ScreenName = keyof ScreenPropsMap;
