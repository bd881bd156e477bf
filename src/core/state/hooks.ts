import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Provider } from './provider';
import type { Ref } from './ref';
import { registry } from './registry';

const identity = <V>(value: V): V => value;

/**
 * The value of a provider, re-rendering when it changes. With a selector the
 * view re-renders only when the selected part changes (by `equals`).
 */
export function useWatch<V>(provider: Provider<V>): V;
export function useWatch<V, R>(
  provider: Provider<V>,
  select: (value: V) => R,
  equals?: (a: R, b: R) => boolean,
): R;
export function useWatch<V, R>(
  provider: Provider<V>,
  select: (value: V) => R = identity as (value: V) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const cache = useRef<{ source: V; selected: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => registry.listen(provider, onChange), [provider]);
  const getSnapshot = (): R => {
    const source = registry.read(provider);
    const cached = cache.current;
    if (cached !== null && Object.is(cached.source, source)) return cached.selected;
    const selected = select(source);
    if (cached !== null && equals(cached.selected, selected)) {
      cache.current = { source, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { source, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equal when both have the same own fields with the same values (`Object.is`): for selectors that pick a few fields. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The registry's operations, for views that forward taps to controllers and settings. */
export function useProviderRef(): Ref {
  return registry;
}
