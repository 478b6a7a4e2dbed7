// The banner feature's data holders. Both live as long as the app; the data source follows the
// REST client, the mapper holds no state.
import { provider } from '../core/state';
import { BannerRemoteDataSource } from '../features/banner/data/datasources/banner_remote_data_source';
import { BannerMapper } from '../features/banner/data/mappers/banner_mapper';
import { apiClientProvider } from './api_client_provider';

export const bannerRemoteDataSourceProvider = provider(
  (ref) => new BannerRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'bannerRemoteDataSourceProvider' },
);

export const bannerMapperProvider = provider(() => new BannerMapper(), {
  name: 'bannerMapperProvider',
});
