// Plain records of the stand-in's in-memory state. Moments are ISO-8601 texts,
// times of day "HH:mm", amounts whole won. Image addresses are kept as paths
// ("/static/…") and made absolute per request (views/public_url.ts), so the
// same state serves the emulator (10.0.2.2) and the browser (127.0.0.1).

export type Role = 'STORE_OWNER' | 'USER' | 'ADMIN';

export interface UserRecord {
  id: string;
  email: string;
  /** "scrypt$N$r$p$salt$hash" (auth/passwords.ts). */
  passwordHash: string;
  displayName: string;
  phone: string | null;
  role: Role;
  isVerified: boolean;
  avatarUrl: string | null;
  profileImageThumbnailUrl: string | null;
  showProfileImagePublic: boolean;
  createdAt: string;
  updatedAt: string;
}

export type VerificationStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'HOLD';

/** Business-category codes. */
export type StoreCategory = 'CAFE' | 'RESTAURANT' | 'PUB' | 'BAKERY' | 'SALON' | 'GYM' | 'ETC';

export interface StoreRecord {
  id: string;
  ownerId: string;
  name: string;
  category: StoreCategory;
  description: string | null;
  phone: string | null;
  address: string;
  addressDetail: string | null;
  latitude: number;
  longitude: number;
  representativeName: string | null;
  businessRegNumber: string | null;
  logoUrl: string | null;
  coverImageUrl: string | null;
  isActive: boolean;
  isVerified: boolean;
  verificationStatus: VerificationStatus;
  verificationReason: string | null;
  holdExpiresAt: string | null;
  openingTime: string | null;
  closingTime: string | null;
  breakStartTime: string | null;
  breakEndTime: string | null;
  /** Weekday codes MON…SUN joined by ",". */
  closedDays: string | null;
  createdAt: string;
  updatedAt: string;
  /** The owner's changes to the category preset of the insight thresholds; none when absent. */
  insightOverrides?: Partial<Record<InsightThresholdKey, number>>;
}

/** The insight thresholds an owner may override (the insight settings). */
export type InsightThresholdKey =
  | 'newRegularDays'
  | 'churnRiskDays'
  | 'churnedDays'
  | 'vipLookbackMonths'
  | 'vipVisitCount'
  | 'churnRiskMultiplier'
  | 'churnRiskFloorDays'
  | 'revisitWindowDays';

export interface StorePhotoRecord {
  id: string;
  storeId: string;
  /** The upload it was made from; seeded photos have none. */
  mediaId?: string | null;
  url: string;
  thumbnailUrl: string;
  isRepresentative: boolean;
  sortOrder: number;
  createdAt: string;
}

export interface MenuItemRecord {
  id: string;
  storeId: string;
  name: string;
  description: string | null;
  price: number;
  category: string | null;
  imageUrl: string | null;
  isAvailable: boolean;
  isPopular: boolean;
  sortOrder: number;
  createdAt: string;
}

/** A user of the separate customer app, as the owner side sees one. */
export interface CustomerRecord {
  id: string;
  displayName: string;
  avatarUrl: string | null;
  gender: 'MALE' | 'FEMALE' | null;
  ageGroup: '20S' | '30S' | '40S' | '50S' | null;
  /** Whether owners may see the picture (missing: yes). */
  showProfileImagePublic?: boolean;
}

export interface ReviewRecord {
  id: string;
  storeId: string;
  userId: string;
  rating: number;
  comment: string | null;
  createdAt: string;
  ownerReply: string | null;
  ownerReplyAt: string | null;
}

export interface VisitRecord {
  id: string;
  storeId: string;
  userId: string;
  visitedAt: string;
  /** Spent on this visit, in won. */
  amount: number;
  /** How the visit was recorded: a QR scan, the customer app's GPS proximity, a payment, by hand. */
  source: VisitSource;
  /** False for a visit under suspicion of fraud; missing means valid. */
  isValid?: boolean;
}

export type VisitSource = 'QR_SCAN' | 'NEAR_VISIT' | 'PAYMENT' | 'MANUAL';

export interface RegularRecord {
  storeId: string;
  userId: string;
  visitCount: number;
  totalSpent: number;
  firstVisitedAt: string;
  lastVisitAt: string;
  isActive: boolean;
  badgeType: 'TOP' | 'VIP' | 'NEW' | null;
}

export interface CouponRecord {
  id: string;
  storeId: string;
  title: string;
  discountType: 'SERVICE' | 'PERCENT' | 'FIXED';
  discountValue: number;
  serviceDescription: string | null;
  imageUrl: string | null;
  targetAudience: string;
  isAutoIssue: boolean;
  autoIssueTrigger: string | null;
  minOrderAmount: number | null;
  /** When issuing begins; null: at once. */
  startsAt?: string | null;
  endsAt: string | null;
  /** The chosen customers of a SPECIFIC coupon. */
  targetUserIds?: string[] | null;
  totalQuantity: number | null;
  issuedCount: number;
  usedCount: number;
  isActive: boolean;
  createdAt: string;
}

export interface EventRecord {
  id: string;
  storeId: string;
  title: string;
  description: string | null;
  imageUrl: string | null;
  discountType: 'PERCENT' | 'FIXED' | 'FREE' | null;
  discountRate: number | null;
  startsAt: string | null;
  endsAt: string | null;
  isActive: boolean;
  audienceType: string | null;
  regionCodes: string[] | null;
  audienceUserIds: string[] | null;
  participantCount: number | null;
  createdAt: string;
}

/** A customer taking part in a store event, counted once per event. */
export interface EventParticipationRecord {
  id: string;
  storeId: string;
  eventId: string;
  userId: string;
  participatedAt: string;
}

/** One coupon handed to one customer; usedAt is set once it is redeemed. */
export interface CouponIssueRecord {
  id: string;
  storeId: string;
  couponId: string;
  userId: string;
  issuedAt: string;
  usedAt: string | null;
}

export interface StampProgramRecord {
  id: string;
  storeId: string;
  name: string;
  designTemplate: string;
  /** Stamps to fill the card. */
  maxStamps: number;
  validityDays: number;
  rewardType: 'DISCOUNT' | 'SERVICE';
  rewardDescription: string;
  rewardDiscountType: 'PERCENT' | 'FIXED' | null;
  rewardDiscountValue: number | null;
  rewardCouponId: string | null;
  rewardCouponName: string;
  /** Days the reward coupon can be used from its issue; 0 is no limit. */
  rewardCouponValidityDays: number | null;
  isActive: boolean;
  startsAt: string | null;
  endsAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  title: string;
  message: string;
  /** CONTRACT, VISIT, MATCH, PROMOTION or SYSTEM in the seed; the test control adds any text. */
  type: string;
  isRead: boolean;
  actionUrl: string | null;
  createdAt: string;
}

export interface ContractRecord {
  id: string;
  ownerId: string;
  title: string;
  contractType: 'STANDARD' | 'CUSTOM';
  status: 'ACTIVE' | 'PENDING' | 'PENDING_SIGNATURE' | 'EXPIRED' | 'TERMINATED';
  partyAName: string;
  partyBName: string;
  content: string | null;
  createdAt: string;
  expiresAt: string | null;
  signedAt: string | null;
}

export interface PlanRecord {
  id: string;
  name: string;
  price: number;
  period: 'MONTHLY' | 'YEARLY';
  description: string;
  features: string[];
}

export interface SubscriptionRecord {
  id: string;
  ownerId: string;
  planId: string;
  status: 'ACTIVE' | 'CANCELLED' | 'EXPIRED';
  startDate: string;
  endDate: string;
}

export interface TransactionRecord {
  id: string;
  ownerId: string;
  transactionType: 'SUBSCRIPTION_PAYMENT' | 'WALLET_TOPUP' | 'REFUND';
  status: 'COMPLETED' | 'PENDING' | 'FAILED' | 'REFUNDED';
  amount: number;
  description: string;
  createdAt: string;
}

export interface PaymentMethodRecord {
  id: string;
  ownerId: string;
  cardCompany: string;
  last4: string;
  isDefault: boolean;
  createdAt: string;
}

export interface NotificationPreferencesRecord {
  userId: string;
  /** Category keys (MARKETING, TRANSACTION, SYSTEM, SOCIAL, OWNER_STAMP_…) → on/off. */
  preferences: Record<string, boolean>;
  /** Channel keys (FCM, IN_APP, SMS, EMAIL) → on/off. */
  channelPreferences: Record<string, boolean>;
  quietHoursStart: string | null;
  quietHoursEnd: string | null;
  marketingConsent: boolean;
  marketingConsentAt: string | null;
  marketingOptOutAt: string | null;
  updatedAt: string;
}

export type MediaPurpose =
  'PROFILE' | 'PHOTO' | 'LOGO' | 'BUSINESS_REG' | 'MENU' | 'PROMO' | 'COVER' | 'BANNER';

/** A file uploaded to the stand-in (profile image, store media), served under /static/uploads/. */
export interface MediaRecord {
  id: string;
  ownerId: string;
  purpose: MediaPurpose;
  /** The record it belongs to (POST /media/upload); profile images have none. */
  entityType?: 'STORE' | null;
  entityId?: string | null;
  /** Whether the client asked for the image to be optimised. */
  optimize?: boolean;
  filename: string;
  contentType: string;
  bytes: Buffer;
  createdAt: string;
}

/**
 * A store's banner. The record is the JSON the banner list answers; it is kept as JSON because
 * the test control may store any value there (a record of the wrong shape, say). Records made
 * by the banner routes hold every member of `BannerRecord`.
 */
export interface StoredBanner {
  storeId: string;
  record: unknown;
}

export interface BannerRecord {
  id: string;
  storeId: string;
  templateId: string;
  imageAssetId: string | null;
  contentValues: Record<string, unknown>;
  displayStartDate: string;
  displayEndDate: string;
  status: 'DRAFT' | 'SCHEDULED' | 'ACTIVE' | 'ENDED' | 'PURGED';
  priority: number;
  impressionCount: number;
  clickCount: number;
  targetType: string | null;
  targetId: string | null;
  placementKeys: string[];
  targetingRules: Record<string, unknown> | null;
  bannerCategory: 'STORE_PROMOTION' | 'EVENT_PROMO' | 'EVENT_COUPON';
  audience: 'ALL' | 'REGULARS' | 'REGION' | 'LOCATION';
  /** Five-digit district codes; only a "REGION" audience has any. */
  regionCodes: string[];
  createdBy: string | null;
  createdByRole: string | null;
  updatedBy: string | null;
  purgedAt: string | null;
  deletedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A design template the operator offers; the same for every store. */
export interface BannerTemplateRecord {
  id: string;
  name: string;
  description: string | null;
  isActive: boolean;
  schema: Record<string, unknown>;
  createdAt: string;
}

/** A banner image; its PNG bytes are the media record of the same id. */
export interface BannerAssetRecord {
  id: string;
  ownerId: string;
  widthPx: number;
  heightPx: number;
  createdAt: string;
}

/** A QR code issued for a store (GET /stores/{id}/qr-codes). */
export interface QrCodeRecord {
  id: string;
  storeId: string;
  qrType: string;
  shortId: string | null;
  qrData: string;
  targetUrl: string | null;
  label: string;
  scanCount: number;
  isActive: boolean;
  createdAt: string;
  /**
   * rendered: the stand-in draws the code itself under /static/qr-codes/<imageKey>.png;
   * broken: an address that answers 404; none: no image address.
   */
  image: 'rendered' | 'broken' | 'none';
  /** Opaque, so no id (however odd) ever becomes part of an address. */
  imageKey: string;
}

/** What GET /config/app-version answers; the flags override the version comparison. */
export interface AppVersionConfig {
  minSupportedVersion: string;
  latestVersion: string;
  storeUrl: string | null;
  updateMessage: string | null;
  updateRequiredOverride: boolean | null;
  updateAvailableOverride: boolean | null;
}

export interface AppState {
  users: UserRecord[];
  stores: StoreRecord[];
  storePhotos: StorePhotoRecord[];
  menuItems: MenuItemRecord[];
  customers: CustomerRecord[];
  reviews: ReviewRecord[];
  visits: VisitRecord[];
  regulars: RegularRecord[];
  coupons: CouponRecord[];
  events: EventRecord[];
  eventParticipations: EventParticipationRecord[];
  couponIssues: CouponIssueRecord[];
  stampPrograms: StampProgramRecord[];
  notifications: NotificationRecord[];
  contracts: ContractRecord[];
  plans: PlanRecord[];
  subscriptions: SubscriptionRecord[];
  transactions: TransactionRecord[];
  paymentMethods: PaymentMethodRecord[];
  notificationPreferences: Map<string, NotificationPreferencesRecord>;
  media: Map<string, MediaRecord>;
  banners: StoredBanner[];
  bannerTemplates: BannerTemplateRecord[];
  bannerAssets: Map<string, BannerAssetRecord>;
  appVersion: AppVersionConfig;
  qrCodes: QrCodeRecord[];
}

export type SeedName = 'demo' | 'empty';
