import type { ComponentType } from 'react';

import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { OwnerSplashScreen } from '../features/splash/presentation/screens/owner_splash_screen';
import { lazyScreen } from './lazy_screen';
import { createPlaceholderScreen } from './placeholder_screen';
import type { ScreenName, ScreenPropsMap } from './screen_props';

// The component behind each screen name of the route table. Only the splash and the login, the
// pages a cold start shows first, are part of the first bundle; every other screen is a
// `lazyScreen` line, fetched when its route is matched. Each screen's own change replaces its
// placeholder here with such a line; the component must take the props its routes pass.
// One line per screen (unformatted), so that screens landing side by side merge cleanly.
// prettier-ignore
export const SCREEN_COMPONENTS: { readonly [S in ScreenName]: ComponentType<ScreenPropsMap[S]> } = {
  OwnerSplashScreen,
  LoadingScreen: lazyScreen(() => import('../features/auth/presentation/screens/loading_screen'), 'LoadingScreen'),
  LoginScreen,
  RegisterScreen: lazyScreen(() => import('../features/auth/presentation/screens/register_screen'), 'RegisterScreen'),
  BusinessCertificateUploadScreen: lazyScreen(() => import('../features/auth/presentation/screens/business_certificate_upload_screen'), 'BusinessCertificateUploadScreen'),
  ForgotPasswordScreen: createPlaceholderScreen('ForgotPasswordScreen'),
  FindIdScreen: createPlaceholderScreen('FindIdScreen'),
  PhoneVerifyScreen: lazyScreen(() => import('../features/auth/presentation/screens/phone_verify_screen'), 'PhoneVerifyScreen'),
  StoreRegisterScreen: lazyScreen(() => import('../features/store/presentation/screens/store_register_screen'), 'StoreRegisterScreen'),
  RegisterWaitScreen: lazyScreen(() => import('../features/store/presentation/screens/register_wait_screen'), 'RegisterWaitScreen'),
  StoreEditScreen: lazyScreen(() => import('../features/store/presentation/screens/store_edit_screen'), 'StoreEditScreen'),
  MenuManageScreen: lazyScreen(() => import('../features/menu/presentation/screens/menu_manage_screen'), 'MenuManageScreen'),
  MenuFormScreen: lazyScreen(() => import('../features/menu/presentation/screens/menu_form_screen'), 'MenuFormScreen'),
  BannerListScreen: lazyScreen(() => import('../features/banner/presentation/screens/banner_list_screen'), 'BannerListScreen'),
  BannerFormScreen: createPlaceholderScreen('BannerFormScreen'),
  VisitStatsScreen: lazyScreen(() => import('../features/visit/presentation/screens/visit_stats_screen'), 'VisitStatsScreen'),
  RegularListScreen: lazyScreen(() => import('../features/regulars/presentation/screens/regular_list_screen'), 'RegularListScreen'),
  RevisitScreen: lazyScreen(() => import('../features/revisit/presentation/screens/revisit_screen'), 'RevisitScreen'),
  ReviewManageScreen: lazyScreen(() => import('../features/review/presentation/screens/review_manage_screen'), 'ReviewManageScreen'),
  ScanAlertScreen: lazyScreen(() => import('../features/scan_alert/presentation/screens/scan_alert_screen'), 'ScanAlertScreen'),
  RecentVisitorsScreen: lazyScreen(() => import('../features/visit/presentation/screens/recent_visitors_screen'), 'RecentVisitorsScreen'),
  VisitorHistoryScreen: lazyScreen(() => import('../features/visit/presentation/screens/visitor_history_screen'), 'VisitorHistoryScreen'),
  StampManageScreen: createPlaceholderScreen('StampManageScreen'),
  RegularBulkSendScreen: createPlaceholderScreen('RegularBulkSendScreen'),
  ContractListScreen: createPlaceholderScreen('ContractListScreen'),
  ContractDetailScreen: createPlaceholderScreen('ContractDetailScreen'),
  ContractSignScreen: createPlaceholderScreen('ContractSignScreen'),
  NotificationListScreen: createPlaceholderScreen('NotificationListScreen'),
  NotificationDetailScreen: createPlaceholderScreen('NotificationDetailScreen'),
  StoreManageScreen: lazyScreen(() => import('../features/store/presentation/screens/store_manage_screen'), 'StoreManageScreen'),
  PromotionPreviewScreen: createPlaceholderScreen('PromotionPreviewScreen'),
  VisitMonitorScreen: lazyScreen(() => import('../features/visit/presentation/screens/visit_monitor_screen'), 'VisitMonitorScreen'),
  VisitorStatsScreen: lazyScreen(() => import('../features/visit/presentation/screens/visitor_stats_screen'), 'VisitorStatsScreen'),
  SalesStatsScreen: lazyScreen(() => import('../features/visit/presentation/screens/sales_stats_screen'), 'SalesStatsScreen'),
  TargetedMarketingScreen: lazyScreen(() => import('../features/marketing/presentation/screens/targeted_marketing_screen'), 'TargetedMarketingScreen'),
  MarketingConfirmScreen: lazyScreen(() => import('../features/marketing/presentation/screens/marketing_confirm_screen'), 'MarketingConfirmScreen'),
  SubscriptionScreen: lazyScreen(() => import('../features/subscription/presentation/screens/subscription_screen'), 'SubscriptionScreen'),
  PaymentHistoryScreen: lazyScreen(() => import('../features/subscription/presentation/screens/payment_history_screen'), 'PaymentHistoryScreen'),
  ContractHistoryScreen: lazyScreen(() => import('../features/contract/presentation/screens/contract_history_screen'), 'ContractHistoryScreen'),
  SettingsScreen: createPlaceholderScreen('SettingsScreen'),
  ProfileEditScreen: createPlaceholderScreen('ProfileEditScreen'),
  PasswordChangeScreen: createPlaceholderScreen('PasswordChangeScreen'),
  NotificationSettingsScreen: createPlaceholderScreen('NotificationSettingsScreen'),
  NotificationPreferencesScreen: createPlaceholderScreen('NotificationPreferencesScreen'),
  LegalDocumentScreen: createPlaceholderScreen('LegalDocumentScreen'),
  AccountDeletionScreen: createPlaceholderScreen('AccountDeletionScreen'),
  QrManageScreen: lazyScreen(() => import('../features/qr/presentation/screens/qr_manage_screen'), 'QrManageScreen'),
  DashboardScreen: lazyScreen(() => import('../features/dashboard/presentation/screens/dashboard_screen'), 'DashboardScreen'),
  PromotionManageScreen: createPlaceholderScreen('PromotionManageScreen'),
  CouponManageScreen: createPlaceholderScreen('CouponManageScreen'),
  CustomerHubV2Screen: createPlaceholderScreen('CustomerHubV2Screen'),
  CustomerRegularInsightV2Screen: createPlaceholderScreen('CustomerRegularInsightV2Screen'),
  MyHubScreen: createPlaceholderScreen('MyHubScreen'),
  PromotionFormScreen: createPlaceholderScreen('PromotionFormScreen'),
  CouponCreateScreen: createPlaceholderScreen('CouponCreateScreen'),
};

/** The tab frame around the shell routes; fetched with the first page shown inside it. */
export const ShellFrame = lazyScreen(() => import('../widgets/main_shell'), 'MainShell');
