import type { AsyncValue } from './async_value';
import type { FutureProvider, Provider, StateProvider } from './provider';

/** What non-React code holds to reach providers. */
export interface Ref {
  /** The current value, creating it on first use. */
  read<V>(provider: Provider<V>): V;
  /** Replaces the value of a state provider; watchers are told when it differs. */
  set<T>(provider: StateProvider<T>, value: T): void;
  update<T>(provider: StateProvider<T>, change: (current: T) => T): void;
  /**
   * Makes a provider compute again: a state goes back to its initial value,
   * a plain value is disposed and made again, a future recomputes (keeping its
   * previous outcome while loading). Streams are subscribed once and ignore it, unless made renewable.
   */
  invalidate(provider: Provider<unknown>): void;
  /** Calls `listener` after every change; gives the function that stops it. */
  listen<V>(provider: Provider<V>, listener: (next: V, previous: V) => void): () => void;
  /** The value of a future provider once its current computation settles (rejects on failure). */
  future<T>(provider: FutureProvider<T>): Promise<T>;
}

export type { AsyncValue };
