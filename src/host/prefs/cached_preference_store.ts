/*
 * Keeps preferences in a map so that reads are synchronous, while changes go through a subclass's
 * `persist` first. The typed getters share `typed`, which checks the stored kind, and the setters
 * and `remove` share `write`, which updates the map after `persist` succeeds. A caller must await
 * a change before reading it back, even when `persist` is synchronous.
 */
import {
  PreferenceKindError,
  PreferenceWriteError,
  type PreferenceKind,
  type PreferenceStore,
  type PreferenceValue,
} from './preference_store';

/**
 * Picks the union member whose `kind` is K and takes its value type, so `typed` returns a boolean
 * for 'bool', for example.
 */
type ValueOf<K extends PreferenceKind> = Extract<PreferenceValue, { kind: K }>['value'];

/**
 * The typed reads and the in-memory copy shared by the implementations; each
 * supplies `persist`, which stores one change (null removes) or throws.
 */
export abstract class CachedPreferenceStore implements PreferenceStore {
  protected readonly values: Map<string, PreferenceValue>;

  protected constructor(initial: Iterable<readonly [string, PreferenceValue]>) {
    this.values = new Map(initial);
  }

  protected abstract persist(key: string, value: PreferenceValue | null): Promise<void> | void;

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int');
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'double');
  }

  getString(key: string): string | null {
    return this.typed(key, 'string');
  }

  getStringList(key: string): readonly string[] | null {
    const list = this.typed(key, 'stringList');
    // The stored array is frozen and shared, so the caller gets a copy of its own.
    return list === null ? null : [...list];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Rejects fractions, NaN and integers beyond 2^53 - 1, through the promise rather than by a
    // synchronous throw.
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`"${key}": ${value} is not an integer`));
    // Negative zero equals 0 here and is stored as plain 0.
    return this.write(key, { kind: 'int', value: value === 0 ? 0 : value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: Object.freeze([...value]) });
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  private typed<K extends PreferenceKind>(key: string, kind: K): ValueOf<K> | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    // An absent key gives null, but a key of another kind throws: `getDouble` on a value set with
    // `setInt` fails rather than converting.
    if (stored.kind !== kind) throw new PreferenceKindError(key, kind, stored.kind);
    return stored.value as ValueOf<K> | null;
  }

  private async write(key: string, value: PreferenceValue | null): Promise<void> {
    try {
      await this.persist(key, value);
    } catch (reason) {
      // A subclass's own `PreferenceWriteError` passes unchanged; other failures are wrapped with
      // the key, so callers meet one error type for failed writes.
      throw reason instanceof PreferenceWriteError ? reason : new PreferenceWriteError(key, reason);
    }
    // The copy changes only after the platform took the write, so a refused write leaves the old value.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
