/*
 * Checks the text form of JSON values by kind, with negative zero printed as "0" and the blanks
 * around a text kept.
 */
import { describe, expect, it } from 'vitest';
import { printedText } from './printed_text';

describe('printedText', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' text ', ' text '],
    [42, '42'],
    [-0, '0'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: null }, '{"a":null}'],
  ])('%j -> %j', (value, expected) => expect(printedText(value)).toBe(expected));
});
