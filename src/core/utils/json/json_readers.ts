/**
 * Lenient readers of remote and stored JSON. They take any value and never
 * throw: a missing or oddly typed member falls back to a default.
 */
import { isJsonMap } from '@/core/utils/json/json';
import { VIDEO_THUMBNAIL_HOST } from '@/core/utils/links/video_thumbnail_host';

/** A text-keyed map as read from outside JSON. */
export type LooseMap = Record<string, unknown>;

const TEXT_MEMBERS = ['text', 'simpleText', 'name', 'title', 'value'] as const;
const LIST_MEMBERS = ['items', 'results', 'data', 'songs', 'tracks', 'contents'] as const;
const MAX_INT64 = 2n ** 63n - 1n;

function numberText(value: number): string {
  if (Number.isInteger(value)) return Object.is(value, -0) ? '0' : String(value);
  return String(value);
}

/** Text of any JSON value; never none. */
export function textOf(value: unknown): string {
  return textOfDepth(value, 0);
}

// Depth guard: hostile, deeply nested replies must not overflow the stack.
const MAX_DEPTH = 64;

function textOfDepth(value: unknown, depth: number): string {
  if (value === null || value === undefined || depth > MAX_DEPTH) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : '';
  if (Array.isArray(value)) {
    return value
      .map((element) => textOfDepth(element, depth + 1))
      .filter((text) => text !== '')
      .join(' ');
  }
  if (isJsonMap(value)) {
    for (const key of TEXT_MEMBERS) {
      const member = own(value, key);
      if (typeof member === 'string' && member !== '') return member;
    }
    const runs = own(value, 'runs');
    if (Array.isArray(runs)) {
      return runs
        .map((run) => textOfDepth(run, depth + 1))
        .filter((text) => text !== '')
        .join('');
    }
    return '';
  }
  return '';
}

/** `textOf` trimmed, or null when that is empty. */
export function nullableText(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** An integer, or null. Texts keep only their digits ("3:45" is 345, "-7" is 7). */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const truncated = Math.trunc(value);
    return truncated === 0 ? 0 : truncated;
  }
  const digits = textOf(value).replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const significant = digits.replace(/^0+(?=\d)/, '');
  // More than 19 digits never fits; a hostile megabyte of digits is not worth parsing.
  if (significant.length > 19) return null;
  const big = BigInt(significant);
  return big > MAX_INT64 ? null : Number(big);
}

/** A boolean: true, or a text "true"/"1" in any case, or the number 1. */
export function boolOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textOf(value).toLowerCase();
  return text === 'true' || text === '1';
}

/** A new text-keyed map (a shallow copy); anything but a map gives an empty one. */
export function asMap(value: unknown): LooseMap {
  if (!isJsonMap(value)) return {};
  return Object.fromEntries(Object.entries(value));
}

/** A new list (a shallow copy); a map gives its first list member of the usual names. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (isJsonMap(value)) {
    for (const key of LIST_MEMBERS) {
      const member = own(value, key);
      if (Array.isArray(member)) return [...(member as unknown[])];
    }
  }
  return [];
}

/** The map elements of a list, in order; anything but a list has none. */
export function mapElements(value: unknown): LooseMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The member `key` of `map` when it is the map's own; inherited members never count. */
export function own(map: LooseMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The first of `keys` whose member is present and not null. */
export function firstOf(map: LooseMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const member = own(map, key);
    if (member !== null && member !== undefined) return member;
  }
  return null;
}

/** A value that may be a single element or a list, as a list (none gives []). */
export function listOrSingle(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? [...(value as unknown[])] : [value];
}

export { VIDEO_THUMBNAIL_HOST };

/** The video-thumbnail address of an 11-character video id, else null. */
export function videoThumbnailUrl(id: string): string | null {
  return id.length === 11 ? `${VIDEO_THUMBNAIL_HOST}/vi/${id}/hqdefault.jpg` : null;
}
