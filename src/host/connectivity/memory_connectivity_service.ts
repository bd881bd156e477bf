/*
 * Keeps the connection kinds in memory: `set` swaps the list and calls the listeners before it
 * returns.
 */
import type { ConnectivityResult, ConnectivityService, Unsubscribe } from './connectivity_service';

/** A connectivity service whose list a test sets. */
export class MemoryConnectivityService implements ConnectivityService {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(private results: ConnectivityResult[] = ['wifi']) {}

  current(): Promise<ConnectivityResult[]> {
    return Promise.resolve([...this.results]);
  }

  listen(listener: (results: ConnectivityResult[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    // Loops over a copy of the set, so a listener may subscribe or unsubscribe while it runs; each
    // gets an array of its own.
    for (const listener of [...this.listeners]) listener([...this.results]);
  }
}
