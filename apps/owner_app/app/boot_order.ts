/**
 * Three things start after the first frame, in this order: the deferred boot tasks, the root
 * boot, the version check. The gate that runs the version check sits below the root view, and
 * React runs a child's effects before its parent's, so left to effect order the check would go
 * first. It waits for this signal instead, which the root boot gives once it has begun.
 */
export class BootOrder {
  private release: () => void = () => undefined;
  private readonly rootBootStarted = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  markRootBootStarted(): void {
    this.release();
  }

  /** `work`, started only once the root boot has begun. */
  afterRootBoot<T>(work: () => Promise<T>): () => Promise<T> {
    return () => this.rootBootStarted.then(work);
  }
}
