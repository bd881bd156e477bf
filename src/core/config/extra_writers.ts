/** The stored JSON forms of the extra store's maps and lists: compact and in insertion order. */
import { stringifyEntries } from '@/core/utils/json/ordered_json';
import type { Json } from '@/core/utils/json/json';

export function writeMap<K extends string | number, V>(
  map: ReadonlyMap<K, V>,
  encode: (value: V) => Json,
): string {
  return stringifyEntries(
    [...map].map(([key, value]) => [String(key), JSON.stringify(encode(value))] as const),
  );
}

/** Nested maps whose inner keys are integers: the inner order must survive too. */
export function writeNestedMap<V>(
  map: ReadonlyMap<string, ReadonlyMap<number, V>>,
  encode: (value: V) => Json,
): string {
  return stringifyEntries(
    [...map].map(
      ([key, inner]) =>
        [key, stringifyEntries([...inner].map(([k, v]) => [String(k), JSON.stringify(encode(v))]))] as const,
    ),
  );
}

export const writeList = <T>(list: readonly T[], encode: (value: T) => Json): string =>
  JSON.stringify(list.map(encode));

export const identityJson = <T extends Json>(value: T): Json => value;
