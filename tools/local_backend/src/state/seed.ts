// Fresh states for POST /__test__/reset and for every start. "demo" is the
// believable Korean demo data; "empty" keeps the seeded accounts (so they can
// still sign in) but no stores and nothing that belongs to a store.
import { hashPassword } from '../auth/passwords';
import { SEEDED_ACCOUNTS } from './seed_accounts';
import { bannerTemplates, seedDemoBanners } from './seed_banners';
import { buildDemoStoreData, tellInboxOfVisits } from './seed_demo_data';
import { seedQrCodes } from './seed_qr_codes';
import { seedVisitHistory } from './seed_visit_history';
import { iso, kstMoment, minutesBefore } from './time';
import type {
  AppState,
  AppVersionConfig,
  NotificationPreferencesRecord,
  PlanRecord,
  SeedName,
  UserRecord,
} from './types';

export { SEEDED_ACCOUNTS, DEMO_PASSWORD } from './seed_accounts';
export type { SeededAccount, SeededAccountKey } from './seed_accounts';

/**
 * Builds a whole AppState around one moment, now, from which the seeded dates are counted.
 * buildState makes the accounts and their preferences first and stops there for "empty"; otherwise
 * it lays the demo store data, visit history, inbox entries, banners and QR codes on top, in that
 * order. The constants are templates that get copied into each state, so changes made while
 * running do not carry over into the next reset.
 */
export const DEFAULT_APP_VERSION: AppVersionConfig = {
  minSupportedVersion: '1.0.0',
  latestVersion: '1.0.0',
  storeUrl: 'https://play.google.com/store/apps/details?id=kr.tolv.owner',
  updateMessage: null,
  updateRequiredOverride: null,
  updateAvailableOverride: null,
};

export const PLANS: PlanRecord[] = [
  {
    id: 'plan_basic',
    name: '베이직',
    price: 29000,
    period: 'MONTHLY',
    description: '혼자 운영하는 작은 매장을 위한 기본 플랜',
    features: ['QR 방문 적립', '스탬프 프로그램', '쿠폰 월 5회 발행'],
  },
  {
    id: 'plan_pro',
    name: '프로',
    price: 49000,
    period: 'MONTHLY',
    description: '단골 관리와 타깃 마케팅이 필요한 매장',
    features: [
      '베이직 플랜의 모든 기능',
      '쿠폰·이벤트 무제한',
      '단골 인사이트',
      '타깃 메시지 월 500건',
    ],
  },
  {
    id: 'plan_premium',
    name: '프리미엄',
    price: 99000,
    period: 'MONTHLY',
    description: '여러 채널로 적극적으로 홍보하는 매장',
    features: [
      '프로 플랜의 모든 기능',
      '배너 광고 3개 슬롯',
      '타깃 메시지 월 3,000건',
      '전담 매니저',
    ],
  },
];

function seedUsers(now: Date): UserRecord[] {
  // Sign-up dates follow the order of SEEDED_ACCOUNTS, 20 days apart: the first account gets day
  // -120, the second -100. Reordering or inserting accounts therefore shifts these dates.
  return Object.values(SEEDED_ACCOUNTS).map((account, index) => {
    const createdAt = iso(kstMoment(now, -120 + index * 20, 10, 30));
    return {
      id: account.id,
      email: account.email,
      passwordHash: hashPassword(account.password, Buffer.from(`tolv-seed-${account.id}`)),
      displayName: account.displayName,
      phone: account.phone,
      role: 'STORE_OWNER',
      isVerified: true,
      avatarUrl: null,
      profileImageThumbnailUrl: null,
      showProfileImagePublic: true,
      createdAt,
      updatedAt: createdAt,
    };
  });
}

/**
 * The MARKETING preference starts on while marketingConsent starts off with no timestamp: they are
 * separate settings, and neither implies the other.
 */
export function defaultNotificationPreferences(
  userId: string,
  now: Date,
): NotificationPreferencesRecord {
  // The nested objects are created on every call, so changing one user's preferences, as
  // buildState does for the demo owner, cannot affect another's.
  return {
    userId,
    preferences: { MARKETING: true, TRANSACTION: true, SYSTEM: true, SOCIAL: true },
    channelPreferences: { FCM: true, IN_APP: true, SMS: false, EMAIL: true },
    quietHoursStart: null,
    quietHoursEnd: null,
    marketingConsent: false,
    marketingConsentAt: null,
    marketingOptOutAt: null,
    updatedAt: now.toISOString(),
  };
}

export function buildState(seed: SeedName, now: Date = new Date()): AppState {
  const users = seedUsers(now);
  const notificationPreferences = new Map(
    users.map((user) => [user.id, defaultNotificationPreferences(user.id, now)]),
  );
  // Plans are copied along with their features arrays, because a spread alone would still share
  // those arrays with PLANS.
  const state: AppState = {
    users,
    stores: [],
    storePhotos: [],
    menuItems: [],
    customers: [],
    reviews: [],
    visits: [],
    regulars: [],
    coupons: [],
    events: [],
    eventParticipations: [],
    couponIssues: [],
    stampPrograms: [],
    notifications: [],
    contracts: [],
    plans: PLANS.map((plan) => ({ ...plan, features: [...plan.features] })),
    subscriptions: [],
    transactions: [],
    paymentMethods: [],
    notificationPreferences,
    media: new Map(),
    banners: [],
    bannerTemplates: bannerTemplates(now),
    bannerAssets: new Map(),
    appVersion: { ...DEFAULT_APP_VERSION },
    qrCodes: [],
  };
  // The empty seed still has users, preferences, plans, banner templates and the app version.
  if (seed === 'empty') return state;

  const owner = SEEDED_ACCOUNTS.approvedOwner;
  // This is the same object the state's map holds, so the assignments below take effect without
  // another set. The check is there because Map.get may return undefined.
  const ownerPreferences = notificationPreferences.get(owner.id);
  if (ownerPreferences) {
    // Quiet hours here run past midnight, so the start is later than the end when compared as
    // text.
    ownerPreferences.quietHoursStart = '22:00';
    ownerPreferences.quietHoursEnd = '08:00';
    ownerPreferences.marketingConsent = true;
    // 60 * 24 * 40 is 57,600 minutes, or 40 days, which puts the consent after this owner's
    // sign-up at day -120.
    ownerPreferences.marketingConsentAt = minutesBefore(now, 60 * 24 * 40);
    ownerPreferences.preferences.OWNER_STAMP_QR_SCAN = true;
    ownerPreferences.preferences.OWNER_STAMP_REWARD_REDEMPTION = true;
    ownerPreferences.preferences.OWNER_STAMP_FRAUD_ALERT = false;
  }
  // Object.assign replaces whole members rather than merging lists, so it has to come before the
  // steps below; run later, it would discard whatever they had put into the same members.
  Object.assign(state, buildDemoStoreData(now));
  seedVisitHistory(state, now);
  tellInboxOfVisits(state, now);
  seedDemoBanners(state, now);
  // Runs last, so seedQrCodes receives the state with the demo data already in it.
  state.qrCodes = seedQrCodes(state);
  return state;
}
