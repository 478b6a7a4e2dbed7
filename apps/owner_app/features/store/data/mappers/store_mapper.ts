/*
 * Builds the store entity the app works with from a model that has already been read out of the
 * backend's JSON. Texts, numbers and flags pass through unchanged, while the two date texts are
 * parsed into Date objects. They fail differently: an unreadable hold deadline becomes null, but
 * the entity requires a creation date, so that one falls back to the injected clock.
 */
import { type Clock, parseIso8601Date, systemClock } from '@tolv/core';

import { OwnerStore } from '../../domain/entities/owner_store';
import type { StoreResponseModel } from '../models/store_response_model';

/** Turns the backend's store into the app's; the only conversions are the two moments. */
export class StoreMapper {
  constructor(private readonly clock: Clock = systemClock) {}

  toDomain(model: StoreResponseModel): OwnerStore {
    // An empty text skips the parser and ends in the same null as an unreadable one, so both reach
    // the clock fallback below. A zoned text keeps its instant: "2024-05-01T10:00:00+09:00"
    // becomes 01:00 UTC.
    const createdAt = model.createdAt === '' ? null : parseIso8601Date(model.createdAt);
    return new OwnerStore({
      id: model.id,
      ownerId: model.ownerId,
      name: model.name,
      category: model.category,
      description: model.description,
      phone: model.phone,
      address: model.address,
      addressDetail: model.addressDetail,
      latitude: model.latitude,
      longitude: model.longitude,
      representativeName: model.representativeName,
      businessRegNumber: model.businessRegNumber,
      logoUrl: model.logoUrl,
      coverImageUrl: model.coverImageUrl,
      isActive: model.isActive,
      isVerified: model.isVerified,
      verificationStatus: model.verificationStatus,
      verificationReason: model.verificationReason,
      holdExpiresAt: model.holdExpiresAt === null ? null : parseIso8601Date(model.holdExpiresAt),
      openingTime: model.openingTime,
      closingTime: model.closingTime,
      breakStartTime: model.breakStartTime,
      breakEndTime: model.breakEndTime,
      closedDays: model.closedDays,
      representativeImageUrl: model.representativeImageUrl,
      representativeImageThumbnailUrl: model.representativeImageThumbnailUrl,
      rating: model.rating,
      reviewCount: model.reviewCount,
      // A store whose creation moment is unreadable is still shown; "now" keeps sorting and
      // relative times sane.
      createdAt: createdAt ?? new Date(this.clock.nowMs()),
    });
  }
}
