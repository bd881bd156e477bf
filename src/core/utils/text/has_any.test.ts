/*
 * Checks substring matching on fixed rows, then holds `keywordMatcher` to the answers of `_hasAny`
 * on random input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _hasAny, keywordMatcher } from './has_any';

describe('_hasAny', () => {
  it.each([
    ['adjust', ['dj'], true],
    ['hip hop night', ['hiphop', 'hip hop'], true],
    ['calm', ['chill'], false],
    ['anything', [], false],
  ])('%j with %j is %s', (text, words, expected) => expect(_hasAny(text, words)).toBe(expected));
});

describe('keywordMatcher', () => {
  it('agrees with _hasAny, pattern characters included', () => {
    const word = fc.string({
      unit: fc.constantFrom('a', 'b', '.', '*', '(', '|', '\\', '-', ' ', 'é', '\ud83d'),
      maxLength: 3,
    });
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 4 }),
        fc.string({
          unit: fc.constantFrom('a', 'b', '.', '*', '(', '|', '\\', '-', ' ', 'é', '\ud83d', '\ude00'),
          maxLength: 12,
        }),
        (words, text) => {
          expect(keywordMatcher(words)(text)).toBe(_hasAny(text, words));
        },
      ),
    );
  });
});
