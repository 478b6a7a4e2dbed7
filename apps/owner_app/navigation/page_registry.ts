// Typed route arguments are live objects (a coupon, a promotion, a list of chosen customers): they
// cannot go into a web address and must not outlive the page they were handed to. Each such page
// gets an id in its navigation params; the objects stay here, in memory, under that id. A page
// rebuilt from an address (a reload, a deep link) has no id, so its screen sees no argument.

interface PageEntry {
  readonly extra: unknown;
  settle?: (result: unknown) => void;
}

// Ids are unique across routers, so a browser history entry left by an earlier router can never
// pick up another page's argument.
let lastPageId = 0;

export class PageRegistry {
  private readonly entries = new Map<string, PageEntry>();

  /**
   * Registers a page that carries an argument or whose result someone awaits; returns its id, or
   * undefined when the page needs none.
   */
  open(extra: unknown, settle?: (result: unknown) => void): string | undefined {
    if (extra === undefined && settle === undefined) return undefined;
    lastPageId += 1;
    const id = `p${lastPageId}`;
    this.entries.set(id, { extra, settle });
    return id;
  }

  extraOf(pageId: string | undefined): unknown {
    return pageId === undefined ? undefined : this.entries.get(pageId)?.extra;
  }

  /** Hands `result` to whoever awaits the page; later settlements are ignored. */
  settle(pageId: string | undefined, result: unknown): void {
    const entry = pageId === undefined ? undefined : this.entries.get(pageId);
    const settle = entry?.settle;
    if (!entry || !settle) return;
    entry.settle = undefined;
    settle(result);
  }

  /** Forgets every page not in `live`; a caller still waiting on one of them gets undefined. */
  retainOnly(live: ReadonlySet<string>): void {
    for (const id of [...this.entries.keys()]) {
      if (live.has(id)) continue;
      this.settle(id, undefined);
      this.entries.delete(id);
    }
  }

  clear(): void {
    this.retainOnly(new Set());
  }

  get size(): number {
    return this.entries.size;
  }
}
