import { remoteBool } from './remote_values';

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

  /** The flags of a cloud map; "preloadLyrics" is the older name of "lyricPreload", read only in its absence. */
  static fromMap(map: Readonly<Record<string, unknown>>): RemoteFeatureFlags {
    const flag = (key: string) => remoteBool(Object.hasOwn(map, key) ? map[key] : undefined, true);
    const preload = Object.hasOwn(map, 'lyricPreload') ? flag('lyricPreload') : flag('preloadLyrics');
    return new RemoteFeatureFlags(
      preload,
      flag('communityLyrics'),
      flag('metadataOverlay'),
      flag('announcements'),
      flag('trending'),
      flag('assistantDj'),
    );
  }
}
