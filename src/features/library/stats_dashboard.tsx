/*
 * Draws the listening statistics card from the plays and the statistics its caller hands in. The
 * plays and the chosen range go through statsDashboardValues, which yields the bars, the streak,
 * the busiest hour, the top tracks and the month; the statistics add the three counts and the top
 * artists. The range is the one piece of state kept here: the toggle reports a choice, the state
 * changes and the values are computed anew. The share button passes the card's root element on, so
 * the picture is taken from what is on screen.
 */
import { useMemo, useRef, useState } from 'react';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Insights from '@mui/icons-material/Insights';
import IosShare from '@mui/icons-material/IosShare';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { clockProvider } from '@/core/config/device_providers';
import { monthlyWrapProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import type { HistoryStats } from '@/domain/entities/history_stats';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { GlassCard } from '@/features/common/glass/glass_card';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { dayMonthLabel } from './history_labels';
import { shareStatsCard } from './share_stats_card';
import { StatsChart } from './stats_chart';
import {
  countChip,
  monthWrapLine,
  statChips,
  STATS_RANGES,
  statsDashboardValues,
  type StatsRange,
} from './stats_dashboard_values';

function StatChip({ label, value }: { readonly label: string; readonly value: string }) {
  return <Chip size="small" data-testid="stat-chip" label={`${label}: ${value}`} />;
}

/**
 * Holds no choice of its own: the lit segment follows `days`, so a choice shows only once the
 * parent has stored it and drawn again.
 */
function RangeToggle({
  days,
  onChanged,
}: {
  readonly days: StatsRange;
  readonly onChanged: (days: StatsRange) => void;
}) {
  const tr = useTr();
  // Each range other than 7 is labelled with the 30-day text, so a range added to STATS_RANGES
  // needs its own string key here.
  return (
    <ToggleButtonGroup
      size="small"
      exclusive
      value={days}
      // Choosing the chosen segment again gives no value: the range stays.
      onChange={(_event, chosen: StatsRange | null) => {
        if (chosen !== null) onChanged(chosen);
      }}
    >
      {STATS_RANGES.map((range) => (
        <ToggleButton key={range} value={range} sx={{ px: 1, py: 0.25, textTransform: 'none' }}>
          {tr(range === 7 ? 'last7Days' : 'last30Days')}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * A titled row of outlined chips. Two entries may print the same text, so the key joins the index
 * to it; the text alone could give React duplicate keys.
 */
function TitledChips({
  title,
  chips,
  testId,
}: {
  readonly title: string;
  readonly chips: readonly string[];
  readonly testId: string;
}) {
  return (
    <section data-testid={testId} style={{ marginTop: 12 }}>
      <Typography variant="titleSmall" component="h4" sx={{ fontWeight: 700, mb: 0.75 }}>
        {title}
      </Typography>
      <UiChipRow>
        {chips.map((text, index) => (
          <Chip key={`${index}:${text}`} size="small" variant="outlined" label={text} />
        ))}
      </UiChipRow>
    </section>
  );
}

export interface StatsDashboardProps {
  /**
   * Hand in the same array while the plays are unchanged, because the values are memoised on its
   * identity; StatsSheet memoises its filtered list for this.
   */
  readonly history: readonly PlayHistoryEntry[];
  /** null when the statistics failed with no earlier value: their counts and top artists are left out. */
  readonly stats: HistoryStats | null;
}

/** The listening statistics card, with a chart of the last 7 or 30 days; shareable as a picture. */
export function StatsDashboard({ history, stats }: StatsDashboardProps) {
  const tr = useTr();
  const s = useTheme().scheme;
  const [days, setDays] = useState<StatsRange>(7);
  // Watched rather than read once, so the month section comes and goes with the setting while the
  // card is open.
  const monthlyWrap = useWatch(monthlyWrapProvider);
  // Null until the card is mounted. The share handler reads it at the click, not while drawing,
  // and so gets the mounted element.
  const card = useRef<HTMLDivElement | null>(null);
  // The clock is read inside the computation and is not a dependency, since a new Date on every
  // draw would defeat the memo. "Today" is therefore the day of the last computation, until the
  // plays or the range change.
  const values = useMemo(
    () => statsDashboardValues(history, days, registry.read(clockProvider).now()),
    [history, days],
  );
  // The oldest day of the range, printed under the left end of the chart: on 7 March with 7 days
  // it is 1 March, shown as 01/03. An empty list gives an empty label instead of an error.
  const first = values.daily[0];
  // The toggle moves the bars, their scale and the busiest hour only: the streak, the top tracks
  // and the month are computed without the range. The top artists come from the statistics and
  // vanish when these are null, while the top tracks come from the plays and can still be shown.
  return (
    <div ref={card} data-testid="stats-dashboard">
      <GlassCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <IconSlot size={22} color={argbCss(s.primary)}>
            <Insights />
          </IconSlot>
          <Typography
            variant="titleMedium"
            component="h3"
            sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}
            noWrap
          >
            {tr('listeningStats')}
          </Typography>
          <Tooltip title={tr('shareStats')}>
            <IconButton
              aria-label={tr('shareStats')}
              onClick={() => void shareStatsCard(registry, card.current, argbCss(s.surface))}
            >
              <IosShare />
            </IconButton>
          </Tooltip>
          <RangeToggle days={days} onChanged={setDays} />
        </div>
        <div style={{ height: 10 }} />
        <UiChipRow>
          {statChips(values, stats, tr).map((chip) => (
            <StatChip key={chip.label} label={chip.label} value={chip.value} />
          ))}
        </UiChipRow>
        <div style={{ height: 14 }} />
        <StatsChart counts={values.daily.map((day) => day.count)} top={values.chartTop} days={days} />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
          <Typography variant="bodySmall" data-testid="stats-first-day">
            {first === undefined ? '' : dayMonthLabel(first.day)}
          </Typography>
          <Typography variant="bodySmall">{tr('today')}</Typography>
        </div>
        {stats !== null && stats.topArtists.length > 0 ? (
          <TitledChips
            testId="stats-top-artists"
            title={tr('topArtists')}
            chips={stats.topArtists.map((artist) => countChip(artist.artist, artist.plays))}
          />
        ) : null}
        {values.topTracks.length > 0 ? (
          <TitledChips
            testId="stats-top-tracks"
            title={tr('topTracks')}
            chips={values.topTracks.map((track) => countChip(track.name, track.count))}
          />
        ) : null}
        {monthlyWrap ? (
          <section data-testid="stats-month" style={{ marginTop: 12 }}>
            <Divider />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
              <IconSlot size={20} color={argbCss(s.primary)}>
                <CalendarMonth />
              </IconSlot>
              <Typography variant="titleSmall" component="h4" sx={{ fontWeight: 700 }}>
                {tr('weeklyWrapped')}
              </Typography>
            </div>
            <Typography variant="bodyMedium" data-testid="stats-month-line" sx={{ my: 0.75 }}>
              {monthWrapLine(values)}
            </Typography>
            <UiChipRow>
              {values.monthTopTracks.map((track, index) => (
                <Chip
                  key={`${index}:${track.name}`}
                  size="small"
                  variant="outlined"
                  label={countChip(track.name, track.count)}
                />
              ))}
            </UiChipRow>
          </section>
        ) : null}
      </GlassCard>
    </div>
  );
}
