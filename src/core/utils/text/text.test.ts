/*
 * Checks that a cut stays within its limit without splitting a surrogate pair, and that texts
 * compare by code unit.
 */
import { describe, expect, it } from 'vitest';
import { compareCodeUnits, cutUtf16 } from './text';

/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it.
 * Without the `g` flag, `test` keeps no position between calls.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('cutUtf16', () => {
  it.each<[string, number, string]>([
    ['abcdef', 3, 'abc'],
    ['abc', 3, 'abc'],
    ['abc', 10, 'abc'],
    ['abc', 0, ''],
    ['abc', -1, ''],
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
    ['😀😀', 1, ''],
    ['😀😀', 2, '😀'],
    ['é', 1, 'é'],
    ['', 5, ''],
  ])('cutUtf16(%j, %d) = %j', (text, max, expected) => expect(cutUtf16(text, max)).toBe(expected));

  it('never leaves half a pair', () => {
    const text = 'x😀y🎵z'.repeat(3);
    for (let max = 0; max <= text.length; max++) {
      const cut = cutUtf16(text, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      expect(LONE_SURROGATE.test(cut)).toBe(false);
      expect(text.startsWith(cut)).toBe(true);
    }
  });
});

describe('compareCodeUnits', () => {
  it.each<[string, string, number]>([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['B', 'a', -1],
    ['', 'a', -1],
    ['\uffff', '😀', 1],
  ])('%j vs %j', (a, b, expected) => expect(compareCodeUnits(a, b)).toBe(expected));
});
