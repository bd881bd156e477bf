/*
 * Checks how the shared providers create, keep, refresh and dispose of their objects, using
 * in-memory hosts in place of the browser's. Each test builds its own registry, so no object is
 * carried from one test to the next. Plain providers keep one instance, asynchronous ones keep
 * their first result until invalidated, and those that watch a setting or service follow its
 * changes. Several tests also count calls or closings, because doing the work twice would not show
 * in the values alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { asyncData, override, Registry, type Override } from '@/core/state';
import type { SqlConnector } from '@/host/sql/sql_connection';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryNotificationPermissionService } from '@/host/notifications/notification_permission_service';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { prefValue } from '@/host/prefs/preference_store';
import { offlineQuotaMbProvider, offlineWifiOnlyProvider } from '@/core/config/feature_settings_providers';
import { regionProvider } from '@/core/config/core_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { RegionSettings } from '@/core/config/region_settings';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import {
  connectivityProvider,
  connectivityServiceProvider,
  fileHostProvider,
  libraryRepositoryProvider,
  musicRepositoryProvider,
  notificationPermissionProvider,
  notificationPermissionServiceProvider,
  offlineAudioStoreProvider,
  offlineCountProvider,
  offlineEntriesProvider,
  offlinePolicyProvider,
  offlineUsedBytesProvider,
  pendingScrobbleCountProvider,
  secureStorageProvider,
  sqlConnectorProvider,
} from './shared_object_providers';
import { song } from '@/testing/song';

function registryWith(...overrides: Override[]) {
  const registry = new Registry();
  registry.reset(overrides);
  return registry;
}

describe('shared objects', () => {
  it('open the database through the library repository, and close it only with the registry', async () => {
    let closed = 0;
    const connector: SqlConnector = async (name) => {
      const connection = await openMemorySqlConnection(name);
      // The original method is taken, bound to its connection, before the replacement is
      // installed; otherwise the replacement would call itself without end.
      const close = connection.close.bind(connection);
      connection.close = () => {
        closed += 1;
        return close();
      };
      return connection;
    };
    const registry = registryWith(override(sqlConnectorProvider, connector));
    const repository = registry.read(libraryRepositoryProvider);
    await repository.toggleLike(
      song({ videoId: 'abcdefghijk', title: 'Song', artist: 'Band', thumbnail: '', album: '' }),
    );
    // Reading the provider a second time must give a store over the same database, or the like
    // just saved would be absent.
    expect(
      (await registry.read(libraryRepositoryProvider).likedSongs()).map((track) => track.videoId),
    ).toEqual(['abcdefghijk']);
    expect(closed).toBe(0);
    registry.dispose();
    // `dispose()` does not wait for the database to close, so the count is polled until it reaches
    // 1.
    await vi.waitFor(() => expect(closed).toBe(1));
  });

  it('give every watcher a new offline policy when the quota changes, keeping the Wi-Fi flag', () => {
    const registry = new Registry();
    // Set before the policy is first read, so the later quota change must carry a true flag over,
    // not a default.
    registry.set(offlineWifiOnlyProvider, true);
    const first = registry.read(offlinePolicyProvider);
    const seen: number[] = [];
    registry.listen(offlinePolicyProvider, (policy) => seen.push(policy.quotaMb));
    registry.set(offlineQuotaMbProvider, 500);
    // `not.toBe` compares identity: a policy changed in place would fail here even though its
    // values were right.
    expect(registry.read(offlinePolicyProvider)).not.toBe(first);
    expect(registry.read(offlinePolicyProvider)).toEqual({ wifiOnly: true, quotaMb: 500 });
    expect(registry.read(offlineWifiOnlyProvider)).toBe(true);
    // Only the change is delivered; the policy that existed when listening began is not.
    expect(seen).toEqual([500]);
  });

  it('keep the first offline count until invalidated, even when songs arrive meanwhile', async () => {
    const files = new MemoryFileHost();
    const registry = registryWith(override(fileHostProvider, files));
    await expect(registry.future(offlineCountProvider)).resolves.toBe(0);
    // The index entry and the audio file are both put in place, so the song is complete and only
    // the kept result can explain a count of 0.
    await files.writeText(
      'offline_audio/index.json',
      JSON.stringify({ abc: { videoId: 'abc', savedAt: 1 } }),
    );
    files.putBytes('offline_audio/abc.mp3', new Uint8Array(10));
    // The registry does not watch the folder, so the stored 0 stays until the provider is
    // invalidated.
    expect(registry.read(offlineCountProvider)).toEqual(asyncData(0));
    registry.invalidate(offlineCountProvider);
    await expect(registry.future(offlineCountProvider)).resolves.toBe(1);
  });

  it("load the offline count, space and songs with one listing of the folder's names and one of its sizes, and list once more on a refresh", async () => {
    const files = new MemoryFileHost();
    // Song c has neither a save time nor an audio file and is left out of all three values. That
    // gives a count of 2, 10 + 5 = 15 bytes, and the order b (saved at 2), then a (saved at 1).
    await files.writeText(
      'offline_audio/index.json',
      JSON.stringify({ a: { videoId: 'a', savedAt: 1 }, b: { videoId: 'b', savedAt: 2 }, c: { videoId: 'c' } }),
    );
    files.putBytes('offline_audio/a.mp3', new Uint8Array(10));
    files.putBytes('offline_audio/b.mp3', new Uint8Array(5));
    const registry = registryWith(override(fileHostProvider, files));
    const store = registry.read(offlineAudioStoreProvider);
    // The store's start-up clean-up reads the folder's names once of its own; the count starts after it.
    await store.removeStaleParts();
    // The spies still call the real methods, and are installed only after the clean-up so that its
    // own reading is not counted.
    const listings = vi.spyOn(files, 'list');
    const names = vi.spyOn(files, 'fileNames');
    // Gives the calls as [names, sizes]. Other directories are filtered out, since the store also
    // tends a playback cache.
    const folderCalls = () =>
      [names, listings].map((spy) => spy.mock.calls.filter(([directory]) => directory === 'offline_audio').length);
    // All three are requested before any is awaited, which is what lets them share one listing;
    // awaiting them one by one would test something else.
    const three = () =>
      Promise.all([
        registry.future(offlineCountProvider),
        registry.future(offlineUsedBytesProvider),
        registry.future(offlineEntriesProvider).then((entries) => entries.map((entry) => entry.videoId)),
      ]);
    expect(await three()).toEqual([2, 15, ['b', 'a']]);
    expect(folderCalls()).toEqual([1, 1]);

    await store.delete('b');
    // All three are invalidated before any is read again, so the refresh too can share its
    // listing.
    for (const value of [offlineEntriesProvider, offlineUsedBytesProvider, offlineCountProvider])
      registry.invalidate(value);
    expect(await three()).toEqual([1, 10, ['a']]);
    // The spies are not reset, so the totals accumulate: 2 and 2 mean one more listing of each
    // kind.
    expect(folderCalls()).toEqual([2, 2]);
  });

  it('make a catalogue repository after the start-up restore with its region and offline-only flag', () => {
    // Spied on the prototype because the provider creates the instance itself, and `setRegion`
    // runs before the test can reach it.
    const setRegion = vi.spyOn(MusicRepositoryImpl.prototype, 'setRegion');
    const registry = registryWith(
      override(connectivityServiceProvider, new MemoryConnectivityService()),
      override(secureStorageProvider, new MemorySecureStore()),
    );
    // Both settings must be in place before the repository is first read, because the provider
    // hands them over while building it.
    registry.set(regionProvider, new RegionSettings('DE', 'de'));
    registry.set(offlineOnlyProvider, true);
    const repository = registry.read(musicRepositoryProvider);
    expect(setRegion).toHaveBeenCalledWith('DE', 'de');
    expect(repository.offlineOnly).toBe(true);
    // The spy sits on the shared prototype and would otherwise stay there for later tests.
    setRegion.mockRestore();
  });

  it('follow the connectivity: the current list first, then each change', async () => {
    const service = new MemoryConnectivityService(['wifi']);
    const registry = registryWith(
      override(connectivityServiceProvider, service),
      override(secureStorageProvider, new MemorySecureStore()),
    );
    // The first read starts the subscription; its list arrives asynchronously, hence the awaited
    // microtask before the value is checked. The later change is visible at once, with no wait.
    registry.read(connectivityProvider);
    await Promise.resolve();
    expect(registry.read(connectivityProvider)).toEqual(asyncData(['wifi']));
    service.set(['none']);
    expect(registry.read(connectivityProvider)).toEqual(asyncData(['none']));
  });

  it('count the notification permission as not granted when it cannot be read', async () => {
    const failing = new MemoryNotificationPermissionService();
    // Replaces the method on this instance only, so that reading the permission rejects.
    failing.isGranted = () => Promise.reject(new Error('blocked'));
    const registry = registryWith(override(notificationPermissionServiceProvider, failing));
    await expect(registry.future(notificationPermissionProvider)).resolves.toBe(false);
  });

  it('count pending scrobbles among the first 200 stored entries, skipping those that are no JSON object', async () => {
    // There are 3 + 250 = 253 entries, of which the first 200 are the three odd ones and 197 of
    // the repeated ones. `nope` does not parse and `[1]` is an array, so 1 + 197 = 198 remain.
    // Filtering before cutting to 200 would give 200 instead.
    const stored = ['{"a":1}', 'nope', '[1]', ...Array.from({ length: 250 }, () => '{"t":1}')];
    const store = new MemoryPreferenceStore({ pending_scrobbles: prefValue.stringList(stored) });
    const registry = registryWith(override(preferenceStoreProvider, store));
    await expect(registry.future(pendingScrobbleCountProvider)).resolves.toBe(198);
  });
});
