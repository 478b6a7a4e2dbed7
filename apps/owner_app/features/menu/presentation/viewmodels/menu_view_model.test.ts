/*
 * Exercises the menu state and its view model against an in-memory repository, without rendering a
 * screen. Most cases build a fresh repository and view model, start an operation, and compare the
 * published state with the calls the repository recorded. Ordering cases hold a request open
 * behind a gate, look at the state while it hangs, then open the gate and await the outcome. The
 * cases about leaving the list go through a provider container instead, because there the lifetime
 * of the view model is what is being checked.
 */
import { gate, settle } from '@tolv/api_client/testing/test_client';
import { AppException, type JsonObject } from '@tolv/core';

import { ProviderContainer } from '../../../../core/state';
import { MenuItem } from '../../domain/entities/menu_item';
import type { MenuRepositoryImpl } from '../../data/repositories/menu_repository_impl';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import { menuRepositoryProvider, menuViewModelProvider } from '../../providers/menu_provider';
import { MenuState } from './menu_state';
import {
  inOrderOf,
  MENU_CREATE_FAILED_MESSAGE,
  MENU_DELETE_FAILED_MESSAGE,
  MENU_LOAD_FAILED_MESSAGE,
  MENU_UPDATE_FAILED_MESSAGE,
  MenuViewModel,
} from './menu_view_model';

/**
 * Builds an available item with no picture, category or description; `fields` is spread last, so a
 * case overrides just what it is about.
 */
const item = (id: string, fields: Partial<MenuItem> = {}) =>
  new MenuItem({
    id,
    name: `메뉴 ${id}`,
    description: null,
    price: 1000,
    category: null,
    imageUrl: null,
    isAvailable: true,
    ...fields,
  });

/**
 * Order checks compare ids alone, so a failing case prints a short list instead of whole items.
 */
const ids = (menus: readonly MenuItem[]) => menus.map((menu) => menu.id);
/**
 * An application error carries its own sentence, which the view model shows as it is; other errors
 * get the fallback of the operation.
 */
const NETWORK = new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.');

/** A repository over a list in memory; `updateMenu` can be held or failed call by call. */
function fakeRepository(initial: MenuItem[]) {
  // A copy, so creating and deleting never touch the array the case passed in.
  let stored = [...initial];
  const updates: [string, JsonObject][] = [];
  // A queue with one step per `updateMenu` call: a step returning a pending promise holds the
  // call, one that rejects refuses it.
  const holds: ((menuId: string, data: JsonObject) => Promise<void> | void)[] = [];
  const repository: jest.Mocked<MenuRepository> = {
    getMenus: jest.fn(async (_storeId: string) => [...stored]),
    createMenu: jest.fn(async (_storeId, data) => {
      // The id comes from the list length, so a fourth item added to m1, m2, m3 becomes m4.
      const created = item(`m${stored.length + 1}`, { name: String(data.name) });
      stored = [...stored, created];
      return created;
    }),
    updateMenu: jest.fn(async (_storeId, menuId, data) => {
      // Recorded before the hold runs, so a request still hanging or later refused counts as sent.
      updates.push([menuId, data]);
      // With the queue empty, `shift()` gives undefined and the call goes straight through.
      await holds.shift()?.(menuId, data);
      // The stored list is left alone: a written `sortOrder` never changes what `getMenus`
      // answers. Cases needing another backend order call `setStored`.
      return item(menuId);
    }),
    deleteMenu: jest.fn(async (_storeId, menuId) => {
      stored = stored.filter((menu) => menu.id !== menuId);
    }),
  };
  return {
    repository,
    updates,
    /** The next `updateMenu` calls run these first, in order. */
    hold: (...steps: typeof holds) => holds.push(...steps),
    setStored: (menus: MenuItem[]) => (stored = menus),
  };
}

/**
 * Nothing is loaded yet, so the view model's list stays empty until a case calls `loadMenus` or a
 * change reloads it. Without a pin argument the view model uses its default one, which does
 * nothing.
 */
function setUp(menus = [item('m1'), item('m2'), item('m3')]) {
  const fake = fakeRepository(menus);
  const viewModel = new MenuViewModel(fake.repository, 's1');
  return { ...fake, viewModel };
}

describe('MenuState.copyWith', () => {
  // Each field differs from its default, so a field that `copyWith` dropped would fall back to the
  // default and show up.
  const full = new MenuState(true, '실패', [item('m1')], true);

  it.each<[string, Parameters<MenuState['copyWith']>[0], Partial<MenuState>]>([
    ['nothing given keeps every field', {}, { isLoading: true, error: '실패', isSubmitting: true }],
    ['a flag given replaces it', { isLoading: false }, { isLoading: false, error: '실패' }],
    ['a new message replaces the old', { error: '다른 실패' }, { error: '다른 실패' }],
    ['a null message clears it', { error: null }, { error: null }],
    ['clearError clears it', { clearError: true }, { error: null }],
    ['clearError wins over a message', { clearError: true, error: '새 실패' }, { error: null }],
    ['a new list replaces the old', { menus: [] }, { hasMenus: false, isSubmitting: true }],
  ])('%s', (_case, changes, expected) => {
    // `toMatchObject` compares just the fields a row names; the others may hold anything.
    expect(full.copyWith(changes)).toMatchObject(expected);
  });

  it('starts empty, idle and without a message', () => {
    expect(MenuState.initial).toMatchObject({
      isLoading: false,
      error: null,
      isSubmitting: false,
      hasMenus: false,
    });
  });
});

describe('loadMenus', () => {
  it("loads the store's list in the backend's order", async () => {
    // Listed against the id order on purpose: sorting by id anywhere on the way would give m1, m2
    // and fail.
    const { viewModel, repository } = setUp([item('m2'), item('m1')]);
    const load = viewModel.loadMenus();
    // Checked before awaiting, since the loading flag is set synchronously, ahead of the request.
    expect(viewModel.state.isLoading).toBe(true);
    await load;
    expect(repository.getMenus).toHaveBeenCalledWith('s1');
    expect(ids(viewModel.state.menus)).toEqual(['m2', 'm1']);
    expect(viewModel.state.isLoading).toBe(false);
  });

  // The two rows take the two branches of the message choice: an application error keeps its own
  // text, while a `TypeError` is replaced by the general load sentence.
  it.each<[string, unknown, string]>([
    ['an application error', NETWORK, NETWORK.message],
    ['an unreadable answer', new TypeError('"id" is required'), MENU_LOAD_FAILED_MESSAGE],
  ])('keeps the list it had after %s', async (_case, failure, message) => {
    const { viewModel, repository } = setUp();
    await viewModel.loadMenus();
    // Rejects one call only, and after a good load, so there is a list to keep.
    repository.getMenus.mockRejectedValueOnce(failure);
    await viewModel.loadMenus();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: message });
    expect(ids(viewModel.state.menus)).toEqual(['m1', 'm2', 'm3']);
  });

  it('lets only the latest of two overlapping loads decide', async () => {
    const { viewModel, repository } = setUp();
    // Holds the first answer back until the second load has finished, so the older request answers
    // last.
    const first = gate<MenuItem[]>();
    repository.getMenus.mockReturnValueOnce(first.promise);
    const older = viewModel.loadMenus();
    await viewModel.loadMenus();
    // By now the load counter stands at 2 while this load remembers 1, so its answer is dropped.
    first.open([item('old')]);
    await older;
    expect(ids(viewModel.state.menus)).toEqual(['m1', 'm2', 'm3']);
  });

  it('changes nothing once released', async () => {
    const { viewModel, repository } = setUp();
    const answer = gate<MenuItem[]>();
    repository.getMenus.mockReturnValueOnce(answer.promise);
    const load = viewModel.loadMenus();
    // Taken while the load is running. The final check is by identity, so publishing even an equal
    // copy of the state would fail it.
    const before = viewModel.state;
    viewModel.dispose();
    answer.open([item('late')]);
    await load;
    expect(viewModel.state).toBe(before);
  });
});

describe('create, edit, delete and availability', () => {
  it('sends the change, reloads the list and only then ends the submission', async () => {
    const { viewModel, repository } = setUp();
    // Pairs of submitting and loading, one per published state: submission starts, reload starts,
    // reload ends, submission ends. Ending the submission before the reload would let a form close
    // over the old list.
    const seen: [boolean, boolean][] = [];
    viewModel.subscribe((state) => seen.push([state.isSubmitting, state.isLoading]));
    await expect(viewModel.createMenu({ name: '콜드브루', price: 5000 })).resolves.toBe(true);
    // The last argument is the options object, which is empty when no intent is passed.
    expect(repository.createMenu).toHaveBeenCalledWith('s1', { name: '콜드브루', price: 5000 }, {});
    expect(ids(viewModel.state.menus)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(seen).toEqual([
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  // The switch row goes through `updateMenu` as the edit row does, so both expect the same method
  // and the same sentence.
  it.each<[string, (vm: MenuViewModel) => Promise<boolean>, keyof MenuRepository, string]>([
    [
      'create',
      (vm) => vm.createMenu({ name: 'x', price: 1 }),
      'createMenu',
      MENU_CREATE_FAILED_MESSAGE,
    ],
    ['edit', (vm) => vm.updateMenu('m1', { price: 2 }), 'updateMenu', MENU_UPDATE_FAILED_MESSAGE],
    ['switch', (vm) => vm.toggleAvailability(item('m1')), 'updateMenu', MENU_UPDATE_FAILED_MESSAGE],
    ['delete', (vm) => vm.deleteMenu('m1'), 'deleteMenu', MENU_DELETE_FAILED_MESSAGE],
  ])(
    'a failed %s answers false with its sentence and reloads nothing',
    async (_c, run, method, message) => {
      const { viewModel, repository } = setUp();
      // The first round fails with a plain error and expects the fallback sentence; the second
      // fails with an application error and expects its own message.
      (repository[method] as jest.Mock).mockRejectedValueOnce(new Error('unreadable'));
      await expect(run(viewModel)).resolves.toBe(false);
      expect(viewModel.state).toMatchObject({ isSubmitting: false, error: message });
      // A refused change returns before the reload, so the list on screen is left as it was.
      expect(repository.getMenus).not.toHaveBeenCalled();

      (repository[method] as jest.Mock).mockRejectedValueOnce(NETWORK);
      await expect(run(viewModel)).resolves.toBe(false);
      expect(viewModel.state.error).toBe(NETWORK.message);
    },
  );

  it('still counts a change as saved when the reload after it fails', async () => {
    const { viewModel, repository } = setUp();
    // Only the reload fails, the delete itself goes through. Answering false here would invite the
    // owner to repeat a change the backend already has.
    repository.getMenus.mockRejectedValueOnce(NETWORK);
    await expect(viewModel.deleteMenu('m2')).resolves.toBe(true);
    expect(viewModel.state).toMatchObject({ isSubmitting: false, error: NETWORK.message });
  });

  it('switches to the opposite of the card as it was drawn', async () => {
    const { viewModel, repository } = setUp();
    // The stored m2 is available while the card handed in says it is not. Sending true proves that
    // the card's value is negated; going by the stored item would have sent false.
    await viewModel.toggleAvailability(item('m2', { isAvailable: false }));
    await viewModel.toggleAvailability(item('m3', { isAvailable: true }));
    expect(repository.updateMenu.mock.calls).toEqual([
      ['s1', 'm2', { isAvailable: true }, {}],
      ['s1', 'm3', { isAvailable: false }, {}],
    ]);
  });
});

describe('reorderMenus', () => {
  // Loads the list first, because a reorder works on the list in the state and refuses indexes
  // outside it. Clearing the mock then leaves `getMenus` counting only reloads caused by the
  // reorder.
  async function loaded(count = 4) {
    const context = setUp(Array.from({ length: count }, (_, i) => item(`m${i + 1}`)));
    await context.viewModel.loadMenus();
    context.repository.getMenus.mockClear();
    return context;
  }

  it('shows the new order at once and writes every position, one after another', async () => {
    const { viewModel, updates, hold } = await loaded(3);
    const first = gate();
    hold(() => first.promise);
    const outcome = viewModel.reorderMenus(2, 0);
    expect(ids(viewModel.state.menus)).toEqual(['m3', 'm1', 'm2']);
    // The write-back starts in a promise callback, so nothing has been sent until pending
    // callbacks have run. With the first request held, m1 and m2 must still be unsent.
    await settle();
    expect(updates).toEqual([['m3', { sortOrder: 0 }]]);
    first.open();
    await expect(outcome).resolves.toBe('saved');
    expect(updates).toEqual([
      ['m3', { sortOrder: 0 }],
      ['m1', { sortOrder: 1 }],
      ['m2', { sortOrder: 2 }],
    ]);
  });

  // The target index counts in the list after the item was taken out: moving 0 to 2 removes m1,
  // leaving m2, m3, and inserts it at 2, behind both.
  it.each<[number, number, string[]]>([
    [0, 2, ['m2', 'm3', 'm1']],
    [2, 0, ['m3', 'm1', 'm2']],
    [1, 2, ['m1', 'm3', 'm2']],
  ])('moves the item at %d to %d', async (from, to, order) => {
    const { viewModel } = await loaded(3);
    await viewModel.reorderMenus(from, to);
    expect(ids(viewModel.state.menus)).toEqual(order);
  });

  it('does nothing for a move onto its own place, and refuses a place outside the list', async () => {
    const { viewModel, updates } = await loaded(3);
    await expect(viewModel.reorderMenus(1, 1)).resolves.toBe('unchanged');
    // Three items allow indexes 0 to 2. The refusal arrives as a rejected promise, not as a
    // synchronous throw.
    await expect(viewModel.reorderMenus(0, 3)).rejects.toBeInstanceOf(RangeError);
    expect(updates).toEqual([]);
  });

  it('stops a running write-back for a newer move, which writes its whole order after it', async () => {
    const { viewModel, updates, hold } = await loaded(4);
    const running = gate();
    hold(() => running.promise);
    const older = viewModel.reorderMenus(3, 0); // m4 m1 m2 m3
    await settle();
    const newer = viewModel.reorderMenus(1, 3); // m4 m2 m3 m1
    await settle();
    // The newer one waits for the request that is under way.
    expect(updates).toHaveLength(1);
    // The request under way is allowed to finish; the older run then sees the higher reorder count
    // and stops before sending m1.
    running.open();
    await expect(older).resolves.toBe('stopped');
    await expect(newer).resolves.toBe('saved');
    // The first m4 belongs to the older run, the other four to the newer one. It writes m4 again
    // although its position is the same, as it relies on nothing the stopped run wrote.
    expect(updates).toEqual([
      ['m4', { sortOrder: 0 }],
      ['m4', { sortOrder: 0 }],
      ['m2', { sortOrder: 1 }],
      ['m3', { sortOrder: 2 }],
      ['m1', { sortOrder: 3 }],
    ]);
    expect(ids(viewModel.state.menus)).toEqual(['m4', 'm2', 'm3', 'm1']);
  });

  it("stops at a refused position and reloads the backend's order into the list shown", async () => {
    const { viewModel, updates, hold, repository, setStored } = await loaded(4);
    // A refused position reloads at once only while somebody listens, so the case needs a
    // subscriber.
    viewModel.subscribe(() => undefined);
    hold(
      () => undefined,
      () => undefined,
      () => Promise.reject(new AppException('INTERNAL_SERVER_ERROR', '서버 오류')),
    );
    // Reversed to m3, m2, m1, m4, which is neither the order before the move nor the one after it,
    // so seeing it proves the list came from the reload.
    setStored([item('m4'), item('m1'), item('m2'), item('m3')].reverse());
    await expect(viewModel.reorderMenus(3, 0)).resolves.toBe('failed');
    // Two positions accepted, the third refused, the fourth never sent.
    expect(updates).toHaveLength(3);
    expect(repository.getMenus).toHaveBeenCalledTimes(1);
    expect(ids(viewModel.state.menus)).toEqual(['m3', 'm2', 'm1', 'm4']);
    // The failure is told by the outcome; the list stays on screen.
    expect(viewModel.state.error).toBeNull();
  });

  it('shows a list loaded during the write-back in the order being written', async () => {
    const { viewModel, hold, setStored } = await loaded(3);
    const running = gate();
    hold(() => running.promise);
    const outcome = viewModel.reorderMenus(2, 0);
    await settle();
    // Half written: the backend still lists the old order, plus an item added meanwhile.
    setStored([item('m1'), item('m2'), item('m3'), item('m9')]);
    await viewModel.loadMenus();
    expect(ids(viewModel.state.menus)).toEqual(['m3', 'm1', 'm2', 'm9']);
    running.open();
    await outcome;
    // Once the write-back is saved, its order no longer applies. The fake still lists m1, m2, m3,
    // m9, and that is now shown as it comes.
    await viewModel.loadMenus();
    expect(ids(viewModel.state.menus)).toEqual(['m1', 'm2', 'm3', 'm9']);
  });

  describe('when the list is left during the write-back', () => {
    /** The store's holder as the screens get it; `close` is the list screen going away. */
    async function shownThenLeft(fake: ReturnType<typeof fakeRepository>) {
      // The cast is needed because the provider is typed with the concrete repository, while the
      // fake implements just the interface.
      const container = new ProviderContainer({
        overrides: [
          menuRepositoryProvider.overrideWithValue(
            fake.repository as unknown as MenuRepositoryImpl,
          ),
        ],
      });
      const close = container.listen(menuViewModelProvider('s1'), () => undefined);
      const viewModel = container.read(menuViewModelProvider('s1').notifier);
      await viewModel.loadMenus();
      fake.repository.getMenus.mockClear();
      return { container, viewModel, close };
    }
    // `setImmediate` fires after the promise callbacks already queued, so a release due by then
    // has happened before `mounted` is read.
    const afterRelease = () => new Promise<void>((resolve) => setImmediate(resolve));

    it('writes every position to the end, then lets the holder go', async () => {
      const fake = fakeRepository([item('m1'), item('m2'), item('m9')]);
      const { container, viewModel, close } = await shownThenLeft(fake);
      const running = gate();
      fake.hold(() => running.promise);
      const outcome = viewModel.reorderMenus(2, 0);
      await settle();
      close();
      await afterRelease();
      // No listener is left, so what keeps the holder mounted is the pin taken by the running
      // write-back.
      expect(viewModel.mounted).toBe(true);

      running.open();
      await expect(outcome).resolves.toBe('saved');
      expect(fake.updates).toEqual([
        ['m9', { sortOrder: 0 }],
        ['m1', { sortOrder: 1 }],
        ['m2', { sortOrder: 2 }],
      ]);
      // The pin is closed when the write-back settles, and the holder may go only after that.
      await afterRelease();
      expect(viewModel.mounted).toBe(false);
      container.dispose();
    });

    it("leaves a refused position's reload to the list shown again", async () => {
      const fake = fakeRepository([item('m1'), item('m2'), item('m9')]);
      const { container, viewModel, close } = await shownThenLeft(fake);
      fake.hold(() => Promise.reject(NETWORK));
      // Closed right before the reorder with no wait between, so the holder is still there to be
      // pinned but has no listener when the refusal comes.
      close();
      await expect(viewModel.reorderMenus(2, 0)).resolves.toBe('failed');
      expect(fake.repository.getMenus).not.toHaveBeenCalled();
      container.dispose();
    });

    it('hands the same holder to a list shown again, which loads in the order being written', async () => {
      const fake = fakeRepository([item('m1'), item('m2'), item('m9')]);
      const { container, viewModel, close } = await shownThenLeft(fake);
      const running = gate();
      fake.hold(() => running.promise);
      const outcome = viewModel.reorderMenus(2, 0);
      close();
      await afterRelease();

      container.listen(menuViewModelProvider('s1'), () => undefined);
      const shownAgain = container.read(menuViewModelProvider('s1').notifier);
      // It must be the same instance: the order being written lives in the view model, and a new
      // one would show the backend's m1, m2, m9.
      expect(shownAgain).toBe(viewModel);
      await shownAgain.loadMenus();
      expect(ids(shownAgain.state.menus)).toEqual(['m9', 'm1', 'm2']);
      running.open();
      await outcome;
      container.dispose();
    });
  });

  it('sends nothing more once its holder is discarded (a sign-out)', async () => {
    const { viewModel, updates, hold } = await loaded(3);
    const running = gate();
    hold(() => running.promise);
    const outcome = viewModel.reorderMenus(0, 2);
    await settle();
    viewModel.dispose();
    // The held request completes normally, yet the next check finds the holder unmounted and ends
    // the run after that one update.
    running.open();
    await expect(outcome).resolves.toBe('stopped');
    expect(updates).toHaveLength(1);
  });
});

describe('inOrderOf', () => {
  // Columns are the listed ids, the wanted order and the result. In the second row b ranks 0 and a
  // ranks 1, while x has no rank and goes behind them.
  it.each<[string, string[], string[], string[]]>([
    ['sorts by the order', ['a', 'b', 'c'], ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['puts unknown items last', ['x', 'a', 'b'], ['b', 'a'], ['b', 'a', 'x']],
    ['skips ids no longer listed', ['a', 'c'], ['c', 'b', 'a'], ['c', 'a']],
  ])('%s', (_case, listed, order, expected) => {
    expect(
      ids(
        inOrderOf(
          listed.map((id) => item(id)),
          order,
        ),
      ),
    ).toEqual(expected);
  });
});
