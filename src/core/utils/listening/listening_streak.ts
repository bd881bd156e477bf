import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { addCalendarDays, dayKey } from '../time/dates';

/** The local calendar days ("YYYY-MM-DD") on which the entries were played. */
export function streakDays(history: readonly PlayHistoryEntry[]): Set<string> {
  return new Set(history.map((entry) => dayKey(entry.playedAt)));
}

/** Calendar days in a row with plays, back from the day of `now`; 0 without a play today. */
export function currentStreak(history: readonly PlayHistoryEntry[], now: Date): number {
  const days = streakDays(history);
  let count = 0;
  for (let day = now; days.has(dayKey(day)); day = addCalendarDays(day, -1)) count += 1;
  return count;
}
