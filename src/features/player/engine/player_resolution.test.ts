/*
 * Plays songs through a controller wired to scripted services, files, clock and scheduler, and
 * checks where their audio comes from. Most cases script the answers, play or refresh a song, then
 * compare the recorded service calls, download requests and loaded sources. A script has to be in
 * place before the step that consumes it, and `settle` lets background work such as the prefetch
 * finish before it is checked. Every case builds its own kit, so no playback state passes from one
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import type { AudioCall } from '@/testing/scripted_music_repository';
import {
  cachePath,
  held,
  loadedIds,
  loadedSources,
  offlinePath,
  playbackKit,
  resolverUrl,
  settle,
  streamAudio,
  type PlaybackKit,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';

const [a, b, c] = [track('a'), track('b'), track('c')];
/**
 * The call name is part of the address, so the download list tells an `audio` answer from a
 * `stream` answer for the same song.
 */
const catalogueUrl = (call: string, id: string) => `https://cdn.example/${call}/${id}`;
/** Where the playback-cache file of the loaded source was downloaded from. */
const downloadedFrom = (kit: PlaybackKit) => kit.storeHttp.requests.map((request) => request.url);
const errorOf = (kit: PlaybackKit) => kit.controller.snapshot.error;
/**
 * Only the probe is refused. Downloads go through `storeHttp`, which still answers this address
 * unless a case scripts that too.
 */
const unplayable = (kit: PlaybackKit, url: string) => {
  kit.probe.on(url, { status: 404 });
};

describe('the order of resolution', () => {
  it('a prefetched song starts from what was fetched ahead, without asking again', async () => {
    const kit = await playbackKit({ settings: { preloadNext: true }, gapless: false });
    await kit.controller.playTrack(a, { queue: [a, b] });
    await settle();
    expect(kit.music.calls).toEqual(['downloadStream:a', 'downloadStream:b']);
    // Resolving `b` takes the entry out of `state.prefetched`, and its file is already downloaded.
    // That is why the call list stays at two and the label names the cache.
    await kit.controller.next();
    expect([kit.music.calls, loadedIds(kit), kit.controller.snapshot.qualityLabel]).toEqual([
      ['downloadStream:a', 'downloadStream:b'],
      ['a', 'b'],
      'Cache MP3',
    ]);
  });

  it('an offline file comes before the playback cache and the services', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a, { queue: [a, b] });
    // The offline file appears only after the first play, so the first load uses the cache file
    // and the second has both files to choose from.
    kit.files.putBytes(offlinePath('a'), new Uint8Array(4));
    await kit.controller.playAt(0);
    expect(loadedSources(kit).map((source) => source.uri)).toEqual([cachePath('a'), offlinePath('a')]);
    expect(kit.controller.snapshot.qualityLabel).toBe('Offline MP3');
  });

  it('an offline file plays even when the playback cache, looked up beside it, cannot be read', async () => {
    const kit = await playbackKit({ gapless: false });
    await kit.controller.playTrack(a, { queue: [a, b] });
    kit.files.putBytes(offlinePath('a'), new Uint8Array(4));
    // The cache lookup starts together with the offline one, but its answer is not awaited once an
    // offline path is found. Its failure must therefore neither stop playback nor show up as an
    // error.
    kit.files.failWhen((operation, path) => operation === 'read' && path === cachePath('a'));
    await kit.controller.playAt(0);
    expect(loadedSources(kit).map((source) => source.uri)).toEqual([cachePath('a'), offlinePath('a')]);
    expect(kit.controller.snapshot).toMatchObject({
      qualityLabel: 'Offline MP3',
      isPlaying: true,
      error: null,
    });
  });

  it('a song played before starts from its playback-cache file; a file gone since is fetched again', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a, { queue: [a, b] });
    await kit.controller.playAt(1);
    await kit.controller.playAt(0);
    expect(kit.music.calls).toEqual(['downloadStream:a', 'downloadStream:b']);
    expect(kit.controller.snapshot.qualityLabel).toBe('Cache MP3');
    // The path stays in `playbackCachePaths`, but `hasFile` now answers false, so the lookup gives
    // null and the song is downloaded again under the same name.
    await kit.files.delete(cachePath('a'));
    await kit.controller.playAt(0);
    expect(kit.music.calls).toEqual(['downloadStream:a', 'downloadStream:b', 'downloadStream:a']);
    expect(await kit.files.length(cachePath('a'))).toBe(64);
  });

  it('a playback cache that cannot be read is skipped and forgotten', async () => {
    const kit = await playbackKit({ gapless: false });
    await kit.controller.playTrack(a, { queue: [a, b] });
    kit.files.failWhen((operation, path) => operation === 'read' && path === cachePath('a'));
    await kit.controller.playAt(0);
    // `cachedFile` turns the file host's failure into "no file" and drops the path, so the second
    // play goes back to the services instead of failing.
    expect(kit.music.calls).toEqual(['downloadStream:a', 'downloadStream:a']);
  });

  it('asks the services in order: the resolver, then the catalogue audio, stream and song', async () => {
    const kit = await playbackKit();
    // `server_error` is not one of the final codes, so the loop moves on to the next service.
    kit.music.answer('downloadStream', new ApiException('server_error', 'x'));
    await kit.controller.playTrack(a);
    expect(kit.music.calls).toEqual(['downloadStream:a', 'audio:a', 'stream:a', 'song:a']);
    // Each failure overwrites `lastError`, so the error shown is the one from the song call, asked
    // last, and not the resolver's `server_error`.
    expect(kit.controller.snapshot.error).toBe(new ApiException('http_404', 'not scripted').friendlyMessage);
  });
});

describe('the services and the source pin', () => {
  // The pin filters one fixed list without reordering it. Under the catalogue pin the scripted
  // resolver failure is never reached.
  it.each([
    ['auto asks all four', 'auto', ['downloadStream:a', 'audio:a', 'stream:a', 'song:a']],
    ['the resolver pin asks only the resolver', 'quorbe', ['downloadStream:a']],
    ['the catalogue pin asks the three catalogue answers', 'ostrivel', ['audio:a', 'stream:a', 'song:a']],
  ] as const)('%s', async (_case, pin, calls) => {
    const kit = await playbackKit({ settings: { audioSourcePin: pin } });
    kit.music.answer('downloadStream', new ApiException('server_error', 'x'));
    await kit.controller.playTrack(a);
    expect(kit.music.calls).toEqual(calls);
  });

  it('with the resolver pin, its rate limit is the error', async () => {
    // With one service left in the list, nothing can replace its failure. Under the auto pin a
    // later service's failure would overwrite the rate limit.
    const kit = await playbackKit({ settings: { audioSourcePin: 'quorbe' } });
    kit.music.answer('downloadStream', new ApiException('rate_limit', 'x', 429));
    await kit.controller.playTrack(a);
    expect([kit.music.calls, errorOf(kit)]).toEqual([
      ['downloadStream:a'],
      new ApiException('rate_limit', 'x').friendlyMessage,
    ]);
  });

  it.each(['unauthorized', 'invalid_api_key', 'cancelled'])(
    'a first service failing with "%s" ends the search',
    async (code) => {
      const kit = await playbackKit();
      kit.music.answer('downloadStream', new ApiException(code, 'x'));
      // A playable second answer is ready, so a call list of one shows that the search was ended
      // by the code and did not merely run out of services.
      kit.music.answer('audio', streamAudio(catalogueUrl('audio', 'a')));
      await kit.controller.playTrack(a);
      expect([kit.music.calls, errorOf(kit)]).toEqual([
        ['downloadStream:a'],
        new ApiException(code, 'x').friendlyMessage,
      ]);
    },
  );

  it.each([
    ['an unencrypted address', 'http://audio.example/a'],
    ['an address with user information', 'https://user:pw@audio.example/a'],
    ['no address', ''],
  ])('%s is skipped and the next service is asked', async (_case, url) => {
    const kit = await playbackKit();
    kit.music.answer('downloadStream', streamAudio(url));
    kit.music.answer('audio', streamAudio(catalogueUrl('audio', 'a')));
    await kit.controller.playTrack(a);
    expect(kit.music.calls).toEqual(['downloadStream:a', 'audio:a']);
    // The address is checked before the probe and the download are started, so a rejected one
    // causes no request of either kind.
    expect(kit.probe.requests.map((request) => request.url)).not.toContain(url);
    expect(downloadedFrom(kit)).toEqual([catalogueUrl('audio', 'a')]);
  });

  it('only an unplayable address everywhere fails with the stream error', async () => {
    // The stream error carries a translated text, so the language is fixed to match the English
    // message expected below.
    const kit = await playbackKit({ settings: { language: 'en' } });
    for (const call of ['downloadStream', 'audio', 'stream', 'song'] as AudioCall[]) {
      kit.music.answer(call, streamAudio('http://audio.example/a'));
    }
    await kit.controller.playTrack(a);
    // Rejected addresses never become the fallback, which is set only after a refused probe. With
    // no fallback there is nothing to load, and the error is thrown.
    expect([errorOf(kit), kit.probe.requests, loadedIds(kit)]).toEqual([
      new ApiException('stream_unavailable', 'Invalid audio URL').friendlyMessage,
      [],
      [],
    ]);
  });

  it('a stream that failed its probe is still played when no other service answers', async () => {
    const kit = await playbackKit();
    unplayable(kit, resolverUrl('a'));
    await kit.controller.playTrack(a);
    expect(kit.music.calls).toEqual(['downloadStream:a', 'audio:a', 'stream:a', 'song:a']);
    // The download beside the refused probe, then the fallback's own.
    expect(downloadedFrom(kit)).toEqual([resolverUrl('a'), resolverUrl('a')]);
    // The fallback's download is started without a probe to wait for, so its file is kept and the
    // song counts as cached although its address was refused before.
    expect(kit.controller.snapshot).toMatchObject({
      error: null,
      qualityLabel: 'Cache MP3',
      isPlaying: true,
    });
  });

  it('the first stream that answers its probe wins over an earlier one that did not', async () => {
    const kit = await playbackKit();
    unplayable(kit, resolverUrl('a'));
    kit.music.answer('stream', streamAudio(catalogueUrl('stream', 'a')));
    // Sixteen bytes of 1 mark the refused download. The default body is 64 bytes of 7, so the
    // content check at the end tells which download the cache file holds.
    kit.storeHttp.on(resolverUrl('a'), { body: new Uint8Array(16).fill(1) });
    await kit.controller.playTrack(a);
    expect(kit.music.calls).toEqual(['downloadStream:a', 'audio:a', 'stream:a']);
    expect(downloadedFrom(kit).at(-1)).toBe(catalogueUrl('stream', 'a'));
    expect(await kit.files.readBytes(cachePath('a'))).toEqual(new Uint8Array(64).fill(7));
  });

  it.each([
    [
      'both answered',
      'answers',
      [
        ['quorbe', 137],
        ['ostrivel', 40],
      ],
    ],
    ['only the one that answered', 'fails', [['ostrivel', 40]]],
  ])('records the time of each service under its pin: %s', async (_case, resolver, latencies) => {
    const kit = await playbackKit();
    const late = held<YtAudio>();
    kit.music.answer('downloadStream', () => late.promise);
    kit.music.answer('audio', () => {
      kit.clock.advance(40);
      return streamAudio(catalogueUrl('audio', 'a'));
    });
    // Refusing the resolver's address sends the loop on to the catalogue even when the resolver
    // answered. Otherwise the first row would record a single time.
    unplayable(kit, resolverUrl('a'));
    const playing = kit.controller.playTrack(a);
    // The resolver has to be asked before the clock moves, because the start time is read just
    // before the fetch. Advancing earlier would leave the 137 ms out of the measurement.
    await settle();
    // The resolver's answer arrives 137 ms after its start and the catalogue's 40 ms after its
    // own, since timing restarts for each candidate. When the resolver rejects, the line that
    // stores its time is skipped and only 40 remains.
    kit.clock.advance(137);
    if (resolver === 'answers') late.resolve(streamAudio(resolverUrl('a')));
    else late.reject(new ApiException('server_error', 'x'));
    await playing;
    expect([...kit.settings.value('sourceLatency')]).toEqual(latencies);
  });
});

describe('the probe and the download beside it', () => {
  it('the download starts before the probe answers, and the song plays from its file once it does', async () => {
    const kit = await playbackKit();
    const probe = kit.probe.deferred(resolverUrl('a'));
    const playing = kit.controller.playTrack(a);
    // The probe is still held here, so the request can only have been sent beside it.
    await vi.waitFor(() => expect(downloadedFrom(kit)).toEqual([resolverUrl('a')]));
    // Until the probe answers true, nothing may appear under the final name, or a refused stream
    // could later be played from the cache.
    expect(await kit.files.length(cachePath('a'))).toBeNull();
    probe.release({ status: 200 });
    await playing;
    expect(loadedSources(kit).map((source) => source.uri)).toEqual([cachePath('a')]);
    expect(kit.controller.snapshot).toMatchObject({ qualityLabel: 'Cache MP3', isPlaying: true });
  });

  it.each([
    ['refuses', (probe: ReturnType<PlaybackKit['probe']['deferred']>) => probe.release({ status: 404 })],
    ['cannot connect', (probe: ReturnType<PlaybackKit['probe']['deferred']>) => probe.fail('network')],
  ])('a probe that %s leaves no file of the download beside it', async (_case, answer) => {
    const kit = await playbackKit({ gapless: false });
    kit.music.answer('audio', streamAudio(catalogueUrl('audio', 'a')));
    // Both answers are held so that the probe settles first and the body arrives afterwards, when
    // the download is no longer wanted.
    const download = kit.storeHttp.deferred(resolverUrl('a'));
    const probe = kit.probe.deferred(resolverUrl('a'));
    const playing = kit.controller.playTrack(a);
    await vi.waitFor(() => expect(downloadedFrom(kit)).toEqual([resolverUrl('a')]));
    answer(probe);
    download.release({ body: new Uint8Array(16).fill(1) });
    await playing;
    expect(downloadedFrom(kit)).toEqual([resolverUrl('a'), catalogueUrl('audio', 'a')]);
    // Both addresses of the song share one cache file, so `resolveRemote` waits for the refused
    // download to end before it asks the next service. The 7s show that the late 1s did not
    // overwrite the accepted file.
    expect(await kit.files.readBytes(cachePath('a'))).toEqual(new Uint8Array(64).fill(7));
    expect(await kit.files.length(`${cachePath('a')}.part`)).toBeNull();
  });
});

describe('stream choice and labels', () => {
  // The answer's own stream, at 128 kbps, is neither the lowest nor the highest bitrate, so each
  // of the three possible choices gives a different address.
  const ladder = new YtAudio(200, null, new YtStreamInfo('https://s.example/128', null, 128_000), [
    new YtStreamInfo('https://s.example/48', null, 48_000),
    new YtStreamInfo('https://s.example/160', null, 160_000),
  ]);

  // Data saver is looked at before the quality mode, and the connection only in Wi-Fi mode.
  it.each([
    ['auto takes the best stream', 'auto', true, false, 'https://s.example/128'],
    ['data saver takes the lowest', 'auto', true, true, 'https://s.example/48'],
    ['Wi-Fi mode on Wi-Fi takes the highest', 'wifi', true, false, 'https://s.example/160'],
    ['Wi-Fi mode on mobile data takes the lowest', 'wifi', false, false, 'https://s.example/48'],
    [
      'Wi-Fi mode with an unknown connection takes the lowest',
      'wifi',
      new Error('?'),
      false,
      'https://s.example/48',
    ],
  ] as const)('%s', async (_case, mode, wifi, dataSaver, url) => {
    const kit = await playbackKit({ initialQualityMode: mode, settings: { dataSaver } });
    // The `Error` row makes the connection check fail. `isOnWifi` answers false for that, so the
    // choice is the same as on mobile data.
    kit.music.wifi = wifi;
    kit.music.answer('downloadStream', ladder);
    await kit.controller.playTrack(a);
    expect(downloadedFrom(kit)).toEqual([url]);
  });

  // The first row has both a quality text and a bitrate, which shows that the text wins. In the
  // second, 160_999 is 160.999 kbps and is cut to 160, not rounded up to 161.
  it.each([
    ['a quality text', { quality: 'AUDIO_QUALITY_MEDIUM', bitrate: 160_000 }, 'AUDIO_QUALITY_MEDIUM'],
    ['a bitrate in whole kbps', { bitrate: 160_999 }, '160 kbps'],
    ['nothing known', {}, null],
  ])('a streamed song is labelled by %s', async (_case, stream, label) => {
    const kit = await playbackKit();
    // With every download failing, `withTemporaryCache` hands back the stream itself, so the label
    // comes from the stream and not from a cache file.
    kit.storeHttp.on(() => true, { status: 404 });
    kit.music.answer('downloadStream', streamAudio(resolverUrl('a'), { ...stream, durationSeconds: 187 }));
    await kit.controller.playTrack(a);
    expect(kit.controller.snapshot).toMatchObject({ qualityLabel: label, duration: 187_000 });
  });
});

describe('stream expiry and refresh', () => {
  // Ten minutes leave room to refresh one minute early. Thirty seconds do not, so a short wait of
  // five seconds is expected instead.
  it.each([
    ['10 minutes', 10 * 60_000, 9 * 60_000],
    ['30 seconds', 30_000, 5_000],
  ])('a stream expiring in %s is refreshed after its delay', async (_case, expiresIn, delay) => {
    const kit = await playbackKit();
    kit.storeHttp.on(() => true, { status: 404 });
    // The expiry is worked out when the service is asked, so a refreshed stream gets a new one
    // counted from its own request.
    kit.music.answer('downloadStream', () =>
      streamAudio(resolverUrl('a'), { expiresAt: new Date(kit.clock.now().getTime() + expiresIn) }),
    );
    await kit.controller.playTrack(a);
    kit.player.reportPosition(4_000);
    // Stopping 1 ms short and then adding that millisecond pins the exact delay: a timer that
    // fires early fails the first check, a late one the second.
    kit.scheduler.advance(delay - 1);
    await settle();
    expect(kit.music.calls).toEqual(['downloadStream:a']);
    kit.scheduler.advance(1);
    await settle();
    expect([kit.music.calls, loadedIds(kit), kit.player.position, kit.player.state.playing]).toEqual([
      ['downloadStream:a', 'downloadStream:a'],
      ['a', 'a'],
      4_000,
      true,
    ]);
  });

  it('a song from a local file has no expiry timer', async () => {
    const kit = await playbackKit();
    // The answer does expire in a minute, but its download succeeds, and a file on disk does not
    // stop working when the address does.
    kit.music.answer('downloadStream', () =>
      streamAudio(resolverUrl('a'), { expiresAt: new Date(kit.clock.now().getTime() + 60_000) }),
    );
    await kit.controller.playTrack(a);
    expect(kit.controller.snapshot.expiresAt).toBeNull();
    // Only the clock tick waits.
    expect(kit.scheduler.pendingCount).toBe(1);
  });

  it('refreshStream does nothing while the song plays from its offline file', async () => {
    const kit = await playbackKit();
    // The file is there before the first play, so no service is asked at all and any recorded call
    // would have to come from the refresh.
    kit.files.putBytes(offlinePath('a'), new Uint8Array(4));
    await kit.controller.playTrack(a);
    const loads = loadedIds(kit).length;
    await kit.controller.refreshStream();
    expect([kit.music.calls, loadedIds(kit).length]).toEqual([[], loads]);
  });

  it('refreshStream of a paused song reloads it at its position and stays paused', async () => {
    const kit = await playbackKit();
    kit.storeHttp.on(() => true, { status: 404 });
    await kit.controller.playTrack(a);
    kit.player.reportPosition(50_000);
    await kit.controller.pause();
    await kit.controller.refreshStream();
    // The second load of `a` must neither jump back to the start nor resume a song the user
    // paused.
    expect([loadedIds(kit), kit.player.position, kit.player.state.playing]).toEqual([
      ['a', 'a'],
      50_000,
      false,
    ]);
  });

  it('a refresh that fails to load shows its own error', async () => {
    const kit = await playbackKit({ settings: { language: 'en' } });
    kit.storeHttp.on(() => true, { status: 404 });
    await kit.controller.playTrack(a);
    // The address is broken only after the first load succeeded, so the failure belongs to the
    // reload alone.
    kit.player.brokenUris.add(resolverUrl('a'));
    await kit.controller.refreshStream();
    expect(kit.controller.snapshot).toMatchObject({ error: 'Could not refresh audio.', isLoading: false });
  });

  it('a refresh overtaken by another song publishes nothing', async () => {
    const kit = await playbackKit();
    kit.storeHttp.on(() => true, { status: 404 });
    await kit.controller.playTrack(a, { queue: [a, b] });
    const late = held<YtAudio>();
    // The last argument limits the held answer to `a`, so `b` can still resolve while the refresh
    // waits.
    kit.music.answer('downloadStream', () => late.promise, 'a');
    const refreshing = kit.controller.refreshStream();
    // Lets the refresh reach its held request before the song changes, so that it really is
    // overtaken midway.
    await settle();
    await kit.controller.playAt(1);
    late.resolve(streamAudio(resolverUrl('a')));
    await refreshing;
    expect([loadedIds(kit), kit.controller.snapshot.current?.videoId]).toEqual([['a', 'b'], 'b']);
  });
});

describe('fetching the next song ahead', () => {
  it.each([
    ['the entry after the current one', [a, b, c], 0, 'off', ['b']],
    ['the first entry with repeat all on the last', [a, b, c], 2, 'all', ['a']],
    ['nothing past the last entry with repeat off', [a, b, c], 2, 'off', []],
    ['nothing when the next entry is the same song', [a, a], 0, 'off', []],
  ] as const)('prefetches %s', async (_case, queue, index, repeat, prefetched) => {
    // Without the window, which resolves the entries after the current one itself.
    const kit = await playbackKit({ settings: { preloadNext: true }, gapless: false });
    if (repeat === 'all') await kit.controller.cycleRepeat();
    await kit.controller.playTrack(queue[index]!, { queue });
    await settle();
    const current = queue[index]!.videoId;
    // The playing song's own request is filtered out, which leaves those made ahead.
    expect(kit.music.callsOf('downloadStream').filter((id) => id !== current)).toEqual(prefetched);
    expect(await Promise.all(prefetched.map((id) => kit.files.length(cachePath(id))))).toEqual(
      prefetched.map(() => 64),
    );
  });

  it('prefetches nothing with the setting off, and fails silently', async () => {
    const off = await playbackKit({ gapless: false });
    await off.controller.playTrack(a, { queue: [a, b] });
    await settle();
    expect(off.music.calls).toEqual(['downloadStream:a']);
    // The resolver pin keeps the list to one service. A rate limit does not end the search, so
    // under the auto pin the catalogue would be asked for `b` as well.
    const failing = await playbackKit({
      settings: { preloadNext: true, audioSourcePin: 'quorbe' },
      gapless: false,
    });
    failing.music.answer('downloadStream', new ApiException('rate_limit', 'x'), 'b');
    await failing.controller.playTrack(a, { queue: [a, b] });
    await settle();
    expect([failing.music.calls, failing.controller.snapshot.error]).toEqual([
      ['downloadStream:a', 'downloadStream:b'],
      null,
    ]);
  });

  it('trimming the playback cache spares the loaded and the prefetched files', async () => {
    // Two files of 64 bytes make 128, over the limit of 100, so trimming would have to remove one.
    // Both survive because `playbackCachePathsInUse` reports the loaded source and the prefetched
    // entries.
    const kit = await playbackKit({ settings: { preloadNext: true }, playbackCacheLimitBytes: 100 });
    await kit.controller.playTrack(a, { queue: [a, b, c] });
    await settle();
    expect([await kit.files.length(cachePath('a')), await kit.files.length(cachePath('b'))]).toEqual([
      64, 64,
    ]);
  });
});
