import type { BackEntries } from './back_entries';

/** Back entries without a browser: tests call `back()` for the gesture. */
export class MemoryBackEntries implements BackEntries {
  depth = 0;
  private readonly listeners = new Set<() => void>();

  push(): void {
    this.depth += 1;
  }

  drop(): void {
    if (this.depth > 0) this.depth -= 1;
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user's back gesture; true when an entry was there to go back over. */
  back(): boolean {
    if (this.depth === 0) return false;
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
