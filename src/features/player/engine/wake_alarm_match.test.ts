/*
 * Checks when a wake alarm is due and which of its settings make up its key. Real June 2026 dates
 * tie the day bits to actual weekdays.
 */
import { describe, expect, it } from 'vitest';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { wakeAlarmKey, wakeAlarmMatches } from './wake_alarm_match';

/**
 * Days are bits from Monday (bit 0, value 1) to Sunday (bit 6, value 64), whereas `getDay` counts
 * from Sunday as 0.
 */
const MONDAY = 1;
const SUNDAY = 1 << 6;
/**
 * 450 is 7 × 60 + 30, the minute of the day for 7:30.
 */
const alarm = (repeatDays: number, enabled = true) => new WakeAlarmSettings(enabled, 450, repeatDays);
/** 7:30 on a day of the week of June 2026 (the 1st is a Monday). */
const at730 = (day: number, minute = 30) => new Date(2026, 5, day, 7, minute);

describe('a wake alarm at 7:30', () => {
  it.each([
    ['with the Monday bit, on a Monday', alarm(MONDAY), at730(1), true],
    ['with the Monday bit, on a Tuesday', alarm(MONDAY), at730(2), false],
    ['with the Sunday bit, on a Sunday', alarm(SUNDAY), at730(7), true],
    ['with the Sunday bit, on a Monday', alarm(SUNDAY), at730(8), false],
    ['every day (0), on a Thursday', alarm(0), at730(4), true],
    ['every day, a minute later', alarm(0), at730(4, 31), false],
    ['switched off', alarm(0, false), at730(4), false],
  ])('%s: %s', (_case, wake, at, due) => {
    expect(wakeAlarmMatches(wake, at)).toBe(due);
  });

  it('is told apart from others by its minute and days only', () => {
    // Both keys are "450:3": switching an alarm off does not change it. The others give "450:5"
    // and "451:3".
    expect(wakeAlarmKey(alarm(3))).toBe(wakeAlarmKey(alarm(3, false)));
    expect(wakeAlarmKey(alarm(3))).not.toBe(wakeAlarmKey(alarm(5)));
    expect(wakeAlarmKey(alarm(3))).not.toBe(wakeAlarmKey(new WakeAlarmSettings(true, 451, 3)));
  });
});
