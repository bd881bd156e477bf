/** The remote switches; each is on unless the cloud says otherwise. */
export class RemoteFeatureFlags {
  static readonly allOn = new RemoteFeatureFlags(true, true, true, true, true, true);

  constructor(
    readonly lyricPreload: boolean,
    readonly communityLyrics: boolean,
    readonly metadataOverlay: boolean,
    readonly announcements: boolean,
    readonly trending: boolean,
    readonly assistantDj: boolean,
  ) {
    Object.freeze(this);
  }
}
