/*
 * Turns one coupon as read from the backend into the entity the screens use: values pass over as
 * they are, except the end, which goes from text to a parsed moment, with null kept as null.
 */
import { parseIso8601 } from '@tolv/core';

import { StoreCoupon } from '../../domain/entities/store_coupon';
import type { StoreCouponModel } from '../models/store_coupon_model';

/** The model field by field; an end that is no ISO-8601 moment reads as "never expires". */
export class CouponMapper {
  toDomain(model: StoreCouponModel): StoreCoupon {
    // totalQuantity and createdAt stay behind, since the entity has no field for them.
    return new StoreCoupon({
      id: model.id,
      title: model.title,
      discountType: model.discountType,
      discountValue: model.discountValue,
      serviceDescription: model.serviceDescription,
      imageUrl: model.imageUrl,
      targetAudience: model.targetAudience,
      isAutoIssue: model.isAutoIssue,
      autoIssueTrigger: model.autoIssueTrigger,
      minOrderAmount: model.minOrderAmount,
      endsAt: model.endsAt === null ? null : parseIso8601(model.endsAt),
      issuedCount: model.issuedCount,
      usedCount: model.usedCount,
      isActive: model.isActive,
    });
  }
}
