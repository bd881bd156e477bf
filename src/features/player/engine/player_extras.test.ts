/*
 * Plays songs on a scripted playback kit and checks what the controller gathers around them:
 * related and up-next lists, lyrics from several sources, and remote metadata laid over the track.
 * Answers are scripted first, then a song is played and left to settle, and then the published
 * snapshot, the lyric cache or the recorded service calls are compared. The cache is seeded and
 * read through a second store over the kit's own files, so both sides see the same entries. Tests
 * about late answers hold a promise open and resolve it after the song, the lyrics or the
 * controller has changed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { YtAudio } from '@/data/models/yt_audio';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSongDetail } from '@/data/models/yt_song_detail';
import { held, offlinePath, playbackKit, settle, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';
import { applyRemoteMetadata, parseCommunityLyrics } from './player_extras';

/**
 * Eleven characters long, because extras are asked for ids of that length alone; the tests for a
 * refused id use ten characters instead.
 */
const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
/**
 * Two stamped lines: parsed they give the text "Satu\nDua" at 1000 and 2000 milliseconds, which is
 * what the tests compare with.
 */
const TIMED = '[00:01.00]Satu\n[00:02.00]Dua';
/**
 * Notices follow the language setting, so tests that compare an English notice must seed this.
 */
const english: PlayerSettingSeeds = { language: 'en' };

interface DetailParts {
  readonly lyrics?: string;
  readonly related?: readonly string[];
  readonly upNext?: readonly string[];
}

const item = (id: string) => YtMediaItem.fromJson({ videoId: id, title: `T ${id}`, type: 'song' });

/**
 * Parts left out become empty lists or empty lyrics. The lyric text goes through the LRC parser
 * even when it has no stamps: "Lagu B" comes out as the plain text "Lagu B".
 */
function detail(id: string, parts: DetailParts = {}): YtSongDetail {
  return new YtSongDetail(
    item(id),
    YtLyrics.parseLrc(parts.lyrics ?? ''),
    (parts.related ?? []).map(item),
    (parts.upNext ?? []).map(item),
    YtAudio.fromJson({}),
    null,
  );
}

/**
 * Approved unless told otherwise, since unapproved lyrics are refused before their text matters.
 */
const community = (id: string, text: string, approved = true) =>
  new RemoteCommunityLyrics(id, text, 'someone', 0, approved);

/** A second view of the kit's offline files, for seeding and reading the lyric cache. */
const storeOf = (kit: PlaybackKit) =>
  new OfflineAudioStore({ files: kit.files, http: kit.storeHttp, clock: kit.clock });

/** Plays `id` and lets its extras arrive. */
async function playing(kit: PlaybackKit, id: string): Promise<void> {
  // Its end does not mean the extras are there: with a held song answer this still returns. The
  // settling afterwards lets those that can arrive do so.
  await kit.controller.playTrack(track(id));
  await settle(10);
}

/**
 * The source falls back to null when no lyrics are shown, so a cleared state can be compared as a
 * whole object.
 */
const shown = (kit: PlaybackKit) => {
  const s = kit.controller.snapshot;
  return { lyrics: s.lyrics, source: s.lyricsDetail?.source ?? null, notice: s.notice };
};

const ids = (items: readonly YtMediaItem[]) => items.map((i) => i.videoId);

describe('loadExtras', () => {
  it("publishes the song's related and up-next lists and its catalogue lyrics as timed lines", async () => {
    const kit = await playbackKit();
    // Scripted without an id, the answer serves whichever song is asked for; a third argument ties
    // it to one video id.
    kit.music.script('song', detail(A, { lyrics: TIMED, related: ['r1', 'r2'], upNext: ['n1'] }));
    await playing(kit, A);
    const s = kit.controller.snapshot;
    expect([ids(s.related), ids(s.upNext)]).toEqual([['r1', 'r2'], ['n1']]);
    expect(s.lyrics).toBe('Satu\nDua');
    expect(s.lyricsDetail?.source).toBe('api');
    expect(s.lyricsDetail?.lines.map((line) => [line.text, line.time])).toEqual([
      ['Satu', 1000],
      ['Dua', 2000],
    ]);
    // The choice is kept in the cache.
    expect(await storeOf(kit).cachedLyrics(A)).toMatchObject({ text: 'Satu\nDua', source: 'api' });
  });

  it('asks nothing for an id that is not 11 characters long', async () => {
    const kit = await playbackKit();
    // An answer is ready although none should be asked for: a request that slipped through would
    // put "x" in the lyrics as well as in the recorded calls.
    kit.music.script('song', detail('bbbbbbbbbb', { lyrics: 'x' }));
    await playing(kit, 'bbbbbbbbbb');
    expect(kit.music.callsOf('song')).toEqual([]);
    expect(kit.controller.snapshot.lyrics).toBeNull();
  });

  it('without a detail shows the cached lyrics and keeps the earlier lists', async () => {
    const kit = await playbackKit();
    kit.music.script('song', detail(A, { related: ['r1'], upNext: ['n1'] }), A);
    // The failed request leaves B without a detail, so nothing replaces A's lists; the lyrics
    // still change to B's own cached ones.
    kit.music.script('song', new Error('down'), B);
    await storeOf(kit).cacheLyrics(B, new YtLyrics({ text: 'Tersimpan', source: 'api' }).toJson());
    await playing(kit, A);
    await playing(kit, B);
    const s = kit.controller.snapshot;
    expect([ids(s.related), ids(s.upNext)]).toEqual([['r1'], ['n1']]);
    // The source names where the lyrics were taken from now: the entry was stored with the source
    // "api" but is shown as "cache".
    expect(shown(kit)).toMatchObject({ lyrics: 'Tersimpan', source: 'cache' });
  });

  it('with a detail but no lyrics anywhere clears the lyrics', async () => {
    const kit = await playbackKit();
    kit.music.script('song', detail(A, { lyrics: TIMED }), A);
    // Unlike a failed request, a detail without lyrics is an answer: the related list is replaced
    // and A's lyrics must not stay on screen under B.
    kit.music.script('song', detail(B, { related: ['r9'] }), B);
    await playing(kit, A);
    await playing(kit, B);
    expect(shown(kit)).toMatchObject({ lyrics: null, source: null });
    expect(ids(kit.controller.snapshot.related)).toEqual(['r9']);
  });

  it('publishes nothing for a song no longer current, but still caches its lyrics', async () => {
    const kit = await playbackKit();
    // Keeps A's answer open until B is the current song, so the order of arrival is fixed by the
    // test and not by timing.
    const late = held<YtSongDetail>();
    kit.music.script('song', () => late.promise, A);
    kit.music.script('song', detail(B, { lyrics: 'Lagu B', related: ['rb'] }), B);
    await playing(kit, A);
    await playing(kit, B);
    late.resolve(detail(A, { lyrics: 'Lagu A', related: ['ra'] }));
    await settle(10);
    expect(shown(kit)).toMatchObject({ lyrics: 'Lagu B' });
    expect(ids(kit.controller.snapshot.related)).toEqual(['rb']);
    // The cache is keyed by video id, so A's late lyrics are still right for A and are ready when
    // it plays again.
    expect(await storeOf(kit).cachedLyrics(A)).toMatchObject({ text: 'Lagu A' });
  });

  it('after disposal publishes nothing', async () => {
    const kit = await playbackKit();
    const late = held<YtSongDetail>();
    kit.music.script('song', () => late.promise);
    await playing(kit, A);
    // Compared by identity below: a new snapshot with equal contents would fail too, so this
    // proves that nothing was published.
    const before = kit.controller.snapshot;
    kit.controller.dispose();
    late.resolve(detail(A, { lyrics: TIMED }));
    await settle(10);
    expect(kit.controller.snapshot).toBe(before);
  });
});

describe('the lyric candidates', () => {
  it('with the cache off are only the catalogue, community and detail lyrics; the cache is left alone', async () => {
    const kit = await playbackKit({
      settings: {
        lyricCacheEnabled: false,
        lyricSourcePriority: 'cache,embedded,imported,community,api',
        communityLyrics: new Map([[A, community(A, 'Dari komunitas')]]),
      },
    });
    const store = storeOf(kit);
    // The text and romaji occur in no other source here, so a rewrite of the entry by the new
    // choice would show in the comparison.
    const cached = { ...new YtLyrics({ text: 'Lama' }).toJson(), romaji: ['lama'] };
    await store.cacheLyrics(A, cached);
    // The cached entry and the saved file's lyrics both exist and both rank above "community" in
    // the priority. That community lyrics win shows the two were left out, not merely missing.
    await kit.files.writeBytes(offlinePath(A), id3Fixture());
    kit.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(kit, A);
    expect(shown(kit)).toMatchObject({ lyrics: 'Dari komunitas', source: 'community' });
    expect(await store.cachedLyrics(A)).toEqual(cached);
    // Imported lyrics are stored all the same.
    await kit.controller.applyImportedLyrics(new YtLyrics({ text: 'Impor' }));
    // The cache setting governs the automatic choice; an import is the user's own text and is
    // written regardless.
    expect((await store.cachedLyrics(A))?.imported).toMatchObject({ text: 'Impor', source: 'imported' });
  });

  // The four sources have lyrics in each row, so the order of the priority alone decides.
  // "cache,api" and "api,cache" run on the same data and give "Lama" and "Satu\nDua".
  it.each([
    ['the cached entry', 'cache,api', 'Lama', 'cache'],
    ["the cache's imported lyrics", 'imported,api', 'Impor lama', 'imported'],
    ["the saved file's embedded lyrics", 'embedded,api', 'Baris satu\nBaris dua\nBaris tiga', 'embedded'],
    ['the catalogue', 'api,cache', 'Satu\nDua', 'api'],
  ])('with the cache on include %s', async (_case, priority, lyrics, source) => {
    const kit = await playbackKit({ settings: { lyricSourcePriority: priority } });
    await storeOf(kit).cacheLyrics(A, {
      ...new YtLyrics({ text: 'Lama', source: 'api' }).toJson(),
      imported: new YtLyrics({ text: 'Impor lama' }).toJson(),
    });
    // Embedded lyrics are read from the song's offline file, so the fixture has to lie at that
    // song's offline path.
    await kit.files.writeBytes(offlinePath(A), id3Fixture());
    kit.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(kit, A);
    expect(shown(kit)).toMatchObject({ lyrics, source });
  });

  it('a new choice keeps the romaji, translations and imported lyrics of the cached entry', async () => {
    const kit = await playbackKit();
    const store = storeOf(kit);
    // These three writes fill the entry before it has any lyrics of its own; the choice made while
    // playing must merge into it, not replace it.
    await store.cacheRomaji(A, ['sa-tu', 'du-a']);
    await store.cacheTranslations(A, ['one', 'two']);
    await store.cacheImportedLyrics(A, new YtLyrics({ text: 'Impor' }).toJson());
    kit.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(kit, A);
    expect(await store.cachedLyrics(A)).toMatchObject({
      text: 'Satu\nDua',
      source: 'api',
      sourceKind: 'api',
      romaji: ['sa-tu', 'du-a'],
      translations: ['one', 'two'],
      imported: { text: 'Impor' },
    });
    expect((await store.cachedLyrics(A))?.lines).toHaveLength(2);
  });
});

describe('community lyrics', () => {
  const lines = (count: number, length = 10) =>
    Array.from(
      { length: count },
      (_, i) => `[00:${String(i % 60).padStart(2, '0')}.00]${'x'.repeat(length)}`,
    ).join('\n');

  // Both limits are inclusive: 300 lines and 240 characters pass, one more of either is refused.
  // Plain text is held to the same limits, and a text with nothing but white space counts as none.
  it.each([
    ['300 timed lines', true, lines(300)],
    ['301 timed lines', false, lines(301)],
    ['a timed line of 240 characters', true, lines(3, 240)],
    ['a timed line of 241 characters', false, lines(3, 241)],
    ['301 plain lines', false, Array.from({ length: 301 }, () => 'la').join('\n')],
    ['a plain line of 241 characters', false, 'y'.repeat(241)],
    ['a blank text', false, '  \n '],
  ])('with %s are taken: %s', (_case, taken, text) => {
    // Refused lyrics come back as null rather than cut down to the limit.
    const lyrics = parseCommunityLyrics(community(A, text));
    expect(lyrics !== null).toBe(taken);
    if (lyrics !== null) expect(lyrics.source).toBe('community');
  });

  it('are not taken unless approved', () => {
    expect(parseCommunityLyrics(community(A, 'la', false))).toBeNull();
  });

  it.each([
    ['on', true, 'Komunitas'],
    ['off', false, null],
  ])('are asked for with the remote switch %s', async (_case, on, lyrics) => {
    // The second flag is the one for community lyrics; the others stay on, so a difference between
    // the rows comes from it alone.
    const flags = new RemoteFeatureFlags(true, on, true, true, true, true);
    const kit = await playbackKit({
      settings: { remoteFlags: flags, communityLyrics: new Map([[A, community(A, 'Komunitas')]]) },
    });
    // The spy passes calls through to the seeded setting. Counting them shows that the switch
    // prevents the request and does not just hide its answer.
    const asked = vi.spyOn(kit.settings, 'communityLyrics');
    kit.music.script('song', detail(A));
    await playing(kit, A);
    expect(kit.controller.snapshot.lyrics).toBe(lyrics);
    expect(asked).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('a failing cloud, or failing flags, only drop them', async () => {
    const kit = await playbackKit();
    // Both reads fail at once; neither rejection may escape into the loading of the extras, which
    // goes on to the catalogue lyrics.
    vi.spyOn(kit.settings, 'remoteFlags').mockRejectedValue(new Error('no cloud'));
    vi.spyOn(kit.settings, 'communityLyrics').mockRejectedValue(new Error('no cloud'));
    kit.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(kit, A);
    expect(shown(kit)).toMatchObject({ lyrics: 'Satu\nDua', source: 'api' });
  });
});

describe('the metadata overlay', () => {
  // Has a genre but neither title, artist nor lyric offset, so a change to any other field of the
  // track would be the overlay's mistake.
  const genreOnly = new RemoteTrackMetadata(A, '', '', 'jazz', 0);

  it('with only a genre changes the genre and nothing else', () => {
    const plain = track(A);
    const overlaid = applyRemoteMetadata(plain, genreOnly);
    expect([overlaid.videoId, overlaid.title, overlaid.artist, overlaid.duration]).toEqual([
      A,
      plain.title,
      plain.artist,
      plain.duration,
    ]);
    // Comparing the whole snapshot also catches fields the overlay might drop while copying the
    // track.
    expect(overlaid.snapshot).toEqual({ ...plain.toSnapshot(), genre: 'jazz' });
  });

  it('replaces the title, and the artist as artist and subtitle', () => {
    const overlaid = applyRemoteMetadata(track(A), new RemoteTrackMetadata(A, 'Judul', 'Penyanyi', '', 0));
    expect([overlaid.title, overlaid.artist]).toEqual(['Judul', 'Penyanyi']);
    // One remote artist fills two snapshot fields; if the subtitle kept the old name, the two
    // would disagree.
    expect(overlaid.snapshot).toMatchObject({ title: 'Judul', artist: 'Penyanyi', subtitle: 'Penyanyi' });
  });

  it('is applied to the current song', async () => {
    const kit = await playbackKit({ settings: { trackMetadata: new Map([[A, genreOnly]]) } });
    kit.music.script('song', detail(A));
    await playing(kit, A);
    expect(kit.controller.snapshot.current?.snapshot.genre).toBe('jazz');
  });

  // The remote offset is in milliseconds and the setting in seconds: 1500 becomes 1.5. An offset
  // already stored for the song, such as -0.25, wins over the remote one.
  it.each([
    ['sets 1.5 s when the song has no offset', new Map<string, number>(), 1.5],
    ['leaves an offset the user set', new Map([[A, -0.25]]), -0.25],
  ])('with a lyric offset of 1500 ms %s', async (_case, offsets, seconds) => {
    const kit = await playbackKit({
      settings: {
        lyricTrackOffsets: offsets,
        trackMetadata: new Map([[A, new RemoteTrackMetadata(A, '', '', 'pop', 1500)]]),
      },
    });
    kit.music.script('song', detail(A));
    await playing(kit, A);
    expect(kit.settings.value('lyricTrackOffsets').get(A)).toBe(seconds);
  });

  it('is not asked for with its remote switch off, and a failing read gives none', async () => {
    // The third flag is the one for track metadata.
    const kit = await playbackKit({
      settings: { remoteFlags: new RemoteFeatureFlags(true, true, false, true, true, true) },
    });
    const asked = vi.spyOn(kit.settings, 'trackMetadata');
    kit.music.script('song', detail(A));
    await playing(kit, A);
    expect(asked).not.toHaveBeenCalled();
    const failing = await playbackKit();
    vi.spyOn(failing.settings, 'trackMetadata').mockRejectedValue(new Error('no cloud'));
    failing.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(failing, A);
    // A failed metadata read leaves the track as it was played and does not hold back the lyrics.
    expect(failing.controller.snapshot.current?.title).toBe(track(A).title);
    expect(failing.controller.snapshot.lyrics).toBe('Satu\nDua');
  });
});

describe('loadGeniusLyrics', () => {
  // Has no source of its own; the controller labels the lyrics "genius" when it shows them.
  const genius = new YtLyrics({ text: 'Dari Genius', source: null });

  it('asks the lyrics service once per song, with the title, artist and duration', async () => {
    const kit = await playbackKit({ settings: english });
    kit.music.script('song', detail(A)).script('geniusLyrics', genius);
    const asked = vi.spyOn(kit.music, 'geniusLyrics');
    await playing(kit, A);
    await kit.controller.loadGeniusLyrics();
    // The second call must not reach the service: the song was marked as tried by the first,
    // whatever that one brought.
    await kit.controller.loadGeniusLyrics();
    expect(asked.mock.calls).toEqual([[track(A).title, 'Artist', 200_000]]);
    expect(shown(kit)).toEqual({ lyrics: 'Dari Genius', source: 'genius', notice: null });
  });

  it('asks nothing over timed lyrics, and the song still counts as tried', async () => {
    const kit = await playbackKit();
    kit.music.script('song', detail(A, { lyrics: TIMED })).script('geniusLyrics', genius);
    await playing(kit, A);
    // Timed lyrics are on show, so no request is made, yet this call uses up the song's one try.
    await kit.controller.loadGeniusLyrics();
    // Plain lyrics take the place of the timed ones, which removes the first reason not to ask.
    // The next call still asks nothing, and that can now only come from the earlier try.
    await kit.controller.applyImportedLyrics(new YtLyrics({ text: 'Polos' }));
    await kit.controller.loadGeniusLyrics();
    expect(kit.music.callsOf('geniusLyrics')).toEqual([]);
  });

  it('keeps timed lyrics that arrived while it asked', async () => {
    const kit = await playbackKit();
    const answer = held<YtLyrics | null>();
    kit.music.script('song', detail(A)).script('geniusLyrics', () => answer.promise);
    await playing(kit, A);
    // Not awaited here: the import has to happen while the answer is still open. The timed lyrics
    // must then be checked for again after the wait, or the plain Genius text would overwrite
    // them.
    const asking = kit.controller.loadGeniusLyrics();
    await kit.controller.applyImportedLyrics(YtLyrics.parseLrc(TIMED));
    answer.resolve(genius);
    await asking;
    expect(shown(kit)).toMatchObject({ source: 'imported', notice: null });
  });

  // The three outcomes look alike to the user: an error is turned into the same notice as a
  // missing or blank match, and the call does not reject.
  it.each([
    ['no match', null],
    ['a blank match', new YtLyrics({ text: ' ' })],
    ['a failure', new Error('down')],
  ])('with %s says there are no lyrics', async (_case, answer) => {
    const kit = await playbackKit({ settings: english });
    kit.music.script('song', detail(A)).script('geniusLyrics', answer);
    await playing(kit, A);
    await kit.controller.loadGeniusLyrics();
    expect(shown(kit).notice).toBe('Lyrics are not available for this song.');
  });
});

describe('loadLyricsFromApi', () => {
  it('shows the catalogue lyrics anew and clears the notice', async () => {
    const kit = await playbackKit();
    kit.music
      .script('song', detail(A))
      .script('geniusLyrics', null)
      .script('lyrics', YtLyrics.parseLrc(TIMED));
    await playing(kit, A);
    // Run just to raise a notice, so that its clearing by the catalogue lyrics can be seen.
    await kit.controller.loadGeniusLyrics();
    expect(shown(kit).notice).not.toBeNull();
    await kit.controller.loadLyricsFromApi();
    expect(shown(kit)).toEqual({ lyrics: 'Satu\nDua', source: 'api', notice: null });
    expect(kit.music.callsOf('lyrics')).toEqual([A]);
  });

  it("in offline-only mode tells the offline-only error's message", async () => {
    const kit = await playbackKit();
    kit.music.script('song', detail(A));
    await playing(kit, A);
    // Switched on after the song has played, so the lyrics request is what meets the offline-only
    // error. The notice is that error's own message, not the general one about missing lyrics.
    kit.music.offlineOnly = true;
    await kit.controller.loadLyricsFromApi();
    expect(shown(kit)).toEqual({
      lyrics: null,
      source: null,
      notice: 'Mode offline aktif',
    });
  });

  it('with no lyrics anywhere says so', async () => {
    const kit = await playbackKit({ settings: english });
    kit.music.script('song', detail(A)).script('lyrics', new YtLyrics({ text: '' }));
    await playing(kit, A);
    await kit.controller.loadLyricsFromApi();
    expect(shown(kit).notice).toBe('Lyrics are not available for this song.');
  });

  it('leaves everything as it was after a failure that is not the service', async () => {
    const kit = await playbackKit();
    // A TypeError stands for a fault in the code rather than an answer of the service, so it must
    // not be told to the user as a notice.
    kit.music.script('song', detail(A, { lyrics: TIMED })).script('lyrics', new TypeError('broken'));
    await playing(kit, A);
    const before = kit.controller.snapshot;
    await kit.controller.loadLyricsFromApi();
    // The same object, so neither a notice nor cleared lyrics were published on the way.
    expect(kit.controller.snapshot).toBe(before);
  });
});

describe('preloadLyrics', () => {
  it("caches another song's lyrics and shows nothing", async () => {
    const kit = await playbackKit();
    kit.music.script('song', detail(A), A).script('song', detail(B, { lyrics: 'Lagu B' }), B);
    await playing(kit, A);
    // Taken once A's extras have settled, so a change after this point would come from the
    // preload.
    const before = kit.controller.snapshot;
    await kit.controller.preloadLyrics(B);
    expect(kit.controller.snapshot).toBe(before);
    expect(await storeOf(kit).cachedLyrics(B)).toMatchObject({ text: 'Lagu B', source: 'api' });
  });

  // Each row breaks one condition of preloading. In the last row the first remote flag, the one
  // for preloading, is off while the setting itself is untouched.
  it.each([
    ['the current song', A, {}],
    ['an id of 10 characters', 'bbbbbbbbbb', {}],
    ['the preload setting off', B, { lyricPreloadNext: false }],
    [
      'the remote switch off',
      B,
      { remoteFlags: new RemoteFeatureFlags(false, true, true, true, true, true) },
    ],
  ])('does nothing for %s', async (_case, id, settings: PlayerSettingSeeds) => {
    const kit = await playbackKit({ settings });
    kit.music.script('song', (videoId) => detail(videoId, { lyrics: 'x' }));
    await playing(kit, A);
    await kit.controller.preloadLyrics(id);
    // The one call comes from playing A. A preload would add a second entry, even for the current
    // song, where it would read A twice.
    expect(kit.music.callsOf('song')).toEqual([A]);
  });
});

describe('applyImportedLyrics', () => {
  it('shows the lyrics as imported and stores them under "imported"', async () => {
    const kit = await playbackKit();
    kit.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(kit, A);
    await kit.controller.applyImportedLyrics(YtLyrics.parseLrc('[00:03.00]Impor', 'lrc'));
    expect(shown(kit)).toMatchObject({ lyrics: 'Impor', source: 'imported' });
    // The import is stored beside the automatic choice: the entry's main text stays the
    // catalogue's, so both remain available to the priority order.
    expect(await storeOf(kit).cachedLyrics(A)).toMatchObject({
      text: 'Satu\nDua',
      imported: { text: 'Impor', source: 'imported' },
    });
  });

  it('ignores blank lyrics and a player without a song', async () => {
    const kit = await playbackKit();
    // No song is playing yet, so there is no video id to store the lyrics under.
    await kit.controller.applyImportedLyrics(new YtLyrics({ text: 'Impor' }));
    kit.music.script('song', detail(A, { lyrics: TIMED }));
    await playing(kit, A);
    await kit.controller.applyImportedLyrics(new YtLyrics({ text: '  ' }));
    expect(shown(kit).lyrics).toBe('Satu\nDua');
    // Covers both ignored calls: neither the import made before the song nor the blank one left
    // anything in A's entry.
    expect((await storeOf(kit).cachedLyrics(A))?.imported).toBeUndefined();
  });
});

/**
 * An MP3 with embedded lyrics, found relative to this module and not to the working directory. The
 * embedded case above expects its three lines word for word, so the two have to change together.
 */
function id3Fixture(): Uint8Array {
  return new Uint8Array(
    readFileSync(new URL('../../../core/utils/lyrics/testdata/v24_utf8.mp3', import.meta.url)),
  );
}
