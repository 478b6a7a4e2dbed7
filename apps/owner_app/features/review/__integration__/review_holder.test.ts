import axios, { type AxiosInstance } from 'axios';
import { ApiClient } from '@tolv/api_client';
import { MemoryTokenStore } from '@tolv/api_client/testing/memory_token_store';
import { type LocalBackend, SEEDED_ACCOUNTS, startLocalBackend } from '@tolv/local_backend';

import { ReviewRemoteDataSource } from '../data/datasources/review_remote_data_source';
import { ReviewMapper } from '../data/mappers/review_mapper';
import { ReviewRepositoryImpl } from '../data/repositories/review_repository_impl';
import { ReviewViewModel } from '../presentation/viewmodels/review_view_model';

// The review holder against the local backend over real sockets: the page shape, the paging
// and the reply answers are read as the stand-in sends them.
jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId!;

let backend: LocalBackend;
let control: AxiosInstance;

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
  control = axios.create({ baseURL: `${backend.url}/__test__` });
});
afterAll(() => backend.close());
beforeEach(() => control.post('/reset', {}));

async function holder(): Promise<ReviewViewModel> {
  const minted = await control.post('/tokens/mint', { email: OWNER.email });
  const { accessToken, refreshToken } = minted.data.data as Record<string, string>;
  const client = ApiClient.create({
    tokenStore: new MemoryTokenStore({ accessToken, refreshToken }),
    apiUrl: `${backend.url}/api/v1`,
    environment: 'dev',
    logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    print: () => undefined,
  });
  const repository = new ReviewRepositoryImpl(
    new ReviewRemoteDataSource(client),
    new ReviewMapper(),
  );
  return new ReviewViewModel(repository, STORE_ID);
}

it('pages through 45 reviews and stops at the last page', async () => {
  await control.post('/reviews/fill', { storeId: STORE_ID, count: 45 });
  const viewModel = await holder();
  await viewModel.loadReviews();
  expect(viewModel.state).toMatchObject({ total: 45, hasNextPage: true, currentPage: 1 });
  expect(viewModel.state.reviews).toHaveLength(20);
  await viewModel.loadMore();
  await viewModel.loadMore();
  await viewModel.loadMore();
  expect(viewModel.state).toMatchObject({ hasNextPage: false, currentPage: 3, error: null });
  expect(new Set(viewModel.state.reviews.map((review) => review.id)).size).toBe(45);
  const pages = await control.get('/requests', {
    params: { path: `/api/v1/stores/${STORE_ID}/reviews` },
  });
  expect(pages.data.data.map((request: { query: { page: string } }) => request.query.page)).toEqual(
    ['1', '2', '3'],
  );
});

it('writes, changes and removes a reply in the loaded list', async () => {
  const viewModel = await holder();
  await viewModel.loadReviews();
  const target = viewModel.state.reviews.find((review) => !review.hasOwnerReply)!;
  const find = () => viewModel.state.reviews.find((review) => review.id === target.id)!;

  await viewModel.createOwnerReply(target.id, '감사합니다');
  expect(find().ownerReply).toBe('감사합니다');
  expect(find().ownerReplyAt).toBeInstanceOf(Date);
  await viewModel.updateOwnerReply(target.id, '또 오세요');
  expect(find().ownerReply).toBe('또 오세요');
  await viewModel.deleteOwnerReply(target.id);
  expect(find().hasOwnerReply).toBe(false);

  await expect(viewModel.deleteOwnerReply(target.id)).rejects.toMatchObject({
    code: 'RESOURCE_NOT_FOUND',
  });
});
