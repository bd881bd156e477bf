import { describe, expect, it } from 'vitest';
import { parseDecimal, parseStrictInt, roundHalfAwayFromZero } from './numbers';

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
