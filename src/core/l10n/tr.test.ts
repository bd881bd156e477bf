/*
 * Checks that tr follows the shared locale from one call to the next, including legacy and
 * unsupported codes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocale } from './locale';
import { readLocale, writeLocale } from './locale_provider';
import { tr } from './tr';

describe('tr', () => {
  // The locale outlives a test, so without this the last case's "fr" would remain set.
  afterEach(() => writeLocale(defaultLocale));

  it('starts in Indonesian', () => {
    expect(readLocale()).toBe('id');
    expect(tr('save')).toBe('Simpan');
  });

  it.each([
    ['en', 'Save'],
    ['en-GB', 'Save'],
    ['in', 'Simpan'],
    ['in-ID', 'Simpan'],
    ['fr', 'Simpan'],
  ])('reads the current locale %j at each call', (locale, text) => {
    writeLocale(locale);
    expect(tr('save')).toBe(text);
  });
});
