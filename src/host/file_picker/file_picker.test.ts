/*
 * Checks the extension filter and the route of a picked file through the in-memory picker: type
 * and size first, then strict UTF-8 decoding. Each picking test lines up one choice before it
 * picks, since a picker with nothing lined up answers as if cancelled.
 */
import { describe, expect, it } from 'vitest';
import { FilePickError, hasExtension } from './file_picker';
import { MemoryFilePicker } from './memory_file_picker';

const LRC = { extensions: ['lrc', 'txt'], maxBytes: 16 };

describe('hasExtension', () => {
  // Only the end of the name counts, and the dot is required: "song.lrc.exe" and a bare "lrc" both
  // fail.
  it.each([
    ['song.lrc', true],
    ['SONG.LRC', true],
    ['notes.TXT', true],
    ['song.lrc.exe', false],
    ['lrc', false],
    ['song.mp3', false],
  ])('%s: %s', (name, expected) => {
    expect(hasExtension(name, LRC.extensions)).toBe(expected);
  });
});

describe('picking a text file', () => {
  it('reads UTF-8 and drops a leading byte-order mark', async () => {
    const picker = new MemoryFilePicker();
    // Ten bytes give six characters: the three of the byte-order mark vanish and the last two form
    // "é".
    picker.choose('a.lrc', new Uint8Array([0xef, 0xbb, 0xbf, 0x4c, 0x61, 0x67, 0x75, 0x20, 0xc3, 0xa9]));
    await expect(picker.pickText(LRC)).resolves.toEqual({ name: 'a.lrc', text: 'Lagu é' });
    expect(picker.asked).toEqual([LRC]);
  });

  it('gives null when the picker is cancelled', async () => {
    const picker = new MemoryFilePicker();
    picker.choose(null);
    await expect(picker.pickText(LRC)).resolves.toBeNull();
  });

  it.each([
    ['another kind of file', 'a.mp3', 'x', 'file_wrong_type'],
    ['a file above the cap', 'a.lrc', 'x'.repeat(17), 'file_too_large'],
    ['bytes that are not UTF-8', 'a.txt', new Uint8Array([0x61, 0xff, 0xfe]), 'file_not_utf8'],
  ])('refuses %s', async (_name, name, content, code) => {
    const picker = new MemoryFilePicker();
    picker.choose(name, content);
    // Turns the rejection into a value, so its class and its fields can both be checked; a pick
    // that wrongly succeeds fails the class check.
    const failure = await picker.pickText(LRC).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FilePickError);
    expect(failure).toMatchObject({ code, fileName: name });
  });

  it('takes a file exactly at the cap', async () => {
    const picker = new MemoryFilePicker();
    picker.choose('a.lrc', 'x'.repeat(16));
    await expect(picker.pickFile(LRC)).resolves.toMatchObject({ name: 'a.lrc', size: 16 });
  });
});
