/*
 * Checks the two cover helpers: the number derived from a text, and the rewriting of a thumbnail
 * address to its larger variant. The address cases matter most where nothing may change, since
 * such an address must come back exactly as it was given.
 */
import { describe, expect, it } from 'vitest';
import { CoverArt } from './cover_art';

describe('CoverArt.seed', () => {
  // "ab" gives 97 * 31 + 98 = 3105. The emoji is one character but two UTF-16 units, so it takes
  // two steps.
  it.each<[string, number]>([
    ['', 0],
    ['a', 97],
    ['ab', 3105],
    ['\u{1F3B5}', 0xd83c * 31 + 0xdfb5],
  ])('%j -> %d', (text, expected) => expect(CoverArt.seed(text)).toBe(expected));

  it('keeps 31 bits of a long text exactly', () => {
    const text = 'A long title that wraps past thirty-one bits many times over';
    // BigInt arithmetic cannot round, so it exposes any precision lost by the number version on a
    // long text.
    let reference = 0n;
    for (let i = 0; i < text.length; i += 1)
      reference = (reference * 31n + BigInt(text.charCodeAt(i))) & 0x7fffffffn;
    expect(CoverArt.seed(text)).toBe(Number(reference));
  });
});

describe('CoverArt.hdUrl', () => {
  // The host must match whole, which leaves the longer look-alike host untouched, and the ending
  // must close the path, while a query or fragment after it is carried over. Upper case in the
  // host survives because the text itself is edited, not the parsed link.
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
