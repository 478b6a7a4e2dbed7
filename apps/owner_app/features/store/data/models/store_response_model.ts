import {
  BaseStoreResponse,
  type BaseStoreFields,
  camelOrSnake,
  type JsonObject,
  readBool,
  readText,
} from '@tolv/core';

export interface StoreResponseFields extends BaseStoreFields {
  ownerId: string;
  businessRegNumber: string | null;
  isActive: boolean;
  verificationReason: string | null;
  /** Still the backend's text here; the mapper turns it into a moment. */
  holdExpiresAt: string | null;
  openingTime: string | null;
  closingTime: string | null;
  breakStartTime: string | null;
  breakEndTime: string | null;
  closedDays: string | null;
  representativeImageUrl: string | null;
  representativeImageThumbnailUrl: string | null;
}

/**
 * One store object of the backend, read tolerantly: camelCase keys with their snake_case form as
 * fallback, fixed defaults for what is missing. A member of the wrong JSON type is a broken answer
 * and fails with a TypeError rather than being guessed at.
 */
export class StoreResponseModel extends BaseStoreResponse implements StoreResponseFields {
  readonly ownerId: string;
  readonly businessRegNumber: string | null;
  readonly isActive: boolean;
  readonly verificationReason: string | null;
  readonly holdExpiresAt: string | null;
  readonly openingTime: string | null;
  readonly closingTime: string | null;
  readonly breakStartTime: string | null;
  readonly breakEndTime: string | null;
  readonly closedDays: string | null;
  readonly representativeImageUrl: string | null;
  readonly representativeImageThumbnailUrl: string | null;

  constructor(fields: StoreResponseFields) {
    super(fields);
    this.ownerId = fields.ownerId;
    this.businessRegNumber = fields.businessRegNumber;
    this.isActive = fields.isActive;
    this.verificationReason = fields.verificationReason;
    this.holdExpiresAt = fields.holdExpiresAt;
    this.openingTime = fields.openingTime;
    this.closingTime = fields.closingTime;
    this.breakStartTime = fields.breakStartTime;
    this.breakEndTime = fields.breakEndTime;
    this.closedDays = fields.closedDays;
    this.representativeImageUrl = fields.representativeImageUrl;
    this.representativeImageThumbnailUrl = fields.representativeImageThumbnailUrl;
  }

  /** Refuses an object without a usable "id" (the common reader's message says which object). */
  static fromJson(json: JsonObject): StoreResponseModel {
    // The two nullable positions of the common reader tell "not sent" from 0; a store always
    // has a position, so they are left out.
    const {
      latitudeNullable: _lat,
      longitudeNullable: _lng,
      ...common
    } = BaseStoreResponse.parseCommonFields(json);
    const text = (key: string) => readText(json, camelOrSnake(key));
    return new StoreResponseModel({
      ...common,
      ownerId: text('ownerId') ?? '',
      businessRegNumber: text('businessRegNumber'),
      isActive: readBool(json, camelOrSnake('isActive')) ?? true,
      verificationReason: text('verificationReason'),
      holdExpiresAt: text('holdExpiresAt'),
      openingTime: text('openingTime'),
      closingTime: text('closingTime'),
      breakStartTime: text('breakStartTime'),
      breakEndTime: text('breakEndTime'),
      closedDays: text('closedDays'),
      representativeImageUrl: text('representativeImageUrl'),
      representativeImageThumbnailUrl: text('representativeImageThumbnailUrl'),
    });
  }
}
