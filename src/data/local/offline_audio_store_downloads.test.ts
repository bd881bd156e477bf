/** The offline store's downloads against the stand-in's audio over HTTPS. */
import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { FormatError } from '@/core/utils/text/format_error';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { HttpError, STORE_HTTP_OPTIONS } from '@/host/http/http_client';
import { standInsForFile } from '../../../local-services/testing';
import { wavSize } from '../../../local-services/media/wav';
import { OfflineAudioStore, type OfflineSaveRequest } from './offline_audio_store';
import { OfflineFileError } from './offline_file_error';

/**
 * All tests in the file share these services. They count logged requests from zero and set
 * switches without undoing them, so each test relies on starting with a fresh log and default
 * switches.
 */
const services = standInsForFile();
const SAVED_AT = new Date('2024-03-01T08:00:00Z');

function setUp(options: { playbackCacheLimitBytes?: number } = {}) {
  const files = new MemoryFileHost();
  const store = new OfflineAudioStore({
    files,
    http: new FetchHttpClient(STORE_HTTP_OPTIONS),
    clock: new FixedClock(SAVED_AT),
    ...options,
  });
  return { files, store };
}

const song = (index = 0) => services.catalogue.songs[index]!;
const audioUrl = (videoId: string) => `${services.origin}/media/audio?id=${encodeURIComponent(videoId)}`;
const audioRequests = () => services.controls.log.filter((entry) => entry.path === '/media/audio');

/**
 * The 0.9 added to the duration shows that the store drops the fraction instead of rounding: a
 * song of 200 seconds is requested as 200.9 and must be recorded as 200. `extra` is spread last,
 * so it overrides any default.
 */
function request(index = 0, extra: Partial<OfflineSaveRequest> = {}): OfflineSaveRequest {
  const { videoId, title, durationSeconds } = song(index);
  return {
    videoId,
    url: audioUrl(videoId),
    title,
    artist: 'Artist',
    durationSeconds: durationSeconds + 0.9,
    playlistKeys: ['pl1'],
    ...extra,
  };
}

/**
 * Turns an expected rejection into a plain value that several checks can look at. The error thrown
 * on success is not caught by the second handler of the same `then`, so a run that wrongly
 * succeeds fails the test.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('did not fail');
    },
    (error: unknown) => error,
  );
}

describe('save', () => {
  it('streams the song into place with progress and records it', async () => {
    const { files, store } = setUp();
    const progress: number[] = [];
    await store.save(request(0, { onProgress: (fraction) => progress.push(fraction) }));
    const { videoId, title, durationSeconds } = song(0);
    expect(await files.length(`offline_audio/${videoId}.mp3`)).toBe(wavSize(song(0)));
    // More than one report shows that progress arrives during the transfer, not just at its end.
    expect(progress.length).toBeGreaterThan(1);
    // Equality with a sorted copy means the fraction never goes backwards. The copy is needed
    // because `sort` would reorder the list in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(files.paths.filter((path) => path.endsWith('.part'))).toEqual([]);
    expect((await store.entries()).map((entry) => entry.toJson())).toEqual([
      {
        videoId,
        fileName: `${videoId}.mp3`,
        title,
        artist: 'Artist',
        durationSeconds,
        savedAt: SAVED_AT.getTime(),
        playlistKeys: ['pl1'],
      },
    ]);
    expect(await store.usedBytes()).toBe(wavSize(song(0)));
  });

  it('does nothing for a song already saved: no request, the entry unchanged', async () => {
    const { store } = setUp();
    await store.save(request(0));
    // Clearing the log removes the first save's request, so the empty list below speaks for the
    // second save alone.
    services.controls.clearLog();
    await store.save(request(0, { title: 'Other', playlistKeys: ['pl2'] }));
    expect(audioRequests()).toEqual([]);
    expect((await store.entries()).map((entry) => [entry.title, entry.playlistKeys])).toEqual([
      [song(0).title, ['pl1']],
    ]);
  });

  it('fetches a file once when two saves of it overlap', async () => {
    const { store } = setUp();
    // The delay keeps the first transfer open while the second save starts. The second must join
    // it rather than send its own request, and the entry keeps the first caller's title.
    services.controls.setSwitch('/media/audio', { latencyMs: 50 });
    await Promise.all([store.save(request(1)), store.save(request(1, { title: 'Second' }))]);
    expect(audioRequests()).toHaveLength(1);
    expect((await store.entries()).map((entry) => entry.title)).toEqual([song(1).title]);
  });

  // A limit one byte below the song's size is the smallest excess possible. In the first row the
  // announced size already shows it; in the second the store can notice only by counting the bytes
  // as they arrive.
  it.each<[string, (size: number) => { limit: number; unannounced: boolean }]>([
    ['by the announced size', (size) => ({ limit: size - 1, unannounced: false })],
    ['by the size received when none is announced', (size) => ({ limit: size - 1, unannounced: true })],
  ])('refuses a song over the byte limit %s, leaving nothing behind', async (_label, setting) => {
    const { files, store } = setUp();
    const { limit, unannounced } = setting(wavSize(song(2)));
    if (unannounced) services.controls.setSwitch('/media/audio', { unannounced: true });
    const error = await failure(store.save(request(2, { limitBytes: limit })));
    expect(error).toBeInstanceOf(OfflineFileError);
    // The path in the error is that of the ".part" file, as the refusal happens before the song
    // reaches its final name. The check after this one shows that the partial file is gone too.
    expect(error).toMatchObject({
      code: 'offline_quota_exceeded',
      message: 'Offline quota exceeded',
      path: `offline_audio/${song(2).videoId}.mp3.part`,
    });
    expect([files.paths, await store.count()]).toEqual([[], 0]);
  });

  it.each([0, null])(
    'takes a limit of %j as none, and a limit of the exact size as enough',
    async (limit) => {
      const { store } = setUp();
      await store.save(request(3, { limitBytes: limit }));
      // A song exactly as large as the limit is accepted, so only a size above the limit is
      // refused.
      await store.save(request(4, { limitBytes: wavSize(song(4)) }));
      expect(await store.count()).toBe(2);
    },
  );

  it('refuses an empty download', async () => {
    const { files, store } = setUp();
    services.controls.setSwitch('/media/audio', { empty: true });
    const progress: number[] = [];
    const error = await failure(
      store.save(request(0, { onProgress: (fraction) => progress.push(fraction) })),
    );
    expect(error).toMatchObject({ code: 'offline_download_empty', message: 'Unduhan offline kosong' });
    // The progress list stays empty: a download without bytes must not report a fraction, least of
    // all a finished 1.
    expect([files.paths, progress]).toEqual([[], []]);
  });

  // Without an announced size there is no total to divide by, so the fraction stays 0 right to the
  // end. The set folds repeated reports into one, and its single 0 also proves that at least one
  // report came.
  it('reports zero progress while the size is unknown', async () => {
    const { store } = setUp();
    services.controls.setSwitch('/media/audio', { unannounced: true });
    const progress = new Set<number>();
    await store.save(request(0, { onProgress: (fraction) => progress.add(fraction) }));
    expect([...progress]).toEqual([0]);
  });

  // Columns: label, id to ask for (null for the song's own), setup, and the expected code and
  // status. The setup is a function so that its switch is set inside its own test. A dropped
  // connection has a null status because no response arrived.
  it.each<[string, string | null, () => void, string, number | null]>([
    ['an unknown song answers 404', 'nope', () => undefined, 'unexpected_status', 404],
    [
      'a failing service',
      null,
      () => services.controls.setSwitch('/media/audio', { status: 503 }),
      'http_status',
      503,
    ],
    [
      'a dropped connection',
      null,
      () => services.controls.setSwitch('/media/audio', { drop: true }),
      'network',
      null,
    ],
  ])('passes on an HTTP failure (%s) and keeps nothing', async (_label, id, arrange, code, status) => {
    const { files, store } = setUp();
    arrange();
    const error = await failure(store.save(request(0, { url: audioUrl(id ?? song(0).videoId) })));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code, status });
    expect([files.paths, await store.count()]).toEqual([[], 0]);
  });

  // An id or address made of spaces counts as blank, just like an empty one. Both entry points are
  // tried with the same pair; they differ in argument order and in the message they give.
  it.each([
    ['', 'https://a.test/x'],
    ['   ', 'https://a.test/x'],
    ['abc', ' '],
  ])('refuses a blank video id or address (%j, %j) before any request', async (videoId, url) => {
    const { store } = setUp();
    const error = await failure(store.save(request(0, { videoId, url })));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: 'videoId/url offline tidak valid' });
    const cacheError = await failure(store.cacheForPlayback(url, videoId));
    expect(cacheError).toMatchObject({ message: 'videoId/url cache tidak valid' });
    expect(audioRequests()).toEqual([]);
  });
});

describe('cacheForPlayback', () => {
  it('downloads the whole stream once and answers the cached file from then on', async () => {
    const { files, store } = setUp();
    // The delay makes the two calls overlap, so the single logged request proves that they shared
    // one download. The third call, made after it finished, is answered from the file.
    services.controls.setSwitch('/media/audio', { latencyMs: 30 });
    const { videoId } = song(5);
    const paths = await Promise.all([
      store.cacheForPlayback(audioUrl(videoId), videoId),
      store.cacheForPlayback(audioUrl(videoId), videoId),
    ]);
    expect(paths).toEqual([`tmp/playback_cache/${videoId}.mp3`, `tmp/playback_cache/${videoId}.mp3`]);
    expect(await store.cacheForPlayback(audioUrl(videoId), videoId)).toBe(paths[0]);
    expect(audioRequests()).toHaveLength(1);
    expect(await files.length(paths[0])).toBe(wavSize(song(5)));
    // A cached file is not a saved song, so the offline index stays empty.
    expect(await store.count()).toBe(0);
  });

  it('refuses an empty stream and leaves no file', async () => {
    const { files, store } = setUp();
    services.controls.setSwitch('/media/audio', { empty: true });
    const error = await failure(store.cacheForPlayback(audioUrl(song(0).videoId), song(0).videoId));
    expect(error).toMatchObject({ code: 'playback_cache_empty', message: 'Cache audio kosong' });
    expect(files.paths).toEqual([]);
  });

  it('keeps a download that runs before its address is admitted only once it is', async () => {
    const { files, store } = setUp();
    const { videoId } = song(3);
    // Filled in by the promise below. Its executor runs at once, while the arguments are being
    // evaluated, so `admit` is the real resolver before the store is even called.
    let admit: (yes: boolean) => void = () => undefined;
    const caching = store.cacheForPlayback(
      audioUrl(videoId),
      videoId,
      new Promise((resolve) => (admit = resolve)),
    );
    // The request appears while admission is still open, which shows that the download does not
    // wait for it.
    await vi.waitFor(() => expect(audioRequests()).toHaveLength(1));
    // The transfer may finish meanwhile: its file waits beside the place it goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A length of null means that no file exists under the final name, even if the transfer is
    // already complete.
    expect(await files.length(`tmp/playback_cache/${videoId}.mp3`)).toBeNull();
    admit(true);
    expect(await caching).toBe(`tmp/playback_cache/${videoId}.mp3`);
    expect(await files.length(`tmp/playback_cache/${videoId}.mp3`)).toBe(wavSize(song(3)));
  });

  // The first refusal is settled while the service still holds its answer back for 2000 ms; the
  // second comes 100 ms in, with no added delay. The third rejects, and the caller gets the
  // refusal code instead of the probe's own error. Admissions are functions so that the timer
  // starts, and the rejected promise comes into being, only in its own test, where the store
  // handles it.
  it.each<[string, () => Promise<boolean>, number]>([
    ['refused while it runs', () => Promise.resolve(false), 2000],
    ['refused after it finished', () => new Promise((resolve) => setTimeout(() => resolve(false), 100)), 0],
    ['not admitted through a failure', () => Promise.reject(new Error('probe')), 0],
  ])('a download %s leaves no file and rejects', async (_case, admitted, latencyMs) => {
    const { files, store } = setUp();
    services.controls.setSwitch('/media/audio', { latencyMs });
    const { videoId } = song(4);
    const error = await failure(store.cacheForPlayback(audioUrl(videoId), videoId, admitted()));
    expect(error).toMatchObject({ code: 'playback_cache_refused' });
    expect(files.paths).toEqual([]);
  });

  // Admission also guards a file that is already cached. A refusal denies it to this caller but
  // does not delete it, so the next admitted call gets the same path without a new request.
  it('gives a file already in the cache only when admitted, and keeps it when not', async () => {
    const { files, store } = setUp();
    const { videoId } = song(5);
    const path = await store.cacheForPlayback(audioUrl(videoId), videoId);
    services.controls.clearLog();
    expect(
      await failure(store.cacheForPlayback(audioUrl(videoId), videoId, Promise.resolve(false))),
    ).toMatchObject({
      code: 'playback_cache_refused',
    });
    expect(await store.cacheForPlayback(audioUrl(videoId), videoId, Promise.resolve(true))).toBe(path);
    expect([audioRequests(), await files.length(path)]).toEqual([[], wavSize(song(5))]);
  });

  it('trims the cache oldest first past its limit, sparing the files the player has loaded', async () => {
    const sizes = [6, 7, 8].map((index) => wavSize(song(index)));
    // The limit is one byte less than the three songs together, so the third download exceeds it
    // and removing a single file is enough.
    const { files, store } = setUp({ playbackCacheLimitBytes: sizes[0]! + sizes[1]! + sizes[2]! - 1 });
    const [first, second, third] = [6, 7, 8].map((index) => song(index).videoId) as [string, string, string];
    await store.cacheForPlayback(audioUrl(first), first);
    await store.cacheForPlayback(audioUrl(second), second);
    // The first song is the oldest and would be trimmed first. Reporting it as in use moves the
    // trim on to the second, so the first and third remain.
    store.setPlaybackCacheInUse(() => [`tmp/playback_cache/${first}.mp3`]);
    await store.cacheForPlayback(audioUrl(third), third);
    // The trim follows the download without holding up its answer.
    await vi.waitFor(() =>
      expect(files.paths).toEqual([`tmp/playback_cache/${first}.mp3`, `tmp/playback_cache/${third}.mp3`]),
    );
  });
});
