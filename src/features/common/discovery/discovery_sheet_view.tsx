/*
 * Renders the discovery sheet as a tab strip over a single panel. The tabs come from the shared
 * key list and their texts from the label table, both translated here. Choosing a tab changes only
 * local state, which moves the selection and renames the panel; the panel's content is the same
 * empty message for each tab.
 */
import { useState } from 'react';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTr } from '@/core/l10n/use_tr';
import type { Track } from '@/domain/entities/track';
import { DISCOVERY_TAB_LABELS, DISCOVERY_TABS, type DiscoveryTab } from './discovery_tabs';
import { EmptyState } from '../ui/empty_state';
import { TitledSheet } from '../overlays/titled_sheet';

/** The discovery sheet: its six tabs, each with nothing to discover yet. */
export function DiscoverySheetView({
  initialTab,
  track,
  onClose,
}: {
  readonly initialTab: DiscoveryTab;
  /**
   * Null leaves the sheet without a subtitle.
   */
  readonly track: Track | null;
  readonly onClose: () => void;
}) {
  const tr = useTr();
  // The prop only seeds the state: a changed `initialTab` on a sheet that is already mounted does
  // not move the selection.
  const [tab, setTab] = useState(initialTab);
  return (
    <TitledSheet
      title={tr('discoveryTitle')}
      subtitle={track?.title ?? null}
      onClose={onClose}
      testId="discovery-sheet"
    >
      <Tabs
        value={tab}
        onChange={(_event, next: DiscoveryTab) => setTab(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('discoveryTitle')}
      >
        {DISCOVERY_TABS.map((key) => (
          <Tab key={key} value={key} label={tr(DISCOVERY_TAB_LABELS[key])} />
        ))}
      </Tabs>
      <div role="tabpanel" aria-label={tr(DISCOVERY_TAB_LABELS[tab])}>
        <EmptyState message={tr('noDiscovery')} icon={<ExploreOutlined />} />
      </div>
    </TitledSheet>
  );
}
