/*
 * Seeds a memory store with raw values, restores the extra preferences from it, and compares what
 * the providers then hold with the expected result. Restore repairs bad input by clamping,
 * dropping or falling back, so the table pairs a stored value with its repaired form. The last
 * test goes the other way and checks which keys a lone save touches, and that it neither stamps
 * the time nor pushes to sync.
 */
import { describe, expect, it } from 'vitest';
import type { Provider } from '@/core/state';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { TrackTag } from '@/core/utils/library/track_tag';
import { ExtraPreferences } from './extra_preferences';
import * as curated from './curated_settings_providers';
import * as extra from './extra_settings_providers';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';

describe('ExtraPreferences.restore', () => {
  // Numbers outside a range move to its nearer bound: 500 focus minutes become 180, and 0 becomes
  // 1. Stored choices are list positions and clamp the same way, so position 12 gives the last
  // mood. Battery sleep differs, as 0 and below mean unset (null) while 250 drops to 100. Loop
  // points and free text such as 'jungle' pass through unchanged.
  it.each<[string, PreferenceValue, Provider<unknown>, unknown]>([
    ['nightWarmth', prefValue.double(1.7), extra.nightWarmthProvider, 1.0],
    ['glassIntensity', prefValue.double(-4), extra.glassIntensityProvider, 0.0],
    ['lyricBackdropOpacity', prefValue.double(0.1), extra.lyricBackdropOpacityProvider, 0.35],
    ['lyricFontSize', prefValue.double(40), extra.lyricFontSizeProvider, 30],
    ['focusMinutes', prefValue.int(0), extra.focusMinutesProvider, 1],
    ['focusMinutes', prefValue.int(500), extra.focusMinutesProvider, 180],
    ['capsuleDays', prefValue.int(10), extra.capsuleDaysProvider, 30],
    ['sleepFadeSeconds', prefValue.int(1), extra.sleepFadeSecondsProvider, 3],
    ['moodMode', prefValue.int(12), extra.moodModeProvider, 'energy'],
    ['audioSourcePin', prefValue.int(2), extra.audioSourcePinProvider, 'ostrivel'],
    ['glassPreset', prefValue.int(-3), extra.glassPresetProvider, 'ringan'],
    ['listeningMode', prefValue.int(9), extra.listeningModeProvider, 'sleep'],
    ['playerDisplayMode', prefValue.int(5), extra.playerDisplayModeProvider, 'lyrics'],
    ['loopStart', prefValue.int(-1), extra.loopStartProvider, -1],
    ['loopEnd', prefValue.int(99999), extra.loopEndProvider, 99999],
    ['batterySleep', prefValue.int(0), extra.batterySleepProvider, null],
    ['batterySleep', prefValue.int(-5), extra.batterySleepProvider, null],
    ['batterySleep', prefValue.int(250), extra.batterySleepProvider, 100],
    ['focusAmbient', prefValue.string('jungle'), extra.focusAmbientProvider, 'jungle'],
    ['duckingIntensity', prefValue.int(140), curated.duckingIntensityProvider, 100],
    [
      'playlistFolders',
      prefValue.string('{"3":"a","x":"b","-2":"c"}'),
      extra.playlistFoldersProvider,
      [[3, 'a']],
    ],
    ['lastSessionTracks', prefValue.string('{"videoId":"x"}'), extra.lastSessionTracksProvider, []],
    ['smartRules', prefValue.string('{"id":"r"}'), curated.smartRulesProvider, []],
    [
      'playlistFolderOrder',
      prefValue.string('[4,"5","x",6.9]'),
      curated.playlistFolderOrderProvider,
      [4, 5, 6],
    ],
    ['lyricFavorites', prefValue.string('not json'), extra.lyricFavoritesProvider, []],
    ['kidsPin', prefValue.string('1234'), extra.kidsPinProvider, ''],
  ])('restores %s stored as %j', async (key, stored, provider, expected) => {
    const { registry } = preferenceTestRegistry({ store: new MemoryPreferenceStore({ [key]: stored }) });
    await ExtraPreferences.restore(registry);
    // plainValue lets a map be compared as ordered pairs, so the folder map shows up as [[3,
    // 'a']].
    expect(plainValue(registry.read(provider))).toEqual(expected);
  });

  it('reads a tag object through TrackTag and anything else as the empty tag', async () => {
    const store = new MemoryPreferenceStore({ trackTags: prefValue.string('{"a":{"genre":"pop"},"b":7}') });
    const { registry } = preferenceTestRegistry({ store });
    await ExtraPreferences.restore(registry);
    const tags = registry.read(extra.trackTagsProvider);
    expect(tags.get('a')?.genre).toBe('pop');
    // The entry for b is kept although 7 is not an object; a bad value costs the tag, not the key.
    expect(tags.get('b')).toEqual(TrackTag.empty);
  });

  // The 5 is filtered out before the track reader sees it, unlike the karaoke history, where a
  // bare number becomes an empty entry.
  it('skips track elements that are not objects', async () => {
    const store = new MemoryPreferenceStore({
      lastSessionTracks: prefValue.string('[5,{"videoId":"abcdefghijk","title":"Song"}]'),
    });
    const { registry } = preferenceTestRegistry({ store });
    await ExtraPreferences.restore(registry);
    expect(registry.read(extra.lastSessionTracksProvider).map((track) => track.videoId)).toEqual([
      'abcdefghijk',
    ]);
  });

  it('saves alone: the extra and curated keys, without the time stamp', async () => {
    const { registry, store, sync } = preferenceTestRegistry();
    await ExtraPreferences.save(registry);
    // 91 keys with a stored provider value, kidsPin, and the 17 curated keys; a key added to
    // either list changes this sum.
    expect(store.writtenKeys).toHaveLength(91 + 1 + 17);
    expect(store.containsKey('syncLocalUpdatedAt')).toBe(false);
    expect(sync.pushes).toEqual([]);
  });
});
