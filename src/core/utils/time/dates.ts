const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time as ISO 8601 without a zone: "2024-03-05T07:08:09.123". */
export function toIsoLocal(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_FORM =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Lenient ISO 8601 reader. A text without a zone is local time (also a
 * date-only text, unlike `Date.parse`); "Z" or an offset make it absolute.
 * Gives null for anything that does not parse or names an impossible date.
 */
export function parseIsoLenient(text: string): Date | null {
  const match = ISO_FORM.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Digits beyond the millisecond are cut, not rounded.
  const millis = frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return null;
  let date: Date;
  if (zone === undefined) {
    // Day first, then the time: the wall-clock time must be that of the target year's
    // zone rules, and "24:00" rolls over into the next day.
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    date.setHours(hour, minute, second, millis);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    utc.setUTCHours(hour, minute, second, millis);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Midnight at the start of the local calendar day of `date`. */
export function startOfLocalDay(date: Date): Date {
  // Not `new Date(y, m, d)`: it reads the years 0..99 as 1900..1999.
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

/** The same local wall-clock time `days` calendar days later (negative goes back). */
export function addCalendarDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** The UTC midnight of the local calendar date of `date`, in ms (years 0..99 included). */
function utcDayStart(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime();
}

/** Whole local calendar days from `from` to `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((utcDayStart(to) - utcDayStart(from)) / 86_400_000);
}

/** "YYYY-MM-DD" of the local calendar day. */
export function dayKey(date: Date): string {
  const year = date.getFullYear();
  return `${year < 0 ? `-${pad(-year, 4)}` : pad(year, 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** True when both instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}
