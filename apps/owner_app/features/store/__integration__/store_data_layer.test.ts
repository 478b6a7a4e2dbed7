/*
 * Runs the store feature from view model down to HTTP client against a local backend. Each test
 * signs in, then steers the backend through session.control with delays, replaced answers or
 * faults, which must be set before the call they are meant to affect. Results are checked on the
 * view model's state and on the backend's own request log. The load limit runs on a hand-moved
 * clock, while the backend's delays pass in real time. The upload tests skip the view model and
 * call the data source directly.
 */
import type { Timer } from '@tolv/core';
import { SEEDED_ACCOUNTS } from '@tolv/local_backend';
import { placeholderPng } from '@tolv/local_backend/src/static/placeholder_png';

import { startLocalBackendPerFile } from '../../../__integration__/local_backend_session';
import { StoreRemoteDataSource } from '../data/datasources/store_remote_data_source';
import { appendUploadFilePart as appendWebFilePart } from '../data/datasources/upload_file_part.web';
import { StoreMapper } from '../data/mappers/store_mapper';
import { StoreRepositoryImpl } from '../data/repositories/store_repository_impl';
import {
  STORE_LOAD_FAILED_MESSAGE,
  STORE_LOAD_LIMIT_MS,
  StoreViewModel,
} from '../presentation/viewmodels/store_view_model';

/**
 * The opening and closing tests rely on this owner's seeded store being active at the start.
 */
const OWNER = SEEDED_ACCOUNTS.approvedOwner;
/**
 * The log and the fault rules use the full path with its /api/v1 prefix, whereas the data source
 * passes only the part from /stores on.
 */
const STORE_PATH = `/api/v1/stores/${OWNER.storeId}`;

/**
 * The log entries are cast to this shape without a check, so a changed log format shows up as a
 * failing expectation, not as a type error.
 */
interface LoggedRequest {
  method: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: { contentType: string | null };
}

/** The view model's load limit, moved by hand. */
class ManualTimer implements Timer {
  /**
   * Moves only through elapse, so no wait ends because a test runs slowly.
   */
  private elapsed = 0;
  private readonly waits = new Set<{ due: number; resolve: () => void }>();

  /**
   * A wait is stored with its absolute due time: delay(100) called at 50 is due at 150. When the
   * signal is aborted, before or during the wait, the promise never settles, so nothing may depend
   * on it after an abort.
   */
  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal?.aborted) return;
      const wait = { due: this.elapsed + ms, resolve };
      this.waits.add(wait);
      signal?.addEventListener('abort', () => this.waits.delete(wait), { once: true });
    });
  }

  /**
   * The clock moves first, then each wait due at or before the new time is released. The loop
   * walks a copy because it deletes from the set. Code resumed by a release runs only after this
   * method returns, so a delay it starts counts from the new time.
   */
  elapse(ms: number): void {
    this.elapsed += ms;
    for (const wait of [...this.waits]) {
      if (wait.due <= this.elapsed) {
        this.waits.delete(wait);
        wait.resolve();
      }
    }
  }
}

/**
 * One backend session serves the whole file. The exact request counts below hold only if the log
 * starts empty for each test.
 */
const session = startLocalBackendPerFile();

/**
 * Builds a new stack with its own clock for each call. Unless a test moves limit, the load limit
 * cannot run out.
 */
async function signedIn(email: string) {
  const { client } = await session.signedIn(email);
  // The web way of adding a file is passed in explicitly, so uploads send real Blobs and do not
  // depend on which platform variant the default import resolves to.
  const dataSource = new StoreRemoteDataSource(client, { appendFilePart: appendWebFilePart });
  const limit = new ManualTimer();
  const viewModel = new StoreViewModel(new StoreRepositoryImpl(dataSource, new StoreMapper()), {
    timer: limit,
  });
  return { dataSource, viewModel, limit };
}

/**
 * Without a method, requests of every method to the path are returned. The first data is the HTTP
 * body, the second the list inside its envelope.
 */
async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  const answer = await session.control.get('/requests', { params: { path, method } });
  return answer.data.data as LoggedRequest[];
}

/** Yields to real I/O until `check` holds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // setImmediate lets pending network callbacks run between checks, which awaiting resolved
  // promises alone would not. The bound turns a condition that never holds into an error instead
  // of a hang.
  for (let round = 0; round < 2000; round += 1) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the condition never held');
}

describe('loading the current store', () => {
  it('keeps the store it had when a reload runs out of time', async () => {
    const { viewModel, limit } = await signedIn(OWNER.email);
    await viewModel.loadMyStore();
    const loaded = viewModel.state.myStore;
    expect(loaded?.id).toBe(OWNER.storeId);

    // Set after the first load, so only the reload is held back.
    await session.control.post('/delays', {
      method: 'GET',
      path: '/api/v1/stores/my',
      ms: 2 ** 31,
    });
    const reload = viewModel.loadMyStore();
    // The count is 2 because the first load is logged too. Waiting for the request puts the reload
    // in flight before the clock moves; a limit wait registered after the move would count from
    // the later time.
    await until(async () => (await requestsTo('/api/v1/stores/my')).length === 2);
    // Stopping one millisecond short pins the limit exactly. The turn of the event loop that
    // follows gives a premature failure the chance to show in the state.
    limit.elapse(STORE_LOAD_LIMIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(viewModel.state.isLoading).toBe(true);

    limit.elapse(1);
    await reload;
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      isInitialized: true,
      loadFailed: true,
      error: STORE_LOAD_FAILED_MESSAGE,
    });
    // toBe compares identity: the failed reload must leave the very same store object in place,
    // not an equal copy.
    expect(viewModel.state.myStore).toBe(loaded);
  });
});

describe('a store list of the wrong shape', () => {
  // The first four bodies fail because "data" is not an object. The last passes that check and
  // fails one level deeper, where the inner "data" must be a list.
  it.each<[string, unknown]>([
    ['"data" a text', { data: 'x' }],
    ['"data" a number', { data: 3 }],
    ['"data" null', { data: null }],
    ['no "data"', { success: true }],
    ['"data.data" a text', { data: { data: 'x' } }],
  ])('with %s is a failed load that keeps the store', async (_case, body) => {
    const { viewModel } = await signedIn(OWNER.email);
    await viewModel.loadMyStore();
    const loaded = viewModel.state.myStore;
    await session.control.post('/answers', { method: 'GET', path: '/api/v1/stores/my', body });

    await viewModel.loadMyStore();

    expect(viewModel.state).toMatchObject({
      loadFailed: true,
      error: STORE_LOAD_FAILED_MESSAGE,
      myStore: loaded,
    });
  });

  // These two shapes are valid answers: the empty list is returned as it is, and an object without
  // an inner "data" is read as an empty list. Neither may count as a failure.
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['an object without a list', { data: {} }],
  ])('with %s means no store', async (_case, body) => {
    const { viewModel } = await signedIn(OWNER.email);
    await session.control.post('/answers', { method: 'GET', path: '/api/v1/stores/my', body });
    await viewModel.loadMyStore();
    expect(viewModel.state).toMatchObject({
      loadFailed: false,
      myStore: null,
      isInitialized: true,
    });
  });
});

describe('a store list slower than the limit', () => {
  it('reports the failure at the limit and takes the late answer', async () => {
    const { viewModel, limit } = await signedIn(OWNER.email);
    await session.control.post('/delays', { method: 'GET', path: '/api/v1/stores/my', ms: 300 });
    const load = viewModel.loadMyStore();
    await until(async () => (await requestsTo('/api/v1/stores/my')).length === 1);
    // The manual clock passes the limit at once while the backend is still holding its answer, so
    // load ends with the failure before any store has arrived.
    limit.elapse(STORE_LOAD_LIMIT_MS);
    await load;
    expect(viewModel.state).toMatchObject({ loadFailed: true, myStore: null });

    // The backend holds its answer back in real time.
    await new Promise<void>((resolve) => {
      // No await lies between the check above and this subscription, so the late answer cannot
      // slip in unseen. States without a store are skipped until it arrives.
      const unsubscribe = viewModel.subscribe((state) => {
        if (state.myStore === null) return;
        unsubscribe();
        resolve();
      });
    });
    expect(viewModel.state).toMatchObject({ loadFailed: false, error: null });
    expect(viewModel.state.myStore?.id).toBe(OWNER.storeId);
  });
});

describe('opening and closing the store', () => {
  it('shows the change at once and keeps what the backend answered', async () => {
    const { viewModel } = await signedIn(OWNER.email);
    await viewModel.loadMyStore();

    // The answer is deliberately not awaited yet: the next line must see the closed store in the
    // same turn, before the backend can have replied.
    const answer = viewModel.toggleActive();
    expect(viewModel.state.myStore?.isActive).toBe(false);
    expect(await answer).toBe(true);

    expect(viewModel.state.myStore?.isActive).toBe(false);
    const [patch] = await requestsTo(STORE_PATH, 'PATCH');
    expect(patch.body).toEqual({ isActive: false });
  });

  it('shows the store open again with the reason when the backend refuses', async () => {
    const { viewModel } = await signedIn(OWNER.email);
    await viewModel.loadMyStore();
    // The fault is limited to PATCH on this store; the load above has already succeeded, so there
    // is an open store to return to.
    await session.control.post('/faults', {
      method: 'PATCH',
      path: STORE_PATH,
      status: 409,
      code: 'STORE_STATUS_LOCKED',
      message: '지금은 영업 상태를 바꿀 수 없습니다.',
    });

    const answer = viewModel.toggleActive({ nextActive: false });
    expect(viewModel.state.myStore?.isActive).toBe(false);
    expect(await answer).toBe(false);

    // Refusal undoes the early change, and the backend's own message becomes the error shown.
    expect(viewModel.state.myStore?.isActive).toBe(true);
    expect(viewModel.state.error).toBe('지금은 영업 상태를 바꿀 수 없습니다.');
  });

  it('sends nothing when the store already is as asked', async () => {
    const { viewModel } = await signedIn(OWNER.email);
    await viewModel.loadMyStore();
    // The result is true although no request goes out, because the store is already in the wanted
    // state.
    expect(await viewModel.toggleActive({ nextActive: true })).toBe(true);
    expect(await requestsTo(STORE_PATH, 'PATCH')).toEqual([]);
  });
});

describe('registering a store', () => {
  const body = { name: '톨브 국수 망원점', category: 'RESTAURANT', address: '서울특별시 마포구 2' };

  it('creates it under review and makes it the current store', async () => {
    const { viewModel } = await signedIn(SEEDED_ACCOUNTS.ownerWithoutStore.email);
    const created = await viewModel.createStore(body);

    expect(created).toMatchObject({ name: body.name, verificationStatus: 'PENDING' });
    expect(created?.isPending).toBe(true);
    expect(viewModel.state.myStore?.id).toBe(created?.id);
    expect(viewModel.state).toMatchObject({ isLoading: false, loadFailed: false });
  });

  it('hands the created store back even when the reload afterwards fails', async () => {
    const { viewModel } = await signedIn(SEEDED_ACCOUNTS.ownerWithoutStore.email);
    // Only the GET of the list fails, so the POST that creates the store still succeeds and the
    // two outcomes can be told apart.
    await session.control.post('/faults', {
      method: 'GET',
      path: '/api/v1/stores/my',
      status: 503,
      times: 4,
    });

    const created = await viewModel.createStore(body);

    // This id can only come from the POST's answer, since the state holds no store after the
    // failed reload.
    expect(created?.id).toMatch(/^str_/);
    expect(viewModel.state).toMatchObject({ isLoading: false, loadFailed: true, myStore: null });
  });
});

describe('uploading media', () => {
  const png = placeholderPng('upload-test', 20, 20);

  // The second column says whether the query must carry optimize. For BUSINESS_REG the key must be
  // missing, so a value of 'false' would fail as well.
  it.each([
    ['PHOTO', true],
    ['LOGO', true],
    ['MENU', true],
    ['PROMO', true],
    ['COVER', true],
    ['BUSINESS_REG', false],
  ])('files a %s upload for its store, asking to optimize it: %s', async (purpose, optimize) => {
    const { dataSource } = await signedIn(OWNER.email);
    // The blob has a type, so the web code keeps it, and image/png is what the backend should log
    // for the part.
    const file = { blob: new Blob([new Uint8Array(png)], { type: 'image/png' }), name: 'shot.png' };

    const stored = await dataSource.uploadMedia(OWNER.storeId!, file, purpose);

    expect(stored).toEqual(
      expect.objectContaining({ id: expect.any(String), publicUrl: expect.any(String) }),
    );
    const [request] = await requestsTo('/api/v1/media/upload');
    const expectedQuery: Record<string, string> = {
      entityType: 'STORE',
      entityId: OWNER.storeId!,
      purpose,
    };
    if (optimize) expectedQuery.optimize = 'true';
    expect(request.query).toEqual(expectedQuery);
    // The boundary shows that the form went out as real multipart data.
    expect(request.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatchObject({
      files: [{ field: 'file', filename: 'shot.png', mimetype: 'image/png' }],
    });
  });

  it('sends a PDF certificate given only as an address', async () => {
    const { dataSource } = await signedIn(OWNER.email);
    // With no blob given, the web code has to fetch this data: URL and turn it into one. The PDF
    // type travels inside the URL, as no mimeType is passed.
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

    const stored = await dataSource.uploadMedia(
      OWNER.storeId!,
      { uri: `data:application/pdf;base64,${pdf}`, name: 'certificate.pdf' },
      'BUSINESS_REG',
    );

    expect(stored.contentType).toBe('application/pdf');
  });
});
