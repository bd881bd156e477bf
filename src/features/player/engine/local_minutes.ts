import { addCalendarDays, calendarDaysBetween, startOfLocalDay } from '@/core/utils/time/dates';

const MINUTE_MS = 60_000;

/** The minute of the local day the clock shows at `at`, 0..1439. */
export function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/**
 * The minutes the clock showed after the one of `previous`, up to the one of
 * `now`: at most `most` of them (the latest), oldest first, and always at
 * least the current one. A timer held back (a hidden tab) thus loses no minute.
 */
export function minutesSince(previous: Date, now: Date, most: number): Date[] {
  const current = Math.floor(now.getTime() / MINUTE_MS);
  const before = Math.floor(previous.getTime() / MINUTE_MS);
  const count = Math.min(Math.max(current - before, 1), Math.max(most, 1));
  return Array.from({ length: count }, (_, i) => new Date((current - count + 1 + i) * MINUTE_MS));
}

/** The local day on which the clock next shows `minute`: today while it is ahead or now, else tomorrow. */
export function dayShowingNext(now: Date, minute: number): Date {
  const today = startOfLocalDay(now);
  return minute >= minuteOfDay(now) ? today : addCalendarDays(today, 1);
}

/**
 * Whether the clock has reached `minute` of `day`: on a later day, or on that
 * day at or after the minute (so a minute a clock change skips counts as
 * reached right after it).
 */
export function hasReached(day: Date, minute: number, now: Date): boolean {
  const days = calendarDaysBetween(day, startOfLocalDay(now));
  return days > 0 || (days === 0 && minuteOfDay(now) >= minute);
}
