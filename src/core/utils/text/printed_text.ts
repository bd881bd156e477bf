import { nestsDeeperThan } from '../json/json_depth';

/**
 * The text form of a decoded JSON value: a text as it is, a number in its
 * shortest decimal form ("-0" as "0"), a boolean as "true" or "false", a list or
 * map as its JSON. None (null or missing), and a list or map nested deeper
 * than the JSON nesting limit, give the empty text.
 */
export function printedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Encoding recurses: a value nested thousands deep would overflow the stack.
  if (nestsDeeperThan(value)) return '';
  return JSON.stringify(value) ?? '';
}
