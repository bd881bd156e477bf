/*
 * Checks how the app and feature settings start, how they are restored from a preference store and
 * how they are saved again. Most tests seed a memory store, let AppPreferences copy it into the
 * providers of a registry and read a provider back; the save tests go the other way and read the
 * store. The restore rules differ from key to key: some values are clamped, some fall back to a
 * default, and some absent keys leave the current value alone. The last groups test the setting
 * records by themselves, without a store.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Provider } from '@/core/state';
import { localeProvider } from '@/core/l10n/locale_provider';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { AppPreferences } from './app_preferences';
import * as core from './core_settings_providers';
import { DownloadScheduleSettings } from './download_schedule_settings';
import { EQUALIZER_PRESET_GAINS, EQUALIZER_PRESETS } from './equalizer_preset';
import { decodeEqualizerGains, encodeEqualizerGains } from './feature_preference_keys';
import * as feature from './feature_settings_providers';
import { RegionSettings } from './region_settings';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';
import { WakeAlarmSettings } from './wake_alarm_settings';

/**
 * Fills the store before the restore, since a restore copies the values only once. The whole setup
 * is returned, so a test can look at the registry and at the store behind it.
 */
async function restored(seed: Readonly<Record<string, PreferenceValue>>) {
  const setup = preferenceTestRegistry({ store: new MemoryPreferenceStore(seed) });
  await AppPreferences.restore(setup.registry);
  return setup;
}

const ten = (gain: number) => Array.from({ length: 10 }, () => gain);

describe('app keys: initial values and what an empty store restores', () => {
  // The columns are the title, the provider, its value before any restore and its value after
  // restoring an empty store. The last two are listed apart because a restore may change a setting
  // even when nothing is stored.
  it.each<[string, Provider<unknown>, unknown, unknown]>([
    ['language', localeProvider, 'id', 'id'],
    ['themeMode', core.themeModeProvider, 'dark', 'dark'],
    ['region', core.regionProvider, new RegionSettings('ID', 'en'), new RegionSettings('ID', 'en')],
    ['audioQuality', core.audioQualityProvider, 'auto', 'auto'],
    ['textScale', core.textScaleProvider, 1.0, 1.0],
    ['highContrast', core.highContrastProvider, false, false],
    ['themeSeed', core.themeSeedProvider, 0xff5c6be8, 0xff5c6be8],
    ['playbackSpeed', core.playbackSpeedProvider, 1.0, 1.0],
    ['gapless', core.gaplessProvider, true, true],
    ['autoRandom', core.autoRandomProvider, true, true],
    ['offlineAutoSave', core.offlineAutoSaveProvider, false, false],
  ])('%s', async (_, provider, initial, absent) => {
    // Each row gets a registry of its own, so no row sees a value that another one restored.
    const { registry } = preferenceTestRegistry();
    expect(registry.read(provider)).toEqual(initial);
    await AppPreferences.restore(registry);
    expect(registry.read(provider)).toEqual(absent);
  });
});

describe('feature keys: initial values and what an empty store restores', () => {
  // The alarm built when no alarm key is stored: off, at minute 420 (07:00), without repeat days.
  const single = new WakeAlarmSettings(false, 420, 0);
  // wakeAlarms is the row where the two values differ: the list starts empty, but restoring an
  // empty store puts the single alarm into it. The two sleep counters stay null, which is a state
  // of its own and not the same as 0.
  it.each<[string, Provider<unknown>, unknown, unknown]>([
    ['crossfadeSeconds', feature.crossfadeSecondsProvider, 0, 0],
    ['equalizerPreset', feature.equalizerPresetProvider, 'flat', 'flat'],
    ['equalizerGains', feature.equalizerGainsProvider, ten(0), ten(0)],
    ['replayGainEnabled', feature.replayGainEnabledProvider, false, false],
    ['audioDucking', feature.audioDuckingProvider, true, true],
    ['adaptiveCrossfade', feature.adaptiveCrossfadeProvider, false, false],
    ['preservePitch', feature.preservePitchProvider, false, false],
    ['gestureControls', feature.gestureControlsProvider, true, true],
    ['offlineWifiOnly', feature.offlineWifiOnlyProvider, false, false],
    ['offlineQuotaMb', feature.offlineQuotaMbProvider, 0, 0],
    ['autoDeleteOldest', feature.autoDeleteOldestProvider, true, true],
    [
      'downloadSchedule',
      feature.downloadScheduleProvider,
      DownloadScheduleSettings.initial,
      DownloadScheduleSettings.initial,
    ],
    ['lyricTicker', feature.lyricTickerProvider, false, false],
    ['karaoke', feature.karaokeProvider, false, false],
    ['lyricCacheEnabled', feature.lyricCacheEnabledProvider, true, true],
    ['lyricOffsetSeconds', feature.lyricOffsetSecondsProvider, 0.0, 0.0],
    ['sleepTracksRemaining', feature.sleepTracksRemainingProvider, null, null],
    ['sleepAtMinute', feature.sleepAtMinuteProvider, null, null],
    ['sleepQueueEnd', feature.sleepQueueEndProvider, false, false],
    ['wakeAlarm', feature.wakeAlarmProvider, single, single],
    ['wakeAlarms', feature.wakeAlarmsProvider, [], [single]],
    ['scrobbleEnabled', feature.scrobbleEnabledProvider, false, false],
    ['lastFmUser', feature.lastFmUserProvider, '', ''],
    [
      'scrobbleEndpoint',
      feature.scrobbleEndpointProvider,
      feature.LASTFM_SCROBBLE_ENDPOINT,
      feature.LASTFM_SCROBBLE_ENDPOINT,
    ],
    ['homeWidgetEnabled', feature.homeWidgetEnabledProvider, false, false],
    ['androidAutoEnabled', feature.androidAutoEnabledProvider, false, false],
    ['quickTileEnabled', feature.quickTileEnabledProvider, false, false],
    ['dynamicWidget', feature.dynamicWidgetProvider, true, true],
    ['notificationActions', feature.notificationActionsProvider, true, true],
    ['receiveLinks', feature.receiveLinksProvider, true, true],
    ['monthlyWrap', feature.monthlyWrapProvider, true, true],
    ['downloadProgress', feature.downloadProgressProvider, [], []],
    ['offlinePlaylistFilter', feature.offlinePlaylistFilterProvider, '', ''],
  ])('%s', async (_, provider, initial, absent) => {
    const { registry } = preferenceTestRegistry();
    expect(plainValue(registry.read(provider))).toEqual(initial);
    await AppPreferences.restore(registry);
    expect(plainValue(registry.read(provider))).toEqual(absent);
  });

  it('keeps the scrobble endpoint a secure address', () => {
    // `protocol` of a parsed URL includes the colon. The table above compares the endpoint with
    // this same constant, so only this test looks at its content.
    expect(new URL(feature.LASTFM_SCROBBLE_ENDPOINT).protocol).toBe('https:');
  });

  it('starts the lyric translations of every song empty', () => {
    const { registry } = preferenceTestRegistry();
    // The provider is made per song from the argument, so the table of plain providers above has
    // no row for it.
    expect(registry.read(feature.lyricTranslationsProvider('abc'))).toEqual([]);
  });
});

// Numbers outside a range move to its nearest end: a crossfade of 25 becomes 10, a lyric offset of
// -45.5 becomes -30, and a sleep time of 2000 becomes 1439, the last minute of the day. A double
// that is not finite has no nearest end and gives the default instead, so a text scale of Infinity
// is 1.0 and not 2.0. The offline quota of 999999 passes unchanged.
describe('app and feature keys: clamps and rules on restore', () => {
  // Texts must match exactly, case included: 'EN' falls back to 'id' and 'Rock' to 'flat'. The
  // stored spelling can differ from the one in memory: 'data_saver' is read as 'dataSaver', while
  // 'dataSaver' itself is unknown in the store and gives 'auto'. Theme modes are stored by number,
  // and 7 or -1 give 'dark'. The theme seed may be stored as a signed 32-bit number: 4294967296 -
  // 10720280 is 0xff5c6be8.
  it.each<[string, PreferenceValue, Provider<unknown>, unknown]>([
    ['themeMode', prefValue.int(0), core.themeModeProvider, 'system'],
    ['themeMode', prefValue.int(1), core.themeModeProvider, 'light'],
    ['themeMode', prefValue.int(7), core.themeModeProvider, 'dark'],
    ['themeMode', prefValue.int(-1), core.themeModeProvider, 'dark'],
    ['language', prefValue.string('en'), localeProvider, 'en'],
    ['language', prefValue.string('EN'), localeProvider, 'id'],
    ['language', prefValue.string('fr'), localeProvider, 'id'],
    ['audioQuality', prefValue.string('wifi'), core.audioQualityProvider, 'wifi'],
    ['audioQuality', prefValue.string('data_saver'), core.audioQualityProvider, 'dataSaver'],
    ['audioQuality', prefValue.string('WiFi'), core.audioQualityProvider, 'auto'],
    ['audioQuality', prefValue.string('dataSaver'), core.audioQualityProvider, 'auto'],
    ['textScale', prefValue.double(0.5), core.textScaleProvider, 0.8],
    ['textScale', prefValue.double(2.5), core.textScaleProvider, 2.0],
    ['textScale', prefValue.double(1.3), core.textScaleProvider, 1.3],
    ['textScale', prefValue.double(NaN), core.textScaleProvider, 1.0],
    ['textScale', prefValue.double(Infinity), core.textScaleProvider, 1.0],
    ['textScale', prefValue.double(-Infinity), core.textScaleProvider, 1.0],
    ['playbackSpeed', prefValue.double(0.1), core.playbackSpeedProvider, 0.5],
    ['playbackSpeed', prefValue.double(3), core.playbackSpeedProvider, 2.0],
    ['playbackSpeed', prefValue.double(NaN), core.playbackSpeedProvider, 1.0],
    ['themeSeed', prefValue.int(-10720280), core.themeSeedProvider, 0xff5c6be8],
    ['crossfadeSeconds', prefValue.int(25), feature.crossfadeSecondsProvider, 10],
    ['crossfadeSeconds', prefValue.int(-3), feature.crossfadeSecondsProvider, 0],
    ['equalizerPreset', prefValue.string('rock'), feature.equalizerPresetProvider, 'rock'],
    ['equalizerPreset', prefValue.string('Rock'), feature.equalizerPresetProvider, 'flat'],
    ['offlineQuotaMb', prefValue.int(999999), feature.offlineQuotaMbProvider, 999999],
    ['lyricOffsetSeconds', prefValue.double(-45.5), feature.lyricOffsetSecondsProvider, -30.0],
    ['lyricOffsetSeconds', prefValue.double(31), feature.lyricOffsetSecondsProvider, 30.0],
    ['sleepTracksRemaining', prefValue.int(0), feature.sleepTracksRemainingProvider, 1],
    ['sleepTracksRemaining', prefValue.int(50), feature.sleepTracksRemainingProvider, 20],
    ['sleepAtMinute', prefValue.int(-5), feature.sleepAtMinuteProvider, 0],
    ['sleepAtMinute', prefValue.int(2000), feature.sleepAtMinuteProvider, 1439],
    ['lastFmUser', prefValue.string('listener'), feature.lastFmUserProvider, 'listener'],
  ])('%s stored as %j', async (key, stored, provider, expected) => {
    // Only the key of the row is stored, so the expected value cannot come from another key.
    const { registry } = await restored({ [key]: stored });
    expect(registry.read(provider)).toEqual(expected);
  });

  // The two halves are restored independently. With only "gl" stored as DE the language half falls
  // back to 'en'; with only "hl" stored as de the country half falls back to 'ID'.
  it.each([
    ['gl', 'hl', new RegionSettings('DE', 'en')],
    ['hl', 'gl', new RegionSettings('ID', 'de')],
  ])('restores the region from "%s" alone, the other half from its fallback', async (key, _, expected) => {
    const { registry } = await restored({ [key]: prefValue.string(key === 'gl' ? 'DE' : 'de') });
    expect(registry.read(core.regionProvider)).toEqual(expected);
  });

  // For these two keys absence means no change, not a reset to null. The values are set before the
  // restore, because with an untouched registry both readings would look the same.
  it('leaves the sleep counters as they were when their keys are absent', async () => {
    const setup = preferenceTestRegistry();
    setup.registry.set(feature.sleepTracksRemainingProvider, 3);
    setup.registry.set(feature.sleepAtMinuteProvider, 600);
    await AppPreferences.restore(setup.registry);
    expect(setup.registry.read(feature.sleepTracksRemainingProvider)).toBe(3);
    expect(setup.registry.read(feature.sleepAtMinuteProvider)).toBe(600);
  });

  it('does not write back a clamped value until the next save', async () => {
    const { registry, store } = await restored({
      crossfadeSeconds: prefValue.int(25),
      playbackSpeed: prefValue.double(3),
    });
    // A restore only reads. The registry already holds the clamped 10 at this point while the
    // store still has 25, so the two disagree until something saves.
    expect(store.writes).toEqual([]);
    expect(store.getInt('crossfadeSeconds')).toBe(25);
    await AppPreferences.save(registry);
    // The save writes what the registry holds, so the clamped values replace 25 and 3.
    expect(store.getInt('crossfadeSeconds')).toBe(10);
    expect(store.getDouble('playbackSpeed')).toBe(2.0);
  });
});

describe('equalizer gains', () => {
  // A text counts only when it has exactly ten readable numbers; otherwise the gains of the given
  // preset are used as a whole, never a mix of both. An empty piece has to be refused explicitly,
  // as `Number('')` is 0 in JavaScript. In a readable text each band is clamped by itself to -12
  // to 12, so 15.5 becomes 12 and -13 becomes -12 while the other eight stay. Blanks around a
  // piece are ignored.
  it.each<[string, string | null, string, readonly number[]]>([
    ['absent', null, 'rock', EQUALIZER_PRESET_GAINS.rock],
    ['empty', '', 'jazz', EQUALIZER_PRESET_GAINS.jazz],
    ['three numbers', '1.0,2.0,3.0', 'rock', EQUALIZER_PRESET_GAINS.rock],
    ['eleven numbers', '0,0,0,0,0,0,0,0,0,0,0', 'bass', EQUALIZER_PRESET_GAINS.bass],
    ['one piece no number', '1,2,3,x,5,6,7,8,9,10', 'vocal', EQUALIZER_PRESET_GAINS.vocal],
    ['one empty piece', '1,2,3,,5,6,7,8,9,10', 'flat', EQUALIZER_PRESET_GAINS.flat],
    ['one band over the top', '15.5,1,2,3,4,5,6,7,8,-13', 'flat', [12, 1, 2, 3, 4, 5, 6, 7, 8, -12]],
    ['pieces with blanks', ' 1.5 , -2.0,0,0,0,0,0,0,0, 3', 'flat', [1.5, -2, 0, 0, 0, 0, 0, 0, 0, 3]],
  ])('%s give the right gains', (_, raw, preset, expected) => {
    expect(decodeEqualizerGains(raw, preset as (typeof EQUALIZER_PRESETS)[number])).toEqual(expected);
  });

  // Fixes an order inside the restore: the gains fall back to the preset the registry holds, so
  // the preset must be in place first. Decoded earlier, '1,2,3' would give the gains of the preset
  // held before.
  it("restore after the preset, so a bad text gives the restored preset's gains", async () => {
    const { registry } = await restored({
      equalizerPreset: prefValue.string('energetic'),
      equalizerGains: prefValue.string('1,2,3'),
    });
    expect(registry.read(feature.equalizerGainsProvider)).toEqual(EQUALIZER_PRESET_GAINS.energetic);
  });

  it('are written with one decimal each, joined by commas', async () => {
    expect(encodeEqualizerGains(ten(0))).toBe('0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0');
    const { registry, store } = preferenceTestRegistry();
    // 1.25 is exactly half-way between two one-decimal values and is written as 1.3, so a finer
    // gain does not survive a save and restore. Whole numbers still get their decimal: 3 becomes
    // '3.0'.
    registry.set(feature.equalizerGainsProvider, [1.25, -2, 0, 3, 12, -12, 0.5, 0, 0, 4]);
    await AppPreferences.save(registry);
    expect(store.getString('equalizerGains')).toBe('1.3,-2.0,0.0,3.0,12.0,-12.0,0.5,0.0,0.0,4.0');
  });

  it('read back what they write, to one decimal', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -120, max: 120 }), { minLength: 10, maxLength: 10 }),
        (tenths) => {
          // Whole tenths from -120 to 120 give gains from -12 to 12 with one decimal, so neither
          // rounding nor clamping can change them and exact equality is fair.
          const gains = tenths.map((tenth) => tenth / 10);
          // Adding 0 to the expected gains turns a -0 into 0, since `toEqual` tells the two apart.
          expect(decodeEqualizerGains(encodeEqualizerGains(gains), 'flat')).toEqual(
            gains.map((gain) => gain + 0),
          );
        },
      ),
    );
  });

  // These gains stand in for a stored text that cannot be read, so a new preset must have the same
  // shape as a decoded text: ten bands, none beyond 12 in either direction.
  it('have built-in values for every preset: ten bands within the range', () => {
    for (const preset of EQUALIZER_PRESETS) {
      expect(EQUALIZER_PRESET_GAINS[preset]).toHaveLength(10);
      expect(EQUALIZER_PRESET_GAINS[preset].every((gain) => Math.abs(gain) <= 12)).toBe(true);
    }
  });
});

describe('wake alarms', () => {
  // An absent or empty list text gives the single alarm from its own two keys, with the minute
  // clamped: 2000 becomes 1439 and -4 becomes 0. Any other text decides alone, and '[]' really
  // means no alarms. Entries that are not objects are dropped, but a minute of the wrong type
  // discards the whole list, the good entries included. Minutes in the list are not clamped, so
  // 5000 stays, and `enabled` must be the boolean true: the text "true" counts as false.
  it.each<[string, Readonly<Record<string, PreferenceValue>>, readonly WakeAlarmSettings[]]>([
    [
      'no list: the single alarm, its minute clamped, every day',
      { wakeAlarmEnabled: prefValue.bool(true), wakeAlarmMinute: prefValue.int(2000) },
      [new WakeAlarmSettings(true, 1439, 0)],
    ],
    [
      'an empty list text: the single alarm',
      { wakeAlarmMinute: prefValue.int(-4), wakeAlarms: prefValue.string('') },
      [new WakeAlarmSettings(false, 0, 0)],
    ],
    [
      'an object and a number: the object only',
      { wakeAlarms: prefValue.string('[{"enabled":true,"minuteOfDay":390,"repeatDays":31},7]') },
      [new WakeAlarmSettings(true, 390, 31)],
    ],
    [
      'a minute that is text: no alarms at all',
      { wakeAlarms: prefValue.string('[{"enabled":true},{"minuteOfDay":"07:00"}]') },
      [],
    ],
    ['text that is not JSON: no alarms', { wakeAlarms: prefValue.string('[{') }, []],
    ['an object instead of a list: no alarms', { wakeAlarms: prefValue.string('{"enabled":true}') }, []],
    [
      'missing fields: defaults, no clamping',
      { wakeAlarms: prefValue.string('[{},{"enabled":"true","minuteOfDay":5000,"repeatDays":null}]') },
      [new WakeAlarmSettings(false, 420, 0), new WakeAlarmSettings(false, 5000, 0)],
    ],
    ['an empty JSON list: no alarms', { wakeAlarms: prefValue.string('[]') }, []],
  ])('%s', async (_, seed, expected) => {
    // Broken text must not make the restore reject, or the awaited call would fail the test before
    // the comparison.
    const { registry } = await restored(seed);
    expect(registry.read(feature.wakeAlarmsProvider)).toEqual(expected);
  });

  // The single alarm depends on its own keys only. An empty list clears wakeAlarms but leaves this
  // alarm on at 450, which is 07:30.
  it('rebuild the single alarm on every restore, whatever the list holds', async () => {
    const { registry } = await restored({
      wakeAlarmEnabled: prefValue.bool(true),
      wakeAlarmMinute: prefValue.int(450),
      wakeAlarms: prefValue.string('[]'),
    });
    expect(registry.read(feature.wakeAlarmProvider)).toEqual(new WakeAlarmSettings(true, 450, 0));
  });

  it("are written as the single alarm's two keys and the compact list", async () => {
    const { registry, store } = preferenceTestRegistry();
    // The minutes differ on purpose of the check, 405 here and 400 in the list, so a save that
    // took one from the other would show.
    registry.set(feature.wakeAlarmProvider, new WakeAlarmSettings(true, 405, 0));
    registry.set(feature.wakeAlarmsProvider, [new WakeAlarmSettings(true, 400, 3)]);
    await AppPreferences.save(registry);
    expect(store.getBool('wakeAlarmEnabled')).toBe(true);
    expect(store.getInt('wakeAlarmMinute')).toBe(405);
    expect(store.getString('wakeAlarms')).toBe('[{"enabled":true,"minuteOfDay":400,"repeatDays":3}]');
  });
});

describe('download window', () => {
  // One number of the wrong type rejects the whole record: with "startMinute" as text, the stored
  // `enabled: true` is lost too and the initial window is used. The switches are read strictly
  // instead: `enabled` is on only for true, and `wifiOnly` is off only for false, so 1 and 0 give
  // false and true. Minutes out of range are kept as stored; `contains` has to cope with them.
  it.each<[string, string, DownloadScheduleSettings]>([
    [
      'a full record',
      '{"enabled":true,"startMinute":1320,"endMinute":360,"wifiOnly":false}',
      new DownloadScheduleSettings(true, 1320, 360, false),
    ],
    ['an empty object', '{}', DownloadScheduleSettings.initial],
    [
      'wifiOnly other than false',
      '{"wifiOnly":0,"enabled":1}',
      new DownloadScheduleSettings(false, 0, 1440, true),
    ],
    ['a start that is text', '{"enabled":true,"startMinute":"60"}', DownloadScheduleSettings.initial],
    ['a fractional end', '{"endMinute":60.5}', DownloadScheduleSettings.initial],
    ['text that is not JSON', 'window', DownloadScheduleSettings.initial],
    ['a list', '[1,2]', DownloadScheduleSettings.initial],
    [
      'ends out of range, kept as stored',
      '{"startMinute":-30,"endMinute":9000}',
      new DownloadScheduleSettings(false, -30, 9000, true),
    ],
  ])('restores %s', async (_, text, expected) => {
    const setup = preferenceTestRegistry({
      store: new MemoryPreferenceStore({ downloadSchedule: prefValue.string(text) }),
    });
    // A value unlike any expected one is set first, so a row passes only if the restore really
    // replaces it. Unreadable text therefore resets the window to its initial form and does not
    // leave it alone.
    setup.registry.set(feature.downloadScheduleProvider, new DownloadScheduleSettings(true, 1, 2, false));
    await AppPreferences.restore(setup.registry);
    expect(setup.registry.read(feature.downloadScheduleProvider)).toEqual(expected);
  });

  // An absent key and an empty text count as nothing stored, in contrast to broken text, which
  // resets the window.
  it.each([null, ''])('leaves the window alone when the key is %j', async (text) => {
    const changed = new DownloadScheduleSettings(true, 1, 2, false);
    const setup = preferenceTestRegistry({
      store: new MemoryPreferenceStore(text === null ? {} : { downloadSchedule: prefValue.string(text) }),
    });
    setup.registry.set(feature.downloadScheduleProvider, changed);
    await AppPreferences.restore(setup.registry);
    // `toBe` asks for the same object, so an equal copy written by the restore would fail.
    expect(setup.registry.read(feature.downloadScheduleProvider)).toBe(changed);
  });

  // The columns are start, end, times inside and times outside. The start belongs to the window
  // and the end does not: 480 to 1020 holds 08:00 and 16:59 but not 17:00. A start after the end
  // runs over midnight, so 1320 to 360 holds 22:00 to 05:59. Equal ends mean the whole day. Ends
  // out of range are limited, not wrapped: a start of 1500 still holds 23:59, whereas wrapped to
  // 60 it would equal the end and hold 12:00 as well.
  it.each<[number, number, readonly [number, number][], readonly [number, number][]]>([
    [
      1320,
      360,
      [
        [23, 30],
        [5, 59],
        [22, 0],
        [0, 0],
      ],
      [
        [6, 0],
        [12, 0],
        [21, 59],
      ],
    ],
    [
      600,
      600,
      [
        [0, 0],
        [10, 0],
        [23, 59],
      ],
      [],
    ],
    [
      0,
      1440,
      [
        [0, 0],
        [23, 59],
      ],
      [],
    ],
    [
      480,
      1020,
      [
        [8, 0],
        [16, 59],
      ],
      [
        [7, 59],
        [17, 0],
      ],
    ],
    [
      -60,
      2000,
      [
        [0, 0],
        [23, 59],
      ],
      [],
    ],
    [
      1500,
      60,
      [
        [23, 59],
        [0, 59],
      ],
      [
        [1, 0],
        [12, 0],
      ],
    ],
  ])('a window from %d to %d holds the right times', (start, end, inside, outside) => {
    const window = new DownloadScheduleSettings(true, start, end, true);
    // Months count from 0, so 2 is March. The 30 seconds matter at the edges: 05:59:30 must still
    // be inside a window that ends at 06:00, which rounding to the nearest minute would break.
    const at = ([hour, minute]: readonly [number, number]) => new Date(2026, 2, 29, hour, minute, 30);
    // Filtering for the wrong answers and comparing with an empty list makes a failure name the
    // times concerned.
    expect(inside.filter((time) => !window.contains(at(time)))).toEqual([]);
    expect(outside.filter((time) => window.contains(at(time)))).toEqual([]);
  });

  // `contains` answers for the clock alone. Whoever uses it must check `enabled` and `wifiOnly`
  // separately, as a disabled window from 0 to 60 still holds 00:30.
  it('ignores the switches when asked whether a time is inside', () => {
    const window = new DownloadScheduleSettings(false, 0, 60, false);
    expect(window.contains(new Date(2026, 0, 1, 0, 30))).toBe(true);
  });
});

describe('the records of the app and feature settings', () => {
  it('copy with only the fields given', () => {
    // The record is frozen, so a `copyWith` that wrote to its own object would throw here instead
    // of passing unnoticed.
    const region = Object.freeze(new RegionSettings('ID', 'en'));
    expect(region.copyWith({ hl: 'id' })).toEqual(new RegionSettings('ID', 'id'));
    expect(region.copyWith({})).toEqual(region);
    const alarm = new WakeAlarmSettings(true, 420, 5);
    // 0 and false are real changes: a `copyWith` that tested for truthy values would keep 420 and
    // true.
    expect(alarm.copyWith({ minuteOfDay: 0 })).toEqual(new WakeAlarmSettings(true, 0, 5));
    expect(alarm.copyWith({ enabled: false, repeatDays: 0 })).toEqual(new WakeAlarmSettings(false, 420, 0));
    const window = new DownloadScheduleSettings(true, 10, 20, false);
    expect(window.copyWith({ enabled: false, endMinute: 30 })).toEqual(
      new DownloadScheduleSettings(false, 10, 30, false),
    );
  });

  it('never change wifiOnly through copyWith', () => {
    const window = DownloadScheduleSettings.initial;
    // The cast is needed because the parameter type does not accept `wifiOnly`. At run time the
    // field does arrive, and the copy must still take the value of the original.
    const copy = window.copyWith({ wifiOnly: false } as Parameters<typeof window.copyWith>[0]);
    expect(copy.wifiOnly).toBe(true);
  });

  it('read back their JSON forms', () => {
    // The range goes well beyond the 0 to 1439 of a day, because the JSON forms carry a minute as
    // it is, without clamping.
    const minute = fc.integer({ min: -5000, max: 5000 });
    fc.assert(
      fc.property(fc.boolean(), minute, fc.integer({ min: 0, max: 127 }), (enabled, at, days) => {
        const alarm = new WakeAlarmSettings(enabled, at, days);
        // Going through real JSON text, not just the object from `toJson`, shows that nothing in
        // the record is lost in writing.
        expect(WakeAlarmSettings.fromJson(JSON.parse(JSON.stringify(alarm.toJson())))).toEqual(alarm);
      }),
    );
    fc.assert(
      fc.property(fc.boolean(), minute, minute, fc.boolean(), (enabled, start, end, wifi) => {
        const window = new DownloadScheduleSettings(enabled, start, end, wifi);
        const json = JSON.stringify(window.toJson());
        expect(DownloadScheduleSettings.fromJson(JSON.parse(json))).toEqual(window);
      }),
    );
  });

  // `JSON.stringify` prints these keys in the order in which `toJson` creates them. The stored
  // text is compared as a whole, here and in the save test of the alarms, so reordering the fields
  // changes what is written even though reading would still work.
  it('write their JSON keys in a fixed order', () => {
    expect(JSON.stringify(new WakeAlarmSettings(true, 420, 0).toJson())).toBe(
      '{"enabled":true,"minuteOfDay":420,"repeatDays":0}',
    );
    expect(JSON.stringify(DownloadScheduleSettings.initial.toJson())).toBe(
      '{"enabled":false,"startMinute":0,"endMinute":1440,"wifiOnly":true}',
    );
  });
});
