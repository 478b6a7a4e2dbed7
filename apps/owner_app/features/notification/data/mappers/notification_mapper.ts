/*
 * Turns a parsed inbox model into the domain notification, parsing the creation text into a moment
 * and handing the other fields over unchanged.
 */
import { type Clock, ParsedDateTime, systemClock } from '@tolv/core';

import { AppNotification } from '../../domain/entities/app_notification';
import type { NotificationModel } from '../models/notification_model';

export class NotificationMapper {
  /**
   * Asked only when the text gives no moment; a fixed clock makes that substitute predictable.
   */
  constructor(private readonly clock: Clock = systemClock) {}

  /** An empty or unreadable moment counts as the moment of mapping. */
  toDomain(model: NotificationModel): AppNotification {
    return new AppNotification({
      id: model.id,
      title: model.title,
      message: model.message,
      type: model.type,
      isRead: model.isRead,
      actionUrl: model.actionUrl,
      createdAt: ParsedDateTime.parse(model.createdAt) ?? ParsedDateTime.local(this.clock.nowMs()),
    });
  }
}
