import {
  type FamilyOptions,
  notifierFamily,
  type NotifierFamily,
  notifierProvider,
  type NotifierProvider,
  type NotifierProviderOptions,
  type Ref,
} from './provider';
import { StateNotifier } from './state_notifier';

/** Where an asynchronous holder stands: still loading, failed, or holding its value. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

export const AsyncValue = {
  loading: Object.freeze({ status: 'loading' }) as AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => Object.freeze({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => Object.freeze({ status: 'error', error }),
};

/**
 * Holds the result of one asynchronous read. The read starts when the holder is built; a rebuild
 * (a watched input changed) starts a new holder, and a result that arrives after disposal is
 * dropped. `future` lets a callback wait for the same read instead of starting another.
 */
export class FutureNotifier<T> extends StateNotifier<AsyncValue<T>> {
  readonly future: Promise<T>;

  constructor(result: T | Promise<T>) {
    super(isThenable(result) ? AsyncValue.loading : AsyncValue.data(result));
    this.future = Promise.resolve(result);
    if (!isThenable(result)) return;
    // Handled here, so a failure nobody awaits is no unhandled rejection.
    this.future.then(
      (value) => this.setState(AsyncValue.data(value)),
      (error: unknown) => this.setState(AsyncValue.error(error)),
    );
  }
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Runs the build at once, so every `ref.watch` before its first `await` counts as a dependency. */
function start<T>(run: () => T | Promise<T>): FutureNotifier<T> {
  let result: T | Promise<T>;
  try {
    result = run();
  } catch (error) {
    result = Promise.reject(error);
  }
  return new FutureNotifier(result);
}

/**
 * An asynchronous holder. Watching it yields its `AsyncValue`; `def.notifier` yields the
 * `FutureNotifier`, whose `future` a callback can await. A build that returns a plain value
 * holds it at once, without a loading step.
 */
export function futureProvider<T>(
  build: (ref: Ref) => T | Promise<T>,
  options: NotifierProviderOptions = {},
): NotifierProvider<FutureNotifier<T>> {
  return notifierProvider((ref) => start(() => build(ref)), options);
}

/** One asynchronous holder per key; see `futureProvider`. */
export function futureFamily<T, A>(
  build: (ref: Ref, arg: A) => T | Promise<T>,
  options: FamilyOptions<A> = {},
): NotifierFamily<FutureNotifier<T>, A> {
  return notifierFamily((ref, arg: A) => start(() => build(ref, arg)), options);
}
