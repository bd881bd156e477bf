import { textNestsDeeperThan } from './json_depth';

/** A decoded JSON value. "None" is `null`, never `undefined`. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A JSON object with text keys. */
export type JsonMap = { [key: string]: Json };

/** True for a plain object (not an array, not null). */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds a map from entries without the `o[k] = v` pitfall: a key such as
 * "__proto__" from outside becomes an ordinary own property.
 */
export function mapFromEntries<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  return Object.fromEntries(entries) as Record<string, V>;
}

/** `JSON.parse` that returns `null` instead of throwing on damaged text or text nested too deep. */
export function tryParseJson(text: string): unknown {
  if (textNestsDeeperThan(text)) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Damaged stored or remote JSON reads as absent; callers fall back to their defaults.
    return null;
  }
}
