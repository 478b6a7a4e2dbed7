import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject } from '@tolv/core';

/** The inbox shows the first page only. */
export const NOTIFICATION_PAGE_QUERY = { page: 1, limit: 20 } as const;

/** The signed-in user's inbox, at the top-level "/notifications". Nothing is caught here. */
export class NotificationRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /** The elements as sent: "data" as a list, or "data"."data" as a list; else none. */
  async getNotifications(): Promise<unknown[]> {
    const answer = await this.apiClient.get('/notifications', { ...NOTIFICATION_PAGE_QUERY });
    const body: unknown = answer.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (Array.isArray(data)) return data;
    if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
    return [];
  }

  /** The answer's body is not read. */
  async deleteNotification(id: string): Promise<void> {
    await this.apiClient.delete(apiPath`/notifications/${id}`);
  }

  /** Sent without a body; the answer's body is not read. */
  async markAsRead(id: string): Promise<void> {
    await this.apiClient.patch(apiPath`/notifications/${id}/read`);
  }
}
