/** fast-check arbitraries for hostile JSON: odd keys, wrong types, deep nesting. */
import fc from 'fast-check';
import type { Json } from '@/core/utils/json/json';

// Keys the readers look for, mixed with keys that trip naive map code.
const KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'videoId',
  'id',
  'browseId',
  'title',
  'name',
  'text',
  'runs',
  'items',
  'results',
  'contents',
  'sections',
  'home',
  'thumbnails',
  'thumbnail',
  'artists',
  'artist',
  'durationSeconds',
  'queue',
  'current',
  'status',
  'upstream',
  'result',
  'data',
  'audio',
  'best',
  'header',
  'lyrics',
  'continuation',
  'page',
  '0',
  '',
] as const;

const key = fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 6 }));

const scalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    '',
    ' ',
    '3:45',
    '-7',
    'TRUE',
    '1',
    'error',
    'dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ',
    'MPREb1',
  ),
  fc.string({ maxLength: 12 }),
);

/** Any JSON value, with "__proto__" and the readers' own keys as own members. */
export const hostileJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 5 }),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 6 })
      .map((entries) => Object.fromEntries(entries) as { [k: string]: Json }),
  ),
})).value;

/** A text-keyed map of hostile members. */
export const hostileMap: fc.Arbitrary<Record<string, Json>> = fc
  .array(fc.tuple(key, hostileJson), { maxLength: 8 })
  .map((entries) => Object.fromEntries(entries) as Record<string, Json>);

/** A value nested `depth` levels under `member` (maps) or in lists. */
export function deeplyNested(depth: number, member: string | null): Json {
  let value: Json = 'bottom';
  for (let i = 0; i < depth; i++) value = member === null ? [value] : { [member]: value };
  return value;
}
