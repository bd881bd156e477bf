import { provider } from '@/core/state';
import { firebaseConfigFromEnvironment } from './firebase_config';
import type { FirebaseSyncApi } from './firebase_sync_api';
import { FirebaseSyncException } from './firebase_sync_exception';
import { LazyFirebaseSyncClient } from './lazy_firebase_sync_client';

const noLyricReports = () => Promise.reject(new FirebaseSyncException('firebase_unconfigured'));

/**
 * The client that the remote content and the update notice are read
 * through: without a store, so it never makes an identity; its code loads at
 * the first read. Tests put a double in its place.
 */
export const remoteReadsProvider = provider<FirebaseSyncApi>(
  () =>
    new LazyFirebaseSyncClient(
      firebaseConfigFromEnvironment(),
      async () => {
        const { FirebaseSyncClient } = await import('./firebase_sync_client');
        return FirebaseSyncClient.fromEnvironment({ storage: null });
      },
      noLyricReports,
    ),
  { name: 'remoteReads' },
);
