import { testClient } from '../../../packages/api_client/testing/test_client';
import { ProviderContainer } from '../core/state';
import { apiClientProvider } from './api_client_provider';
import { bannerMapperProvider, bannerRemoteDataSourceProvider } from './banner_provider';

describe('the banner providers', () => {
  it('send the banner calls through the app REST client and share one mapper', async () => {
    const { client, requests } = testClient(() => ({
      status: 200,
      body: { success: true, data: { items: [] } },
    }));
    const container = new ProviderContainer({
      overrides: [apiClientProvider.overrideWithValue(client)],
    });
    await container.read(bannerRemoteDataSourceProvider).listByStore('str_1001');
    expect(requests.map((request) => request.path)).toEqual(['/owner/stores/str_1001/banners']);
    expect(container.read(bannerMapperProvider)).toBe(container.read(bannerMapperProvider));
  });
});
