/*
 * Exercises the home pool as plain functions: most cases build inputs from empty defaults plus the
 * one or two sources that matter, call `buildHomePool`, and compare card keys. The pool is
 * shuffled by a seed, so cases about content compare sorted keys, and cases about order compare a
 * slice or the same shuffle. Where two sources offer the same id, the surviving title shows which
 * source was read first. The trending cases check the switch both directly and through a registry
 * with overridden providers.
 */
import { describe, expect, it } from 'vitest';
import { override, Registry } from '@/core/state';
import { remoteFlagsProvider, trendingProvider } from '@/core/sync/remote_content_providers';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { RemoteTrendingSong } from '@/core/sync/remote_trending_song';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { buildHomePool, cardKeyOf, pinnedFirst, trendingItems, type HomePoolInputs } from './home_pool';
import { albumItem, EMPTY_HOME, homeOf, songItem, songTrack, vid } from './home_test_items';
import { homeTrendingItemsProvider } from './home_trending';

/**
 * The overrides are spread last, so they win over the empty defaults. Left unchanged, the inputs
 * pool nothing and the shuffle seed is "home:0".
 */
function inputs(change: Partial<HomePoolInputs> = {}): HomePoolInputs {
  return {
    home: EMPTY_HOME,
    cloudSongs: [],
    trending: [],
    recent: [],
    liked: [],
    history: [],
    explicitFilter: false,
    refresh: 0,
    pinned: [],
    taste: TasteProfile.empty,
    tags: new Map(),
    ...change,
  };
}

/**
 * The cast is enough because `cardKeyOf` reads only the video id and the title, the two fields
 * asked for here.
 */
const keys = (items: readonly { videoId: string; title: string }[]) =>
  items.map((item) => cardKeyOf(item as never));
/**
 * Sorting hides the seeded order. `keys` maps to a new array, so the sort leaves the pool itself
 * alone.
 */
const sorted = (items: Parameters<typeof keys>[0]) => keys(items).sort();

describe('home pool', () => {
  it('pools home songs once, the recent snapshot first, skipping albums and, when filtered, explicit songs', () => {
    const pool = buildHomePool(
      inputs({
        recent: [songTrack('id1', 'Recent title')],
        home: homeOf(
          songItem('id1', { title: 'Home title' }),
          albumItem('x'),
          songItem('id2', { explicit: true }),
          songItem('id3'),
        ),
        explicitFilter: true,
      }),
    );
    // Of five candidates two stay: the album is no home song, id2 is explicit, and the home's id1
    // meets a key the recent track has already taken.
    expect(sorted(pool)).toEqual([vid('id1'), vid('id3')]);
    expect(pool.find((item) => item.videoId === vid('id1'))?.title).toBe('Recent title');
  });

  it('keeps explicit songs while the filter is off', () => {
    const pool = buildHomePool(inputs({ home: homeOf(songItem('id2', { explicit: true })) }));
    expect(keys(pool)).toEqual([vid('id2')]);
  });

  // The first copy of a key wins: the cloud's "h" is added before the home's, and the cloud's "c"
  // before the trending one.
  it('takes the sources in order: recent, cloud songs, trending, then home, charts and explore sections', () => {
    const home = homeOf(songItem('h', { title: 'from home' }));
    const pool = buildHomePool(
      inputs({
        home,
        cloudSongs: [songItem('c'), songItem('h', { title: 'from the cloud' })],
        trending: [songItem('t'), songItem('c', { title: 'trending copy' })],
      }),
    );
    expect(sorted(pool)).toEqual([vid('c'), vid('h'), vid('t')]);
    expect(pool.find((item) => item.videoId === vid('h'))?.title).toBe('from the cloud');
    expect(pool.find((item) => item.videoId === vid('c'))?.title).toBe('Song c');
  });

  it('orders the pool by the seed "home:<refresh>"', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => songItem(name));
    const pool = buildHomePool(inputs({ home: homeOf(...items), refresh: 3 }));
    // The shuffle depends on the order it is given, so this also holds the collector to keeping
    // items in the order they were added.
    expect(keys(pool)).toEqual(keys(seededShuffle(items, 'home:3')));
  });

  it('puts pinned cards first, in the pinned order; unknown pins change nothing', () => {
    const items = ['a', 'b', 'c', 'd'].map((name) => songItem(name));
    // "gone" matches no card and is passed over, so "c" and "a" lead; "b" and "d" follow in
    // shuffled order, which is why only the full set is compared after that.
    const pool = buildHomePool(inputs({ home: homeOf(...items), pinned: [vid('c'), 'gone', vid('a')] }));
    expect(keys(pool).slice(0, 2)).toEqual([vid('c'), vid('a')]);
    expect(sorted(pool)).toEqual(keys(items));
  });

  // The album is rejected, which leaves the pool empty and starts the refill. It reads l, p, l and
  // drops the second l by video id. The taste order is shuffled again afterwards, so only the set
  // can be checked.
  it('refills from the liked songs, the history and the recent songs when no source gives a song', () => {
    const played = new PlayHistoryEntry(songTrack('p'), new Date(2024, 2, 7, 9, 0));
    const again = new PlayHistoryEntry(songTrack('l'), new Date(2024, 2, 7, 8, 0));
    const pool = buildHomePool(
      inputs({
        home: homeOf(albumItem('only')),
        liked: [songTrack('l')],
        history: [played, again],
        taste: new TasteProfile({ genreLikes: new Map([['jazz', 3]]) }),
      }),
    );
    expect(sorted(pool)).toEqual([vid('l'), vid('p')]);
  });

  it('is empty with nothing to pool and nothing to refill from', () => {
    expect(buildHomePool(inputs({ home: homeOf(albumItem('a')) }))).toEqual([]);
  });

  // With both fields empty the card key is the empty string, which the collector refuses;
  // otherwise a blank card could enter the pool.
  it('skips an item without a video id or title', () => {
    const pool = buildHomePool(
      inputs({ home: homeOf(songItem('a', { videoId: '', title: '' }), songItem('b')) }),
    );
    expect(keys(pool)).toEqual([vid('b')]);
  });
});

describe('trending items', () => {
  const songs = [new RemoteTrendingSong(vid('t'), 'Hit', 'Band', 180)];
  // Only the fifth flag is false, and the "off" cases count on that one being `trending`.
  const off = new RemoteFeatureFlags(true, true, true, true, false, true);

  // Flags that have not loaded count as on: only loaded flags with trending off empty the list.
  it.each<[string, RemoteFeatureFlags | null, number]>([
    ['flags not loaded', null, 1],
    ['trending on', RemoteFeatureFlags.allOn, 1],
    ['trending off', off, 0],
  ])('%s: %i items', (_, flags, count) => expect(trendingItems(songs, flags)).toHaveLength(count));

  it.each<[string, RemoteFeatureFlags, number]>([
    ['on', RemoteFeatureFlags.allOn, 1],
    ['off', off, 0],
  ])('the home reads the trending list with the switch %s: %i items', async (_, flags, count) => {
    // A registry of its own, with both providers overridden, keeps each case apart from the app's
    // shared one.
    const registry = new Registry();
    registry.reset([override(remoteFlagsProvider, flags), override(trendingProvider, songs)]);
    expect(await registry.future(homeTrendingItemsProvider)).toHaveLength(count);
  });

  // The song passes through `toJson` and `fromJson`, so a field named differently on either side
  // would show up here. `isSong` matters because the pool takes songs only.
  it('reads a trending song as a song item', () => {
    const [item] = trendingItems(songs, null);
    expect([item?.videoId, item?.title, item?.artistLabel, item?.durationSeconds, item?.isSong]).toEqual([
      vid('t'),
      'Hit',
      'Band',
      180,
      true,
    ]);
  });
});

describe('pinnedFirst', () => {
  // The first "b" removes its entry from the key map, so the second finds nothing. Without that
  // removal the result would be b, b, a.
  it('moves each pinned key once', () => {
    const items = ['a', 'b'].map((name) => songItem(name));
    expect(keys(pinnedFirst(items, [vid('b'), vid('b')]))).toEqual([vid('b'), vid('a')]);
  });
});
