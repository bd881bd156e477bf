/*
 * Pins which cover addresses are raised to `maxresdefault.jpg`: those on the host `i.ytimg.com`
 * whose path ends in `hqdefault.jpg`. Other texts come back unchanged, while null, undefined and
 * the empty text give null.
 */
import { describe, expect, it } from 'vitest';
import { CoverArt } from './cover_art';

describe('CoverArt.hdUrl', () => {
  // The host matches in either case but keeps its spelling, and a query or fragment survives the
  // swap. A host that merely starts with `i.ytimg.com` does not match, and a text of blanks is not
  // empty, so it is returned as it came.
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['https://i.ytimg.com/vi/abc/hqdefault.jpg', 'https://i.ytimg.com/vi/abc/maxresdefault.jpg'],
    [
      'https://i.ytimg.com/vi/abc/hqdefault.jpg?sqp=1#x',
      'https://i.ytimg.com/vi/abc/maxresdefault.jpg?sqp=1#x',
    ],
    ['https://I.YTIMG.COM/vi/abc/hqdefault.jpg', 'https://I.YTIMG.COM/vi/abc/maxresdefault.jpg'],
    ['https://i.ytimg.com/vi/abc/mqdefault.jpg', 'https://i.ytimg.com/vi/abc/mqdefault.jpg'],
    ['https://i.ytimg.com/vi/abc/hqdefault.jpg/x', 'https://i.ytimg.com/vi/abc/hqdefault.jpg/x'],
    ['https://lh3.example.com/vi/abc/hqdefault.jpg', 'https://lh3.example.com/vi/abc/hqdefault.jpg'],
    [
      'https://i.ytimg.com.evil.test/vi/abc/hqdefault.jpg',
      'https://i.ytimg.com.evil.test/vi/abc/hqdefault.jpg',
    ],
    ['not a link /hqdefault.jpg', 'not a link /hqdefault.jpg'],
    ['   ', '   '],
  ])('%j -> %j', (address, expected) => expect(CoverArt.hdUrl(address)).toBe(expected));
});
