/*
 * Defines the tab keys, their display order and their label keys for the discovery sheet.
 */
import type { AppStringKey } from '@/core/l10n/app_string_key';

/** The discovery sheet's tabs, in their order on the sheet. */
export type DiscoveryTab = 'genre' | 'viral' | 'blend' | 'sessionRecap' | 'tags' | 'lyricFavorites';

export const DISCOVERY_TABS: readonly DiscoveryTab[] = [
  'genre',
  'viral',
  'blend',
  'sessionRecap',
  'tags',
  'lyricFavorites',
];

/**
 * Being a full Record, it fails to compile when a tab is added without a label.
 */
export const DISCOVERY_TAB_LABELS: Readonly<Record<DiscoveryTab, AppStringKey>> = {
  genre: 'genreShuffle',
  viral: 'viralRadar',
  blend: 'blendGenre',
  sessionRecap: 'sessionRecap',
  tags: 'deepTags',
  lyricFavorites: 'lyricFavorites',
};
