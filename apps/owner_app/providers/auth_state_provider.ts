// Sign-in's holders. All live as long as the app; the view model is built once, so signing out
// and in again keeps the same instance (and its watchers).
import { notifierProvider, provider, select } from '../core/state';
import { AuthRemoteDataSource } from '../features/auth/data/datasources/auth_remote_data_source';
import { AuthMapper } from '../features/auth/data/mappers/auth_mapper';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import type { OwnerAuthRepository } from '../features/auth/domain/repositories/owner_auth_repository';
import { AuthViewModel } from '../features/auth/presentation/viewmodels/auth_view_model';
import { apiClientProvider, secureStorageProvider } from './api_client_provider';
import { storeViewModelProvider } from './store_provider';

/** Also read directly by the sign-up, find-ID and password-reset screens. */
export const authRemoteDataSourceProvider = provider(
  (ref) => new AuthRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'authRemoteDataSourceProvider' },
);

export const authMapperProvider = provider(() => new AuthMapper(), { name: 'authMapperProvider' });

export const authRepositoryProvider = provider<OwnerAuthRepository>(
  (ref) =>
    new AuthRepositoryImpl(ref.watch(authRemoteDataSourceProvider), ref.watch(authMapperProvider)),
  { name: 'authRepositoryProvider' },
);

export const authViewModelProvider = notifierProvider(
  (ref) =>
    new AuthViewModel(
      ref.watch(authRepositoryProvider),
      ref.watch(secureStorageProvider),
      // Read when it runs, not when the view model is built: the store holder may not exist yet.
      () => ref.read(storeViewModelProvider.notifier).reset(),
    ),
  { name: 'authViewModelProvider' },
);

/** Told only when someone signs in or out, not on loading flags or error texts. */
export const isAuthenticatedProvider = provider(
  (ref) => ref.watch(select(authViewModelProvider, (state) => state.isAuthenticated)),
  { name: 'isAuthenticatedProvider' },
);

/**
 * The signed-in owner's id, or null; told only when it changes. Account-wide holders (billing,
 * say) watch it, so one owner's data never shows to the next.
 */
export const signedInUserIdProvider = provider(
  (ref) => ref.watch(select(authViewModelProvider, (state) => state.user?.id ?? null)),
  { name: 'signedInUserIdProvider' },
);
