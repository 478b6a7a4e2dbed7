/*
 * Builds the review stack from view model down to data source around a signed-in client and checks
 * it from both ends. Calls go in through the view model, results are read from its state, and the
 * backend's control channel fills in reviews and reports the requests it received.
 */
import { SEEDED_ACCOUNTS } from '@tolv/local_backend';

import { startLocalBackendPerFile } from '../../../__integration__/local_backend_session';
import { ReviewRemoteDataSource } from '../data/datasources/review_remote_data_source';
import { ReviewMapper } from '../data/mappers/review_mapper';
import { ReviewRepositoryImpl } from '../data/repositories/review_repository_impl';
import { ReviewViewModel } from '../presentation/viewmodels/review_view_model';

// The review holder against the local backend over real sockets: the page shape, the paging
// and the reply answers are read as the stand-in sends them.
jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId!;
const backend = startLocalBackendPerFile();

/**
 * Each call signs in and returns a fresh view model with nothing loaded, so a test must call
 * loadReviews before it reads the list.
 */
async function holder(): Promise<ReviewViewModel> {
  const { client } = await backend.signedIn(OWNER.email);
  const repository = new ReviewRepositoryImpl(
    new ReviewRemoteDataSource(client),
    new ReviewMapper(),
  );
  return new ReviewViewModel(repository, STORE_ID);
}

it('pages through 45 reviews and stops at the last page', async () => {
  await backend.control.post('/reviews/fill', { storeId: STORE_ID, count: 45 });
  const viewModel = await holder();
  await viewModel.loadReviews();
  expect(viewModel.state).toMatchObject({ total: 45, hasNextPage: true, currentPage: 1 });
  expect(viewModel.state.reviews).toHaveLength(20);
  await viewModel.loadMore();
  await viewModel.loadMore();
  // With 20 to a page, 45 reviews fill pages of 20, 20 and 5, so this third call has nothing left
  // to fetch. The request log below proves it sent nothing.
  await viewModel.loadMore();
  expect(viewModel.state).toMatchObject({ hasNextPage: false, currentPage: 3, error: null });
  // Counting distinct ids shows that no review was repeated or lost between pages.
  expect(new Set(viewModel.state.reviews.map((review) => review.id)).size).toBe(45);
  const pages = await backend.control.get('/requests', {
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
  // Looks the review up again on every call, because target keeps the object from before the
  // changes.
  const find = () => viewModel.state.reviews.find((review) => review.id === target.id)!;

  await viewModel.createOwnerReply(target.id, '감사합니다');
  expect(find().ownerReply).toBe('감사합니다');
  expect(find().ownerReplyAt).toBeInstanceOf(Date);
  await viewModel.updateOwnerReply(target.id, '또 오세요');
  expect(find().ownerReply).toBe('또 오세요');
  await viewModel.deleteOwnerReply(target.id);
  expect(find().hasOwnerReply).toBe(false);

  // The reply is already gone, so a second delete must reach the caller as an error.
  await expect(viewModel.deleteOwnerReply(target.id)).rejects.toMatchObject({
    code: 'RESOURCE_NOT_FOUND',
  });
});
