/*
 * Compares two songs' albums after trimming and lower-casing; a missing or blank album matches
 * nothing, not even another blank one.
 */
import { describe, expect, it } from 'vitest';
import { isSeamlessAlbumLoop } from './seamless_album_loop';
import { song } from '@/testing/song';

describe('isSeamlessAlbumLoop', () => {
  it.each<[string | null, string | null, boolean]>([
    ['Kamulah Satu', '  kamulah SATU ', true],
    ['A', 'B', false],
    [null, null, false],
    ['  ', '', false],
    [null, 'A', false],
  ])('%j and %j -> %s', (a, b, loop) =>
    expect(isSeamlessAlbumLoop(song({ album: a }), song({ album: b }))).toBe(loop),
  );
});
