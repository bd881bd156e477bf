/*
 * Shows the play history as a virtualized list under day headings, with a header row that opens
 * the statistics sheet. `HistoryTab` watches history and statistics, but only the history decides
 * between the list and the other states; the statistics are just passed down for the header's
 * button to hand on. Rows within a day and the play queue follow the order of the incoming
 * history, so the newest-first order has to come from the provider. The sheet is given plain
 * values at the tap, not providers.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { clockProvider } from '@/core/config/device_providers';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { registry, settledOf, useWatch, type AsyncValue } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import type { HistoryDay } from '@/domain/entities/history_day';
import type { HistoryStats } from '@/domain/entities/history_stats';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { showAddToPlaylistDialog } from '@/features/common/tracks/add_tracks_to_playlist_dialog';
import { AsyncStateView } from '@/features/common/ui/async_state_view';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { historyStatsProvider, playHistoryProvider } from '@/features/common/library/library_providers';
import { TrackTile } from '@/features/common/tracks/track_tile';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { groupHistoryByDay, historyDayLabel } from './history_days';
import { playTimeLabel } from './history_labels';
import type { StatsSnapshot } from './stats_snapshot';

/** Loads the statistics sheet (its own chunk) and opens it while the tab is still shown. */
async function openStatsSheet(snapshot: StatsSnapshot, stillShown: () => boolean): Promise<void> {
  const { showStatsSheet } = await import('./stats_sheet');
  // Asked after the import, not before: the user may have left the tab while the chunk was
  // loading. That is why a function is passed and not a boolean.
  if (stillShown()) await showStatsSheet(snapshot);
}

/**
 * The statistics as the tab knows them: the value, the last value seen while
 * a failure stands, null when they failed with none, "pending" before the
 * first value.
 */
function useKnownStats(value: AsyncValue<HistoryStats>): HistoryStats | null | 'pending' {
  const [last, setLast] = useState<HistoryStats | null>(null);
  const settled = settledOf(value);
  // Setting state during render makes React render again at once with the new value. The
  // comparison ends this: on the next pass `last` is the same object.
  if (settled?.kind === 'data' && settled.value !== last) setLast(settled.value);
  if (settled === null) return 'pending';
  return settled.kind === 'data' ? settled.value : last;
}

/**
 * The list keeps the current day's heading at the top while rows scroll beneath it, so the heading
 * paints its own background.
 */
function DayHeader({ label }: { readonly label: string }) {
  const s = useTheme().scheme;
  return (
    <Typography
      variant="titleSmall"
      component="h3"
      data-testid="history-day"
      sx={{ px: 2, py: 1, fontWeight: 700 }}
      style={{ backgroundColor: argbCss(s.surface) }}
    >
      {label}
    </Typography>
  );
}

// Stable, so the list does not build the header row anew at every build.
const ListHeader = ({ context }: { readonly context: { readonly header: ReactNode } }) => (
  <>{context.header}</>
);

/**
 * `history` has at least one play here, since `HistoryTab` shows the empty message otherwise.
 */
interface HistoryListProps {
  readonly history: readonly PlayHistoryEntry[];
  readonly stats: HistoryStats | null | 'pending';
}

function HistoryList({ history, stats }: HistoryListProps) {
  const tr = useTr();
  const english = isEnglishLocale(useLocale());
  const stillShown = useStillShown();
  // Days are told apart from the time the plays arrived: a reload after midnight moves "Today".
  const [now, days] = useMemo<[Date, HistoryDay[]]>(() => {
    // One reading serves both the grouping and the labels. With a second reading after midnight,
    // the group sorted first as today could be labelled "Yesterday".
    const at = registry.read(clockProvider).now();
    return [at, groupHistoryByDay(history, at)];
  }, [history]);
  // The list numbers rows across all days without counting headings: with 3, 1 and 1 plays, index
  // 3 is the first row of the second day. This flat array must therefore keep the order of `days`.
  const plays = useMemo(() => days.flatMap((day) => day.entries), [days]);
  // Taken from `history` and not from the tapped day, so playback can go on into the other days.
  const queue = useMemo(() => history.map((entry) => entry.track), [history]);
  // Built at each render, so the button hands over the latest `stats`, even when they are still
  // "pending".
  const header = (
    <GlassSectionHeader
      title={tr('historyStats')}
      onSeeAll={() => void openStatsSheet({ history, stats }, stillShown)}
    />
  );
  return (
    <GroupedVirtuoso
      data-testid="history-list"
      style={{ height: '100%', overscrollBehaviorY: 'contain' }}
      groupCounts={days.map((day) => day.entries.length)}
      groupContent={(index) => {
        const day = days[index];
        if (day === undefined) return null;
        const label = historyDayLabel(day.dayKey, english, now);
        return <DayHeader label={`${label} · ${day.entries.length} ${tr('plays')}`} />;
      }}
      itemContent={(index) => {
        const entry = plays[index];
        if (entry === undefined) return null;
        return (
          <TrackTile
            track={entry.track}
            subtitle={playTimeLabel(entry.playedAt)}
            onTap={() => void registry.read(playerControllerProvider).playTrack(entry.track, { queue })}
            onMore={() => void showAddToPlaylistDialog(entry.track, stillShown)}
          />
        );
      }}
      increaseViewportBy={{ top: 240, bottom: 480 }}
      context={{ header }}
      components={{ Header: ListHeader }}
    />
  );
}

/** The sixth tab: the plays by day, newest first, and the way into the statistics. */
export function HistoryTab() {
  const tr = useTr();
  const history = useWatch(playHistoryProvider);
  const stats = useKnownStats(useWatch(historyStatsProvider));
  return (
    <div data-testid="history-view" style={{ height: '100%', minHeight: 0 }}>
      <AsyncStateView
        value={history}
        onRetry={() => {
          // A failure of the statistics shows no error in the tab and so has no retry of its own;
          // this one reloads them along with the history.
          registry.invalidate(playHistoryProvider);
          registry.invalidate(historyStatsProvider);
        }}
        isEmpty={(plays) => plays.length === 0}
        emptyMessage={tr('empty')}
        builder={(plays) => <HistoryList history={plays} stats={stats} />}
      />
    </div>
  );
}
