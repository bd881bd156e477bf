import type { Ref, StateProvider } from '@/core/state';
import { PreferenceKindError, type PreferenceStore } from '@/host/prefs/preference_store';
import { ABSENT, type Absent, type PrefCodec } from './pref_codec';

/** The preference stores; each key belongs to one. */
export type PrefOwner = 'app' | 'feature' | 'impact' | 'ux' | 'extra' | 'curated';

/** One line of the key catalogue: how one setting (sometimes a few keys) is saved and restored. */
export interface PrefEntry {
  /** The first (usually the only) key; `keys` lists every key the entry moves, in save order. */
  readonly key: string;
  readonly keys: readonly string[];
  readonly owner: PrefOwner;
  /** The providers the entry reads and sets. */
  readonly providers: readonly StateProvider<unknown>[];
  save(ref: Ref, store: PreferenceStore): Promise<void>;
  restore(ref: Ref, store: PreferenceStore): void;
}

/** A value of another kind than the key's reader expects costs only that key: it reads as absent. */
export function readOrAbsent<T>(codec: PrefCodec<T>, store: PreferenceStore, key: string): T | Absent {
  try {
    return codec.read(store, key);
  } catch (error) {
    if (error instanceof PreferenceKindError) return ABSENT;
    throw error;
  }
}

export interface SettingOptions<T> {
  /** The value when the key is absent; the provider's initial value when not given. */
  readonly fallback?: T;
  /** Leave the provider as it is when the key is absent. */
  readonly keepWhenAbsent?: boolean;
  /** Applied to the stored value on every restore. */
  readonly clamp?: (value: T) => T;
  /** Applied to the value written (the provider keeps its own). */
  readonly clampOnSave?: (value: T) => T;
}

/** The common entry: one key, one provider, one codec. */
export function setting<T>(
  owner: PrefOwner,
  key: string,
  provider: StateProvider<T>,
  codec: PrefCodec<T>,
  options: SettingOptions<T> = {},
): PrefEntry {
  return {
    key,
    keys: [key],
    owner,
    providers: [provider as StateProvider<unknown>],
    save: (ref, store) => {
      const value = ref.read(provider);
      return codec.write(store, key, options.clampOnSave === undefined ? value : options.clampOnSave(value));
    },
    restore: (ref, store) => {
      const stored = readOrAbsent(codec, store, key);
      if (stored === ABSENT && options.keepWhenAbsent === true) return;
      const value =
        stored !== ABSENT ? stored : 'fallback' in options ? (options.fallback as T) : provider.initial();
      ref.set(provider, options.clamp === undefined ? value : options.clamp(value));
    },
  };
}

/** A clamp into [min, max]; not-a-number values become `nan` (min when not given). */
export function clampTo(min: number, max: number, nan: number = min): (value: number) => number {
  return (value) => (Number.isNaN(value) ? nan : Math.min(max, Math.max(min, value)));
}

/** Writes the entries in order, each write awaited before the next. */
export async function saveEntries(
  entries: readonly PrefEntry[],
  ref: Ref,
  store: PreferenceStore,
): Promise<void> {
  for (const entry of entries) await entry.save(ref, store);
}

/** Restores the entries in order within one turn of the event loop. */
export function restoreEntries(entries: readonly PrefEntry[], ref: Ref, store: PreferenceStore): void {
  for (const entry of entries) entry.restore(ref, store);
}
