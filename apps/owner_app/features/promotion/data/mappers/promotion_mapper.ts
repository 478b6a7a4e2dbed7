import { parseIso8601 } from '@tolv/core';

import { Promotion } from '../../domain/entities/promotion';
import type { PromotionModel } from '../models/promotion_model';

/** The model's fields as they are; a moment that is no ISO-8601 text reads as none. */
export class PromotionMapper {
  toDomain(model: PromotionModel): Promotion {
    return new Promotion({
      id: model.id,
      title: model.title,
      description: model.description,
      imageUrl: model.imageUrl,
      discountType: model.discountType,
      discountRate: model.discountRate,
      startsAt: model.startsAt === null ? null : parseIso8601(model.startsAt),
      endsAt: model.endsAt === null ? null : parseIso8601(model.endsAt),
      isActive: model.isActive,
      audienceType: model.audienceType,
      participantCount: model.participantCount,
    });
  }
}
