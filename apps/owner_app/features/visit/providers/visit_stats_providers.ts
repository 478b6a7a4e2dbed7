// The holders of the visitor and sales statistics screens: one each for the app, kept while no
// screen shows them, and built again (empty, loading nothing) for every new current store
// object, so figures of one store never show under another.
import { notifierProvider } from '../../../core/state';
import { myStoreProvider } from '../../../providers/store_provider';
import { SalesStatsViewModel } from '../presentation/viewmodels/sales_stats_view_model';
import { VisitorStatsViewModel } from '../presentation/viewmodels/visitor_stats_view_model';
import { visitRemoteDataSourceProvider } from './visit_provider';

export const visitorStatsViewModelProvider = notifierProvider(
  (ref) =>
    new VisitorStatsViewModel(
      ref.watch(visitRemoteDataSourceProvider),
      ref.watch(myStoreProvider)?.id ?? null,
    ),
  { name: 'visitorStatsViewModelProvider' },
);

export const salesStatsViewModelProvider = notifierProvider(
  (ref) =>
    new SalesStatsViewModel(
      ref.watch(visitRemoteDataSourceProvider),
      ref.watch(myStoreProvider)?.id ?? null,
    ),
  { name: 'salesStatsViewModelProvider' },
);
