/*
 * Checks the score and the counts behind it, from an empty list to one with enough duplicates to
 * reach the lower bound.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { playlistHealth } from './playlist_health';
import { song } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const rock = (i: number, seconds = 200) => song({ videoId: `r${i}`, title: `Rock ${i}`, seconds });
/**
 * Freezing the list makes any change to it throw; the spread turns the result into a plain object
 * to compare with the literals.
 */
const health = (tracks: readonly Track[], genres = NO_GENRES) => ({
  ...playlistHealth(Object.freeze(tracks), genres),
});

describe('playlistHealth', () => {
  // Worked scores: one unknown genre and one missing length give 100 - 4 - 2 = 94, and one
  // duplicate gives 92. Twelve duplicates leave 100 - 96 = 4, while thirteen would give -4 and are
  // held at 0.
  it.each<[string, Track[], object]>([
    ['an empty list', [], { score: 0, duplicates: 0, unknownGenre: 0, zeroLength: 0 }],
    [
      'one song without a genre word or length',
      [song({ title: 'x' })],
      { score: 94, unknownGenre: 1, zeroLength: 1 },
    ],
    ['a tidy list', [rock(1), rock(2)], { score: 100, duplicates: 0 }],
    [
      'a duplicate under another id',
      [rock(1), song({ videoId: 'z', title: 'Rock 1 (Live)', seconds: 9 })],
      { score: 92, duplicates: 1 },
    ],
    ['13 duplicates', Array.from({ length: 14 }, () => rock(1)), { score: 0, duplicates: 13 }],
    ['12 duplicates', Array.from({ length: 13 }, () => rock(1)), { score: 4, duplicates: 12 }],
  ])('%s', (_label, tracks, expected) => expect(health(tracks)).toMatchObject(expected));

  // The title "x" alone yields an unknown genre, as the table above shows, so the 0 here must come
  // from the map's entry for the video id.
  it('reads the manual genre map', () => {
    const tracks = [song({ videoId: 'm', title: 'x', seconds: 100 })];
    expect(health(tracks, new Map([['m', 'Reggae']])).unknownGenre).toBe(0);
  });
});
