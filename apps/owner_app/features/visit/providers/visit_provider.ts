// The visit feature's holders. The data source is shared by the home-tab figures, the statistics
// and the scan alerts; the visit-list and scan-alert view models are per store and released with
// their screens.
import { notifierFamily, provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { realtimeEventBusProvider } from '../../../providers/realtime_providers';
import { ScanAlertViewModel } from '../../scan_alert/presentation/viewmodels/scan_alert_view_model';
import { VisitRemoteDataSource } from '../data/datasources/visit_remote_data_source';
import { VisitMapper } from '../data/mappers/visit_mapper';
import { VisitRepositoryImpl } from '../data/repositories/visit_repository_impl';
import type { VisitRepository } from '../domain/repositories/visit_repository';
import { VisitStatsViewModel } from '../presentation/viewmodels/visit_stats_view_model';

export const visitRemoteDataSourceProvider = provider(
  (ref) => new VisitRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'visitRemoteDataSourceProvider' },
);

export const visitMapperProvider = provider(() => new VisitMapper(), {
  name: 'visitMapperProvider',
});

export const visitRepositoryProvider = provider<VisitRepository>(
  (ref) =>
    new VisitRepositoryImpl(
      ref.watch(visitRemoteDataSourceProvider),
      ref.watch(visitMapperProvider),
    ),
  { name: 'visitRepositoryProvider' },
);

/**
 * The first page of a store's visits, one holder per store id, shared by the visit monitor and
 * the statistics page, and released once neither shows it. It loads only when a screen asks.
 */
export const visitStatsViewModelProvider = notifierFamily(
  (ref, storeId: string) => new VisitStatsViewModel(ref.watch(visitRepositoryProvider), storeId),
  { name: 'visitStatsViewModelProvider', autoDispose: true },
);

/**
 * One holder per store id, shared by the dashboard and the scan-alert screen, and released once
 * neither watches it.
 */
export const scanAlertViewModelProvider = notifierFamily(
  (ref, storeId: string) =>
    new ScanAlertViewModel(
      ref.watch(visitRemoteDataSourceProvider),
      storeId,
      ref.watch(realtimeEventBusProvider),
    ),
  { name: 'scanAlertViewModelProvider', autoDispose: true },
);
