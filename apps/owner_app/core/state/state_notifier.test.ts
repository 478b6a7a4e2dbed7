/*
 * Checks how StateNotifier publishes state and shuts down, through a small Counter subclass.
 * `setState` calls the subscribers synchronously, so the tests assert right after `increment`
 * without waiting. Disposal is final: the registered cleanups run, later changes are ignored and
 * new subscriptions throw.
 */
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ count: number }> {
  readonly cleanups: string[] = [];

  constructor() {
    super({ count: 0 });
    // Each cleanup leaves its own name, so one list shows both how often they ran and in which
    // order.
    this.onDispose(() => this.cleanups.push('timer'));
    this.onDispose(() => this.cleanups.push('socket'));
  }

  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }

  republish(): void {
    // Passes the very object already held, whereas `increment` builds a new record each time.
    this.setState(this.state);
  }
}

describe('StateNotifier', () => {
  it('tells every listener the new state before setState returns', () => {
    const counter = new Counter();
    const seen: number[][] = [[], []];
    counter.subscribe((state) => seen[0].push(state.count));
    counter.subscribe((state) => seen[1].push(state.count));

    counter.increment();

    // Subscribing does not deliver the current state; otherwise each list would start with 0.
    expect(seen).toEqual([[1], [1]]);
    expect(counter.state).toEqual({ count: 1 });
  });

  it('does not tell listeners when the identical record is published again', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.subscribe(listener);

    counter.republish();

    expect(listener).not.toHaveBeenCalled();
  });

  it('removes only its own subscription when one function subscribed twice unsubscribes once', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const first = counter.subscribe(listener);
    counter.subscribe(listener);

    // Removing by function instead of by subscription could drop both entries, giving no calls
    // rather than one.
    first();
    counter.increment();

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener that an earlier listener unsubscribed during the same notification', () => {
    const counter = new Counter();
    const late = jest.fn();
    // A placeholder, because the first listener must be registered before the second one's
    // unsubscribe function exists. It reads the variable only when notified.
    let unsubscribeLate = (): void => undefined;
    counter.subscribe(() => unsubscribeLate());
    unsubscribeLate = counter.subscribe(late);

    counter.increment();

    expect(late).not.toHaveBeenCalled();
  });

  it('still tells the other listeners when one throws, then rethrows to the publisher', () => {
    const counter = new Counter();
    const failure = new Error('listener failed');
    const other = jest.fn();
    counter.subscribe(() => {
      throw failure;
    });
    // Registered after the throwing listener, so it is reached only if the notification carries on
    // past the error.
    counter.subscribe(other);

    expect(() => counter.increment()).toThrow(failure);
    expect(other).toHaveBeenCalledWith({ count: 1 });
  });

  describe('after dispose', () => {
    it('runs the dispose work once, in registration order, even when disposed twice', () => {
      const counter = new Counter();

      counter.dispose();
      counter.dispose();

      expect(counter.cleanups).toEqual(['timer', 'socket']);
      expect(counter.mounted).toBe(false);
    });

    it('ignores late state changes, so a request finishing after the screen left publishes nothing', () => {
      const counter = new Counter();
      const listener = jest.fn();
      counter.subscribe(listener);
      counter.dispose();

      counter.increment();

      expect(listener).not.toHaveBeenCalled();
      // The state stays readable after disposal and keeps its last value, here the initial 0.
      expect(counter.state).toEqual({ count: 0 });
    });

    it('refuses new subscriptions', () => {
      const counter = new Counter();
      counter.dispose();

      expect(() => counter.subscribe(jest.fn())).toThrow(/disposed/);
    });
  });
});
