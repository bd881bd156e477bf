/*
 * Checks that runs of line breaks become one blank and outer whitespace goes, while a tab inside
 * the text stays.
 */
import { describe, expect, it } from 'vitest';
import { _safeText } from './safe_text';

describe('_safeText', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['  a\r\n\r\nb\nc  ', 'a b c'],
    ['\n\nlead and trail\r\n', 'lead and trail'],
    ['tab\tstays', 'tab\tstays'],
    [42, '42'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%j -> %j', (input, expected) => expect(_safeText(input)).toBe(expected));
});
