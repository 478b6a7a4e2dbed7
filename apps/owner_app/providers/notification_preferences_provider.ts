import { NotificationPreferencesClient } from '@tolv/api_client/services/notification_preferences_client';

import { provider } from '../core/state';
import { apiClientProvider } from './api_client_provider';

/** Read by the notification-preferences settings and the stamp screen's switches. */
export const notificationPreferencesClientProvider = provider(
  (ref) => new NotificationPreferencesClient(ref.watch(apiClientProvider)),
  { name: 'notificationPreferencesClientProvider' },
);
