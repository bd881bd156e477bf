/** The statistics sheet of the history tab: loaded as its own chunk, with the chart library. */
import { useEffect, useMemo, useState } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { registry } from '@/core/state';
import { isReadablePlayTime } from '@/core/utils/listening/readable_play_time';
import type { HistoryStats } from '@/domain/entities/history_stats';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { historyStatsProvider } from '@/features/common/library/library_providers';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { SmartPlaylistsCard } from './smart_playlists_card';
import { StatsDashboard } from './stats_dashboard';
import type { StatsSnapshot } from './stats_snapshot';

/**
 * The statistics of the snapshot. Ones not yet known when the sheet opened
 * are waited for once (a bar spinning for ever would be no answer); a
 * failure then counts as none, and the card leaves their parts out.
 */
function useSnapshotStats(stats: StatsSnapshot['stats']): HistoryStats | null | 'pending' {
  const stillShown = useStillShown();
  const [arrived, setArrived] = useState<HistoryStats | null | 'pending'>(stats);
  useEffect(() => {
    if (stats !== 'pending') return;
    registry.future(historyStatsProvider).then(
      (value) => stillShown() && setArrived(value),
      () => stillShown() && setArrived(null),
    );
  }, [stats, stillShown]);
  return arrived;
}

function StatsSheet({ snapshot }: { readonly snapshot: StatsSnapshot }) {
  const stats = useSnapshotStats(snapshot.stats);
  // A play whose stored time cannot be read stands in no chart.
  const history = useMemo(
    () => snapshot.history.filter((entry) => isReadablePlayTime(entry.playedAt)),
    [snapshot.history],
  );
  return (
    <div
      data-testid="stats-sheet"
      style={{
        maxHeight: '88vh',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '8px 12px 16px',
      }}
    >
      {stats === 'pending' ? (
        <LinearProgress data-testid="stats-loading" />
      ) : (
        <StatsDashboard history={history} stats={stats} />
      )}
      <div style={{ height: 12 }} />
      <SmartPlaylistsCard history={history} />
    </div>
  );
}

/** Opens the sheet over the snapshot; it does not follow later changes of the history. */
export function showStatsSheet(snapshot: StatsSnapshot): Promise<void> {
  return showGlassSheet<never>(() => <StatsSheet snapshot={snapshot} />).then(() => undefined);
}
