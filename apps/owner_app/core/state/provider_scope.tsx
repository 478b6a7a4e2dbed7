import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  Selection,
  type NotifierProvider,
  type Override,
  type ProviderDefinition,
  type Watchable,
} from './provider';
import { ProviderContainer, readForRender } from './provider_container';
import type { Notifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Use this container; the scope never disposes a container it was given. */
  readonly container?: ProviderContainer;
  /** Overrides for the container the scope creates itself (read once, on mount). */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [owned] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  const active = useRef(false);

  useEffect(() => {
    if (!owned) return undefined;
    active.current = true;
    return () => {
      active.current = false;
      // StrictMode and fast refresh run cleanup and setup back to back; only
      // a scope still unmounted once they are done takes its container down.
      queueMicrotask(() => {
        if (!active.current) owned.dispose();
      });
    };
  }, [owned]);

  const value = container ?? owned;
  if (!value) throw new Error('ProviderScope: the container prop cannot be removed after mount');
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

interface SelectedSnapshot {
  readonly source: ProviderDefinition<unknown>;
  readonly container: ProviderContainer;
  readonly raw: unknown;
  readonly selection: Selection<unknown>;
  readonly value: unknown;
}

/**
 * The holder's value; the component renders again when it changes (for a
 * selection: when the selected part changes). A failed build is thrown to the
 * nearest error boundary.
 */
export function useWatch<T>(target: Watchable<T>): T {
  const container = useProviderContainer();
  const selection = target instanceof Selection ? (target as Selection<unknown>) : undefined;
  // Subscribe to the source, not the selection: an inline `select(...)` is a
  // new object on every render and must not cost a re-subscription.
  const source = selection ? selection.source : (target as ProviderDefinition<unknown>);
  const last = useRef<SelectedSnapshot | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => container.listen(source, onChange, { onError: onChange }),
    [container, source],
  );

  const getSnapshot = (): T => {
    const raw = readForRender(container, source);
    if (!selection) return raw as T;
    const previous = last.current;
    const sameSource = previous?.source === source && previous.container === container;
    if (sameSource && previous.selection === selection && Object.is(previous.raw, raw)) {
      return previous.value as T;
    }
    const picked = selection.pick(raw);
    // React compares snapshots by identity: an equal selection must come back
    // as the very same object, or a selector building a record would loop.
    const value = sameSource && selection.equals(previous.value, picked) ? previous.value : picked;
    last.current = { source, container, raw, selection, value };
    return value as T;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A `read` for event handlers and effects: stable across renders, never subscribes. */
export function useRead(): <T>(target: Watchable<T>) => T {
  const container = useProviderContainer();
  return useCallback(<T,>(target: Watchable<T>): T => container.read(target), [container]);
}

/**
 * The notifier of a state holder, for calling its operations. The component
 * stays subscribed to the notifier object (keeping an auto-disposed one alive
 * while shown) but renders again only if that object is replaced, never on
 * state changes.
 */
export function useNotifier<N extends Notifier<unknown>>(definition: NotifierProvider<N>): N {
  return useWatch(definition.notifier);
}
