/*
 * Checks how the app's settings travel between the registry's providers and an in-memory key-value
 * store. The tests build a fresh registry with its store, sync recorder and clock, change
 * providers or seed stored values, run one of the AppPreferences operations, then compare what was
 * written, removed, pushed or set. The key lists come first because the full save is compared with
 * them element by element, so order matters as much as content. Seeding a value does not count as
 * a write, whereas removing a key does, which is why a key can be listed as written and still be
 * absent afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Provider } from '@/core/state';
import { PreferenceWriteError, prefValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { localeProvider } from '@/core/l10n/locale_provider';
import { AppPreferences } from './app_preferences';
import * as core from './core_settings_providers';
import * as extra from './extra_settings_providers';
import * as feature from './feature_settings_providers';
import * as impact from './impact_settings_providers';
import * as ux from './ux_settings_providers';
import { musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { preferenceStoreProvider } from './preference_store_provider';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { RegionSettings } from './region_settings';

/**
 * Follows APP_SAVE_ORDER: eleven entries give twelve keys because the region entry writes "gl" and
 * then "hl", and the two UX keys close the list. Moving an entry in APP_KEYS means moving its name
 * here too.
 */
const APP = [
  'language',
  'themeMode',
  'gl',
  'hl',
  'audioQuality',
  'textScale',
  'highContrast',
  'themeSeed',
  'playbackSpeed',
  'gapless',
  'autoRandom',
  'offlineAutoSave',
  'offlineOnly',
  'oneHandedPlayer',
];
/**
 * Expected directly after the app keys. "sleepTracksRemaining" and "sleepAtMinute" are also
 * written by saveFromProvider, so they have two routes into the store.
 */
const FEATURE = [
  'crossfadeSeconds',
  'equalizerPreset',
  'equalizerGains',
  'replayGainEnabled',
  'audioDucking',
  'adaptiveCrossfade',
  'preservePitch',
  'gestureControls',
  'offlineWifiOnly',
  'offlineQuotaMb',
  'autoDeleteOldest',
  'downloadSchedule',
  'lyricTicker',
  'karaoke',
  'lyricCacheEnabled',
  'lyricOffsetSeconds',
  'sleepTracksRemaining',
  'sleepAtMinute',
  'sleepQueueEnd',
  'wakeAlarmEnabled',
  'wakeAlarmMinute',
  'wakeAlarms',
  'scrobbleEnabled',
  'lastFmUser',
  'scrobbleEndpoint',
  'homeWidgetEnabled',
  'androidAutoEnabled',
  'quickTileEnabled',
  'dynamicWidget',
  'notificationActions',
  'receiveLinks',
  'monthlyWrap',
];
/**
 * Save order, which differs from restore order: "appIconVariant" is written before "tasteProfile"
 * but restored after it. "kidsPin" is left out here and put in by kidsPinAfterKidsMode.
 */
const EXTRA = [
  'oledTheme',
  'dynamicAccent',
  'accentColor',
  'themePreset',
  'nightMode',
  'nightWarmth',
  'themeFollowTime',
  'reduceMotion',
  'reduceTransparency',
  'glassTheme',
  'glassIntensity',
  'glassPreset',
  'glassAccent',
  'hematBlur',
  'listeningMode',
  'assistantMemory',
  'trackTags',
  'lyricFavorites',
  'discoveryMemory',
  'viralHiddenIds',
  'viralLikedIds',
  'appIconVariant',
  'moodMode',
  'capsuleDays',
  'sleepFadeSeconds',
  'widgetGlass',
  'badgeSeen',
  'gridLayout',
  'audioSourcePin',
  'focusMinutes',
  'focusAmbient',
  'pinnedTracks',
  'genreSpeed',
  'trackReplayGain',
  'sleepFadeNext',
  'wakeLastTrack',
  'scrobbleBoth',
  'widgetQueue',
  'streakHeatmap',
  'lyricsPeek',
  'playerDisplayMode',
  'playerNextUpPeek',
  'dataSaver',
  'kidsMode',
  'playMilestone',
  'milestoneCelebrated',
  'skipIntro',
  'skipOutro',
  'trackCrossfade',
  'queueSyncCode',
  'sharedPlaylistCode',
  'tasteProfile',
  'familiarFreshPercent',
  'dailyGoalMinutes',
  'autoDj',
  'lastSessionTracks',
  'pinnedPlaylistIds',
  'playlistFolders',
  'mirrorStorage',
  'keepTopN',
  'karaokeScore',
  'lyricsGlossary',
  'weeklyDigest',
  'batterySleep',
  'speedRamp',
  'placeTags',
  'trackRating',
  'shuffleSeed',
  'rewindHaptics',
  'preloadNext',
  'loopStart',
  'loopEnd',
  'lyricTrackOffsets',
  'lyricFontSize',
  'lyricsSearch',
  'lyricFocusMode',
  'lyricWordHaptics',
  'lyricDuetMode',
  'lyricKeepAwake',
  'lyricAutoHide',
  'lyricTheater',
  'lyricPreloadNext',
  'lyricBackdropOpacity',
  'lyricBackdropBlur',
  'lyricBookmarks',
  'lyricLineOffsetOverrides',
  'lyricDriftEnabled',
  'lyricDrift',
  'lyricSourcePriority',
  'lyricTranslationAlignment',
  'karaokeScoreHistory',
];
/**
 * The last group before the time stamp; "syncLocalUpdatedAt" is expected between "briefingOptIn"
 * and the first impact key.
 */
const CURATED = [
  'tasteTimeline',
  'cloudSyncEnabled',
  'smartRules',
  'skipLearning',
  'replayLearning',
  'repeatHeatmap',
  'outputDeviceLabel',
  'audioFocusResume',
  'duckingIntensity',
  'autoEqByGenre',
  'genreReplayGain',
  'translationOptIn',
  'lyricsAvailability',
  'playlistFolderOrder',
  'playlistHealth',
  'radioMode',
  'briefingOptIn',
];
/**
 * Written last in a save, after the time stamp, yet restored before the extra keys.
 * "universalUndo" and "undoHistory" belong to saveFromProvider's four keys as well.
 */
const IMPACT = [
  'replayLimit',
  'replayMoodAware',
  'replayTimeAware',
  'completionAudit',
  'trackCompletionOverrides',
  'autoRandomSource',
  'diversityGuard',
  'cooldown',
  'failedQuarantine',
  'skipAware',
  'playlistAutopilot',
  'playlistAutopilotMood',
  'sleepPause',
  'nextInNotification',
  'autoSkipDeadAir',
  'deadAirThreshold',
  'oneTapFullQueue',
  'homeBadges',
  'homeRelativeTime',
  'homeActiveIndicator',
  'homeCoverOnly',
  'hiddenCards',
  'pinnedCardOrder',
  'longPressCard',
  'swipeCard',
  'appbarTools',
  'homeDensity',
  'whyStopped',
  'aiSummary',
  'aiPlainRender',
  'aiModel',
  'commandPalette',
  'keyboardShortcuts',
  'backupDryRun',
  'mergeDuplicates',
  'coverCacheGc',
  'autoClearCache',
  'duplicateAudio',
  'localOnlyPlaylist',
  'privateTrack',
  'privateNotes',
  'encryptedBackup',
  'offlineFirstSearch',
  'lyricSnippetSearch',
  'incognito',
  'syncWifiCharging',
  'conflictStrategy',
  'perFieldSync',
  'perDeviceOverride',
  'syncReceipts',
  'hematMode',
  'explicitFilter',
  'universalUndo',
  'undoHistory',
  'replayStreak',
  'earwormBadge',
  'replayDay',
];

/**
 * Puts "kidsPin" straight after "kidsMode" and leaves the other keys in place: ["dataSaver",
 * "kidsMode", "playMilestone"] becomes ["dataSaver", "kidsMode", "kidsPin", "playMilestone"].
 */
const kidsPinAfterKidsMode = (keys: readonly string[]) =>
  keys.flatMap((key) => (key === 'kidsMode' ? [key, 'kidsPin'] : [key]));

describe('AppPreferences.save', () => {
  it('writes every key in order, stamps the save time and starts one unforced push', async () => {
    const { registry, store, sync, clock } = preferenceTestRegistry();
    await AppPreferences.save(registry);
    // The stamp comes before the impact keys, so it is already stored while they are still being
    // written. Nothing may be skipped, even a setting still at its initial value.
    expect(store.writtenKeys).toEqual([
      ...APP,
      ...FEATURE,
      ...kidsPinAfterKidsMode(EXTRA),
      ...CURATED,
      'syncLocalUpdatedAt',
      ...IMPACT,
    ]);
    expect(store.getInt('syncLocalUpdatedAt')).toBe(clock.now().getTime());
    // One element per push, holding its force flag: a second push would lengthen the list and a
    // forced one would show true.
    expect(sync.pushes).toEqual([false]);
  });

  it('writes every key again when nothing changed, with a new time stamp', async () => {
    const { registry, store, clock } = preferenceTestRegistry();
    await AppPreferences.save(registry);
    // Without this step the stamp of the first save would equal the expected one, and a save that
    // failed to renew it would go unnoticed.
    clock.advance(5000);
    const before = store.writes.length;
    await AppPreferences.save(registry);
    // If the first save makes N writes, the total must then be 2N. A save that skipped unchanged
    // values would add fewer.
    expect(store.writes.length - before).toBe(before);
    expect(store.getInt('syncLocalUpdatedAt')).toBe(clock.now().getTime());
  });

  // The keys are written one after another and nothing is rolled back. In APP_KEYS "playbackSpeed"
  // comes before "gapless" and "autoRandom" after it, so the failure at "gapless" leaves the new
  // 1.5 stored but keeps the seeded true, although the provider already holds false.
  it('stops at a failing write: the caller sees the failure, later keys keep their stored values', async () => {
    const store = new MemoryPreferenceStore({ autoRandom: prefValue.bool(true) });
    const { registry, sync } = preferenceTestRegistry({ store });
    registry.set(core.autoRandomProvider, false);
    registry.set(core.playbackSpeedProvider, 1.5);
    store.failWrite('gapless');
    await expect(AppPreferences.save(registry)).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(store.getDouble('playbackSpeed')).toBe(1.5);
    expect(store.getBool('autoRandom')).toBe(true);
    // The failed write itself is not recorded, so the last entry is the key before "gapless".
    expect(store.writtenKeys.at(-1)).toBe('playbackSpeed');
    // The push depends on the whole save succeeding; a rejected save leaves the remote side
    // untouched.
    expect(sync.pushes).toEqual([]);
  });

  it('writes clamped values where the store says so, keeping the providers as they are', async () => {
    const { registry, store } = preferenceTestRegistry();
    registry.set(extra.familiarFreshPercentProvider, 150);
    registry.set(extra.dailyGoalMinutesProvider, 2);
    // A null setting is saved by removing its key. The seeded 40 gives the save something to
    // remove; otherwise the absence checked below would prove nothing.
    registry.set(extra.batterySleepProvider, null);
    store.seed('batterySleep', prefValue.int(40));
    store.seed('kidsPin', prefValue.string('1234'));
    await AppPreferences.save(registry);
    expect(store.getInt('familiarFreshPercent')).toBe(100);
    expect(store.getInt('dailyGoalMinutes')).toBe(5);
    // The limit applies to the stored copy: 150 is written as 100 and 2 as 5, while the provider
    // goes on holding 150. Memory and store can therefore differ until the next restore.
    expect(registry.read(extra.familiarFreshPercentProvider)).toBe(150);
    expect(store.containsKey('batterySleep')).toBe(false);
    expect(store.containsKey('kidsPin')).toBe(false);
  });
});

describe('AppPreferences.saveFromProvider', () => {
  it('writes only the player-owned keys, with no time stamp and no push', async () => {
    const { registry, store, sync } = preferenceTestRegistry();
    registry.set(feature.sleepTracksRemainingProvider, 3);
    // The provider for this key is left unset, so the stored 450 is out of date and must be
    // removed. The removal still counts as a write in the list below.
    store.seed('sleepAtMinute', { kind: 'int', value: 450 });
    await AppPreferences.saveFromProvider(registry);
    expect(store.writtenKeys).toEqual([
      'sleepTracksRemaining',
      'sleepAtMinute',
      'universalUndo',
      'undoHistory',
    ]);
    expect(store.getInt('sleepTracksRemaining')).toBe(3);
    expect(store.containsKey('sleepAtMinute')).toBe(false);
    // An empty history is stored as an empty JSON array, unlike an unset "sleepAtMinute", whose
    // key is dropped.
    expect(store.getString('undoHistory')).toBe('[]');
    expect(sync.pushes).toEqual([]);
  });
});

describe('AppPreferences.saveKeys', () => {
  it('writes only the named keys, in that order, with no time stamp and no push', async () => {
    const { registry, store, sync } = preferenceTestRegistry();
    registry.set(extra.trackRatingProvider, new Map([['aaaaaaaaaaa', -1]]));
    // The full save has "tasteProfile" before "trackRating". Asking for them the other way round
    // shows that the caller's order is the one followed.
    await AppPreferences.saveKeys(registry, ['trackRating', 'tasteProfile']);
    expect(store.writtenKeys).toEqual(['trackRating', 'tasteProfile']);
    expect(store.getString('trackRating')).toBe('{"aaaaaaaaaaa":-1}');
    expect(sync.pushes).toEqual([]);
  });

  it('refuses a key no setting is stored under, writing nothing', async () => {
    const { registry, store } = preferenceTestRegistry();
    // The valid key stands first on purpose. If names were checked one by one while writing,
    // "trackRating" would be stored before "noSuchKey" was refused; the empty list of writes shows
    // that the names are checked beforehand.
    await expect(AppPreferences.saveKeys(registry, ['trackRating', 'noSuchKey'])).rejects.toThrow(
      'noSuchKey',
    );
    expect(store.writtenKeys).toEqual([]);
  });
});

describe('AppPreferences.restore', () => {
  // With no stored language, languageEntry takes the device's language code and tests whether it
  // starts with "en". "fr-FR" does not, so it gives "id". "EN-us" gives "en" even though
  // startsWith is case-sensitive, so languageCodeOf has to return lower case.
  it.each([
    ['en-GB', 'en'],
    ['fr-FR', 'id'],
    ['EN-us', 'en'],
  ])('on a first start takes the device language %s as %s', async (device, expected) => {
    const { registry } = preferenceTestRegistry({ deviceLanguage: device });
    await AppPreferences.restore(registry);
    expect(registry.read(localeProvider)).toBe(expected);
  });

  // A provider's initial value and the fallback of a restore can differ. Onboarding counts as seen
  // until the restore finds nothing stored, and the accent colour moves from 0xff7fa8e8 to
  // 0xff5c6be8. Changing one of the two values does not change the other.
  it('on a first start gives every fallback and marks onboarding ready, not seen', async () => {
    const { registry } = preferenceTestRegistry();
    expect(registry.read(ux.onboardingSeenProvider)).toBe(true);
    expect(registry.read(extra.accentColorProvider)).toBe(0xff7fa8e8);
    await AppPreferences.restore(registry);
    expect(registry.read(ux.onboardingSeenProvider)).toBe(false);
    expect(registry.read(ux.onboardingReadyProvider)).toBe(true);
    expect(registry.read(extra.accentColorProvider)).toBe(0xff5c6be8);
    expect(registry.read(extra.lyricBackdropOpacityProvider)).toBe(0.82);
    expect(registry.read(extra.lyricBackdropBlurProvider)).toBe(36);
    expect(registry.read(core.themeModeProvider)).toBe('dark');
    // With no stored list, the alarms become a list of one, taken from the single wake alarm
    // setting.
    expect(registry.read(feature.wakeAlarmsProvider)).toEqual([registry.read(feature.wakeAlarmProvider)]);
    expect(registry.read(impact.perFieldSyncProvider).size).toBe(10);
  });

  // The rows follow autoRandomEntry's choice: nothing stored gives true, the older key alone gives
  // its false, and with both present the newer true wins over the older false.
  it.each([
    [{}, true],
    [{ autoReplay: prefValue.bool(false) }, false],
    [{ autoReplay: prefValue.bool(false), autoRandom: prefValue.bool(true) }, true],
  ])('reads the older "autoReplay" only when "autoRandom" is absent (%j)', async (seed, expected) => {
    const { registry } = preferenceTestRegistry({ store: new MemoryPreferenceStore(seed) });
    await AppPreferences.restore(registry);
    expect(registry.read(core.autoRandomProvider)).toBe(expected);
  });

  // Each value is read by its expected kind and a mismatch counts as absent. Text under
  // "themeMode" gives "dark", and the double 3 under "replayLimit" gives 2 instead of being taken
  // as a whole number. The correctly typed neighbours still load.
  it('lets a value of the wrong kind cost only its own key', async () => {
    const store = new MemoryPreferenceStore({
      themeMode: prefValue.string('light'),
      oledTheme: prefValue.string('yes'),
      dynamicAccent: prefValue.bool(true),
      briefingOptIn: prefValue.bool(true),
      replayLimit: prefValue.double(3),
      replayDay: prefValue.bool(false),
      onboardingSeen: prefValue.bool(true),
    });
    const { registry } = preferenceTestRegistry({ store });
    // Starts from true so that the false expected below must come from the restore's fallback; a
    // restore that skipped the bad value would leave true.
    registry.set(extra.oledThemeProvider, true);
    await AppPreferences.restore(registry);
    expect(registry.read(core.themeModeProvider)).toBe('dark');
    expect(registry.read(extra.oledThemeProvider)).toBe(false);
    expect(registry.read(extra.dynamicAccentProvider)).toBe(true);
    expect(registry.read(impact.replayLimitProvider)).toBe(2);
    expect(registry.read(impact.replayDayProvider)).toBe(false);
    expect(registry.read(ux.onboardingSeenProvider)).toBe(true);
    expect(registry.read(ux.onboardingReadyProvider)).toBe(true);
  });

  it('sets providers app keys first, then features, impact, extra (seven keys early), curated, UX', async () => {
    const { registry } = preferenceTestRegistry();
    // Collects provider names as they notify. The exact comparison at the end also means that each
    // watched provider notifies once during the restore.
    const seen: string[] = [];
    const watch = (provider: Provider<unknown>) => registry.listen(provider, () => seen.push(provider.name));
    const watched = [
      core.themeModeProvider,
      core.offlineAutoSaveProvider,
      feature.crossfadeSecondsProvider,
      impact.replayLimitProvider,
      extra.viralLikedIdsProvider,
      extra.tasteProfileProvider,
      extra.playlistFoldersProvider,
      extra.appIconVariantProvider,
      extra.oledThemeProvider,
      ux.onboardingSeenProvider,
      ux.onboardingReadyProvider,
    ];
    watched.forEach(watch);
    const store = registry.read(preferenceStoreProvider) as MemoryPreferenceStore;
    store.seed('themeMode', prefValue.int(1));
    store.seed('offlineAutoSave', prefValue.bool(true));
    store.seed('crossfadeSeconds', prefValue.int(4));
    store.seed('replayLimit', prefValue.int(5));
    store.seed('viralLikedIds', prefValue.stringList(['a']));
    store.seed('tasteProfile', prefValue.string('{"genres":{"pop":1}}'));
    store.seed('playlistFolders', prefValue.string('{"3":"x"}'));
    // Icon variants are stored by their position in APP_ICON_VARIANTS, so 2 stands for "neon".
    // Reordering that array would change what stored numbers mean.
    store.seed('appIconVariant', prefValue.int(2));
    store.seed('oledTheme', prefValue.bool(true));
    await AppPreferences.restore(registry);
    // The impact key comes before the extra keys here, the reverse of the save. "onboardingReady"
    // is last, so whoever waits for it finds the other watched settings, "onboardingSeen"
    // included, already restored.
    expect(seen).toEqual([
      'themeMode',
      'offlineAutoSave',
      'crossfadeSeconds',
      'replayLimit',
      'oledTheme',
      'viralLikedIds',
      'tasteProfile',
      'playlistFolders',
      'appIconVariant',
      'onboardingSeen',
      'onboardingReady',
    ]);
  });

  // Only "gl" is seeded, so "hl" takes its fallback "en". Audio quality is the entry right after
  // the region in APP_KEYS, so its listener would be recorded first if the catalogue were told any
  // later.
  it('hands the restored region to the catalogue right after setting it', async () => {
    const calls: string[] = [];
    const { registry, store } = preferenceTestRegistry();
    store.seed('gl', prefValue.string('DE'));
    store.seed('audioQuality', prefValue.string('wifi'));
    const catalogue = registry.read(musicRepositoryProvider);
    vi.spyOn(catalogue, 'setRegion').mockImplementation((gl, hl) => calls.push(`setRegion ${gl} ${hl}`));
    registry.listen(core.audioQualityProvider, () => calls.push('audioQuality'));
    await AppPreferences.restore(registry);
    expect(calls).toEqual(['setRegion DE en', 'audioQuality']);
    expect(registry.read(core.regionProvider)).toEqual(new RegionSettings('DE', 'en'));
  });

  it('waits for a save that is still writing, so no provider is set back', async () => {
    const { registry } = preferenceTestRegistry();
    // Fills the store with the earlier values. A restore that read during the second save would
    // find these under keys not yet rewritten and put them back over the two changes below.
    await AppPreferences.save(registry);
    registry.set(core.gaplessProvider, false);
    registry.set(impact.incognitoProvider, true);
    const saving = AppPreferences.save(registry);
    // Started while the save is still pending, without awaiting it. "gapless" is written early and
    // "incognito" near the end, so the checks cover both ends of the save.
    const restoring = AppPreferences.restore(registry);
    await Promise.all([saving, restoring]);
    expect(registry.read(core.gaplessProvider)).toBe(false);
    expect(registry.read(impact.incognitoProvider)).toBe(true);
  });
});

describe('AppPreferences.setHematMode', () => {
  // Gives the tests known originals for three of the four settings the mode overrides;
  // "reduceTransparency" keeps its initial false.
  async function economyRegistry() {
    const setup = preferenceTestRegistry();
    setup.registry.set(extra.reduceMotionProvider, false);
    setup.registry.set(core.audioQualityProvider, 'wifi');
    setup.registry.set(core.offlineAutoSaveProvider, true);
    return setup;
  }

  it('overrides four settings when on and puts them back when off, the record winning over later changes', async () => {
    const { registry, store } = await economyRegistry();
    await AppPreferences.setHematMode(registry, true);
    // The record holds the values from before the override, so it has to be taken before the
    // providers are changed.
    expect(JSON.parse(store.getString('hematRestore')!)).toEqual({
      reduceTransparency: false,
      reduceMotion: false,
      audioQuality: 'wifi',
      offlineAutoSave: true,
    });
    expect(registry.read(core.audioQualityProvider)).toBe('dataSaver');
    // The stored spelling differs from the one in memory: "dataSaver" is written as "data_saver"
    // through audioQualityModeToStored.
    expect(store.getString('audioQuality')).toBe('data_saver');
    expect(store.getBool('hematMode')).toBe(true);
    registry.set(extra.reduceMotionProvider, false);
    await AppPreferences.setHematMode(registry, false);
    expect(registry.read(extra.reduceTransparencyProvider)).toBe(false);
    expect(registry.read(extra.reduceMotionProvider)).toBe(false);
    expect(registry.read(core.audioQualityProvider)).toBe('wifi');
    expect(registry.read(core.offlineAutoSaveProvider)).toBe(true);
    expect(registry.read(impact.hematModeProvider)).toBe(false);
    // The record outlives the switching off, so its presence does not tell whether the mode is on;
    // the "hematMode" flag does.
    expect(store.containsKey('hematRestore')).toBe(true);
  });

  it('switched on again at start-up keeps the originals recorded the first time', async () => {
    const { registry, store } = await economyRegistry();
    await AppPreferences.setHematMode(registry, true);
    // A new registry over the same store stands for a restart: the providers start afresh while
    // the flag, the overridden settings and the record remain.
    const fresh = preferenceTestRegistry({ store });
    await AppPreferences.restore(fresh.registry);
    expect(fresh.registry.read(impact.hematModeProvider)).toBe(true);
    // The restored providers now hold the overridden values. Recording again at this point would
    // save "dataSaver" as the original, and switching off could no longer bring back "wifi".
    await AppPreferences.setHematMode(fresh.registry, true);
    await AppPreferences.setHematMode(fresh.registry, false);
    expect(fresh.registry.read(core.audioQualityProvider)).toBe('wifi');
    expect(fresh.registry.read(core.offlineAutoSaveProvider)).toBe(true);
  });

  // A record that cannot be used means that nothing is put back, and no error reaches the caller.
  // "nope" does not parse, "[true]" parses but is not an object with named fields, and in the last
  // row "yes" and 1 stand where booleans belong.
  it.each([
    ['text that is not JSON', 'nope'],
    ['a JSON array', '[true]'],
    ['an empty text', ''],
    ['fields of the wrong kinds', '{"reduceMotion":"yes","audioQuality":"data_saver","offlineAutoSave":1}'],
  ])('switched off with %s only changes the flag', async (_, record) => {
    const { registry, store } = preferenceTestRegistry();
    // The flag is set on the provider directly, because switching on through setHematMode would
    // write a valid record of its own.
    registry.set(impact.hematModeProvider, true);
    registry.set(extra.reduceMotionProvider, true);
    registry.set(core.audioQualityProvider, 'dataSaver');
    store.seed('hematRestore', prefValue.string(record));
    await AppPreferences.setHematMode(registry, false);
    expect(registry.read(extra.reduceMotionProvider)).toBe(true);
    expect(registry.read(core.audioQualityProvider)).toBe('dataSaver');
    expect(registry.read(impact.hematModeProvider)).toBe(false);
  });
});
