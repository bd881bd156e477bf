import type { JsonMap } from '@/core/utils/json/json';
import { integerOr } from './integer_field';

/** The window of the day in which downloads for offline use may run (minutes of the day; 1440 = end of day). */
export class DownloadScheduleSettings {
  static readonly initial = new DownloadScheduleSettings(false, 0, 1440, true);

  constructor(
    readonly enabled: boolean,
    readonly startMinute: number,
    readonly endMinute: number,
    readonly wifiOnly: boolean,
  ) {
    Object.freeze(this);
  }

  /** `wifiOnly` is never changed here. */
  copyWith(change: {
    enabled?: boolean;
    startMinute?: number;
    endMinute?: number;
  }): DownloadScheduleSettings {
    return new DownloadScheduleSettings(
      change.enabled ?? this.enabled,
      change.startMinute ?? this.startMinute,
      change.endMinute ?? this.endMinute,
      this.wifiOnly,
    );
  }

  /** Whether a local time falls inside the window; a window whose ends are equal covers the whole day. */
  contains(time: Date): boolean {
    const minute = time.getHours() * 60 + time.getMinutes();
    const start = Math.min(1439, Math.max(0, this.startMinute));
    const end = Math.min(1440, Math.max(0, this.endMinute));
    if (start === end) return true;
    if (start < end) return start <= minute && minute < end;
    return minute >= start || minute < end;
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      startMinute: this.startMinute,
      endMinute: this.endMinute,
      wifiOnly: this.wifiOnly,
    };
  }

  /** Throws `FormatError` when a present start or end is not an integer. */
  static fromJson(map: Readonly<Record<string, unknown>>): DownloadScheduleSettings {
    return new DownloadScheduleSettings(
      map['enabled'] === true,
      integerOr(map, 'startMinute', 0),
      integerOr(map, 'endMinute', 1440),
      map['wifiOnly'] !== false,
    );
  }
}
