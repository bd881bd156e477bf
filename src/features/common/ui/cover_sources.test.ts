/*
 * Checks the order and filtering of a cover's addresses and the clamping of its decode size.
 * Source results are compared as whole objects, so an extra or misplaced address fails.
 */
import { describe, expect, it } from 'vitest';
import { coverPixelSize, coverSources } from './cover_sources';

const HQ = 'https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg';
const MAX = 'https://i.ytimg.com/vi/abcdefghijk/maxresdefault.jpg';

describe('coverSources', () => {
  it('an insecure address that is no thumbnail is never loaded: only the fallback is tried', () => {
    expect(coverSources('http://example.com/a.jpg', 'https://cdn.example/b.jpg')).toEqual({
      cached: null,
      chain: ['https://cdn.example/b.jpg'],
    });
    expect(coverSources('http://example.com/a.jpg', null)).toEqual({ cached: null, chain: [] });
  });

  it('a secure thumbnail loads its high-resolution form first, then itself', () => {
    expect(coverSources(HQ, null)).toEqual({ cached: MAX, chain: [HQ] });
  });

  it('collects the fallback high-resolution form before the fallback itself, without repeats', () => {
    expect(coverSources('https://cdn.example/a.jpg', HQ)).toEqual({
      cached: 'https://cdn.example/a.jpg',
      chain: [MAX, HQ],
    });
    // Image and fallback are the same thumbnail: its high-resolution form is already `cached`, and
    // the address itself enters the chain once.
    expect(coverSources(HQ, HQ)).toEqual({ cached: MAX, chain: [HQ] });
  });

  it('passes over candidates that do not parse as an address with an authority', () => {
    // The first text does not parse as a URL at all; the second parses but has an empty host.
    expect(coverSources('not a link', 'data:image/png;base64,AAAA')).toEqual({ cached: null, chain: [] });
  });

  it('none and empty give the placeholder only', () => {
    expect(coverSources(null, '')).toEqual({ cached: null, chain: [] });
  });
});

describe('coverPixelSize', () => {
  // Ratios are held within 1..3, so 5 counts as 3 (48 * 3 = 144) and 0.5 as 1; null also counts as
  // 1. The last row rounds 20.5 up to 21.
  it.each([
    [48, 2, 96],
    [48, 5, 144],
    [48, 0.5, 48],
    [48, null, 48],
    [10.25, 2, 21],
  ])('size %f at ratio %s decodes at %i', (size, ratio, pixels) => {
    expect(coverPixelSize(size, ratio)).toBe(pixels);
  });
});
