/*
 * Pins down how the extra keys behave over their whole life: the initial provider value, the
 * fallback on an empty store, the repair of stored values on restore, and the form written by a
 * save. Most tests seed a fresh memory store, restore it into a new registry and look up the
 * provider by its key name. Initial value and fallback are separate things, since a few keys
 * change when an empty store is restored. Clamping happens on restore for most ranged keys, and on
 * save for two of them, so both directions are tested.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StateProvider } from '@/core/state';
import { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { EXTRA_KEYS } from './extra_preference_keys';
import { ExtraPreferences } from './extra_preferences';
import * as extra from './extra_settings_providers';
import { KaraokeScoreEntry } from './karaoke_score_entry';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';

/**
 * Finds a provider by naming convention: 'skipIntro' leads to the export skipIntroProvider. The
 * cast hides the module's real type and the final mark hides a missing export, so a key without a
 * matching export fails at the first read rather than at compile time.
 */
const providerOf = (key: string): StateProvider<unknown> =>
  (extra as unknown as Readonly<Record<string, StateProvider<unknown>>>)[`${key}Provider`]!;

/**
 * Builds a new store and registry for each call, so no state leaks between cases, and returns the
 * whole setup because some tests go on to save and inspect the store.
 */
async function restored(seed: Readonly<Record<string, PreferenceValue>>) {
  const setup = preferenceTestRegistry({ store: new MemoryPreferenceStore(seed) });
  await ExtraPreferences.restore(setup.registry);
  return setup;
}

/**
 * Stands for empty maps, sets and lists alike, since plainValue turns them all into arrays.
 */
const EMPTY = [] as const;
/**
 * Marks a row without a fallback of its own. A symbol cannot collide with a preference value.
 * Because the marker is filled in with ??, a row cannot give null as a differing fallback; it
 * would be read as the same value.
 */
const SAME = Symbol('same as initial');

/** Every extra key with its provider's initial value and, where it differs, the fallback for an absent key. */
const DEFAULTS: readonly (readonly [string, unknown, unknown?])[] = [
  ['oledTheme', false],
  ['dynamicAccent', false],
  ['accentColor', 0xff7fa8e8, 0xff5c6be8],
  ['themePreset', 'default'],
  ['nightMode', 'off'],
  ['nightWarmth', 0.35],
  ['themeFollowTime', false],
  ['reduceMotion', false],
  ['reduceTransparency', false],
  ['glassTheme', true],
  ['glassIntensity', 10.0],
  ['glassPreset', 'ringan'],
  ['glassAccent', true],
  ['hematBlur', false],
  ['appIconVariant', 'classic'],
  ['gridLayout', false],
  ['playerDisplayMode', 'cover'],
  ['playerNextUpPeek', true],
  ['widgetGlass', true],
  ['widgetQueue', false],
  ['lyricSourcePriority', 'api,cache,embedded,imported,community,genius'],
  ['lyricTrackOffsets', EMPTY],
  ['lyricLineOffsetOverrides', EMPTY],
  ['lyricDriftEnabled', false],
  ['lyricDrift', EMPTY],
  ['lyricTranslationAlignment', EMPTY],
  ['lyricFontSize', 18.0],
  ['lyricBackdropOpacity', 0.74, 0.82],
  ['lyricBackdropBlur', 18.0, 36.0],
  ['lyricFocusMode', false],
  ['lyricTheater', false],
  ['lyricAutoHide', true],
  ['lyricKeepAwake', false],
  ['lyricDuetMode', false],
  ['lyricWordHaptics', false],
  ['lyricPreloadNext', true],
  ['lyricsPeek', false],
  ['lyricsSearch', ''],
  ['lyricBookmarks', EMPTY],
  ['lyricFavorites', EMPTY],
  ['lyricsGlossary', EMPTY],
  ['karaokeScore', 0],
  ['karaokeScoreHistory', EMPTY],
  ['audioSourcePin', 'auto'],
  ['dataSaver', false],
  ['preloadNext', false],
  ['skipIntro', 0],
  ['skipOutro', 0],
  ['speedRamp', false],
  ['genreSpeed', EMPTY],
  ['trackReplayGain', EMPTY],
  ['trackCrossfade', EMPTY],
  ['loopStart', -1],
  ['loopEnd', -1],
  ['shuffleSeed', ''],
  ['rewindHaptics', true],
  ['sleepFadeSeconds', 10],
  ['sleepFadeNext', false],
  ['wakeLastTrack', false],
  ['batterySleep', null],
  ['scrobbleBoth', false],
  ['focusMinutes', 25],
  ['focusAmbient', 'none'],
  ['kidsMode', false],
  ['keepTopN', 0],
  ['mirrorStorage', false],
  ['listeningMode', 'off'],
  ['autoDj', false],
  ['familiarFreshPercent', 30],
  ['dailyGoalMinutes', 30],
  ['tasteProfile', TasteProfile.empty],
  ['trackTags', EMPTY],
  ['assistantMemory', EMPTY],
  ['discoveryMemory', EMPTY],
  ['viralHiddenIds', EMPTY],
  ['viralLikedIds', EMPTY],
  ['pinnedTracks', EMPTY],
  ['pinnedPlaylistIds', EMPTY],
  ['playlistFolders', EMPTY],
  ['lastSessionTracks', EMPTY],
  ['placeTags', EMPTY],
  ['trackRating', EMPTY],
  ['moodMode', 'calm'],
  ['capsuleDays', 90],
  ['streakHeatmap', true],
  ['weeklyDigest', true],
  ['playMilestone', 0],
  ['milestoneCelebrated', EMPTY],
  ['badgeSeen', EMPTY],
  ['queueSyncCode', ''],
  ['sharedPlaylistCode', ''],
];

describe('extra keys: initial values and the fallbacks of an empty store', () => {
  it('cover the 91 keys of the store', () => {
    // kidsPin is left out because a restore does not bring its stored value into the provider; a
    // separate test below covers it.
    const stored = EXTRA_KEYS.map((entry) => entry.key).filter((key) => key !== 'kidsPin');
    // Both sides are sorted, so only membership counts. A key added to the store without a row in
    // the table fails here, which keeps the next test complete.
    expect(DEFAULTS.map(([key]) => key).sort()).toEqual([...stored].sort());
    expect(stored).toHaveLength(91);
  });

  it.each(DEFAULTS.map(([key, initial, fallback]) => [key, initial, fallback ?? SAME] as const))(
    '%s starts as %j',
    async (key, initial, fallback) => {
      const { registry } = preferenceTestRegistry();
      const provider = providerOf(key);
      // Read before the restore, this is the provider's own initial value, such as 0.74 for
      // lyricBackdropOpacity.
      expect(plainValue(registry.read(provider))).toEqual(initial);
      await ExtraPreferences.restore(registry);
      // After restoring an empty store the fallback applies: lyricBackdropOpacity moves from 0.74
      // to 0.82, while nightWarmth has no third column and must still be 0.35.
      expect(plainValue(registry.read(provider))).toEqual(fallback === SAME ? initial : fallback);
    },
  );

  // The first two providers have no key in the store at all. kidsPin has one, but the stored
  // '1234' must not reach its provider. All three rows run against the same seed.
  it.each<[string, StateProvider<unknown>, unknown]>([
    ['sourceLatency', extra.sourceLatencyProvider, []],
    ['batteryLevel', extra.batteryLevelProvider, 100],
    ['kidsPin', extra.kidsPinProvider, ''],
  ])('keeps the unstored %s at its initial value through a restore', async (_, provider, initial) => {
    const { registry } = await restored({ kidsPin: prefValue.string('1234') });
    expect(plainValue(registry.read(provider))).toEqual(initial);
  });

  // This provider takes a song id, so it cannot be looked up by key name like the others.
  it('starts the romaji lines of every song empty', () => {
    const { registry } = preferenceTestRegistry();
    expect(registry.read(extra.lyricRomajiProvider('v1'))).toEqual([]);
  });
});

describe('extra keys: clamps on restore', () => {
  // NaN lies on neither side of a range, so it takes the fallback for an absent key: the opacity
  // gives 0.82, not the initial 0.74 and not a bound. Positions clamp to the list, so glassPreset
  // 7 gives its last choice. The colour 4286556392 is 0xff7fa8e8 in decimal and stays a positive
  // number. skipIntro, keepTopN and playMilestone have no range here, and themePreset and
  // nightMode accept unknown names as they are.
  it.each<[string, PreferenceValue, unknown]>([
    ['nightWarmth', prefValue.double(-0.5), 0.0],
    ['nightWarmth', prefValue.double(0.6), 0.6],
    ['nightWarmth', prefValue.double(NaN), 0.35],
    ['glassIntensity', prefValue.double(40), 32.0],
    ['glassIntensity', prefValue.double(NaN), 10.0],
    ['lyricFontSize', prefValue.double(10), 14.0],
    ['lyricFontSize', prefValue.double(NaN), 18.0],
    ['lyricBackdropOpacity', prefValue.double(1.5), 1.0],
    ['lyricBackdropOpacity', prefValue.double(NaN), 0.82],
    ['lyricBackdropBlur', prefValue.double(-1), 0.0],
    ['lyricBackdropBlur', prefValue.double(61), 60.0],
    ['lyricBackdropBlur', prefValue.double(NaN), 36.0],
    ['capsuleDays', prefValue.int(400), 365],
    ['capsuleDays', prefValue.int(120), 120],
    ['sleepFadeSeconds', prefValue.int(90), 60],
    ['familiarFreshPercent', prefValue.int(150), 100],
    ['familiarFreshPercent', prefValue.int(-1), 0],
    ['dailyGoalMinutes', prefValue.int(2), 5],
    ['dailyGoalMinutes', prefValue.int(1000), 480],
    ['batterySleep', prefValue.int(1), 1],
    ['batterySleep', prefValue.int(100), 100],
    ['glassPreset', prefValue.int(7), 'pekat'],
    ['appIconVariant', prefValue.int(1), 'glass'],
    ['moodMode', prefValue.int(-2), 'calm'],
    ['accentColor', prefValue.int(4286556392), 0xff7fa8e8],
    ['skipIntro', prefValue.int(-20), -20],
    ['keepTopN', prefValue.int(5000), 5000],
    ['playMilestone', prefValue.int(500), 500],
    ['themePreset', prefValue.string('sunset'), 'sunset'],
    ['nightMode', prefValue.string('dusk'), 'dusk'],
  ])('%s stored as %j', async (key, stored, expected) => {
    const { registry } = await restored({ [key]: stored });
    // No plainValue is needed, as these rows expect plain numbers and strings.
    expect(registry.read(providerOf(key))).toEqual(expected);
  });

  // Restoring repairs the provider and does not write back. The stored 10 survives while the
  // provider already holds 30, and the save then replaces it.
  it('leaves the stored value as it was until the next save', async () => {
    const { registry, store } = await restored({ capsuleDays: prefValue.int(10) });
    expect(store.getInt('capsuleDays')).toBe(10);
    await ExtraPreferences.save(registry);
    expect(store.getInt('capsuleDays')).toBe(30);
  });
});

describe('extra keys: the readers of stored JSON and lists', () => {
  // Rows with a text seed a JSON value, rows with an array seed a string list. Integers are cut
  // toward zero, so 4.9 gives 4 and -2.5 gives -2. In integer and decimal maps an unreadable value
  // becomes 0 and keeps its key, whereas sets drop it, as with 'x' and '4.5' among the pinned
  // playlists. The folder key '07' parses as 7, and duplicates in a set keep their first position.
  it.each<[string, string | readonly string[], unknown]>([
    [
      'trackRating',
      '{"a":"4","b":"great","c":4.9,"d":-2.5}',
      [
        ['a', 4],
        ['b', 0],
        ['c', 4],
        ['d', -2],
      ],
    ],
    ['trackCrossfade', '{"v":true}', [['v', 0]]],
    ['lyricTranslationAlignment', '{"v":"-3"}', [['v', -3]]],
    [
      'genreSpeed',
      '{"pop":1.25,"jazz":"0.9","rock":"fast"}',
      [
        ['pop', 1.25],
        ['jazz', 0.9],
        ['rock', 0],
      ],
    ],
    ['lyricTrackOffsets', '{"v":-1}', [['v', -1]]],
    [
      'assistantMemory',
      '{"name":"Ari","age":30,"likes":false}',
      [
        ['name', 'Ari'],
        ['age', '30'],
        ['likes', 'false'],
      ],
    ],
    ['lyricsGlossary', '"text"', []],
    ['placeTags', '{"v":"beach"}', [['v', 'beach']]],
    [
      'lyricLineOffsetOverrides',
      '{"v":{"2":"150","x":40},"w":3}',
      [
        [
          'v',
          [
            [2, 150],
            [0, 40],
          ],
        ],
        ['w', []],
      ],
    ],
    [
      'lyricBookmarks',
      '{"v":[3,"4","x",3],"w":"5"}',
      [
        ['v', [3, 4]],
        ['w', []],
      ],
    ],
    [
      'lyricFavorites',
      '{"v":["la","la",7],"w":{}}',
      [
        ['v', ['la', '7']],
        ['w', []],
      ],
    ],
    [
      'playlistFolders',
      '{"3":"Gym","x":"b","-2":"c","07":"Old"}',
      [
        [3, 'Gym'],
        [7, 'Old'],
      ],
    ],
    ['viralHiddenIds', ['b', 'a', 'b'], ['b', 'a']],
    ['badgeSeen', [], []],
    ['pinnedPlaylistIds', ['12', 'x', '3', '12', '4.5'], [12, 3]],
    ['milestoneCelebrated', ['100', '500'], [100, 500]],
  ])('%s from %j', async (key, stored, expected) => {
    // The stored kind must match what the key's entry reads, so the type of the sample selects it.
    const value = typeof stored === 'string' ? prefValue.string(stored) : prefValue.stringList(stored);
    const { registry } = await restored({ [key]: value });
    expect(plainValue(registry.read(providerOf(key)))).toEqual(expected);
  });

  it('read lyric drift per song, a value that is not an object as zero drift', async () => {
    const { registry } = await restored({
      lyricDrift: prefValue.string('{"v":{"anchorMs":60000,"driftMs":-250},"w":5}'),
    });
    // The map becomes pairs, but the drift values inside stay class instances and are compared as
    // such.
    expect(plainValue(registry.read(extra.lyricDriftProvider))).toEqual([
      ['v', new LyricDrift(60000, -250)],
      ['w', LyricDrift.zero],
    ]);
  });

  // A bare number and an unreadable score both give zeros without losing the element. 1.7e12
  // exceeds 32 bits, so a reader that cut numbers with bit operators would fail here.
  it('read karaoke history leniently, element by element', async () => {
    const { registry } = await restored({
      karaokeScoreHistory: prefValue.string('[7,{"videoId":"v","score":"80","atMs":1.7e12},{"score":"x"}]'),
    });
    expect(registry.read(extra.karaokeScoreHistoryProvider)).toEqual([
      new KaraokeScoreEntry('', 0, 0),
      new KaraokeScoreEntry('v', 80, 1.7e12),
      new KaraokeScoreEntry('', 0, 0),
    ]);
  });

  it('read back every karaoke entry they write', () => {
    // Stays within the safe range, where each integer has an exact number form.
    const integer = fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
    fc.assert(
      fc.property(fc.string(), integer, integer, (videoId, score, atMs) => {
        const entry = new KaraokeScoreEntry(videoId, score, atMs);
        // Goes through real JSON text, which writes -0 as 0. toEqual tells the two apart, and
        // adding 0 turns a -0 on the expected side into 0.
        expect(KaraokeScoreEntry.fromJson(JSON.parse(JSON.stringify(entry.toJson())))).toEqual(
          new KaraokeScoreEntry(videoId, score + 0, atMs + 0),
        );
      }),
    );
  });

  it('read the taste profile from an object only', async () => {
    const good = await restored({ tasteProfile: prefValue.string('{"genreLikes":{"pop":3}}') });
    expect(plainValue(good.registry.read(extra.tasteProfileProvider).genreLikes)).toEqual([['pop', 3]]);
    // The array wraps an otherwise valid profile, which shows that the reader does not look inside
    // it.
    const bad = await restored({ tasteProfile: prefValue.string('[{"genreLikes":{"pop":3}}]') });
    expect(bad.registry.read(extra.tasteProfileProvider)).toEqual(TasteProfile.empty);
  });

  // The unreadable text lasts until the next save, which overwrites it with an empty object.
  it('replace a malformed value with the empty one, which the next save writes', async () => {
    const { registry, store } = await restored({ lyricFavorites: prefValue.string('{not json') });
    expect(registry.read(extra.lyricFavoritesProvider).size).toBe(0);
    await ExtraPreferences.save(registry);
    expect(store.getString('lyricFavorites')).toBe('{}');
  });
});

describe('extra keys: what the save writes', () => {
  // Choices are stored as positions: sedang is 1, energy is 4 and off is 0. Reordering a choice
  // list would therefore change what existing stores mean.
  it('writes each kind in its stored form', async () => {
    const { registry, store } = preferenceTestRegistry();
    registry.set(extra.glassPresetProvider, 'sedang');
    registry.set(extra.moodModeProvider, 'energy');
    registry.set(extra.viralLikedIdsProvider, new Set(['z', 'a']));
    registry.set(extra.milestoneCelebratedProvider, new Set([500, 100]));
    registry.set(
      extra.playlistFoldersProvider,
      new Map([
        [12, 'Gym'],
        [3, 'Chill'],
      ]),
    );
    // 4 is added before 1 to show that sets are written in insertion order, not sorted.
    registry.set(extra.lyricBookmarksProvider, new Map([['v', new Set([4, 1])]]));
    registry.set(extra.batterySleepProvider, 20);
    registry.set(extra.karaokeScoreHistoryProvider, [new KaraokeScoreEntry('v', 10, 5)]);
    await ExtraPreferences.save(registry);
    // Not set above, so this is the initial colour, written as a positive integer.
    expect(store.get('accentColor')).toEqual(prefValue.int(4286556392));
    expect(store.getInt('glassPreset')).toBe(1);
    expect(store.getInt('moodMode')).toBe(4);
    expect(store.getInt('listeningMode')).toBe(0);
    expect(store.getStringList('viralLikedIds')).toEqual(['z', 'a']);
    // Integer sets are stored as lists of decimal texts, in the order they were added.
    expect(store.getStringList('milestoneCelebrated')).toEqual(['500', '100']);
    // 12 stays ahead of 3, so the text cannot come from a plain object, which would put 3 first.
    expect(store.getString('playlistFolders')).toBe('{"12":"Gym","3":"Chill"}');
    expect(store.getString('lyricBookmarks')).toBe('{"v":[4,1]}');
    expect(store.getInt('batterySleep')).toBe(20);
    expect(store.getString('karaokeScoreHistory')).toBe('[{"videoId":"v","score":10,"atMs":5}]');
    // An untouched profile is still written out in full, with an empty object for each of its five
    // groups.
    expect(store.getString('tasteProfile')).toBe(
      '{"genreLikes":{},"genreDislikes":{},"moodLikes":{},"energyLikes":{},"languageLikes":{}}',
    );
  });

  // -10 is stored as 0 and 900 as 480. capsuleDays is clamped on restore alone, so its 5 is stored
  // unchanged and would become 30 when next restored.
  it('writes the two save-clamped keys clamped and keeps the providers as they are', async () => {
    const { registry, store } = preferenceTestRegistry();
    registry.set(extra.familiarFreshPercentProvider, -10);
    registry.set(extra.dailyGoalMinutesProvider, 900);
    registry.set(extra.capsuleDaysProvider, 5);
    await ExtraPreferences.save(registry);
    expect(store.getInt('familiarFreshPercent')).toBe(0);
    expect(store.getInt('dailyGoalMinutes')).toBe(480);
    expect(store.getInt('capsuleDays')).toBe(5);
    // The clamp applies to the written copy; the provider still holds 900 after the save.
    expect(registry.read(extra.dailyGoalMinutesProvider)).toBe(900);
  });

  it('removes battery sleep while unset, and the plain PIN right after kids mode on every save', async () => {
    // Starts from a stored 30, so that the missing key below proves a removal and not just a
    // skipped write.
    const { registry, store } = await restored({ batterySleep: prefValue.int(30) });
    registry.set(extra.batterySleepProvider, null);
    await ExtraPreferences.save(registry);
    expect(store.containsKey('batterySleep')).toBe(false);
    const keys = store.writtenKeys;
    // writtenKeys lists removals as well as writes, which makes the position of the PIN's removal
    // visible.
    expect(keys[keys.indexOf('kidsMode') + 1]).toBe('kidsPin');
    await ExtraPreferences.save(registry);
    // The second save records kidsPin again although the key is already gone, so the removal does
    // not depend on its presence.
    expect(store.writtenKeys.filter((key) => key === 'kidsPin')).toHaveLength(2);
  });
});
