/*
 * Checks both ends of the accepted range, 1970 up to but not including 2100 in UTC, and dates
 * without a valid time.
 */
import { describe, expect, it } from 'vitest';
import { isReadablePlayTime } from './readable_play_time';

describe('isReadablePlayTime', () => {
  // 1e20 is beyond what a Date can hold and becomes NaN, while 8.64e15 is the largest valid time,
  // so the upper bound has to reject it.
  it.each<[string, Date, boolean]>([
    ['a play of today', new Date(2026, 11, 27, 9, 30), true],
    ['the epoch', new Date(0), true],
    ['the last moment of 2099', new Date(Date.UTC(2100, 0, 1) - 1), true],
    ['no time', new Date(Number.NaN), false],
    ['a time too large for a date', new Date(1e20), false],
    ['the year 275760', new Date(8.64e15), false],
    ['the year 2100', new Date(Date.UTC(2100, 0, 1)), false],
    ['before 1970', new Date(-1), false],
  ])('%s: %s', (_name, time, readable) => expect(isReadablePlayTime(time)).toBe(readable));
});
