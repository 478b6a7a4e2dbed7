/**
 * Three things start after the first frame, in this order: the deferred boot tasks, the root
 * boot, the version check. The gate that runs the version check sits below the root view, and
 * React runs a child's effects before its parent's, so left to effect order the check would go
 * first. It waits for the root boot's signal instead, and also for the first page after the
 * splash screen to be painted: the check's own work then never lands on the frame in which the
 * login screen appears. The root boot's realtime wiring waits for that page as well.
 */
export class BootOrder {
  private readonly rootBootStarted = signal();
  private readonly firstPagePainted = signal();

  markRootBootStarted(): void {
    this.rootBootStarted.give();
  }

  markFirstPagePainted(): void {
    this.firstPagePainted.give();
  }

  /** `work`, started only once the root boot has begun. */
  afterRootBoot<T>(work: () => Promise<T>): () => Promise<T> {
    return () => this.rootBootStarted.given.then(work);
  }

  /** Settles once the first page after the splash screen has been painted. */
  whenFirstPagePainted(): Promise<void> {
    return this.firstPagePainted.given;
  }

  /** `work`, started once the root boot has begun and the first page is on screen. */
  afterFirstPage<T>(work: () => Promise<T>): () => Promise<T> {
    return () => Promise.all([this.rootBootStarted.given, this.firstPagePainted.given]).then(work);
  }
}

function signal(): { given: Promise<void>; give: () => void } {
  let give: () => void = () => undefined;
  const given = new Promise<void>((resolve) => {
    give = resolve;
  });
  return { given, give };
}
