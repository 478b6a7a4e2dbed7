/*
 * Turns the preferences endpoint into two calls, one that reads and one that changes part of the
 * record. Both unwrap the answer's data object and parse it into a model, passing on the clock
 * that stamps a record without a usable update time.
 */
import { type Clock, systemClock, unwrapDataObject } from '@tolv/core';

import type { ApiClient } from '../api_client';
import {
  NotificationPreferencesModel,
  type NotificationPreferencesUpdate,
} from './notification_preferences_model';

export type { NotificationPreferencesUpdate } from './notification_preferences_model';

const PATH = '/notifications/preferences';

/** Reads and changes the owner's notification preferences. */
export class NotificationPreferencesClient {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  async getPreferences(): Promise<NotificationPreferencesModel> {
    const response = await this.apiClient.get(PATH);
    return NotificationPreferencesModel.fromJson(unwrapDataObject(response.data), this.clock);
  }

  /** Sends only what is given, so the backend keeps the rest; null quiet hours clear them. */
  async updatePreferences(
    update: NotificationPreferencesUpdate = {},
  ): Promise<NotificationPreferencesModel> {
    // A field left undefined gets no key at all, while false is still sent: { marketingConsent:
    // false } becomes exactly that body.
    const body: Record<string, unknown> = {};
    if (update.preferences !== undefined) body.preferences = update.preferences;
    if (update.channelPreferences !== undefined)
      body.channelPreferences = update.channelPreferences;
    // Clearing wins over given hours, so both keys go out as null even when a start such as
    // "23:00" came along.
    if (update.clearQuietHours) {
      body.quietHoursStart = null;
      body.quietHoursEnd = null;
    } else {
      if (update.quietHoursStart !== undefined) body.quietHoursStart = update.quietHoursStart;
      if (update.quietHoursEnd !== undefined) body.quietHoursEnd = update.quietHoursEnd;
    }
    if (update.marketingConsent !== undefined) body.marketingConsent = update.marketingConsent;
    // The returned model comes from the PATCH answer, not from the values that were sent.
    const response = await this.apiClient.patch(PATH, body);
    return NotificationPreferencesModel.fromJson(unwrapDataObject(response.data), this.clock);
  }
}
