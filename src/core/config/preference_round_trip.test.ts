/*
 * Proves that the settings in the catalogue survive a save and a restore, and that a damaged
 * stored value harms only its own setting. changedValue picks a value other than the initial one
 * for each provider, savedSettings writes them all into a memory store, and restores into fresh
 * registries are compared with what was set. The second suite then swaps one stored key at a time
 * in a copy of that store and compares the result with two reference restores: the full store and
 * the store without that key.
 */
import { isDeepStrictEqual } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import type { StateProvider } from '@/core/state';
import { Track } from '@/domain/entities/track';
import { CompletionEvent } from '@/core/utils/audio/completion_event';
import { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import { SmartRule } from '@/core/utils/queue/smart_rule';
import { TasteEvent } from '@/core/utils/taste/taste_event';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { TrackTag } from '@/core/utils/library/track_tag';
import { UndoEntry } from '@/core/utils/queue/undo_history';
import { AppPreferences } from './app_preferences';
import { DownloadScheduleSettings } from './download_schedule_settings';
import { KaraokeScoreEntry } from './karaoke_score_entry';
import { PREFERENCE_CATALOGUE } from './preference_catalogue';
import { RegionSettings } from './region_settings';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { UxPreferences } from './ux_preferences';
import { WakeAlarmSettings } from './wake_alarm_settings';

/** A value other than the initial one, within every clamp, for the providers a generic change cannot make. */
const CHANGED: Readonly<Record<string, unknown>> = {
  locale: 'en',
  themeMode: 'light',
  region: new RegionSettings('DE', 'de'),
  audioQuality: 'dataSaver',
  equalizerPreset: 'rock',
  equalizerGains: [1.5, -2, 0, 3, 12, -12, 0.5, 0, 0, 4],
  downloadSchedule: new DownloadScheduleSettings(true, 1320, 360, false),
  sleepTracksRemaining: 4,
  sleepAtMinute: 1380,
  wakeAlarm: new WakeAlarmSettings(true, 405, 0),
  wakeAlarms: [new WakeAlarmSettings(true, 400, 3), new WakeAlarmSettings(false, 0, 127)],
  glassPreset: 'pekat',
  appIconVariant: 'neon',
  playerDisplayMode: 'lyrics',
  audioSourcePin: 'ostrivel',
  listeningMode: 'study',
  moodMode: 'energy',
  autoRandomSource: 'liked',
  aiModel: 'groqPintar',
  batterySleep: 15,
  lastBackupAt: new Date(2026, 5, 1, 10, 30),
  onboardingSeen: false,
  lyricTrackOffsets: new Map([
    ['v1', 1.5],
    ['v2', -0.25],
  ]),
  lyricLineOffsetOverrides: new Map([
    [
      'v1',
      new Map([
        [9, 120],
        [2, -40],
      ]),
    ],
  ]),
  lyricDrift: new Map([['v1', new LyricDrift(1000, 30)]]),
  lyricTranslationAlignment: new Map([['v1', -2]]),
  lyricBookmarks: new Map([['v1', new Set([4, 1])]]),
  lyricFavorites: new Map([['v1', new Set(['la la', 'oh'])]]),
  lyricsGlossary: new Map([['artist::term', 'meaning']]),
  karaokeScoreHistory: [new KaraokeScoreEntry('v1', 80, 1700000000000)],
  genreSpeed: new Map([['pop', 1.1]]),
  trackReplayGain: new Map([['v1', -3.5]]),
  trackCrossfade: new Map([['v1', 6]]),
  tasteProfile: new TasteProfile({
    genreLikes: new Map([
      ['pop', 2],
      ['1990', 1],
    ]),
    moodLikes: new Map([['calm', 1]]),
  }),
  trackTags: new Map([['v1', new TrackTag({ genre: 'pop', mood: 'happy' })]]),
  assistantMemory: new Map([['name', 'Ari']]),
  discoveryMemory: new Map([['blendA', 'x']]),
  viralHiddenIds: new Set(['a', 'b']),
  viralLikedIds: new Set(['c']),
  pinnedTracks: new Set(['v1']),
  pinnedPlaylistIds: new Set([12, 3]),
  playlistFolders: new Map([
    [12, 'Gym'],
    [3, 'Chill'],
  ]),
  lastSessionTracks: [Track.fromSnapshot({ videoId: 'abcdefghijk', title: 'Song', artist: 'Band' })],
  placeTags: new Map([['v1', 'beach']]),
  trackRating: new Map([['v1', 5]]),
  milestoneCelebrated: new Set([100, 500]),
  badgeSeen: new Set(['streak']),
  tasteTimeline: [new TasteEvent(new Date(2026, 0, 2, 3, 4, 5), 'like', 'pop', 1)],
  smartRules: [new SmartRule({ id: 'r1', field: 'genre', operator: 'equals', value: 'pop', enabled: false })],
  skipLearning: new Map([['v1', 2]]),
  replayLearning: new Map([['v2', 3]]),
  repeatHeatmap: new Map([['k', 1]]),
  genreReplayGain: new Map([['rock', 1.5]]),
  lyricsAvailability: new Map([['v1', 1]]),
  playlistFolderOrder: [5, 2, 9],
  playlistHealth: new Map([['p', 4]]),
  completionAudit: [new CompletionEvent('v1', 'skipped', new Date(2026, 0, 2, 3, 4, 5), 30, 200, 'bored')],
  trackCompletionOverrides: new Map([['v1', 'replay']]),
  hiddenCards: new Set(['recap']),
  pinnedCardOrder: ['b', 'a'],
  privateNotes: new Map([['v1', 'note']]),
  perFieldSync: new Set(['language']),
  perDeviceOverride: new Map([['device-1', { themeMode: 1 }]]),
  syncReceipts: [{ at: 1, ok: true }],
  undoHistory: [new UndoEntry('Cleared the queue', new Date(2026, 0, 1, 0, 0, 0))],
  sharedCodeExpiries: new Map([['CODE1', 1800000000000]]),
  hematMode: true,
};

/**
 * CHANGED wins by provider name; otherwise the new value is derived from the initial one: a
 * boolean flips, text gains an "x", 3 becomes 4 and 1.5 becomes 1.75. An initial value of another
 * type, such as null or a map, throws, so a new setting of that type needs its own line in
 * CHANGED, as does a number that one step would push past its clamp.
 */
function changedValue(provider: StateProvider<unknown>): unknown {
  if (Object.hasOwn(CHANGED, provider.name)) return CHANGED[provider.name];
  const initial = provider.initial();
  if (typeof initial === 'boolean') return !initial;
  if (typeof initial === 'string') return `${initial}x`;
  if (typeof initial === 'number') return Number.isInteger(initial) ? initial + 1 : initial + 0.25;
  throw new Error(`no changed value for ${provider.name}`);
}

/**
 * An entry without providers adds nothing here, and one with several adds each of them, so this
 * list does not run parallel to the keys.
 */
const providers = PREFERENCE_CATALOGUE.flatMap((entry) => entry.providers);

/** A store written by the one save (and the UX writes) from a non-default value of every setting. */
async function savedSettings() {
  const first = preferenceTestRegistry();
  const expected = new Map(providers.map((provider) => [provider, changedValue(provider)]));
  for (const [provider, value] of expected) first.registry.set(provider, value);
  await AppPreferences.save(first.registry);
  // The UX helpers below take their values from arguments or the clock and not from the providers
  // set above, so each one is called by itself.
  await UxPreferences.markOnboardingSeen(first.registry);
  // markOnboardingSeen can only store true, which is the provider's initial value. Overwriting it
  // with false gives the key the value that CHANGED expects.
  await first.store.setBool('onboardingSeen', false);
  // markBackup stores the clock's time, so the clock is moved to the expected moment first.
  first.clock.set(CHANGED['lastBackupAt'] as Date);
  await UxPreferences.markBackup(first.registry);
  await UxPreferences.saveSharedCodeExpiries(
    first.registry,
    CHANGED['sharedCodeExpiries'] as ReadonlyMap<string, number>,
  );
  return { expected, store: first.store };
}

/** Every provider's value after a restore of `store` into a fresh registry. */
async function restoredValues(
  store: MemoryPreferenceStore,
): Promise<ReadonlyMap<StateProvider<unknown>, unknown>> {
  // The registry is new and only the store is shared, so a value other than the initial one must
  // have come out of the store.
  const { registry } = preferenceTestRegistry({ store });
  await AppPreferences.restore(registry);
  return new Map(providers.map((provider) => [provider, plainValue(registry.read(provider))]));
}

describe('the one save and the restore', () => {
  it('cover about 215 keys, each key once', () => {
    const keys = PREFERENCE_CATALOGUE.flatMap((entry) => entry.keys);
    // Two entries sharing a key would overwrite each other in the store; the set would then be
    // smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // The sum is 215; adding or removing a stored key means changing one of its terms.
    expect(keys.length).toBe(14 + 32 + 91 + 1 + 17 + 57 + 3);
  });

  it('are tested with a value other than the initial one for every setting', () => {
    // Guards the round trip below: a setting whose changed value equals its initial one would pass
    // there even if it were never stored.
    const unchanged = providers.filter((provider) =>
      isDeepStrictEqual(plainValue(changedValue(provider)), plainValue(provider.initial())),
    );
    expect(unchanged.map((provider) => provider.name)).toEqual([]);
  });

  it('bring every setting back, order of maps and sets included, after a save into a fresh registry', async () => {
    const { expected, store } = await savedSettings();
    const second = preferenceTestRegistry({ store });
    await AppPreferences.restore(second.registry);
    for (const [provider, value] of expected) {
      // Wrapping both sides under the provider's name makes a failure say which setting differs.
      // plainValue turns maps into arrays of entries, so their order counts too, which toEqual
      // ignores on maps themselves.
      expect({ [provider.name]: plainValue(second.registry.read(provider)) }).toEqual({
        [provider.name]: plainValue(value),
      });
    }
  });
});

const WRONG_KINDS: readonly PreferenceValue[] = [
  prefValue.bool(true),
  prefValue.int(7),
  prefValue.double(2.5),
  prefValue.string('x'),
  prefValue.stringList(['x']),
];

/** Values of other kinds than the key holds, and for JSON texts, damaged and mis-shaped JSON. */
function badValues(stored: PreferenceValue): readonly PreferenceValue[] {
  // A stored int, for example, is tried as a bool, a double, a string and a string list.
  const others = WRONG_KINDS.filter((bad) => bad.kind !== stored.kind);
  // Only text starting with [ or { is taken for JSON. Plain text such as a locale has no damaged
  // form to try, so it gets just the other kinds.
  if (stored.kind !== 'string' || !/^[[{]/.test(stored.value)) return others;
  // Valid JSON of the opposite outer shape: a stored array is replaced by an object, a stored
  // object by an array.
  const misShaped = stored.value.startsWith('[') ? '{"a":1}' : '[{"a":1}]';
  return [...others, prefValue.string('{"broken'), prefValue.string(misShaped), prefValue.string('')];
}

/** Bad JSON that gives these keys something other than what an absent key gives. */
const BAD_JSON_GIVES: Readonly<Record<string, unknown>> = { wakeAlarms: [] };

/**
 * Builds a new store and leaves the given one alone, so the cases cannot affect each other. A null
 * value drops the key. Only keys already in the store are walked, so a key it lacks is not added.
 */
const copyOf = (store: MemoryPreferenceStore, key: string, value: PreferenceValue | null) =>
  new MemoryPreferenceStore(
    Object.fromEntries(
      store
        .keys()
        .map((k) => [k, k === key ? value : store.get(k)] as const)
        .filter((pair): pair is readonly [string, PreferenceValue] => pair[1] !== null),
    ),
  );

/**
 * One row for each key, paired with its entry; an entry with several keys gives several rows.
 * Entries without providers are left out, since a restore would show nothing to compare for them.
 */
const STORED_KEYS = PREFERENCE_CATALOGUE.filter((entry) => entry.providers.length > 0).flatMap((entry) =>
  entry.keys.map((key) => [key, entry] as const),
);

describe('bad stored values', () => {
  // Placeholders until beforeAll fills them. The rows of it.each are needed while the tests are
  // being collected, before beforeAll runs, so they come from the catalogue and not from this
  // store.
  let store = new MemoryPreferenceStore();
  let baseline: ReadonlyMap<StateProvider<unknown>, unknown> = new Map();
  beforeAll(async () => {
    store = (await savedSettings()).store;
    baseline = await restoredValues(store);
  });

  it.each(STORED_KEYS)(
    'under "%s" read as if the key were absent and touch no other setting',
    async (key, entry) => {
      // The ! relies on savedSettings having written this key; badValues reads the kind of the
      // value at once.
      const stored = store.get(key)!;
      const absent = await restoredValues(copyOf(store, key, null));
      // The key's own setting must change when it goes, or the check below could not fail ("onboardingSeen"
      // is stored as false, which is also what its absence gives).
      if (key !== 'onboardingSeen') {
        // One changed provider is enough, as an entry can feed several and a single key need not
        // affect them all.
        expect(
          entry.providers.some(
            (provider) => !isDeepStrictEqual(absent.get(provider), baseline.get(provider)),
          ),
        ).toBe(true);
      }
      const failures: string[] = [];
      for (const bad of badValues(stored)) {
        const values = await restoredValues(copyOf(store, key, bad));
        // Walks the whole catalogue and not just the entry's own providers, so a bad value that
        // upsets another setting or stops the restore halfway is noticed.
        for (const provider of providers) {
          const own = entry.providers.includes(provider);
          // The exception holds for non-empty text under a listed key that normally stores text.
          // For wakeAlarms, '{"broken' must therefore give an empty list, while '' and values of
          // other kinds must give what a missing key gives.
          const jsonRule =
            provider.name === key &&
            bad.kind === stored.kind &&
            bad.value !== '' &&
            Object.hasOwn(BAD_JSON_GIVES, key);
          const want = jsonRule ? BAD_JSON_GIVES[key] : (own ? absent : baseline).get(provider);
          // Mismatches are collected instead of ending the test at the first, so one run lists
          // each bad value with the setting it upset.
          if (!isDeepStrictEqual(values.get(provider), want))
            failures.push(`${JSON.stringify(bad)}: ${provider.name}`);
        }
      }
      expect(failures).toEqual([]);
    },
  );
});
