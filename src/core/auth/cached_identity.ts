/** The part of the cloud client that remembers who signed in last on this device. */
export interface CachedIdentity {
  /** The cached identity kind ("google", "anonymous", ...), or null when none is cached. */
  cachedKind(): Promise<string | null>;
  /** The cached display name, or null. */
  cachedDisplayName(): Promise<string | null>;
}

/** Until the cloud client is built, nobody has signed in on this device. */
export const noCachedIdentity: CachedIdentity = {
  cachedKind: async () => null,
  cachedDisplayName: async () => null,
};
