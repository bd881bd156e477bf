/** A song played end to end through the stand-in services over HTTPS: resolution, probe, playback cache, load. */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/clock';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { Track } from '@/domain/entities/track';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { STORE_HTTP_OPTIONS } from '@/host/http/http_client';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { loadedSources } from '@/testing/playback_kit';
import { playerKit } from '@/testing/player_test_kit';
import { wavSize } from '../../../local-services/media/wav';
import { standInsForFile } from '../../../local-services/testing';
import type { AudioSourcePin } from '@/core/config/audio_source_pin';

/**
 * One set of local services serves the whole file. The cases compare the request log exactly, so
 * each must start with an empty log and no switches left from the case before.
 */
const services = standInsForFile();
const RESOLVER = '/quorbe/downloader/ytmp3';
const AUDIO = '/ytmusic/audio';

/**
 * Builds a player whose repository, store and HTTP client are the real classes, pointed at the
 * local services, while files, secure store and connectivity live in memory. `pin` sets which
 * audio source the resolution may use.
 */
async function setUp(pin: AudioSourcePin) {
  const files = new MemoryFileHost();
  const music = new MusicRepositoryImpl({
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivityService(['wifi']),
    catalogueBaseUrl: services.catalogueBase,
    lyricsBaseUrl: services.lyricsBase,
    resolverBaseUrl: services.resolverBase,
  });
  // The store shares `files` with the returned kit, so a test can look at what was written. The
  // clock is fixed to make times repeatable; month 5 is June, as months count from zero.
  const store = new OfflineAudioStore({
    files,
    http: new FetchHttpClient(STORE_HTTP_OPTIONS),
    clock: new FixedClock(new Date(2026, 5, 1)),
  });
  const kit = await playerKit({
    music,
    store,
    settings: { audioSourcePin: pin },
    // A real client in place of the kit's own, so the player's requests reach the services and
    // show up in their log.
    createHttpClient: (options) => new FetchHttpClient(options),
  });
  // Playing starts only after the controller has finished its own start-up.
  await kit.controller.initialization;
  return { ...kit, files };
}

function fixtureTrack(): Track {
  // The same index is used again below to work out the expected file size, so the two must change
  // together.
  const song = services.catalogue.songs[3]!;
  // The catalogue gives the length in seconds and `Track` takes milliseconds.
  return new Track(song.videoId, song.title, 'Fixture Artist', null, song.durationSeconds * 1000, null);
}

/** The requests of the services, as method, path and status. */
const requests = () => services.controls.log.map((entry) => [entry.method, entry.path, entry.status]);

describe('a fixture song over the stand-ins', () => {
  // Each row gives a name, the source pin, the path to make fail (or null) and the resolution
  // requests expected. With `auto`, a 503 from the resolver leads on to the catalogue audio, so
  // both requests are in the log.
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
      // Only HEAD is refused; GET on the same path still answers, which forces the probe to fall
      // back to a range request.
      services.controls.setSwitch('/media/audio', { method: 'HEAD', status: 405 });
      const track = fixtureTrack();
      await kit.controller.playTrack(track);

      // After the resolution come the refused HEAD, the range GET that probes in its place (206)
      // and the full download (200), in that order and with nothing else.
      expect(requests()).toEqual([
        ...answers,
        ['HEAD', '/media/audio', 405],
        ['GET', '/media/audio', 206],
        ['GET', '/media/audio', 200],
      ]);
      const path = `tmp/playback_cache/${track.videoId}.mp3`;
      // The length on disk equals the full fixture, so the download was not cut short or left at
      // the probed range.
      expect(await kit.files.length(path)).toBe(wavSize(services.catalogue.songs[3]!));
      // Exactly one source may be loaded: the cached file, with no streamed source before it.
      const [source, ...others] = loadedSources(kit);
      expect(others).toEqual([]);
      // A local file needs no request headers, hence the empty object.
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
      // Ends the controller of this case before the next one builds its own.
      kit.controller.dispose();
    },
  );

  it('a stream whose HEAD answers is not fetched twice for its probe', async () => {
    const kit = await setUp('quorbe');
    await kit.controller.playTrack(fixtureTrack());
    // One request fewer than above: a HEAD answered with 200 is probe enough, so the only GET of
    // the media is the download itself.
    expect(requests()).toEqual([
      ['GET', RESOLVER, 200],
      ['HEAD', '/media/audio', 200],
      ['GET', '/media/audio', 200],
    ]);
    kit.controller.dispose();
  });
});
