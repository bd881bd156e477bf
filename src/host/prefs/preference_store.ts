/**
 * The device's key-value preference store: one flat namespace of keys, each
 * holding a value of one of five kinds.
 *
 * - Reads are synchronous over an in-memory copy; a read right after an
 *   awaited write sees the new value. A missing key reads as null.
 * - A typed read of a key that holds another kind throws `PreferenceKindError`.
 * - Writes are asynchronous and reject when the platform refuses them
 *   (storage full, storage unavailable); a refused write leaves the old value.
 */
export type PreferenceKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export type PreferenceValue =
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

export interface PreferenceStore {
  getBool(key: string): boolean | null;
  /** A 64-bit integer as far as JavaScript holds it exactly (safe integers). */
  getInt(key: string): number | null;
  /** Any double, NaN and the infinities included. */
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): readonly string[] | null;
  /** The stored value with its kind, or null. */
  get(key: string): PreferenceValue | null;
  containsKey(key: string): boolean;
  keys(): readonly string[];

  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A typed read met a value of another kind. */
export class PreferenceKindError extends Error {
  override readonly name = 'PreferenceKindError';
  readonly code = 'preference_kind';

  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    readonly found: PreferenceKind,
  ) {
    super(`preference "${key}" holds ${found}, not ${expected}`);
  }
}

/** The platform refused a write. */
export class PreferenceWriteError extends Error {
  override readonly name = 'PreferenceWriteError';
  readonly code = 'preference_write';

  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`preference "${key}" could not be written`);
  }
}

export const prefValue = {
  bool: (value: boolean): PreferenceValue => ({ kind: 'bool', value }),
  int: (value: number): PreferenceValue => ({ kind: 'int', value }),
  double: (value: number): PreferenceValue => ({ kind: 'double', value }),
  string: (value: string): PreferenceValue => ({ kind: 'string', value }),
  stringList: (value: readonly string[]): PreferenceValue => ({ kind: 'stringList', value: [...value] }),
};
