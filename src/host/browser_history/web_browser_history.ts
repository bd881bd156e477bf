import type { BrowserHistory } from './browser_history';

type Write = () => void;

/** `window.history`, with writes held back while one of our own traversals is under way. */
export class WebBrowserHistory implements BrowserHistory {
  private travelling = 0;
  private readonly held: Write[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor() {
    window.addEventListener('popstate', (event) => this.popped(event.state));
  }

  get state(): unknown {
    return window.history.state;
  }

  get location(): string {
    const { pathname, search, hash } = window.location;
    return `${pathname}${search}${hash}`;
  }

  push(state: unknown, url?: string): void {
    this.write(() => window.history.pushState(state, '', url));
  }

  replace(state: unknown, url?: string): void {
    this.write(() => window.history.replaceState(state, '', url));
  }

  back(): void {
    this.write(() => {
      this.travelling += 1;
      window.history.back();
    });
  }

  exit(): void {
    this.write(() => window.history.back());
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
    if (this.travelling > 0) this.travelling -= 1;
    for (const listener of [...this.listeners]) listener(state);
    while (this.travelling === 0 && this.held.length > 0) this.held.shift()?.();
  }
}
