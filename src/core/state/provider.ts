import type { AsyncValue } from './async_value';
import type { EventStream } from './event_stream';
import type { Ref } from './ref';
import type { SnapshotSource } from './snapshot_notifier';

declare const VALUE: unique symbol;

export type ProviderKind = 'state' | 'plain' | 'future' | 'stream' | 'snapshot';

/**
 * A named, global, immutable description of how to make one value; the
 * registry holds the values. `V` is what reading it gives.
 */
export interface Provider<V> {
  readonly kind: ProviderKind;
  readonly name: string;
  /** Type marker only; never set. */
  readonly [VALUE]?: V;
}

/** What a creation callback gets: the registry's operations, `watch` and `onDispose`. */
export interface ProviderContext extends Ref {
  /** Reads `provider` and recomputes this one (disposing the old value) when it changes. */
  watch<V>(provider: Provider<V>): V;
  /** Runs `step` when this value is replaced or the registry is disposed. */
  onDispose(step: () => void): void;
}

export interface StateProvider<T> extends Provider<T> {
  readonly kind: 'state';
  readonly initial: () => T;
}

export interface PlainProvider<T> extends Provider<T> {
  readonly kind: 'plain';
  readonly create: (context: ProviderContext) => T;
  readonly dispose: ((value: T) => void) | null;
}

export interface FutureProvider<T> extends Provider<AsyncValue<T>> {
  readonly kind: 'future';
  readonly compute: (context: ProviderContext) => Promise<T>;
}

export interface StreamProvider<T> extends Provider<AsyncValue<T>> {
  readonly kind: 'stream';
  readonly create: (context: Ref) => EventStream<T>;
  /** Whether an invalidation stops the subscription and subscribes to a new stream. */
  readonly renewable: boolean;
}

export interface SnapshotProvider<S> extends Provider<S> {
  readonly kind: 'snapshot';
  readonly source: Provider<SnapshotSource<S>>;
}

/** A plain provider of a controller, with the provider of the snapshot it publishes. */
export interface ControllerProvider<C extends SnapshotSource<unknown>, S> extends PlainProvider<C> {
  readonly snapshot: SnapshotProvider<S>;
}

let unnamed = 0;
const nameOr = (name: string | undefined, kind: string): string => name ?? `${kind}#${++unnamed}`;

/** An observable holder of a value that writers replace as a whole. */
export function stateProvider<T>(initial: T | (() => T), name?: string): StateProvider<T> {
  const make = typeof initial === 'function' ? (initial as () => T) : () => initial;
  return Object.freeze({ kind: 'state', name: nameOr(name, 'state'), initial: make });
}

/** A value made once from `create`, with an optional disposal step. */
export function provider<T>(
  create: (context: ProviderContext) => T,
  options: { dispose?: (value: T) => void; name?: string } = {},
): PlainProvider<T> {
  return Object.freeze({
    kind: 'plain',
    name: nameOr(options.name, 'provider'),
    create,
    dispose: options.dispose ?? null,
  });
}

/** A value that is loading, failed or ready; computed once, again on invalidation or a watched change. */
export function futureProvider<T>(
  compute: (context: ProviderContext) => Promise<T>,
  name?: string,
): FutureProvider<T> {
  return Object.freeze({ kind: 'future', name: nameOr(name, 'future'), compute });
}

/**
 * The latest event of a stream; subscribed once for the life of the registry.
 * A `renewable` one is made again on invalidation: the old subscription is
 * stopped (its stream closed) and a new stream subscribed, the last outcome
 * shown while the new one loads.
 */
export function streamProvider<T>(
  create: (context: Ref) => EventStream<T>,
  name?: string,
  options: { renewable?: boolean } = {},
): StreamProvider<T> {
  return Object.freeze({
    kind: 'stream',
    name: nameOr(name, 'stream'),
    create,
    renewable: options.renewable ?? false,
  });
}

/** A controller that publishes immutable snapshots; `.snapshot` follows its current snapshot. */
export type SnapshotOf<C> = C extends SnapshotSource<infer S> ? S : never;

export function controllerProvider<C extends SnapshotSource<unknown>>(
  create: (context: ProviderContext) => C,
  options: { dispose?: (controller: C) => void; name?: string } = {},
): ControllerProvider<C, SnapshotOf<C>> {
  type S = SnapshotOf<C>;
  const name = nameOr(options.name, 'controller');
  // The snapshot must point at the very description callers read, or the registry would make two controllers.
  const controller = { kind: 'plain', name, create, dispose: options.dispose ?? null } as {
    -readonly [K in keyof ControllerProvider<C, S>]: ControllerProvider<C, S>[K];
  };
  const source = controller as Provider<unknown> as Provider<SnapshotSource<S>>;
  controller.snapshot = Object.freeze({ kind: 'snapshot', name: `${name}.snapshot`, source });
  return Object.freeze(controller);
}

export type FamilyKey = string | number;

/** One provider per key, made on first use and then the same description for that key. */
export interface Family<K extends FamilyKey, P> {
  (key: K): P;
}

export function family<K extends FamilyKey, P>(make: (key: K) => P): Family<K, P> {
  const made = new Map<K, P>();
  return (key: K) => {
    const existing = made.get(key);
    if (existing !== undefined) return existing;
    const created = make(key);
    made.set(key, created);
    return created;
  };
}
