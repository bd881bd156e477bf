/*
 * Tests how the home shelves are ordered, using one pool of twelve songs and inputs in which
 * nothing is pinned, played or counted. The first group builds all the shelves and compares card
 * keys, so an expected order is either a list of keys or the same seeded shuffle run again. The
 * second group calls the two play-based sorts directly, with a pool small enough to follow by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { cardKeyOf } from './home_pool';
import { albumItem, songItem, songTrack, vid } from './home_test_items';
import {
  homeShelves,
  lastPlayMap,
  mostPlayedOrder,
  recentlyPlayedOrder,
  type ShelfInputs,
} from './shelf_orders';

/**
 * Already in key order, so a sorted shelf can be compared with the pool itself.
 */
const pool = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'].map((name) => songItem(name));
const keys = (items: readonly Parameters<typeof cardKeyOf>[0][]) => items.map(cardKeyOf);
const none: ShelfInputs = { refresh: 0, pinned: [], lastPlays: new Map(), completions: new Map() };
/**
 * A shelf that is absent reads as an empty list, so a wrong key shows up as a failed comparison
 * and not as a thrown error.
 */
const shelf = (shelves: ReturnType<typeof homeShelves>, key: string) =>
  keys(shelves.shelves.find((entry) => entry.key === key)?.items ?? []);

describe('home shelves', () => {
  it('"For you" is the pool shuffled with "for-you:<refresh>", the same on a rebuild, new after a pull', () => {
    const first = homeShelves(pool, [], none);
    expect(shelf(first, 'forYou')).toEqual(keys(seededShuffle(pool, 'for-you:0')));
    expect(shelf(homeShelves(pool, [], none), 'forYou')).toEqual(shelf(first, 'forYou'));
    expect(shelf(homeShelves(pool, [], { ...none, refresh: 1 }), 'forYou')).not.toEqual(
      shelf(first, 'forYou'),
    );
  });

  it('quick picks are the first 8 of "For you"', () => {
    const shelves = homeShelves(pool, [], none);
    expect(keys(shelves.quickPicks)).toEqual(shelf(shelves, 'forYou').slice(0, 8));
  });

  it('puts pinned cards first in "For you", and so in the quick picks', () => {
    const shelves = homeShelves(pool, [], { ...none, pinned: [vid('k'), vid('c')] });
    expect(shelf(shelves, 'forYou').slice(0, 2)).toEqual([vid('k'), vid('c')]);
    expect(keys(shelves.quickPicks).slice(0, 2)).toEqual([vid('k'), vid('c')]);
    // Sorting takes the order out of the comparison: pinning moves cards to the front but neither
    // drops nor duplicates one.
    expect([...shelf(shelves, 'forYou')].sort()).toEqual(keys(pool));
  });

  it('"Shuffle" uses the fixed seed "corvane"', () => {
    expect(shelf(homeShelves(pool, [], { ...none, refresh: 4 }), 'shuffle')).toEqual(
      keys(seededShuffle(pool, 'corvane')),
    );
  });

  it('shows "Trending" first with its items as delivered, only when there are any', () => {
    const trending = [albumItem('t'), songItem('s')];
    const shelves = homeShelves(pool.slice(0, 2), trending, none);
    expect(shelves.shelves.map((entry) => entry.key)).toEqual([
      'trending',
      'forYou',
      'recentlyPlayed',
      'mostPlayed',
      'shuffle',
    ]);
    expect(shelves.shelves[0]?.items).toEqual(trending);
    expect(homeShelves(pool, [], none).shelves.map((entry) => entry.key)[0]).toBe('forYou');
  });
});

describe('recently and most played', () => {
  // Listed backwards on purpose: a sort that left ties as they came would give d before c, so the
  // key tie-break is really exercised.
  const abcd = ['d', 'c', 'b', 'a'].map((name) => songItem(name));
  const at = (hour: number) => new Date(2024, 2, 7, hour, 0);
  const history = [
    new PlayHistoryEntry(songTrack('b'), at(10)),
    new PlayHistoryEntry(songTrack('a'), at(9)),
    new PlayHistoryEntry(songTrack('b'), at(8)),
  ];

  it("a song's last play is its newest", () => {
    // The 08:00 play of b comes later in the list but is older, so it must not replace 10:00.
    expect(lastPlayMap(history).get(vid('b'))).toEqual(at(10));
  });

  it('b@10:00, a@09:00, b@08:00 -> "Recently played" [b, a, c, d]', () => {
    expect(keys(recentlyPlayedOrder(abcd, lastPlayMap(history)))).toEqual(['b', 'a', 'c', 'd'].map(vid));
  });

  it('counts {c: 3, a: 3, b: 1} -> "Most played" [a, c, b, d]', () => {
    const counts = new Map([
      [vid('c'), 3],
      [vid('a'), 3],
      [vid('b'), 1],
    ]);
    // a and c tie at 3 and fall back to key order; d has no count, which reads as 0 and puts it
    // after b.
    expect(keys(mostPlayedOrder(abcd, counts))).toEqual(['a', 'c', 'b', 'd'].map(vid));
  });
});
