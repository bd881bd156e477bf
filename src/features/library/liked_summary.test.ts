/*
 * Checks the summary's texts and its choice of top artist on small hand-made lists. The length
 * text is tested alone first, then the artist count, then the whole summary at once.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { likedSummary, totalDurationText } from './liked_summary';
import { track } from '@/testing/song';

const song = (artist: string, seconds = 0) => track(`id${artist}${seconds}`, { title: 't', artist, seconds });

describe('likedSummary', () => {
  // Leftover seconds are cut off, not rounded: 3940 s is 65 minutes and 40 seconds, and reads "1 h
  // 5 min".
  it.each<[string, number, string]>([
    ['one hour and ten minutes', 4200, '1 h 10 min'],
    ['an hour, five minutes and forty seconds', 3940, '1 h 5 min'],
    ['under an hour', 2700, '45 min'],
    ['exactly one hour', 3600, '1 h 0 min'],
    ['seconds only: a song under a minute is not "0 min"', 54, '54 s'],
  ])('total duration of %s', (_name, seconds, text) => {
    expect(totalDurationText(seconds * 1000)).toBe(text);
  });

  // Blanks make a different artist: "Adele" counts 2 against 1 each for "adele" and "Adele ".
  it.each<[string, Track[], string | null]>([
    ['the most tracks', [song('A'), song('B'), song('B')], 'B'],
    [
      'a tie goes to the artist whose first track comes first',
      [song('B'), song('A'), song('A'), song('B')],
      'B',
    ],
    [
      'exact texts: case and blanks count',
      [song('adele'), song('Adele'), song('Adele '), song('Adele')],
      'Adele',
    ],
    ['empty artists do not count', [song(''), song(''), song('X')], 'X'],
    ['no artist at all', [song(''), song('')], null],
  ])('top artist: %s', (_name, tracks, top) => {
    expect(likedSummary(tracks).topArtist).toBe(top);
  });

  // 1800 s and 2400 s make 4200 s, or 70 minutes. Both artists have one track, so the first one
  // wins.
  it('counts the tracks and sums their lengths', () => {
    expect(likedSummary([song('A', 1800), song('B', 2400)])).toEqual({
      trackCount: 2,
      totalDuration: '1 h 10 min',
      topArtist: 'A',
    });
  });
});
