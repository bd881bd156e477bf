/**
 * The app's long-lived objects, each made on first read and kept for the life
 * of the registry; and the asynchronous values read from them.
 */
import { futureProvider, provider } from '@/core/state';
import { AppDatabase } from '@/data/local/app_database';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { OfflinePolicy } from '@/data/local/offline_policy';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { ScrobbleQueue } from '@/data/local/scrobble_queue';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { SqlConnector } from '@/host/sql/sql_connection';
import { openWebSqlConnection } from '@/host/sql/web_sql_connection';
import type { FileHost } from '@/host/files/file_host';
import { OpfsFileHost } from '@/host/files/opfs_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { STORE_HTTP_OPTIONS, type HttpClient } from '@/host/http/http_client';
import type { CrossTabLock } from '@/host/locks/cross_tab_lock';
import { WebCrossTabLock } from '@/host/locks/web_cross_tab_lock';
import {
  WebNotificationPermissionService,
  type NotificationPermissionService,
} from '@/host/notifications/notification_permission_service';
import { clockProvider } from '@/core/config/device_providers';
import { offlineQuotaMbProvider, offlineWifiOnlyProvider } from '@/core/config/feature_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';

// Kept here too for the code that reads them with the other shared objects.
export { musicRepositoryProvider } from './catalogue_provider';
export { connectivityProvider, connectivityServiceProvider } from '@/core/config/connectivity_providers';
export { secureStorageProvider } from '@/core/config/secure_storage_provider';

/** How the database file is reached: the SQLite worker in the browser. */
export const sqlConnectorProvider = provider<SqlConnector>(() => openWebSqlConnection, {
  name: 'sqlConnector',
});

/** Opened on first use; closed only when the registry ends. */
export const databaseProvider = provider<AppDatabase>(
  (ref) => AppDatabase.open(ref.read(sqlConnectorProvider)),
  {
    name: 'database',
    dispose: (database) => {
      void database.close().catch((error: unknown) => console.error(error));
    },
  },
);

/** The one library store of the app. */
export const libraryRepositoryProvider = provider<LibraryRepository>(
  (ref) => new LibraryRepositoryImpl(ref.read(databaseProvider), ref.read(clockProvider)),
  { name: 'libraryRepository' },
);

export const fileHostProvider = provider<FileHost>(() => new OpfsFileHost(), { name: 'fileHost' });

/** Locks shared by the app's tabs. */
export const crossTabLockProvider = provider<CrossTabLock>(() => new WebCrossTabLock(), {
  name: 'crossTabLock',
});

/** The offline store's own client, used only for its downloads. */
export const offlineHttpClientProvider = provider<HttpClient>(() => new FetchHttpClient(STORE_HTTP_OPTIONS), {
  name: 'offlineHttpClient',
});

export const offlineAudioStoreProvider = provider(
  (ref) => {
    const store = new OfflineAudioStore({
      files: ref.read(fileHostProvider),
      http: ref.read(offlineHttpClientProvider),
      clock: ref.read(clockProvider),
      locks: ref.read(crossTabLockProvider),
    });
    // The browser never empties the playback cache by itself, nor removes a download a closed tab left.
    void store.trimPlaybackCache();
    void store.removeStaleParts();
    return store;
  },
  { name: 'offlineAudioStore' },
);

/** A new policy for every watcher whenever either setting changes. */
export const offlinePolicyProvider = provider(
  (ref) => new OfflinePolicy(ref.watch(offlineWifiOnlyProvider), ref.watch(offlineQuotaMbProvider)),
  { name: 'offlinePolicy' },
);

/** Computed once; screens that change the offline store invalidate these. */
export const offlineCountProvider = futureProvider<number>(
  (ref) => ref.read(offlineAudioStoreProvider).count(),
  'offlineCount',
);
export const offlineUsedBytesProvider = futureProvider<number>(
  (ref) => ref.read(offlineAudioStoreProvider).usedBytes(),
  'offlineUsedBytes',
);
export const offlineEntriesProvider = futureProvider<OfflineTrackInfo[]>(
  (ref) => ref.read(offlineAudioStoreProvider).entries(),
  'offlineEntries',
);

export const notificationPermissionServiceProvider = provider<NotificationPermissionService>(
  () => new WebNotificationPermissionService(),
  { name: 'notificationPermissionService' },
);

/** False on any error. */
export const notificationPermissionProvider = futureProvider<boolean>(async (ref) => {
  try {
    return await ref.read(notificationPermissionServiceProvider).isGranted();
  } catch {
    // The permission counts as not granted when it cannot be read.
    return false;
  }
}, 'notificationPermission');

export const scrobbleQueueProvider = provider((ref) => new ScrobbleQueue(ref.read(preferenceStoreProvider)), {
  name: 'scrobbleQueue',
});

/** The number of scrobbles waiting (the queue looks at no more than its first 200 entries). */
export const pendingScrobbleCountProvider = futureProvider<number>(
  async (ref) => (await ref.read(scrobbleQueueProvider).entries()).length,
  'pendingScrobbleCount',
);
