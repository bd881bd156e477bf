/*
 * Checks how the feed's song list is put together: which source supplies it, in what order, how
 * many songs are taken and which are skipped. A case describes its home data and overrides through
 * `start`, which resets the shared registry around a fresh catalogue, then awaits `feed()` and
 * compares video ids. `start` has to come before `feed()`, since the list is built on the first
 * read and kept until it is invalidated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { explicitFilterProvider } from '@/core/config/impact_settings_providers';
import { override, registry, type Override } from '@/core/state';
import { firebaseHomeFallbackProvider, trendingProvider } from '@/core/sync/remote_content_providers';
import { RemoteTrendingSong } from '@/core/sync/remote_trending_song';
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSection } from '@/data/models/yt_section';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { RecordingCatalogue } from '@/testing/recording_catalogue';
import { feedItemsProvider } from './feed_items_provider';

/**
 * One prefix letter and ten padded digits: vid(7, 't') is 't0000000007'. The prefix keeps shelves
 * apart, so song 2 of home and song 2 of the charts count as different songs.
 */
const vid = (n: number, prefix = 'h') => `${prefix}${String(n).padStart(10, '0')}`;
/**
 * `fields` is spread last, so a case can add to the defaults or replace them, as with `explicit:
 * true`.
 */
const song = (n: number, prefix = 'h', fields: Record<string, unknown> = {}) =>
  YtMediaItem.fromJson({ videoId: vid(n, prefix), title: `${prefix} ${n}`, type: 'song', ...fields });
const songs = (count: number, prefix = 'h') => Array.from({ length: count }, (_, n) => song(n, prefix));
const section = (items: readonly YtMediaItem[]) => new YtSection('', null, items);
const ids = (items: readonly YtMediaItem[]) => items.map((item) => item.videoId);

let catalogue: RecordingCatalogue;

function start(home: () => Promise<YtHomeBootstrap>, overrides: readonly Override[] = []) {
  catalogue = new RecordingCatalogue();
  catalogue.home = home;
  registry.reset([override(musicRepositoryProvider, catalogue), ...overrides]);
}

const feed = () => registry.future(feedItemsProvider);

// Every source of the home data is empty unless a case calls `start` again, which throws this
// set-up away.
beforeEach(() => start(async () => new YtHomeBootstrap([], [], [])));

describe('feedItemsProvider', () => {
  it('takes the first 30 of 40 home songs, in order, and nothing of charts or explore', async () => {
    start(
      async () =>
        new YtHomeBootstrap([section(songs(40))], [section(songs(5, 'c'))], [section(songs(5, 'e'))]),
    );
    const items = await feed();
    expect(ids(items)).toEqual(ids(songs(30)));
    // `toList` hands out a frozen copy, so no reader can change the list the provider keeps.
    expect(Object.isFrozen(items)).toBe(true);
  });

  it('fills up from the charts after 25 home songs, then from explore', async () => {
    start(
      async () =>
        new YtHomeBootstrap([section(songs(25))], [section(songs(10, 'c'))], [section(songs(3, 'e'))]),
    );
    // 25 home songs leave 5 places of the 30: the first 5 of the 10 chart songs fill them and
    // explore gets none.
    expect(ids(await feed())).toEqual([...ids(songs(25)), ...ids(songs(5, 'c'))]);
  });

  it('takes a song listed in home and charts once, at its first place; albums and artists are skipped', async () => {
    // The album has a browse id and no video id; it sits between two songs to show that skipping
    // it leaves their order alone.
    const album = YtMediaItem.fromJson({ browseId: 'MPREb_album', title: 'Album', type: 'album' });
    start(
      async () =>
        new YtHomeBootstrap(
          [section([song(1), album, song(2)]), section([song(1)])],
          [section([song(2), song(3, 'c')])],
          [],
        ),
    );
    expect(ids(await feed())).toEqual([vid(1), vid(2), vid(3, 'c')]);
  });

  it('skips explicit songs while the explicit filter is on, the next ones taking their places', async () => {
    const home = [
      song(0),
      song(1, 'h', { explicit: true }),
      song(2),
      song(3, 'h', { explicit: true }),
      song(4),
    ];
    start(async () => new YtHomeBootstrap([section(home)], [], []));
    // Set after `start`, whose reset comes first, and before `feed()`, because the provider reads
    // the filter once as it builds the list.
    registry.set(explicitFilterProvider, true);
    expect(ids(await feed())).toEqual([vid(0), vid(2), vid(4)]);
  });

  it('uses the cloud home songs when the catalogue fails, and the trending songs when those are empty too', async () => {
    const failing = async (): Promise<YtHomeBootstrap> => {
      throw new Error('offline');
    };
    start(failing, [override(firebaseHomeFallbackProvider, songs(3, 'f'))]);
    expect(ids(await feed())).toEqual(ids(songs(3, 'f')));

    // Trending songs reach the feed through `toJson` and `fromJson`; the four values compared
    // below must survive that trip.
    const trending = [new RemoteTrendingSong(vid(7, 't'), 'Naik', 'Ana', 200)];
    start(failing, [override(firebaseHomeFallbackProvider, []), override(trendingProvider, trending)]);
    const items = await feed();
    expect(items.map((item) => [item.videoId, item.title, item.artistLabel, item.durationSeconds])).toEqual([
      [vid(7, 't'), 'Naik', 'Ana', 200],
    ]);
  });

  it('is empty when every source is', async () => {
    expect(await feed()).toEqual([]);
  });

  it('is read once: a later home refresh changes nothing, a retry reads the sources again', async () => {
    start(async () => new YtHomeBootstrap([section(songs(2))], [], []));
    await feed();
    catalogue.home = async () => new YtHomeBootstrap([section(songs(4, 'n'))], [], []);
    registry.invalidate(homeBootstrapProvider);
    // Awaited so that the new home data is surely there: the old two songs below then come from
    // the kept list, not from a refresh still under way.
    await registry.future(homeBootstrapProvider);
    expect(ids(await feed())).toEqual(ids(songs(2)));
    registry.invalidate(feedItemsProvider);
    expect(ids(await feed())).toEqual(ids(songs(4, 'n')));
  });
});
