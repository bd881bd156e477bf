import { atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { asyncData, asyncError, asyncLoading, settledOf, type AsyncValue } from './async_value';
import type {
  FutureProvider,
  PlainProvider,
  Provider,
  ProviderContext,
  SnapshotProvider,
  StateProvider,
  StreamProvider,
} from './provider';
import type { Ref } from './ref';

type Store = ReturnType<typeof createStore>;
type AnyProvider = Provider<unknown>;

/** Values live boxed: Jotai would call a function value as an updater. */
interface Box {
  readonly value: unknown;
}

interface Node {
  readonly provider: AnyProvider;
  readonly cell: PrimitiveAtom<Box>;
  /** Watched providers and the function that stops watching each. */
  readonly watched: Map<AnyProvider, () => void>;
  disposers: (() => void)[];
  generation: number;
  computing: boolean;
  promise: Promise<unknown> | null;
}

/** A value given in place of what a provider would make (tests, the app's host wiring). */
export interface Override {
  readonly provider: AnyProvider;
  readonly value: unknown;
}

export function override<V>(provider: StateProvider<V> | PlainProvider<V>, value: V): Override;
export function override<T>(provider: FutureProvider<T>, value: T): Override;
export function override(provider: AnyProvider, value: unknown): Override {
  return { provider, value };
}

export class ProviderCycleError extends Error {
  override readonly name = 'ProviderCycleError';
  readonly code = 'provider_cycle';
}

/**
 * The registry: one Jotai store holding every provider's value, made lazily
 * on first read and kept until the registry is disposed (never because
 * nobody watches any more).
 */
export class Registry implements Ref {
  private store: Store = createStore();
  private nodes = new Map<AnyProvider, Node>();
  private overrides = new Map<AnyProvider, unknown>();

  read<V>(provider: Provider<V>): V {
    const node = this.ensure(provider as AnyProvider);
    return this.store.get(node.cell).value as V;
  }

  set<T>(provider: StateProvider<T>, value: T): void {
    // A state nobody has read yet starts with the value (the start-up restore sets hundreds this way).
    if (!this.nodes.has(provider as AnyProvider) && !this.overrides.has(provider as AnyProvider)) {
      this.ensure(provider as AnyProvider, { value });
      return;
    }
    const node = this.ensure(provider as AnyProvider);
    put(this.store, node, value);
  }

  update<T>(provider: StateProvider<T>, change: (current: T) => T): void {
    this.set(provider, change(this.read(provider)));
  }

  invalidate(provider: Provider<unknown>): void {
    const node = this.nodes.get(provider);
    if (node === undefined) return;
    switch (provider.kind) {
      case 'state':
        put(this.store, node, (provider as StateProvider<unknown>).initial());
        return;
      case 'stream':
        if ((provider as StreamProvider<unknown>).renewable) this.renewStream(node);
        return;
      default:
        this.compute(node);
    }
  }

  listen<V>(provider: Provider<V>, listener: (next: V, previous: V) => void): () => void {
    const node = this.ensure(provider as AnyProvider);
    const store = this.store;
    let previous = store.get(node.cell).value as V;
    return store.sub(node.cell, () => {
      const next = store.get(node.cell).value as V;
      if (Object.is(next, previous)) return;
      const old = previous;
      previous = next;
      listener(next, old);
    });
  }

  async future<T>(provider: FutureProvider<T>): Promise<T> {
    const node = this.ensure(provider as AnyProvider);
    // A recomputation started while waiting supersedes the one awaited.
    for (;;) {
      const pending = node.promise;
      const value = (await pending) as T;
      if (node.promise === pending) return value;
    }
  }

  /** Runs every disposal step (newest value first) and forgets all values. */
  dispose(): void {
    const nodes = [...this.nodes.values()].reverse();
    this.nodes = new Map();
    for (const node of nodes) this.teardown(node);
  }

  /** A fresh registry in place of this one (tests), optionally with overrides. */
  reset(overrides: readonly Override[] = []): void {
    this.dispose();
    this.store = createStore();
    this.overrides = new Map(overrides.map((entry) => [entry.provider, entry.value]));
  }

  /** The provider's node, made on first use; a state starts with `first` when given, else its initial value. */
  private ensure(provider: AnyProvider, first?: Box): Node {
    const existing = this.nodes.get(provider);
    if (existing !== undefined) {
      if (existing.computing) throw new ProviderCycleError(`provider ${provider.name} depends on itself`);
      return existing;
    }
    const overridden = this.overrides.has(provider);
    const node: Node = {
      provider,
      cell: atom<Box>(
        provider.kind === 'future' || provider.kind === 'stream'
          ? { value: asyncLoading() }
          : provider.kind === 'state' && !overridden
            ? (first ?? { value: (provider as StateProvider<unknown>).initial() })
            : { value: undefined },
      ),
      watched: new Map(),
      disposers: [],
      generation: 0,
      computing: false,
      promise: null,
    };
    this.nodes.set(provider, node);
    try {
      if (overridden) this.applyOverride(node, this.overrides.get(provider));
      else if (provider.kind === 'stream') this.subscribeStream(node);
      else if (provider.kind !== 'state') this.compute(node);
    } catch (error) {
      // A failed creation is tried again on the next read.
      this.nodes.delete(provider);
      this.teardown(node);
      throw error;
    }
    return node;
  }

  private applyOverride(node: Node, value: unknown): void {
    if (node.provider.kind === 'future') {
      node.promise = Promise.resolve(value);
      put(this.store, node, asyncData(value));
    } else {
      put(this.store, node, value);
    }
  }

  private compute(node: Node): void {
    this.teardown(node);
    const generation = ++node.generation;
    const context = this.contextFor(node, generation);
    const provider = node.provider;
    if (provider.kind === 'plain') {
      const plain = provider as PlainProvider<unknown>;
      const value = this.guarded(node, () => plain.create(context));
      const dispose = plain.dispose;
      if (dispose !== null) node.disposers.push(() => dispose(value));
      put(this.store, node, value);
    } else if (provider.kind === 'future') {
      this.startFuture(node, generation, context);
    } else if (provider.kind === 'snapshot') {
      const source = this.guarded(node, () => context.watch((provider as SnapshotProvider<unknown>).source));
      const store = this.store;
      put(store, node, source.snapshot);
      node.disposers.push(source.subscribeSnapshot(() => put(store, node, source.snapshot)));
    }
  }

  /** After a watched change: a creation that fails now is forgotten, so the next read tries again and sees the failure. */
  private recompute(node: Node): void {
    try {
      this.compute(node);
    } catch {
      // The failure belongs to whoever reads the provider next, not to the writer of the watched value.
      if (this.nodes.get(node.provider) === node) this.nodes.delete(node.provider);
      this.teardown(node);
    }
  }

  private startFuture(node: Node, generation: number, context: ProviderContext): void {
    const future = node.provider as FutureProvider<unknown>;
    const store = this.store;
    put(store, node, asyncLoading(settledOf(store.get(node.cell).value as AsyncValue<unknown>)));
    let promise: Promise<unknown>;
    try {
      promise = this.guarded(node, () => Promise.resolve(future.compute(context)));
    } catch (error) {
      promise = Promise.reject(error);
    }
    node.promise = promise;
    const current = () => node.generation === generation && this.nodes.get(node.provider) === node;
    // These handlers also mark the rejection as handled; `future()` callers still see it.
    promise.then(
      (value) => {
        if (current()) put(store, node, asyncData(value));
      },
      (error: unknown) => {
        if (current()) put(store, node, asyncError(error));
      },
    );
  }

  private subscribeStream(node: Node): void {
    const stream = (node.provider as StreamProvider<unknown>).create(this);
    const store = this.store;
    const stop = stream.listen(
      (event) => put(store, node, asyncData(event)),
      (error) => put(store, node, asyncError(error)),
    );
    // Only the end of the registry, or the renewal of a renewable stream, stops a subscription.
    node.disposers.push(stop);
  }

  private renewStream(node: Node): void {
    this.teardown(node);
    const store = this.store;
    put(store, node, asyncLoading(settledOf(store.get(node.cell).value as AsyncValue<unknown>)));
    this.subscribeStream(node);
  }

  private guarded<R>(node: Node, run: () => R): R {
    node.computing = true;
    try {
      return run();
    } finally {
      node.computing = false;
    }
  }

  private contextFor(node: Node, generation: number): ProviderContext {
    const live = () => node.generation === generation && this.nodes.get(node.provider) === node;
    const context: ProviderContext = {
      read: (provider) => this.read(provider),
      set: (provider, value) => this.set(provider, value),
      update: (provider, change) => this.update(provider, change),
      invalidate: (provider) => this.invalidate(provider),
      listen: (provider, listener) => this.listen(provider, listener),
      future: (provider) => this.future(provider),
      watch: (provider) => {
        const value = this.read(provider);
        if (live() && !node.watched.has(provider as AnyProvider)) {
          const stop = this.listen(provider, () => {
            if (live()) this.recompute(node);
          });
          node.watched.set(provider as AnyProvider, stop);
        }
        return value;
      },
      onDispose: (step) => {
        if (live()) node.disposers.push(step);
        else step();
      },
    };
    return context;
  }

  private teardown(node: Node): void {
    for (const stop of node.watched.values()) stop();
    node.watched.clear();
    const steps = node.disposers.reverse();
    node.disposers = [];
    for (const step of steps) step();
  }
}

function put(store: Store, node: Node, value: unknown): void {
  if (Object.is(store.get(node.cell).value, value)) return;
  store.set(node.cell, { value });
}

/** The app's one registry. */
export const registry = new Registry();
