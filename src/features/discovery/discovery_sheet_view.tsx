/*
 * Renders the discovery sheet as a tab strip above one panel that mounts the chosen tab. A
 * controller made through useOnce holds the typed fields, so they survive when switching tabs
 * unmounts the previous one. The view connects that controller to the app through its ports: the
 * registry, player, notices, search, router and saved preferences. Only the tab index is local
 * state here, while the track handed to the tabs is the opener's or the one now playing.
 */
import { useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppPreferences } from '@/core/config/app_preferences';
import { useTr } from '@/core/l10n/use_tr';
import { appRouterProvider } from '@/core/router/router_providers';
import { registry, useWatch } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { DISCOVERY_TAB_LABELS, DISCOVERY_TABS } from '@/features/common/discovery/discovery_tabs';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import { useStillShownInOverlay } from '@/features/common/ui/use_still_shown';
import { BlendTab } from './blend_tab';
import { DiscoverySheetController } from './discovery_sheet_controller';
import { GenreTab } from './genre_tab';
import { LyricTab } from './lyric_tab';
import { RecapTab } from './recap_tab';
import { TagTab } from './tag_tab';
import { useOnce } from './use_discovery_fields';
import { ViralTab } from './viral_tab';

/** The opener's tab index within the six tabs. */
export function clampTab(index: number): number {
  // With six tabs, -1 becomes 0 and 9 becomes 5; a fraction or NaN is not an integer and opens the
  // first tab.
  return Number.isInteger(index) ? Math.min(Math.max(index, 0), DISCOVERY_TABS.length - 1) : 0;
}

export interface DiscoverySheetViewProps {
  /** 0 genre shuffle .. 5 lyric favourites; clamped. */
  readonly initialTab: number;
  /** The track the sheet was opened for. */
  readonly track: Track | null;
  readonly onClose: () => void;
}

/** The discovery sheet: six tabs over one state controller. */
export function DiscoverySheetView({ initialTab, track, onClose }: DiscoverySheetViewProps) {
  const tr = useTr();
  const isOpen = useStillShownInOverlay();
  const controller = useOnce(
    () =>
      new DiscoverySheetController(
        {
          ref: registry,
          player: registry.read(playerControllerProvider),
          notices: registry.read(noticesProvider),
          // The search notifier and, below, the router are looked up at each call, unlike the
          // player and notices, which are read when the controller is built.
          search: (query) => registry.read(searchNotifierProvider).submit({ query }),
          go: (location) => registry.read(appRouterProvider).go(location),
          savePreferences: () => AppPreferences.save(registry),
          isOpen,
          close: onClose,
        },
        track,
      ),
  );
  // The initialiser runs at mount, so a later change of `initialTab` does not move an open sheet
  // to another tab.
  const [tab, setTab] = useState(() => clampTab(initialTab));
  // Worked out at every render: with no given track the sheet follows the player.
  const current = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.current);
  // Must follow the same rule as the controller's sheetTrack, or a tab would show one song while
  // its actions write to another.
  const sheetTrack = track ?? current;
  // The Tab elements have no value of their own, so MUI numbers them by position and `tab` is an
  // index into DISCOVERY_TABS. Reordering that list moves the labels and panels together, but also
  // changes which tab an opener's index means.
  const key = DISCOVERY_TABS[tab] ?? 'genre';
  return (
    <TitledSheet title={tr('discoveryTitle')} onClose={onClose} testId="discovery-sheet" maxHeight="78vh">
      <Tabs
        value={tab}
        onChange={(_event, next: number) => setTab(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('discoveryTitle')}
      >
        {DISCOVERY_TABS.map((name) => (
          <Tab key={name} label={tr(DISCOVERY_TAB_LABELS[name])} />
        ))}
      </Tabs>
      <div
        role="tabpanel"
        aria-label={tr(DISCOVERY_TAB_LABELS[key])}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12 }}
      >
        {key === 'genre' ? <GenreTab controller={controller} track={sheetTrack} /> : null}
        {key === 'viral' ? <ViralTab controller={controller} /> : null}
        {key === 'blend' ? <BlendTab controller={controller} /> : null}
        {key === 'sessionRecap' ? <RecapTab onOpenRecap={() => controller.openRecap()} /> : null}
        {key === 'tags' ? <TagTab controller={controller} track={sheetTrack} /> : null}
        {key === 'lyricFavorites' ? <LyricTab controller={controller} track={sheetTrack} /> : null}
      </div>
    </TitledSheet>
  );
}
