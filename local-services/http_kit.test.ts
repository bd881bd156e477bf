/*
 * Pins that `wholeNumber` takes bare digits, leading zeros included, and gives null for spaces,
 * signs, fractions, hex, exponents and absent input.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './http_kit';

describe('wholeNumber', () => {
  it.each([
    ['1001', 1001],
    ['007', 7],
    ['', null],
    [' 12', null],
    ['12.0', null],
    ['0x10', null],
    ['1e3', null],
    ['-4', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (text, expected) => expect(wholeNumber(text)).toBe(expected));
});
