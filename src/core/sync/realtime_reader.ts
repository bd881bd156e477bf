import { provider } from '@/core/state';

/**
 * The public reads of the cloud project's realtime database (no identity),
 * which the remote content providers make. Until the cloud client exists the
 * app has no cloud project, and `realtimeReaderProvider` gives the reader of
 * none.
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

/** The realtime reads of the app; tests and test pages put `MemoryRealtimeReader` in its place. */
export const realtimeReaderProvider = provider<RealtimeReader>(() => unconfiguredRealtimeReader, {
  name: 'realtimeReader',
});
