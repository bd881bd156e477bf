/**
 * The tolerant readers of the extra store's JSON and list values. Each takes
 * the stored text (or list), never fails, and gives its empty value for an
 * absent, empty or malformed value; maps keep the order of the stored text.
 */
import {
  OrderedObject,
  parseOrderedJson,
  toPlainJson,
  type OrderedJson,
} from '@/core/utils/json/ordered_json';
import { lenientInt } from '@/core/utils/lyrics/lenient_int';
import { parseDecimal, parseStrictInt } from '@/core/utils/values/numbers';
import { textOf } from '@/core/utils/json/json_readers';

/** The entries of a stored JSON object, or null when the text is absent, empty, not JSON or not an object. */
export function objectEntries(raw: string | null): readonly (readonly [string, OrderedJson])[] | null {
  if (raw === null || raw === '') return null;
  const parsed = parseOrderedJson(raw);
  return parsed instanceof OrderedObject ? parsed.entries : null;
}

/** The elements of a stored JSON array, or null. */
export function arrayElements(raw: string | null): readonly OrderedJson[] | null {
  if (raw === null || raw === '') return null;
  const parsed = parseOrderedJson(raw);
  return Array.isArray(parsed) ? parsed : null;
}

/** The text form of a JSON value (a number its decimal text, a boolean true or false). */
export function jsonText(value: OrderedJson): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return textOf(toPlainJson(value));
}

/** A number truncated; any other value's text parsed as an integer; 0 when that fails. */
export const lenientIntOf = (value: OrderedJson): number => lenientInt(toPlainJson(value));

function lenientDoubleOf(value: OrderedJson): number {
  if (typeof value === 'number') return value;
  return parseDecimal(jsonText(value)) ?? 0;
}

function mapOf<K, V>(
  raw: string | null,
  entry: (key: string, value: OrderedJson) => readonly [K, V],
): ReadonlyMap<K, V> {
  const entries = objectEntries(raw);
  if (entries === null) return new Map();
  return new Map(entries.map(([key, value]) => entry(key, value)));
}

export const readStringMap = (raw: string | null): ReadonlyMap<string, string> =>
  mapOf(raw, (key, value) => [key, jsonText(value)]);

export const readIntMap = (raw: string | null): ReadonlyMap<string, number> =>
  mapOf(raw, (key, value) => [key, lenientIntOf(value)]);

export const readDoubleMap = (raw: string | null): ReadonlyMap<string, number> =>
  mapOf(raw, (key, value) => [key, lenientDoubleOf(value)]);

/** Playlist id to folder: keys that are no integer (or negative) are dropped. */
export function readIntStringMap(raw: string | null): ReadonlyMap<number, string> {
  const parsed = mapOf(raw, (key, value) => [parseStrictInt(key) ?? -1, jsonText(value)] as const);
  return new Map([...parsed].filter(([key]) => key >= 0));
}

export const readFavoriteLines = (raw: string | null): ReadonlyMap<string, ReadonlySet<string>> =>
  mapOf(raw, (key, value) => [key, new Set(Array.isArray(value) ? value.map(jsonText) : [])]);

export const readBookmarks = (raw: string | null): ReadonlyMap<string, ReadonlySet<number>> =>
  mapOf(raw, (key, value) => [
    key,
    new Set(
      Array.isArray(value)
        ? value
            .map((element) => parseStrictInt(jsonText(element)))
            .filter((line): line is number => line !== null)
        : [],
    ),
  ]);

export const readNestedIntMap = (raw: string | null): ReadonlyMap<string, ReadonlyMap<number, number>> =>
  mapOf(raw, (key, value) => [
    key,
    value instanceof OrderedObject
      ? new Map(value.entries.map(([inner, offset]) => [parseStrictInt(inner) ?? 0, lenientIntOf(offset)]))
      : new Map(),
  ]);

/** A map of records, each value read by `fromJson` (which takes any value). */
export function readRecordMap<T>(
  raw: string | null,
  fromJson: (value: unknown) => T,
): ReadonlyMap<string, T> {
  return mapOf(raw, (key, value) => [key, fromJson(toPlainJson(value))]);
}

/** A list of records, each element read by `fromJson`; `objectsOnly` skips elements that are not objects. */
export function readRecordList<T>(
  raw: string | null,
  fromJson: (value: unknown) => T,
  objectsOnly = false,
): readonly T[] {
  const elements = arrayElements(raw);
  if (elements === null) return [];
  return elements
    .filter((element) => !objectsOnly || element instanceof OrderedObject)
    .map((element) => fromJson(toPlainJson(element)));
}

/** Numbers truncated, texts that parse as integers, other elements dropped. */
export function readIntList(raw: string | null): readonly number[] {
  const elements = arrayElements(raw);
  if (elements === null) return [];
  return elements
    .map((element) =>
      typeof element === 'number' ? Math.trunc(element) || 0 : parseStrictInt(jsonText(element)),
    )
    .filter((value): value is number => value !== null);
}

export const readSet = (list: readonly string[] | null): ReadonlySet<string> => new Set(list ?? []);

export const readIntSet = (list: readonly string[] | null): ReadonlySet<number> =>
  new Set(
    (list ?? []).map((text) => parseStrictInt(text)).filter((value): value is number => value !== null),
  );
