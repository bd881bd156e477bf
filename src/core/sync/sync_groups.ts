/** The groups of the per-field sync setting, in their default order. */
export const SYNC_GROUPS = [
  'language',
  'themeMode',
  'audioQuality',
  'autoRandom',
  'offlineAutoSave',
  'equalizerPreset',
  'sleepSettings',
  'likedSongs',
  'playlists',
  'recentlyPlayed',
] as const;

export type SyncGroup = (typeof SYNC_GROUPS)[number];

/** The order in which a pull applies the groups. */
export const APPLY_ORDER: readonly SyncGroup[] = [
  'likedSongs',
  'recentlyPlayed',
  'playlists',
  'language',
  'audioQuality',
  'equalizerPreset',
  'autoRandom',
  'sleepSettings',
  'offlineAutoSave',
  'themeMode',
];

/** The chosen groups as a set of texts; none chosen means all ten. */
export const chosenGroups = (groups: ReadonlySet<string> | null | undefined): ReadonlySet<string> =>
  groups ?? new Set(SYNC_GROUPS);
