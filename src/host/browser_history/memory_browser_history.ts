import type { BrowserHistory } from './browser_history';

interface Entry {
  readonly state: unknown;
  readonly location: string;
}

/**
 * A history without a browser. Traversals land at once; `userBack` is the
 * phone's back gesture, `reload` keeps the entries as a browser does.
 */
export class MemoryBrowserHistory implements BrowserHistory {
  private entries: Entry[];
  private index = 0;
  /** True once the app was left by `exit()` or a back from the first entry. */
  exited = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(location = '/') {
    this.entries = [{ state: null, location }];
  }

  get state(): unknown {
    return this.current.state;
  }

  get location(): string {
    return this.current.location;
  }

  /** How many entries lie before the current one (what a browser's back can still reach). */
  get depth(): number {
    return this.index;
  }

  push(state: unknown, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, location: url ?? this.location }];
    this.index += 1;
  }

  replace(state: unknown, url?: string): void {
    this.entries[this.index] = { state, location: url ?? this.location };
  }

  back(): void {
    this.userBack();
  }

  exit(): void {
    this.exited = true;
  }

  /** The user's back gesture: lands on the previous entry, or leaves the app from the first. */
  userBack(): void {
    if (this.index === 0) {
      this.exited = true;
      return;
    }
    this.index -= 1;
    for (const listener of [...this.listeners]) listener(this.state);
  }

  /** A reload: the same entries and position, but no listeners (the new app run subscribes again). */
  reload(): MemoryBrowserHistory {
    const next = new MemoryBrowserHistory();
    next.entries = [...this.entries];
    next.index = this.index;
    return next;
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private get current(): Entry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('history index out of range');
    return entry;
  }
}
