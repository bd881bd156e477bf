import type { BrowserHistory } from '@/host/browser_history/browser_history';
import { OVERLAY_HISTORY_KEY, type BackEntries } from './back_entries';

/**
 * Back entries in the browser history: one pushed state per open overlay,
 * over the same history the router writes, so its writes and our steps back
 * never cross. Each entry keeps a copy of the state below it, so a reload
 * under an open overlay still finds the router's stacks.
 */
export class WebBackEntries implements BackEntries {
  private depth = 0;
  private silentPops = 0;
  private sequence = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BrowserHistory) {
    history.onPop(() => this.popped());
  }

  push(): void {
    this.sequence += 1;
    const below = this.history.state;
    const kept = typeof below === 'object' && below !== null && !Array.isArray(below) ? below : {};
    this.history.push({ ...kept, [OVERLAY_HISTORY_KEY]: this.sequence });
    this.depth += 1;
  }

  drop(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    this.silentPops += 1;
    this.history.back();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private popped(): void {
    if (this.silentPops > 0) {
      this.silentPops -= 1;
      return;
    }
    if (this.depth === 0) return;
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener();
  }
}
