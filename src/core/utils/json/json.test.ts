/*
 * Covers the three small JSON helpers: telling maps from other values, building a map from outside
 * keys, and parsing without throwing.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, mapFromEntries, tryParseJson } from './json';

describe('json helpers', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
    [Object.create(null) as unknown, true],
  ])('isJsonMap(%j) = %j', (value, expected) => expect(isJsonMap(value)).toBe(expected));

  it('mapFromEntries keeps "__proto__" as an own key', () => {
    const map = mapFromEntries([
      ['__proto__', 1],
      ['a', 2],
    ]);
    // Plain assignment of 1 to "__proto__" would be silently ignored, and the key would be missing
    // from this list.
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it.each<[string, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"x"', 'x'],
    ['{"a":', null],
    ['', null],
    ['undefined', null],
  ])('tryParseJson(%j)', (text, expected) => expect(tryParseJson(text)).toEqual(expected));
});
