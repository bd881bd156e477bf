/*
 * Checks reading, writing and counting local dates, with many rows on days where plain millisecond
 * arithmetic goes wrong: clock changes, leap days, month ends and very early years. Local
 * expectations are built from wall-clock parts by `local`, so the same rows hold in different time
 * zones, while texts with a zone are compared with `Date.UTC` instants.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  dayKey,
  isSameLocalDay,
  parseIsoLenient,
  startOfLocalDay,
  toIsoLocal,
} from './dates';

// These run under TZ=UTC and TZ=Europe/Berlin (DST 2024: Mar 31 02:00 -> 03:00, Oct 27 03:00 -> 02:00).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => {
  const date = new Date(2000, 0, 1);
  // `setFullYear` takes the year as given, whereas the `Date` constructor would read 50 as 1950.
  // Setting year, month and day in one call also avoids rolling over through an invalid date in
  // between. The month passed to `local` counts from 1.
  date.setFullYear(y, mo - 1, d);
  // The time is set after the date, so it is resolved with the clock offset of that day.
  date.setHours(h, mi, s, ms);
  return date;
};

describe('toIsoLocal', () => {
  // Year 5 is padded to four digits, while a year above 9999 takes a sign and six digits.
  it.each<[Date, string]>([
    [local(2024, 3, 5, 7, 8, 9, 123), '2024-03-05T07:08:09.123'],
    [local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [local(5, 1, 2), '0005-01-02T00:00:00.000'],
    [local(12345, 1, 1), '+012345-01-01T00:00:00.000'],
  ])('%s', (date, text) => expect(toIsoLocal(date)).toBe(text));

  it('reads back to the same instant', () => {
    // The first two times touch Berlin's changes without being ambiguous: 03:30 lies just after
    // the skipped hour, and 01:59:59.999 is the last millisecond before the repeated one.
    for (const date of [local(2024, 3, 31, 3, 30), local(2024, 10, 27, 1, 59, 59, 999), local(1970, 1, 1)]) {
      expect(parseIsoLenient(toIsoLocal(date))?.getTime()).toBe(date.getTime());
    }
  });
});

describe('parseIsoLenient', () => {
  // A fraction is read as decimal digits, so ".1" is 100 ms, and digits past the third are
  // dropped: ".9999" gives 999, not the next second. "24:00" means the start of the next day, even
  // across a month or year end.
  it.each<[string, Date]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T07:08', local(2024, 3, 5, 7, 8)],
    ['2024-03-05 07:08:09', local(2024, 3, 5, 7, 8, 9)],
    ['20240305T070809', local(2024, 3, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.1', local(2024, 3, 5, 7, 8, 9, 100)],
    ['2024-03-05T07:08:09,123', local(2024, 3, 5, 7, 8, 9, 123)],
    ['2024-03-05T07:08:09.123456789', local(2024, 3, 5, 7, 8, 9, 123)],
    ['2024-03-05T07:08:09.9999', local(2024, 3, 5, 7, 8, 9, 999)],
    ['  2024-03-05T07:08:09.123  ', local(2024, 3, 5, 7, 8, 9, 123)],
    ['2024-01-31T24:00', local(2024, 2, 1)],
    ['2024-12-31T24:00:00', local(2025, 1, 1)],
    ['2024-02-29', local(2024, 2, 29)],
    ['0050-06-01T10:00', local(50, 6, 1, 10)],
    ['2024-03-26T02:30', local(2024, 3, 26, 2, 30)],
    ['2024-10-27T12:00', local(2024, 10, 27, 12)],
  ])('local %j', (text, date) => expect(parseIsoLenient(text)?.getTime()).toBe(date.getTime()));

  // The offset is taken away to reach UTC: 07:08:09 at +02:00 is 05:08:09, and at -0130 it is
  // 08:38:09.
  it.each<[string, number]>([
    ['2024-03-05T07:08:09Z', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.5z', Date.UTC(2024, 2, 5, 7, 8, 9, 500)],
    ['2024-03-05T07:08:09+02:00', Date.UTC(2024, 2, 5, 5, 8, 9)],
    ['2024-03-05T07:08:09-0130', Date.UTC(2024, 2, 5, 8, 38, 9)],
    ['2024-03-05T07:08:09+05', Date.UTC(2024, 2, 5, 2, 8, 9)],
    ['2024-03-05 Z', Date.UTC(2024, 2, 5)],
    ['2024-12-31T24:00Z', Date.UTC(2025, 0, 1)],
  ])('zoned %j', (text, ms) => expect(parseIsoLenient(text)?.getTime()).toBe(ms));

  // Fields out of range must give null instead of rolling over as `Date` setters do, which would
  // turn 2023-02-29 into 1 March. Hour 24 passes with zero minutes above, but "24:01" does not.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-01-01T25:00',
    '2024-01-01T24:01',
    '2024-01-01T10:60',
    '2024-01-01T10:00:60',
    '2024-1-1',
    '2024-01-01T10:00:00+',
    '999999-01-01',
    '2024-01-01X',
  ])('rejects %j', (text) => expect(parseIsoLenient(text)).toBeNull());
});

describe('calendar days', () => {
  it.each<[Date, Date]>([
    [local(2024, 3, 31, 15, 45), local(2024, 3, 31)],
    [local(2024, 10, 27, 23, 59), local(2024, 10, 27)],
    [local(50, 6, 1, 10), local(50, 6, 1)],
  ])('startOfLocalDay(%s)', (date, start) => expect(startOfLocalDay(date).getTime()).toBe(start.getTime()));

  // Between the noons of 30 and 31 March only 23 hours pass in Berlin, so adding 24 hours would
  // land on 13:00. The wall-clock time has to stay the same.
  it.each<[Date, number, Date]>([
    [local(2024, 3, 30, 12), 1, local(2024, 3, 31, 12)],
    [local(2024, 3, 31, 12), -1, local(2024, 3, 30, 12)],
    [local(2024, 10, 26, 12), 1, local(2024, 10, 27, 12)],
    [local(2024, 1, 31, 8), 1, local(2024, 2, 1, 8)],
    [local(2024, 3, 1), -1, local(2024, 2, 29)],
    [local(2024, 12, 31), 365, local(2025, 12, 31)],
  ])('addCalendarDays(%s, %d)', (date, days, expected) =>
    expect(addCalendarDays(date, days).getTime()).toBe(expected.getTime()),
  );

  // `Date` setters change the object in place, so both functions must leave the caller's date as
  // it was.
  it('does not change its argument', () => {
    const date = local(2024, 5, 5, 5);
    const before = date.getTime();
    addCalendarDays(date, 3);
    startOfLocalDay(date);
    expect(date.getTime()).toBe(before);
  });

  // Dates are counted, not elapsed time: two hours across midnight are 1 day, while 23 hours 59
  // minutes within one date are 0. March in Berlin is an hour short of 31 full days and still
  // counts 31.
  it.each<[Date, Date, number]>([
    [local(2024, 3, 30, 23), local(2024, 3, 31, 1), 1],
    [local(2024, 3, 1), local(2024, 4, 1), 31],
    [local(2024, 10, 1), local(2024, 11, 1), 31],
    [local(2024, 11, 1), local(2024, 10, 1), -31],
    [local(2024, 5, 5, 0), local(2024, 5, 5, 23, 59), 0],
    [local(99, 12, 31), local(100, 1, 1), 1],
  ])('calendarDaysBetween(%s, %s)', (from, to, days) => expect(calendarDaysBetween(from, to)).toBe(days));

  // The year is padded to four digits after any minus sign, so -44 gives "-0044".
  it.each<[Date, string]>([
    [local(2024, 3, 5, 23, 59), '2024-03-05'],
    [local(7, 1, 9), '0007-01-09'],
    [local(-44, 3, 15), '-0044-03-15'],
  ])('dayKey(%s)', (date, key) => expect(dayKey(date)).toBe(key));

  it.each<[Date, Date, boolean]>([
    [local(2024, 3, 31, 0, 0), local(2024, 3, 31, 23, 59), true],
    [local(2024, 3, 31, 23, 59), local(2024, 4, 1, 0, 0), false],
  ])('isSameLocalDay(%s, %s)', (a, b, same) => expect(isSameLocalDay(a, b)).toBe(same));
});
