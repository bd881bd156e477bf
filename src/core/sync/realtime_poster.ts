import { provider } from '@/core/state';
import type { JsonMap } from '@/core/utils/json/json';
import { firebaseConfigFromEnvironment, isRealtimeConfigured } from './firebase_config';

/**
 * The signed writes of the cloud project's realtime database: a new child
 * under a node, sent with the user's identity token. A build without a cloud
 * project gets the poster of none.
 */
export interface RealtimePoster {
  /** True when the cloud project's id, web key and realtime-database address are set. */
  readonly isConfigured: boolean;

  /** Posts `body` under `nodePath` (a path ending in ".json"); rejects on a failed request or status. */
  post(nodePath: string, body: JsonMap): Promise<void>;
}

/** A client without a cloud project: nothing leaves the device. */
export const unconfiguredRealtimePoster: RealtimePoster = Object.freeze({
  isConfigured: false,
  post: () => Promise.reject(new Error('firebase_unconfigured')),
});

/** The realtime writes of the app, signed by the one cloud client; tests put `MemoryRealtimePoster` in its place. */
export const realtimePosterProvider = provider<RealtimePoster>(
  (ref) => {
    if (!isRealtimeConfigured(firebaseConfigFromEnvironment())) return unconfiguredRealtimePoster;
    return {
      isConfigured: true,
      post: async (nodePath: string, body: JsonMap): Promise<void> => {
        // Loaded at the first post: the client's provider reaches this one for its reports.
        const { firebaseSyncClientProvider } = await import('./firebase_sync_client_provider');
        return ref.read(firebaseSyncClientProvider).postRealtime(nodePath, body);
      },
    };
  },
  { name: 'realtimePoster' },
);
