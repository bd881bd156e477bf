/*
 * Covers the ranked queue in the order the code works: filters that narrow the pool, the score of
 * each song, then the split of places between familiar and fresh songs. Each test starts from
 * neutral options and overrides only what it studies, so a result can be traced to one rule.
 * Expected orders rest on scores around a base of 50, with titles breaking ties. Two property
 * tests close it, one against a plain full sort and one for guarantees that hold under mixed
 * settings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AUTO_RANDOM_SOURCES } from './auto_random_source';
import { rankedRandomQueue, type RankedRandomQueueOptions } from './ranked_random_queue';
import { _seededShuffle } from '../values/seeded_shuffle';
import { song, songs } from '@/testing/song';
import type { Track } from '@/domain/entities/track';

/**
 * The defaults switch every rule off, and `playCounts` and `labels` are absent, so the code falls
 * back to its empty maps. With them each song scores 50 and the shuffle text is 'seed:history'.
 */
const queue = (overrides: Partial<RankedRandomQueueOptions>): readonly Track[] =>
  rankedRandomQueue({
    tracks: [],
    source: 'history',
    likedIds: new Set(),
    recentIds: new Set(),
    excludedIds: new Set(),
    skipCounts: new Map(),
    familiarPercent: 0,
    seed: 'seed',
    avoidRecent: false,
    diversityGuard: false,
    ...overrides,
  });
const ids = (tracks: readonly Track[]) => tracks.map((track) => track.videoId);
/**
 * For tests about which songs remain, where the order doesn't matter.
 */
const sortedIds = (tracks: readonly Track[]) => ids(tracks).sort();
const pool = Object.freeze(songs(5));

describe('rankedRandomQueue filters', () => {
  it('is empty for an empty pool', () => {
    expect(queue({ tracks: [] })).toEqual([]);
  });

  // A filter that would remove everything is skipped, so the pool stays as it was before that
  // filter. Excluding all five ids therefore returns all five songs instead of an empty queue.
  it.each<[string, Partial<RankedRandomQueueOptions>, string[]]>([
    ['drops excluded ids', { excludedIds: new Set(['id0', 'id1']) }, ['id2', 'id3', 'id4']],
    ['ignores an exclusion that would leave nothing', { excludedIds: new Set(ids(pool)) }, ids(pool)],
    ['narrows to liked songs for the liked source', { source: 'liked', likedIds: new Set(['id3']) }, ['id3']],
    [
      'ignores liked narrowing that would leave nothing',
      { source: 'liked', likedIds: new Set(['elsewhere']) },
      ids(pool),
    ],
    ['does not narrow for other sources', { source: 'all', likedIds: new Set(['id3']) }, ids(pool)],
    ['does not narrow with no liked ids', { source: 'liked' }, ids(pool)],
    [
      'drops recent songs with the cooldown',
      { avoidRecent: true, recentIds: new Set(['id4']) },
      ['id0', 'id1', 'id2', 'id3'],
    ],
    ['keeps recent songs without the cooldown', { recentIds: new Set(['id4']) }, ids(pool)],
    [
      'ignores a cooldown that would leave nothing',
      { avoidRecent: true, recentIds: new Set(ids(pool)) },
      ids(pool),
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(sortedIds(queue({ tracks: pool, ...overrides }))).toEqual(expected);
  });

  // Ids decide what a repeat is, not titles: 'second' is dropped although its title differs.
  it('lets only the first occurrence of an id take part', () => {
    const first = song({ videoId: 'same', title: 'first' });
    const result = queue({ tracks: [first, song({ videoId: 'same', title: 'second' }), first] });
    expect(result).toEqual([first]);
  });

  it('holds exactly 50 of 60 candidates', () => {
    expect(queue({ tracks: songs(60) })).toHaveLength(50);
  });

  it('returns an unmodifiable list', () => {
    expect(Object.isFrozen(queue({ tracks: pool }))).toBe(true);
  });
});

describe('rankedRandomQueue scores', () => {
  // Scores: id3 50 + 8 = 58, id1 50 + 4 = 54, id2 50 because an empty label earns nothing, id0 50
  // - 2 * 4 = 42.
  it('ranks liked (+8), labelled (+4), plain and skipped (-4 each) songs', () => {
    const result = queue({
      tracks: pool,
      likedIds: new Set(['id3']),
      labels: new Map([
        ['id1', 'favourite'],
        ['id2', ''],
      ]),
      skipCounts: new Map([['id0', 2]]),
      playCounts: new Map([['id4', 1]]),
      familiarPercent: 100,
    });
    // id4 has 52 and is familiar, so with 100 percent it takes a familiar place first.
    expect(ids(result)).toEqual(['id4', 'id3', 'id1', 'id2', 'id0']);
  });

  // All four score 50, so only the title comparison decides. A locale-aware comparison would put
  // 'alpha' beside 'Alpha' and fail here.
  it('orders equal scores by title in code-unit order, capitals first', () => {
    const titles = ['beta', 'alpha', 'Beta', 'Alpha'].map((title, i) => song({ videoId: `v${i}`, title }));
    expect(queue({ tracks: titles }).map((track) => track.title)).toEqual(['Alpha', 'Beta', 'alpha', 'beta']);
  });

  // A new entry is inserted after its equals, so full ties stay in shuffle order. The source is
  // part of the shuffle text, so the same seed can give another order for another source.
  it('keeps the seeded order among equal scores and titles', () => {
    const twins = Array.from({ length: 6 }, (_, i) => song({ videoId: `v${i}`, title: 'same' }));
    expect(queue({ tracks: twins, seed: 'abc', source: 'visible' })).toEqual(
      _seededShuffle(twins, 'abc:visible'),
    );
    expect(queue({ tracks: twins, seed: 'abc', source: 'all' })).toEqual(_seededShuffle(twins, 'abc:all'));
  });

  // Artist keys ignore case and outer blanks, so there are two artists among four songs. In
  // shuffle order the first song of each keeps 50 and the second drops to 44.
  it('penalises the second song of an artist by 6 when two artists share four songs', () => {
    const four = [
      song({ videoId: 'a1', title: 'd', artist: 'Ann' }),
      song({ videoId: 'a2', title: 'c', artist: ' ann ' }),
      song({ videoId: 'b1', title: 'b', artist: 'Bob' }),
      song({ videoId: 'b2', title: 'a', artist: 'BOB' }),
    ];
    const shuffled = _seededShuffle(four, 'seed:history');
    const firstOf = (artist: string) =>
      shuffled.find((track) => track.artist.trim().toLowerCase() === artist)!;
    // The two leaders tie at 50, so the title orders them; which song leads for each artist
    // depends on the shuffle.
    const leaders = [firstOf('ann'), firstOf('bob')].sort((x, y) => (x.title < y.title ? -1 : 1));
    const result = queue({ tracks: four, diversityGuard: true });
    expect(result.slice(0, 2)).toEqual(leaders);
    expect(queue({ tracks: four }).map((track) => track.title)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The penalty is multiplied by the number of earlier songs of the same artist, which is 0 for
  // each song here. Titles '3', '2', '1' then reverse the order.
  it('gives no penalty when every artist differs', () => {
    const distinct = ['A', 'B', 'C'].map((artist, i) =>
      song({ videoId: `v${i}`, title: `${3 - i}`, artist }),
    );
    expect(ids(queue({ tracks: distinct, diversityGuard: true }))).toEqual(['v2', 'v1', 'v0']);
  });
});

// Numbers are padded to two digits so that code-unit order of the titles equals numeric order;
// unpadded, 'f10' would come before 'f2'.
describe('rankedRandomQueue familiar share', () => {
  const familiar = Array.from({ length: 30 }, (_, i) =>
    song({ videoId: `f${String(i).padStart(2, '0')}`, title: `f${String(i).padStart(2, '0')}` }),
  );
  const fresh = Array.from({ length: 30 }, (_, i) =>
    song({ videoId: `n${String(i).padStart(2, '0')}`, title: `n${String(i).padStart(2, '0')}` }),
  );
  // Every familiar song played once: 52 points, above every fresh song.
  const playCounts = new Map(familiar.map((track) => [track.videoId, 1]));
  // Fresh songs come first in the input, so familiar songs at the front of a result can't be owed
  // to input order.
  const run = (familiarPercent: number) =>
    ids(queue({ tracks: [...fresh, ...familiar], playCounts, familiarPercent }));

  // Places are cut to a whole number: 25 percent of 50 is 12.5, giving 12. Negative shares are
  // raised to 0.
  it.each([
    [25, 12],
    [10, 5],
    [0, 0],
    [-5, 0],
  ])('%d percent gives the first %d places to familiar songs, then fresh ones', (percent, places) => {
    const result = run(percent);
    expect(result.slice(0, places)).toEqual(ids(familiar.slice(0, places)));
    // With 12 places, all 30 fresh songs follow and familiar ones fill the last 8. With none,
    // fresh songs lead and 20 familiar ones follow.
    expect(result.slice(places, places + 30)).toEqual(ids(fresh).slice(0, 50 - places));
    expect(result).toHaveLength(50);
  });

  // Both shares reserve all 50 places, since 180 is lowered to 100. Only 30 familiar songs exist,
  // so the other 20 places pass to fresh ones.
  it.each([100, 180])('%d percent fills familiar songs first, then fresh ones', (percent) => {
    const result = run(percent);
    expect(result).toEqual([...ids(familiar), ...ids(fresh).slice(0, 20)]);
  });

  // Ten percent reserves 5 places and only 5 fresh songs exist. The other 25 familiar songs follow
  // them, so the share sets who goes first and is no upper bound.
  it('takes the familiar songs left over after the fresh ones', () => {
    const result = ids(
      queue({ tracks: [...fresh.slice(0, 5), ...familiar], playCounts, familiarPercent: 10 }),
    );
    expect(result).toEqual([
      ...ids(familiar.slice(0, 5)),
      ...ids(fresh.slice(0, 5)),
      ...ids(familiar.slice(5)),
    ]);
  });

  it('counts every candidate as fresh without play counts', () => {
    expect(sortedIds(queue({ tracks: familiar, familiarPercent: 100 }))).toEqual(ids(familiar));
  });
});

describe('rankedRandomQueue properties', () => {
  // More than 50 songs make the bounded insertion drop entries, and the result must match sorting
  // everything and cutting afterwards.
  it('takes the best 50 of a large pool by score, then title', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(6), fc.boolean()), { minLength: 51, maxLength: 300 }), (shape) => {
        const tracks = shape.map((_, i) =>
          song({ videoId: `v${i}`, title: `t${String(i).padStart(3, '0')}` }),
        );
        const skipCounts = new Map(shape.map(([skips], i) => [`v${i}`, skips]));
        const likedIds = new Set(shape.flatMap(([, liked], i) => (liked ? [`v${i}`] : [])));
        // Ties across different histories are common: a liked song skipped twice has 50 - 8 + 8 =
        // 50, the same as an untouched one.
        const score = (i: number) => 50 - 4 * (shape[i]?.[0] ?? 0) + (shape[i]?.[1] ? 8 : 0);
        const expected = shape
          .map((_, i) => i)
          .sort((a, b) => score(b) - score(a) || a - b)
          .slice(0, 50)
          .map((i) => `v${i}`);
        expect(ids(queue({ tracks, skipCounts, likedIds }))).toEqual(expected);
      }),
    );
  });

  // Few ids and up to 80 tracks make repeats frequent, and 'Ann' and 'ann ' share one artist key.
  const trackArb = fc.record({
    videoId: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', ''),
    title: fc.string({ maxLength: 3 }),
    artist: fc.constantFrom('', 'Ann', 'ann ', 'Bob'),
  });
  // No track has the id 'x', so some sets name songs outside the pool and can trigger the fallback
  // of a filter.
  const idSet = fc.uniqueArray(fc.constantFrom('a', 'b', 'c', 'd', 'x')).map((values) => new Set(values));

  it('returns distinct ids drawn from its input, never more than 50, leaving its input untouched', () => {
    fc.assert(
      fc.property(
        fc.array(trackArb, { maxLength: 80 }),
        fc.record({
          source: fc.constantFrom(...AUTO_RANDOM_SOURCES),
          likedIds: idSet,
          recentIds: idSet,
          excludedIds: idSet,
          familiarPercent: fc.integer({ min: -50, max: 200 }),
          seed: fc.string(),
          avoidRecent: fc.boolean(),
          diversityGuard: fc.boolean(),
        }),
        fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c'), fc.nat(5))),
        (fields, settings, counts) => {
          // Freezing the list makes an in-place sort or removal throw.
          const tracks = Object.freeze(fields.map((field) => song(field)));
          const counted = new Map(counts);
          const result = queue({ tracks, skipCounts: counted, playCounts: counted, ...settings });
          expect(new Set(ids(result)).size).toBe(result.length);
          expect(result.length).toBeLessThanOrEqual(50);
          // `includes` compares by identity, so the queue must hold the input objects themselves
          // and not copies.
          expect(result.every((track) => tracks.includes(track))).toBe(true);
          // Since no filter may empty the pool, only an empty input gives an empty queue.
          expect(result.length === 0).toBe(tracks.length === 0);
          // The same options must give the same order again, as chance enters only through the
          // seed.
          expect(queue({ tracks, skipCounts: counted, playCounts: counted, ...settings })).toEqual(result);
        },
      ),
    );
  });
});
