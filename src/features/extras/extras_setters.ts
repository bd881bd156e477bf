/**
 * The extras screen's writes: each sets one state holder and starts a save of
 * every setting without waiting for it. Maps and sets are replaced by edited
 * copies, never changed in place, so every watcher sees a new value.
 */
import { AppPreferences } from '@/core/config/app_preferences';
import type { Ref, StateProvider } from '@/core/state';

let saveQueued = false;

/**
 * Saves all settings in a task of its own, soon after the change: the change's
 * handler stays short, and changes made before that task runs (a slider
 * dragged) share one save, which reads the values then. A failure is logged,
 * never thrown at the tap that caused it.
 */
export function persist(ref: Ref): void {
  if (saveQueued) return;
  saveQueued = true;
  setTimeout(() => {
    saveQueued = false;
    AppPreferences.save(ref).catch((error: unknown) => {
      console.error(error);
    });
  }, 0);
}

export function setValue<T>(ref: Ref, provider: StateProvider<T>, value: T): void {
  ref.set(provider, value);
  persist(ref);
}

export const setBool: (ref: Ref, provider: StateProvider<boolean>, value: boolean) => void = setValue;
export const setInt: (ref: Ref, provider: StateProvider<number>, value: number) => void = setValue;
export const setString: (ref: Ref, provider: StateProvider<string>, value: string) => void = setValue;

/** Stores a copy of the map with `edit` applied. */
export function setMap<K, V>(
  ref: Ref,
  provider: StateProvider<ReadonlyMap<K, V>>,
  edit: (copy: Map<K, V>) => void,
): void {
  const copy = new Map(ref.read(provider));
  edit(copy);
  setValue(ref, provider, copy);
}

/** Stores a copy of the set with `edit` applied. */
export function setSet<V>(
  ref: Ref,
  provider: StateProvider<ReadonlySet<V>>,
  edit: (copy: Set<V>) => void,
): void {
  const copy = new Set(ref.read(provider));
  edit(copy);
  setValue(ref, provider, copy);
}
