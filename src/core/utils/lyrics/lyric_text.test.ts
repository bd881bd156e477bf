/*
 * Compares the one-pass bracket scanner with plain regular expressions that state the same rules.
 * Random texts built from brackets, breaks and the key word go through both versions, and a few
 * fixed cases show the expected results directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanAnnotations, hasInstrumentalAnnotation } from './lyric_text';

// The annotation rules written as the patterns they stand for; the readers scan
// brackets in one pass instead, which must give the same texts.
const patternClean = (text: string): string =>
  text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/\[[^\]\n]*\]/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
const patternInstrumental = (text: string): boolean => /\[[^\]\n]*instrumental[^\]\n]*\]/i.test(text);

/**
 * Whole words are among the parts because random letters would hardly ever spell them; "inst" is a
 * near miss that must not count.
 */
const lyricChars = fc.constantFrom(
  '[',
  ']',
  '\n',
  '\r',
  ' ',
  '\t',
  'a',
  'b',
  'x',
  'INSTRUMENTAL',
  'instrumental',
  'inst',
);
const lyricText = fc.array(lyricChars, { maxLength: 40 }).map((parts) => parts.join(''));

describe('bracket annotations', () => {
  it('are cleaned as the annotation pattern says', () => {
    fc.assert(
      fc.property(lyricText, (text) => {
        expect(cleanAnnotations(text)).toBe(patternClean(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('mention instrumental as the annotation pattern says', () => {
    fc.assert(
      fc.property(lyricText, (text) => {
        // A lone "\r" does not end an annotation in either version here, while cleaning first
        // turns it into a line break.
        expect(hasInstrumentalAnnotation(text)).toBe(patternInstrumental(text));
      }),
      { numRuns: 2000 },
    );
  });

  // The earliest "[" pairs with the next "]", so "[a [b]" goes as one piece. In
  // "[open\n[instrumental]" the first bracket finds no partner on its line and stays as text.
  it.each([
    ['[a [b] c', ' c', false],
    ['x [Instrumental break] y', 'x y', true],
    ['instrumental [x]', 'instrumental', false],
    ['[open\n[instrumental]', '[open', true],
    ['[never closed instrumental', '[never closed instrumental', false],
  ])('%j cleans to %j, instrumental %j', (text, cleaned, instrumental) => {
    expect([cleanAnnotations(text), hasInstrumentalAnnotation(text)]).toEqual([cleaned.trim(), instrumental]);
  });
});
