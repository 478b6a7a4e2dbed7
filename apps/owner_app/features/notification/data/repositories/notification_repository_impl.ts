import { httpFailuresAsAppException } from '@tolv/core';

import type { AppNotification } from '../../domain/entities/app_notification';
import type { NotificationRemoteDataSource } from '../datasources/notification_remote_data_source';
import type { NotificationMapper } from '../mappers/notification_mapper';
import { NotificationModel } from '../models/notification_model';

/**
 * HTTP failures leave as `AppException`; an answer that cannot be read fails as it is (one
 * unreadable element fails the whole list).
 */
export class NotificationRepositoryImpl {
  constructor(
    private readonly dataSource: NotificationRemoteDataSource,
    private readonly mapper: NotificationMapper,
  ) {}

  async getNotifications(): Promise<AppNotification[]> {
    const items = await httpFailuresAsAppException(() => this.dataSource.getNotifications());
    return items.map((item) => this.mapper.toDomain(NotificationModel.fromJson(item)));
  }

  deleteNotification(id: string): Promise<void> {
    return httpFailuresAsAppException(() => this.dataSource.deleteNotification(id));
  }

  markAsRead(id: string): Promise<void> {
    return httpFailuresAsAppException(() => this.dataSource.markAsRead(id));
  }
}
