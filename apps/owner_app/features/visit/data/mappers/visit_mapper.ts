import { type Clock, parseIso8601, systemClock } from '@tolv/core';

import type { StoreVisit } from '../../domain/entities/store_visit';
import type { StoreVisitModel } from '../models/store_visit_model';

export class VisitMapper {
  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * A text with a zone is that instant, one without is read on the device's clock; a missing or
   * unreadable moment becomes now, so the visit still shows among the latest.
   */
  toVisitDomain(model: StoreVisitModel): StoreVisit {
    const moment = parseIso8601(model.visitedAt);
    return {
      id: model.id,
      userId: model.userId,
      userName: model.userName,
      visitType: model.visitType,
      isValid: model.isValid,
      visitedAt: new Date(moment ? moment.epochMs : this.clock.nowMs()),
      profileImageUrl: model.profileImageUrl,
    };
  }
}
