/*
 * Checks the React bindings by rendering small components under a ProviderScope, whose container
 * the hooks find through context. A change runs from a view model through the container into a new
 * render. Where a test passes in its own container, it can also read or change state from outside
 * the tree, and it wraps such changes in `act` so that React has rendered before the assertion.
 * View models and scope-owned containers are taken down in a microtask after the cleanup, so tests
 * about release await `afterMicrotasks` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { notifierFamily, notifierProvider, provider, select } from './provider';
import { ProviderContainer } from './provider_container';
import { ProviderScope, useNotifier, useRead, useWatch } from './provider_scope';
import { StateNotifier } from './state_notifier';

class CouponViewModel extends StateNotifier<{ coupons: string[] }> {
  constructor(readonly storeId: string) {
    super({ coupons: [] });
  }

  add(coupon: string): void {
    this.setState({ coupons: [...this.state.coupons, coupon] });
  }
}

class ProfileViewModel extends StateNotifier<{ name: string; loading: boolean }> {
  constructor() {
    super({ name: 'Kim', loading: false });
  }

  /**
   * Publishes a new record even when the patch repeats current values, so listeners are told each
   * time. From the initial state, a patch of loading true gives name "Kim" with loading true.
   */
  update(patch: Partial<{ name: string; loading: boolean }>): void {
    this.setState({ ...this.state, ...patch });
  }
}

/** Lets the release check, which waits for the current tick's microtasks, run. */
const afterMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

let built: CouponViewModel[];
const couponViewModel = notifierFamily(
  (_ref, storeId: string) => {
    // `built` is looked up when the factory runs, so the list filled is the one `beforeEach`
    // assigned for the current test, although the family is created once.
    const viewModel = new CouponViewModel(storeId);
    built.push(viewModel);
    return viewModel;
  },
  { name: 'couponViewModel', autoDispose: true },
);

function CouponTab({ storeId }: { storeId: string }) {
  const { coupons } = useWatch(couponViewModel(storeId));
  // Both hooks reach the same member, because the family returns the same definition for the same
  // store id. The first supplies the state to draw, the second the object to call.
  const viewModel = useNotifier(couponViewModel(storeId));
  return (
    <Pressable onPress={() => viewModel.add('10% off')}>
      <Text>{`${storeId}: ${coupons.length} coupons`}</Text>
    </Pressable>
  );
}

let container: ProviderContainer;
beforeEach(() => {
  built = [];
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('useWatch', () => {
  it('shows the new state after the view model changes it', () => {
    render(
      <ProviderScope container={container}>
        <CouponTab storeId="s1" />
      </ProviderScope>,
    );

    fireEvent.press(screen.getByText('s1: 0 coupons'));
    expect(screen.getByText('s1: 1 coupons')).toBeTruthy();

    // The change comes from outside the tree, so it needs `act`; `fireEvent` already wraps its own
    // handler in it.
    act(() => container.read(couponViewModel('s1').notifier).add('free coffee'));
    expect(screen.getByText('s1: 2 coupons')).toBeTruthy();
  });

  it('releases the store’s view model once the screen unmounts, so the next visit starts empty', async () => {
    const { unmount } = render(
      <ProviderScope container={container}>
        <CouponTab storeId="s1" />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByText('s1: 0 coupons'));
    const shown = built[0];

    unmount();
    await afterMicrotasks();

    expect(shown.mounted).toBe(false);
    // This read builds a second view model. The released one held one coupon, so the empty list
    // shows it was not reused.
    expect(container.read(couponViewModel('s1')).coupons).toEqual([]);
  });

  it('keeps one view model through StrictMode’s double render and double effects', async () => {
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <CouponTab storeId="s1" />
        </ProviderScope>
      </StrictMode>,
    );
    // StrictMode's effect replay unsubscribes and subscribes again. Waiting here lets a release
    // check queued in that gap run before the press; had it dropped the view model, `built` would
    // hold two.
    await afterMicrotasks();

    fireEvent.press(screen.getByText('s1: 0 coupons'));

    expect(built).toHaveLength(1);
    expect(built[0].mounted).toBe(true);
    expect(screen.getByText('s1: 1 coupons')).toBeTruthy();
  });

  it('moves to the new store’s view model when the store id changes, releasing the old one', async () => {
    const ui = (storeId: string) => (
      <ProviderScope container={container}>
        <CouponTab storeId={storeId} />
      </ProviderScope>
    );
    const { rerender } = render(ui('s1'));

    // The new id changes the source `useWatch` subscribes to, so React drops the s1 subscription
    // and takes one on s2. Nothing else holds s1, and the next check releases it.
    rerender(ui('s2'));
    await afterMicrotasks();
    fireEvent.press(screen.getByText('s2: 0 coupons'));

    expect(built.map((each) => [each.storeId, each.mounted])).toEqual([
      ['s1', false],
      ['s2', true],
    ]);
    expect(screen.getByText('s2: 1 coupons')).toBeTruthy();
  });

  it('renders again for a selection only when the selected part changes', () => {
    const profile = notifierProvider(() => new ProfileViewModel());
    let renders = 0;
    function Header() {
      renders += 1;
      // A new selection and a new record on every call: the hook must still settle.
      const { name } = useWatch(
        select(
          profile,
          (state) => ({ name: state.name }),
          (a, b) => a.name === b.name,
        ),
      );
      return <Text>{name}</Text>;
    }
    render(
      <ProviderScope container={container}>
        <Header />
      </ProviderScope>,
    );
    const viewModel = container.read(profile.notifier);

    act(() => viewModel.update({ loading: true }));
    // The update publishes a new profile record, but the selector's picks are equal, "Kim" both
    // times. `useWatch` then returns the earlier object and React has nothing to render.
    expect(renders).toBe(1);

    act(() => viewModel.update({ name: 'Lee' }));
    expect(renders).toBe(2);
    expect(screen.getByText('Lee')).toBeTruthy();
  });
});

describe('useRead', () => {
  it('gives one stable read function and does not render again when the value changes', () => {
    const profile = notifierProvider(() => new ProfileViewModel());
    const reads: unknown[] = [];
    let renders = 0;
    function SaveButton({ label }: { label: string }) {
      renders += 1;
      const read = useRead();
      reads.push(read);
      return (
        <Pressable onPress={() => read(profile.notifier).update({ name: 'Lee' })}>
          <Text>{label}</Text>
        </Pressable>
      );
    }
    const ui = (label: string) => (
      <ProviderScope container={container}>
        <SaveButton label={label} />
      </ProviderScope>
    );
    const { rerender } = render(ui('Save'));
    // Would cause a render if `useRead` subscribed. The relabelling after it forces a second
    // render on purpose, so there are two `read` functions to compare.
    act(() => container.read(profile.notifier).update({ loading: true }));
    rerender(ui('Saving'));

    // One render for the mount and one for the new label; a third would mean the state change got
    // through.
    expect(renders).toBe(2);
    expect(reads[1]).toBe(reads[0]);
  });
});

describe('ProviderScope', () => {
  function Probe({ onRead }: { onRead: (read: ReturnType<typeof useRead>) => void }) {
    const read = useRead();
    // Reads in an effect, as `useRead` is meant for handlers and effects, so the provider is first
    // built after mounting.
    useEffect(() => onRead(read), [onRead, read]);
    return null;
  }

  it('disposes the container it created once it unmounts, but not during StrictMode’s effect replay', async () => {
    const disposed = jest.fn();
    // The value does not matter: building this provider registers `disposed` with the container
    // the scope made, which the test cannot reach directly.
    const socket = provider((ref) => ref.onDispose(disposed));
    const { unmount } = render(
      <StrictMode>
        <ProviderScope>
          <Probe onRead={(read) => read(socket)} />
        </ProviderScope>
      </StrictMode>,
    );
    await afterMicrotasks();
    // The replayed setup marks the scope active again before the microtask queued by the cleanup
    // looks, so the container stays.
    expect(disposed).not.toHaveBeenCalled();

    unmount();
    await afterMicrotasks();

    // The replayed effect reads `socket` twice, but from one container that built it once, so one
    // disposal is expected.
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('leaves a container it was given alone when it unmounts', async () => {
    const { unmount } = render(<ProviderScope container={container} />);

    unmount();
    await afterMicrotasks();

    // A scope that was given a container owns none, so its effect registers no cleanup. This
    // container is left for `afterEach` to dispose.
    expect(container.disposed).toBe(false);
  });
});
