// The QR feature's holders. The view model belongs to one store and goes with the QR page, its
// only watcher, so every visit loads afresh.
import { notifierFamily, provider } from '../core/state';
import { QrRemoteDataSource } from '../features/qr/data/datasources/qr_remote_data_source';
import { QrMapper } from '../features/qr/data/mappers/qr_mapper';
import { QrRepositoryImpl } from '../features/qr/data/repositories/qr_repository_impl';
import type { QrRepository } from '../features/qr/domain/repositories/qr_repository';
import { QrViewModel } from '../features/qr/presentation/viewmodels/qr_view_model';
import { apiClientProvider } from './api_client_provider';

export const qrRemoteDataSourceProvider = provider(
  (ref) => new QrRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'qrRemoteDataSourceProvider' },
);

export const qrMapperProvider = provider(() => new QrMapper(), { name: 'qrMapperProvider' });

export const qrRepositoryProvider = provider<QrRepository>(
  (ref) => new QrRepositoryImpl(ref.watch(qrRemoteDataSourceProvider), ref.watch(qrMapperProvider)),
  { name: 'qrRepositoryProvider' },
);

export const qrViewModelProvider = notifierFamily(
  (ref, storeId: string) => new QrViewModel(ref.watch(qrRepositoryProvider), storeId),
  { name: 'qrViewModelProvider', autoDispose: true },
);
