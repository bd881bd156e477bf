/*
 * Checks how a note is flattened to one line, redacted and cut.
 */
import { describe, expect, it } from 'vitest';
import { sanitizePrivateNote } from './private_note';

describe('sanitizePrivateNote', () => {
  // A limit of 5 is raised to 20 and 9999 is lowered to 2000. In the row with "bcd" the cut at 20
  // ends in a blank, which is trimmed before " …" is added.
  it.each<[string, number | undefined, string]>([
    ['', undefined, ''],
    ['  one\n\n two\t three  ', undefined, 'one two three'],
    ['see https://x.example/a now', undefined, 'see [redacted] now'],
    ['a'.repeat(30), 5, `${'a'.repeat(20)} …`],
    ['a'.repeat(20), 5, 'a'.repeat(20)],
    [`${'a'.repeat(19)} bcd`, 20, `${'a'.repeat(19)} …`],
    ['b'.repeat(2500), 9999, `${'b'.repeat(2000)} …`],
  ])('(%j, %j)', (text, maxChars, expected) => expect(sanitizePrivateNote(text, maxChars)).toBe(expected));

  it('cuts a 300-character note to 240 characters and " …" by default', () => {
    const result = sanitizePrivateNote('x'.repeat(300));
    expect(result).toBe(`${'x'.repeat(240)} …`);
  });

  // The emoji takes units 20 and 21, so a limit of 20 moves back to 19.
  it('never splits a surrogate pair at the cut', () => {
    const result = sanitizePrivateNote(`${'a'.repeat(19)}😀tail`, 20);
    expect(result).toBe(`${'a'.repeat(19)} …`);
  });
});
