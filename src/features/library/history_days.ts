import { addCalendarDays, dayKey } from '@/core/utils/time/dates';
import { HistoryDay } from '@/domain/entities/history_day';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';

/** The day keys of today and of the calendar day before (not now minus 24 hours: daylight-saving days). */
function todayAndYesterday(now: Date): readonly [string, string] {
  return [dayKey(now), dayKey(addCalendarDays(now, -1))];
}

const byKeyDescending = (a: HistoryDay, b: HistoryDay): number =>
  a.dayKey < b.dayKey ? 1 : a.dayKey > b.dayKey ? -1 : 0;

/** The plays by local day, each day in incoming order: today, yesterday, then the other days newest first. */
export function groupHistoryByDay(entries: readonly PlayHistoryEntry[], now: Date): HistoryDay[] {
  const groups = new Map<string, PlayHistoryEntry[]>();
  for (const entry of entries) {
    const key = dayKey(entry.playedAt);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  }
  const [today, yesterday] = todayAndYesterday(now);
  const days = [...groups].map(([key, plays]) => new HistoryDay(key, plays));
  const rank = (day: HistoryDay) => (day.dayKey === today ? 0 : day.dayKey === yesterday ? 1 : 2);
  return days.sort((a, b) => rank(a) - rank(b) || byKeyDescending(a, b));
}

/** "Today", "Yesterday" (or their Indonesian words), else a "YYYY-MM-DD" key as "DD/MM/YYYY"; other keys as they are. */
export function historyDayLabel(day: string, isEnglish: boolean, now: Date): string {
  const [today, yesterday] = todayAndYesterday(now);
  if (day === today) return isEnglish ? 'Today' : 'Hari ini';
  if (day === yesterday) return isEnglish ? 'Yesterday' : 'Kemarin';
  const parts = day.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : day;
}
