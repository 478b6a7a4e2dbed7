export interface EventSubscription {
  cancel(): void;
}

/** A broadcast source: a listener sees what is added after it started listening. */
export interface EventStream<T> {
  listen(listener: (value: T) => void): EventSubscription;
}

interface Listener<T> {
  readonly onValue: (value: T) => void;
  active: boolean;
}

/**
 * The writing end of an [EventStream]. Delivery is never inside `add`: each value reaches the
 * listeners present at `add` in a later microtask, so a publisher's own state is settled before
 * anyone reacts to it.
 */
export class BroadcastController<T> implements EventStream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get stream(): EventStream<T> {
    return { listen: (listener) => this.listen(listener) };
  }

  listen(onValue: (value: T) => void): EventSubscription {
    if (this.closed) return { cancel: () => undefined };
    const listener: Listener<T> = { onValue, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = this.listeners.slice();
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.onValue(value);
        } catch {
          // One failing listener must not keep the value from the others; listeners handle
          // their own failures (the invalidation binder swallows a failed reload).
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.active = false;
    this.listeners = [];
  }
}
