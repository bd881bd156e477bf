/*
 * Checks the number helpers through tables of inputs and expected results, mostly at the edges:
 * halves, signed zero, the safe integer range and text that Number would accept but the strict
 * parsers refuse.
 */
import { describe, expect, it } from 'vitest';
import {
  clamp,
  doubleText,
  parseDecimal,
  parseStrictInt,
  roundHalfAwayFromZero,
  roundHalfAwayFromZeroTo,
  toArgb,
} from './numbers';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [-0.4, 0],
  ])('%d -> %d', (input, expected) => expect(roundHalfAwayFromZero(input)).toBe(expected));
});

describe('strict parsing', () => {
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['4.9', null],
    ['', null],
    ['12abc', null],
    ['99999999999999999999', null],
  ])('parseStrictInt(%j) = %j', (input, expected) => expect(parseStrictInt(input)).toBe(expected));

  // Number would turn the blank texts into 0 and read "Infinity"; the pattern test comes first and
  // refuses them.
  it.each([
    ['4.9', 4.9],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['Infinity', null],
  ])('parseDecimal(%j) = %j', (input, expected) => expect(parseDecimal(input)).toBe(expected));
});

describe('more rounding and parsing', () => {
  // 1.25 at one digit becomes 12.5, rounds to 13 and is divided back to 1.3; the negative mirrors
  // it.
  it.each([
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
    [2.345, 2, 2.35],
    [7, 0, 7],
  ])('roundHalfAwayFromZeroTo(%d, %d) = %d', (value, digits, expected) =>
    expect(roundHalfAwayFromZeroTo(value, digits)).toBe(expected),
  );

  // For -0.2 the sign times the rounded 0 is -0, which must come out as plain 0. Object.is tells
  // the two apart and also matches NaN with itself.
  it.each([
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [-0.2, 0],
  ])('roundHalfAwayFromZero(%d) keeps non-finite values and gives no negative zero', (value, expected) =>
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true),
  );

  // The last two rows straddle the largest safe integer. The non-ASCII digit fails because \d
  // matches only 0 to 9.
  it.each([
    ['+5', 5],
    ['-0', 0],
    ['0x10', null],
    ['1e3', null],
    ['٣', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
  ])('parseStrictInt(%j) = %j', (input, expected) =>
    expect(Object.is(parseStrictInt(input), expected)).toBe(true),
  );

  // "1e400" has a valid form but overflows to Infinity, so the finite check makes it null.
  it.each([
    ['-2.5', -2.5],
    ['1.', 1],
    ['1e400', null],
    ['0x10', null],
    ['1,5', null],
    ['NaN', null],
  ])('parseDecimal(%j) = %j', (input, expected) => expect(parseDecimal(input)).toBe(expected));
});

describe('small number helpers', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])('clamp(%d, %d, %d) = %d', (value, min, max, expected) => expect(clamp(value, min, max)).toBe(expected));

  // The bitwise OR turns 0xff000000 into the signed value -16777216, which must come back
  // unsigned.
  it.each([
    [-1, 0xffffffff],
    [0xff000000 | 0, 0xff000000],
    [0x12345678, 0x12345678],
  ])('toArgb(%d) = %d', (value, expected) => expect(toArgb(value)).toBe(expected));

  // From 1e21 on, String switches to exponent form, so whole values of that size get no ".0".
  it.each([
    [2, '2.0'],
    [-0, '0.0'],
    [0.1, '0.1'],
    [-1.5, '-1.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('doubleText(%d) = %j', (value, expected) => expect(doubleText(value)).toBe(expected));
});
