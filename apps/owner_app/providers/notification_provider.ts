// The inbox's holders. The data source follows the REST client; the mapper holds no state. The
// inbox holder is one for the whole app and is kept while no screen shows it, so the list and
// its read flags survive leaving the inbox; it is built anew for every other signed-in user (and
// empty after a sign-out), so one owner's inbox never shows to the next.
import { notifierProvider, provider, select } from '../core/state';
import { NotificationRemoteDataSource } from '../features/notification/data/datasources/notification_remote_data_source';
import { NotificationMapper } from '../features/notification/data/mappers/notification_mapper';
import { NotificationRepositoryImpl } from '../features/notification/data/repositories/notification_repository_impl';
import { NotificationViewModel } from '../features/notification/presentation/viewmodels/notification_view_model';
import { apiClientProvider } from './api_client_provider';
import { authViewModelProvider } from './auth_state_provider';

export const notificationRemoteDataSourceProvider = provider(
  (ref) => new NotificationRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'notificationRemoteDataSourceProvider' },
);

export const notificationMapperProvider = provider(() => new NotificationMapper(), {
  name: 'notificationMapperProvider',
});

export const notificationRepositoryProvider = provider(
  (ref) =>
    new NotificationRepositoryImpl(
      ref.watch(notificationRemoteDataSourceProvider),
      ref.watch(notificationMapperProvider),
    ),
  { name: 'notificationRepositoryProvider' },
);

/** Whose inbox the holder holds: the signed-in user's id, or null when signed out. */
export const notificationOwnerIdProvider = provider(
  (ref) => ref.watch(select(authViewModelProvider, (state) => state.user?.id ?? null)),
  { name: 'notificationSignedInUserIdProvider' },
);

export const notificationViewModelProvider = notifierProvider(
  (ref) => {
    ref.watch(notificationOwnerIdProvider);
    return new NotificationViewModel(ref.watch(notificationRepositoryProvider));
  },
  { name: 'notificationViewModelProvider' },
);
