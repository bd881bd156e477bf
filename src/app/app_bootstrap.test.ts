import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '@/core/auth/auth_controller';
import { accountServices } from '@/testing/account_fakes';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { AppPreferences } from '@/core/config/app_preferences';
import { audioQualityProvider, offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { clockProvider, deviceLanguageProvider } from '@/core/config/device_providers';
import { reduceMotionProvider, reduceTransparencyProvider } from '@/core/config/extra_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { musicRepositoryProvider, secureStorageProvider } from '@/wiring/shared_object_providers';
import { onboardingArmedProvider } from '@/core/config/ux_settings_providers';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, Registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { remoteReadsProvider } from '@/core/sync/remote_reads_provider';
import { RemoteNodesCloud } from '@/testing/remote_nodes_cloud';
import { FixedClock, systemScheduler } from '@/core/utils/time/clock';
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryTemporaryDirectory } from '@/host/files/temporary_directory';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { coverImageCacheProvider } from '@/core/config/cover_image_cache_provider';
import { startLaunchLyricsKey } from './launch_lyrics_key';
import {
  AUTO_CLEAN_THRESHOLD_BYTES,
  bootstrapSchedulerProvider,
  launchRestoreProvider,
  runBootstrap,
  startSplashHomeData,
  temporaryDirectoryProvider,
} from './app_bootstrap';

// Two tests switch to fake timers. Without this reset, a later test that waits on a real
// `setTimeout` or on `vi.waitFor` would depend on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * What a test may vary. Leaving out `restore` or `auth` keeps the provider's own builder, so the
 * real preference restore runs over `store`; the other fields fall back to an empty store, no
 * temporary files and the location "/".
 */
interface Setup {
  readonly store?: MemoryPreferenceStore;
  readonly restore?: Promise<void>;
  readonly auth?: AuthController;
  readonly tempSizes?: number[];
  readonly location?: string;
}

async function setUp(setup: Setup = {}) {
  const store = setup.store ?? new MemoryPreferenceStore();
  const player = new RecordingPlayerController();
  const secureStore = new MemorySecureStore();
  // The repository and `secureStorageProvider` share this one secure store, so a spy placed on it
  // sees the reads of both.
  const repository = new MusicRepositoryImpl({
    secureStore,
    connectivity: new MemoryConnectivityService(),
  });
  // Gets one entry per call of the cover cache's `clear`, so its length is the number of clears.
  const cleared: number[] = [];
  const cloud = new RemoteNodesCloud();
  const registry = new Registry();
  // The scheduler is the system one on purpose: the 10-second limits then run on the timers that
  // `vi.useFakeTimers` replaces. The last two overrides are spread in only when given, since
  // overriding with undefined would replace the provider's value instead of leaving its builder in
  // place.
  registry.reset([
    override(preferenceStoreProvider, store),
    override(clockProvider, new FixedClock(new Date(Date.UTC(2026, 11, 21, 8)))),
    override(deviceLanguageProvider, 'id-ID'),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
    override(playerControllerProvider, player),
    override(musicRepositoryProvider, repository),
    override(secureStorageProvider, secureStore),
    override(bootstrapSchedulerProvider, systemScheduler),
    override(temporaryDirectoryProvider, new MemoryTemporaryDirectory(setup.tempSizes ?? [])),
    override(coverImageCacheProvider, { clear: async () => cleared.push(1) }),
    override(browserHistoryProvider, new MemoryBrowserHistory(setup.location ?? '/')),
    override(remoteReadsProvider, cloud),
    ...(setup.auth === undefined ? [] : [override(authControllerProvider, setup.auth)]),
    ...(setup.restore === undefined ? [] : [override(launchRestoreProvider, setup.restore)]),
  ]);
  // A mutable object rather than plain values: `stillShown` reads `shown` when the bootstrap asks,
  // so a test can leave the splash after `setUp` has returned, and `homes` counts every `goHome`.
  const splash = { shown: true, homes: 0 };
  const run = () =>
    runBootstrap(registry, {
      stillShown: () => splash.shown,
      goHome: () => {
        splash.homes += 1;
      },
    });
  return { registry, store, player, repository, secureStore, cleared, cloud, splash, run };
}

describe('runBootstrap', () => {
  it('restores the settings, hands them on, restores the account, arms onboarding and goes home', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool('offlineOnly', true);
    await store.setBool('sleepQueueEnd', true);
    // Both sleep settings are stored to show which wins: `configurePlayer` looks at the remaining
    // tracks first and takes the minute only in its else branch, so 3 tracks start and minute 1380
    // does not.
    await store.setInt('sleepTracksRemaining', 3);
    await store.setInt('sleepAtMinute', 1380);
    await store.setString('scrobbleEndpoint', 'https://scrobble.example/2.0/');
    const { registry, player, repository, splash, run } = await setUp({ store });

    await run();

    expect(repository.offlineOnly).toBe(true);
    expect(player.sleepAtQueueEnd).toBe(true);
    expect(player.scrobbleEndpoint).toBe('https://scrobble.example/2.0/');
    // Only the track-count sleep starts when both are stored.
    expect(player.callsOf('startSleepAfterTracks')).toEqual([[3]]);
    expect(player.callsOf('startSleepAtMinute')).toEqual([]);
    expect(registry.read(authControllerProvider).snapshot.restored).toBe(true);
    expect(registry.read(onboardingArmedProvider)).toBe(true);
    expect(splash.homes).toBe(1);
  });

  it.each([
    ['only a minute', 1380, [[1380]]],
    ['neither', null, []],
  ])('sleep settings: %s', async (_name, minute, minuteCalls) => {
    const store = new MemoryPreferenceStore();
    // The "neither" row leaves the key unwritten instead of storing a null, as on a device where
    // no sleep was ever set.
    if (minute !== null) await store.setInt('sleepAtMinute', minute);
    const { player, run } = await setUp({ store });
    await run();
    expect(player.callsOf('startSleepAtMinute')).toEqual(minuteCalls);
    expect(player.callsOf('startSleepAfterTracks')).toEqual([]);
  });

  it('waits exactly 10 seconds for a restore that never ends, then goes on', async () => {
    // Must come before `setUp` and `run`, so that the limit's timer is created on the fake clock.
    vi.useFakeTimers();
    const { splash, run } = await setUp({ restore: new Promise(() => undefined) });
    // Not awaited: the run can only finish once the lines below move the clock, so awaiting it
    // here would hang the test.
    void run();
    // One millisecond short of the 10,000 ms limit, then the last one. The async variant also lets
    // pending promises settle between timers, which the steps after the timed-out restore need to
    // reach `goHome` in the same advance.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(splash.homes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.homes).toBe(1);
  });

  it('waits at most 10 seconds for the lyrics-service key', async () => {
    vi.useFakeTimers();
    const { secureStore, splash, run } = await setUp();
    // Here the restore works and takes no fake time, so the whole 10 seconds belong to the key
    // step near the end of the bootstrap.
    vi.spyOn(secureStore, 'read').mockReturnValue(new Promise(() => undefined));
    void run();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(splash.homes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.homes).toBe(1);
  });

  it('goes home even when the account restore fails', async () => {
    const auth = new AuthController(
      accountServices({
        identity: {
          // The account restore has no time limit, only a try around it in `runBootstrap`. A
          // rejection that gets that far is dropped there, and the steps after it still run.
          cachedKind: () => Promise.reject(new Error('cloud client broken')),
          cachedDisplayName: async () => null,
        },
      }).services,
    );
    const { splash, run } = await setUp({ auth });
    await run();
    expect(splash.homes).toBe(1);
  });

  it('runs its steps but neither arms onboarding nor navigates once the splash is left', async () => {
    const { registry, splash, run } = await setUp();
    // The bootstrap asks `stillShown` once, after its last waiting step. The account is therefore
    // restored even with the splash gone, and only arming and navigation are skipped.
    splash.shown = false;
    await run();
    expect(registry.read(authControllerProvider).snapshot.restored).toBe(true);
    expect(registry.read(onboardingArmedProvider)).toBe(false);
    expect(splash.homes).toBe(0);
  });

  it('puts economy mode overrides back in force and saves them, without a sync stamp or an upload before the pull', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool('hematMode', true);
    // Stored against the economy mode on purpose: the restore brings back false, and the override
    // applied after it must turn the value true both in the provider and in the store.
    await store.setBool('reduceMotion', false);
    await store.setInt('syncLocalUpdatedAt', 1000);
    const { registry, run } = await setUp({ store });
    const sync = registry.read(firebaseSyncControllerProvider) as RecordingSyncController;
    await run();
    expect(registry.read(reduceTransparencyProvider)).toBe(true);
    expect(registry.read(reduceMotionProvider)).toBe(true);
    expect(registry.read(audioQualityProvider)).toBe('dataSaver');
    expect(registry.read(offlineAutoSaveProvider)).toBe(false);
    expect(store.getBool('reduceMotion')).toBe(true);
    // A newer cloud document must still win at the start-up pull: the device did not change anything.
    expect(store.getInt('syncLocalUpdatedAt')).toBe(1000);
    expect(sync.pushes).toEqual([]);
  });

  it.each([
    [[AUTO_CLEAN_THRESHOLD_BYTES], 0],
    [[AUTO_CLEAN_THRESHOLD_BYTES, 1], 1],
    [[100, 200], 0],
  ])('loose temporary files of %j bytes empty the cover cache %i times', async (tempSizes, clears) => {
    const store = new MemoryPreferenceStore();
    // Needed for the clearing row: with this setting off, `applyImpactBoot` returns before it
    // measures any file.
    await store.setBool('autoClearCache', true);
    const { cleared, run } = await setUp({ store, tempSizes });
    // The sizes are added up and compared with a strict "greater than": 157,286,400 bytes clear
    // nothing, one more byte in a second file makes 157,286,401 and clears once, and 100 + 200
    // stays far below.
    await run();
    expect(cleared.length).toBe(clears);
  });

  it('a launch that never passes the splash still hands on offline-only mode', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool('offlineOnly', true);
    const { registry, repository } = await setUp({ store });
    // Awaiting the provider is enough, because the hand-over is chained inside its promise: once
    // it resolves, the repository and the player have their settings.
    await registry.read(launchRestoreProvider);
    expect(repository.offlineOnly).toBe(true);
  });

  it('a launch that never passes the splash still hands the sleep, alarm and scrobble settings to the player, once', async () => {
    const store = new MemoryPreferenceStore();
    await store.setInt('sleepAtMinute', 1380);
    await store.setBool('sleepQueueEnd', true);
    await store.setString('scrobbleEndpoint', 'https://scrobble.example/2.0/');
    const { registry, player, run } = await setUp({ store });
    await registry.read(launchRestoreProvider);
    expect(player.callsOf('startSleepAtMinute')).toEqual([[1380]]);
    expect(player.callsOf('setWakeAlarms')).toHaveLength(1);
    expect(player.sleepAtQueueEnd).toBe(true);
    expect(player.scrobbleEndpoint).toBe('https://scrobble.example/2.0/');
    // The bootstrap reads the same provider and gets the promise that has already settled, so the
    // player is not configured a second time. A repeat would start the sleep again and raise both
    // counts to 2.
    await run();
    expect(player.callsOf('startSleepAtMinute')).toEqual([[1380]]);
    expect(player.callsOf('setWakeAlarms')).toHaveLength(1);
  });

  it('a launch restore started before the bootstrap is the one it waits for', async () => {
    const { registry, run } = await setUp();
    // The spy still calls the real restore, so the bootstrap completes while the calls are
    // counted.
    const restore = vi.spyOn(AppPreferences, 'restore');
    registry.read(launchRestoreProvider);
    await run();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('the key step waits for the read the launch started before its first frame', async () => {
    const { registry, secureStore, splash, run } = await setUp();
    const read = vi.spyOn(secureStore, 'read');
    startLaunchLyricsKey(registry, '/');
    // Checked with no await in between, so the read has to start synchronously within
    // `startLaunchLyricsKey`.
    expect(read).toHaveBeenCalledTimes(1);
    await run();
    expect(read).toHaveBeenCalledTimes(1);
    expect(splash.homes).toBe(1);
  });

  // Kept in alphabetical order, because the test compares it with a sorted copy of the reads; the
  // order in which they were sent does not matter.
  const HOME_CLOUD_NODES = [
    'announcements/corvane',
    'flags/corvane',
    'home/songs',
    'status/corvane',
    'trending/corvane',
  ];

  it.each([
    ['"/" (through the splash) asks once, after the settings are back', '/', 1, HOME_CLOUD_NODES],
    ['a link asks nothing', '/library', 0, []],
  ])('the home data of a launch at %s', async (_name, location, loads, cloudReads) => {
    let restored: () => void = () => {};
    // The promise's executor runs at once, so `restored` already holds the resolver here and the
    // test decides when the restore ends.
    const restore = new Promise<void>((resolve) => (restored = resolve));
    const { registry, repository, cloud, splash, run } = await setUp({ location, restore });
    // An answer that never comes: the splash must not wait for it.
    const bootstrap = vi
      .spyOn(repository, 'bootstrap')
      .mockReturnValue(new Promise<YtHomeBootstrap>(() => undefined));
    startSplashHomeData(registry);
    // Gives a request sent too early real time to show up before the two checks that nothing was
    // asked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The region and the offline-only switch it is asked with are stored settings.
    expect(bootstrap).not.toHaveBeenCalled();
    expect(cloud.reads).toEqual([]);
    restored();
    await vi.waitFor(() => expect(bootstrap).toHaveBeenCalledTimes(loads));
    // The cloud's songs and notices the home's first content shows travel beside it, once each.
    await vi.waitFor(() => expect([...cloud.reads].sort()).toEqual(cloudReads));
    // Finishes although the home answer is still pending, and goes home in the link row too,
    // because this fake splash counts as shown whatever the location is.
    await run();
    expect(splash.homes).toBe(1);
  });
});
