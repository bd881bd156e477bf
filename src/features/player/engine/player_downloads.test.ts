/** Offline downloads from the player over a scripted catalogue and the in-memory store. */
import { describe, expect, it, vi } from 'vitest';
import { DownloadScheduleSettings } from '@/core/config/download_schedule_settings';
import { ApiException } from '@/core/network/api_exception';
import { OfflineTrackInfo } from '@/data/local/offline_track_info';
import {
  cachePath,
  loadedSources,
  offlinePath,
  playbackKit,
  resolverUrl,
  settle,
  type PlaybackKit,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

/**
 * Binary megabytes, the unit the quota counts in: 0.5 MB is the 524,288 bytes the quota test
 * expects to be left.
 */
const MB = 1_048_576;
const INDEX = 'offline_audio/index.json';

/**
 * A song placed in the store before the test acts: `bytes` is the size of its file, and without
 * `keys` it belongs to no playlist.
 */
interface SavedSong {
  readonly id: string;
  readonly bytes: number;
  readonly keys?: readonly string[];
}

/** A kit in English whose store already holds `saved`, oldest first. */
async function downloadKit(
  settings: PlayerSettingSeeds = {},
  saved: readonly SavedSong[] = [],
  now?: Date,
): Promise<PlaybackKit> {
  // Preloading is off so that fetches of a next song do not disturb the request counts; a test's
  // own settings are spread last and win.
  const kit = await playbackKit({
    settings: { language: 'en', preloadNext: false, ...settings },
    ...(now === undefined ? {} : { now }),
  });
  // The number after the duration grows with the place in the list, which makes the first song the
  // oldest for eviction.
  const index = Object.fromEntries(
    saved.map(({ id, keys = [] }, i) => [
      id,
      new OfflineTrackInfo(id, `${id}.mp3`, `T ${id}`, 'Artist', 200, i + 1, keys).toJson(),
    ]),
  );
  // Index and files are written straight to the file system, not through the store's save, so no
  // request, progress or listing invalidation is counted before the test begins.
  kit.files.putBytes(INDEX, new TextEncoder().encode(JSON.stringify(index)));
  for (const { id, bytes } of saved) kit.files.putBytes(offlinePath(id), new Uint8Array(bytes));
  return kit;
}

/** Every value the progress writer was given, as [video id, fraction]. */
function progressOf(kit: PlaybackKit): [string, number][] {
  const written: [string, number][] = [];
  // The real writer is bound before the spy replaces it; calling the method by name inside the
  // mock would call the mock again without end.
  const write = kit.settings.setDownloadProgress.bind(kit.settings);
  vi.spyOn(kit.settings, 'setDownloadProgress').mockImplementation((id, fraction) => {
    written.push([id, fraction]);
    write(id, fraction);
  });
  return written;
}

/**
 * Sorted, so that comparisons do not depend on the order in which the store lists its entries.
 */
const savedIds = async (kit: PlaybackKit) => (await kit.store.entries()).map((info) => info.videoId).sort();
const parts = (kit: PlaybackKit) => kit.files.paths.filter((path) => path.endsWith('.part'));
/**
 * Counts fetches for the playback cache as well as those for the offline save, since both ask for
 * the same address.
 */
const storeDownloads = (kit: PlaybackKit, id: string) =>
  kit.storeHttp.requests.filter((request) => request.url === resolverUrl(id)).length;

describe('downloadTrack', () => {
  it('saves the song with its details, progress 0 first and 1 last, and says so', async () => {
    const kit = await downloadKit();
    const progress = progressOf(kit);
    // Two chunks of 40 and 60 bytes make the store report 0.4 and then 1.
    kit.storeHttp.on(resolverUrl('s1'), { body: [new Uint8Array(40), new Uint8Array(60)] });
    // The 0.8 s is cut off, not rounded: 95,800 ms is saved as 95 s.
    await kit.controller.downloadTrack(track('s1', { seconds: 95.8 }));
    expect(kit.controller.snapshot.notice).toBe('Song saved for offline playback.');
    expect(await kit.files.length(offlinePath('s1'))).toBe(100);
    const [info] = await kit.store.entries();
    expect(info?.toJson()).toMatchObject({
      videoId: 's1',
      title: 'T s1',
      artist: 'Artist',
      durationSeconds: 95,
    });
    expect(progress[0]).toEqual(['s1', 0]);
    expect(progress.at(-1)).toEqual(['s1', 1]);
    // The whole list is 0, 0.4, 1, 1: the outer two come from saveOffline itself, the inner two
    // from the chunks, so 1 is written twice.
    expect(progress.slice(1, -1).map(([, fraction]) => fraction)).toEqual([0.4, 1]);
    // Writing 1 takes the song out of the progress map, so a finished download leaves no entry
    // behind.
    expect(kit.settings.value('downloadProgress').has('s1')).toBe(false);
    expect(kit.settings.offlineInvalidations).toBe(1);
  });

  it('keeps the playback-cache file it plays from, copied byte for byte without a second download', async () => {
    const kit = await downloadKit();
    // A pattern that is not all zeros, so the copy can be told from the zero-filled answer set up
    // further down.
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 31) % 251);
    kit.storeHttp.on(resolverUrl('c1'), { body: bytes });
    await kit.controller.playTrack(track('c1'));
    await kit.controller.playTrack(track('c2'));
    await settle();
    // From here a download of c1 would get other bytes.
    kit.storeHttp.on(resolverUrl('c1'), { body: new Uint8Array(512) });
    const before = kit.storeHttp.requests.length;
    await kit.controller.downloadTrack(track('c1'));
    expect(kit.controller.snapshot.notice).toBe('Song saved for offline playback.');
    // The first answer's bytes in the offline file show that it was copied from the cache; the
    // cache file must survive the copy unchanged.
    expect(await kit.files.readBytes(offlinePath('c1'))).toEqual(bytes);
    expect(await kit.files.readBytes(cachePath('c1'))).toEqual(bytes);
    expect(kit.storeHttp.requests.length).toBe(before);
    expect(parts(kit)).toEqual([]);
  });

  it.each([
    ['starts', [track('c1')], 0],
    ['joins the gapless window', [track('a'), track('c1')], 0],
  ])(
    'the auto-save of a song that %s from its playback-cache file copies that file',
    async (_case, queue, index) => {
      const kit = await downloadKit();
      const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
      kit.storeHttp.on(resolverUrl('c1'), { body: bytes });
      await kit.controller.playTrack(track('c1'));
      await kit.controller.playTrack(track('other'));
      await settle();
      // Switched on only now, so that the two plays above fill the playback cache without saving
      // anything offline.
      kit.settings.set('offlineAutoSave', true);
      // A second fetch of c1 would now fail, so the save can succeed only by copying the cached
      // file.
      kit.storeHttp.on(resolverUrl('c1'), { status: 503 });
      await kit.controller.playTrack(queue[index]!, { queue });
      await settle();
      // autoSave starts the save without handing back its promise, so the test has to poll for the
      // finished file.
      await vi.waitFor(async () => expect(await kit.files.readBytes(offlinePath('c1'))).toEqual(bytes));
      expect(storeDownloads(kit, 'c1')).toBe(1);
    },
  );

  it('changes nothing for a song already saved, and asks for nothing', async () => {
    const kit = await downloadKit({}, [{ id: 'a', bytes: 10, keys: ['pl:1'] }]);
    const before = await kit.files.readText(INDEX);
    // downloadTrack passes an empty key list, so the early return for a saved song also leaves its
    // playlist key pl:1 alone.
    await kit.controller.downloadTrack(track('a'));
    expect(await kit.files.readText(INDEX)).toBe(before);
    expect(kit.music.calls).toEqual([]);
    expect(kit.controller.snapshot.notice).toBeNull();
  });

  it.each([
    ['a refusal', new ApiException('rate_limit', 'x', 429)],
    ['an answer it cannot use', new Error('boom')],
  ])('a song that cannot be resolved (%s) shows the failure in words', async (_case, error) => {
    // With this pin the audio is asked of the catalogue's downloadStream, which is where the
    // scripted failure waits.
    const kit = await downloadKit({ audioSourcePin: 'quorbe' });
    kit.music.answer('downloadStream', error);
    await expect(kit.controller.downloadTrack(track('x'))).resolves.toBeUndefined();
    // An ApiException keeps its own message, while any other error is shown with the wording of an
    // unavailable stream.
    const shown =
      error instanceof ApiException ? error : new ApiException('stream_unavailable', 'Invalid audio URL');
    expect(kit.controller.snapshot.notice).toBe(shown.friendlyMessage);
    await expect(kit.store.count()).resolves.toBe(0);
  });

  it.each([
    ['a server failure', () => ({ status: 503 })],
    ['an empty body', () => ({ body: new Uint8Array(0) })],
  ])('a failed save (%s) says so and leaves no file, entry or progress', async (_case, answer) => {
    const kit = await downloadKit();
    // The factory builds the answer anew for this kit; both kinds fail inside the store's save,
    // after the song has been resolved.
    kit.storeHttp.on(resolverUrl('f1'), answer());
    await kit.controller.downloadTrack(track('f1'));
    expect(kit.controller.snapshot.notice).toBe('Could not save the song offline; playing from network.');
    expect(await kit.store.count()).toBe(0);
    // Null means that no file exists, which differs from a file of length 0.
    expect(await kit.files.length(offlinePath('f1'))).toBeNull();
    expect(parts(kit)).toEqual([]);
    expect(kit.settings.value('downloadProgress').size).toBe(0);
  });

  it('a browser storage quota error ends the download like any failure', async () => {
    const kit = await downloadKit();
    // Only the write of the offline part file fails; the playback-cache copy has another path and
    // is still written, so the song resolves and the error arises in the save.
    kit.files.failWhen((operation, path) => operation === 'write' && path === `${offlinePath('q1')}.part`);
    const progress = progressOf(kit);
    await kit.controller.downloadTrack(track('q1'));
    expect(kit.controller.snapshot.notice).toBe('Could not save the song offline; playing from network.');
    expect(parts(kit)).toEqual([]);
    expect(await kit.store.count()).toBe(0);
    // The final 1 comes from the finally block, so a failed download does not stay in the progress
    // map.
    expect(progress.at(-1)).toEqual(['q1', 1]);
  });

  it('after disposal says nothing', async () => {
    const kit = await downloadKit();
    kit.controller.dispose();
    await kit.controller.downloadTrack(track('d1'));
    expect(kit.controller.snapshot.notice).toBeNull();
  });
});

describe('the download rules', () => {
  it('quota 100 MB with 99.5 MB used gives the download 524,288 bytes', async () => {
    // 99.5 MB is under the quota, so the download is allowed without eviction, and what is left
    // becomes its byte limit: 104,857,600 - 104,333,312 = 524,288.
    const kit = await downloadKit({ offlineQuotaMb: 100 }, [{ id: 'old', bytes: 99.5 * MB }]);
    const save = vi.spyOn(kit.store, 'save');
    kit.storeHttp.on(resolverUrl('fits'), { body: new Uint8Array(524_288) });
    kit.storeHttp.on(resolverUrl('big'), { body: new Uint8Array(524_289) });
    // One byte too many again, but without an announced length, so the excess can be noticed only
    // while the body is read.
    kit.storeHttp.on(resolverUrl('unannounced'), { body: new Uint8Array(524_289), announceLength: false });

    await kit.controller.downloadTrack(track('big'));
    expect(save.mock.calls[0]?.[0].limitBytes).toBe(524_288);
    expect(kit.controller.snapshot.notice).toBe('Could not save the song offline; playing from network.');
    await kit.controller.downloadTrack(track('unannounced'));
    expect(kit.controller.snapshot.notice).toBe('Could not save the song offline; playing from network.');
    expect(await savedIds(kit)).toEqual(['old']);
    // Playback-cache copies of the refused songs may remain; just the paths of the offline store
    // have to be free of them.
    expect(
      kit.files.paths.filter((path) => /big|unannounced/.test(path) && path.startsWith('offline')),
    ).toEqual([]);

    // A body of exactly the limit is accepted, and the two refused downloads have used up none of
    // the remaining space.
    await kit.controller.downloadTrack(track('fits'));
    expect(kit.controller.snapshot.notice).toBe('Song saved for offline playback.');
    expect(await savedIds(kit)).toEqual(['fits', 'old']);
  });

  // The padded numbers make alphabetical order the same as age order, so s00 is the oldest and the
  // sorted lists can be compared directly.
  const twelveSongs = Array.from({ length: 12 }, (_, i) => ({
    id: `s${String(i).padStart(2, '0')}`,
    bytes: 10 * MB,
  }));

  const BLOCKED = 'Download blocked (Wi-Fi required or storage quota full).';
  const SAVED = 'Song saved for offline playback.';
  // Eviction goes 120, 110, 100, 90 MB: exactly 100 MB is not yet under the quota, so a third song
  // goes too and s03 to s11 stay beside the new one.
  const afterEviction = [...twelveSongs.slice(3).map((s) => s.id), 'new'].sort();

  it.each([
    ['on', 'manual', afterEviction, SAVED],
    ['on', 'automatic', afterEviction, SAVED],
    ['off', 'manual', twelveSongs.map((s) => s.id), BLOCKED],
    ['off', 'automatic', twelveSongs.map((s) => s.id), null],
  ])('120 MB of a 100 MB quota used, deletion %s, a %s save', async (deletion, kind, kept, notice) => {
    const manual = kind === 'manual';
    // Auto-save is on just for the automatic rows; in the manual rows it stays off so that the
    // save comes from downloadTrack alone.
    const kit = await downloadKit(
      { offlineQuotaMb: 100, autoDeleteOldest: deletion === 'on', offlineAutoSave: !manual },
      twelveSongs,
    );
    if (manual) await kit.controller.downloadTrack(track('new'));
    else await kit.controller.playTrack(track('new'));
    // The automatic save runs on after playTrack has resolved, so its work has to finish before
    // the store is read.
    await settle();
    // With deletion on the oldest go until under 100 MB; off, nothing goes and the song is not saved.
    expect(await savedIds(kit)).toEqual(kept);
    // The same refusal is told to a user who asked for the save and stays silent for an automatic
    // one, hence null in the last row.
    expect(kit.controller.snapshot.notice).toBe(notice);
    // An allowed save invalidates the listings twice, once after the eviction and once after the
    // song is stored; a refused one changes nothing to list.
    expect(kit.settings.offlineInvalidations).toBe(deletion === 'on' ? 2 : 0);
    // Besides the playback copy, only an allowed save fetched the song.
    expect(storeDownloads(kit, 'new')).toBe(deletion === 'on' ? 2 : 1);
  });

  it('a quota that cannot be checked lets the download start', async () => {
    const kit = await downloadKit({ offlineQuotaMb: 1 });
    // The rejection happens once, in downloadAllowed. The later read in remainingBytes works and
    // gives the full 1 MB; if that read failed as well, the save itself would end as a failure.
    vi.spyOn(kit.store, 'usedBytes').mockRejectedValueOnce(new Error('disk'));
    await kit.controller.downloadTrack(track('u1'));
    expect(await savedIds(kit)).toEqual(['u1']);
  });

  // Start and end are minutes of the day: 1320 is 22:00 and 360 is 06:00, so the window runs over
  // midnight. The last flag would ask for Wi-Fi.
  const window = new DownloadScheduleSettings(true, 1320, 360, false);

  it.each([
    [23, 30, true],
    [5, 59, true],
    [6, 0, false],
    [12, 0, false],
  ])('a download window 22:00-06:00 at %d:%d allows: %s', async (hour, minute, allowed) => {
    // The end is exclusive: 5:59 is still inside the window and 6:00 is already outside.
    const kit = await downloadKit({ downloadSchedule: window }, [], new Date(2026, 2, 29, hour, minute));
    await kit.controller.downloadTrack(track('w1'));
    expect(await savedIds(kit)).toEqual(allowed ? ['w1'] : []);
    if (!allowed)
      expect(kit.controller.snapshot.notice).toBe('Download blocked (Wi-Fi required or storage quota full).');
  });

  // An Error in place of a value makes that source fail: `connection` stands for the connectivity
  // stream, `wifi` for the separate Wi-Fi test.
  type Connection = { connection?: PlaybackKit['music']['connection']; wifi?: boolean | Error };
  // An empty list and a lone 'none' both count as offline. When the stream fails, the player
  // counts as online and the Wi-Fi test decides; if that fails too, it is taken as not on Wi-Fi. A
  // window from 0 to 0 does not close the day, so those rows turn on the Wi-Fi flag alone.
  it.each<[string, PlayerSettingSeeds, Connection, boolean]>([
    ['Wi-Fi only on mobile data', { offlineWifiOnly: true }, { connection: ['mobile'] }, false],
    ['Wi-Fi only on ethernet', { offlineWifiOnly: true }, { connection: ['ethernet'] }, true],
    ['Wi-Fi only on Wi-Fi and a VPN', { offlineWifiOnly: true }, { connection: ['vpn', 'wifi'] }, true],
    ['mobile data without the rule', {}, { connection: ['mobile'] }, true],
    ['no connection', {}, { connection: ['none'] }, false],
    ['an empty list', {}, { connection: [] }, false],
    [
      'a failing stream, on Wi-Fi',
      { offlineWifiOnly: true },
      { connection: new Error('x'), wifi: true },
      true,
    ],
    [
      'a failing stream, not on Wi-Fi',
      { offlineWifiOnly: true },
      { connection: new Error('x'), wifi: false },
      false,
    ],
    [
      'a failing stream and Wi-Fi test',
      { offlineWifiOnly: true },
      { connection: new Error('x'), wifi: new Error('y') },
      false,
    ],
    ['a failing stream without the rule', {}, { connection: new Error('x'), wifi: false }, true],
    [
      'the window asks for Wi-Fi on mobile data',
      { downloadSchedule: new DownloadScheduleSettings(true, 0, 0, true) },
      { connection: ['mobile'] },
      false,
    ],
    [
      'an open window on mobile data',
      { downloadSchedule: new DownloadScheduleSettings(true, 0, 0, false) },
      { connection: ['mobile'] },
      true,
    ],
    ['incognito', { incognito: true }, { connection: ['wifi'] }, false],
  ])('%s: allowed %s', async (_case, settings, { connection = null, wifi = true }, allowed) => {
    const kit = await downloadKit({ ...settings, audioSourcePin: 'quorbe' });
    kit.music.connection = connection;
    // The Wi-Fi test answers only where the stream fails; the stream choice reads it too.
    kit.music.wifi = wifi;
    await kit.controller.downloadTrack(track('n1'));
    expect(await savedIds(kit)).toEqual(allowed ? ['n1'] : []);
    // The download is asked for by hand, so every refusal shows the same notice, even when
    // incognito mode or a missing connection is the cause.
    expect(kit.controller.snapshot.notice).toBe(
      allowed
        ? 'Song saved for offline playback.'
        : 'Download blocked (Wi-Fi required or storage quota full).',
    );
  });
});

describe('downloadPlaylist', () => {
  const ten = Array.from({ length: 10 }, (_, i) => track(`p${i}`));

  it('saves 8 of 10 when 2 fail three times, trying a final failure once', async () => {
    const kit = await downloadKit({ audioSourcePin: 'quorbe' });
    // The last argument marks the failure as retryable, which is what lets the playlist loop go on
    // to a second and third attempt.
    const flaky = new ApiException('network_error', 'x', null, true);
    kit.music.answer('downloadStream', flaky, 'p3');
    kit.music.answer('downloadStream', flaky, 'p7');
    expect(await kit.controller.downloadPlaylist(ten, 'pl:mix')).toBe(8);
    expect(kit.controller.snapshot.notice).toBe('Download this playlist: 8/10');
    // A song that succeeds is asked for once, because the loop leaves its attempts as soon as the
    // store has a path for it.
    const attempts = (id: string) => kit.music.callsOf('downloadStream').filter((call) => call === id).length;
    expect([attempts('p3'), attempts('p7'), attempts('p0')]).toEqual([3, 3, 1]);
    const entries = await kit.store.entries();
    expect(entries.every((info) => info.playlistKeys.join() === 'pl:mix')).toBe(true);

    const final = await downloadKit({ audioSourcePin: 'quorbe' });
    // Not retryable: the loop gives this song up after one attempt but still goes on to p2, so the
    // calls below show each song once.
    final.music.answer('downloadStream', new ApiException('stream_unavailable', 'x', null, false), 'p1');
    expect(await final.controller.downloadPlaylist(ten.slice(0, 3), 'pl:mix')).toBe(2);
    expect(final.music.callsOf('downloadStream')).toEqual(['p0', 'p1', 'p2']);
    expect(final.controller.snapshot.notice).toBe('Download this playlist: 2/3');
  });

  it('tries a song whose save failed again, up to three times', async () => {
    const kit = await downloadKit();
    // This failure is swallowed by saveOffline, which sets a notice and resolves. The playlist
    // loop learns of it only because the store still has no path for p1, and therefore tries
    // again.
    kit.storeHttp.on(resolverUrl('p1'), { status: 503 });
    expect(await kit.controller.downloadPlaylist(ten.slice(0, 2), 'k')).toBe(1);
    // Each attempt fetches a playback copy and then the song.
    expect(storeDownloads(kit, 'p1')).toBe(3 * 2);
  });

  it('gives a saved song the playlist key in place of its own and counts it; the key goes to the media item', async () => {
    const kit = await downloadKit({}, [{ id: 'p0', bytes: 10, keys: ['pl:old', 'pl:other'] }]);
    // p0 counts although nothing is fetched for it, since the total is of songs found in the
    // store, not of downloads made.
    expect(await kit.controller.downloadPlaylist(ten.slice(0, 2), 'pl:new')).toBe(2);
    const keys = Object.fromEntries(
      (await kit.store.entries()).map((info) => [info.videoId, info.playlistKeys]),
    );
    // The given key list replaces the stored one: pl:old and pl:other are gone from p0, not joined
    // by pl:new.
    expect(keys).toEqual({ p0: ['pl:new'], p1: ['pl:new'] });
    // The key in the tag comes from the map that downloadOne fills during this run, not from the
    // store's index.
    await kit.controller.playTrack(ten[1]!);
    expect(loadedSources(kit)[0]?.tag.extras).toEqual({
      videoId: 'p1',
      offline: true,
      playlistKey: 'pl:new',
    });
    // This song was not downloaded in this run, so it has no entry in that map and must not
    // inherit the key of p1.
    await kit.controller.playTrack(track('elsewhere'));
    expect(loadedSources(kit).at(-1)?.tag.extras).toMatchObject({ playlistKey: '' });
  });

  it('stops once the controller is disposed', async () => {
    const kit = await downloadKit();
    kit.controller.dispose();
    // The disposed check comes before the first song, so the loop ends without a single call to
    // the catalogue.
    expect(await kit.controller.downloadPlaylist(ten, 'k')).toBe(0);
    expect(kit.music.calls).toEqual([]);
  });
});

describe('keep top N', () => {
  async function played(kit: PlaybackKit, ids: readonly string[]) {
    for (const id of ids) {
      // Each play gets a later time than the one before; with equal times the order of recency
      // would not be defined.
      kit.clock.advance(60_000);
      await kit.database.repo.recordPlay(track(id));
    }
  }
  const saved = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, bytes: 5 }));

  it('keeps the saved songs among the N most recently played', async () => {
    const kit = await downloadKit({ keepTopN: 2 }, saved);
    // From the newest back, the distinct songs are x, a, b, c, d. With N = 2 the kept ids are x
    // and a; x takes a place although it is not saved, so b, c, d and the unplayed e are deleted,
    // four in all.
    await played(kit, ['d', 'c', 'a', 'b', 'a', 'x']);
    expect(await kit.controller.evictOfflineToTopN()).toBe(4);
    expect(await savedIds(kit)).toEqual(['a']);
    expect(kit.settings.offlineInvalidations).toBe(1);
  });

  it.each([0, -1])('with N = %d deletes nothing and reads no history', async (n) => {
    const kit = await downloadKit({ keepTopN: n }, saved);
    // Watches the history so that the test can tell an early return from a run that read it and
    // found nothing to delete.
    const history = vi.spyOn(kit.database.repo, 'playHistory');
    expect(await kit.controller.evictOfflineToTopN()).toBe(0);
    expect((await savedIds(kit)).length).toBe(5);
    expect(history).not.toHaveBeenCalled();
  });

  it('deletes nothing when the history cannot be read', async () => {
    const kit = await downloadKit({ keepTopN: 3 }, saved);
    // The failure comes before the store is asked to evict. Going on with an empty history instead
    // would leave no song to keep.
    vi.spyOn(kit.database.repo, 'playHistory').mockRejectedValue(new Error('db'));
    expect(await kit.controller.evictOfflineToTopN()).toBe(0);
    expect((await savedIds(kit)).length).toBe(5);
  });
});

describe('mirror and repair', () => {
  it('mirrors into a folder and tells how many songs it holds', async () => {
    const kit = await downloadKit({}, [
      { id: 'a', bytes: 3 },
      { id: 'b', bytes: 4 },
    ]);
    // Blank after trimming, so the store is not asked at all and no notice appears.
    expect(await kit.controller.mirrorOffline('   ')).toBe(0);
    expect(kit.controller.snapshot.notice).toBeNull();
    // The spaces around the path are trimmed, so the copies land in the folder itself.
    expect(await kit.controller.mirrorOffline('  /Music/Tavuno ')).toBe(2);
    expect(await kit.files.length('mirror/Music/Tavuno/b.mp3')).toBe(4);
    expect(kit.controller.snapshot.notice).toBe('Mirror to second folder: 2');
    // The result is the number of songs the folder holds, not of new copies, so a repeated mirror
    // gives 2 again.
    expect(await kit.controller.mirrorOffline('/Music/Tavuno')).toBe(2);
  });

  it('a folder that cannot be used mirrors nothing and never throws', async () => {
    const kit = await downloadKit({}, [{ id: 'a', bytes: 3 }]);
    expect(await kit.controller.mirrorOffline('../outside')).toBe(0);
    // The path climbs out of the mirror folder and is refused before anything is written; the
    // caller sees just the count 0.
    expect(kit.files.paths.some((path) => path.includes('outside'))).toBe(false);
    expect(kit.controller.snapshot.notice).toBeNull();
  });

  it('repairs the index, telling the count only when something was dropped', async () => {
    // The second song has an index entry and a file of 0 bytes, which counts as unusable, so its
    // entry is the one dropped.
    const kit = await downloadKit({}, [
      { id: 'a', bytes: 3 },
      { id: 'gone', bytes: 0 },
    ]);
    expect(await kit.controller.repairOfflineFiles()).toBe(1);
    expect(kit.controller.snapshot.notice).toBe('Files repaired: 1');
    expect(kit.settings.offlineInvalidations).toBe(1);
    const before = kit.controller.snapshot;
    expect(await kit.controller.repairOfflineFiles()).toBe(0);
    // Compared by identity: a repair that drops nothing must not update the snapshot at all, not
    // even with equal values.
    expect(kit.controller.snapshot).toBe(before);
    // The listings are invalidated after each repair that ran through, even one that dropped
    // nothing, so the count rises from 1 to 2.
    expect(kit.settings.offlineInvalidations).toBe(2);
  });
});
