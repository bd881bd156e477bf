import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { minuteOfDay } from './local_minutes';

/** What tells two alarms apart for the record of which fired today: their minute and their days. */
export function wakeAlarmKey(alarm: WakeAlarmSettings): string {
  return `${alarm.minuteOfDay}:${alarm.repeatDays}`;
}

/** Bit 0 is Monday, bit 6 Sunday. */
function weekdayBit(at: Date): number {
  return 1 << ((at.getDay() + 6) % 7);
}

/** Whether the alarm is due at the local minute `at`: on, at that minute, every day (0) or on that weekday. */
export function wakeAlarmMatches(alarm: WakeAlarmSettings, at: Date): boolean {
  if (!alarm.enabled || alarm.minuteOfDay !== minuteOfDay(at)) return false;
  return alarm.repeatDays === 0 || (alarm.repeatDays & weekdayBit(at)) !== 0;
}
