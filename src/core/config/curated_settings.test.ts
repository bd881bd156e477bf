/*
 * Pins down how the curated settings are stored: their order, defaults, limits, tolerance of
 * malformed values and exact JSON text. Each test gets its own registry over a memory store and
 * goes one way, either seeding the store and restoring into the providers, or setting providers
 * and saving to the store. The expected keys and defaults are written out by hand in a table here,
 * so an unintended change to the real key list fails. Values pass through plainValue where maps
 * are to be compared as lists of pairs.
 */
import { describe, expect, it } from 'vitest';
import type { StateProvider } from '@/core/state';
import { SmartRule } from '@/core/utils/queue/smart_rule';
import { TasteEvent } from '@/core/utils/taste/taste_event';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { CURATED_KEYS } from './curated_preference_keys';
import * as curated from './curated_settings_providers';
import { ExtraPreferences } from './extra_preferences';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';

/**
 * The seed has to be in the store before the restore runs, as later writes would not reach the
 * providers by themselves. Returns the whole setup so that a test can read the registry.
 */
async function restored(seed: Readonly<Record<string, PreferenceValue>>) {
  const setup = preferenceTestRegistry({ store: new MemoryPreferenceStore(seed) });
  await ExtraPreferences.restore(setup.registry);
  return setup;
}

/** The 17 curated keys in their save order, with provider and default (initial and fallback alike). */
const CURATED: readonly [string, StateProvider<unknown>, unknown][] = [
  ['tasteTimeline', curated.tasteTimelineProvider, []],
  ['cloudSyncEnabled', curated.cloudSyncEnabledProvider, true],
  ['smartRules', curated.smartRulesProvider, []],
  ['skipLearning', curated.skipLearningProvider, []],
  ['replayLearning', curated.replayLearningProvider, []],
  ['repeatHeatmap', curated.antiRepeatHeatmapProvider, []],
  ['outputDeviceLabel', curated.outputDeviceLabelProvider, ''],
  ['audioFocusResume', curated.audioFocusResumeProvider, true],
  ['duckingIntensity', curated.duckingIntensityProvider, 60],
  ['autoEqByGenre', curated.autoEqByGenreProvider, false],
  ['genreReplayGain', curated.genreReplayGainProvider, []],
  ['translationOptIn', curated.translationOptInProvider, false],
  ['lyricsAvailability', curated.lyricsAvailabilityProvider, []],
  ['playlistFolderOrder', curated.playlistFolderOrderProvider, []],
  ['playlistHealth', curated.playlistHealthCacheProvider, []],
  ['radioMode', curated.radioModeProvider, 'familiar'],
  ['briefingOptIn', curated.briefingOptInProvider, false],
];

describe('curated keys: defaults', () => {
  it('are the 17 keys, saved in table order after every extra key', async () => {
    const { registry, store } = preferenceTestRegistry();
    await ExtraPreferences.save(registry);
    expect(CURATED_KEYS.map((entry) => entry.key)).toEqual(CURATED.map(([key]) => key));
    // writtenKeys lists keys in the order they were written, so its tail shows that the curated
    // keys come after the other extra keys. The 17 has to change together with the table.
    expect(store.writtenKeys.slice(-17)).toEqual(CURATED.map(([key]) => key));
  });

  it.each(CURATED)(
    '%s starts and restores from an empty store as its default',
    async (_, provider, value) => {
      const { registry } = preferenceTestRegistry();
      // Read before any restore, this is the provider's own initial value. The same check after
      // restoring from an empty store covers the fallback for an absent key; if the two differed,
      // a setting would change on the first start.
      expect(plainValue(registry.read(provider))).toEqual(value);
      await ExtraPreferences.restore(registry);
      expect(plainValue(registry.read(provider))).toEqual(value);
    },
  );

  it('keep the two providers named apart from their keys under those keys', async () => {
    const { registry, store } = preferenceTestRegistry();
    // These two keys can't be guessed from their providers' names, so the literal key strings
    // below guard against a rename that would lose stored data.
    registry.set(curated.antiRepeatHeatmapProvider, new Map([['k', 2]]));
    registry.set(curated.playlistHealthCacheProvider, new Map([['p', 70]]));
    await ExtraPreferences.save(registry);
    expect(store.getString('repeatHeatmap')).toBe('{"k":2}');
    expect(store.getString('playlistHealth')).toBe('{"p":70}');
  });
});

describe('curated keys: clamps and readers', () => {
  // Malformed input is handled by type. In a number map an unreadable value stays as 0 ("many"
  // gives v3 = 0), while a list drops it: [3,"4","x",5.9,-1,null] becomes [3, 4, 5, -1], with "4"
  // parsed and 5.9 cut to 5. Text of the wrong JSON shape, or no JSON at all, gives an empty
  // collection.
  it.each<[string, PreferenceValue, StateProvider<unknown>, unknown]>([
    ['duckingIntensity', prefValue.int(140), curated.duckingIntensityProvider, 100],
    ['duckingIntensity', prefValue.int(-20), curated.duckingIntensityProvider, 0],
    ['duckingIntensity', prefValue.int(30), curated.duckingIntensityProvider, 30],
    ['cloudSyncEnabled', prefValue.bool(false), curated.cloudSyncEnabledProvider, false],
    ['radioMode', prefValue.string('fresh'), curated.radioModeProvider, 'fresh'],
    ['outputDeviceLabel', prefValue.string('Car'), curated.outputDeviceLabelProvider, 'Car'],
    [
      'skipLearning',
      prefValue.string('{"v1":3,"v2":"2","v3":"many"}'),
      curated.skipLearningProvider,
      [
        ['v1', 3],
        ['v2', 2],
        ['v3', 0],
      ],
    ],
    ['replayLearning', prefValue.string('[1]'), curated.replayLearningProvider, []],
    [
      'genreReplayGain',
      prefValue.string('{"rock":-1.5,"pop":"2"}'),
      curated.genreReplayGainProvider,
      [
        ['rock', -1.5],
        ['pop', 2],
      ],
    ],
    ['lyricsAvailability', prefValue.string('not json'), curated.lyricsAvailabilityProvider, []],
    [
      'playlistFolderOrder',
      prefValue.string('[3,"4","x",5.9,-1,null]'),
      curated.playlistFolderOrderProvider,
      [3, 4, 5, -1],
    ],
    ['playlistFolderOrder', prefValue.string('{"0":1}'), curated.playlistFolderOrderProvider, []],
  ])('%s stored as %j', async (key, stored, provider, expected) => {
    // Only the key under test is seeded, so the result can't depend on another stored setting.
    const { registry } = await restored({ [key]: stored });
    expect(plainValue(registry.read(provider))).toEqual(expected);
  });

  it('build one rule per element of a rule list, even from elements that are not objects', async () => {
    const { registry } = await restored({
      smartRules: prefValue.string('[1,"x",{"id":"r","field":"genre","value":"pop","enabled":false}]'),
    });
    // The elements 1 and "x" must come out equal to a rule built from an empty object, and neither
    // is dropped. The third element has no operator and gets 'equals'.
    const empty = SmartRule.fromJson({});
    expect(registry.read(curated.smartRulesProvider)).toEqual([
      empty,
      empty,
      new SmartRule({ id: 'r', field: 'genre', operator: 'equals', value: 'pop', enabled: false }),
    ]);
  });

  it('read every element of the taste timeline as an event', async () => {
    const { registry } = await restored({
      tasteTimeline: prefValue.string(
        '[{"at":"2026-03-28T02:30:00","kind":"skip","key":"rock","delta":-1},"x"]',
      ),
    });
    // The stored time has no zone and is read as local time, so the expected date uses the local
    // constructor, where month 2 is March. The element "x" becomes an event at the epoch with
    // empty texts and delta 0, which keeps the list's length.
    expect(registry.read(curated.tasteTimelineProvider)).toEqual([
      new TasteEvent(new Date(2026, 2, 28, 2, 30, 0), 'skip', 'rock', -1),
      new TasteEvent(new Date(0), '', '', 0),
    ]);
  });

  it('write ducking clamped while the provider keeps its value', async () => {
    const { registry, store } = preferenceTestRegistry();
    registry.set(curated.duckingIntensityProvider, -5);
    await ExtraPreferences.save(registry);
    expect(store.getInt('duckingIntensity')).toBe(0);
    // Saving must not write the limited number back: the store holds 0 while the provider still
    // holds -5.
    expect(registry.read(curated.duckingIntensityProvider)).toBe(-5);
    // The second save covers the upper limit and replaces the stored 0 with 100.
    registry.set(curated.duckingIntensityProvider, 250);
    await ExtraPreferences.save(registry);
    expect(store.getInt('duckingIntensity')).toBe(100);
  });

  it('write the record lists as JSON arrays of their records', async () => {
    const { registry, store } = preferenceTestRegistry();
    registry.set(curated.tasteTimelineProvider, [
      new TasteEvent(new Date(2026, 0, 2, 3, 4, 5), 'replay', 'pop', 1),
    ]);
    registry.set(curated.smartRulesProvider, [
      new SmartRule({ id: 'r1', field: 'mood', operator: 'equals', value: 'calm', enabled: true }),
    ]);
    registry.set(curated.playlistFolderOrderProvider, [9, 2]);
    await ExtraPreferences.save(registry);
    // Compared as text, so the order of the properties counts as well as their values. The time is
    // written as local time with milliseconds and no zone, which lets the test pass in any time
    // zone.
    expect(store.getString('tasteTimeline')).toBe(
      '[{"at":"2026-01-02T03:04:05.000","kind":"replay","key":"pop","delta":1}]',
    );
    expect(store.getString('smartRules')).toBe(
      '[{"id":"r1","field":"mood","operator":"equals","value":"calm","enabled":true}]',
    );
    // The order is the user-visible content of this setting, so 9 stays ahead of 2 and nothing is
    // sorted.
    expect(store.getString('playlistFolderOrder')).toBe('[9,2]');
  });
});
