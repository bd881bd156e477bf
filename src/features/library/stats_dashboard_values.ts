import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { DailyPlayCount } from '@/core/utils/listening/daily_play_count';
import { ListeningStats } from '@/core/utils/listening/listening_stats';
import type { NamedCount } from '@/core/utils/text/named_count';
import type { HistoryStats } from '@/domain/entities/history_stats';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { hourLabel } from './history_labels';

/** The chart's ranges in days, in the toggle's order; the dashboard opens on the first. */
export const STATS_RANGES = Object.freeze([7, 30] as const);
export type StatsRange = (typeof STATS_RANGES)[number];

const TOP_TRACKS = 5;
const MONTH_TOPS = 3;
const NONE = '—';

/** What the statistics card shows, computed from the plays the history tab holds. */
export interface StatsDashboardValues {
  /** One count per day of the range, oldest first, today last. */
  readonly daily: readonly DailyPlayCount[];
  /** The chart's scale runs from 0 to this: the highest day plus 1, or 1 with no play. */
  readonly chartTop: number;
  /** The hour with the most plays in the range, the earliest on a tie; null with no play. */
  readonly busiestHour: number | null;
  readonly streak: number;
  readonly topTracks: readonly NamedCount[];
  /** The plays of now's calendar month, with their top tracks and artists. */
  readonly monthPlays: number;
  readonly monthTopTracks: readonly NamedCount[];
  readonly monthTopArtists: readonly NamedCount[];
}

/** The first hour holding the highest count; null when every count is 0. */
export function busiestHourOf(hourly: readonly number[]): number | null {
  let best: number | null = null;
  hourly.forEach((count, hour) => {
    if (count > 0 && (best === null || count > (hourly[best] ?? 0))) best = hour;
  });
  return best;
}

export function statsDashboardValues(
  history: readonly PlayHistoryEntry[],
  days: StatsRange,
  now: Date,
): StatsDashboardValues {
  const daily = ListeningStats.daily(history, days, now);
  const highest = Math.max(0, ...daily.map((day) => day.count));
  const month = history.filter(
    ({ playedAt }) => playedAt.getFullYear() === now.getFullYear() && playedAt.getMonth() === now.getMonth(),
  );
  return {
    daily,
    chartTop: highest > 0 ? highest + 1 : 1,
    busiestHour: busiestHourOf(ListeningStats.hourly(history, days, now)),
    streak: ListeningStats.streak(history, now),
    topTracks: ListeningStats.topTracks(history, TOP_TRACKS),
    monthPlays: month.length,
    monthTopTracks: ListeningStats.topTracks(month, MONTH_TOPS),
    monthTopArtists: ListeningStats.topArtists(month, MONTH_TOPS),
  };
}

export interface StatChipText {
  readonly label: string;
  readonly value: string;
}

/**
 * The chips in order. Without statistics (they failed and there was no
 * earlier value) the three counts over the stored plays are left out.
 */
export function statChips(
  values: StatsDashboardValues,
  stats: HistoryStats | null,
  t: (key: AppStringKey) => string,
): StatChipText[] {
  const counts: StatChipText[] =
    stats === null
      ? []
      : [
          { label: t('totalPlays'), value: String(stats.totalPlays) },
          { label: t('uniqueTracks'), value: String(stats.uniqueTracks) },
          { label: t('uniqueArtists'), value: String(stats.uniqueArtists) },
        ];
  return [
    ...counts,
    { label: t('listeningStreak'), value: `${values.streak} ${t('days')}` },
    ...(values.busiestHour === null
      ? []
      : [{ label: t('busiestHour'), value: hourLabel(values.busiestHour) }]),
  ];
}

/** The monthly wrap's line: plays, the first top track and the first top artist, "—" for none. */
export function monthWrapLine(values: StatsDashboardValues): string {
  return [
    String(values.monthPlays),
    values.monthTopTracks[0]?.name ?? NONE,
    values.monthTopArtists[0]?.name ?? NONE,
  ].join(' · ');
}

/** A top list's chip: the name, " · " and the count. */
export const countChip = (name: string, count: number): string => `${name} · ${count}`;
