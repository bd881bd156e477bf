import { showGlassSheet } from '../glass/glass_sheet';
import type { Track } from '@/domain/entities/track';
import { DISCOVERY_TABS, type DiscoveryTab } from './discovery_tabs';

async function openOn(tab: DiscoveryTab, track: Track | null = null): Promise<void> {
  // The sheet is its own chunk, loaded on the first open.
  const { DiscoverySheetView } = await import('../../discovery/discovery_sheet_view');
  await showGlassSheet((sheet) => (
    <DiscoverySheetView
      initialTab={DISCOVERY_TABS.indexOf(tab)}
      track={track}
      onClose={() => sheet.close()}
    />
  ));
}

/** Opens the discovery sheet on one of its tabs; each opener settles when the sheet closes. */
export const DiscoverySheet = {
  open: (): Promise<void> => openOn('genre'),
  openGenre: (): Promise<void> => openOn('genre'),
  openViral: (): Promise<void> => openOn('viral'),
  openBlend: (): Promise<void> => openOn('blend'),
  openSessionRecap: (): Promise<void> => openOn('sessionRecap'),
  /** On the deep-tags tab for `track`; without one, for the song playing when the sheet shows. */
  openTagEditor: (track: Track | null): Promise<void> => openOn('tags', track),
  openLyricFavorites: (): Promise<void> => openOn('lyricFavorites'),
};
