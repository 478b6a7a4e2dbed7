/*
 * Drives a `ProviderContainer` through reads, listens and refreshes, and checks what gets built,
 * in which order, and who is told. Most tests change a settable box, which marks its dependents
 * stale, and then compare build counts, logs or listener calls with the expected propagation.
 * Provider definitions carry no state of their own; holders live in the container, which is
 * replaced for every test. The test bodies are synchronous, so a release deferred to a microtask
 * cannot remove a holder halfway through one.
 */
import { CircularDependencyError } from './errors';
import { notifierProvider, provider, select, type Provider, type Ref } from './provider';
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
 * Every call makes a separate definition, and the container looks holders up by definition, so two
 * boxes that share the default name stay independent. Reading the provider gives the state;
 * reading its `.notifier` gives the `Box` to call `set` on.
 */
const boxProvider = <T>(initial: T, name = 'box') =>
  notifierProvider(() => new Box(initial), { name });

interface Profile {
  readonly name: string;
  readonly loading: boolean;
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('building', () => {
  it('builds a holder on first read and hands out that same object afterwards', () => {
    const build = jest.fn(() => ({ client: 'rest' }));
    const client = provider(build);

    expect(build).not.toHaveBeenCalled();
    const first = container.read(client);

    expect(container.read(client)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // The first read stores the error on the element. The second finds it neither stale nor invalid,
  // so the stored error is thrown again and `build` is not entered.
  it('rethrows a build failure to every reader without trying the build again', () => {
    const failure = new Error('no base URL');
    const build = jest.fn(() => {
      throw failure;
    });
    const client = provider(build);

    expect(() => container.read(client)).toThrow(failure);
    expect(() => container.read(client)).toThrow(failure);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds a failed holder again once a dependency changes', () => {
    const baseUrl = boxProvider('');
    const client = provider((ref) => {
      // Watching before the check matters: the edge to `baseUrl` is recorded even though this
      // build then throws, and that edge is what marks the failed holder stale later.
      const url = ref.watch(baseUrl);
      if (!url) throw new Error('no base URL');
      return { url };
    });
    expect(() => container.read(client)).toThrow('no base URL');

    container.read(baseUrl.notifier).set('https://api');

    expect(container.read(client)).toEqual({ url: 'https://api' });
  });

  it('refresh disposes the old object before building the new one', () => {
    const log: string[] = [];
    let generation = 0;
    const socket = provider((ref) => {
      const id = ++generation;
      log.push(`build ${id}`);
      ref.onDispose(() => log.push(`close ${id}`));
      return id;
    });
    container.read(socket);

    // `refresh` invalidates first, and that flush already closes 1 and builds 2. The read that
    // follows finds a fresh holder, so there is no third build.
    expect(container.refresh(socket)).toBe(2);
    expect(log).toEqual(['build 1', 'close 1', 'build 2']);
  });
});

describe('watch and read', () => {
  it('rebuilds a watcher when its dependency changes, running the old dispose callbacks first and in order', () => {
    const storeId = boxProvider('s1');
    const log: string[] = [];
    const dashboard = provider((ref) => {
      const id = ref.watch(storeId);
      log.push(`build ${id}`);
      ref.onDispose(() => log.push(`stop timer ${id}`));
      ref.onDispose(() => log.push(`close stream ${id}`));
      return `dashboard ${id}`;
    });
    const listener = jest.fn();
    // Subscribing builds the dashboard but tells the listener nothing, so its first call is the
    // change from s1 to s2.
    container.listen(dashboard, listener);

    container.read(storeId.notifier).set('s2');

    expect(log).toEqual(['build s1', 'stop timer s1', 'close stream s1', 'build s2']);
    expect(listener).toHaveBeenCalledWith('dashboard s2', 'dashboard s1');
  });

  it('does not rebuild a holder that only read the changed holder', () => {
    const storeId = boxProvider('s1');
    // `ref.read` records no dependency, so changing `storeId` never marks the logger stale and it
    // keeps the text built from s1.
    const build = jest.fn((ref: Ref) => `logger for ${ref.read(storeId)}`);
    const logger = provider(build);
    container.read(logger);

    container.read(storeId.notifier).set('s2');

    expect(container.read(logger)).toBe('logger for s1');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('refuses watch after the build, where it could never trigger a rebuild', () => {
    const storeId = boxProvider('s1');
    let captured: Ref | undefined;
    const holder = provider((ref) => {
      captured = ref;
      return 0;
    });
    container.read(holder);

    // The holder is still live here, so the error comes from the building check in `watch` and not
    // from the check for a disposed ref.
    expect(() => captured?.watch(storeId)).toThrow(/only allowed while building/);
  });

  // Sharing these across the table's cases is fine: each case has a new container, so `count`
  // starts at 1 again.
  const count = boxProvider(1, 'count');
  const isLarge = provider((ref) => ref.watch(count) > 10);
  const largeRecord = provider((ref) => ({ large: ref.watch(count) > 10 }));
  const largeRecordByContent = provider((ref) => ({ large: ref.watch(count) > 10 }), {
    equals: (a, b) => a.large === b.large,
  });

  // Columns are the case name, whether watchers are told, the derived provider and the next count.
  // The derived provider itself is rebuilt in each case; its equality decides whether the change
  // goes further. Going from 1 to 2 leaves `isLarge` false and stops there, while `largeRecord`
  // yields a new object and passes it on.
  it.each<[string, boolean, Provider<unknown>, number]>([
    ['a derived boolean that stays false', false, isLarge, 2],
    ['a derived boolean that flips', true, isLarge, 20],
    ['a new record compared by identity', true, largeRecord, 2],
    ['an equal record under custom equality', false, largeRecordByContent, 2],
    ['a different record under custom equality', true, largeRecordByContent, 20],
  ])('%s: watchers told and rebuilt = %s', (_name, told, derived, next) => {
    const listener = jest.fn();
    const watcherBuild = jest.fn((ref: Ref) => ref.watch(derived));
    container.listen(derived, listener);
    container.listen(provider(watcherBuild), jest.fn());

    container.read(count.notifier).set(next);

    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    // The first build counts too, so a change that gets through makes two.
    expect(watcherBuild).toHaveBeenCalledTimes(told ? 2 : 1);
  });
});

describe('select', () => {
  const profile = boxProvider<Profile>({ name: 'Kim', loading: false }, 'profile');

  it('rebuilds a watcher of a selected part only when that part changes', () => {
    const build = jest.fn((ref: Ref) => `Hello ${ref.watch(select(profile, (p) => p.name))}`);
    const greeting = provider(build);
    container.listen(greeting, jest.fn());
    const box = container.read(profile.notifier);

    // The profile gets a new version, but the picked name is still Kim, so the greeting is marked
    // stale, checked and kept without a build.
    box.set({ name: 'Kim', loading: true });
    expect(build).toHaveBeenCalledTimes(1);

    box.set({ name: 'Lee', loading: true });
    expect(container.read(greeting)).toBe('Hello Lee');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('tells a listener of a selection only about changes of that part, with the previous part', () => {
    const listener = jest.fn();
    container.listen(
      select(profile, (p) => p.name),
      listener,
    );
    const box = container.read(profile.notifier);

    box.set({ name: 'Kim', loading: true });
    box.set({ name: 'Lee', loading: true });

    // The first `set` leaves the remembered part at Kim, so the single call carries Kim as its
    // predecessor.
    expect(listener.mock.calls).toEqual([['Lee', 'Kim']]);
  });
});

describe('propagation', () => {
  it('rebuilds the bottom of a diamond once per change, from inputs that are both up to date', () => {
    const a = boxProvider(1, 'a');
    const b = provider((ref) => ref.watch(a) * 10, { name: 'b' });
    const c = provider((ref) => ref.watch(a) * 100, { name: 'c' });
    const seen: [number, number][] = [];
    const d = provider(
      (ref) => {
        const pair: [number, number] = [ref.watch(b), ref.watch(c)];
        seen.push(pair);
        return pair;
      },
      { name: 'd' },
    );
    const listener = jest.fn();
    container.listen(d, listener);

    // Marking goes depth first, which queues b, d, c. When d is rebuilt before c has had its turn,
    // its watch of c brings c to 200 first, so d sees [20, 200] and needs no second build.
    container.read(a.notifier).set(2);

    expect(seen).toEqual([
      [10, 100],
      [20, 200],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener of the source read a dependent that is already up to date', () => {
    const storeId = boxProvider('s1');
    const title = provider((ref) => `store ${ref.watch(storeId)}`);
    container.listen(title, jest.fn());
    const readInListener: string[] = [];
    // Stale holders are rebuilt before any listener is told, so `title` is already current when
    // this runs.
    container.listen(storeId, () => readInListener.push(container.read(title)));

    container.read(storeId.notifier).set('s2');

    expect(readInListener).toEqual(['store s2']);
  });

  it('gives a holder that reads during its rebuild values already updated by the same change', () => {
    const a = boxProvider(1, 'a');
    // Built before b and x exist, so it is the first of a's dependents to be rebuilt.
    const summary: Provider<number> = provider((ref) => {
      // This watch is the sole reason `summary` is rebuilt, since reading `total` adds no edge.
      ref.watch(a);
      return ref.read(total);
    });
    const b = provider((ref) => ref.watch(a) * 10);
    const total = provider((ref) => ref.watch(b) + 1);
    container.listen(summary, jest.fn());
    container.listen(total, jest.fn());

    container.read(a.notifier).set(2);

    // Reading `total` during the rebuild first refreshes b to 20 and then `total` to 21. A read
    // that skipped this would return the old 11.
    expect(container.read(summary)).toBe(21);
  });

  it('applies a change made by a listener after the change that triggered it has settled', () => {
    const signedIn = boxProvider(true, 'signedIn');
    const storeName = boxProvider('Cafe', 'storeName');
    const header = provider(
      (ref) => `${ref.watch(signedIn) ? 'in' : 'out'}:${ref.watch(storeName)}`,
    );
    const headers: string[] = [];
    container.listen(header, (next) => headers.push(next));
    container.listen(signedIn, (next) => {
      if (!next) container.read(storeName.notifier).set('');
    });

    container.read(signedIn.notifier).set(false);

    // The nested `set` arrives while a flush is running, so it is only queued. The header listener
    // first gets the value settled for the sign-out, and the next round of the flush rebuilds the
    // header with the new store name.
    expect(headers).toEqual(['out:Cafe', 'out:']);
  });
});

describe('cycles', () => {
  // The explicit types are needed because TypeScript cannot infer a provider's type from an
  // initializer that refers back to it. Using `right` before its declaration works because the
  // build functions run only once a test reads them.
  const self: Provider<number> = provider((ref) => ref.watch(self) + 1, { name: 'self' });
  const left: Provider<number> = provider((ref) => ref.watch(right), { name: 'left' });
  const right: Provider<number> = provider((ref) => ref.watch(left), { name: 'right' });
  const reader: Provider<number> = provider((ref) => ref.read(readee), { name: 'reader' });
  const readee: Provider<number> = provider((ref) => ref.watch(reader), { name: 'readee' });

  it.each([
    ['a holder watching itself', self, 'self -> self'],
    ['two holders watching each other', left, 'left -> right -> left'],
    ['a read inside a build closing the loop', reader, 'reader -> readee -> reader'],
  ])('%s fails with the providers on the loop named', (_name, start, path) => {
    expect(() => container.read(start)).toThrow(CircularDependencyError);
    // The loop error is stored like any build failure, so this second read rethrows it with the
    // same path. The path starts at the holder that was reached again and ends with its name
    // repeated.
    expect(() => container.read(start)).toThrow(`Circular dependency between providers: ${path}`);
  });
});
