import { provider } from '@/core/state';
import type { JsonMap } from '@/core/utils/json/json';

/**
 * The signed writes of the cloud project's realtime database: a new child
 * under a node, sent with the user's identity token. Until the cloud client
 * exists the app has no cloud project, and `realtimePosterProvider` gives
 * the poster of none.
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

/** The realtime writes of the app; tests and test pages put `MemoryRealtimePoster` in its place. */
export const realtimePosterProvider = provider<RealtimePoster>(() => unconfiguredRealtimePoster, {
  name: 'realtimePoster',
});
