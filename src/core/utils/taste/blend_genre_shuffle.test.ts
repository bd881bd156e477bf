/*
 * Checks how songs of two genres are picked and mixed. Pools are made of tracks whose title
 * carries a genre word, so the genre is inferred rather than given, except where a manual map is
 * passed. Some cases count songs per genre; others rebuild the expected order with the same seeded
 * shuffle, so they also pin the seed texts.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { blendGenreShuffle } from './blend_genre_shuffle';
import { inferGenre } from './genre_inference';
import { seededShuffle } from '../values/seeded_shuffle';
import { song } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const NONE: ReadonlySet<string> = new Set();
const many = (count: number, word: string): Track[] =>
  Array.from({ length: count }, (_, i) => song({ videoId: `${word}${i}`, title: `${word} ${i}` }));
const genresOf = (tracks: Track[]) => tracks.map((track) => inferGenre(track));
const countOf = (tracks: Track[], genre: string) => genresOf(tracks).filter((g) => g === genre).length;

describe('blendGenreShuffle', () => {
  // The share is clamped to 20..80, and the rounded count to 1..n-1 so that some of A is left out.
  // For 5 songs, 100 counts as 80 and gives 4. For 2 songs, 80 gives 1.6, rounded to 2 and cut to
  // 1. A single song is taken whole, and 10 at 45 gives 4.5, rounded up to 5.
  it.each<[number, number, number, number]>([
    [5, 60, 3, 4],
    [5, 100, 4, 4],
    [5, 0, 1, 4],
    [2, 80, 1, 3],
    [2, 20, 1, 3],
    [1, 60, 1, 2],
    [3, 50, 2, 2],
    [10, 45, 5, 1],
  ])('%d songs of A at share %d give %d of A and every song of B', (a, share, fromA, b) => {
    const pool = Object.freeze([...many(a, 'rock'), ...many(b, 'jazz'), ...many(2, 'plain')]);
    const result = blendGenreShuffle('Rock', 'jazz', NO_GENRES, NONE, pool, { firstShare: share });
    expect([countOf(result, 'rock'), countOf(result, 'jazz'), result.length]).toEqual([fromA, b, fromA + b]);
  });

  it('takes the first songs of the seeded shuffle of A and shuffles them with B', () => {
    const rock = many(5, 'rock');
    const jazz = many(3, 'jazz');
    const result = blendGenreShuffle('rock', 'jazz', NO_GENRES, NONE, [...jazz, ...rock], {
      shuffleSeed: 's',
    });
    // The default share of 60 takes 3 of the 5 rock songs. The seeds hold the normalised genres,
    // so a change to either seed text would reorder the result.
    const chosen = [...seededShuffle(rock, 's:rock').slice(0, 3), ...seededShuffle(jazz, 's:jazz')];
    expect(result).toEqual(seededShuffle(chosen, 's:blend:rock:jazz'));
  });

  it('blends Hip Hop with rap as one bucket', () => {
    const pool = [...many(3, 'rap'), song({ videoId: 'm', title: 'x' })];
    const manual = new Map([['m', 'hip hop']]);
    // Both names normalise to "hiphop", so the songs share one bucket in pool order and get one
    // shuffle, without the share or the blend seed.
    const bucket = [...many(3, 'rap'), pool[3] as Track];
    expect(blendGenreShuffle(' Hip Hop ', 'rap', manual, NONE, pool)).toEqual(
      seededShuffle(bucket, 'corvane:hiphop'),
    );
  });

  it('gives the other genre alone when one has no songs, and nothing when neither has', () => {
    const jazz = many(3, 'jazz');
    expect(blendGenreShuffle('rock', 'jazz', NO_GENRES, NONE, jazz)).toEqual(
      seededShuffle(jazz, 'corvane:jazz'),
    );
    expect(blendGenreShuffle('jazz', 'rock', NO_GENRES, NONE, jazz)).toEqual(
      seededShuffle(jazz, 'corvane:jazz'),
    );
    expect(blendGenreShuffle('pop', 'rock', NO_GENRES, NONE, jazz)).toEqual([]);
  });

  it('skips excluded songs', () => {
    const pool = [...many(2, 'rock'), ...many(2, 'jazz')];
    const result = blendGenreShuffle('rock', 'jazz', NO_GENRES, new Set(['jazz0', 'rock1']), pool);
    // Sorted because the shuffle decides the order; one song of each genre is left after the
    // exclusions.
    expect(result.map((t) => t.videoId).sort()).toEqual(['jazz1', 'rock0']);
  });
});
