/*
 * Pins down the edge cases of three stored settings: the daily download window, the wake alarms
 * and the equalizer gains. Tables feed raw or out-of-range input to the decoders and compare the
 * results with exact values.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/utils/text/format_error';
import { DownloadScheduleSettings } from './download_schedule_settings';
import { WakeAlarmSettings } from './wake_alarm_settings';
import { decodeEqualizerGains, decodeWakeAlarms, encodeEqualizerGains } from './feature_preference_keys';

/**
 * The day is arbitrary; the cases differ only in the time of day.
 */
const at = (hour: number, minute: number) => new Date(2026, 2, 29, hour, minute);

describe('DownloadScheduleSettings.contains', () => {
  // The start is inclusive and the end exclusive: 1320 to 360 runs past midnight, so 5:59 (minute
  // 359) is inside and 6:00 (360) is not. Equal bounds cover the whole day.
  it.each([
    [1320, 360, at(23, 30), true],
    [1320, 360, at(5, 59), true],
    [1320, 360, at(6, 0), false],
    [1320, 360, at(12, 0), false],
    [600, 600, at(3, 0), true],
    [60, 120, at(1, 0), true],
    [60, 120, at(2, 0), false],
    [-50, 5000, at(23, 59), true],
  ])('window %d..%d at %s: %s', (start, end, time, expected) =>
    expect(new DownloadScheduleSettings(true, start, end, true).contains(time)).toBe(expected),
  );

  it('reads its JSON leniently but refuses a start that is no integer', () => {
    expect(DownloadScheduleSettings.fromJson({ enabled: 'yes', wifiOnly: 0 })).toEqual(
      DownloadScheduleSettings.initial,
    );
    expect(() => DownloadScheduleSettings.fromJson({ startMinute: '5' })).toThrow(FormatError);
    expect(DownloadScheduleSettings.initial.copyWith({ startMinute: 5 }).wifiOnly).toBe(true);
  });
});

describe('wake alarms and equalizer gains as stored', () => {
  // A bad element is dropped alone, and unusable text gives an empty list.
  it.each([
    ['[{"enabled":true,"minuteOfDay":400},5]', [new WakeAlarmSettings(true, 400, 0)]],
    ['[{"minuteOfDay":"7"}]', []],
    ['{"enabled":true}', []],
    ['nope', []],
  ])('wake alarms %s', (raw, expected) => expect(decodeWakeAlarms(raw)).toEqual(expected));

  // A wrong count or one unreadable number discards the whole list for the preset's gains, while
  // numbers out of range are clamped: 15.5 becomes 12.
  it.each([
    ['1,2,3', 'rock', [6, 4, 2, -1, -1, 3, 5, 6, 5, 4]],
    ['0,0,0,0,x,0,0,0,0,0', 'bass', [9, 7, 4, 1, 0, -1, -1, 0, 0, 0]],
    ['15.5, -20,0,0,0,0,0,0,0,1.5', 'flat', [12, -12, 0, 0, 0, 0, 0, 0, 0, 1.5]],
    ['', 'vocal', [-3, -2, 0, 3, 5, 6, 4, 2, 1, 0]],
  ] as const)('gains %j with preset %s', (raw, preset, expected) =>
    expect(decodeEqualizerGains(raw, preset)).toEqual(expected),
  );

  it('writes each gain with one decimal', () => {
    expect(encodeEqualizerGains([0, 1.25, -3, 12, 0, 0, 0, 0, 0, 0])).toBe(
      '0.0,1.3,-3.0,12.0,0.0,0.0,0.0,0.0,0.0,0.0',
    );
  });
});
