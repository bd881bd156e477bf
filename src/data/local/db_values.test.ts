/*
 * Pins how loosely typed column values become integers, text, maps and tracks, with a fallback in
 * place of an error for null, absent or damaged input. The conversions build on each other: a
 * track is read by printing its column as text, decoding that to a map and handing the map on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dbDecode, dbInt, dbJson, dbNullableText, dbText, trackFromDbRow } from './db_values';

// Numbers are truncated but text is parsed strictly, so 12.9 gives 12 while "4.2" gives 0. For
// -0.5 truncation yields -0, which toBe tells apart from the expected 0.
describe('dbInt', () => {
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [7, 7],
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    ['4.2', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-0.5, 0],
    [2n ** 40n, 2 ** 40],
  ])('dbInt(%s) = %s', (value, expected) => expect(dbInt(value)).toBe(expected));
});

describe('dbText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [7, '7'],
    [2.5, '2.5'],
    [-0, '0'],
    ['text', 'text'],
    [9007199254740993n, '9007199254740993'],
  ])('dbText(%s) = %j', (value, expected) => expect(dbText(value)).toBe(expected));

  it('keeps null as none for nullable columns and prints other values', () => {
    expect([dbNullableText(null), dbNullableText('a'), dbNullableText(3)]).toEqual([null, 'a', '3']);
  });
});

describe('dbDecode', () => {
  it.each([['[1,2]'], [''], ['{"a":'], ['null'], ['"text"'], ['12']])('gives an empty map for %j', (text) =>
    expect(dbDecode(text)).toEqual({}),
  );

  // JSON.parse makes `__proto__` an own key; assigning it to a plain object would change the
  // prototype instead.
  it('gives the object with its keys, including one named __proto__ as a plain key', () => {
    const map = dbDecode('{"a":1,"__proto__":{"polluted":true},"b":[null]}');
    expect(Object.keys(map)).toEqual(['a', '__proto__', 'b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('never fails and round-trips every JSON object through dbJson', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(typeof dbDecode(text)).toBe('object');
      }),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (map) => {
        // The expected side goes through JSON too, because JSON does not keep everything, such as
        // the sign of -0.
        expect(dbDecode(dbJson(map))).toEqual(JSON.parse(JSON.stringify(map)));
      }),
    );
  });
});

describe('trackFromDbRow', () => {
  it('reads the snapshot column', () => {
    const track = trackFromDbRow({
      snapshot: '{"videoId":"abcdefghijk","title":"T","artist":"A","durationSeconds":61}',
    });
    // The snapshot holds seconds and the track milliseconds, so 61 becomes 61_000.
    expect([track.videoId, track.title, track.artist, track.duration]).toEqual([
      'abcdefghijk',
      'T',
      'A',
      61_000,
    ]);
  });

  it.each([[{ snapshot: 'not json' }], [{ snapshot: null }], [{}], [{ snapshot: 5 }]])(
    'gives a track with empty id and title for %j',
    (row) => {
      const track = trackFromDbRow(row);
      expect([track.videoId, track.title]).toEqual(['', '']);
    },
  );
});
