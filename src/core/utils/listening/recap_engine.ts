import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { DailyRecap } from './daily_recap';
import { addCalendarDays, isSameLocalDay, startOfLocalDay } from '../time/dates';
import { ListeningStats } from './listening_stats';
import { peakHour, recapMoodOfHour } from './recap_mood';
import { WeeklyRecap } from './weekly_recap';

/** Sum of the songs' lengths, each cut to whole seconds, in milliseconds. */
function wholeSecondsTotal(plays: readonly PlayHistoryEntry[]): number {
  return plays.reduce((sum, { track }) => sum + Math.trunc(track.duration / 1000), 0) * 1000;
}

function between(history: readonly PlayHistoryEntry[], start: Date, end: Date): PlayHistoryEntry[] {
  return history.filter(({ playedAt }) => playedAt >= start && playedAt < end);
}

/** Today's recap: the entries on the local calendar day of `now`. */
function daily(history: readonly PlayHistoryEntry[], now: Date): DailyRecap {
  const today = history.filter((entry) => isSameLocalDay(entry.playedAt, now));
  return new DailyRecap(
    today.length,
    wholeSecondsTotal(today),
    ListeningStats.topArtists(today, 1)[0]?.name ?? null,
    recapMoodOfHour(peakHour(ListeningStats.hourly(today, 1, now))),
    ListeningStats.streak(history, now),
  );
}

/** The recap of today and the six calendar days before, against the seven days before those. */
function weekly(history: readonly PlayHistoryEntry[], now: Date): WeeklyRecap {
  const midnight = (days: number) => startOfLocalDay(addCalendarDays(now, days));
  const week = between(history, midnight(-6), midnight(1));
  return new WeeklyRecap(
    week.length,
    wholeSecondsTotal(week),
    ListeningStats.topTracks(week, 5),
    ListeningStats.topArtists(week, 5),
    recapMoodOfHour(peakHour(ListeningStats.hourly(week, 7, now))),
    between(history, midnight(-13), midnight(-6)).length,
    0,
  );
}

export const RecapEngine = Object.freeze({ daily, weekly });
