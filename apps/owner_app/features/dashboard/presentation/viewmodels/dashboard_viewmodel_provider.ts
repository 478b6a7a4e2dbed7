import { notifierProvider } from '../../../../core/state';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  myStoreIdProvider,
  storeRemoteDataSourceProvider,
} from '../../../../providers/store_provider';
import { visitRemoteDataSourceProvider } from '../../../visit/providers/visit_provider';
import { DashboardViewModel } from './dashboard_viewmodel';

/**
 * The home-tab figures of the current store, for the whole app: the dashboard, the events/coupons
 * tab and the my-store tab share it. Kept when no screen watches it; another store id (or none,
 * after a logout) disposes it and builds a fresh one, which loads when a screen asks.
 */
export const dashboardViewModelProvider = notifierProvider(
  (ref) =>
    new DashboardViewModel({
      storeDataSource: ref.watch(storeRemoteDataSourceProvider),
      visitDataSource: ref.watch(visitRemoteDataSourceProvider),
      storeId: ref.watch(myStoreIdProvider),
      bus: ref.watch(realtimeEventBusProvider),
    }),
  { name: 'dashboardViewModelProvider' },
);
