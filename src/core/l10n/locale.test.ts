/*
 * Checks that languageCodeOf trims, cuts at the first separator and lower-cases before it replaces
 * legacy codes, so "IN" gives "id".
 */
import { describe, expect, it } from 'vitest';
import { languageCodeOf } from './locale';

describe('languageCodeOf', () => {
  it.each([
    ['id', 'id'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['EN_us', 'en'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['IN', 'id'],
    ['iw', 'he'],
    ['fr-CA', 'fr'],
    [' en ', 'en'],
    ['', ''],
  ])('%j has the language code %j', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});
