/** The store's stamp card: customers collect a stamp per QR visit and get the reward coupon. */
export interface StampProgramFields {
  /** "draft" for the screen's unsaved preview. */
  id: string;
  name: string;
  /** The card design; "COFFEE" is the only one the app writes. */
  designTemplate: string;
  /** Stamps needed for the reward: the card's size. */
  maxStamps: number;
  /** How long a stamp stays valid, in days. */
  validityDays: number;
  /** "DISCOUNT" or "SERVICE". */
  rewardType: string | null;
  rewardDescription: string | null;
  /** "PERCENT" or "FIXED" for a discount reward. */
  rewardDiscountType: string | null;
  /** Percent (1–100) or won. */
  rewardDiscountValue: number | null;
  rewardCouponName: string | null;
  /** Days from issue the reward coupon can be used; 0 means no limit. */
  rewardCouponValidityDays: number | null;
  isActive: boolean;
}

export class StampProgram implements StampProgramFields {
  readonly id: string;
  readonly name: string;
  readonly designTemplate: string;
  readonly maxStamps: number;
  readonly validityDays: number;
  readonly rewardType: string | null;
  readonly rewardDescription: string | null;
  readonly rewardDiscountType: string | null;
  readonly rewardDiscountValue: number | null;
  readonly rewardCouponName: string | null;
  readonly rewardCouponValidityDays: number | null;
  readonly isActive: boolean;

  constructor(fields: StampProgramFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.designTemplate = fields.designTemplate;
    this.maxStamps = fields.maxStamps;
    this.validityDays = fields.validityDays;
    this.rewardType = fields.rewardType;
    this.rewardDescription = fields.rewardDescription;
    this.rewardDiscountType = fields.rewardDiscountType;
    this.rewardDiscountValue = fields.rewardDiscountValue;
    this.rewardCouponName = fields.rewardCouponName;
    this.rewardCouponValidityDays = fields.rewardCouponValidityDays;
    this.isActive = fields.isActive;
  }
}

/** The body of a create or an update, its keys in the order the backend documents them. */
export interface StampProgramPayload {
  name: string;
  designTemplate: string;
  maxStamps: number;
  validityDays: number;
  rewardType: 'DISCOUNT' | 'SERVICE';
  rewardDescription: string;
  rewardCouponId: null;
  rewardCouponName: string;
  rewardCouponValidityDays: number | null;
  rewardDiscountType: 'PERCENT' | 'FIXED' | null;
  rewardDiscountValue: number | null;
}
