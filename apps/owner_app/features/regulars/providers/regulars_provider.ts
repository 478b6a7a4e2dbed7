// The regular customers of the current store. Both holders live as long as the app; the view
// model is rebuilt (the old one disposed) when the current store's id changes.
import { notifierProvider, provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { realtimeEventBusProvider } from '../../../providers/realtime_providers';
import { myStoreIdProvider } from '../../../providers/store_provider';
import { RegularsRepository } from '../data/repositories/regulars_repository';
import { RegularsViewModel } from '../presentation/viewmodels/regulars_view_model';

/** Sends through the REST client's own HTTP client: same address, token, refresh and retries. */
export const regularsRepositoryProvider = provider(
  (ref) => new RegularsRepository(ref.watch(apiClientProvider).httpClient),
  { name: 'regularsRepositoryProvider' },
);

export const regularsViewModelProvider = notifierProvider(
  (ref) =>
    new RegularsViewModel(
      ref.watch(regularsRepositoryProvider),
      ref.watch(realtimeEventBusProvider),
      ref.watch(myStoreIdProvider),
    ),
  { name: 'regularsViewModelProvider' },
);
