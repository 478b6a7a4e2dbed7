// The entries a host draws (toasts, the snack bar, open sheets and dialogs), held outside React
// so that any code can add one and the entry survives moving between hosts (a toast that moves
// into a dialog opened under it keeps its place in its fade).

export interface Shelved<T> {
  id: number;
  /** `Date.now()` when it was shown. */
  shownAt: number;
  value: T;
}

export class Shelf<T> {
  private entries: readonly Shelved<T>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly options: { single?: boolean } = {}) {}

  /** Adds an entry (replacing the shown one when the shelf holds one at a time). */
  put(value: T): Shelved<T> {
    const entry = { id: this.nextId++, shownAt: Date.now(), value };
    this.entries = this.options.single ? [entry] : [...this.entries, entry];
    this.emit();
    return entry;
  }

  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.emit();
  }

  update(id: number, change: (value: T) => T): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.map((entry) =>
      entry.id === id ? { ...entry, value: change(entry.value) } : entry,
    );
    this.emit();
  }

  get hasHost(): boolean {
    return this.listeners.size > 0;
  }

  readonly snapshot = (): readonly Shelved<T>[] => this.entries;

  /** For hosts. When the last host goes, what it held goes with it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.entries = [];
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
