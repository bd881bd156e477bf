/*
 * Checks when the settings controller pulls, applies and uploads, using a real registry and
 * in-memory versions of the cloud, clock, preferences and connectivity. A test first arranges
 * settings or cloud content, then builds a controller and calls `initialize` or `push`. The
 * effects are read back from the registry, the stored stamp and receipts, the save counter and the
 * list of uploads. The shared variables are replaced before each test, so a controller must be
 * built inside the test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  accountLibraryBackupProvider,
  autoRandomProvider,
  audioQualityProvider,
  themeModeProvider,
} from '@/core/config/core_settings_providers';
import { cloudSyncEnabledProvider } from '@/core/config/curated_settings_providers';
import { batteryLevelProvider, pinnedTracksProvider } from '@/core/config/extra_settings_providers';
import {
  conflictStrategyProvider,
  incognitoProvider,
  perDeviceOverrideProvider,
  replayLimitProvider,
  syncReceiptsProvider,
  syncWifiChargingProvider,
} from '@/core/config/impact_settings_providers';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import { localeProvider } from '@/core/l10n/locale_provider';
import { Registry } from '@/core/state';
import type { JsonMap } from '@/core/utils/json/json';
import { FixedClock } from '@/core/utils/time/clock';
import type { ConnectivityResult, ConnectivityService } from '@/host/connectivity/connectivity_service';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { FirebaseSyncController } from './firebase_sync_controller';
import { FirebaseSyncException } from './firebase_sync_exception';
import { UnconfiguredFirebaseSyncApi } from './unconfigured_firebase_sync_api';

/** A cloud document in memory; `hold` keeps writes waiting until released. */
class MemoryDocumentCloud extends UnconfiguredFirebaseSyncApi {
  override readonly isConfigured: boolean;
  document: JsonMap | null = null;
  /**
   * Holds successful uploads in order; a held or failing write is not in it.
   */
  readonly writes: JsonMap[] = [];
  /**
   * Stays in force for every read until a test sets it back to null; `writeFailure` works the same
   * way for writes.
   */
  readFailure: FirebaseSyncException | null = null;
  writeFailure: FirebaseSyncException | null = null;
  /**
   * The resolvers of writes that are waiting, one for each held call.
   */
  private held: (() => void)[] = [];
  hold = false;

  constructor(configured = true) {
    super();
    this.isConfigured = configured;
  }

  override async readPayload(): Promise<JsonMap | null> {
    if (this.readFailure !== null) throw this.readFailure;
    return this.document;
  }

  override async writePayload(payload: JsonMap): Promise<void> {
    // The wait comes before the failure check and the recording, so a test can look at the state
    // between the start and the end of an upload.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.writeFailure !== null) throw this.writeFailure;
    this.writes.push(payload);
    // The JSON round trip makes a separate copy, so later changes to the payload object do not
    // reach the stored document.
    this.document = JSON.parse(JSON.stringify(payload)) as JsonMap;
  }

  release(): void {
    // Cleared first so that later writes pass straight through; `splice(0)` empties the list, so
    // no resolver is kept for a second release.
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/**
 * Far above the small stamps used below, such as 1000 or 2000, so a stamp written by a push is
 * easy to tell from a pulled one.
 */
const START = new Date('2026-03-01T10:00:00.000Z');
let registry: Registry;
let cloud: MemoryDocumentCloud;
let clock: FixedClock;
let store: MemoryPreferenceStore;
let connectivity: ConnectivityService & { set(results: ConnectivityResult[]): void };
let saves: number;

/**
 * Takes the shared variables as they are at the time of the call, so a replaced `connectivity`
 * counts only if it was set before.
 */
function controller(client: MemoryDocumentCloud = cloud) {
  return new FirebaseSyncController({
    ref: registry,
    client,
    clock,
    store,
    connectivity,
    saveAll: async () => {
      saves += 1;
    },
  });
}

beforeEach(() => {
  registry = new Registry();
  registry.reset();
  cloud = new MemoryDocumentCloud();
  clock = new FixedClock(START);
  store = new MemoryPreferenceStore();
  connectivity = new MemoryConnectivityService(['wifi']);
  saves = 0;
});

describe('the gate', () => {
  // The rows fix the edges of the Wi-Fi rule: a battery at 19 % closes the gate and 20 % opens it,
  // ethernet counts like Wi-Fi, and mobile stays closed even at 80 %.
  it.each<[string, () => void, boolean]>([
    ['open by default', () => {}, true],
    ['sync off', () => registry.set(cloudSyncEnabledProvider, false), false],
    ['offline only', () => registry.set(offlineOnlyProvider, true), false],
    ['incognito', () => registry.set(incognitoProvider, true), false],
    [
      'Wi-Fi rule, Wi-Fi at 19 %',
      () => (registry.set(syncWifiChargingProvider, true), registry.set(batteryLevelProvider, 19)),
      false,
    ],
    [
      'Wi-Fi rule, Wi-Fi at 20 %',
      () => (registry.set(syncWifiChargingProvider, true), registry.set(batteryLevelProvider, 20)),
      true,
    ],
    [
      'Wi-Fi rule, mobile at 80 %',
      () => (
        registry.set(syncWifiChargingProvider, true),
        registry.set(batteryLevelProvider, 80),
        connectivity.set(['mobile'])
      ),
      false,
    ],
    [
      'Wi-Fi rule, ethernet at 20 %',
      () => (
        registry.set(syncWifiChargingProvider, true),
        registry.set(batteryLevelProvider, 20),
        connectivity.set(['ethernet'])
      ),
      true,
    ],
    [
      'Wi-Fi rule, a failing check',
      () => {
        registry.set(syncWifiChargingProvider, true);
        // Replaces the whole service, since the memory one has no failing mode in use here; a
        // rejected check must count as a closed gate, not as an error of `push`.
        connectivity = {
          current: () => Promise.reject(new Error('no')),
          listen: () => () => {},
          set: () => {},
        };
      },
      false,
    ],
  ])('%s: pushes %s', async (_case, arrange, pushes) => {
    arrange();
    // A new controller has no earlier push, so the three-second window cannot cause the "skipped";
    // it comes from the gate.
    await expect(controller().push()).resolves.toBe(pushes ? 'pushed' : 'skipped');
    expect(cloud.writes).toHaveLength(pushes ? 1 : 0);
  });

  it('is closed without a cloud project', async () => {
    const unconfigured = new MemoryDocumentCloud(false);
    const sync = controller(unconfigured);
    expect(sync.configured).toBe(false);
    // Forcing lifts the time window but not the gate, which `push` checks first.
    await expect(sync.push({ force: true })).resolves.toBe('skipped');
  });
});

describe('initialize', () => {
  // The first call marks the controller as initialized before it looks at the gate. The second
  // therefore returns at once although sync is now on: no upload, and the theme stays "dark"
  // instead of the override's "light".
  it('runs once, even when the gate was closed the first time, and then never applies the override', async () => {
    registry.set(cloudSyncEnabledProvider, false);
    registry.set(perDeviceOverrideProvider, new Map([['local', { themeMode: 'light' }]]));
    const sync = controller();
    await sync.initialize();
    registry.set(cloudSyncEnabledProvider, true);
    await sync.initialize();
    expect(cloud.writes).toEqual([]);
    expect(registry.read(themeModeProvider)).toBe('dark');
  });

  // A replay limit of 9 differs from the default 2, which makes an applied snapshot visible.
  const remoteAt = (updatedAt: number) => ({
    schema: 2,
    updatedAt,
    taste: {},
    replayLimit: 9,
    pinnedTracks: ['abcdefghijk'],
  });

  // "newest" needs a strictly later cloud time, so 1000 against 1000 is refused. An unknown
  // strategy such as "xyz" falls through to the same comparison, and 5000 wins. "remote" and
  // "cloud" accept even 500, while "local" refuses even 5000.
  it.each<[number, string, boolean]>([
    [2000, 'newest', true],
    [1000, 'newest', false],
    [500, 'newest', false],
    [5000, 'xyz', true],
    [500, 'remote', true],
    [500, 'cloud', true],
    [5000, 'local', false],
  ])(
    'a cloud snapshot of %d under %j against a local 1000 applies: %s',
    async (remote, strategy, applied) => {
      await store.setInt('syncLocalUpdatedAt', 1000);
      registry.set(conflictStrategyProvider, strategy);
      cloud.document = remoteAt(remote);
      await controller().initialize();
      expect(registry.read(replayLimitProvider)).toBe(applied ? 9 : 2);
      expect(saves).toBe(applied ? 1 : 0);
      // The forced push that ends every pull stamps the push time.
      expect(cloud.writes).toHaveLength(1);
      // Holds for applied and refused snapshots alike, as the closing push overwrites whichever
      // stamp was there.
      expect(store.getInt('syncLocalUpdatedAt')).toBe(START.getTime());
    },
  );

  it('stores the pulled settings and stamps the cloud time before pushing', async () => {
    cloud.document = remoteAt(2000);
    // Stops the closing push inside the cloud write. Without this the stamp of 2000 would already
    // be overwritten by the push time when the test looks.
    cloud.hold = true;
    const done = controller().initialize();
    // A zero timer runs after the pending promise steps, which brings `initialize` as far as the
    // held write. Awaiting `done` here would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saves).toBe(1);
    expect(store.getInt('syncLocalUpdatedAt')).toBe(2000);
    cloud.release();
    await done;
  });

  it('skips the push after a failed read or a damaged payload, and still pushes after a refused one', async () => {
    cloud.readFailure = new FirebaseSyncException('firebase_unavailable');
    await controller().initialize();
    cloud.readFailure = null;
    cloud.document = { schema: '2' };
    // Each case needs its own controller because `initialize` works once per instance. A schema of
    // "2" as text ends the pull as a failure, whereas the number 3 below is turned down without an
    // error, so the push still follows.
    await controller().initialize();
    expect(cloud.writes).toEqual([]);
    cloud.document = { schema: 3 };
    await controller().initialize();
    expect(cloud.writes).toHaveLength(1);
  });

  it('keeps the cloud library digest and sends it back with every push', async () => {
    // There is no schema or time here: the library is taken from the payload before the snapshot
    // is parsed, so it does not depend on a snapshot being applied.
    cloud.document = { library: { playlists: 3, note: 'https://x.example' } };
    const sync = controller();
    await sync.initialize();
    expect(registry.read(accountLibraryBackupProvider)).toEqual({ playlists: 3, note: '[redacted]' });
    // Moves past the three-second window that the push in `initialize` opened; otherwise the
    // unforced push would be skipped and one write would be missing.
    clock.advance(5000);
    await sync.push();
    expect(cloud.writes.map((write) => write.library)).toEqual([
      { playlists: 3, note: '[redacted]' },
      { playlists: 3, note: '[redacted]' },
    ]);
  });

  // Values that are not recognised leave the default in place, one by one: "blue" keeps "dark",
  // "data_saver" keeps "auto", and the text "false" is not taken for the boolean.
  it.each<[string, JsonMap, Record<string, unknown>]>([
    [
      'all four',
      { language: 'en', themeMode: 'light', audioQuality: 'dataSaver', autoRandom: false },
      { locale: 'en', theme: 'light', quality: 'dataSaver', autoRandom: false },
    ],
    [
      'unknown names',
      { themeMode: 'blue', audioQuality: 'data_saver', autoRandom: 'false' },
      { locale: 'id', theme: 'dark', quality: 'auto', autoRandom: true },
    ],
  ])('applies the per-device override: %s', async (_case, local, expected) => {
    registry.set(perDeviceOverrideProvider, new Map([['local', local]]));
    // The cloud has no document in this test, so the override is the one source of changed
    // settings.
    await controller().initialize();
    expect({
      locale: registry.read(localeProvider),
      theme: registry.read(themeModeProvider),
      quality: registry.read(audioQualityProvider),
      autoRandom: registry.read(autoRandomProvider),
    }).toEqual(expected);
  });
});

describe('push', () => {
  // Time is cut to whole seconds since the last push that started: 2900 ms gives 2 and is skipped,
  // 3000 ms gives 3 and uploads. A skipped push does not move the start. A clock set back by 1000
  // ms gives -1, which also counts as inside the window.
  it.each<[number[], number]>([
    [[0, 1000, 2900], 1],
    [[0, 3000], 2],
    [[0, -1000], 1],
  ])('unforced at %j ms uploads %d times', async (offsets, uploads) => {
    const sync = controller();
    for (const offset of offsets) {
      clock.set(new Date(START.getTime() + offset));
      await sync.push();
    }
    expect(cloud.writes).toHaveLength(uploads);
  });

  it('forced right after an unforced one uploads again', async () => {
    const sync = controller();
    await sync.push();
    // The clock has not moved, so an unforced push would be skipped at 0 seconds.
    await expect(sync.push({ force: true })).resolves.toBe('pushed');
    expect(cloud.writes).toHaveLength(2);
  });

  it('forced while one runs waits for it and reports its outcome, without a second upload', async () => {
    const sync = controller();
    cloud.hold = true;
    const first = sync.push();
    // `push` awaits the gate before it marks itself as running; this pause lets the first one
    // reach its held write, so the next two calls find it running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const forced = sync.push({ force: true });
    const unforced = sync.push();
    // Awaited before the release, which shows that an unforced push does not wait for the running
    // one.
    await expect(unforced).resolves.toBe('skipped');
    cloud.release();
    await expect(Promise.all([first, forced])).resolves.toEqual(['pushed', 'pushed']);
    expect(cloud.writes).toHaveLength(1);
  });

  it('a failure changes neither the stamp nor the receipts', async () => {
    cloud.writeFailure = new FirebaseSyncException('firebase_rejected');
    await expect(controller().push()).resolves.toBe('failed');
    // The stamp and receipts are written after the cloud write, so its failure leaves them at
    // their starting values.
    expect(store.getInt('syncLocalUpdatedAt')).toBeNull();
    expect(registry.read(syncReceiptsProvider)).toEqual([]);
  });

  it('keeps the 20 newest receipts, newest first, stored as JSON', async () => {
    const sync = controller();
    for (let i = 0; i < 21; i += 1) {
      // Exactly the length of the window, so all 21 pushes upload and the oldest receipt drops
      // out.
      clock.advance(3000);
      await sync.push();
    }
    const receipts = registry.read(syncReceiptsProvider);
    expect(receipts).toHaveLength(20);
    expect(receipts[0]).toMatchObject({
      cloudSync: true,
      fields: 10,
      apiKeysExported: false,
      tokensExported: false,
    });
    // The registry and the preference store must hold the same list, or the receipts would change
    // after a restart.
    expect(JSON.parse(store.getString('syncReceipts') ?? '[]')).toEqual(receipts);
  });

  it('sends what the settings hold now', async () => {
    // Settings are read when the upload starts, and the set is sent as an array because JSON has
    // no sets.
    registry.set(pinnedTracksProvider, new Set(['abcdefghijk']));
    await controller().push();
    expect(cloud.writes[0]).toMatchObject({
      schema: 2,
      updatedAt: START.getTime(),
      pinnedTracks: ['abcdefghijk'],
    });
  });
});
