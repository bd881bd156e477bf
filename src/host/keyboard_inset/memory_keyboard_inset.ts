/*
 * Keeps a height in memory and calls the subscribers synchronously on each `set`, even when the
 * height is unchanged.
 */
import type { KeyboardInset } from './keyboard_inset';

/** A keyboard that tests raise and lower. */
export class MemoryKeyboardInset implements KeyboardInset {
  private height = 0;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.height;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(height: number): void {
    this.height = height;
    // The copy keeps this round unaffected by listeners that subscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}
