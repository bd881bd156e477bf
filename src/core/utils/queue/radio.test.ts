/*
 * Exercises which candidates a radio keeps, how they are ranked and where the list is cut. Most
 * tests share one seed and one frozen candidate list in which the entries differ in their relation
 * to the seed, and vary the taste profile around it. Genres come from the titles or, where a test
 * needs exact control, from a manual map keyed by video id. The ranking itself is compared with
 * `tasteRank` instead of a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { buildRadio, similarToThis } from './radio';
import { TasteProfile } from '../taste/taste_profile';
import { tasteRank } from '../taste/taste_rank';
import { song } from '@/testing/song';

const counts = (entries: Record<string, number>) => new Map(Object.entries(entries));
const seed = song({ videoId: 'seed', title: 'Rock anthem', artist: 'The Band' });
/**
 * Sorted, so tests using it check which songs are kept and not their rank.
 */
const ids = (tracks: readonly { videoId: string }[]) => tracks.map((track) => track.videoId).sort();

describe('buildRadio', () => {
  // Frozen, so a radio that sorted or changed the candidates in place would throw. The artist of
  // 'same-artist' differs from the seed's in case alone, which needs the lower-cased comparison.
  const candidates = Object.freeze([
    seed,
    song({ videoId: 'same-artist', title: 'Pop song', artist: 'THE BAND' }),
    song({ videoId: 'same-genre', title: 'Metal night' }),
    song({ videoId: 'neighbour', title: 'Indie day' }),
    song({ videoId: 'unrelated', title: 'Dangdut malam' }),
    song({ videoId: 'excluded', title: 'Rock two' }),
  ]);

  it('keeps related songs and drops the seed, excluded ids and unrelated songs', () => {
    const radio = buildRadio(seed, candidates, new Map(), TasteProfile.empty, new Set(['excluded']));
    expect(ids(radio)).toEqual(['neighbour', 'same-artist', 'same-genre']);
  });

  // Genre rows need not be symmetric, so `buildRadio` looks in the seed's row and in the
  // candidate's. Rock to folk passes by the first lookup, folk to rock only by the second.
  it.each([
    ['the seed row lists it', 'rock', 'folk', true],
    ['only the candidate row lists the seed', 'folk', 'rock', true],
    ['only the candidate row lists the seed (dangdut)', 'pop', 'dangdut', true],
    ['neither row lists the other', 'folk', 'pop', false],
    ['a genre without a row', 'reggae', 'pop', false],
  ])('adjacency in both directions: %s', (_name, seedGenre, genre, kept) => {
    const manual = new Map([
      ['s', seedGenre],
      ['c', genre],
    ]);
    const candidate = song({ videoId: 'c', title: 'b' });
    const radio = buildRadio(
      song({ videoId: 's', title: 'a' }),
      [candidate],
      manual,
      TasteProfile.empty,
      new Set(),
    );
    expect(radio).toEqual(kept ? [candidate] : []);
  });

  // 'same-artist' is a pop song by the seed's artist. The dislike check comes before the relation
  // checks, so the shared artist can't bring it back.
  it('never plays a disliked genre, not even by the seed artist', () => {
    const profile = new TasteProfile({ genreDislikes: counts({ pop: 1 }) });
    const radio = buildRadio(seed, candidates, new Map(), profile, new Set(['excluded']));
    expect(ids(radio)).toEqual(['neighbour', 'same-genre']);
  });

  // One like lifts dangdut to the score of at least 1 that counts as related, so 'unrelated' joins
  // the three usual songs and ranks above them.
  it('keeps an unrelated song with a positive score', () => {
    const profile = new TasteProfile({ genreLikes: counts({ dangdut: 1 }) });
    const radio = buildRadio(seed, candidates, new Map(), profile, new Set(['excluded']));
    expect(radio[0]?.videoId).toBe('unrelated');
    expect(radio).toHaveLength(4);
  });

  // `buildRadio` scores while filtering and ranks the scored tracks; the result must equal ranking
  // the same three songs from scratch with the same seed text.
  it('ranks the kept songs by taste with the seed text "corvane"', () => {
    const radio = buildRadio(seed, candidates, new Map(), TasteProfile.empty, new Set(['excluded']));
    const kept = candidates.filter((track) =>
      ['same-artist', 'same-genre', 'neighbour'].includes(track.videoId),
    );
    expect(radio).toEqual(tasteRank(kept, TasteProfile.empty, new Map(), 'corvane'));
  });

  it('stops at the limit and returns all when fewer are kept', () => {
    const many = Array.from({ length: 40 }, (_, i) => song({ videoId: `r${i}`, title: `Rock ${i}` }));
    expect(buildRadio(seed, many, new Map(), TasteProfile.empty, new Set())).toHaveLength(30);
    expect(buildRadio(seed, many, new Map(), TasteProfile.empty, new Set(), { limit: 5 })).toHaveLength(5);
    expect(buildRadio(seed, many.slice(0, 3), new Map(), TasteProfile.empty, new Set())).toHaveLength(3);
    // A negative limit is raised to 0. Passed straight to `slice`, -1 would cut only the last song
    // and return 39 of 40.
    expect(buildRadio(seed, many, new Map(), TasteProfile.empty, new Set(), { limit: -1 })).toEqual([]);
  });

  // Both artists are empty and the genres unrelated. Without the guard for an empty seed artist,
  // '' would equal '' and the song would be kept.
  it('an empty seed artist matches no artist', () => {
    const manual = new Map([
      ['a', 'jazz'],
      ['b', 'dangdut'],
    ]);
    const radio = buildRadio(
      song({ videoId: 'a' }),
      [song({ videoId: 'b' })],
      manual,
      TasteProfile.empty,
      new Set(),
    );
    expect(radio).toEqual([]);
  });

  // Neither title names a genre, so both songs get the same fallback genre and count as related by
  // plain equality.
  it('keeps every song of the same genre, "unknown" included', () => {
    const radio = buildRadio(
      song({ videoId: 'a', title: 'x' }),
      [song({ videoId: 'b', title: 'y' })],
      new Map(),
      TasteProfile.empty,
      new Set(),
    );
    expect(ids(radio)).toEqual(['b']);
  });
});

describe('similarToThis', () => {
  it('is a radio of 12 without exclusions', () => {
    const many = Array.from({ length: 20 }, (_, i) => song({ videoId: `r${i}`, title: `Rock ${i}` }));
    const similar = similarToThis(seed, many, new Map(), TasteProfile.empty);
    // All 20 candidates fit under the default limit of 30, so the first 12 of the full radio are
    // what a limit of 12 must give.
    expect(similar).toEqual(buildRadio(seed, many, new Map(), TasteProfile.empty, new Set()).slice(0, 12));
  });
});
