/*
 * Pins how the lenient readers turn arbitrary JSON into texts, numbers, booleans, maps and lists.
 * The tables fix the exact fallbacks, many of which surprise, such as "3:45" reading as 345. The
 * number and boolean readers go through `textOf` for values not of their own type, so a change to
 * its rules shifts their results as well. The properties at the end check only result types, fresh
 * containers and an untouched input, for random hostile values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deeplyNested, hostileJson } from '@/testing/json_arbitraries';
import {
  asList,
  asMap,
  boolOf,
  firstOf,
  intOf,
  listOrSingle,
  mapElements,
  nullableText,
  own,
  textOf,
  videoThumbnailUrl,
} from './json_readers';

/**
 * `JSON.parse` makes "__proto__" an ordinary own member, while the same key in an object literal
 * would set the prototype and leave nothing to test.
 */
const withProto = (json: string): Record<string, unknown> => JSON.parse(json) as Record<string, unknown>;

describe('textOf', () => {
  // Text members are tried in the order text, simpleText, name, title, value, whatever their order
  // in the map, so "n" wins over "t" and "v". Runs are read only when none of these holds a
  // non-empty text. In the nested case the inner runs give "ab" and the number 7 gives "7", joined
  // without a separator to "ab7"; a bare list would put a blank between its elements.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a text unchanged', '  a ', '  a '],
    ['an integer', 42, '42'],
    ['a whole real', 2.0, '2'],
    ['negative zero', -0, '0'],
    ['a real', 2.5, '2.5'],
    ['a tiny real', 1e-7, '1e-7'],
    ['runs without separator', { runs: [{ text: 'A' }, { text: '' }, { text: 'B' }] }, 'AB'],
    ['list joined by one blank', ['A', '', 'B'], 'A B'],
    ['a non-text member is skipped', { text: 5, name: 'x' }, 'x'],
    ['an empty member is skipped', { text: '', simpleText: 's' }, 's'],
    ['member order', { value: 'v', title: 't', name: 'n' }, 'n'],
    ['runs only when no member', { title: 'T', runs: [{ text: 'R' }] }, 'T'],
    ['runs that is no list', { runs: 'R' }, ''],
    ['nested runs', { runs: [{ runs: [{ text: 'a' }, 'b'] }, 7] }, 'ab7'],
    ['a boolean', true, ''],
    ['an empty map', {}, ''],
    ['an inherited member does not count', Object.create({ text: 'inherited' }) as unknown, ''],
    ['an own "__proto__" member is no text member', withProto('{"__proto__": "p"}'), ''],
  ])('%s', (_name, value, expected) => expect(textOf(value)).toBe(expected));

  it.each([
    ['maps', 'runs'],
    ['lists', null],
  ] as const)('stops at hostile depth through %s', (_kind, member) => {
    expect(() => textOf(deeplyNested(100_000, member))).not.toThrow();
  });
});

describe('nullableText', () => {
  // Zero becomes the text "0" and is kept, while false has no text at all and gives null.
  it.each<[unknown, string | null]>([
    ['  a  ', 'a'],
    ['   ', null],
    [null, null],
    [0, '0'],
    [{ text: ' t ' }, 't'],
    [false, null],
  ])('%j -> %j', (value, expected) => expect(nullableText(value)).toBe(expected));
});

describe('intOf', () => {
  // Numbers are truncated and keep their sign; texts lose everything but the digits 0 to 9, so
  // "-7" is 7 and "1,5 Mio" is 15. Truncating -0.5 yields -0, which `toBe` tells apart from the
  // expected 0. Leading zeros go before the length check, so the long text ending in 42 still
  // reads, while a million ones are refused before any big-integer parsing. The largest accepted
  // text is 2^63 - 1, which rounds when it becomes a number; the expected value is converted the
  // same way.
  it.each<[unknown, number | null]>([
    ['3:45', 345],
    ['-7', 7],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [7, 7],
    ['abc', null],
    ['', null],
    [null, null],
    [true, null],
    ['1.234.567', 1234567],
    ['1,5 Mio', 15],
    [{ text: '12 views' }, 12],
    [['1', '2'], 12],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', null],
    ['0000000000000000000000042', 42],
    ['000', 0],
    ['1'.repeat(1_000_000), null],
    ['٣', null],
  ])('%j -> %j', (value, expected) => expect(intOf(value)).toBe(expected));
});

describe('boolOf', () => {
  // Case is ignored but blanks are not trimmed, so " true" is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    [1, true],
    [1.0, true],
    ['yes', false],
    [' true', false],
    [0, false],
    [null, false],
    [{ text: 'true' }, true],
  ])('%j -> %j', (value, expected) => expect(boolOf(value)).toBe(expected));
});

describe('containers', () => {
  it('asMap copies own members, "__proto__" included, in order', () => {
    // Frozen, so a reader that wrote to its input would throw instead of passing unnoticed.
    const source = Object.freeze(withProto('{"b": 1, "__proto__": {"x": 1}, "a": 2}'));
    const copy = asMap(source);
    expect(copy).not.toBe(source);
    expect(Object.keys(copy)).toEqual(['b', '__proto__', 'a']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(own(copy, '__proto__')).toEqual({ x: 1 });
  });

  it.each([null, 'x', 3, [1], true])('asMap(%j) is an empty map', (value) =>
    expect(asMap(value)).toEqual({}),
  );

  // The order of the known names decides, not the order in the map: `items` beats `contents`
  // although it is written second. A known name without a list is passed over, so "x" under
  // `results` leaves the choice to `data`.
  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [{ items: [1] }, [1]],
    [{ results: 'x', data: [2] }, [2]],
    [{ contents: [3], items: [4] }, [4]],
    [{ songs: [5], tracks: [6] }, [5]],
    [{ other: [1] }, []],
    ['x', []],
    [null, []],
  ])('asList(%j) = %j', (value, expected) => expect(asList(value)).toEqual(expected));

  it('asList copies', () => {
    const list = Object.freeze([1]);
    const copy = asList(list);
    // Pushing would throw if the reader had handed back the frozen list itself.
    copy.push(2);
    expect(list).toEqual([1]);
    const wrapped = Object.freeze({ items: list });
    expect(asList(wrapped)).not.toBe(list);
  });

  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, 1, null, [2], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
  ])('mapElements(%j)', (value, expected) => expect(mapElements(value)).toEqual(expected));

  it.each<[unknown, unknown[]]>([
    [null, []],
    [undefined, []],
    ['a', ['a']],
    [
      [1, 2],
      [1, 2],
    ],
    [{ a: 1 }, [{ a: 1 }]],
  ])('listOrSingle(%j)', (value, expected) => expect(listOrSingle(value)).toEqual(expected));

  // An empty text counts as present and ends the search; only null and undefined are passed over.
  it.each<[Record<string, unknown>, unknown]>([
    [{ a: null, b: '', c: 'c' }, ''],
    [{ a: null, c: 'c' }, 'c'],
    [{}, null],
    [Object.create({ a: 'inherited' }) as Record<string, unknown>, null],
  ])('firstOf(%j)', (map, expected) => expect(firstOf(map, ['a', 'b', 'c'])).toBe(expected));
});

describe('videoThumbnailUrl', () => {
  // Length is the sole test of an id: 11 characters give an address, 12 give null.
  it.each<[string, string | null]>([
    ['dQw4w9WgXcQ', 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg'],
    ['short', null],
    ['dQw4w9WgXcQQ', null],
    ['', null],
  ])('%j', (id, expected) => expect(videoThumbnailUrl(id)).toBe(expected));
});

describe('readers take any JSON value', () => {
  it('text readers give a text', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        expect(typeof textOf(value)).toBe('string');
        const text = nullableText(value);
        expect(text === null || (text !== '' && text === text.trim())).toBe(true);
      }),
    );
  });

  it('number and boolean readers give their type', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const n = intOf(value);
        expect(n === null || Number.isInteger(n)).toBe(true);
        expect(typeof boolOf(value)).toBe('boolean');
      }),
    );
  });

  it('container readers give new containers and leave the input alone', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        // A text taken before the calls exposes a change at any level, which an identity check on
        // the result would miss.
        const before = JSON.stringify(value);
        const map = asMap(value);
        const list = asList(value);
        expect(map).not.toBe(value);
        expect(list).not.toBe(value);
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        expect(Array.isArray(list)).toBe(true);
        expect(mapElements(value).every((m) => typeof m === 'object')).toBe(true);
        listOrSingle(value);
        expect(JSON.stringify(value)).toBe(before);
      }),
    );
  });
});
