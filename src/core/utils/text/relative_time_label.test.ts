/*
 * Checks the label on both sides of its unit boundaries, the choice of language, and day counts
 * across clock changes. Times are set relative to a fixed `now`, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { relativeTimeLabel } from './relative_time_label';

/**
 * Months count from zero, so 5 is June.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A negative `ms` gives a time after `now`.
 */
const ago = (ms: number): Date => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTimeLabel', () => {
  it.each<[string, Date, string, string]>([
    ['59 seconds', ago(59 * SECOND), 'id', 'baru saja'],
    ['a time in the future', ago(-5 * MINUTE), 'en', 'just now'],
    ['one minute', ago(MINUTE), 'en-US', '1 min ago'],
    ['59 min 59 s', ago(59 * MINUTE + 59 * SECOND), 'id', '59 menit lalu'],
    ['one hour', ago(HOUR), 'EN', '1 h ago'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MINUTE), 'id', '23 jam lalu'],
    ['one day', ago(DAY), 'id', '1 hari lalu'],
    ['6 d 23 h', ago(6 * DAY + 23 * HOUR), 'en', '6 d ago'],
    ['seven days', ago(7 * DAY), 'id', '1 minggu lalu'],
    ['13 days', ago(13 * DAY), 'en', '1 w ago'],
    ['14 days', ago(14 * DAY), 'en', '2 w ago'],
    ['a language that is not English', ago(2 * HOUR), 'de', '2 jam lalu'],
    ['an empty language code', ago(2 * MINUTE), '', '2 menit lalu'],
  ])('%s ago (%s)', (_label, time, language, expected) =>
    expect(relativeTimeLabel(time, now, language)).toBe(expected),
  );

  it('counts a calendar week over a daylight-saving change as one week', () => {
    // In Berlin the week before 31 March 2024 noon is an hour shorter.
    expect(relativeTimeLabel(new Date(2024, 2, 24, 12), new Date(2024, 2, 31, 12), 'en')).toBe('1 w ago');
    // Starting at 12:01, the seventh day is not complete at 12:00, so only six days count.
    expect(relativeTimeLabel(new Date(2024, 2, 24, 12, 1), new Date(2024, 2, 31, 12), 'en')).toBe('6 d ago');
  });

  // In Berlin the first pair spans 24 hours 59 minutes within one date: zero whole days, raised to
  // 1. Without a clock change it is 23 hours 59 minutes, hence the two accepted labels.
  it('counts a full day that is not yet a calendar day as one day', () => {
    // 25 hours across the autumn change in Berlin; 24 hours 30 minutes elsewhere alike.
    expect(relativeTimeLabel(new Date(2024, 9, 27, 0, 0), new Date(2024, 9, 27, 23, 59), 'en')).toMatch(
      /^(23 h ago|1 d ago)$/,
    );
    // The dates are two apart, but 23:30 has not come round again on the second, so one day is
    // taken off.
    expect(relativeTimeLabel(new Date(2024, 9, 26, 23, 30), new Date(2024, 9, 28, 0, 0), 'en')).toBe(
      '1 d ago',
    );
  });
});
