/*
 * Wraps the window's history so that its steps run in the order they were asked for, even though a
 * browser's back lands later. Every push, replace, back and exit goes through one gate, which runs
 * it at once or queues it while a counted back is under way. The popstate handler lowers the
 * count, tells the listeners, then works through the queue.
 */
import type { BrowserHistory } from './browser_history';

type Write = () => void;

/** The part of `window` this history uses; tests pass a fake one. */
export interface HistoryGlobals {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** `window.history`, with writes held back while one of our own traversals is under way. */
export class WebBrowserHistory implements BrowserHistory {
  /**
   * Backs started by `back()` that have not landed yet; it is above zero exactly while new steps
   * must queue.
   */
  private travelling = 0;
  private readonly held: Write[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(private readonly globals: HistoryGlobals = window) {
    globals.addEventListener('popstate', (event) => this.popped(event.state));
  }

  get state(): unknown {
    return this.globals.history.state;
  }

  get location(): string {
    const { pathname, search, hash } = this.globals.location;
    return `${pathname}${search}${hash}`;
  }

  push(state: unknown, url?: string): void {
    this.write(() => this.globals.history.pushState(state, '', url));
  }

  replace(state: unknown, url?: string): void {
    this.write(() => this.globals.history.replaceState(state, '', url));
  }

  back(): void {
    this.write(() => {
      this.travelling += 1;
      this.globals.history.back();
    });
  }

  exit(): void {
    // Not counted as travelling: leaving may bring no popstate, and a count that never fell would
    // hold every later write.
    this.write(() => this.globals.history.back());
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private write(step: Write): void {
    if (this.travelling > 0) this.held.push(step);
    else step();
  }

  private popped(state: unknown): void {
    // A pop from the user's own gesture finds the count at zero and must not push it below.
    if (this.travelling > 0) this.travelling -= 1;
    for (const listener of [...this.listeners]) listener(state);
    // The count is checked again before each step, because a held back raises it: with a back and
    // a replace queued, the back runs and the replace waits for the next pop.
    while (this.travelling === 0 && this.held.length > 0) this.held.shift()?.();
  }
}
