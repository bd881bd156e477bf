/*
 * Pins the form encoding with fixed pairs and a round trip over generated text, then checks how a
 * parameter list is filtered and joined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeQuery, formEncode } from './query_string';

describe('formEncode', () => {
  it.each([
    ['a b', 'a+b'],
    ['-._~', '-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=?#/+', '%26%3D%3F%23%2F%2B'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('%j -> %j', (text, encoded) => expect(formEncode(text)).toBe(encoded));

  it('decodes back to the text for any well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // `decodeURIComponent` leaves "+" alone, so each one is turned into "%20" first. A plus
        // from the text itself is "%2B" by then, so the replacement cannot mistake it for a blank.
        expect(decodeURIComponent(formEncode(text).replace(/\+/g, '%20'))).toBe(text);
      }),
    );
  });
});

describe('encodeQuery', () => {
  it('keeps the order and drops none and empty values', () => {
    expect(
      encodeQuery([
        ['q', 'lagu cinta'],
        ['filter', ''],
        ['page', 2],
        ['token', null],
        ['gl', 'ID'],
        ['x', undefined],
      ]),
    ).toBe('q=lagu+cinta&page=2&gl=ID');
  });

  it('gives an empty text when nothing is left', () => {
    expect(encodeQuery([['token', '']])).toBe('');
  });
});
