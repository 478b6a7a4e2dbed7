/**
 * "A photo action is running", as a value more than one party may set: the edit form hands the
 * editor the flag its submission sets too, so that neither starts while the other runs.
 */
export class PhotoEditorBusyFlag {
  private current = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
