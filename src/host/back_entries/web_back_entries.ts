import { OVERLAY_HISTORY_KEY, type BackEntries } from './back_entries';

/** Back entries in the browser history: one pushed state per open overlay. */
export class WebBackEntries implements BackEntries {
  private depth = 0;
  private silentPops = 0;
  private sequence = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    window.addEventListener('popstate', () => this.popped());
  }

  push(): void {
    this.sequence += 1;
    window.history.pushState({ [OVERLAY_HISTORY_KEY]: this.sequence }, '');
    this.depth += 1;
  }

  drop(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    this.silentPops += 1;
    window.history.back();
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
