/*
 * Exercises the provider container through definitions from './provider': each test declares a few
 * holders, reads or listens to them through a container, changes a source and checks what was
 * rebuilt, published or disposed. Definitions hold no values themselves, so the container is the
 * state under test, and a new one is made for each test. Changes mostly enter through a notifier
 * fetched with `.notifier`, then reach listeners and derived holders through the container. The
 * disposal tests depend on the order in which holders are read, because that fixes the order in
 * which they are built.
 */
import { family, notifierFamily, notifierProvider, provider } from './provider';
import { ProviderContainer } from './provider_container';
import { StateNotifier } from './state_notifier';

/** A settable holder: the simplest source of change. */
class Box<T> extends StateNotifier<T> {
  constructor(initial: T) {
    super(initial);
  }

  set(next: T): void {
    this.setState(next);
  }
}

/**
 * Each call makes a new definition object, and that object is the key in the container. Two boxes
 * with the same default name therefore stay separate holders.
 */
const boxProvider = <T>(initial: T, name = 'box') =>
  notifierProvider(() => new Box(initial), { name });

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
// Reads the variable when it runs, so a container that a test assigned itself is disposed too.
// Tests that already disposed theirs get a second `dispose()` here, which must not throw.
afterEach(() => container.dispose());

describe('state holders', () => {
  class AuthViewModel extends StateNotifier<{ user: string | null; loading: boolean }> {
    constructor(readonly storeId = '') {
      super({ user: null, loading: false });
    }

    signIn(user: string): void {
      // Two separate publications, each with a new object: the user stays as it was while loading
      // turns true, then the user is set. Listener counts below rely on this pair.
      this.setState({ ...this.state, loading: true });
      this.setState({ user, loading: false });
    }
  }

  it('builds the view model once and gives watchers its state, and .notifier the object', () => {
    const build = jest.fn(() => new AuthViewModel());
    const auth = notifierProvider(build);

    const viewModel = container.read(auth.notifier);
    expect(container.read(auth)).toBe(viewModel.state);
    viewModel.signIn('kim');

    expect(container.read(auth)).toEqual({ user: 'kim', loading: false });
    expect(container.read(auth.notifier)).toBe(viewModel);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('publishes every state change to listeners, and to derived holders only when their part changes', () => {
    const auth = notifierProvider(() => new AuthViewModel());
    const isAuthenticated = provider((ref) => ref.watch(auth).user !== null);
    const states = jest.fn();
    const authenticated = jest.fn();
    container.listen(auth, states);
    container.listen(isAuthenticated, authenticated);

    container.read(auth.notifier).signIn('kim');

    expect(states).toHaveBeenCalledTimes(2);
    // The loading step leaves the user null, so the derived value goes false to false and
    // `Object.is` keeps it quiet. Only the second state turns it true, hence one call with next
    // true and previous false.
    expect(authenticated.mock.calls).toEqual([[true, false]]);
  });

  it('replaces the view model when what it watches changes, disposing the old one', () => {
    const storeId = boxProvider('s1');
    const log: string[] = [];
    const visits = notifierProvider((ref) => {
      const viewModel = new AuthViewModel(ref.watch(storeId));
      ref.onDispose(() => log.push(`onDispose ${viewModel.storeId}`));
      return viewModel;
    });
    container.listen(visits, jest.fn());
    const first = container.read(visits.notifier);
    first.signIn('kim');

    container.read(storeId.notifier).set('s2');

    const second = container.read(visits.notifier);
    expect(second).not.toBe(first);
    expect(second.storeId).toBe('s2');
    expect(first.mounted).toBe(false);
    // The callback belongs to the build that registered it: the one for 's2' is registered by now
    // but must not have run.
    expect(log).toEqual(['onDispose s1']);
    // Nothing carries over from the replaced view model: 'kim' is gone because the new one starts
    // from its constructor's state.
    expect(container.read(visits)).toEqual({ user: null, loading: false });
  });

  it('ignores states still published by a notifier it has replaced', () => {
    // A hand-written notifier that, unlike StateNotifier, keeps talking after dispose.
    const publishers: ((state: string) => void)[] = [];
    const storeId = boxProvider('s1');
    const feed = notifierProvider((ref) => {
      const id = ref.watch(storeId);
      return {
        state: `feed ${id}`,
        subscribe: (listener: (state: string) => void) => {
          publishers.push(listener);
          // Unsubscribing does nothing on purpose, so the first subscription's listener can still
          // be called after the replacement.
          return () => undefined;
        },
        dispose: () => undefined,
      };
    });
    container.listen(feed, jest.fn());
    container.read(storeId.notifier).set('s2');

    // Index 0 is the listener given to the 's1' feed. The container itself has to drop this event,
    // or it would overwrite 'feed s2'.
    publishers[0]('late event for s1');

    expect(container.read(feed)).toBe('feed s2');
  });

  it('invalidating a state holder builds a new view model in its initial state', () => {
    const auth = notifierProvider(() => new AuthViewModel());
    const listener = jest.fn();
    container.listen(auth, listener);
    const first = container.read(auth.notifier);
    first.signIn('kim');
    // Forgets the two calls made by `signIn`, leaving only what the invalidation publishes.
    listener.mockClear();

    container.invalidate(auth);

    expect(container.read(auth.notifier)).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(listener).toHaveBeenCalledWith(
      { user: null, loading: false },
      { user: 'kim', loading: false },
    );
  });
});

describe('overrides', () => {
  class Repository {
    constructor(readonly source: string) {}
  }
  class ListViewModel extends StateNotifier<string> {
    constructor(source: string) {
      super(source);
    }
  }
  // Shared by every row below; this works because each container builds its own holders from them.
  const repository = provider(() => new Repository('network'));
  const listViewModel = notifierProvider(() => new ListViewModel('network'));
  const menuViewModel = notifierFamily(
    (_ref, storeId: string) => new ListViewModel(`network ${storeId}`),
  );
  const storeName = family((_ref, storeId: string) => `network ${storeId}`);

  it.each<[string, ReturnType<typeof repository.overrideWith>, (c: ProviderContainer) => string]>([
    [
      'a value holder, by value',
      repository.overrideWithValue(new Repository('fake')),
      (c) => c.read(repository).source,
    ],
    [
      'a state holder',
      listViewModel.overrideWith(() => new ListViewModel('fake')),
      (c) => c.read(listViewModel),
    ],
    [
      'a state family',
      menuViewModel.overrideWith((_ref, id) => new ListViewModel(`fake ${id}`)),
      (c) => c.read(menuViewModel('s1')),
    ],
    [
      'a value family',
      storeName.overrideWith((_ref, id) => `fake ${id}`),
      (c) => c.read(storeName('s1')),
    ],
  ])('builds %s from the override in that container only', (_name, override, readValue) => {
    // Kept in a local variable, out of reach of `afterEach`, so the test disposes it by hand.
    const overridden = new ProviderContainer({ overrides: [override] });

    expect(readValue(overridden)).toMatch(/^fake/);
    expect(readValue(container)).toMatch(/^network/);
    overridden.dispose();
  });
});

describe('listen', () => {
  it('hands the current value to the listener at once when asked to', () => {
    const storeId = boxProvider('s1');
    const listener = jest.fn();

    container.listen(storeId, listener, { fireImmediately: true });

    expect(listener).toHaveBeenCalledWith('s1', undefined);
  });

  it('reports a failed rebuild to onError and delivers values again once it recovers', () => {
    const amount = boxProvider(1);
    const price = provider((ref) => {
      const value = ref.watch(amount);
      if (value < 0) throw new Error('negative amount');
      return value * 1000;
    });
    const listener = jest.fn();
    const onError = jest.fn();
    container.listen(price, listener, { onError });
    const box = container.read(amount.notifier);

    box.set(-1);
    box.set(2);

    expect(onError).toHaveBeenCalledWith(new Error('negative amount'));
    // The first build gives 1000 and is not delivered, as `fireImmediately` is off. -1 goes to
    // `onError` alone, and 2 arrives as 2000 with previous undefined, not 1000: a failure clears
    // the earlier value.
    expect(listener.mock.calls).toEqual([[2000, undefined]]);
  });

  it('keeps telling the other listeners when one throws, handing the failure to the container', () => {
    const onError = jest.fn();
    container = new ProviderContainer({ onError });
    const storeId = boxProvider('s1');
    const failure = new Error('listener failed');
    const other = jest.fn();
    // Registered before the working listener, so a throw that escaped a loop in registration order
    // would keep `other` from being told.
    container.listen(storeId, () => {
      throw failure;
    });
    container.listen(storeId, other);

    container.read(storeId.notifier).set('s2');

    expect(other).toHaveBeenCalledWith('s2', 's1');
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('dispose', () => {
  function recordingGraph(log: string[]) {
    const tick = boxProvider(0, 'tick');
    const api = provider(
      (ref) => {
        ref.onDispose(() => log.push('api'));
        return 'api';
      },
      { name: 'api' },
    );
    // Rebuilt on every tick yet always equal, so its watchers are never rebuilt.
    const repository = provider(
      (ref) => {
        ref.watch(tick);
        ref.onDispose(() => log.push('repository'));
        return `repository over ${ref.watch(api)}`;
      },
      { name: 'repository', equals: () => true },
    );
    class ViewModel extends StateNotifier<number> {
      constructor() {
        super(0);
        // Registered on the notifier itself rather than on `ref`, so this entry shows that the
        // container disposed the object it held.
        this.onDispose(() => log.push('view model'));
      }
    }
    const viewModel = notifierProvider((ref) => {
      ref.watch(repository);
      return new ViewModel();
    });
    // Its value is undefined; reading it serves only to register the callback. It depends on
    // nothing, so its place in the log comes from build order alone.
    const clock = provider((ref) => ref.onDispose(() => log.push('clock')));
    return { tick, viewModel, clock };
  }

  it('disposes every holder, each before what it was built from, the latest built first', () => {
    const log: string[] = [];
    const { viewModel, clock } = recordingGraph(log);
    container.read(viewModel);
    container.read(clock);

    container.dispose();

    // Reading the view model completes api, then repository, then the view model; clock is read
    // last. The log is that order reversed, and tick records nothing.
    expect(log).toEqual(['clock', 'view model', 'repository', 'api']);
  });

  it('still disposes dependents first when what they depend on was rebuilt after them', () => {
    const log: string[] = [];
    const { tick, viewModel } = recordingGraph(log);
    container.read(viewModel);
    container.read(tick.notifier).set(1);
    // Drops what the rebuild logged, so that only entries from the container's disposal remain.
    log.length = 0;

    container.dispose();

    // The repository is now newer than the view model that watches it. Reversed build time alone
    // would dispose the repository first, so the dependency has to decide.
    expect(log).toEqual(['view model', 'repository', 'api']);
  });

  it('refuses to be used afterwards', () => {
    container.dispose();

    // The arrow function delays the read until `expect` can catch the throw.
    expect(() => container.read(provider(() => 1))).toThrow(/disposed/);
  });
});
