import { provider } from '@/core/state';
import { firebaseConfigFromEnvironment, isRealtimeConfigured } from './firebase_config';

/**
 * The public reads of the cloud project's realtime database (no identity),
 * which the remote content providers make.
 */
export interface RealtimeReader {
  /** True when the cloud project's id, web key and realtime-database address are set. */
  readonly isConfigured: boolean;

  /**
   * The decoded JSON value of the node at `nodePath` (a path under the
   * database's root ending in ".json", its parts already URL-encoded); null
   * when the node holds nothing. Rejects on a failed request or status.
   */
  read(nodePath: string): Promise<unknown>;
}

/** A client without a cloud project: nothing leaves the device. */
export const unconfiguredRealtimeReader: RealtimeReader = Object.freeze({
  isConfigured: false,
  read: async () => null,
});

/**
 * The realtime reads of the app, through a cloud client without a store (it
 * never makes an identity), loaded at the first read; tests and test pages put
 * `MemoryRealtimeReader` in its place.
 */
export const realtimeReaderProvider = provider<RealtimeReader>(
  () => {
    const config = firebaseConfigFromEnvironment();
    if (!isRealtimeConfigured(config)) return unconfiguredRealtimeReader;
    let client: Promise<{ readRealtimeJson(jsonPath: string): Promise<unknown> }> | null = null;
    return {
      isConfigured: true,
      read: async (nodePath) => {
        client ??= import('./firebase_sync_client').then(({ FirebaseSyncClient }) =>
          FirebaseSyncClient.fromEnvironment({ storage: null }),
        );
        return (await client).readRealtimeJson(nodePath);
      },
    };
  },
  { name: 'realtimeReader' },
);
