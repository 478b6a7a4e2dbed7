export type StateListener<S> = (state: S) => void;

/**
 * What the container needs from the object a state holder owns. `StateNotifier`
 * is the usual implementation; anything with this shape can be provided.
 */
export interface Notifier<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
  dispose(): void;
}

/** The state type published by a notifier type. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

interface ListenerEntry<S> {
  readonly listener: StateListener<S>;
}

/**
 * Base class of the app's view models: holds one immutable state record and
 * publishes every replacement of it to its listeners, synchronously.
 */
export abstract class StateNotifier<S> implements Notifier<S> {
  private current: S;
  // Entries rather than bare functions, so the same function subscribed twice
  // is two subscriptions and each unsubscribe removes only its own.
  private readonly listeners = new Set<ListenerEntry<S>>();
  private readonly disposeCallbacks: (() => void)[] = [];
  private alive = true;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** False once disposed; async work that finishes late checks it before publishing. */
  get mounted(): boolean {
    return this.alive;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: StateListener<S>, options: { fireImmediately?: boolean } = {}): () => void {
    if (!this.alive) {
      throw new Error(`${this.constructor.name} was disposed and can no longer be subscribed to`);
    }
    const entry: ListenerEntry<S> = { listener };
    this.listeners.add(entry);
    if (options.fireImmediately) listener(this.current);
    return () => {
      this.listeners.delete(entry);
    };
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.listeners.clear();
    runAll(this.disposeCallbacks.splice(0));
  }

  /**
   * Replaces the state and tells every listener before returning. After
   * dispose it does nothing: a request that completes after the screen left
   * must not resurrect the view model.
   */
  protected setState(next: S): void {
    if (!this.alive) return;
    const previous = this.current;
    this.current = next;
    if (!this.updateShouldNotify(previous, next)) return;
    // A snapshot, so that listeners may unsubscribe (themselves or others)
    // while being told; one removed mid-way is not called afterwards.
    const entries = [...this.listeners];
    runAll(
      entries.map((entry) => () => {
        if (this.listeners.has(entry)) entry.listener(next);
      }),
    );
  }

  /** Publishing the identical record again is not a change. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Work to do on dispose (cancel timers, close subscriptions), in registration order. */
  protected onDispose(callback: () => void): void {
    if (!this.alive) {
      callback();
      return;
    }
    this.disposeCallbacks.push(callback);
  }
}

/** Runs every callback even if some throw, then rethrows the first failure. */
function runAll(callbacks: readonly (() => void)[]): void {
  let failure: { error: unknown } | undefined;
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
