import type { ComponentType } from 'react';

import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { OwnerSplashScreen } from '../features/splash/presentation/screens/owner_splash_screen';
import { lazyScreen } from './lazy_screen';
import type { ScreenName, ScreenPropsMap } from './screen_props';

// The component behind each screen name of the route table. Only the splash and the login, the
// pages a cold start shows first, are part of the first bundle; every other screen is a
// `lazyScreen` line, fetched when its route is matched; the component must take the props its
// routes pass.
// One line per screen (unformatted), so that screens landing side by side merge cleanly.
// prettier-ignore
export const SCREEN_COMPONENTS: { readonly [S in ScreenName]: ComponentType<ScreenPropsMap[S]> } = {
  OwnerSplashScreen,
  LoadingScreen: lazyScreen(() => import('../features/auth/presentation/screens/loading_screen'), 'LoadingScreen'),
  LoginScreen,
  RegisterScreen: lazyScreen(() => import('../features/auth/presentation/screens/register_screen'), 'RegisterScreen'),
  BusinessCertificateUploadScreen: lazyScreen(() => import('../features/auth/presentation/screens/business_certificate_upload_screen'), 'BusinessCertificateUploadScreen'),
  ForgotPasswordScreen: lazyScreen(() => import('../features/auth/presentation/screens/forgot_password_screen'), 'ForgotPasswordScreen'),
  FindIdScreen: lazyScreen(() => import('../features/auth/presentation/screens/find_id_screen'), 'FindIdScreen'),
  PhoneVerifyScreen: lazyScreen(() => import('../features/auth/presentation/screens/phone_verify_screen'), 'PhoneVerifyScreen'),
  StoreRegisterScreen: lazyScreen(() => import('../features/store/presentation/screens/store_register_screen'), 'StoreRegisterScreen'),
  RegisterWaitScreen: lazyScreen(() => import('../features/store/presentation/screens/register_wait_screen'), 'RegisterWaitScreen'),
  StoreEditScreen: lazyScreen(() => import('../features/store/presentation/screens/store_edit_screen'), 'StoreEditScreen'),
  MenuManageScreen: lazyScreen(() => import('../features/menu/presentation/screens/menu_manage_screen'), 'MenuManageScreen'),
  MenuFormScreen: lazyScreen(() => import('../features/menu/presentation/screens/menu_form_screen'), 'MenuFormScreen'),
  BannerListScreen: lazyScreen(() => import('../features/banner/presentation/screens/banner_list_screen'), 'BannerListScreen'),
  BannerFormScreen: lazyScreen(() => import('../features/banner/presentation/screens/banner_form_screen'), 'BannerFormScreen'),
  VisitStatsScreen: lazyScreen(() => import('../features/visit/presentation/screens/visit_stats_screen'), 'VisitStatsScreen'),
  RegularListScreen: lazyScreen(() => import('../features/regulars/presentation/screens/regular_list_screen'), 'RegularListScreen'),
  RevisitScreen: lazyScreen(() => import('../features/revisit/presentation/screens/revisit_screen'), 'RevisitScreen'),
  ReviewManageScreen: lazyScreen(() => import('../features/review/presentation/screens/review_manage_screen'), 'ReviewManageScreen'),
  ScanAlertScreen: lazyScreen(() => import('../features/scan_alert/presentation/screens/scan_alert_screen'), 'ScanAlertScreen'),
  RecentVisitorsScreen: lazyScreen(() => import('../features/visit/presentation/screens/recent_visitors_screen'), 'RecentVisitorsScreen'),
  VisitorHistoryScreen: lazyScreen(() => import('../features/visit/presentation/screens/visitor_history_screen'), 'VisitorHistoryScreen'),
  StampManageScreen: lazyScreen(() => import('../features/stamp/presentation/screens/stamp_manage_screen'), 'StampManageScreen'),
  RegularBulkSendScreen: lazyScreen(() => import('../features/customer/v2/presentation/screens/regular_bulk_send_screen'), 'RegularBulkSendScreen'),
  ContractListScreen: lazyScreen(() => import('../features/contract/presentation/screens/contract_list_screen'), 'ContractListScreen'),
  ContractDetailScreen: lazyScreen(() => import('../features/contract/presentation/screens/contract_detail_screen'), 'ContractDetailScreen'),
  ContractSignScreen: lazyScreen(() => import('../features/contract/presentation/screens/contract_sign_screen'), 'ContractSignScreen'),
  NotificationListScreen: lazyScreen(() => import('../features/notification/presentation/screens/notification_list_screen'), 'NotificationListScreen'),
  NotificationDetailScreen: lazyScreen(() => import('../features/notification/presentation/screens/notification_detail_screen'), 'NotificationDetailScreen'),
  StoreManageScreen: lazyScreen(() => import('../features/store/presentation/screens/store_manage_screen'), 'StoreManageScreen'),
  PromotionPreviewScreen: lazyScreen(() => import('../features/promotion/presentation/screens/promotion_preview_screen'), 'PromotionPreviewScreen'),
  VisitMonitorScreen: lazyScreen(() => import('../features/visit/presentation/screens/visit_monitor_screen'), 'VisitMonitorScreen'),
  VisitorStatsScreen: lazyScreen(() => import('../features/visit/presentation/screens/visitor_stats_screen'), 'VisitorStatsScreen'),
  SalesStatsScreen: lazyScreen(() => import('../features/visit/presentation/screens/sales_stats_screen'), 'SalesStatsScreen'),
  TargetedMarketingScreen: lazyScreen(() => import('../features/marketing/presentation/screens/targeted_marketing_screen'), 'TargetedMarketingScreen'),
  MarketingConfirmScreen: lazyScreen(() => import('../features/marketing/presentation/screens/marketing_confirm_screen'), 'MarketingConfirmScreen'),
  SubscriptionScreen: lazyScreen(() => import('../features/subscription/presentation/screens/subscription_screen'), 'SubscriptionScreen'),
  PaymentHistoryScreen: lazyScreen(() => import('../features/subscription/presentation/screens/payment_history_screen'), 'PaymentHistoryScreen'),
  ContractHistoryScreen: lazyScreen(() => import('../features/contract/presentation/screens/contract_history_screen'), 'ContractHistoryScreen'),
  SettingsScreen: lazyScreen(() => import('../features/settings/presentation/screens/settings_screen'), 'SettingsScreen'),
  ProfileEditScreen: lazyScreen(() => import('../features/settings/presentation/screens/profile_edit_screen'), 'ProfileEditScreen'),
  PasswordChangeScreen: lazyScreen(() => import('../features/settings/presentation/screens/password_change_screen'), 'PasswordChangeScreen'),
  NotificationSettingsScreen: lazyScreen(() => import('../features/settings/presentation/screens/notification_settings_screen'), 'NotificationSettingsScreen'),
  NotificationPreferencesScreen: lazyScreen(() => import('../features/settings/notification_preferences/notification_preferences_screen'), 'NotificationPreferencesScreen'),
  LegalDocumentScreen: lazyScreen(() => import('../features/legal/presentation/screens/legal_document_screen'), 'LegalDocumentScreen'),
  AccountDeletionScreen: lazyScreen(() => import('../features/settings/presentation/screens/account_deletion_screen'), 'AccountDeletionScreen'),
  QrManageScreen: lazyScreen(() => import('../features/qr/presentation/screens/qr_manage_screen'), 'QrManageScreen'),
  DashboardScreen: lazyScreen(() => import('../features/dashboard/presentation/screens/dashboard_screen'), 'DashboardScreen'),
  PromotionManageScreen: lazyScreen(() => import('../features/promotion/presentation/screens/promotion_manage_screen'), 'PromotionManageScreen'),
  CouponManageScreen: lazyScreen(() => import('../features/coupon/presentation/screens/coupon_manage_screen'), 'CouponManageScreen'),
  CustomerHubV2Screen: lazyScreen(() => import('../features/customer/v2/presentation/screens/customer_hub_v2_screen'), 'CustomerHubV2Screen'),
  CustomerRegularInsightV2Screen: lazyScreen(() => import('../features/customer/v2/presentation/screens/customer_regular_insight_v2_screen'), 'CustomerRegularInsightV2Screen'),
  MyHubScreen: lazyScreen(() => import('../features/my/presentation/screens/my_hub_screen'), 'MyHubScreen'),
  PromotionFormScreen: lazyScreen(() => import('../features/promotion/presentation/screens/promotion_form_screen'), 'PromotionFormScreen'),
  CouponCreateScreen: lazyScreen(() => import('../features/coupon/presentation/screens/coupon_create_screen'), 'CouponCreateScreen'),
};

/** The tab frame around the shell routes; fetched with the first page shown inside it. */
export const ShellFrame = lazyScreen(() => import('../widgets/main_shell'), 'MainShell');
