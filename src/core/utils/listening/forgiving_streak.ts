import { addCalendarDays, dayKey, startOfLocalDay } from '../time/dates';

const STREAK_LIMIT = 366;

/**
 * Days with plays walking back from today, where one missing day in a row is
 * bridged (and not counted) and a second ends the walk; today is bridged like
 * any other day. Steps by calendar days, so daylight-saving days count once.
 */
export function forgivingStreak(days: ReadonlySet<string>, now: Date): number {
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
