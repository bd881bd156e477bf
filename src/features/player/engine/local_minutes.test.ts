/*
 * Checks the minute arithmetic against dates built in local time, so the results hold in whatever
 * zone the tests run. Helpers build the dates and turn results back into clock texts. The cases
 * centre on late ticks, midnight and the nights when clocks change; where the outcome depends on
 * the zone, `springSkips` picks the expected one.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '@/core/utils/time/dates';
import { dayShowingNext, hasReached, minuteOfDay, minutesSince } from './local_minutes';

/** A local time of 2026 (month from 1). */
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second);
/**
 * Pads the minutes but not the hours, giving "7:30" or "3:00".
 */
const clockOf = (dates: Date[]) =>
  dates.map((d) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`);
/** Whether this zone skips 02:00..02:59 on 29 March 2026 (Europe/Berlin does; UTC does not). */
const springSkips = new Date(2026, 2, 29, 2, 30).getHours() !== 2;

describe('the minutes of the local clock', () => {
  // Seconds are dropped: 7:30:59 is 7 × 60 + 30 = 450. The last minute of a day is 23 × 60 + 59 =
  // 1439.
  it.each([
    [at(6, 1, 0, 0), 0],
    [at(6, 1, 7, 30, 59), 450],
    [at(6, 1, 23, 59), 1439],
  ])('%s is minute %i of its day', (date, minute) => {
    expect(minuteOfDay(date)).toBe(minute);
  });

  // The limit is 5 in each row. From 7:10 to 7:30 there are 20 minutes, and the latest five begin
  // at 7:26. A difference of 0 or below is raised to 1, so the current minute is still returned.
  it.each([
    ['a tick in the same minute', at(6, 1, 7, 30, 10), at(6, 1, 7, 30, 40), ['7:30']],
    ['the tick after on time', at(6, 1, 7, 29, 50), at(6, 1, 7, 30, 20), ['7:30']],
    ['a tick 3 minutes late', at(6, 1, 7, 28, 10), at(6, 1, 7, 31, 10), ['7:29', '7:30', '7:31']],
    [
      'a tick 20 minutes late takes five',
      at(6, 1, 7, 10, 0),
      at(6, 1, 7, 30, 0),
      ['7:26', '7:27', '7:28', '7:29', '7:30'],
    ],
    ['a clock set back takes the current one', at(6, 1, 8, 0), at(6, 1, 7, 30, 0), ['7:30']],
  ])('%s', (_case, previous, now, shown) => {
    expect(clockOf(minutesSince(previous, now, 5))).toEqual(shown);
  });

  it('a late tick over the skipped hour of spring takes the minutes the clock showed', () => {
    // Minute 58 + 63 = 121 after 1:00 reads 3:01, which is 3 real minutes after 1:58 where the
    // hour is skipped. Elsewhere 58 + 3 = 61 gives 2:01, again 3 minutes later.
    const shown = clockOf(minutesSince(at(3, 29, 1, 58), at(3, 29, 1, 58 + (springSkips ? 63 : 3)), 5));
    expect(shown).toEqual(springSkips ? ['1:59', '3:00', '3:01'] : ['1:59', '2:00', '2:01']);
  });

  // Minute 450 is 7:30, 210 is 3:30 and 150 is 2:30. The current minute still counts as today.
  it.each([
    ['00:30 at 23:30 is tomorrow', at(6, 1, 23, 30), 30, '2026-06-02'],
    ['the current minute is today', at(6, 1, 7, 30, 50), 450, '2026-06-01'],
    ['a minute ahead is today', at(6, 1, 7, 30), 451, '2026-06-01'],
    ['a minute behind is tomorrow', at(6, 1, 7, 30), 449, '2026-06-02'],
    ['over the night the clock goes forward', at(3, 28, 23, 30), 210, '2026-03-29'],
    ['over the night the clock goes back', at(10, 24, 23, 30), 150, '2026-10-25'],
  ])('the day that next shows the minute: %s', (_case, now, minute, day) => {
    expect(dayKey(dayShowingNext(now, minute))).toBe(day);
  });

  // The day is compared before the minute: 3 June 0:00 is minute 0, below 30, yet it is reached.
  it.each([
    ['a minute before', at(6, 2, 0, 29), false],
    ['the minute', at(6, 2, 0, 30), true],
    ['later that day', at(6, 2, 13, 0), true],
    ['a later day, earlier in it', at(6, 3, 0, 0), true],
    ['the day before, later in it', at(6, 1, 23, 59), false],
  ])('00:30 of 2 June is reached %s: %s', (_case, now, reached) => {
    expect(hasReached(at(6, 2, 0, 0), 30, now)).toBe(reached);
  });

  it('a minute the spring change skips is reached right after it', () => {
    expect(hasReached(at(3, 29, 0, 0), 150, new Date(2026, 2, 29, 1, 59))).toBe(false);
    // Minute 150 is 2:30. Where that time is skipped the clock goes from 1:59 to 3:00, which is
    // minute 180 and so already past it.
    const afterChange = springSkips ? new Date(2026, 2, 29, 3, 0) : new Date(2026, 2, 29, 2, 30);
    expect(hasReached(at(3, 29, 0, 0), 150, afterChange)).toBe(true);
  });
});
