/*
 * Checks the crossfade length between two songs, from a base in seconds or from an override for
 * the next song, which is looked up first. Results stay within 0..10.
 */
import { describe, expect, it } from 'vitest';
import { smartCrossfadeSeconds } from './smart_crossfade';
import { song } from '@/testing/song';

/**
 * The three songs differ in id and title alone, so the title has to bring about their different
 * energy.
 */
const low = song({ videoId: 'low', title: 'slow' });
const medium = song({ videoId: 'medium', title: 'song' });
const high = song({ videoId: 'high', title: 'remix' });

describe('smartCrossfadeSeconds', () => {
  it.each([
    ['low to high', low, high, 6, 3],
    ['high to low', high, low, 6, 3],
    ['medium to high', medium, high, 6, 6],
    ['a base above the limit', medium, medium, 15, 10],
    ['low to high from 5, 2.5 rounding up', low, high, 5, 3],
    ['a base of 0', medium, high, 0, 0],
    ['a negative base', medium, high, -4, 0],
    ['a fractional base', medium, medium, 4.5, 5],
  ])('%s', (_label, from, to, base, seconds) => expect(smartCrossfadeSeconds(from, to, base)).toBe(seconds));

  // The base of 0 would give 0 by itself, so the 4 and the 10 can come from the override alone.
  it.each<[number, number]>([
    [4, 4],
    [0, 0],
    [12, 10],
    [-1, 0],
  ])('an override of %d for the next song gives %d, whatever the base', (override, seconds) => {
    expect(smartCrossfadeSeconds(low, high, 0, new Map([['high', override]]))).toBe(seconds);
  });

  it('ignores an override of the previous song', () => {
    expect(smartCrossfadeSeconds(low, high, 6, new Map([['low', 1]]))).toBe(3);
  });
});
