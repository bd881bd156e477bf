import { clockProvider } from '@/core/config/device_providers';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { provider } from '@/core/state';
import { firebaseConfigFromEnvironment } from './firebase_config';
import type { FirebaseSyncApi } from './firebase_sync_api';
import { LazyFirebaseSyncClient } from './lazy_firebase_sync_client';
import { submitLyricIssue } from './lyric_issue_report';
import { realtimePosterProvider } from './realtime_poster';

/**
 * The one cloud client of the app, with the secure store so that its
 * identity survives a restart; shared by sync, the account, comments,
 * lyric reports and profile photos.
 */
export const firebaseSyncClientProvider = provider<FirebaseSyncApi>(
  (ref) => {
    const report = (message: string, videoId: string) =>
      submitLyricIssue(ref.read(realtimePosterProvider), ref.read(clockProvider), message, videoId);
    return new LazyFirebaseSyncClient(
      firebaseConfigFromEnvironment(),
      async () => {
        const { FirebaseSyncClient } = await import('./firebase_sync_client');
        return FirebaseSyncClient.fromEnvironment({
          storage: ref.read(secureStorageProvider),
          clock: ref.read(clockProvider),
          submitLyricIssue: report,
        });
      },
      report,
    );
  },
  { name: 'firebaseSyncClient' },
);
