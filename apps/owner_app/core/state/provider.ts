import type { Notifier, StateOf } from './state_notifier';

// Definitions are inert keys: a container looks them up to find (or build) the
// holder it keeps for them. Declaring one at module level creates nothing.

export type Equals<T> = (previous: T, next: T) => boolean;
export type Listener<T> = (next: T, previous: T | undefined) => void;

export interface ListenOptions {
  /** Calls the listener at once with the current value (previous: undefined). */
  readonly fireImmediately?: boolean;
  /** Told when the holder's build throws; without it build failures are not reported to this listener. */
  readonly onError?: (error: unknown) => void;
}

export interface KeepAliveLink {
  /** Lets the holder be released again once nothing listens to it. */
  close(): void;
}

/** What a build function receives: its window onto the container. */
export interface Ref {
  /** Takes the value and rebuilds this holder when it changes. Only while building. */
  watch<T>(target: Watchable<T>): T;
  /** Takes the current value without depending on it. */
  read<T>(target: Watchable<T>): T;
  /** Subscribes for side effects; closed when this holder is disposed or rebuilt. */
  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Runs when the object built now is discarded (rebuild, release or container dispose). */
  onDispose(callback: () => void): void;
  /** Keeps an auto-disposed holder even when nothing listens, until the link is closed or the holder is rebuilt. */
  keepAlive(): KeepAliveLink;
}

export interface FamilyMembership {
  readonly family: object;
  readonly arg: unknown;
}

export type DefinitionKind = 'value' | 'notifier' | 'state';

export abstract class ProviderDefinition<T> {
  /** Never set: it carries T so that `read` and `watch` can infer the value type. */
  readonly valueType?: T;
  abstract readonly kind: DefinitionKind;

  protected constructor(
    readonly name: string,
    readonly autoDispose: boolean,
    readonly membership: FamilyMembership | undefined,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** Replaces a definition's build in one container (tests, previews). */
export class Override {
  constructor(
    readonly target: object,
    readonly build: (ref: Ref, arg: unknown) => unknown,
  ) {}
}

/** A value or derived holder. */
export class Provider<T> extends ProviderDefinition<T> {
  readonly kind = 'value';
  // Untyped for the same reason as in Selection: Provider<T> stays usable as Provider<unknown>.
  private readonly compare: Equals<unknown>;

  constructor(
    readonly build: (ref: Ref) => T,
    equals: Equals<T>,
    name: string,
    autoDispose: boolean,
    membership?: FamilyMembership,
  ) {
    super(name, autoDispose, membership);
    this.compare = equals as Equals<unknown>;
  }

  equals(previous: T, next: T): boolean {
    return this.compare(previous, next);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, build);
  }

  overrideWithValue(value: T): Override {
    return new Override(this, () => value);
  }
}

/** Yields the notifier object of a state holder; watchers change only when it is replaced. */
export class NotifierCompanion<N> extends ProviderDefinition<N> {
  readonly kind = 'notifier';

  constructor(
    readonly build: (ref: Ref) => N,
    name: string,
    autoDispose: boolean,
    membership?: FamilyMembership,
  ) {
    super(name, autoDispose, membership);
  }
}

/** A state holder: watching it yields the notifier's current state. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderDefinition<StateOf<N>> {
  readonly kind = 'state';
  readonly notifier: NotifierCompanion<N>;

  constructor(
    build: (ref: Ref) => N,
    name: string,
    autoDispose: boolean,
    membership?: FamilyMembership,
  ) {
    super(name, autoDispose, membership);
    this.notifier = new NotifierCompanion(build, `${name}.notifier`, autoDispose, membership);
  }

  overrideWith(build: (ref: Ref) => N): Override {
    return new Override(this.notifier, build);
  }
}

/** A part of a holder's value; its watchers are told only when that part changes. */
export class Selection<T> {
  // Kept untyped, with typed methods over them, so that a Selection<T> is
  // usable wherever a Selection<unknown> is.
  private readonly selector: (value: unknown) => unknown;
  private readonly compare: Equals<unknown>;

  constructor(
    readonly source: ProviderDefinition<unknown>,
    selector: (value: unknown) => T,
    compare: Equals<T>,
  ) {
    this.selector = selector;
    this.compare = compare as Equals<unknown>;
  }

  pick(value: unknown): T {
    return this.selector(value) as T;
  }

  equals(previous: T, next: T): boolean {
    return this.compare(previous, next);
  }

  toString(): string {
    return `${this.source.name} (selected)`;
  }
}

export type Watchable<T> = ProviderDefinition<T> | Selection<T>;

let anonymousCount = 0;
const anonymousName = (kind: string): string => `${kind}#${++anonymousCount}`;

export interface ProviderOptions<T> {
  readonly name?: string;
  readonly autoDispose?: boolean;
  /** When a rebuild yields an equal value, watchers are not told. Default `Object.is`. */
  readonly equals?: Equals<T>;
}

export interface NotifierProviderOptions {
  readonly name?: string;
  readonly autoDispose?: boolean;
}

export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions<T> = {}): Provider<T> {
  return new Provider(
    build,
    options.equals ?? Object.is,
    options.name ?? anonymousName('provider'),
    options.autoDispose ?? false,
  );
}

export function notifierProvider<N extends Notifier<unknown>>(
  build: (ref: Ref) => N,
  options: NotifierProviderOptions = {},
): NotifierProvider<N> {
  return new NotifierProvider(
    build,
    options.name ?? anonymousName('notifierProvider'),
    options.autoDispose ?? false,
  );
}

export function select<S, T>(
  source: ProviderDefinition<S>,
  selector: (value: S) => T,
  equals: Equals<T> = Object.is,
): Selection<T> {
  return new Selection(source, selector as (value: unknown) => T, equals);
}

export interface FamilyOptions<A> {
  readonly name?: string;
  readonly autoDispose?: boolean;
  /**
   * Turns an argument into the member's identity. The default uses a string
   * argument as is and JSON for anything else, so object arguments with a
   * meaningful equality (a query record) should pass their own.
   */
  readonly key?: (arg: A) => string;
}

export interface ProviderFamily<T, A> {
  (arg: A): Provider<T>;
  readonly name: string;
  overrideWith(build: (ref: Ref, arg: A) => T): Override;
}

export interface NotifierFamily<N extends Notifier<unknown>, A> {
  (arg: A): NotifierProvider<N>;
  readonly name: string;
  overrideWith(build: (ref: Ref, arg: A) => N): Override;
}

export function family<T, A>(
  build: (ref: Ref, arg: A) => T,
  options: FamilyOptions<A> & { readonly equals?: Equals<T> } = {},
): ProviderFamily<T, A> {
  const equals = options.equals ?? Object.is;
  const autoDispose = options.autoDispose ?? false;
  return makeFamily<A, Provider<T>, T>(
    options.name ?? anonymousName('family'),
    options.key ?? defaultKey,
    (arg, name, membership) =>
      new Provider((ref) => build(ref, arg), equals, name, autoDispose, membership),
  );
}

export function notifierFamily<N extends Notifier<unknown>, A>(
  build: (ref: Ref, arg: A) => N,
  options: FamilyOptions<A> = {},
): NotifierFamily<N, A> {
  const autoDispose = options.autoDispose ?? false;
  return makeFamily<A, NotifierProvider<N>, N>(
    options.name ?? anonymousName('notifierFamily'),
    options.key ?? defaultKey,
    (arg, name, membership) =>
      new NotifierProvider((ref) => build(ref, arg), name, autoDispose, membership),
  );
}

function defaultKey(arg: unknown): string {
  return typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg));
}

function makeFamily<A, D, R>(
  name: string,
  keyOf: (arg: A) => string,
  create: (arg: A, memberName: string, membership: FamilyMembership) => D,
): { (arg: A): D; readonly name: string; overrideWith(build: (ref: Ref, arg: A) => R): Override } {
  // Members are cached so that equal keys give the same definition object,
  // which is what containers and React subscriptions use as identity.
  const members = new Map<string, D>();
  const token = {};
  const member = (arg: A): D => {
    const key = keyOf(arg);
    let definition = members.get(key);
    if (!definition) {
      definition = create(arg, `${name}(${key})`, { family: token, arg });
      members.set(key, definition);
    }
    return definition;
  };
  Object.defineProperty(member, 'name', { value: name });
  const overrideWith = (build: (ref: Ref, arg: A) => R): Override =>
    new Override(token, build as (ref: Ref, arg: unknown) => unknown);
  return Object.assign(member, { overrideWith });
}
