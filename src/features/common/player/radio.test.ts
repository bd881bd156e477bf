/*
 * Runs the three radio builders against a scripted repository and compares the video ids they
 * return, in order. Answers are scripted per catalogue call, and the recorded calls show which ids
 * were asked for and which calls were never made. Across the builders the same rules are tested:
 * the seed songs lead, an id appears once, items that are not songs are dropped, an `ApiException`
 * skips one step and any other error rejects the whole radio.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { YtAudio } from '@/data/models/yt_audio';
import { YtDetailPage } from '@/data/models/yt_detail_page';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSongDetail } from '@/data/models/yt_song_detail';
import { ScriptedMusicRepository } from '@/testing/scripted_music_repository';
import { buildArtistRadio, buildCollectionRadio, buildSongRadio } from './radio';

/** An 11-character video id: a song by its id alone. */
const vid = (n: number | string) => `v${String(n).padStart(10, '0')}`;

/**
 * Leaves `type` out of the JSON altogether when none is given, which is different from an empty
 * type. An empty string among `artists` makes an artist without an id.
 */
function item(id: string, options: { type?: string; artists?: readonly string[] } = {}): YtMediaItem {
  return YtMediaItem.fromJson({
    videoId: id,
    title: `T ${id}`,
    ...(options.type === undefined ? {} : { type: options.type }),
    artists: (options.artists ?? []).map((artistId) => ({ name: `N ${artistId}`, id: artistId })),
  });
}

/**
 * Numbers run on from `from`: `songs(10, 3)` has the ids of 10, 11 and 12. Overlapping ranges are
 * how the tests produce duplicates.
 */
const songs = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(vid(from + i)));
const page = (tracks: readonly YtMediaItem[]) =>
  new YtDetailPage({ ...YtDetailPage.fromJson({ title: 'P' }), tracks });
/**
 * Only the item matters here, since `buildSongRadio` reads nothing else from a detail.
 */
const detailOf = (song: YtMediaItem) =>
  new YtSongDetail(song, new YtLyrics({ text: '' }), [], [], YtAudio.fromJson({}), null);
const ids = (radio: readonly YtMediaItem[]) => radio.map((song) => song.videoId);
/**
 * Scripted as an answer, this error makes the call fail in the way the builders skip.
 */
const offline = () => new ApiException('offline_only', 'offline');

describe('buildSongRadio', () => {
  it('takes the seed, its detail, its related songs and 12 songs of its first artist with an id', async () => {
    const seed = item(vid(1), { artists: ['', 'UCa'] });
    const music = new ScriptedMusicRepository()
      .script('song', detailOf(item(vid(1), { artists: ['UCb'] })))
      .script('related', [item(vid(2)), item(vid(1)), item(vid(3))])
      .script('artist', page(songs(10, 15)));
    const radio = await buildSongRadio(music, seed);
    // The detail and the related list both repeat song 1, which is kept once. The artist page
    // offers 15 songs, 10 to 24, and is cut to the first 12, 10 to 21.
    expect(ids(radio)).toEqual([vid(1), vid(2), vid(3), ...ids(songs(10, 12))]);
    // The seed as given stays first; the detail's artist leads to the artist songs.
    expect(radio[0]).toBe(seed);
    expect(music.callsOf('artist')).toEqual(['UCb']);
  });

  it('gives a seed without a kind the kind "song"', async () => {
    // Copying with an empty string removes the type; the builder has to set it to "song" before it
    // adds the seed. With both calls failing, the seed is the only item left to look at.
    const seed = item('abc').copyWith('');
    const music = new ScriptedMusicRepository().script('song', offline()).script('related', offline());
    const radio = await buildSongRadio(music, seed);
    expect(radio.map((song) => [song.videoId, song.type])).toEqual([['abc', 'song']]);
  });

  it('starts with the detail\'s item when the seed is a 3-character "video"', async () => {
    const music = new ScriptedMusicRepository()
      .script('song', detailOf(item(vid(5))))
      .script('related', [item(vid(6))]);
    // The seed does not count as a song, so the collector drops it and the detail's item takes
    // first place. The related songs are still asked for with the seed's own id.
    const radio = await buildSongRadio(music, item('abc', { type: 'video' }));
    expect(ids(radio)).toEqual([vid(5), vid(6)]);
    expect(music.callsOf('related')).toEqual(['abc']);
  });

  it('is the seed alone when every catalogue call fails with ApiException', async () => {
    const music = new ScriptedMusicRepository();
    music.offlineOnly = true;
    const seed = item(vid(1), { artists: ['UCa'] });
    expect(ids(await buildSongRadio(music, seed))).toEqual([vid(1)]);
    // The seed's own artist is asked for when the detail is missing.
    expect(music.calls).toEqual([`song:${vid(1)}`, `related:${vid(1)}`, 'artist:UCa']);
  });

  it('passes on a failure that is not ApiException', async () => {
    const music = new ScriptedMusicRepository()
      .script('song', detailOf(item(vid(1))))
      .script('related', new TypeError('broken'));
    // The seed is already collected when the related call breaks, yet the caller gets the error
    // and no partial radio.
    await expect(buildSongRadio(music, item(vid(1)))).rejects.toBeInstanceOf(TypeError);
  });
});

describe('buildArtistRadio', () => {
  it('takes the page songs, then the songs related to the first song', async () => {
    // The album stands first but is neither added nor used for the related lookup, which takes the
    // first item that is a song. Song 2 is on the page and in the related answer, and is kept
    // once.
    const tracks = [item('UCalbum', { type: 'album' }), item(vid(1)), item(vid(2))];
    const music = new ScriptedMusicRepository().script('related', [item(vid(2)), item(vid(3))]);
    expect(ids(await buildArtistRadio(music, page(tracks)))).toEqual([vid(1), vid(2), vid(3)]);
    expect(music.callsOf('related')).toEqual([vid(1)]);
  });

  it("is the page's songs alone when the catalogue is unreachable", async () => {
    const music = new ScriptedMusicRepository().script('related', offline());
    expect(ids(await buildArtistRadio(music, page(songs(1, 3))))).toEqual(ids(songs(1, 3)));
  });

  it('asks nothing for a page without songs', async () => {
    const music = new ScriptedMusicRepository();
    // Without a song there is no id to look up, so the builder returns before any call.
    expect(await buildArtistRadio(music, page([item('MPREb_x', { type: 'album' })]))).toEqual([]);
    expect(music.calls).toEqual([]);
  });

  it('passes on a failure that is not ApiException', async () => {
    const music = new ScriptedMusicRepository().script('related', new TypeError('broken'));
    await expect(buildArtistRadio(music, page(songs(1, 1)))).rejects.toBeInstanceOf(TypeError);
  });
});

describe('buildCollectionRadio', () => {
  it('seeds with 4 songs, adds the related songs of 3 and 10 songs of each of the first 2 artists', async () => {
    const collection = [
      item('PLx', { type: 'playlist' }),
      item(vid(1), { artists: ['UCa'] }),
      item(vid(2), { artists: ['UCa'] }),
      item(vid(3), { artists: ['', 'UCb'] }),
      item(vid(4), { artists: ['UCc'] }),
      item(vid(5)),
    ];
    // Related ids are derived from the seed's id so that they stay 11 characters long and show
    // their origin: song 1 gives 'v0000000r11' and 'v0000000r12'.
    const music = new ScriptedMusicRepository()
      .script('related', (id) => [
        item(`${id.slice(0, 8)}r${id.slice(-1)}1`),
        item(`${id.slice(0, 8)}r${id.slice(-1)}2`),
      ])
      .script('artist', (id) => page(songs(id === 'UCa' ? 100 : 200, 12)));
    const radio = await buildCollectionRadio(music, collection);
    expect(music.callsOf('related')).toEqual([vid(1), vid(2), vid(3)]);
    // Both artists of the first three songs; the fourth song's artist is never asked for.
    expect(music.callsOf('artist')).toEqual(['UCa', 'UCb']);
    expect(ids(radio).slice(0, 10)).toEqual([
      ...[1, 2, 3, 4].map(vid),
      ...['v0000000r11', 'v0000000r12', 'v0000000r21', 'v0000000r22', 'v0000000r31', 'v0000000r32'],
    ]);
    // 4 seeds, 3 times 2 related songs and 2 times 10 artist songs make exactly 30, so each share
    // is seen in full and the limit cuts nothing. Song 5 is beyond the four seeds and is absent.
    expect(radio).toHaveLength(30);
    expect(ids(radio).slice(10)).toEqual([...ids(songs(100, 10)), ...ids(songs(200, 10))]);
  });

  it('keeps each video id once and stops at 30 songs', async () => {
    const music = new ScriptedMusicRepository()
      .script('related', songs(1, 40))
      .script('artist', page(songs(500, 10)));
    const radio = await buildCollectionRadio(music, [item(vid(1), { artists: ['UCa'] }), item(vid(2))]);
    // Songs 1 and 2 are the seeds, and the first related answer adds 3 to 30 before the limit
    // stops it. The second related answer and the artist's songs from 500 on find the radio full.
    expect(ids(radio)).toEqual(ids(songs(1, 30)));
    expect(new Set(ids(radio)).size).toBe(30);
  });

  it('ignores items that are not songs or have no id', async () => {
    const music = new ScriptedMusicRepository()
      .script('related', [item('', { type: 'song' }), item('MPREb_a', { type: 'album' }), item(vid(9))])
      .script('artist', page([]));
    // Of the three related items, one has an empty id and one is an album, which leaves song 9.
    expect(ids(await buildCollectionRadio(music, [item(vid(1))]))).toEqual([vid(1), vid(9)]);
  });

  it('gives an empty radio for an empty collection without a catalogue call', async () => {
    const music = new ScriptedMusicRepository();
    expect(await buildCollectionRadio(music, [])).toEqual([]);
    expect(music.calls).toEqual([]);
  });

  it('goes on past a step that fails with ApiException and passes on any other failure', async () => {
    // The failure is scripted for song 1 alone, so song 2 still gets its related song 7. The
    // artist step then fails with another `ApiException` code and is skipped just the same.
    const skipping = new ScriptedMusicRepository()
      .script('related', offline(), vid(1))
      .script('related', [item(vid(7))])
      .script('artist', new ApiException('rate_limit', 'slow'));
    const radio = await buildCollectionRadio(skipping, [item(vid(1), { artists: ['UCa'] }), item(vid(2))]);
    expect(ids(radio)).toEqual([vid(1), vid(2), vid(7)]);
    // The related call has to succeed, if only with an empty list, for the builder to reach the
    // artist call that breaks.
    const failing = new ScriptedMusicRepository()
      .script('related', [])
      .script('artist', new TypeError('broken'));
    await expect(buildCollectionRadio(failing, [item(vid(1), { artists: ['UCa'] })])).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
