/*
 * Pins down how long a ProviderContainer keeps a state holder: a family hands out one member per
 * key, and an auto-disposed member goes once nothing holds it. The tests drive the container
 * through `read`, `listen` and the close function that `listen` returns, then compare objects by
 * identity or look at `mounted`. Release is decided in a later microtask, so a test has to await
 * `afterMicrotasks` between dropping a holder and asserting that it went. The container and the
 * `built` list are replaced before each test while the family definitions are shared, which works
 * because the state lives in the container.
 */
import { family, notifierFamily, notifierProvider, provider, type Ref } from './provider';
import { ProviderContainer, readForRender } from './provider_container';
import { StateNotifier } from './state_notifier';

class CouponViewModel extends StateNotifier<{ coupons: string[] }> {
  constructor(readonly storeId: string) {
    super({ coupons: [] });
  }

  add(coupon: string): void {
    this.setState({ coupons: [...this.state.coupons, coupon] });
  }
}

/** Lets the release check, which waits for the current tick's microtasks, run. */
const afterMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

let container: ProviderContainer;
let built: CouponViewModel[];
beforeEach(() => {
  container = new ProviderContainer();
  built = [];
});
afterEach(() => container.dispose());

/**
 * Each call makes a separate family. The factory records what it builds, so a test can count
 * builds or reach a view model it never read itself.
 */
const couponViewModel = (options: { autoDispose: boolean }) =>
  notifierFamily(
    (_ref, storeId: string) => {
      const viewModel = new CouponViewModel(storeId);
      built.push(viewModel);
      return viewModel;
    },
    { name: 'couponViewModel', ...options },
  );

describe('families', () => {
  const coupons = couponViewModel({ autoDispose: false });

  it('gives the same definition and the same view model for the same store id', () => {
    expect(coupons('s1')).toBe(coupons('s1'));
    expect(container.read(coupons('s1').notifier)).toBe(container.read(coupons('s1').notifier));
    expect(built).toHaveLength(1);
  });

  it('keeps the members of different store ids apart', () => {
    const other = jest.fn();
    // Listening builds s2 before s1 changes, so a change that leaked from one member to the other
    // would be heard here.
    container.listen(coupons('s2'), other);

    container.read(coupons('s1').notifier).add('10% off');

    expect(container.read(coupons('s1')).coupons).toEqual(['10% off']);
    expect(container.read(coupons('s2')).coupons).toEqual([]);
    expect(other).not.toHaveBeenCalled();
  });

  it('lets equal query records share one member through their key', () => {
    const build = jest.fn((_ref: Ref, query: { type: string; r?: number }) => query.type);
    const segmentRows = family(build, {
      // Two object literals are never identical, so this string decides. Both records with r 1
      // give "vip:1" and the one without r gives "vip:", hence two builds for three reads.
      key: (query) => `${query.type}:${query.r ?? ''}`,
    });

    container.read(segmentRows({ type: 'vip', r: 1 }));
    container.read(segmentRows({ type: 'vip', r: 1 }));
    container.read(segmentRows({ type: 'vip' }));

    expect(build).toHaveBeenCalledTimes(2);
  });

  it('names each member after its family and key, so errors point at the store', () => {
    expect(coupons('s1').name).toBe('couponViewModel(s1)');
    expect(coupons('s1').notifier.name).toBe('couponViewModel(s1).notifier');
  });
});

describe('auto-disposed holders', () => {
  const coupons = couponViewModel({ autoDispose: true });

  it('are released only after the microtask that follows the last listener leaving', async () => {
    const close = container.listen(coupons('s1'), jest.fn());
    const first = container.read(coupons('s1').notifier);
    first.add('10% off');

    close();
    // Closing only schedules the check, so within the same synchronous run the view model must
    // still be usable.
    expect(first.mounted).toBe(true);
    await afterMicrotasks();

    expect(first.mounted).toBe(false);
    // Reading after the release builds a new view model. The first one held one coupon, so an
    // empty list shows that nothing was carried over.
    const next = container.read(coupons('s1').notifier);
    expect(next).not.toBe(first);
    expect(next.state.coupons).toEqual([]);
  });

  it('keep the same object when a listener leaves and another arrives in the same tick', async () => {
    const close = container.listen(coupons('s1'), jest.fn());
    const first = container.read(coupons('s1').notifier);

    close();
    // This listener has to arrive before the await. The pending check then finds s1 in use again
    // and leaves it; one tick later the same call would get a new object.
    container.listen(coupons('s1'), jest.fn());
    await afterMicrotasks();

    expect(container.read(coupons('s1').notifier)).toBe(first);
    expect(first.mounted).toBe(true);
  });

  it('release only the member no one listens to', async () => {
    const closeFirst = container.listen(coupons('s1'), jest.fn());
    container.listen(coupons('s2'), jest.fn());
    const second = container.read(coupons('s2').notifier);

    closeFirst();
    await afterMicrotasks();

    // `listen` builds its holder at once, so built[0] is s1, the first one listened to, although
    // this test never reads it.
    expect(built[0].mounted).toBe(false);
    expect(second.mounted).toBe(true);
  });

  it('survive until the next screen subscribes when it rendered in the tick the last one left', async () => {
    const closePrevious = container.listen(coupons('s1'), jest.fn());
    const shown = container.read(coupons('s1').notifier);

    closePrevious();
    // Plays a component that has rendered but not yet subscribed. No listener exists at this
    // point, and a plain `read` would not hold s1 through the check, as the next test shows.
    const rendered = readForRender(container, coupons('s1').notifier);
    await afterMicrotasks();
    container.listen(coupons('s1'), jest.fn());

    expect(rendered).toBe(shown);
    expect(container.read(coupons('s1').notifier)).toBe(shown);
    expect(shown.mounted).toBe(true);
  });

  it('are released after a read that nothing followed up with a listener', async () => {
    const viewModel = container.read(coupons('s1').notifier);

    await afterMicrotasks();

    expect(viewModel.mounted).toBe(false);
  });

  it('stay while a holder watches them, and go with that holder', async () => {
    // The hold is a chain: the listener keeps `badge`, and `badge` keeps s1 by watching it.
    // `badge` must be auto-disposed itself, or closing the listener would leave it, and so s1, in
    // place.
    const badge = provider((ref) => ref.watch(coupons('s1')).coupons.length, {
      autoDispose: true,
    });
    const close = container.listen(badge, jest.fn());
    const viewModel = container.read(coupons('s1').notifier);
    await afterMicrotasks();
    expect(viewModel.mounted).toBe(true);

    close();
    // One wait covers both releases, because setImmediate fires after the microtask queue has
    // drained, including microtasks queued by other microtasks.
    await afterMicrotasks();

    expect(viewModel.mounted).toBe(false);
  });

  it('survive a rebuild of the holder watching them, which drops and retakes them in one tick', async () => {
    const storeName = notifierProvider(() => new CouponViewModel('name'));
    const tab = provider((ref) => {
      ref.watch(storeName);
      return ref.watch(coupons('s1'));
    });
    container.listen(tab, jest.fn());
    const viewModel = container.read(coupons('s1').notifier);

    // `storeName` serves only as a trigger: its new state rebuilds `tab`, which lets go of s1 and
    // watches it again before the check runs.
    container.read(storeName.notifier).add('renamed');
    await afterMicrotasks();

    expect(viewModel.mounted).toBe(true);
    expect(container.read(coupons('s1').notifier)).toBe(viewModel);
  });

  describe('keepAlive', () => {
    const insights = provider(
      (ref) => {
        const link = ref.keepAlive();
        // An object rather than a plain boolean, so the reference the test reads out still shows
        // the change made later by `onDispose`.
        const disposed = { value: false };
        ref.onDispose(() => (disposed.value = true));
        return { link, disposed };
      },
      { autoDispose: true },
    );

    it('keeps a holder nobody listens to until its link is closed', async () => {
      const close = container.listen(insights, jest.fn());
      const { link, disposed } = container.read(insights);
      close();
      await afterMicrotasks();
      expect(disposed.value).toBe(false);

      // No listener leaves at this moment, so closing the link must itself lead to a release
      // check.
      link.close();
      await afterMicrotasks();

      expect(disposed.value).toBe(true);
    });
  });

  it('never release a holder declared without autoDispose', async () => {
    const settings = couponViewModel({ autoDispose: false });
    const close = container.listen(settings('s1'), jest.fn());
    const viewModel = container.read(settings('s1').notifier);

    close();
    await afterMicrotasks();

    // The same listen, read and close steps release an auto-disposed member; here the identical
    // object must come back.
    expect(container.read(settings('s1').notifier)).toBe(viewModel);
    expect(viewModel.mounted).toBe(true);
  });
});
