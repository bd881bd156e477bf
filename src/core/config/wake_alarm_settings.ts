import type { JsonMap } from '@/core/utils/json/json';
import { integerOr } from './integer_field';

/** One wake alarm: minute of the local day, and weekdays as bits (bit 0 Monday .. bit 6 Sunday; 0 = every day). */
export class WakeAlarmSettings {
  static readonly initial = new WakeAlarmSettings(false, 420, 0);

  constructor(
    readonly enabled: boolean,
    readonly minuteOfDay: number,
    readonly repeatDays: number,
  ) {
    Object.freeze(this);
  }

  copyWith(change: { enabled?: boolean; minuteOfDay?: number; repeatDays?: number }): WakeAlarmSettings {
    return new WakeAlarmSettings(
      change.enabled ?? this.enabled,
      change.minuteOfDay ?? this.minuteOfDay,
      change.repeatDays ?? this.repeatDays,
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, minuteOfDay: this.minuteOfDay, repeatDays: this.repeatDays };
  }

  /** Throws `FormatError` when "minuteOfDay" or "repeatDays" is present but not an integer. */
  static fromJson(map: Readonly<Record<string, unknown>>): WakeAlarmSettings {
    return new WakeAlarmSettings(
      map['enabled'] === true,
      integerOr(map, 'minuteOfDay', 420),
      integerOr(map, 'repeatDays', 0),
    );
  }
}
