/** A song played and saved end to end through the stand-in services over HTTPS: resolution, probe, playback cache, load, offline copy. */
import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import type { Track } from '@/domain/entities/track';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { STORE_HTTP_OPTIONS } from '@/host/http/http_client';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { loadedSources } from '@/testing/playback_kit';
import { playerKit } from '@/testing/player_test_kit';
import { snapshotWhere } from '@/testing/snapshot_wait';
import { wavSize } from '../../../../local-services/media/wav';
import { standInsForFile } from '../../../../local-services/testing';
import type { AudioSourcePin } from '@/core/config/audio_source_pin';
import { OfflineTrackInfo } from '@/data/local/offline_track_info';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';
import { track } from '@/testing/song';

/**
 * One set of services serves the whole file. The request checks compare the complete log, so each
 * test needs the log and the switches to start out empty.
 */
const services = standInsForFile();
const RESOLVER = '/quorbe/downloader/ytmp3';
const AUDIO = '/ytmusic/audio';

async function setUp(pin: AudioSourcePin, settings: PlayerSettingSeeds = {}) {
  // The store writes into this same host, and it is returned with the kit, so a test can read the
  // stored bytes directly.
  const files = new MemoryFileHost();
  const music = new MusicRepositoryImpl({
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivityService(['wifi']),
    catalogueBaseUrl: services.catalogueBase,
    lyricsBaseUrl: services.lyricsBase,
    resolverBaseUrl: services.resolverBase,
  });
  const store = new OfflineAudioStore({
    files,
    http: new FetchHttpClient(STORE_HTTP_OPTIONS),
    clock: new FixedClock(new Date(2026, 5, 1)),
  });
  const kit = await playerKit({
    music,
    store,
    settings: { audioSourcePin: pin, ...settings },
    createHttpClient: (options) => new FetchHttpClient(options),
  });
  // Start-up has to finish before a test plays anything, or its work could mix with the first
  // play.
  await kit.controller.initialization;
  return { ...kit, files };
}

function fixtureTrack(at = 3): Track {
  const song = services.catalogue.songs[at]!;
  return track(song.videoId, { title: song.title, artist: 'Fixture Artist', seconds: song.durationSeconds });
}

type Row = readonly [string, string, number];
const AUDIO_FILE = '/media/audio';

/**
 * Rows of requests with the audio file's in one fixed order after the others: a probe and the download
 * beside it reach the server in either order.
 */
const audioAfterServices = (rows: readonly Row[]): Row[] => {
  // Rows become strings so that a plain sort gives one order: GET 200, GET 206, then HEAD 405. The
  // expected rows go through the same function, so only the order is forgiven; a missing or
  // repeated request still fails the test.
  const audio = rows.filter(([, path]) => path === AUDIO_FILE).map((row) => JSON.stringify(row));
  return [
    ...rows.filter(([, path]) => path !== AUDIO_FILE),
    ...audio.sort().map((row) => JSON.parse(row) as Row),
  ];
};

/** The requests of the audio roads, as method, path and status; the song's extras come beside them at their own pace. */
const requests = () =>
  audioAfterServices(
    services.controls.log
      .filter((entry) => entry.path !== '/ytmusic/song')
      .map((entry): Row => [entry.method, entry.path, entry.status ?? 0]),
  );

describe('a fixture song over the stand-ins', () => {
  // Each row gives the pin, the path switched to 503 if there is one, and the service requests
  // expected before the audio file's own. In the last row the resolver is still asked first, and
  // its 503 sends the search on to the catalogue audio.
  it.each([
    ['the audio resolver', 'quorbe', null, [['GET', RESOLVER, 200]]],
    ['the catalogue audio', 'ostrivel', null, [['GET', AUDIO, 200]]],
    [
      'the catalogue audio when the resolver fails',
      'auto',
      RESOLVER,
      [
        ['GET', RESOLVER, 503],
        ['GET', AUDIO, 200],
      ],
    ],
  ] as const)(
    'is resolved through %s, probed with a HEAD the server refuses and a range GET, downloaded and loaded as a file',
    async (_case, pin, failing, answers) => {
      const kit = await setUp(pin);
      if (failing !== null) services.controls.setSwitch(failing, { status: 503 });
      // Only HEAD is refused; GET on the same path still works, which leaves the probe its second
      // way, a range GET answered with 206.
      services.controls.setSwitch('/media/audio', { method: 'HEAD', status: 405 });
      const track = fixtureTrack();
      await kit.controller.playTrack(track);

      expect(requests()).toEqual(
        audioAfterServices([
          ...answers,
          ['HEAD', AUDIO_FILE, 405],
          ['GET', AUDIO_FILE, 206],
          ['GET', AUDIO_FILE, 200],
        ]),
      );
      const path = `tmp/playback_cache/${track.videoId}.mp3`;
      // The full size shows that the file came from the 200 download and not from the partial 206
      // answer to the probe.
      expect(await kit.files.length(path)).toBe(wavSize(services.catalogue.songs[3]!));
      const [source, ...others] = loadedSources(kit);
      expect(others).toEqual([]);
      // The tag says offline although the listener never saved the song: a copy in the playback
      // cache is enough.
      expect(source).toMatchObject({
        uri: path,
        isFile: true,
        headers: {},
        tag: {
          id: track.videoId,
          title: track.title,
          artist: 'Fixture Artist',
          displayDescription: 'Tavuno',
          extras: { videoId: track.videoId, offline: true, playlistKey: '' },
        },
      });
      expect(kit.controller.snapshot).toMatchObject({
        current: track,
        hasAudioSource: true,
        isPlaying: true,
        qualityLabel: 'Cache MP3',
        error: null,
      });
      kit.controller.dispose();
    },
  );

  it('a stream that breaks while playing is retried from a whole copy in the playback cache', async () => {
    const kit = await setUp('quorbe');
    // The first download of the audio fails, so the song is streamed from its address.
    services.controls.setSwitch('/media/audio', { method: 'GET', status: 503, times: 1 });
    const track = fixtureTrack();
    await kit.controller.playTrack(track);
    const [streamed] = loadedSources(kit);
    expect(streamed).toMatchObject({ isFile: false, tag: { id: track.videoId } });
    // The uri is a network address, so the retry below has an address to download from.
    expect(streamed?.uri.startsWith('https://')).toBe(true);

    kit.player.reportPosition(1500);
    kit.player.failPlayback();
    // The retry downloads over a real connection, so the test polls for the second load instead of
    // letting pending work settle once.
    await vi.waitFor(() => expect(loadedSources(kit)).toHaveLength(2));
    const path = `tmp/playback_cache/${track.videoId}.mp3`;
    expect(loadedSources(kit)[1]).toMatchObject({ uri: path, isFile: true });
    expect(await kit.files.length(path)).toBe(wavSize(services.catalogue.songs[3]!));
    // The 503 is the failed first download and the 200 the whole copy fetched after the break. The
    // resolver appears once because the retry plays that copy. The stream adds no request, since
    // the test player does not fetch it.
    expect(requests()).toEqual(
      audioAfterServices([
        ['GET', RESOLVER, 200],
        ['HEAD', AUDIO_FILE, 200],
        ['GET', AUDIO_FILE, 503],
        ['GET', AUDIO_FILE, 200],
      ]),
    );
    expect(kit.controller.snapshot).toMatchObject({ current: track, isPlaying: true, error: null });
    // The retry takes up the position reported just before the failure instead of starting over.
    expect(kit.player.position).toBe(1500);
    kit.controller.dispose();
  });

  // The HEAD gets its 200, so no range GET with 206 may appear; the single GET is the download
  // into the playback cache.
  it('a stream whose HEAD answers is not fetched twice for its probe', async () => {
    const kit = await setUp('quorbe');
    await kit.controller.playTrack(fixtureTrack());
    expect(requests()).toEqual(
      audioAfterServices([
        ['GET', RESOLVER, 200],
        ['HEAD', AUDIO_FILE, 200],
        ['GET', AUDIO_FILE, 200],
      ]),
    );
    kit.controller.dispose();
  });
});

describe("a fixture song's extras over the stand-ins", () => {
  it('give its related and up-next lists and its LRC lyrics as timed lines', async () => {
    const kit = await setUp('quorbe');
    // An instrumental has no words to check, and with a single phrase neither the order of the
    // lines nor the newline between them would be tested.
    const fixture = services.catalogue.songs.find((song) => !song.instrumental && song.phrases.length > 1)!;
    await kit.controller.playTrack(
      track(fixture.videoId, {
        title: fixture.title,
        artist: 'Fixture Artist',
        seconds: fixture.durationSeconds,
      }),
    );
    // Lyrics arrive after playTrack has returned. The related and up-next checks read the same
    // snapshot, so those lists must be there by the time the lyrics are.
    await snapshotWhere(kit.controller, (snapshot) => snapshot.lyricsDetail !== null);

    const s = kit.controller.snapshot;
    expect(s.lyricsDetail?.source).toBe('api');
    expect(s.lyricsDetail?.lines.map((line) => [line.text, line.time])).toEqual(
      fixture.phrases.map((phrase) => [phrase.text, phrase.startMs]),
    );
    expect(s.lyrics).toBe(fixture.phrases.map((phrase) => phrase.text).join('\n'));
    expect(s.related.length).toBeGreaterThan(0);
    expect(s.related.every((item) => item.isSong && item.videoId !== fixture.videoId)).toBe(true);
    const at = services.catalogue.songs.indexOf(fixture);
    // The eight songs after this one in catalogue order, wrapping at the end: with 10 songs and
    // this one at index 7, they are 8, 9, 0, 1, 2, 3, 4 and 5.
    expect(s.upNext.map((item) => item.videoId)).toEqual(
      Array.from(
        { length: 8 },
        (_, i) => services.catalogue.songs[(at + 1 + i) % services.catalogue.songs.length]!.videoId,
      ),
    );
    kit.controller.dispose();
  });
});

describe('a fixture song saved offline over the stand-ins', () => {
  // The quota counts binary megabytes, so a setting of 100 allows 104,857,600 bytes.
  const MB = 1_048_576;

  /** The store holds one older song of `bytes`. */
  function holding(files: MemoryFileHost, bytes: number) {
    const old = new OfflineTrackInfo('old', 'old.mp3', 'Old', 'A', 1, 1, []);
    // The store finds a song through its index, so the entry and the audio file go in together,
    // and the file name in the entry must match the one written below.
    files.putBytes(
      'offline_audio/index.json',
      new TextEncoder().encode(JSON.stringify({ old: old.toJson() })),
    );
    // Zeros will do, because only the length of the old song counts towards the quota here.
    files.putBytes('offline_audio/old.mp3', new Uint8Array(bytes));
  }

  it.each([
    ['one byte more than is left of the quota: refused, nothing kept', 1, false],
    ['exactly what is left of the quota: saved', 0, true],
  ])('a song %s', async (_case, over, saved) => {
    const kit = await setUp('quorbe', { offlineQuotaMb: 100, language: 'en' });
    const track = fixtureTrack();
    const size = wavSize(services.catalogue.songs[3]!);
    // Old and new song together come to 104,857,600 bytes plus `over`: with 0 the quota is filled
    // exactly and the save goes through, with 1 it is refused.
    holding(kit.files, 100 * MB - size + over);
    await kit.controller.downloadTrack(track);
    expect(kit.controller.snapshot.notice).toBe(
      saved ? 'Song saved for offline playback.' : 'Could not save the song offline; playing from network.',
    );
    const path = `offline_audio/${track.videoId}.mp3`;
    expect(await kit.files.length(path)).toBe(saved ? size : null);
    // Neither a save nor a refusal may leave a partial file behind.
    expect(await kit.files.length(`${path}.part`)).toBeNull();
    // A refused save does not push out the older song to make room; a successful one is listed
    // ahead of it.
    expect((await kit.store.entries()).map((info) => info.videoId)).toEqual(
      saved ? [track.videoId, 'old'] : ['old'],
    );
    kit.controller.dispose();
  });

  it('a song playing from the playback cache is copied from it, byte for byte, with no request', async () => {
    const kit = await setUp('quorbe', { language: 'en' });
    const track = fixtureTrack();
    await kit.controller.playTrack(track);
    // Another song is now the current one, so the copy has to be found in the playback cache and
    // not through the loaded source.
    await kit.controller.playTrack(fixtureTrack(4));
    // Requests up to here belong to playing the two songs; whatever follows in the log would come
    // from the save.
    const before = services.controls.log.length;
    await kit.controller.downloadTrack(track);

    expect(kit.controller.snapshot.notice).toBe('Song saved for offline playback.');
    expect(services.controls.log.slice(before)).toEqual([]);
    const cached = await kit.files.readBytes(`tmp/playback_cache/${track.videoId}.mp3`);
    // The size is checked first, so that two copies cut short in the same way cannot pass as
    // equal.
    expect(cached?.byteLength).toBe(wavSize(services.catalogue.songs[3]!));
    const copy = await kit.files.readBytes(`offline_audio/${track.videoId}.mp3`);
    // Compared as buffers: a deep comparison of megabytes outlasts the test.
    expect(Buffer.compare(copy!, cached!)).toBe(0);
    kit.controller.dispose();
  });
});
