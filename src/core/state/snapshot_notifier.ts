/** An object that publishes an immutable snapshot of its state (controllers). */
export interface SnapshotSource<S> {
  readonly snapshot: S;
  /** Calls `listener` after each new snapshot; gives the function that stops it. */
  subscribeSnapshot(listener: () => void): () => void;
}

/** Base for controllers: holds the current snapshot and tells listeners about each new one. */
export class SnapshotNotifier<S> implements SnapshotSource<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get snapshot(): S {
    return this.current;
  }

  subscribeSnapshot(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected publish(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
