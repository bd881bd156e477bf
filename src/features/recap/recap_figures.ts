/** Everything the recap screen shows, worked out from the loaded history at one moment. */
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { Badges } from '@/core/utils/listening/badges';
import type { DailyPlayCount } from '@/core/utils/listening/daily_play_count';
import type { DailyRecap } from '@/core/utils/listening/daily_recap';
import type { ListeningBadge } from '@/core/utils/listening/listening_badge';
import { ListeningStats } from '@/core/utils/listening/listening_stats';
import { RecapEngine } from '@/core/utils/listening/recap_engine';
import { TimeCapsule, type CapsuleTrack } from '@/core/utils/listening/time_capsule';
import type { WeeklyRecap } from '@/core/utils/listening/weekly_recap';
import { MoodDial } from '@/core/utils/taste/mood_dial';
import type { MoodMode } from '@/core/utils/taste/mood_mode';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';

export interface RecapInputs {
  readonly history: readonly PlayHistoryEntry[];
  readonly now: Date;
  readonly moodMode: MoodMode;
  readonly capsuleDays: number;
  readonly lyricCount: number;
  readonly offlineCount: number;
}

export interface RecapFigures {
  readonly daily: DailyRecap;
  readonly weekly: WeeklyRecap;
  readonly streak: number;
  /** Seven day counts, oldest first, ending today. */
  readonly days: readonly DailyPlayCount[];
  /** One track per video id, most played first; equal counts newest play first. */
  readonly mostPlayed: readonly Track[];
  readonly ranked: readonly Track[];
  readonly capsule: readonly CapsuleTrack[];
  readonly badges: readonly ListeningBadge[];
}

export function recapFigures({
  history,
  now,
  moodMode,
  capsuleDays,
  lyricCount,
  offlineCount,
}: RecapInputs): RecapFigures {
  const streak = ListeningStats.streak(history, now);
  const counts = new Map<string, number>();
  const newest = new Map<string, Track>();
  for (const { track } of history) {
    counts.set(track.videoId, (counts.get(track.videoId) ?? 0) + 1);
    if (!newest.has(track.videoId)) newest.set(track.videoId, track);
  }
  // The Map keeps newest-play order and the sort is stable, so equal counts stay newest first.
  const distinct = [...newest.values()];
  const mostPlayed = [...distinct].sort(
    (a, b) => (counts.get(b.videoId) ?? 0) - (counts.get(a.videoId) ?? 0),
  );
  return {
    daily: RecapEngine.daily(history, now),
    weekly: RecapEngine.weekly(history, now),
    streak,
    days: ListeningStats.daily(history, 7, now),
    mostPlayed,
    ranked: MoodDial.rank(distinct, moodMode, counts),
    capsule: TimeCapsule.find(distinct, history, capsuleDays, now),
    badges: Badges.evaluate(history, lyricCount, offlineCount, streak),
  };
}

/** Whole minutes of a duration in milliseconds, rounded down. */
export const wholeMinutes = (durationMs: number): number => Math.floor(durationMs / 60_000);

/** A day's bar: 8 + 62 x ratio px high, at opacity 0.35 + 0.65 x ratio. */
export function dayBars(
  days: readonly DailyPlayCount[],
): { height: number; opacity: number; label: number }[] {
  const max = Math.max(0, ...days.map((day) => day.count));
  return days.map((day) => {
    const ratio = max === 0 ? 0 : day.count / max;
    return { height: 8 + 62 * ratio, opacity: 0.35 + 0.65 * ratio, label: day.day.getDate() };
  });
}

export function changeLabelKey(changePercent: number): AppStringKey {
  if (changePercent >= 1) return 'recapUp';
  if (changePercent === 0) return 'recapSame';
  return 'recapDown';
}

const MOOD_LABELS: Readonly<Record<string, AppStringKey>> = {
  calm: 'moodCalm',
  focus: 'moodFocus',
  happy: 'moodHappy',
  melancholy: 'moodMelancholy',
  energy: 'moodEnergy',
};

/** The label of a recap mood or a mood-dial mood, by its name. */
export function _recapMood(mood: string): AppStringKey {
  return MOOD_LABELS[mood] ?? 'moodCalm';
}

/** The text `_shareWeekly` hands to the share sheet. */
export function weeklyShareText(weekly: WeeklyRecap, tr: (key: AppStringKey) => string): string {
  const lines = [
    `${tr('appName')} · ${tr('recapWeekly')}`,
    `${weekly.plays} ${tr('recapPlays')} · ${wholeMinutes(weekly.duration)} ${tr('recapMinutes')}`,
    `${tr('recapMood')}: ${tr(_recapMood(weekly.mood))}`,
  ];
  if (weekly.topTracks.length > 0)
    lines.push(`${tr('recapTopTracks')}: ${weekly.topTracks.map((t) => t.name).join(' · ')}`);
  if (weekly.topArtists.length > 0) {
    lines.push(`${tr('recapTopArtists')}: ${weekly.topArtists.map((a) => a.name).join(' · ')}`);
  }
  return lines.join('\n');
}
