import type {
  KeepAliveLink,
  Listener,
  ListenOptions,
  ProviderDefinition,
  Ref,
  Selection,
  Watchable,
} from './provider';

/** What a dependent saw of one holder it watches, to tell later whether that change matters to it. */
export interface Dependency {
  /** The dependency's version when it was first watched in the current build. */
  version: number;
  /** Watched as a whole (or failed): any new version rebuilds the dependent. */
  whole: boolean;
  readonly selections: { readonly selection: Selection<unknown>; readonly value: unknown }[];
}

/** The container's record of one holder: its current object and where it sits in the graph. */
export class ProviderElement {
  status: 'value' | 'error' = 'value';
  value: unknown = undefined;
  error: unknown = undefined;
  /** Bumped whenever the value differs from the one before. */
  version = 0;
  readonly dependencies = new Map<ProviderElement, Dependency>();
  readonly dependents = new Set<ProviderElement>();
  readonly subscriptions = new Set<Subscription>();
  readonly keepAliveLinks = new Set<KeepAliveLink>();
  ref: RefImpl | undefined;
  /** A dependency may have changed; check before using the value. */
  stale = false;
  /** Must be built again (refresh, or a dependency did change). */
  invalid = false;
  building = false;
  released = false;
  /**
   * Read by a screen that is rendering and will subscribe when it commits.
   * Until then it must survive the release check that runs in between.
   */
  awaitingMount = false;
  /** Completion order of the latest build; container dispose goes backwards. */
  builtAt = 0;

  constructor(readonly definition: ProviderDefinition<unknown>) {}

  get name(): string {
    return this.definition.name;
  }

  get isListened(): boolean {
    return this.subscriptions.size > 0 || this.dependents.size > 0;
  }

  /** The value as a reader gets it: rethrows the build's failure. */
  get current(): unknown {
    if (this.status === 'error') throw this.error;
    return this.value;
  }
}

/** One `listen`: remembers what it last told, so each change is told once and with its predecessor. */
export class Subscription {
  private version = -1;
  private hasValue = false;
  private value: unknown = undefined;

  constructor(
    private readonly listener: Listener<unknown>,
    private readonly selection: Selection<unknown> | undefined,
    private readonly onError: ((error: unknown) => void) | undefined,
  ) {}

  /** Starts from the element's present value without telling anyone. */
  attach(element: ProviderElement): void {
    this.version = element.version;
    const picked = this.pick(element);
    this.hasValue = picked.ok;
    this.value = picked.ok ? picked.value : undefined;
  }

  fireNow(element: ProviderElement): void {
    const picked = this.pick(element);
    if (picked.ok) this.listener(picked.value, undefined);
    else this.onError?.(picked.error);
  }

  deliver(element: ProviderElement): void {
    if (element.version === this.version) return;
    this.version = element.version;
    const picked = this.pick(element);
    if (!picked.ok) {
      this.hasValue = false;
      this.onError?.(picked.error);
      return;
    }
    if (this.hasValue && this.selection && this.selection.equals(this.value, picked.value)) return;
    const previous = this.hasValue ? this.value : undefined;
    this.hasValue = true;
    this.value = picked.value;
    this.listener(picked.value, previous);
  }

  private pick(
    element: ProviderElement,
  ): { ok: true; value: unknown } | { ok: false; error: unknown } {
    if (element.status === 'error') return { ok: false, error: element.error };
    if (!this.selection) return { ok: true, value: element.value };
    try {
      return { ok: true, value: this.selection.pick(element.value) };
    } catch (error) {
      return { ok: false, error };
    }
  }
}

/** What a `Ref` asks of the graph that built it (`ProviderGraph`). */
export interface RefGraph {
  watchFrom<T>(dependent: ProviderElement, target: Watchable<T>): T;
  read<T>(target: Watchable<T>): T;
  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  keepAlive(element: ProviderElement): KeepAliveLink;
}

/** The `Ref` of one build of one holder; it goes dead when that object is discarded. */
export class RefImpl implements Ref {
  building = true;
  disposed = false;
  readonly disposeCallbacks: (() => void)[] = [];

  constructor(
    private readonly graph: RefGraph,
    private readonly element: ProviderElement,
  ) {}

  watch<T>(target: Watchable<T>): T {
    this.assertLive('watch');
    if (!this.building) {
      throw new Error(
        `${this.element.name}: watch is only allowed while building; use read in callbacks`,
      );
    }
    return this.graph.watchFrom(this.element, target);
  }

  read<T>(target: Watchable<T>): T {
    this.assertLive('read');
    return this.graph.read(target);
  }

  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this.assertLive('listen');
    const close = this.graph.listen(target, listener, options);
    this.disposeCallbacks.push(close);
    return close;
  }

  onDispose(callback: () => void): void {
    this.assertLive('onDispose');
    this.disposeCallbacks.push(callback);
  }

  keepAlive(): KeepAliveLink {
    this.assertLive('keepAlive');
    return this.graph.keepAlive(this.element);
  }

  private assertLive(operation: string): void {
    if (this.disposed) {
      throw new Error(
        `${this.element.name}: ${operation} was called on a ref whose holder was already disposed`,
      );
    }
  }
}
