import { CircularDependencyError } from './errors';
import {
  NotifierProvider,
  Override,
  Provider,
  ProviderDefinition,
  Selection,
  type KeepAliveLink,
  type Listener,
  type ListenOptions,
  type Watchable,
} from './provider';
import {
  type Dependency,
  ProviderElement,
  type RefGraph,
  RefImpl,
  Subscription,
} from './provider_element';
import type { Notifier } from './state_notifier';

interface Target {
  readonly definition: ProviderDefinition<unknown>;
  readonly selection: Selection<unknown> | undefined;
}

/**
 * The engine behind `ProviderContainer`. A change is pushed as far as marking
 * every transitive dependent stale; values are then pulled, each element first
 * bringing its own dependencies up to date. That pull is what keeps a diamond
 * from rebuilding its bottom twice and keeps any read during propagation from
 * seeing a half-updated graph. Listeners are told only after the graph has
 * settled.
 */
export class ProviderGraph implements RefGraph {
  disposed = false;
  private readonly elements = new Map<ProviderDefinition<unknown>, ProviderElement>();
  private readonly overrides = new Map<object, Override>();
  private readonly buildStack: ProviderElement[] = [];
  private readonly pending = new Set<ProviderElement>();
  private readonly changed = new Set<ProviderElement>();
  private readonly releaseCandidates = new Set<ProviderElement>();
  private releaseScheduled = false;
  private flushing = false;
  private buildCount = 0;

  constructor(
    overrides: readonly Override[],
    private readonly reportError: (error: unknown) => void,
  ) {
    for (const override of overrides) this.overrides.set(override.target, override);
  }

  read<T>(target: Watchable<T>): T {
    const { definition, selection } = this.resolve(target);
    const element = this.obtain(definition);
    // Read without a listener: an auto-disposed holder goes again unless
    // someone subscribes before the release check.
    this.releaseIfUnused(element);
    return pick(element, selection) as T;
  }

  /** A read from a render that will subscribe on commit: survives the release check until then. */
  readForRender<T>(target: Watchable<T>): T {
    const { definition, selection } = this.resolve(target);
    const element = this.obtain(definition);
    // Also when only dependents hold it now: they may be leaving in this very
    // tick (the previous screen's state holder going with its screen).
    if (element.subscriptions.size === 0) element.awaitingMount = true;
    return pick(element, selection) as T;
  }

  listen<T>(target: Watchable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const { definition, selection } = this.resolve(target);
    const element = this.obtain(definition);
    const subscription = new Subscription(
      listener as Listener<unknown>,
      selection,
      options.onError,
    );
    subscription.attach(element);
    element.subscriptions.add(subscription);
    element.awaitingMount = false;
    if (options.fireImmediately) this.guard(() => subscription.fireNow(element));
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      element.subscriptions.delete(subscription);
      this.releaseIfUnused(element);
    };
  }

  watchFrom<T>(dependent: ProviderElement, target: Watchable<T>): T {
    const { definition, selection } = this.resolve(target);
    const element = this.obtain(definition);
    let dependency = dependent.dependencies.get(element);
    if (!dependency) {
      dependency = { version: element.version, whole: false, selections: [] };
      dependent.dependencies.set(element, dependency);
      element.dependents.add(dependent);
    }
    if (element.status === 'error' || !selection) {
      dependency.whole = true;
      return element.current as T;
    }
    try {
      const value = selection.pick(element.value);
      dependency.selections.push({ selection, value });
      return value as T;
    } catch (error) {
      dependency.whole = true;
      throw error;
    }
  }

  keepAlive(element: ProviderElement): KeepAliveLink {
    const link: KeepAliveLink = {
      close: () => {
        if (element.keepAliveLinks.delete(link)) this.releaseIfUnused(element);
      },
    };
    element.keepAliveLinks.add(link);
    return link;
  }

  invalidate(target: Watchable<unknown>): void {
    let { definition } = this.resolve(target);
    // The notifier is what gets rebuilt; its state holder follows.
    if (definition instanceof NotifierProvider) definition = definition.notifier;
    const element = this.elements.get(definition);
    if (!element) return;
    element.invalid = true;
    this.pending.add(element);
    this.markDependentsStale(element);
    this.flush();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const done = new Set<ProviderElement>();
    // Dependents first, so that a holder's disposal can still use what it was built from.
    const disposeWithDependents = (element: ProviderElement): void => {
      if (done.has(element)) return;
      done.add(element);
      for (const dependent of element.dependents) disposeWithDependents(dependent);
      this.disposeObject(element);
      element.released = true;
      element.subscriptions.clear();
    };
    const newestFirst = [...this.elements.values()].sort((a, b) => b.builtAt - a.builtAt);
    for (const element of newestFirst) disposeWithDependents(element);
    this.elements.clear();
    this.pending.clear();
    this.changed.clear();
    this.releaseCandidates.clear();
  }

  private resolve(target: Watchable<unknown>): Target {
    if (this.disposed) throw new Error('This ProviderContainer was disposed');
    if (target instanceof Selection) return { definition: target.source, selection: target };
    if (target instanceof ProviderDefinition) return { definition: target, selection: undefined };
    throw new TypeError(`Not a provider: ${String(target)}`);
  }

  private obtain(definition: ProviderDefinition<unknown>): ProviderElement {
    const existing = this.elements.get(definition);
    if (existing) {
      if (existing.building) throw new CircularDependencyError(this.cyclePath(existing));
      this.ensureFresh(existing);
      return existing;
    }
    const element = new ProviderElement(definition);
    this.elements.set(definition, element);
    this.build(element);
    return element;
  }

  private cyclePath(element: ProviderElement): string[] {
    const start = this.buildStack.indexOf(element);
    return [...this.buildStack.slice(start), element].map((each) => each.name);
  }

  private ensureFresh(element: ProviderElement): void {
    if (!element.stale && !element.invalid) return;
    if (!element.invalid) {
      for (const [dependency, seen] of element.dependencies) {
        this.ensureFresh(dependency);
        if (dependencyChanged(dependency, seen)) {
          element.invalid = true;
          break;
        }
      }
    }
    element.stale = false;
    if (element.invalid) this.rebuild(element);
  }

  private rebuild(element: ProviderElement): void {
    const { status, value, error } = element;
    this.disposeObject(element);
    this.build(element);
    const differs =
      status !== element.status ||
      (status === 'error'
        ? !Object.is(error, element.error)
        : !equalsOf(element.definition)(value, element.value));
    if (differs) {
      element.version += 1;
      this.changed.add(element);
      this.markDependentsStale(element);
    }
    // The new object registers its own keep-alive; without one it may go.
    this.releaseIfUnused(element);
    this.flush();
  }

  private build(element: ProviderElement): void {
    const ref = new RefImpl(this, element);
    element.ref = ref;
    element.building = true;
    element.invalid = false;
    element.stale = false;
    this.buildStack.push(element);
    try {
      element.value = this.runBuild(element, ref);
      element.status = 'value';
      element.error = undefined;
    } catch (error) {
      element.status = 'error';
      element.error = error;
      element.value = undefined;
    } finally {
      ref.building = false;
      element.building = false;
      this.buildStack.pop();
      element.builtAt = ++this.buildCount;
    }
    // State published by a notifier during the build is propagated once the outermost build is done.
    this.flush();
  }

  private runBuild(element: ProviderElement, ref: RefImpl): unknown {
    const definition = element.definition;
    if (definition instanceof NotifierProvider) {
      const notifier = ref.watch(definition.notifier) as Notifier<unknown>;
      ref.onDispose(notifier.subscribe((state) => this.publish(element, ref, state)));
      return notifier.state;
    }
    const override =
      this.overrides.get(definition) ??
      (definition.membership && this.overrides.get(definition.membership.family));
    if (override) return override.build(ref, definition.membership?.arg);
    return (definition as Provider<unknown>).build(ref);
  }

  private publish(element: ProviderElement, ref: RefImpl, state: unknown): void {
    // A notifier that outlived its holder's generation has no say any more.
    if (ref.disposed || element.released) return;
    if (element.status === 'value' && Object.is(element.value, state)) return;
    element.status = 'value';
    element.value = state;
    element.error = undefined;
    element.version += 1;
    this.changed.add(element);
    this.markDependentsStale(element);
    this.flush();
  }

  private markDependentsStale(element: ProviderElement): void {
    for (const dependent of element.dependents) {
      if (dependent.stale) continue;
      dependent.stale = true;
      this.pending.add(dependent);
      this.markDependentsStale(dependent);
    }
  }

  private flush(): void {
    if (this.flushing || this.buildStack.length > 0 || this.disposed) return;
    this.flushing = true;
    try {
      while (this.pending.size > 0 || this.changed.size > 0) {
        // A Set visits entries added while iterating, so this also drains
        // whatever the rebuilds themselves mark.
        for (const element of this.pending) {
          this.pending.delete(element);
          if (!element.released) this.ensureFresh(element);
        }
        const changed = [...this.changed];
        this.changed.clear();
        for (const element of changed) this.notify(element);
      }
    } finally {
      this.flushing = false;
    }
  }

  private notify(element: ProviderElement): void {
    for (const subscription of [...element.subscriptions]) {
      // One listener may have closed another while being told.
      if (element.subscriptions.has(subscription)) {
        this.guard(() => subscription.deliver(element));
      }
    }
  }

  private disposeObject(element: ProviderElement): void {
    const ref = element.ref;
    element.ref = undefined;
    if (ref) {
      ref.disposed = true;
      for (const callback of ref.disposeCallbacks.splice(0)) this.guard(callback);
    }
    if (element.definition.kind === 'notifier' && element.status === 'value') {
      const notifier = element.value as Notifier<unknown> | undefined;
      this.guard(() => notifier?.dispose());
    }
    for (const dependency of element.dependencies.keys()) {
      dependency.dependents.delete(element);
      this.releaseIfUnused(dependency);
    }
    element.dependencies.clear();
    element.keepAliveLinks.clear();
  }

  private isReleasable(element: ProviderElement): boolean {
    return (
      element.definition.autoDispose &&
      !element.released &&
      !element.building &&
      !element.awaitingMount &&
      !element.isListened &&
      element.keepAliveLinks.size === 0
    );
  }

  /**
   * Deferred to a microtask: a screen that unsubscribes and subscribes again
   * in the same tick (StrictMode effects, a re-mount) keeps the same object.
   */
  private releaseIfUnused(element: ProviderElement): void {
    if (this.disposed || !this.isReleasable(element)) return;
    this.releaseCandidates.add(element);
    if (this.releaseScheduled) return;
    this.releaseScheduled = true;
    queueMicrotask(() => {
      try {
        for (const candidate of this.releaseCandidates) {
          this.releaseCandidates.delete(candidate);
          if (!this.disposed && this.isReleasable(candidate)) this.release(candidate);
        }
      } finally {
        this.releaseScheduled = false;
      }
    });
  }

  private release(element: ProviderElement): void {
    element.released = true;
    this.elements.delete(element.definition);
    this.pending.delete(element);
    // Releasing it may leave its own dependencies unused; they join the
    // candidates being drained right now.
    this.disposeObject(element);
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.reportError(error);
    }
  }
}

function pick(element: ProviderElement, selection: Selection<unknown> | undefined): unknown {
  const value = element.current;
  return selection ? selection.pick(value) : value;
}

function equalsOf(definition: ProviderDefinition<unknown>): (a: unknown, b: unknown) => boolean {
  return definition instanceof Provider
    ? (a, b) => (definition as Provider<unknown>).equals(a, b)
    : Object.is;
}

function dependencyChanged(dependency: ProviderElement, seen: Dependency): boolean {
  if (dependency.version === seen.version) return false;
  if (seen.whole || dependency.status === 'error') return true;
  for (const { selection, value } of seen.selections) {
    try {
      if (!selection.equals(value, selection.pick(dependency.value))) return true;
    } catch {
      return true;
    }
  }
  // Only parts this dependent does not look at changed.
  seen.version = dependency.version;
  return false;
}
