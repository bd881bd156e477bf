/*
 * Checks that the factory connects the engine to the app's providers, by driving a real controller
 * and reading the results back from its snapshot, the registry or the services. Each test builds
 * its own registry over in-memory hosts, awaits `initialization`, acts, and disposes of the
 * controller. Playback runs from files placed in the memory file host, while the download and
 * scrobble tests talk to local services shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import {
  downloadProgressProvider,
  lastFmUserProvider,
  offlineWifiOnlyProvider,
  scrobbleEnabledProvider,
} from '@/core/config/feature_settings_providers';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import {
  fileHostProvider,
  libraryRepositoryProvider,
  musicRepositoryProvider,
  notificationPermissionServiceProvider,
  offlineCountProvider,
  offlineEntriesProvider,
  secureStorageProvider,
} from '@/wiring/shared_object_providers';
import { AppStrings } from '@/core/l10n/app_strings';
import { nowPlayingSessionProvider } from '@/core/platform/audio_graph_providers';
import { override, Registry, type Override } from '@/core/state';
import { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import { communityLyricsProvider, trackMetadataProvider } from '@/core/sync/remote_content_providers';
import { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import { SCROBBLE_SECURE_KEYS } from '@/data/local/scrobble_credentials';
import { ScrobbleQueue } from '@/data/local/scrobble_queue';
import { memoryLibrary, type MemoryLibrary } from '@/data/repositories/memory_library';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { recentTracksProvider } from '@/features/common/library/home_providers';
import { historyStatsProvider, playHistoryProvider } from '@/features/common/library/library_providers';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryNowPlayingSession } from '@/host/media_session/now_playing_session';
import { MemoryNotificationPermissionService } from '@/host/notifications/notification_permission_service';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { memoryPlayerPorts } from '@/testing/memory_player_ports';
import { offlinePath } from '@/testing/playback_kit';
import { snapshotWhere } from '@/testing/snapshot_wait';
import { track } from '@/testing/song';
import { wavSize } from '../../../../local-services/media/wav';
import { standInsForFile } from '../../../../local-services/testing';
import { createPlayerController } from './player_controller_factory';
import { playerPortsProvider } from './web_player_ports';

/**
 * Builds a registry in which device and storage access is held in memory and the connectivity is
 * 'none'. A test's own overrides come last so that they replace a default for the same provider,
 * as the download test does with the music repository.
 */
function appRegistry(library: MemoryLibrary, files: MemoryFileHost, overrides: readonly Override[] = []) {
  const registry = new Registry();
  // The registry takes its clock from the library, so the engine and the repository agree on the
  // time.
  registry.reset([
    override(clockProvider, library.clock),
    override(libraryRepositoryProvider, library.repo),
    override(fileHostProvider, files),
    override(preferenceStoreProvider, new MemoryPreferenceStore()),
    override(notificationPermissionServiceProvider, new MemoryNotificationPermissionService()),
    override(playerPortsProvider, memoryPlayerPorts()),
    override(nowPlayingSessionProvider, new MemoryNowPlayingSession()),
    override(
      musicRepositoryProvider,
      new MusicRepositoryImpl({
        secureStore: new MemorySecureStore(),
        connectivity: new MemoryConnectivityService(['none']),
      }),
    ),
    ...overrides,
  ]);
  return registry;
}

/**
 * Created once at module level, not per test; only the download and the scrobble tests use it.
 */
const services = standInsForFile();

describe('createPlayerController', () => {
  it('a recorded play refreshes the recent songs, the history and its statistics of the app', async () => {
    // Months count from zero in `Date`, so 5 is June: noon on 1 June 2026, local time.
    const library = memoryLibrary(new Date(2026, 5, 1, 12));
    const files = new MemoryFileHost();
    // With no connectivity the song has to come from the offline store, so a file must lie at its
    // offline path before it is played.
    files.putBytes(offlinePath('a'), new Uint8Array(8));
    const registry = appRegistry(library, files);
    // Each call asks the registry again, so the same helper shows the figures before and after the
    // play.
    const counts = async () => [
      (await registry.future(recentTracksProvider)).length,
      (await registry.future(playHistoryProvider)).length,
      (await registry.future(historyStatsProvider)).totalPlays,
    ];
    // This read is more than a sanity check: it makes the providers compute their empty results
    // first. Without it the later read could be their first computation and would pass even if a
    // play refreshed nothing.
    expect(await counts()).toEqual([0, 0, 0]);
    const controller = createPlayerController(registry);
    await controller.initialization;
    await controller.playTrack(track('a'));
    // The label shows that the saved file was chosen as the source.
    expect(controller.snapshot.qualityLabel).toBe('Offline MP3');
    // One play gives one recent song, one history entry and a total of one.
    expect(await counts()).toEqual([1, 1, 1]);
    controller.dispose();
  });

  it("the song's cloud overlay and community lyrics come from their providers", async () => {
    const id = 'aaaaaaaaaaa';
    const library = memoryLibrary(new Date(2026, 5, 1, 12));
    const files = new MemoryFileHost();
    files.putBytes(offlinePath(id), new Uint8Array(8));
    // Both overrides hold for this id alone, so the values can reach the snapshot only if the
    // engine asks with the id of the song being played.
    const registry = appRegistry(library, files, [
      override(trackMetadataProvider(id), new RemoteTrackMetadata(id, '', '', 'jazz', 0)),
      override(
        communityLyricsProvider(id),
        new RemoteCommunityLyrics(id, '[00:01.00]Komunitas', 'x', 0, true),
      ),
    ]);
    const controller = createPlayerController(registry);
    await controller.initialization;
    await controller.playTrack(track(id));
    // The lyrics may arrive after `playTrack` has settled, so the test waits for the snapshot that
    // carries them. The time tag is stripped on the way: '[00:01.00]Komunitas' becomes
    // 'Komunitas'.
    await snapshotWhere(controller, (snapshot) => snapshot.lyrics === 'Komunitas');
    expect(controller.snapshot.lyrics).toBe('Komunitas');
    // The genre was given only in the overridden metadata, so finding it on the current song
    // proves that the overlay was merged in.
    expect(controller.snapshot.current?.snapshot.genre).toBe('jazz');
    controller.dispose();
  });

  it("saves a song over the stand-ins under the app's download settings, its progress and listings through their providers", async () => {
    // The track takes its id, title and length from a catalogue entry, so the services can resolve
    // it and the saved size and title can be compared with the same entry.
    const fixture = services.catalogue.songs[2]!;
    const saved = track(fixture.videoId, {
      title: fixture.title,
      artist: 'Fixture',
      seconds: fixture.durationSeconds,
    });
    const files = new MemoryFileHost();
    const registry = appRegistry(memoryLibrary(new Date(2026, 5, 1, 12)), files, [
      override(
        musicRepositoryProvider,
        new MusicRepositoryImpl({
          secureStore: new MemorySecureStore(),
          connectivity: new MemoryConnectivityService(['mobile']),
          catalogueBaseUrl: services.catalogueBase,
          lyricsBaseUrl: services.lyricsBase,
          resolverBaseUrl: services.resolverBase,
        }),
      ),
    ]);
    // Mobile connectivity together with Wi-Fi only is the combination that must block the first
    // download.
    registry.set(offlineWifiOnlyProvider, true);
    const controller = createPlayerController(registry);
    await controller.initialization;
    // Reads the count before anything is saved, so the 1 expected later also proves that the
    // provider was refreshed.
    expect(await registry.future(offlineCountProvider)).toBe(0);

    await controller.downloadTrack(saved);
    // A blocked download resolves and reports through the notice instead of rejecting. Looking the
    // text up by its key keeps the test valid when the wording changes.
    expect(controller.snapshot.notice).toBe(AppStrings.t('id', 'downloadBlocked'));
    // The same controller is used again, so the second attempt succeeds only if the setting is
    // read at the call, not kept from construction.
    registry.set(offlineWifiOnlyProvider, false);
    const progress: ReadonlyMap<string, number>[] = [];
    // Attached after the blocked attempt, so the list holds only the steps of the download that
    // runs.
    registry.listen(downloadProgressProvider, (next) => progress.push(next));
    await controller.downloadTrack(saved);

    expect(controller.snapshot.notice).toBe(AppStrings.t('id', 'offlineSavedNotice'));
    // A file as long as the whole WAV shows that the download was stored completely.
    expect(await files.length(offlinePath(saved.videoId))).toBe(wavSize(fixture));
    expect(await registry.future(offlineCountProvider)).toBe(1);
    expect((await registry.future(offlineEntriesProvider)).map((info) => info.title)).toEqual([
      fixture.title,
    ]);
    // Progress starts with the song at 0 and ends with an empty map, as a finished download
    // removes its entry. The steps in between are not checked.
    expect(progress[0]).toEqual(new Map([[saved.videoId, 0]]));
    expect(progress.at(-1)).toEqual(new Map());
    controller.dispose();
  });

  it('scrobbles with the settings and the secrets of the secure store, not while incognito', async () => {
    const secure = new MemorySecureStore();
    const { apiKey, apiSecret, sessionKey } = services.scrobble.account;
    // The keys and the session go into the secure store, while the on switch and the user name are
    // plain settings; the engine has to combine both sources.
    secure.values.set(SCROBBLE_SECURE_KEYS.apiKey, apiKey);
    secure.values.set(SCROBBLE_SECURE_KEYS.apiSecret, apiSecret);
    secure.values.set(SCROBBLE_SECURE_KEYS.sessionKey, sessionKey);
    const registry = appRegistry(memoryLibrary(new Date(2026, 5, 1, 12)), new MemoryFileHost(), [
      override(secureStorageProvider, secure),
    ]);
    registry.set(scrobbleEnabledProvider, true);
    registry.set(lastFmUserProvider, 'pendengar');
    // A separate queue object over the registry's preference store. It shares its entries with the
    // controller's queue through that store, so the test can fill it beforehand and inspect it
    // afterwards.
    const queue = new ScrobbleQueue(registry.read(preferenceStoreProvider));
    await queue.add(track('a'), new Date(Date.UTC(2026, 5, 1, 9)));
    const controller = createPlayerController(registry);
    await controller.initialization;
    // Has to be set before the flush, or the request would go to the default Last.fm address.
    controller.scrobbleEndpoint = services.scrobble.endpoint;
    await controller.flushPendingScrobbles();
    // 'T a' is the title that `track('a')` produces. Once the service has accepted the entry it
    // must also be gone from the queue, or it would be sent again.
    expect(services.scrobble.accepted().map((entry) => entry.track)).toEqual(['T a']);
    expect(await queue.entries()).toEqual([]);

    registry.set(incognitoProvider, true);
    // Calls the report directly, which spares the test from playing a song to its end.
    await controller._scrobble(track('b'));
    // The one accepted entry is still the flushed one; the song reported under incognito added
    // nothing.
    expect(services.scrobble.accepted()).toHaveLength(1);
    controller.dispose();
  });

  it("the system's seeks move the player, and the settings are read as they are at each call", async () => {
    const library = memoryLibrary(new Date(2026, 5, 1, 12));
    const files = new MemoryFileHost();
    files.putBytes(offlinePath('a'), new Uint8Array(8));
    const registry = appRegistry(library, files);
    const controller = createPlayerController(registry);
    await controller.initialization;
    await controller.playTrack(track('a'));
    // The cast gives access to `seekTo`, with which the test plays the part of the system. It
    // relies on `appRegistry` having supplied the memory session.
    const nowPlaying = registry.read(nowPlayingSessionProvider) as MemoryNowPlayingSession;
    nowPlaying.seekTo(42_000);
    // The factory's seek handler does not hand its promise back, so there is nothing to await
    // except the snapshot showing the new position.
    await snapshotWhere(controller, (snapshot) => snapshot.position === 42_000);
    expect(controller.snapshot.position).toBe(42_000);
    // Incognito set after the controller was made still keeps the next play out of the history.
    registry.set(incognitoProvider, true);
    await controller.playTrack(track('a'));
    // The single entry comes from the first play, made before incognito was switched on.
    expect(await registry.future(playHistoryProvider)).toHaveLength(1);
    controller.dispose();
  });
});
