// The answers kept under each "Idempotency-Key" (the hooks that use them are idempotency.ts).
// Apart from the hooks, so the stand-in's context can hold a store without importing them.

/** How long a key's answer is kept. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Keys kept at most; the least recently used goes first. */
export const IDEMPOTENCY_MAX_KEYS = 5000;

export interface StoredAnswer {
  status: number;
  contentType: string | null;
  payload: string | Buffer;
}

export interface KeyEntry {
  fingerprint: string;
  /** Set once the first request's answer is known; until then the request is being handled. */
  answer: StoredAnswer | null;
  storedAtMs: number;
  /** Wakes the requests that wait for the first one. */
  done: Promise<void>;
  finish(): void;
}

/** The key store of one running stand-in; a test-control reset clears it. */
export class IdempotencyStore {
  private readonly entries = new Map<string, KeyEntry>();

  constructor(
    private readonly maxKeys = IDEMPOTENCY_MAX_KEYS,
    private readonly nowMs: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The live entry under `id`, refreshed as the most recently used. */
  find(id: string): KeyEntry | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    if (entry.answer !== null && this.nowMs() - entry.storedAtMs >= IDEMPOTENCY_TTL_MS) {
      this.entries.delete(id);
      return undefined;
    }
    this.entries.delete(id);
    this.entries.set(id, entry);
    return entry;
  }

  /** Marks `id` as being handled now. */
  begin(id: string, fingerprint: string): KeyEntry {
    let finish!: () => void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const entry: KeyEntry = { fingerprint, answer: null, storedAtMs: this.nowMs(), done, finish };
    this.entries.set(id, entry);
    this.evict();
    return entry;
  }

  record(id: string, entry: KeyEntry, answer: StoredAnswer): void {
    entry.answer = answer;
    entry.storedAtMs = this.nowMs();
    entry.finish();
  }

  /** The first request ended without an answer worth keeping: the next one is handled anew. */
  abandon(id: string, entry: KeyEntry): void {
    if (this.entries.get(id) === entry && entry.answer === null) this.entries.delete(id);
    entry.finish();
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.finish();
    this.entries.clear();
  }

  private evict(): void {
    for (const [id, entry] of this.entries) {
      if (this.entries.size <= this.maxKeys) return;
      if (entry.answer !== null) this.entries.delete(id);
    }
  }
}
