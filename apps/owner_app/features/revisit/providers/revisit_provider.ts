// The revisit feature's holders. A store's view model is made (and starts loading) the first time
// a screen reads it and is kept for the rest of the app's run, with its tab, period and selection.
import { notifierFamily, provider } from '../../../core/state';
import { haptics } from '../../../platform/haptics/haptics';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { RevisitRepository } from '../data/repositories/revisit_repository';
import { RevisitViewModel } from '../presentation/viewmodels/revisit_view_model';

/** Sends through the REST client's own HTTP client: same address, token, refresh and retries. */
export const revisitRepositoryProvider = provider(
  (ref) => new RevisitRepository(ref.watch(apiClientProvider).httpClient),
  { name: 'revisitRepositoryProvider' },
);

export const revisitViewModelProvider = notifierFamily(
  (ref, storeId: string) => {
    const viewModel = new RevisitViewModel(ref.read(revisitRepositoryProvider), storeId, haptics);
    void viewModel.load();
    return viewModel;
  },
  { name: 'revisitViewModelProvider' },
);
