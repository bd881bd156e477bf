/**
 * The lenient readers of a pulled settings payload: each takes any value and
 * gives its row's type, falling back to a default or an empty collection.
 */
import { isJsonMap } from '@/core/utils/json/json';
import { printedText } from '@/core/utils/text/printed_text';
import { parseDecimal, parseStrictInt } from '@/core/utils/values/numbers';

/** A value as plain text: none is "null", a number its decimal form. */
export const asText = (value: unknown): string => (value === null ? 'null' : printedText(value));

/**
 * Cuts a number toward zero, so 2.9 gives 2, and gives null for NaN or an infinity. Everything
 * else goes through its text, which must parse strictly; null leaves the caller to pick its own
 * default.
 */
const integerOf = (value: unknown): number | null =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? Math.trunc(value)
      : null
    : parseStrictInt(asText(value));

export const readInt =
  (fallback: number) =>
  (value: unknown): number =>
    value === undefined ? fallback : (integerOf(value) ?? fallback);

export const readList = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : []);

export const readStringSet = (value: unknown): ReadonlySet<string> =>
  new Set(Array.isArray(value) ? value.map(asText) : []);

/**
 * Members that give no integer are dropped and the set folds duplicates: [3, 1.7, '4', 'x', 3]
 * becomes 3, 1 and 4.
 */
export const readIntSet = (value: unknown): ReadonlySet<number> =>
  new Set((Array.isArray(value) ? value : []).map(integerOf).filter((item): item is number => item !== null));

const entriesOf = (value: unknown): [string, unknown][] => (isJsonMap(value) ? Object.entries(value) : []);

/**
 * A key that is no integer is mapped to -1, so the one filter drops it together with the truly
 * negative keys and no entry ends up under a made-up id.
 */
export const readIntStringMap = (value: unknown): ReadonlyMap<number, string> =>
  new Map(
    entriesOf(value)
      .map(([key, member]) => [parseStrictInt(key) ?? -1, asText(member)] as const)
      .filter(([key]) => key >= 0),
  );

export const readStringMap = (value: unknown): ReadonlyMap<string, string> =>
  new Map(entriesOf(value).map(([key, member]) => [key, asText(member)]));

/**
 * An unreadable member counts as 0 and keeps its key, unlike readIntSet, which drops it.
 */
export const readIntMap = (value: unknown): ReadonlyMap<string, number> =>
  new Map(entriesOf(value).map(([key, member]) => [key, integerOf(member) ?? 0]));

/**
 * A number passes as it is, so fractions survive here; other values are parsed from their text.
 */
export const readDoubleMap = (value: unknown): ReadonlyMap<string, number> =>
  new Map(
    entriesOf(value).map(([key, member]) => [
      key,
      typeof member === 'number' ? member : (parseDecimal(asText(member)) ?? 0),
    ]),
  );

export const readFavoriteLines = (value: unknown): ReadonlyMap<string, ReadonlySet<string>> =>
  new Map(entriesOf(value).map(([key, member]) => [key, readStringSet(member)]));

/** Only the boolean true is true. */
export const trueOnlyWhenTrue = (value: unknown): boolean => value === true;
/** Only the boolean false is false. */
export const falseOnlyWhenFalse = (value: unknown): boolean => value !== false;
export const readBool =
  (fallback: boolean) =>
  (value: unknown): boolean =>
    typeof value === 'boolean' ? value : fallback;
/**
 * Null is caught before asText, which would otherwise turn it into the text "null".
 */
export const readText =
  (fallback: string) =>
  (value: unknown): string =>
    value === undefined || value === null ? fallback : asText(value);
