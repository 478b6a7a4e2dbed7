/*
 * Runs StoreViewModel against a repository whose answers the tests settle by hand, so loads,
 * changes and logouts can overlap in a chosen order. A call on the view model leaves a pending
 * entry in the repository; the test resolves or rejects it, waits, and then compares the state.
 * The time limit of a load comes from an injected timer, which either never fires or fires on
 * request. Entries are addressed by call order, so an extra or missing request shifts every later
 * index.
 */
import { AppException, type JsonObject } from '@tolv/core';

import type { OwnerStore } from '../../domain/entities/owner_store';
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import {
  STORE_CREATE_FAILED_MESSAGE,
  STORE_LOAD_FAILED_MESSAGE,
  STORE_TOGGLE_FAILED_MESSAGE,
  STORE_UPDATE_FAILED_MESSAGE,
  StoreViewModel,
} from './store_view_model';
import { StoreState } from './store_state';

/**
 * This is a factory, not a store: each call builds one, with the given fields replacing the
 * defaults.
 */
const store = ownerStoreFixture;

/**
 * A promise together with the functions that settle it, so a test can start a call first and
 * decide its result later.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return below.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Each call waits until the test settles it. */
class ScriptedRepository implements StoreRepository {
  /**
   * Entries are kept in call order, so loads[1] is the second read, and the length tells how many
   * requests were really sent.
   */
  readonly loads: Deferred<OwnerStore[]>[] = [];
  readonly updates: { fields: JsonObject; answer: Deferred<OwnerStore> }[] = [];
  readonly creates: Deferred<OwnerStore>[] = [];

  /**
   * The entry is added during the call itself, which lets a test use loads[0] right after calling
   * loadMyStore, without waiting first.
   */
  getMyStores(): Promise<OwnerStore[]> {
    const answer = deferred<OwnerStore[]>();
    this.loads.push(answer);
    return answer.promise;
  }
  updateStore(_storeId: string, fields: JsonObject): Promise<OwnerStore> {
    const answer = deferred<OwnerStore>();
    this.updates.push({ fields, answer });
    return answer.promise;
  }
  /**
   * The submitted fields are not recorded here, so these tests judge a create by its answer and
   * the state alone.
   */
  createStore(): Promise<OwnerStore> {
    const answer = deferred<OwnerStore>();
    this.creates.push(answer);
    return answer.promise;
  }
}

/**
 * setImmediate runs after the promise callbacks that are ready, including those they trigger in
 * turn. One flush therefore carries a settled answer through several awaits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives a view model that already holds `initial`. Its first read used loads[0], so the next
 * reload in a test is loads[1]. The limit never runs out, because the delay promise never settles.
 */
async function holding(initial: OwnerStore) {
  const repository = new ScriptedRepository();
  const viewModel = new StoreViewModel(repository, {
    timer: { delay: () => new Promise(() => {}) },
  });
  const load = viewModel.loadMyStore();
  repository.loads[0].resolve([initial]);
  await load;
  return { repository, viewModel };
}

describe('a failed open/closed toggle', () => {
  it('keeps what a reload brought in meanwhile and puts back only the open flag', async () => {
    const { repository, viewModel } = await holding(store({ name: '옛 이름' }));
    const toggle = viewModel.toggleActive();

    // The toggle's request is still open, so this reload brings in a new name before the failure
    // is known.
    const reload = viewModel.loadMyStore();
    repository.loads[1].resolve([store({ name: '새 이름', isActive: false })]);
    await reload;
    repository.updates[0].answer.reject(new Error('socket hang up'));

    expect(await toggle).toBe(false);
    // Restoring the whole store from before the toggle would bring 옛 이름 back. Only the flag
    // returns to true; the name from the reload stays.
    expect(viewModel.state.myStore).toMatchObject({ name: '새 이름', isActive: true });
    // The raw text of an ordinary error is not shown to the owner; the fixed sentence takes its
    // place.
    expect(viewModel.state.error).toBe(STORE_TOGGLE_FAILED_MESSAGE);
  });

  it('leaves another store alone when the current store changed meanwhile', async () => {
    const { repository, viewModel } = await holding(store());
    const toggle = viewModel.toggleActive();
    const other = store({ id: 'str_2', isActive: false });
    const reload = viewModel.loadMyStore();
    repository.loads[1].resolve([other]);
    await reload;

    repository.updates[0].answer.reject(new AppException('CONFLICT', '변경할 수 없습니다.'));

    expect(await toggle).toBe(false);
    // toBe compares identity, so even a copy of the other store with its flag changed would fail.
    // The message of the failed toggle is still shown.
    expect(viewModel.state.myStore).toBe(other);
    expect(viewModel.state.error).toBe('변경할 수 없습니다.');
  });
});

describe('loading the store', () => {
  // An AppException carries a message meant for the owner and is shown as it is, while a TypeError
  // from a broken answer gives the fixed sentence. In both cases the held store stays beside the
  // error.
  it.each([
    [
      'the backend refuses',
      new AppException('INTERNAL_SERVER_ERROR', '서버 오류입니다.'),
      '서버 오류입니다.',
    ],
    ['the answer is broken', new TypeError('"name" must be a text'), STORE_LOAD_FAILED_MESSAGE],
  ])('keeps the store it had when %s', async (_case, failure, message) => {
    const held = store();
    const { repository, viewModel } = await holding(held);
    const reload = viewModel.loadMyStore();
    repository.loads[1].reject(failure);
    await reload;
    expect(viewModel.state).toMatchObject({ myStore: held, loadFailed: true, error: message });
  });

  it('forgets the store when the owner has none any more', async () => {
    const { repository, viewModel } = await holding(store());
    const reload = viewModel.loadMyStore();
    repository.loads[1].resolve([]);
    await reload;
    // An empty list is a successful answer, so neither an error nor loadFailed remains.
    // StoreState.copyWith cannot remove a store, as a missing one keeps the current one; a new
    // state is needed to get here.
    expect(viewModel.state).toEqual(new StoreState({ isInitialized: true }));
  });

  it("does not bring the previous owner's store back after a logout", async () => {
    const repository = new ScriptedRepository();
    const viewModel = new StoreViewModel(repository, {
      timer: { delay: () => new Promise(() => {}) },
    });
    const load = viewModel.loadMyStore();
    viewModel.reset();
    repository.loads[0].resolve([store()]);
    await load;
    // Identity with the initial state shows that the old read wrote nothing after the reset, not
    // even isInitialized.
    expect(viewModel.state).toBe(StoreState.initial);
  });
});

describe('a store list slower than the limit', () => {
  /** Each load's limit runs out when the test says so. */
  function slow() {
    const repository = new ScriptedRepository();
    // Holds the resolver of each limit in the order the loads asked for one, so timeOut(0) ends
    // the limit of the first load.
    const limits: (() => void)[] = [];
    const viewModel = new StoreViewModel(repository, {
      timer: { delay: () => new Promise<void>((resolve) => limits.push(resolve)) },
    });
    const timeOut = async (index: number) => {
      limits[index]();
      // The flush lets the view model react to the limit before the test goes on.
      await flush();
    };
    return { repository, viewModel, timeOut };
  }

  it('says so at the limit, then takes the late answer when it comes', async () => {
    const { repository, viewModel, timeOut } = slow();
    const load = viewModel.loadMyStore();
    await timeOut(0);
    // The load ends here although the repository has not answered, so callers are not kept waiting
    // beyond the limit.
    await load;
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      isInitialized: true,
      loadFailed: true,
      error: STORE_LOAD_FAILED_MESSAGE,
      myStore: null,
    });

    const late = store({ name: '늦은 매장' });
    repository.loads[0].resolve([late]);
    await flush();
    // No second load was asked for: the first read is still listened to after its limit, and its
    // answer clears both the failure flag and the message.
    expect(viewModel.state).toMatchObject({ myStore: late, loadFailed: false, error: null });
  });

  it('a late empty list means the owner has no store', async () => {
    const { repository, viewModel, timeOut } = slow();
    void viewModel.loadMyStore();
    await timeOut(0);
    repository.loads[0].resolve([]);
    await flush();
    // The state equals that of a prompt empty answer, so the timeout message is gone as well.
    expect(viewModel.state).toEqual(new StoreState({ isInitialized: true }));
  });

  it.each<[string, (vm: StoreViewModel, repository: ScriptedRepository) => Promise<void>]>([
    ['a late failure', async (_vm, repository) => repository.loads[0].reject(new Error('x'))],
    [
      'a late answer after a logout',
      async (vm, repository) => {
        vm.reset();
        repository.loads[0].resolve([store()]);
      },
    ],
  ])('%s changes nothing', async (_case, act) => {
    const { repository, viewModel, timeOut } = slow();
    void viewModel.loadMyStore();
    await timeOut(0);
    const before = viewModel.state;
    await act(viewModel, repository);
    await flush();
    // Only the store is compared, because reset itself replaces the rest of the state in the
    // logout row.
    expect(viewModel.state.myStore).toBe(before.myStore ?? null);
  });

  it("drops the late answer once the owner asked again; the newer read's answer counts", async () => {
    const { repository, viewModel, timeOut } = slow();
    void viewModel.loadMyStore();
    await timeOut(0);
    // The first load ended at its limit, so this call starts a read of its own, loads[1], while
    // loads[0] is still unanswered.
    const retry = viewModel.loadMyStore();
    repository.loads[0].resolve([store({ name: '옛 답' })]);
    await flush();
    // The old answer neither fills in the store nor ends the loading that belongs to the newer
    // read.
    expect(viewModel.state).toMatchObject({ isLoading: true, myStore: null });
    repository.loads[1].resolve([store({ name: '새 답' })]);
    await retry;
    expect(viewModel.state.myStore?.name).toBe('새 답');
  });
});

describe('asking for the store while a read runs', () => {
  const fresh = () => {
    const repository = new ScriptedRepository();
    const timer = { delay: () => new Promise<void>(() => {}) };
    return { repository, viewModel: new StoreViewModel(repository, { timer }) };
  };

  it('shares the running read: a sign-in asks from more than one place at once', async () => {
    const { repository, viewModel } = fresh();
    const first = viewModel.loadMyStore();
    const second = viewModel.loadMyStore();
    expect(repository.loads).toHaveLength(1);

    repository.loads[0].resolve([store()]);
    // One answer settles both calls.
    await Promise.all([first, second]);
    expect(viewModel.state.myStore).toEqual(store());
    // Once it has ended, the next call reads again.
    void viewModel.loadMyStore();
    expect(repository.loads).toHaveLength(2);
  });

  it('reads afresh for the next owner after a logout, and after a change', async () => {
    const { repository, viewModel } = fresh();
    void viewModel.loadMyStore();
    viewModel.reset();
    void viewModel.loadMyStore();
    // The reset cuts the tie to the running read. Sharing it would give the next owner an answer
    // that was requested for the previous one.
    expect(repository.loads).toHaveLength(2);

    const update = viewModel.updateStore('str_1', { name: '새 이름' });
    repository.updates[0].answer.resolve(store());
    await flush();
    // The read running since before the change may not know it.
    expect(repository.loads).toHaveLength(3);
    repository.loads[1].resolve([store()]);
    repository.loads[2].resolve([store()]);
    // The update answers only after its own reload, loads[2], has been settled.
    await expect(update).resolves.toBe(true);
  });
});

describe('creating a store', () => {
  it('stays busy until the reload ends, then answers the created store', async () => {
    const repository = new ScriptedRepository();
    const viewModel = new StoreViewModel(repository);
    const created = store({ verificationStatus: 'PENDING' });
    const create = viewModel.createStore({ name: '톨브' });
    repository.creates[0].resolve(created);
    await flush();
    // The create has been answered but its reload has not, so the view model still counts as busy.
    expect(viewModel.state.isLoading).toBe(true);

    repository.loads[0].resolve([store({ verificationStatus: 'PENDING' })]);
    // The reloaded store has the same status but is another object. toBe proves that the caller
    // gets the store from the create's own answer, which holds even if a reload brings something
    // else.
    expect(await create).toBe(created);
    expect(viewModel.state).toMatchObject({ isLoading: false, isInitialized: true });
  });

  it('answers null with the fixed sentence when the answer is unreadable', async () => {
    const repository = new ScriptedRepository();
    const viewModel = new StoreViewModel(repository);
    const create = viewModel.createStore({ name: '톨브' });
    repository.creates[0].reject(new TypeError('no id'));
    expect(await create).toBeNull();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: STORE_CREATE_FAILED_MESSAGE });
    // After a failed create there is nothing new to read, so no reload is sent.
    expect(repository.loads).toHaveLength(0);
  });
});

describe('updating the store', () => {
  it('sends the change, then shows the store as the reload brings it', async () => {
    const { repository, viewModel } = await holding(store({ name: '옛 이름' }));
    const update = viewModel.updateStore('str_1001', { name: '새 이름' });
    expect(repository.updates[0].fields).toEqual({ name: '새 이름' });
    repository.updates[0].answer.resolve(store({ name: '새 이름' }));
    await flush();
    // As with a create, the busy flag spans the change and the reload that follows it.
    expect(viewModel.state.isLoading).toBe(true);

    repository.loads[1].resolve([store({ name: '새 이름' })]);
    await expect(update).resolves.toBe(true);
    expect(viewModel.state).toMatchObject({ isLoading: false, error: null });
    expect(viewModel.state.myStore?.name).toBe('새 이름');
  });

  it.each<[string, unknown, string]>([
    [
      'with its message',
      new AppException('INVALID_REQUEST', '영업시간 형식이 올바르지 않습니다.'),
      '영업시간 형식이 올바르지 않습니다.',
    ],
    ['with the fixed sentence', new TypeError('no id'), STORE_UPDATE_FAILED_MESSAGE],
  ])(
    'a refused change answers false %s and keeps the store, reading nothing',
    async (_case, failure, shown) => {
      const { repository, viewModel } = await holding(store({ name: '옛 이름' }));
      const update = viewModel.updateStore('str_1001', { name: '새 이름' });
      repository.updates[0].answer.reject(failure);
      await expect(update).resolves.toBe(false);
      expect(viewModel.state).toMatchObject({ isLoading: false, error: shown });
      expect(viewModel.state.myStore?.name).toBe('옛 이름');
      // The single read is the one made by `holding`; a refused change adds none.
      expect(repository.loads).toHaveLength(1);
    },
  );
});
