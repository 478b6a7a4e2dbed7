import type { Listener, ListenOptions, Override, Watchable } from './provider';
import { ProviderGraph } from './provider_graph';

export interface ProviderContainerOptions {
  /** Replacement builds for this container only (fakes in tests and previews). */
  readonly overrides?: readonly Override[];
  /**
   * Receives failures of listeners and dispose callbacks, which must not stop
   * the others from running. By default they are rethrown on a microtask so
   * that they reach the platform's uncaught-error handler.
   */
  readonly onError?: (error: unknown) => void;
}

const graphs = new WeakMap<ProviderContainer, ProviderGraph>();

/** Owns every holder the app shares; one per app run, created around the root view. */
export class ProviderContainer {
  constructor(options: ProviderContainerOptions = {}) {
    const onError = options.onError ?? rethrowLater;
    graphs.set(this, new ProviderGraph(options.overrides ?? [], onError));
  }

  get disposed(): boolean {
    return graphOf(this).disposed;
  }

  /** The current value, built on first use; rethrows what the build threw. */
  read<T>(target: Watchable<T>): T {
    return graphOf(this).read(target);
  }

  /** Told after each change, once the whole graph has settled. Keeps auto-disposed holders alive. */
  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    return graphOf(this).listen(target, listener, options);
  }

  /** Discards the current object (running its disposal) and builds it again. */
  invalidate(target: Watchable<unknown>): void {
    graphOf(this).invalidate(target);
  }

  /** `invalidate`, then the new value. */
  refresh<T>(target: Watchable<T>): T {
    const graph = graphOf(this);
    graph.invalidate(target);
    return graph.read(target);
  }

  /** Disposes every holder, dependents before what they depend on. Idempotent. */
  dispose(): void {
    graphOf(this).dispose();
  }
}

/**
 * For the React bindings only: a read during render, whose holder must survive
 * until the screen subscribes on commit.
 */
export function readForRender<T>(container: ProviderContainer, target: Watchable<T>): T {
  return graphOf(container).readForRender(target);
}

function graphOf(container: ProviderContainer): ProviderGraph {
  const graph = graphs.get(container);
  if (!graph) throw new TypeError('Not a ProviderContainer');
  return graph;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
