import { useLayoutEffect, useSyncExternalStore } from 'react';

// Every mounted overlay layer, by the order of the modal it sits in (0: the app's own, under
// every modal). Only the highest draws, so a toast is drawn once, above whatever is open.
const orders = new Set<number>();
const listeners = new Set<() => void>();
let top = Number.NEGATIVE_INFINITY;

function changed(): void {
  top = Math.max(Number.NEGATIVE_INFINITY, ...orders);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Registers a layer while it is mounted; true while it is the topmost one. */
export function useIsTopOverlayLayer(order: number): boolean {
  useLayoutEffect(() => {
    orders.add(order);
    changed();
    return () => {
      orders.delete(order);
      changed();
    };
  }, [order]);
  return useSyncExternalStore(
    subscribe,
    () => top === order,
    () => top === order,
  );
}
