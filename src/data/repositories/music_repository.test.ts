/** The music repository over the stand-in services: the offline-only guard, connectivity, the assistant and the key. */
import { beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { CancelToken } from '@/core/network/cancel_token';
import type { ConnectivityResult } from '@/host/connectivity/connectivity_service';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { TEST_LYRICS_KEY, standInsForFile } from '../../../local-services/testing';
import { LYRICS_KEY_ENTRY, MusicRepositoryImpl } from './music_repository';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { apiFailure } from '@/core/network/testing';

/**
 * One set of services serves the whole file. Tests read `services.controls.log` from index 0 or
 * expect it to be empty, so each relies on starting with an empty log.
 */
const services = standInsForFile();
let store: MemorySecureStore;
let connectivity: MemoryConnectivityService;
let imageCacheCleared: number;
let repository: MusicRepositoryImpl;

// A new store, connectivity service and repository for each test keep stored keys, `offlineOnly`
// and the repository's caches from carrying over. Environment stubs are undone too, because a
// leftover key or address would change what `getApiKey` or a later construction finds.
beforeEach(() => {
  vi.unstubAllEnvs();
  store = new MemorySecureStore();
  connectivity = new MemoryConnectivityService(['wifi']);
  imageCacheCleared = 0;
  // With all three addresses given, the constructor's `??` fallbacks are not reached, so these
  // tests do not depend on the build's own addresses.
  repository = new MusicRepositoryImpl({
    secureStore: store,
    connectivity,
    imageCache: { clear: () => (imageCacheCleared += 1) },
    catalogueBaseUrl: services.catalogueBase,
    lyricsBaseUrl: services.lyricsBase,
    resolverBaseUrl: services.resolverBase,
  });
});

/**
 * A function, so the catalogue is read when a test runs and not while the table below is being
 * built.
 */
const song = () => services.catalogue.songs[0]!;

/**
 * Each row calls one method that goes through the repository's `_online`. `askDremi` is left out
 * because it makes its own check and fails with another code. A new guarded method needs a row
 * here to get both tests below.
 */
const guarded: [string, (r: MusicRepositoryImpl) => Promise<unknown>][] = [
  ['song', (r) => r.song(song().videoId)],
  ['stream', (r) => r.stream(song().videoId)],
  ['audio', (r) => r.audio(song().videoId)],
  ['downloadStream', (r) => r.downloadStream(song().videoId)],
  ['related', (r) => r.related(song().videoId)],
  ['lyrics', (r) => r.lyrics(song().videoId)],
  ['geniusLyrics', (r) => r.geniusLyrics(song().title, 'Lembayung Trio', 60_000)],
  ['search', (r) => r.search('hujan', 'songs', 1, new CancelToken())],
  ['spotifySearch', (r) => r.spotifySearch('spotify:track:abc')],
  ['suggestions', (r) => r.suggestions('hu')],
  ['artist', (r) => r.artist(services.catalogue.artists[0]!.id)],
  ['album', (r) => r.album(services.catalogue.albums[0]!.id)],
  ['playlist', (r) => r.playlist(services.catalogue.playlists[0]!.id, 2)],
  ['info', (r) => r.info(services.catalogue.moods[0]!.id)],
  ['bootstrap', (r) => r.bootstrap(true)],
];

describe('offline-only guard', () => {
  it.each(guarded)('%s fails at once with "offline_only" and sends nothing', async (_name, call) => {
    repository.offlineOnly = true;
    const error = await apiFailure(call(repository));
    expect([error.code, error.message, error.retryable, error.friendlyMessage]).toEqual([
      'offline_only',
      'Mode offline aktif',
      false,
      'Mode offline aktif',
    ]);
    // The error alone could also come from a request that was sent and then failed; the empty log
    // shows that the call was refused before that.
    expect(services.controls.log).toEqual([]);
  });

  // The key is stored first because `geniusLyrics` without one is answered with "unauthorized",
  // which would break the check that each status is below 400.
  it.each(guarded)('%s reaches its service when the guard is off', async (_name, call) => {
    store.values.set(LYRICS_KEY_ENTRY, TEST_LYRICS_KEY);
    await call(repository);
    // `every` is true for an empty log, so the length has to be checked first.
    expect(services.controls.log.length).toBeGreaterThan(0);
    expect(services.controls.log.every((entry) => entry.status !== null && entry.status < 400)).toBe(true);
  });

  // Two separate switches are set: `connectivity` only reports that there is no network, while
  // `controls.offline` makes the request itself fail. The single log entry shows that the reported
  // state did not hold the request back.
  it('does not look at connectivity: without a network the request is sent and fails', async () => {
    connectivity.set(['none']);
    services.controls.offline = true;
    expect((await apiFailure(repository.related(song().videoId))).code).toBe('no_internet');
    expect(services.controls.log).toHaveLength(1);
  });

  it('forwards playlist page and token', async () => {
    const playlist = services.catalogue.playlists[0]!;
    await repository.playlist(playlist.id, 3, 'p3');
    expect(services.controls.log[0]?.query).toEqual({ browseId: playlist.id, page: '3', token: 'p3' });
  });
});

describe('connectivity', () => {
  // The columns are the reported list, `offlineOnly`, the expected internet answer and the
  // expected Wi-Fi answer. An empty list counts as online, and one "none" beside "mobile" does not
  // make the device offline. The last row shows that `offlineOnly` overrides the internet answer
  // but leaves the Wi-Fi answer alone.
  it.each([
    [[], false, true, false],
    [['none'], false, false, false],
    [['none', 'mobile'], false, true, false],
    [['wifi'], false, true, true],
    [['ethernet'], false, true, true],
    [['mobile'], false, true, false],
    [['wifi'], true, false, true],
  ] as [ConnectivityResult[], boolean, boolean, boolean][])(
    '%j with offline-only %s: internet %s, Wi-Fi %s',
    async (results, offlineOnly, internet, wifi) => {
      connectivity.set(results);
      repository.offlineOnly = offlineOnly;
      expect([await repository.hasInternet(), await repository.isWifiConnected()]).toEqual([internet, wifi]);
    },
  );

  // The current list is delivered asynchronously. The change to "mobile" comes before that
  // delivery, so the listener hears only ["mobile"] and not the older ["wifi"] first.
  it('passes changes on; a change before the current list stands in for it', async () => {
    const heard: ConnectivityResult[][] = [];
    const stop = repository.connectivityStream((results) => heard.push(results));
    connectivity.set(['mobile']);
    // Gives a pending first list its turn to arrive; without this wait the test could not notice a
    // duplicate.
    await Promise.resolve();
    stop();
    connectivity.set(['none']);
    expect(heard).toEqual([['mobile']]);
  });

  it('starts with the current list and hears nothing once unsubscribed', async () => {
    connectivity.set(['ethernet']);
    const heard: ConnectivityResult[][] = [];
    const stop = repository.connectivityStream((results) => heard.push(results));
    await Promise.resolve();
    connectivity.set(['none']);
    stop();
    connectivity.set(['wifi']);
    expect(heard).toEqual([['ethernet'], ['none']]);
    const late: ConnectivityResult[][] = [];
    // Unsubscribes in the same statement, before the first list can be delivered. The wait that
    // follows shows that the pending list is dropped.
    repository.connectivityStream((results) => late.push(results))();
    await Promise.resolve();
    expect(late).toEqual([]);
  });
});

describe('assistant', () => {
  // Only the two names in `STRONG_PRESETS` give "pintar". "groqCepat" and the empty preset both
  // reach "cepat" by the fallback, not by an entry of their own.
  it.each([
    ['pintar', 'pintar'],
    ['groqPintar', 'pintar'],
    ['groqCepat', 'cepat'],
    ['', 'cepat'],
  ])('maps preset %j to %j', async (preset, sent) => {
    await repository.askDremi('lagu santai', preset);
    // If nothing was sent, the text 'null' parses to null and the comparison fails plainly, where
    // parsing undefined would throw.
    expect(JSON.parse(services.controls.log[0]?.body ?? 'null')).toEqual({
      prompt: 'lagu santai',
      preset: sent,
    });
  });

  // Both ways of being offline give "no_internet" here, unlike the "offline_only" of the guarded
  // calls. The arranging step is a function so that it acts on the repository built for this test.
  it.each([
    ['offline-only', () => (repository.offlineOnly = true)],
    ['no network', () => connectivity.set(['none'])],
  ])('fails with "no_internet" when %s, sending nothing', async (_label, arrange) => {
    arrange();
    const error = await apiFailure(repository.askDremi('halo', 'cepat'));
    expect([error.code, error.message, error.retryable]).toEqual(['no_internet', 'Offline', false]);
    expect(services.controls.log).toEqual([]);
  });

  it('passes "empty_prompt" on', async () => {
    expect((await apiFailure(repository.askDremi('  ', 'cepat'))).code).toBe('empty_prompt');
  });

  // Three kinds of failure end in the same code: an HTTP error, a success with an empty answer and
  // an error envelope with its own code. The single log entry shows that the question is not sent
  // again.
  it.each([
    [{ status: 500 }],
    [{ body: { status: 'success', answer: '' } }],
    [{ envelope: { code: 'model_down', message: 'x' } }],
  ])('turns %j into "ai_unavailable"', async (value) => {
    services.controls.setSwitch('/ai/ask', value);
    const error = await apiFailure(repository.askDremi('halo', 'cepat'));
    expect([error.code, error.message, error.friendlyMessage]).toEqual([
      'ai_unavailable',
      '',
      'Dremi belum bisa menjawab. Coba lagi nanti.',
    ]);
    expect(services.controls.log).toHaveLength(1);
  });
});

describe('lyrics-service key', () => {
  // A stored key of blanks counts as no key, so the build's key is taken, trimmed and written over
  // it.
  it('copies the build-time key into the store and uses it for the lyrics search', async () => {
    vi.stubEnv('OSTRIVEL_API_KEY', ` ${TEST_LYRICS_KEY} `);
    store.values.set(LYRICS_KEY_ENTRY, '   ');
    expect(await repository.getApiKey()).toBe(TEST_LYRICS_KEY);
    expect(store.values.get(LYRICS_KEY_ENTRY)).toBe(TEST_LYRICS_KEY);
    // With the build's key gone, the lyrics search can only succeed through the copy in the store.
    vi.stubEnv('OSTRIVEL_API_KEY', '');
    const target = song();
    const lyrics = await repository.geniusLyrics(
      target.title,
      services.catalogue.artist(target.artistId)!.name,
      60_000,
    );
    expect(lyrics?.source).toBe('genius');
  });

  // The key is looked up for each request, so the same repository sends the first one without a
  // bearer and the second one with it.
  it('takes a key written to the store with the next request', async () => {
    expect((await apiFailure(repository.geniusLyrics('Hujan', 'Lembayung', 1))).code).toBe('unauthorized');
    expect(services.controls.log[0]?.bearer).toBe(false);
    store.values.set(LYRICS_KEY_ENTRY, TEST_LYRICS_KEY);
    await repository.geniusLyrics('Hujan', 'Lembayung', 1);
    expect(services.controls.log[1]?.bearer).toBe(true);
  });

  // The empty store shows that a missing key is not saved as an empty entry.
  it('returns none and writes nothing without any key', async () => {
    vi.stubEnv('OSTRIVEL_API_KEY', '');
    expect(await repository.getApiKey()).toBeNull();
    expect(store.values.size).toBe(0);
  });

  // The same failing store has two outcomes: `getApiKey` passes the error to its caller, while the
  // lyrics client carries on without a bearer.
  it('fails getApiKey when the store cannot be read, while requests go out without a key', async () => {
    store.failing = true;
    await expect(repository.getApiKey()).rejects.toThrow('secure_store_unavailable');
    await apiFailure(repository.geniusLyrics('Hujan', 'Lembayung', 1));
    expect(services.controls.log[0]?.bearer).toBe(false);
  });
});

describe('region and caches', () => {
  // The second `bootstrap` adds no log entry because the first result is reused. After
  // `clearCache` the next one is sent again, which makes two entries in all.
  it('hands the region to the bootstrap and clears it with the image cache', async () => {
    repository.setRegion('US', 'en');
    await repository.bootstrap();
    await repository.bootstrap();
    expect(services.controls.log.map((entry) => entry.query.gl)).toEqual(['US']);
    repository.clearCache();
    expect(imageCacheCleared).toBe(1);
    await repository.bootstrap();
    expect(services.controls.log).toHaveLength(2);
  });

  it("asks the stand-ins' audio resolver of a build made against them, not the outside one", async () => {
    // Has to be stubbed before the construction, since the constructor picks the resolver address
    // once. `resolverBaseUrl` is left out below so that the environment value is used.
    vi.stubEnv('TAVUNO_STAND_IN_RESOLVER_BASE', services.resolverBase);
    const built = new MusicRepositoryImpl({
      secureStore: store,
      connectivity,
      catalogueBaseUrl: services.catalogueBase,
    });
    const audio = await built.downloadStream(song().videoId);
    expect(services.controls.log.map((entry) => entry.path)).toEqual(['/quorbe/downloader/ytmp3']);
    expect(audio.best.url.startsWith(services.origin)).toBe(true);
  });

  // No `catalogueBaseUrl` is passed, so the constructor has to read the stubbed address. It throws
  // directly, without waiting for a first request.
  it('fails construction on a bad build-time address', () => {
    vi.stubEnv('TAVUNO_YTMUSIC_API_BASE', 'ftp://files.test');
    expect(() => new MusicRepositoryImpl({ secureStore: store, connectivity })).toThrow(
      'TAVUNO_YTMUSIC_API_BASE must be an absolute http(s) URL',
    );
  });
});
