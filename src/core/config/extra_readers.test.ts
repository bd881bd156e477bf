/*
 * Feeds raw stored texts to the tolerant readers and checks what is converted, zeroed or dropped.
 * The round trips then pass maps through the writers and back, which ties the two modules to one
 * text format and one order. The equalizer preset lookup is checked at the end on its own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  readBookmarks,
  readDoubleMap,
  readFavoriteLines,
  readIntList,
  readIntMap,
  readIntSet,
  readIntStringMap,
  readNestedIntMap,
  readRecordList,
  readStringMap,
} from './extra_readers';
import { writeMap, writeNestedMap } from './extra_writers';
import { KaraokeScoreEntry } from './karaoke_score_entry';
import { EqualizerPreset } from './equalizer_preset';

/**
 * Spreads a map into pairs because toEqual on two maps ignores their order, and the order is part
 * of what is tested.
 */
const entries = <K, V>(map: ReadonlyMap<K, V>) => [...map];

describe('tolerant readers', () => {
  // null and '' return before parsing, 'not json' yields no object, and the last three are valid
  // JSON of the wrong kind.
  it.each([null, '', 'not json', '[1,2]', '"text"', '42'])('give the empty value for %j', (raw) => {
    expect(readStringMap(raw).size).toBe(0);
    expect(readIntMap(raw).size).toBe(0);
    expect(readFavoriteLines(raw).size).toBe(0);
    expect(readNestedIntMap(raw).size).toBe(0);
  });

  it('read values of integer maps leniently: text 4, a word and 4.9 give 4, 0 and 4', () => {
    expect(entries(readIntMap('{"a":"4","b":"four","c":4.9}'))).toEqual([
      ['a', 4],
      ['b', 0],
      ['c', 4],
    ]);
  });

  it('read double maps from numbers and decimal texts, 0.0 otherwise', () => {
    expect(entries(readDoubleMap('{"pop":1.25,"rock":"0.9","x":true}'))).toEqual([
      ['pop', 1.25],
      ['rock', 0.9],
      ['x', 0],
    ]);
  });

  // The key x becomes -1 and is then filtered out together with -2. 12 must stay ahead of 3, which
  // a plain object would break by listing integer keys in ascending order.
  it('keep only playlist folders whose key is a non-negative integer, in stored order', () => {
    expect(entries(readIntStringMap('{"12":"Gym","x":"No","-2":"Neg","3":"Chill"}'))).toEqual([
      [12, 'Gym'],
      [3, 'Chill'],
    ]);
  });

  it('read per-line offsets: a text 150 and a non-integer key count, the later duplicate wins', () => {
    const map = readNestedIntMap('{"vid":{"2":"150","x":40,"y":7},"bad":3}');
    expect(entries(map.get('vid')!)).toEqual([
      [2, 150],
      [0, 7],
    ]);
    // A song whose value is not an object keeps its key with an empty inner map.
    expect(map.get('bad')!.size).toBe(0);
  });

  it('read favourite lines and bookmarks as sets, dropping lines that are no integer', () => {
    expect([...readFavoriteLines('{"v":["a","a",3],"w":"x"}').get('v')!]).toEqual(['a', '3']);
    expect(readFavoriteLines('{"w":"x"}').get('w')!.size).toBe(0);
    expect([...readBookmarks('{"v":[3,"4","x",3]}').get('v')!]).toEqual([3, 4]);
  });

  it('read string maps with each value in its text form', () => {
    expect(entries(readStringMap('{"a":1,"b":true,"c":"x"}'))).toEqual([
      ['a', '1'],
      ['b', 'true'],
      ['c', 'x'],
    ]);
  });

  // Unlike the integer maps, which turn an unreadable value into 0, lists and sets leave it out.
  it('read integer lists and sets, dropping what does not parse', () => {
    expect(readIntList('[1, "2", "x", 3.7]')).toEqual([1, 2, 3]);
    expect(readIntList('{"a":1}')).toEqual([]);
    expect([...readIntSet(['100', 'x', '500', '100'])]).toEqual([100, 500]);
  });

  // Elements that are not objects reach fromJson here because objectsOnly is left at false.
  it('read karaoke history: a bare number becomes an empty entry', () => {
    const list = readRecordList('[7,{"videoId":"abc","score":"90","atMs":12.8}]', KaraokeScoreEntry.fromJson);
    expect(list.map((entry) => entry.toJson())).toEqual([
      { videoId: '', score: 0, atMs: 0 },
      { videoId: 'abc', score: 90, atMs: 12 },
    ]);
  });

  it('read back what the writers write, order included', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(fc.string(), fc.integer()), { selector: ([key]) => key }),
        (pairs) => {
          const map = new Map(pairs);
          expect(entries(readIntMap(writeMap(map, (value) => value)))).toEqual(pairs);
        },
      ),
    );
    // 9 comes before 2 so that a round trip that sorted the line numbers would fail.
    const nested = new Map([
      [
        'v',
        new Map([
          [9, 1],
          [2, -3],
        ]),
      ],
    ]);
    expect(entries(readNestedIntMap(writeNestedMap(nested, (value) => value)).get('v')!)).toEqual([
      [9, 1],
      [2, -3],
    ]);
  });
});

describe('EqualizerPreset', () => {
  // The lookup is case-sensitive, so 'ROCK' falls back to flat just like an unknown key.
  it.each([
    ['rock', 'rock'],
    ['ROCK', 'flat'],
    ['unknown', 'flat'],
  ])('fromKey(%j) is %j', (key, expected) => expect(EqualizerPreset.fromKey(key)).toBe(expected));

  it('labels presets with "eq" and the capitalised name', () => {
    expect(EqualizerPreset.labelKey('melancholy')).toBe('eqMelancholy');
  });
});
