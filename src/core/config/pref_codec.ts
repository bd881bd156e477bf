import type { PreferenceStore } from '@/host/prefs/preference_store';
import { toArgb } from '@/core/utils/values/numbers';

/** What a codec gives for a key that is missing (or unusable where the key's rule says so). */
export const ABSENT: unique symbol = Symbol('absent');
export type Absent = typeof ABSENT;

/** How one kind of setting value is read from and written to the preference store. */
export interface PrefCodec<T> {
  /** May throw `PreferenceKindError` for a value of another kind; the caller treats that as absent. */
  read(store: PreferenceStore, key: string): T | Absent;
  write(store: PreferenceStore, key: string, value: T): Promise<void>;
}

const orAbsent = <T>(value: T | null): T | Absent => (value === null ? ABSENT : value);

export const boolCodec: PrefCodec<boolean> = {
  read: (store, key) => orAbsent(store.getBool(key)),
  write: (store, key, value) => store.setBool(key, value),
};

export const intCodec: PrefCodec<number> = {
  read: (store, key) => orAbsent(store.getInt(key)),
  write: (store, key, value) => store.setInt(key, Math.trunc(value)),
};

export const doubleCodec: PrefCodec<number> = {
  read: (store, key) => orAbsent(store.getDouble(key)),
  write: (store, key, value) => store.setDouble(key, value),
};

export const stringCodec: PrefCodec<string> = {
  read: (store, key) => orAbsent(store.getString(key)),
  write: (store, key, value) => store.setString(key, value),
};

/** ARGB colours as the unsigned 32-bit integer (0xFF7FA8E8 is 4286556392). */
export const colourCodec: PrefCodec<number> = {
  read: (store, key) => {
    const value = store.getInt(key);
    return value === null ? ABSENT : toArgb(value);
  },
  write: (store, key, value) => store.setInt(key, toArgb(value)),
};

/** An integer that may be unset; the key is removed while it is. */
export const optionalIntCodec: PrefCodec<number | null> = {
  read: (store, key) => orAbsent(store.getInt(key)),
  write: (store, key, value) => (value === null ? store.remove(key) : store.setInt(key, Math.trunc(value))),
};

/** An enumeration stored as the member's name; a name that is no member gives `unknown`. */
export function enumByName<T extends string>(members: readonly T[], unknown: T): PrefCodec<T> {
  return {
    read: (store, key) => {
      const name = store.getString(key);
      if (name === null) return ABSENT;
      return members.find((member) => member === name) ?? unknown;
    },
    write: (store, key, value) => store.setString(key, value),
  };
}

/** An enumeration stored as its position; absent is position 0 and positions are clamped into range. */
export function enumByPosition<T>(members: readonly T[]): PrefCodec<T> {
  return {
    read: (store, key) => {
      const position = store.getInt(key) ?? 0;
      return members[Math.min(members.length - 1, Math.max(0, position))]!;
    },
    write: (store, key, value) => store.setInt(key, Math.max(0, members.indexOf(value))),
  };
}

/** An enumeration stored as text from a fixed table; `decode` maps any stored text to a member. */
export function enumByKey<T extends string>(
  table: Readonly<Record<T, string>>,
  decode: (text: string) => T,
): PrefCodec<T> {
  return {
    read: (store, key) => {
      const text = store.getString(key);
      return text === null ? ABSENT : decode(text);
    },
    write: (store, key, value) => store.setString(key, table[value]),
  };
}

/** A set of texts as a list of texts in the set's order. */
export const stringSetCodec: PrefCodec<ReadonlySet<string>> = {
  read: (store, key) => {
    const list = store.getStringList(key);
    return list === null ? ABSENT : new Set(list);
  },
  write: (store, key, value) => store.setStringList(key, [...value]),
};

export const stringListCodec: PrefCodec<readonly string[]> = {
  read: (store, key) => orAbsent(store.getStringList(key)),
  write: (store, key, value) => store.setStringList(key, value),
};

/** A value kept as JSON text: `decode` takes the stored text (or null) and never fails. */
export function jsonTextCodec<T>(
  decode: (text: string | null) => T,
  encode: (value: T) => string,
): PrefCodec<T> {
  return {
    read: (store, key) => decode(store.getString(key)),
    write: (store, key, value) => store.setString(key, encode(value)),
  };
}
