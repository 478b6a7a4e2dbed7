/*
 * Parses a stamp program from JSON into a typed, readonly record. Keys are looked up in camelCase
 * and snake_case, except for id and name. Missing values get a default or null, and a text or flag
 * of the wrong type throws, so a caller gets either a complete record or an exception.
 */
import {
  camelOrSnake,
  type JsonKeys,
  type JsonObject,
  readBool,
  readFirst,
  readIntLenient,
  readRequiredText,
  readText,
} from '@tolv/core';

export interface StampProgramModelFields {
  id: string;
  name: string;
  designTemplate: string;
  maxStamps: number;
  /**
   * Separate from maxStamps, though it takes that value when the record sends no count of its own.
   */
  requiredStamps: number;
  validityDays: number;
  rewardType: string | null;
  rewardDescription: string | null;
  rewardDiscountType: string | null;
  rewardDiscountValue: number | null;
  rewardCouponId: string | null;
  rewardCouponName: string | null;
  rewardCouponValidityDays: number | null;
  isActive: boolean;
  /**
   * The dates are kept as the text that was sent; nothing here parses or checks them.
   */
  startsAt: string | null;
  endsAt: string | null;
  createdAt: string;
}

/**
 * A count that must have a value: absent or null takes `fallback`, while a present value that
 * reads as no number is 0 (the backend sent something, just not a count).
 */
export function readCount(json: JsonObject, keys: JsonKeys, fallback: number): number {
  // Has to come first: readIntLenient gives null both for a missing value and for an unreadable
  // one, and only the missing one may take the fallback.
  if (!readFirst(json, keys)) return fallback;
  // 12.9 becomes 12, '15' becomes 15, and 'abc' or true becomes 0. There is no range check, so
  // -3.7 comes out as -3.
  return readIntLenient(json, keys) ?? 0;
}

/** One stamp program as the backend sends it. Texts and flags are strict; counts convert. */
export class StampProgramModel implements StampProgramModelFields {
  readonly id: string;
  readonly name: string;
  readonly designTemplate: string;
  readonly maxStamps: number;
  readonly requiredStamps: number;
  readonly validityDays: number;
  readonly rewardType: string | null;
  readonly rewardDescription: string | null;
  readonly rewardDiscountType: string | null;
  readonly rewardDiscountValue: number | null;
  readonly rewardCouponId: string | null;
  readonly rewardCouponName: string | null;
  readonly rewardCouponValidityDays: number | null;
  readonly isActive: boolean;
  readonly startsAt: string | null;
  readonly endsAt: string | null;
  readonly createdAt: string;

  constructor(fields: StampProgramModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.designTemplate = fields.designTemplate;
    this.maxStamps = fields.maxStamps;
    this.requiredStamps = fields.requiredStamps;
    this.validityDays = fields.validityDays;
    this.rewardType = fields.rewardType;
    this.rewardDescription = fields.rewardDescription;
    this.rewardDiscountType = fields.rewardDiscountType;
    this.rewardDiscountValue = fields.rewardDiscountValue;
    this.rewardCouponId = fields.rewardCouponId;
    this.rewardCouponName = fields.rewardCouponName;
    this.rewardCouponValidityDays = fields.rewardCouponValidityDays;
    this.isActive = fields.isActive;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.createdAt = fields.createdAt;
  }

  /**
   * Throws a TypeError for a missing id, a number as name or the text 'true' as isActive. Optional
   * amounts use readIntLenient directly, so an unreadable one is null here, where readCount would
   * give 0.
   */
  static fromJson(json: JsonObject): StampProgramModel {
    // A null under the camelCase key counts as absent: { rewardType: null, reward_type: 'DISCOUNT'
    // } reads as 'DISCOUNT'.
    const text = (key: string) => readText(json, camelOrSnake(key));
    const maxStampKeys = camelOrSnake('maxStamps');
    return new StampProgramModel({
      id: readRequiredText(json, 'id'),
      name: readText(json, 'name') ?? '',
      designTemplate: text('designTemplate') ?? 'COFFEE',
      maxStamps: readCount(json, maxStampKeys, 10),
      // Older records carry only the card size.
      requiredStamps: readCount(json, [...camelOrSnake('requiredStamps'), ...maxStampKeys], 10),
      validityDays: readCount(json, camelOrSnake('validityDays'), 90),
      rewardType: text('rewardType'),
      rewardDescription: text('rewardDescription'),
      rewardDiscountType: text('rewardDiscountType'),
      rewardDiscountValue: readIntLenient(json, camelOrSnake('rewardDiscountValue')),
      rewardCouponId: text('rewardCouponId'),
      rewardCouponName: text('rewardCouponName'),
      rewardCouponValidityDays: readIntLenient(json, camelOrSnake('rewardCouponValidityDays')),
      isActive: readBool(json, camelOrSnake('isActive')) ?? true,
      startsAt: text('startsAt'),
      endsAt: text('endsAt'),
      createdAt: text('createdAt') ?? '',
    });
  }
}
