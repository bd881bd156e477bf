import { isJsonMap } from '@/core/utils/json/json';
import { printedText } from '@/core/utils/text/printed_text';

/**
 * One level of a document-store typed value taken apart: an "arrayValue"'s
 * list, a "mapValue"'s fields, else its "stringValue", "integerValue" (kept as
 * text) or "booleanValue"; any other value as it is.
 */
export function unwrapRemoteValue(value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  const array = value.arrayValue;
  if (isJsonMap(array) && Array.isArray(array.values)) return array.values;
  const map = value.mapValue;
  if (isJsonMap(map) && isJsonMap(map.fields)) return map.fields;
  for (const member of ['stringValue', 'integerValue', 'booleanValue']) {
    const inner = value[member];
    if (inner !== undefined && inner !== null) return inner;
  }
  return value;
}

/** A boolean, or "true"/"1"/"yes" and "false"/"0"/"no" in any case and padding; else `fallback`. */
export function remoteBool(value: unknown, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  const text = printedText(value).trim().toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no') return false;
  return fallback;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A number's integer part, or a text's decimal integer, clamped to
 * `min`..`max`; 0 (unclamped) when nothing parses.
 */
export function remoteInt(value: unknown, min = -30000, max = 30000): number {
  let parsed: number;
  if (typeof value === 'number') parsed = Math.trunc(value);
  else {
    const text = printedText(value).trim();
    // Digits only: "4.9", "" and "12abc" do not parse; a long run of digits still clamps.
    parsed = INTEGER_TEXT.test(text) ? Number(text) : Number.NaN;
  }
  if (Number.isNaN(parsed)) return 0;
  const clamped = Math.min(max, Math.max(min, parsed));
  return clamped === 0 ? 0 : clamped;
}

const REMOTE_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for exactly 11 characters of letters, digits, "_" and "-". */
export function isRemoteVideoId(text: unknown): boolean {
  return typeof text === 'string' && REMOTE_VIDEO_ID.test(text);
}

const PLAIN_DEPTH = 32;

/**
 * A document-store typed value turned into plain JSON at every level: lists,
 * maps, texts, integers (as text, as `unwrapRemoteValue` keeps them), doubles,
 * booleans and nulls. Anything deeper than 32 levels is dropped (null).
 */
export function plainRemoteValue(value: unknown, depth = 0): unknown {
  if (depth > PLAIN_DEPTH) return null;
  if (Array.isArray(value)) return value.map((item) => plainRemoteValue(item, depth + 1));
  if (!isJsonMap(value)) return value;
  if (Object.hasOwn(value, 'arrayValue')) {
    const array = value.arrayValue;
    const values = isJsonMap(array) && Array.isArray(array.values) ? array.values : [];
    return values.map((item) => plainRemoteValue(item, depth + 1));
  }
  if (Object.hasOwn(value, 'mapValue')) {
    const map = value.mapValue;
    const fields = isJsonMap(map) && isJsonMap(map.fields) ? map.fields : {};
    return Object.fromEntries(
      Object.entries(fields).map(([key, field]) => [key, plainRemoteValue(field, depth + 1)]),
    );
  }
  for (const member of ['stringValue', 'integerValue', 'doubleValue', 'booleanValue']) {
    if (Object.hasOwn(value, member)) return value[member] ?? null;
  }
  if (Object.hasOwn(value, 'nullValue')) return null;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, plainRemoteValue(member, depth + 1)]),
  );
}
