// The targeted-marketing holders. Both live as long as the app, so the audiences and the last
// send outlast the two pages; the view model is rebuilt (fresh, the old one disposed) whenever
// the current store's record is replaced, which each store load does.
import { notifierProvider, provider } from '../core/state';
import { MarketingRemoteDataSource } from '../features/marketing/data/datasources/marketing_remote_data_source';
import { MarketingViewModel } from '../features/marketing/presentation/viewmodels/marketing_view_model';
import { apiClientProvider } from './api_client_provider';
import { myStoreProvider } from './store_provider';

export const marketingRemoteDataSourceProvider = provider(
  (ref) => new MarketingRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'marketingRemoteDataSourceProvider' },
);

export const marketingViewModelProvider = notifierProvider(
  (ref) =>
    new MarketingViewModel(
      ref.watch(marketingRemoteDataSourceProvider),
      ref.watch(myStoreProvider)?.id ?? null,
    ),
  { name: 'marketingViewModelProvider' },
);
