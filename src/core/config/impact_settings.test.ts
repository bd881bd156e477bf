/*
 * Tests how the impact settings pass between their providers and an in-memory preference store.
 * The restore cases seed the store with raw values, run ImpactPreferences.restore and read the
 * providers; the save cases set the providers, run ImpactPreferences.save and look at the raw
 * stored values. The registry itself serves as the ref for both calls. Provider values go through
 * plainValue in the table cases, so expected maps are written as lists of pairs and expected sets
 * as arrays.
 */
import { describe, expect, it } from 'vitest';
import type { StateProvider } from '@/core/state';
import { CompletionEvent } from '@/core/utils/audio/completion_event';
import { UndoEntry } from '@/core/utils/queue/undo_history';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { IMPACT_KEYS } from './impact_preference_keys';
import { ImpactPreferences } from './impact_preferences';
import * as impact from './impact_settings_providers';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';

/**
 * Builds a new store and registry for a call, so cases do not affect one another. The store is
 * returned along with the registry, which lets a case save into the same store it was restored
 * from.
 */
async function restored(seed: Readonly<Record<string, PreferenceValue>>) {
  const setup = preferenceTestRegistry({ store: new MemoryPreferenceStore(seed) });
  ImpactPreferences.restore(setup.store, setup.registry);
  return setup;
}

/**
 * The default of perFieldSync, which the provider holds as a set. The comparison is made on
 * arrays, so the order of these names matters as well as their presence.
 */
const TEN_GROUPS = [
  'language',
  'themeMode',
  'audioQuality',
  'autoRandom',
  'offlineAutoSave',
  'equalizerPreset',
  'sleepSettings',
  'likedSongs',
  'playlists',
  'recentlyPlayed',
];

/** Every impact key, its provider and its default (initial value and fallback alike). */
const DEFAULTS: readonly [string, StateProvider<unknown>, unknown][] = [
  ['autoRandomSource', impact.autoRandomSourceProvider, 'history'],
  ['diversityGuard', impact.diversityGuardProvider, true],
  ['cooldown', impact.cooldownProvider, true],
  ['failedQuarantine', impact.failedQuarantineProvider, true],
  ['skipAware', impact.skipAwareProvider, true],
  ['playlistAutopilot', impact.playlistAutopilotProvider, false],
  ['playlistAutopilotMood', impact.playlistAutopilotMoodProvider, 'calm'],
  ['replayLimit', impact.replayLimitProvider, 2],
  ['replayMoodAware', impact.replayMoodAwareProvider, false],
  ['replayTimeAware', impact.replayTimeAwareProvider, true],
  ['completionAudit', impact.completionAuditProvider, []],
  ['trackCompletionOverrides', impact.trackCompletionOverridesProvider, []],
  ['whyStopped', impact.whyStoppedProvider, true],
  ['replayStreak', impact.replayStreakProvider, true],
  ['earwormBadge', impact.earwormBadgeProvider, true],
  ['replayDay', impact.replayDayProvider, true],
  ['sleepPause', impact.sleepPauseProvider, true],
  ['nextInNotification', impact.nextInNotificationProvider, true],
  ['autoSkipDeadAir', impact.autoSkipDeadAirProvider, false],
  ['deadAirThreshold', impact.deadAirThresholdProvider, 10],
  ['oneTapFullQueue', impact.oneTapFullQueueProvider, true],
  ['homeBadges', impact.homeBadgesProvider, true],
  ['homeRelativeTime', impact.homeRelativeTimeProvider, true],
  ['homeActiveIndicator', impact.homeActiveIndicatorProvider, true],
  ['homeCoverOnly', impact.homeCoverOnlyProvider, false],
  ['hiddenCards', impact.hiddenCardsProvider, []],
  ['pinnedCardOrder', impact.pinnedCardOrderProvider, []],
  ['longPressCard', impact.longPressCardProvider, true],
  ['swipeCard', impact.swipeCardProvider, true],
  ['appbarTools', impact.appbarToolsProvider, true],
  ['homeDensity', impact.homeDensityProvider, 'auto'],
  ['aiSummary', impact.aiSummaryProvider, true],
  ['aiPlainRender', impact.aiPlainRenderProvider, true],
  ['aiModel', impact.aiModelProvider, 'groqCepat'],
  ['commandPalette', impact.commandPaletteProvider, true],
  ['keyboardShortcuts', impact.keyboardShortcutsProvider, true],
  ['backupDryRun', impact.backupDryRunProvider, true],
  ['mergeDuplicates', impact.mergeDuplicatesProvider, true],
  ['coverCacheGc', impact.coverCacheGcProvider, true],
  ['autoClearCache', impact.autoClearCacheProvider, false],
  ['duplicateAudio', impact.duplicateAudioProvider, true],
  ['encryptedBackup', impact.encryptedBackupProvider, false],
  ['localOnlyPlaylist', impact.localOnlyPlaylistProvider, false],
  ['privateTrack', impact.privateTrackProvider, false],
  ['privateNotes', impact.privateNotesProvider, []],
  ['incognito', impact.incognitoProvider, false],
  ['explicitFilter', impact.explicitFilterProvider, false],
  ['offlineFirstSearch', impact.offlineFirstSearchProvider, false],
  ['lyricSnippetSearch', impact.lyricSnippetSearchProvider, true],
  ['syncWifiCharging', impact.syncWifiChargingProvider, false],
  ['conflictStrategy', impact.conflictStrategyProvider, 'newest'],
  ['perFieldSync', impact.perFieldSyncProvider, TEN_GROUPS],
  ['perDeviceOverride', impact.perDeviceOverrideProvider, []],
  ['syncReceipts', impact.syncReceiptsProvider, []],
  ['hematMode', impact.hematModeProvider, false],
  ['universalUndo', impact.universalUndoProvider, true],
  ['undoHistory', impact.undoHistoryProvider, []],
];

describe('impact keys: one default for the initial value and an absent key', () => {
  it('cover all 57 keys of the store', () => {
    // Sorting both sides makes this a comparison of names without regard to order. A key that is
    // added to IMPACT_KEYS but not to the table, or the other way round, fails here.
    expect(DEFAULTS.map(([key]) => key).sort()).toEqual(IMPACT_KEYS.map((entry) => entry.key).sort());
  });

  // The value is read twice: before the restore it is the provider's own initial value, and
  // afterwards it is what the restore makes of an absent key. If the two defaults drift apart, one
  // of the checks fails.
  it.each(DEFAULTS)('%s', async (_, provider, expected) => {
    const { registry, store } = preferenceTestRegistry();
    expect(plainValue(registry.read(provider))).toEqual(expected);
    ImpactPreferences.restore(store, registry);
    expect(plainValue(registry.read(provider))).toEqual(expected);
  });
});

// The rows on either side of a limit show the ranges: replayLimit turns 0 into 1 and 99 into 10,
// and deadAirThreshold turns 1 into 3 and 600 into 60. Unknown names fall back to the default, and
// the match is case-sensitive, so 'GroqPintar' gives groqCepat.
describe('impact keys: clamps and rules on restore', () => {
  // A row holds the key, the stored value, the provider and the expected result. An empty
  // perFieldSync list stays empty and does not bring back the ten default groups. Repeated names
  // disappear there because it is a set, while pinnedCardOrder keeps them. JSON of the wrong shape
  // gives an empty value, and in perDeviceOverride just the entry for "phone" is dropped, because
  // 7 is not an object.
  it.each<[string, PreferenceValue, StateProvider<unknown>, unknown]>([
    ['replayLimit', prefValue.int(0), impact.replayLimitProvider, 1],
    ['replayLimit', prefValue.int(99), impact.replayLimitProvider, 10],
    ['replayLimit', prefValue.int(4), impact.replayLimitProvider, 4],
    ['deadAirThreshold', prefValue.int(1), impact.deadAirThresholdProvider, 3],
    ['deadAirThreshold', prefValue.int(600), impact.deadAirThresholdProvider, 60],
    ['aiModel', prefValue.string('groqPintar'), impact.aiModelProvider, 'groqPintar'],
    ['aiModel', prefValue.string('pintar'), impact.aiModelProvider, 'groqPintar'],
    ['aiModel', prefValue.string('gemini'), impact.aiModelProvider, 'groqPintar'],
    ['aiModel', prefValue.string('GroqPintar'), impact.aiModelProvider, 'groqCepat'],
    ['aiModel', prefValue.string('gpt'), impact.aiModelProvider, 'groqCepat'],
    ['autoRandomSource', prefValue.string('liked'), impact.autoRandomSourceProvider, 'liked'],
    ['autoRandomSource', prefValue.string('everything'), impact.autoRandomSourceProvider, 'history'],
    ['homeDensity', prefValue.string('dense'), impact.homeDensityProvider, 'dense'],
    ['perFieldSync', prefValue.stringList([]), impact.perFieldSyncProvider, []],
    [
      'perFieldSync',
      prefValue.stringList(['playlists', 'language', 'playlists']),
      impact.perFieldSyncProvider,
      ['playlists', 'language'],
    ],
    [
      'pinnedCardOrder',
      prefValue.stringList(['b', 'a', 'b']),
      impact.pinnedCardOrderProvider,
      ['b', 'a', 'b'],
    ],
    [
      'trackCompletionOverrides',
      prefValue.string('{"v1":"replay","v2":3,"v3":true,"v4":2.5}'),
      impact.trackCompletionOverridesProvider,
      [
        ['v1', 'replay'],
        ['v2', '3'],
        ['v3', 'true'],
        ['v4', '2.5'],
      ],
    ],
    ['trackCompletionOverrides', prefValue.string('["replay"]'), impact.trackCompletionOverridesProvider, []],
    ['privateNotes', prefValue.string('{"v1":"mine"}'), impact.privateNotesProvider, [['v1', 'mine']]],
    ['privateNotes', prefValue.string('{oops'), impact.privateNotesProvider, []],
    [
      'perDeviceOverride',
      prefValue.string('{"phone":7,"tablet":{"themeMode":1}}'),
      impact.perDeviceOverrideProvider,
      [['tablet', { themeMode: 1 }]],
    ],
    ['perDeviceOverride', prefValue.string('[{"a":1}]'), impact.perDeviceOverrideProvider, []],
    [
      'syncReceipts',
      prefValue.string('[{"at":1},{"at":2},"text"]'),
      impact.syncReceiptsProvider,
      [{ at: 1 }, { at: 2 }],
    ],
    ['syncReceipts', prefValue.string('{"at":1}'), impact.syncReceiptsProvider, []],
    ['completionAudit', prefValue.string('{"trackId":"v1"}'), impact.completionAuditProvider, []],
    ['completionAudit', prefValue.string(''), impact.completionAuditProvider, []],
  ])('%s stored as %j', async (key, stored, provider, expected) => {
    // Only the key of the row is seeded, so the other impact keys are absent during this restore.
    const { registry } = await restored({ [key]: stored });
    expect(plainValue(registry.read(provider))).toEqual(expected);
  });

  it('reads every element of the completion log as an event, in order', async () => {
    // The second element is the number 5, not an object. The audit codec does not drop such
    // elements, unlike the codec for syncReceipts, so it has to come back as an event with default
    // fields.
    const { registry } = await restored({
      completionAudit: prefValue.string(
        '[{"trackId":"v1","kind":"skipped","at":"2026-03-28T02:30:00","positionSeconds":31.9,"durationSeconds":200},5]',
      ),
    });
    const events = registry.read(impact.completionAuditProvider);
    expect(events).toHaveLength(2);
    expect(events[0]).toBeInstanceOf(CompletionEvent);
    // The fraction is cut off and not rounded: 31.9 seconds become 31. toMatchObject compares just
    // the fields listed, so the time of this event is not checked here.
    expect(events[0]).toMatchObject({
      trackId: 'v1',
      kind: 'skipped',
      positionSeconds: 31,
      durationSeconds: 200,
    });
    // Date(0) is the start of 1970 in UTC, the time given to an element that carries none.
    expect(events[1]).toMatchObject({ trackId: '', kind: 'natural', at: new Date(0) });
  });

  // In these four cases the codec has no list to offer and reports the key as absent, so the
  // restore does not touch the provider.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', 'undo!'],
    ['not a list', '{"label":"x"}'],
  ])('leaves the undo history as it was when the text is %s', async (_, text) => {
    const kept = [new UndoEntry('Liked a song', new Date(2026, 0, 1, 9, 0))];
    // Null stands for a missing key and seeds nothing, which is a different case from a key that
    // holds an empty text.
    const setup = preferenceTestRegistry({
      store: new MemoryPreferenceStore(text === null ? {} : { undoHistory: prefValue.string(text) }),
    });
    // The history has to be set before the restore. Otherwise the check would just see the initial
    // empty list and could not tell whether anything was kept.
    setup.registry.set(impact.undoHistoryProvider, kept);
    ImpactPreferences.restore(setup.store, setup.registry);
    // toBe asks for the same array object, so a restore that set an equal copy would fail.
    expect(setup.registry.read(impact.undoHistoryProvider)).toBe(kept);
  });

  it('replaces the undo history with every element of a stored list', async () => {
    const { registry } = await restored({
      undoHistory: prefValue.string('[{"label":"Cleared the queue","at":"2026-01-01T10:00:00"},3]'),
    });
    // A date and time without an offset is read as local time, just as the Date constructor takes
    // its parts, so the comparison holds in any time zone. The element 3 is not an object and
    // becomes an entry with an empty label at Date(0).
    expect(registry.read(impact.undoHistoryProvider)).toEqual([
      new UndoEntry('Cleared the queue', new Date(2026, 0, 1, 10, 0, 0)),
      new UndoEntry('', new Date(0)),
    ]);
  });

  // The restore maps 'gemini' to groqPintar in the provider, and the save then writes that name
  // over the old text under the same key.
  it('gives older model names their current one on the next save', async () => {
    const { registry, store } = await restored({ aiModel: prefValue.string('gemini') });
    await ImpactPreferences.save(store, registry);
    expect(store.getString('aiModel')).toBe('groqPintar');
  });
});

describe('impact keys: what the save writes', () => {
  it('writes structured values in their stored forms', async () => {
    const { registry, store } = preferenceTestRegistry();
    // Months count from 0, so 2 is March, which matches the "03" expected in the stored time
    // below.
    registry.set(impact.completionAuditProvider, [
      new CompletionEvent(
        'v1',
        'failed',
        new Date(2026, 2, 28, 2, 30, 0),
        12,
        180,
        'see https://host.example/s?k=1',
      ),
    ]);
    // 'z' goes in before 'a' on purpose: the stored text must follow insertion order, and a sorted
    // result would fail.
    registry.set(
      impact.trackCompletionOverridesProvider,
      new Map([
        ['z', 'stop'],
        ['a', 'next'],
      ]),
    );
    registry.set(impact.hiddenCardsProvider, new Set(['recap', 'mood']));
    // An empty set differs from the default of ten groups, so this shows that the save writes an
    // empty list instead of skipping it.
    registry.set(impact.perFieldSyncProvider, new Set());
    registry.set(impact.perDeviceOverrideProvider, new Map([['d1', { gapless: false }]]));
    registry.set(impact.syncReceiptsProvider, [{ at: '2026-01-01T00:00:00', fields: 3 }]);
    registry.set(impact.autoRandomSourceProvider, 'visible');
    registry.set(impact.aiModelProvider, 'groqPintar');
    await ImpactPreferences.save(store, registry);
    const audit = JSON.parse(store.getString('completionAudit')!) as Record<string, unknown>[];
    expect(audit).toHaveLength(1);
    // The time is written with milliseconds and without a zone suffix, so it repeats the local
    // time it was created with.
    expect(audit[0]).toMatchObject({ trackId: 'v1', kind: 'failed', at: '2026-03-28T02:30:00.000' });
    // The address inside the reason is replaced in the stored text, while the words before it
    // stay.
    expect(String(audit[0]!['reason'])).toBe('see [redacted]');
    expect(store.getString('trackCompletionOverrides')).toBe('{"z":"stop","a":"next"}');
    expect(store.getStringList('hiddenCards')).toEqual(['recap', 'mood']);
    expect(store.getStringList('perFieldSync')).toEqual([]);
    // These checks compare the exact text, so key order and the absence of spaces count as well as
    // the values.
    expect(store.getString('perDeviceOverride')).toBe('{"d1":{"gapless":false}}');
    expect(store.getString('syncReceipts')).toBe('[{"at":"2026-01-01T00:00:00","fields":3}]');
    expect(store.getString('autoRandomSource')).toBe('visible');
    expect(store.getString('aiModel')).toBe('groqPintar');
    // The undo history was not set in this case; an empty list is still written, as "[]".
    expect(store.getString('undoHistory')).toBe('[]');
  });

  it('writes the 57 keys, each once, in the order the restore reads them', async () => {
    const { registry, store } = preferenceTestRegistry();
    await ImpactPreferences.save(store, registry);
    // Comparing the whole arrays catches a missing key, an extra one and a changed order at once.
    expect(store.writtenKeys).toEqual(IMPACT_KEYS.map((entry) => entry.key));
    // Needed besides the comparison above: a key listed twice in IMPACT_KEYS would appear twice on
    // both sides there and pass, but it would make this set smaller than the number of entries.
    expect(new Set(store.writtenKeys).size).toBe(57);
  });
});
