/**
 * The app's long-lived objects, each made on first read and kept for the life
 * of the registry; and the asynchronous values read from them.
 */
import { futureProvider, provider, streamProvider, type EventStream } from '@/core/state';
import { AppDatabase } from '@/data/local/app_database';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { OfflinePolicy } from '@/data/local/offline_policy';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { ScrobbleQueue } from '@/data/local/scrobble_queue';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { ConnectivityResult, ConnectivityService } from '@/host/connectivity/connectivity_service';
import { WebConnectivityService } from '@/host/connectivity/web_connectivity_service';
import type { SqlConnector } from '@/host/sql/sql_connection';
import { openWebSqlConnection } from '@/host/sql/web_sql_connection';
import type { FileHost } from '@/host/files/file_host';
import { OpfsFileHost } from '@/host/files/opfs_file_host';
import {
  WebNotificationPermissionService,
  type NotificationPermissionService,
} from '@/host/notifications/notification_permission_service';
import { openBrowserSecureStore } from '@/host/secure_store/indexed_db_secret_vault';
import type { SecureStore } from '@/host/secure_store/secure_store';
import { clockProvider } from './device_providers';
import { offlineQuotaMbProvider, offlineWifiOnlyProvider } from './feature_settings_providers';
import { preferenceStoreProvider } from './preference_store_provider';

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

/** Credentials, the lyrics-service key and the kids PIN. */
export const secureStorageProvider = provider<SecureStore>(() => openBrowserSecureStore(), {
  name: 'secureStorage',
});

/** The catalogue repository; its `offlineOnly` flag is set by the splash bootstrap and the settings. */
export const musicRepositoryProvider = provider<MusicRepositoryImpl>(
  (ref) =>
    new MusicRepositoryImpl({
      secureStore: ref.read(secureStorageProvider),
      connectivity: ref.read(connectivityServiceProvider),
      clock: ref.read(clockProvider),
    }),
  { name: 'musicRepository' },
);

export const fileHostProvider = provider<FileHost>(() => new OpfsFileHost(), { name: 'fileHost' });

export const offlineAudioStoreProvider = provider(
  (ref) => new OfflineAudioStore(ref.read(fileHostProvider)),
  { name: 'offlineAudioStore' },
);

/** A new policy for every watcher whenever either setting changes. */
export const offlinePolicyProvider = provider(
  (ref) => new OfflinePolicy(ref.watch(offlineWifiOnlyProvider), ref.watch(offlineQuotaMbProvider)),
  { name: 'offlinePolicy' },
);

export const connectivityServiceProvider = provider<ConnectivityService>(() => new WebConnectivityService(), {
  name: 'connectivityService',
});

/** The catalogue repository's connectivity stream, led by the current connection. */
export const connectivityProvider = streamProvider<ConnectivityResult[]>((ref) => {
  const repository = ref.read(musicRepositoryProvider);
  const service = ref.read(connectivityServiceProvider);
  const stream: EventStream<ConnectivityResult[]> = {
    listen: (onData, onError) => {
      let changed = false;
      const stop = repository.connectivityStream((results) => {
        changed = true;
        onData(results);
      });
      service.current().then(
        (results) => {
          if (!changed) onData(results);
        },
        (error: unknown) => onError?.(error),
      );
      return stop;
    },
  };
  return stream;
}, 'connectivity');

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
