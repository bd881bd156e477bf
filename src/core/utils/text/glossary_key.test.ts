/*
 * Checks that outer blanks and capitals in the word or the meaning do not lead to a different key.
 */
import { describe, expect, it } from 'vitest';
import { glossaryKey } from './glossary_key';

describe('glossaryKey', () => {
  it('is the same for a word with capitals and blanks and for its trimmed lower-cased form', () => {
    expect(glossaryKey('  Rindu ', ' Longing  ')).toBe('rindu::longing');
    expect(glossaryKey('  Rindu ', ' Longing  ')).toBe(glossaryKey('rindu', 'longing'));
  });
});
