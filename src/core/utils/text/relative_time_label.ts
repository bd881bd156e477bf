import { addCalendarDays, calendarDaysBetween } from '../time/dates';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

interface Units {
  readonly justNow: string;
  readonly minutes: string;
  readonly hours: string;
  readonly days: string;
  readonly weeks: string;
}

const ENGLISH: Units = {
  justNow: 'just now',
  minutes: ' min ago',
  hours: ' h ago',
  days: ' d ago',
  weeks: ' w ago',
};
const INDONESIAN: Units = {
  justNow: 'baru saja',
  minutes: ' menit lalu',
  hours: ' jam lalu',
  days: ' hari lalu',
  weeks: ' minggu lalu',
};

/** Whole calendar days from `from` to `to`: a day counts once the same wall-clock time is reached. */
function wholeCalendarDays(from: Date, to: Date): number {
  const days = calendarDaysBetween(from, to);
  return addCalendarDays(from, days).getTime() > to.getTime() ? days - 1 : days;
}

/** How long ago `time` was, in English for language codes starting with "en", else in Indonesian. */
export function relativeTimeLabel(time: Date, now: Date, languageCode: string): string {
  const units = languageCode.toLowerCase().startsWith('en') ? ENGLISH : INDONESIAN;
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE_MS) return units.justNow;
  if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)}${units.minutes}`;
  if (elapsed < 24 * HOUR_MS) return `${Math.trunc(elapsed / HOUR_MS)}${units.hours}`;
  // Days step by the calendar, so a week that holds a daylight-saving change is still a week.
  const days = Math.max(1, wholeCalendarDays(time, now));
  return days >= 7 ? `${Math.trunc(days / 7)}${units.weeks}` : `${days}${units.days}`;
}
