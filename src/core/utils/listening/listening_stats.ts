import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { DailyPlayCount } from './daily_play_count';
import { addCalendarDays, dayKey, startOfLocalDay } from '../time/dates';
import { streakDays } from './listening_streak';
import { NamedCount } from '../text/named_count';
import { compareCodeUnits } from '../text/text';

const STREAK_LIMIT = 365;

/** Counts per grouping key, named by the first entry of each key; most plays first, then by name. */
function topCounts(
  history: readonly PlayHistoryEntry[],
  n: number,
  group: (entry: PlayHistoryEntry) => { key: string; name: string },
): NamedCount[] {
  const counts = new Map<string, { name: string; count: number }>();
  for (const entry of history) {
    const { key, name } = group(entry);
    const seen = counts.get(key);
    if (seen === undefined) counts.set(key, { name, count: 1 });
    else seen.count += 1;
  }
  return [...counts.values()]
    .sort((a, b) => b.count - a.count || compareCodeUnits(a.name, b.name))
    .slice(0, Math.max(0, n))
    .map(({ name, count }) => new NamedCount(name, count));
}

/** The most played songs: one row per video id and title. */
function topTracks(history: readonly PlayHistoryEntry[], n: number): NamedCount[] {
  return topCounts(history, n, ({ track }) => ({ key: track.key, name: track.title }));
}

/** The most played artists, grouped trimmed and case-blind, named as first met (trimmed). */
function topArtists(history: readonly PlayHistoryEntry[], n: number): NamedCount[] {
  return topCounts(history, n, ({ track }) => {
    const name = track.artist.trim();
    return { key: name.toLowerCase(), name };
  });
}

/** Days in a row with plays, ending today, or yesterday when today has none; at most 365. */
function streak(history: readonly PlayHistoryEntry[], now: Date): number {
  const days = streakDays(history);
  let day = days.has(dayKey(now)) ? now : addCalendarDays(now, -1);
  let count = 0;
  while (count < STREAK_LIMIT && days.has(dayKey(day))) {
    count += 1;
    day = addCalendarDays(day, -1);
  }
  return count;
}

/** Local midnight `back` calendar days before the day of `now`. */
const midnightBefore = (now: Date, back: number): Date => startOfLocalDay(addCalendarDays(now, -back));

/** Plays per local hour (index 0..23) since midnight `days - 1` days ago; later plays count too. */
function hourly(history: readonly PlayHistoryEntry[], days: number, now: Date): number[] {
  const start = midnightBefore(now, days - 1).getTime();
  const counts = Array.from({ length: 24 }, () => 0);
  for (const entry of history) {
    const hour = entry.playedAt.getHours();
    if (entry.playedAt.getTime() >= start) counts[hour] = (counts[hour] ?? 0) + 1;
  }
  return counts;
}

/** One count per calendar day of the last `days` days, oldest first, today last. */
function daily(history: readonly PlayHistoryEntry[], days: number, now: Date): DailyPlayCount[] {
  const window = Array.from({ length: Math.max(0, days) }, (_, i) => midnightBefore(now, days - 1 - i));
  const counts = new Map(window.map((day) => [dayKey(day), 0]));
  for (const entry of history) {
    const key = dayKey(entry.playedAt);
    const count = counts.get(key);
    if (count !== undefined) counts.set(key, count + 1);
  }
  return window.map((day) => new DailyPlayCount(day, counts.get(dayKey(day)) ?? 0));
}

/** The day key ("YYYY-MM-DD", local) that groups the history by day. */
function _key(date: Date): string {
  return dayKey(date);
}

/** Counts over the play history for the statistics dashboard and the recaps. */
export const ListeningStats = Object.freeze({ topTracks, topArtists, streak, hourly, daily, _key });
