// The insight repositories of both endpoint generations; both live as long as the app.
import { provider } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { visitRemoteDataSourceProvider } from '../../visit/providers/visit_provider';
import { RegularInsightsRepository } from '../data/repositories/regular_insights_repository';
import { RegularInsightsV2Repository } from '../v2/data/regular_insights_v2_repository';

/**
 * No clock is passed, so the repository falls back to systemClock when it reads segment responses.
 */
export const regularInsightsRepositoryProvider = provider(
  (ref) => new RegularInsightsRepository(ref.watch(visitRemoteDataSourceProvider)),
  { name: 'regularInsightsRepositoryProvider' },
);

/**
 * Unlike the first generation, which goes through the visit data source, this repository is given
 * the API client itself and makes its requests with it.
 */
export const regularInsightsV2RepositoryProvider = provider(
  (ref) => new RegularInsightsV2Repository(ref.watch(apiClientProvider)),
  { name: 'regularInsightsV2RepositoryProvider' },
);
