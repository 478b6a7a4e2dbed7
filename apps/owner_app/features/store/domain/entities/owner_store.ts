/** The Korean label of each business-category code the backend knows. */
export const STORE_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  CAFE: '카페',
  RESTAURANT: '음식점',
  PUB: '주류',
  BAKERY: '베이커리',
  SALON: '미용실',
  GYM: '헬스장',
  ETC: '기타',
};

export interface OwnerStoreFields {
  id: string;
  ownerId: string;
  name: string;
  /** A business-category code ("CAFE", …); unknown codes are kept as sent. */
  category: string;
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
  /** Open for business, and so shown on the customers' map. */
  isActive: boolean;
  isVerified: boolean;
  /** "PENDING", "APPROVED", "REJECTED" or "HOLD", exactly as the backend sent it. */
  verificationStatus: string;
  /** The operator's reason for a rejection or a hold. */
  verificationReason: string | null;
  /** The deadline for correcting a store on hold. */
  holdExpiresAt: Date | null;
  /** "HH:mm" texts, as sent. */
  openingTime: string | null;
  closingTime: string | null;
  breakStartTime: string | null;
  breakEndTime: string | null;
  /** Weekday codes MON…SUN joined by ",", as sent. */
  closedDays: string | null;
  representativeImageUrl: string | null;
  representativeImageThumbnailUrl: string | null;
  rating: number;
  reviewCount: number;
  createdAt: Date;
}

/** The owner's store, as nearly every screen reads it. */
export class OwnerStore implements OwnerStoreFields {
  readonly id: string;
  readonly ownerId: string;
  readonly name: string;
  readonly category: string;
  readonly description: string | null;
  readonly phone: string | null;
  readonly address: string;
  readonly addressDetail: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly representativeName: string | null;
  readonly businessRegNumber: string | null;
  readonly logoUrl: string | null;
  readonly coverImageUrl: string | null;
  readonly isActive: boolean;
  readonly isVerified: boolean;
  readonly verificationStatus: string;
  readonly verificationReason: string | null;
  readonly holdExpiresAt: Date | null;
  readonly openingTime: string | null;
  readonly closingTime: string | null;
  readonly breakStartTime: string | null;
  readonly breakEndTime: string | null;
  readonly closedDays: string | null;
  readonly representativeImageUrl: string | null;
  readonly representativeImageThumbnailUrl: string | null;
  readonly rating: number;
  readonly reviewCount: number;
  readonly createdAt: Date;

  constructor(fields: OwnerStoreFields) {
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    this.name = fields.name;
    this.category = fields.category;
    this.description = fields.description;
    this.phone = fields.phone;
    this.address = fields.address;
    this.addressDetail = fields.addressDetail;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.representativeName = fields.representativeName;
    this.businessRegNumber = fields.businessRegNumber;
    this.logoUrl = fields.logoUrl;
    this.coverImageUrl = fields.coverImageUrl;
    this.isActive = fields.isActive;
    this.isVerified = fields.isVerified;
    this.verificationStatus = fields.verificationStatus;
    this.verificationReason = fields.verificationReason;
    this.holdExpiresAt = fields.holdExpiresAt;
    this.openingTime = fields.openingTime;
    this.closingTime = fields.closingTime;
    this.breakStartTime = fields.breakStartTime;
    this.breakEndTime = fields.breakEndTime;
    this.closedDays = fields.closedDays;
    this.representativeImageUrl = fields.representativeImageUrl;
    this.representativeImageThumbnailUrl = fields.representativeImageThumbnailUrl;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.createdAt = fields.createdAt;
  }

  // The three status tests compare exactly: the approval-wait screen relies on the backend's
  // own spelling, while the route rules normalise the text themselves before comparing.
  get isPending(): boolean {
    return this.verificationStatus === 'PENDING';
  }

  get isHold(): boolean {
    return this.verificationStatus === 'HOLD';
  }

  get isRejected(): boolean {
    return this.verificationStatus === 'REJECTED';
  }

  get categoryDisplayName(): string {
    return Object.hasOwn(STORE_CATEGORY_LABELS, this.category)
      ? STORE_CATEGORY_LABELS[this.category]
      : this.category;
  }

  /**
   * Only the open/closed flag can change on the app's side (the optimistic toggle); every other
   * change comes back from the backend as a whole new store.
   */
  copyWith({ isActive }: { isActive?: boolean }): OwnerStore {
    return new OwnerStore({ ...this.fields(), isActive: isActive ?? this.isActive });
  }

  private fields(): OwnerStoreFields {
    return { ...this };
  }
}
