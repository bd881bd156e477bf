// The conversions every reader of library rows uses. None of them fails.
import { parseStrictInt } from '@/core/utils/values/numbers';
import { tryParseJson, isJsonMap } from '@/core/utils/json/json';
import type { LooseMap } from '@/core/utils/json/json_readers';
import { Track } from '@/domain/entities/track';

/** The JSON text of a text-keyed map. */
export function dbJson(map: Readonly<LooseMap>): string {
  return JSON.stringify(map);
}

/** The JSON object of `text`; any other JSON value, an empty text or damaged JSON gives an empty map. */
export function dbDecode(text: string): LooseMap {
  if (text === '') return {};
  const value = tryParseJson(text);
  return isJsonMap(value) ? value : {};
}

/** The value printed as text; null (and a missing column) gives "". */
export function dbText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  return String(value);
}

/** A text column's value, or null; a value of another type is printed. */
export function dbNullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : dbText(value);
}

/** A number truncated to an integer, else the integer its text holds ("4.2" and null give 0). */
export function dbInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'bigint') return Number(value);
  return parseStrictInt(dbText(value)) ?? 0;
}

/** The track stored in the row's "snapshot" column, parsed once (the track keeps the parsed map). */
export function trackFromDbRow(row: Readonly<Record<string, unknown>>): Track {
  return Track.fromOwnedSnapshot(dbDecode(dbText(row.snapshot)));
}
