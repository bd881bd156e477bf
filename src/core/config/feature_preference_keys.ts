/** The App store's 32 feature keys in their save and restore order, with their special cases. */
import { isJsonMap } from '@/core/utils/json/json';
import { parseDecimal } from '@/core/utils/values/numbers';
import { toPlainJson } from '@/core/utils/json/ordered_json';
import { arrayElements, objectEntries } from './extra_readers';
import { writeList } from './extra_writers';
import { DownloadScheduleSettings } from './download_schedule_settings';
import { EQUALIZER_PRESET_GAINS, EQUALIZER_PRESETS, EqualizerPreset } from './equalizer_preset';
import * as feature from './feature_settings_providers';
import {
  ABSENT,
  boolCodec,
  doubleCodec,
  enumByName,
  intCodec,
  optionalIntCodec,
  stringCodec,
} from './pref_codec';
import { clampTo, readOrAbsent, setting, type PrefEntry } from './pref_entry';
import { WakeAlarmSettings } from './wake_alarm_settings';

/**
 * Describes how the feature settings travel between their providers and the preference store. An
 * entry joins its stored keys and its providers with a save, which reads the providers and writes
 * the store, and a restore for the way back. Most entries are built by setting() from a codec and
 * sometimes a clamp; the equalizer gains, the download schedule and the wake alarms have
 * handwritten ones because they need another provider, JSON decoding or several keys. The order of
 * FEATURE_KEYS matters, since restoring the gains reads the preset that an earlier entry has just
 * restored.
 */
const OWNER = 'feature';

/** The ten gains with one decimal each, joined by "," without spaces. */
export function encodeEqualizerGains(gains: readonly number[]): string {
  // Rounding to one decimal loses finer steps: 1.26 is stored as "1.3" and comes back as 1.3, and
  // 0 is stored as "0.0".
  return gains.map((gain) => gain.toFixed(1)).join(',');
}

/** Exactly ten numbers clamped to -12..12, else the preset's built-in gains. */
export function decodeEqualizerGains(raw: string | null, preset: EqualizerPreset): readonly number[] {
  // The preset's own array is returned as it is, not a copy, so callers must not change the
  // result.
  const builtIn = EQUALIZER_PRESET_GAINS[preset];
  if (raw === null || raw === '') return builtIn;
  const gains: number[] = [];
  for (const piece of raw.split(',')) {
    const value = parseDecimal(piece);
    // One unreadable piece discards the numbers read so far as well, so stored and built-in gains
    // are never mixed in one result.
    if (value === null) return builtIn;
    // Values out of range are pulled to the nearest limit and do not reject the list: 15 becomes
    // 12 and -20 becomes -12.
    gains.push(Math.min(12, Math.max(-12, value)));
  }
  // A list of nine or eleven numbers is neither padded nor cut; it gives the built-in gains.
  return gains.length === 10 ? gains : builtIn;
}

const equalizerGainsEntry: PrefEntry = {
  key: 'equalizerGains',
  keys: ['equalizerGains'],
  providers: [feature.equalizerGainsProvider],
  owner: OWNER,
  save: (ref, store) =>
    store.setString('equalizerGains', encodeEqualizerGains(ref.read(feature.equalizerGainsProvider))),
  restore: (ref, store) => {
    const raw = readOrAbsent(stringCodec, store, 'equalizerGains');
    // This must run after the 'equalizerPreset' entry. If it came first, missing gains would be
    // filled in from the preset that was active before the restore.
    const preset = ref.read(feature.equalizerPresetProvider);
    // The provider is set even when the key is absent, so gains from before the restore do not
    // survive; they become those of the restored preset.
    ref.set(feature.equalizerGainsProvider, decodeEqualizerGains(raw === ABSENT ? null : raw, preset));
  },
};

/** Absent or empty leaves the window alone; anything undecodable gives the default window. */
const downloadScheduleEntry: PrefEntry = {
  key: 'downloadSchedule',
  keys: ['downloadSchedule'],
  providers: [feature.downloadScheduleProvider],
  owner: OWNER,
  save: (ref, store) =>
    store.setString('downloadSchedule', JSON.stringify(ref.read(feature.downloadScheduleProvider).toJson())),
  restore: (ref, store) => {
    const raw = readOrAbsent(stringCodec, store, 'downloadSchedule');
    if (raw === ABSENT || raw === '') return;
    const entries = objectEntries(raw);
    let schedule = DownloadScheduleSettings.initial;
    // The schedule is assigned only once fromJson has returned, so an exception leaves the initial
    // window in place and the set below still runs.
    try {
      if (entries !== null)
        schedule = DownloadScheduleSettings.fromJson(
          Object.fromEntries(entries.map(([k, v]) => [k, toPlainJson(v)])),
        );
    } catch {
      // A field of the wrong kind: the default window, as for text that is not JSON.
    }
    ref.set(feature.downloadScheduleProvider, schedule);
  },
};

/** The decoded alarms, or an empty list when anything about the text is wrong. */
export function decodeWakeAlarms(raw: string): readonly WakeAlarmSettings[] {
  const elements = arrayElements(raw);
  if (elements === null) return [];
  try {
    // Elements that are not objects are skipped, but an object that fromJson rejects throws and
    // empties the whole list. A list of one good alarm and the number 5 therefore gives one alarm.
    return elements
      .map((element) => toPlainJson(element))
      .filter(isJsonMap)
      .map((map) => WakeAlarmSettings.fromJson(map));
  } catch {
    // One alarm with a field of the wrong kind empties the list.
    return [];
  }
}

/** "wakeAlarmEnabled" and "wakeAlarmMinute" make the single alarm; "wakeAlarms" the list, else just that alarm. */
const wakeAlarmsEntry: PrefEntry = {
  key: 'wakeAlarmEnabled',
  keys: ['wakeAlarmEnabled', 'wakeAlarmMinute', 'wakeAlarms'],
  providers: [feature.wakeAlarmProvider, feature.wakeAlarmsProvider],
  owner: OWNER,
  // The writes wait for one another in the order of the keys, so if one fails, the later ones are
  // not attempted.
  save: async (ref, store) => {
    const single = ref.read(feature.wakeAlarmProvider);
    await store.setBool('wakeAlarmEnabled', single.enabled);
    await store.setInt('wakeAlarmMinute', single.minuteOfDay);
    await store.setString(
      'wakeAlarms',
      writeList(ref.read(feature.wakeAlarmsProvider), (alarm) => alarm.toJson()),
    );
  },
  restore: (ref, store) => {
    const enabled = readOrAbsent(boolCodec, store, 'wakeAlarmEnabled');
    const minute = readOrAbsent(intCodec, store, 'wakeAlarmMinute');
    // Without stored values this is a disabled alarm at minute 420, which is 7:00. The limits are
    // the first and last minute of a day, so a stored 1500 becomes 1439, or 23:59.
    const single = new WakeAlarmSettings(
      enabled === ABSENT ? false : enabled,
      Math.min(1439, Math.max(0, minute === ABSENT ? 420 : minute)),
      0,
    );
    ref.set(feature.wakeAlarmProvider, single);
    const raw = readOrAbsent(stringCodec, store, 'wakeAlarms');
    // A store that has just the two single-alarm keys still gets a list this way, holding the same
    // object as wakeAlarmProvider. A stored "[]" stays an empty list, and broken text gives an
    // empty list too, not the single alarm.
    ref.set(feature.wakeAlarmsProvider, raw === ABSENT || raw === '' ? [single] : decodeWakeAlarms(raw));
  },
};

/**
 * There are 30 entries for the 32 keys, because the wake alarm entry covers three. A new entry
 * that reads another provider while restoring has to stand after the entry that sets it.
 */
export const FEATURE_KEYS: readonly PrefEntry[] = Object.freeze([
  setting(OWNER, 'crossfadeSeconds', feature.crossfadeSecondsProvider, intCodec, { clamp: clampTo(0, 10) }),
  setting(OWNER, 'equalizerPreset', feature.equalizerPresetProvider, enumByName(EQUALIZER_PRESETS, 'flat')),
  equalizerGainsEntry,
  setting(OWNER, 'replayGainEnabled', feature.replayGainEnabledProvider, boolCodec),
  setting(OWNER, 'audioDucking', feature.audioDuckingProvider, boolCodec),
  setting(OWNER, 'adaptiveCrossfade', feature.adaptiveCrossfadeProvider, boolCodec),
  setting(OWNER, 'preservePitch', feature.preservePitchProvider, boolCodec),
  setting(OWNER, 'gestureControls', feature.gestureControlsProvider, boolCodec),
  setting(OWNER, 'offlineWifiOnly', feature.offlineWifiOnlyProvider, boolCodec),
  setting(OWNER, 'offlineQuotaMb', feature.offlineQuotaMbProvider, intCodec),
  setting(OWNER, 'autoDeleteOldest', feature.autoDeleteOldestProvider, boolCodec),
  downloadScheduleEntry,
  setting(OWNER, 'lyricTicker', feature.lyricTickerProvider, boolCodec),
  setting(OWNER, 'karaoke', feature.karaokeProvider, boolCodec),
  setting(OWNER, 'lyricCacheEnabled', feature.lyricCacheEnabledProvider, boolCodec),
  setting(OWNER, 'lyricOffsetSeconds', feature.lyricOffsetSecondsProvider, doubleCodec, {
    clamp: clampTo(-30.0, 30.0, 0.0),
  }),
  setting(OWNER, 'sleepTracksRemaining', feature.sleepTracksRemainingProvider, optionalIntCodec, {
    keepWhenAbsent: true,
    // Null has to be passed through first: Math.max(1, null) is 1, so without the test an unset
    // count would turn into one remaining track. Real counts are limited to 1..20, so 0 becomes 1
    // and 50 becomes 20.
    clamp: (count) => (count === null ? null : Math.min(20, Math.max(1, count))),
  }),
  setting(OWNER, 'sleepAtMinute', feature.sleepAtMinuteProvider, optionalIntCodec, {
    keepWhenAbsent: true,
    // Here 0 is a valid minute, midnight, so only null can stand for no time set. Math.max(0,
    // null) would give 0 and turn the unset value into midnight.
    clamp: (minute) => (minute === null ? null : Math.min(1439, Math.max(0, minute))),
  }),
  setting(OWNER, 'sleepQueueEnd', feature.sleepQueueEndProvider, boolCodec),
  wakeAlarmsEntry,
  setting(OWNER, 'scrobbleEnabled', feature.scrobbleEnabledProvider, boolCodec),
  setting(OWNER, 'lastFmUser', feature.lastFmUserProvider, stringCodec),
  setting(OWNER, 'scrobbleEndpoint', feature.scrobbleEndpointProvider, stringCodec),
  setting(OWNER, 'homeWidgetEnabled', feature.homeWidgetEnabledProvider, boolCodec),
  setting(OWNER, 'androidAutoEnabled', feature.androidAutoEnabledProvider, boolCodec),
  setting(OWNER, 'quickTileEnabled', feature.quickTileEnabledProvider, boolCodec),
  setting(OWNER, 'dynamicWidget', feature.dynamicWidgetProvider, boolCodec),
  setting(OWNER, 'notificationActions', feature.notificationActionsProvider, boolCodec),
  setting(OWNER, 'receiveLinks', feature.receiveLinksProvider, boolCodec),
  setting(OWNER, 'monthlyWrap', feature.monthlyWrapProvider, boolCodec),
]);
