// The visit feature's holders. The data source is shared by the home-tab figures, the statistics
// and the scan alerts; the scan-alert view models are per store and released with their screens.
import { notifierFamily, provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { realtimeEventBusProvider } from '../../../providers/realtime_providers';
import { ScanAlertViewModel } from '../../scan_alert/presentation/viewmodels/scan_alert_view_model';
import { VisitRemoteDataSource } from '../data/datasources/visit_remote_data_source';

export const visitRemoteDataSourceProvider = provider(
  (ref) => new VisitRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'visitRemoteDataSourceProvider' },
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
