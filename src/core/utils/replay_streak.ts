import { CompletionKind, type CompletionEvent } from './completion_event';
import { addCalendarDays, dayKey, startOfLocalDay } from './dates';

const STREAK_LIMIT = 366;

/**
 * Days in a row, back from the day of `now`, with natural completions. One
 * missing day in a row is tolerated and not counted; the walk steps by
 * calendar days, so daylight-saving days count as one day.
 */
export function replayStreak(events: readonly CompletionEvent[], now: Date): number {
  const days = new Set(
    events.filter((event) => event.kind === CompletionKind.natural).map((event) => dayKey(event.at)),
  );
  if (days.size === 0) return 0;
  let count = 0;
  let missed = false;
  for (let day = startOfLocalDay(now); count < STREAK_LIMIT; day = addCalendarDays(day, -1)) {
    if (days.has(dayKey(day))) {
      count += 1;
      missed = false;
    } else if (missed) {
      break;
    } else {
      missed = true;
    }
  }
  return count;
}
