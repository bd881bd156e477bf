/** The extra store's keys in save order, and its special cases. */
import type { PrefEntry } from './pref_entry';
import { clampTo, readOrAbsent, setting } from './pref_entry';
import {
  ABSENT,
  boolCodec,
  colourCodec,
  doubleCodec,
  enumByPosition,
  intCodec,
  optionalIntCodec,
  stringCodec,
  stringSetCodec,
} from './pref_codec';
import {
  bookmarksCodec,
  favoriteLinesCodec,
  intSetCodec,
  nestedIntMapCodec,
  numberMapCodec,
  playlistFoldersCodec,
  recordListCodec,
  recordMapCodec,
  stringMapCodec,
  tasteProfileCodec,
  tracksCodec,
} from './extra_codecs';
import { readDoubleMap, readIntMap } from './extra_readers';
import { APP_ICON_VARIANTS } from './app_icon_variant';
import { AUDIO_SOURCE_PINS } from './audio_source_pin';
import { GLASS_PRESETS } from './glass_preset';
import { KaraokeScoreEntry } from './karaoke_score_entry';
import { LISTENING_MODES } from './listening_mode';
import { isJsonMap } from '@/core/utils/json/json';
import { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import { MOOD_MODES } from '@/core/utils/taste/mood_mode';
import { TrackTag } from '@/core/utils/library/track_tag';
import { PLAYER_DISPLAY_MODES } from './player_display_mode';
import * as extra from './extra_settings_providers';

/**
 * Given as the owner of each entry in this file, the two written out by hand as well as those
 * built with `setting`.
 */
const OWNER = 'extra';

/** Unset while absent or below 1; otherwise 1..100. The key is removed while unset. */
const batterySleepEntry: PrefEntry = {
  key: 'batterySleep',
  keys: ['batterySleep'],
  providers: [extra.batterySleepProvider],
  owner: OWNER,
  // Passes on the provider's value as it stands, null included, which is how the key comes to be
  // removed. No range is applied here: a level above 100 is handed to the codec unchanged and is
  // limited on the next restore.
  save: (ref, store) => optionalIntCodec.write(store, 'batterySleep', ref.read(extra.batterySleepProvider)),
  restore: (ref, store) => {
    // Two results mean "no level": `ABSENT` and null. Both have to be ruled out before the
    // comparison and `Math.min` on the next line, which need a number.
    const stored = readOrAbsent(optionalIntCodec, store, 'batterySleep');
    // A level below 1 turns the setting off instead of being raised to 1, so this is not a plain
    // clamp: 0 and -5 give null, 1 and 55 stay as they are, and 250 becomes 100.
    const level = stored === ABSENT || stored === null || stored < 1 ? null : Math.min(100, stored);
    // Set in every case, also when nothing is stored, so a restore replaces a level already held
    // in the provider with null instead of leaving it.
    ref.set(extra.batterySleepProvider, level);
  },
};

/** The PIN moved to the secure store; every save drops what older versions left in the plain store. */
export const legacyKidsPinRemoval: PrefEntry = {
  key: 'kidsPin',
  keys: ['kidsPin'],
  providers: [],
  owner: OWNER,
  // Needs no provider value, hence the unused `_ref` and the empty `providers` list. The removal
  // happens on saving because the entry stands in `EXTRA_KEYS` among the ordinary settings; taking
  // it out of that list would leave an old value in the plain store.
  save: (_ref, store) => store.remove('kidsPin'),
  // Does nothing on purpose: a PIN still found in the plain store is not read back into any
  // provider.
  restore: () => undefined,
};

/**
 * The position of an entry is its place in the save order, and `EXTRA_RESTORE_ORDER` is derived
 * from the same list, so a setting added here is restored without further work. The key texts name
 * stored values: after a rename, a value saved under the old key is no longer found. `clamp` is
 * given for each ranged setting, but only `familiarFreshPercent` and `dailyGoalMinutes` also pass
 * `clampOnSave`. `Object.freeze` is shallow: it fixes the list, not the entries in it.
 */
export const EXTRA_KEYS: readonly PrefEntry[] = Object.freeze([
  setting(OWNER, 'oledTheme', extra.oledThemeProvider, boolCodec),
  setting(OWNER, 'dynamicAccent', extra.dynamicAccentProvider, boolCodec),
  setting(OWNER, 'accentColor', extra.accentColorProvider, colourCodec, { fallback: 0xff5c6be8 }),
  setting(OWNER, 'themePreset', extra.themePresetProvider, stringCodec),
  setting(OWNER, 'nightMode', extra.nightModeProvider, stringCodec),
  setting(OWNER, 'nightWarmth', extra.nightWarmthProvider, doubleCodec, { clamp: clampTo(0.0, 1.0, 0.35) }),
  setting(OWNER, 'themeFollowTime', extra.themeFollowTimeProvider, boolCodec),
  setting(OWNER, 'reduceMotion', extra.reduceMotionProvider, boolCodec),
  setting(OWNER, 'reduceTransparency', extra.reduceTransparencyProvider, boolCodec),
  setting(OWNER, 'glassTheme', extra.glassThemeProvider, boolCodec),
  setting(OWNER, 'glassIntensity', extra.glassIntensityProvider, doubleCodec, {
    clamp: clampTo(0.0, 32.0, 10.0),
  }),
  setting(OWNER, 'glassPreset', extra.glassPresetProvider, enumByPosition(GLASS_PRESETS)),
  setting(OWNER, 'glassAccent', extra.glassAccentProvider, boolCodec),
  setting(OWNER, 'hematBlur', extra.hematBlurProvider, boolCodec),
  setting(OWNER, 'listeningMode', extra.listeningModeProvider, enumByPosition(LISTENING_MODES)),
  setting(OWNER, 'assistantMemory', extra.assistantMemoryProvider, stringMapCodec),
  setting(
    OWNER,
    'trackTags',
    extra.trackTagsProvider,
    recordMapCodec(
      (value) => (isJsonMap(value) ? TrackTag.fromJson(value) : TrackTag.empty),
      (tag) => tag.toJson(),
    ),
  ),
  setting(OWNER, 'lyricFavorites', extra.lyricFavoritesProvider, favoriteLinesCodec),
  setting(OWNER, 'discoveryMemory', extra.discoveryMemoryProvider, stringMapCodec),
  setting(OWNER, 'viralHiddenIds', extra.viralHiddenIdsProvider, stringSetCodec),
  setting(OWNER, 'viralLikedIds', extra.viralLikedIdsProvider, stringSetCodec),
  setting(OWNER, 'appIconVariant', extra.appIconVariantProvider, enumByPosition(APP_ICON_VARIANTS)),
  setting(OWNER, 'moodMode', extra.moodModeProvider, enumByPosition(MOOD_MODES)),
  setting(OWNER, 'capsuleDays', extra.capsuleDaysProvider, intCodec, { clamp: clampTo(30, 365) }),
  setting(OWNER, 'sleepFadeSeconds', extra.sleepFadeSecondsProvider, intCodec, { clamp: clampTo(3, 60) }),
  setting(OWNER, 'widgetGlass', extra.widgetGlassProvider, boolCodec),
  setting(OWNER, 'badgeSeen', extra.badgeSeenProvider, stringSetCodec),
  setting(OWNER, 'gridLayout', extra.gridLayoutProvider, boolCodec),
  setting(OWNER, 'audioSourcePin', extra.audioSourcePinProvider, enumByPosition(AUDIO_SOURCE_PINS)),
  setting(OWNER, 'focusMinutes', extra.focusMinutesProvider, intCodec, { clamp: clampTo(1, 180) }),
  setting(OWNER, 'focusAmbient', extra.focusAmbientProvider, stringCodec),
  setting(OWNER, 'pinnedTracks', extra.pinnedTracksProvider, stringSetCodec),
  setting(OWNER, 'genreSpeed', extra.genreSpeedProvider, numberMapCodec(readDoubleMap)),
  setting(OWNER, 'trackReplayGain', extra.trackReplayGainProvider, numberMapCodec(readDoubleMap)),
  setting(OWNER, 'sleepFadeNext', extra.sleepFadeNextProvider, boolCodec),
  setting(OWNER, 'wakeLastTrack', extra.wakeLastTrackProvider, boolCodec),
  setting(OWNER, 'scrobbleBoth', extra.scrobbleBothProvider, boolCodec),
  setting(OWNER, 'widgetQueue', extra.widgetQueueProvider, boolCodec),
  setting(OWNER, 'streakHeatmap', extra.streakHeatmapProvider, boolCodec),
  setting(OWNER, 'lyricsPeek', extra.lyricsPeekProvider, boolCodec),
  setting(OWNER, 'playerDisplayMode', extra.playerDisplayModeProvider, enumByPosition(PLAYER_DISPLAY_MODES)),
  setting(OWNER, 'playerNextUpPeek', extra.playerNextUpPeekProvider, boolCodec),
  setting(OWNER, 'dataSaver', extra.dataSaverProvider, boolCodec),
  setting(OWNER, 'kidsMode', extra.kidsModeProvider, boolCodec),
  legacyKidsPinRemoval,
  setting(OWNER, 'playMilestone', extra.playMilestoneProvider, intCodec),
  setting(OWNER, 'milestoneCelebrated', extra.milestoneCelebratedProvider, intSetCodec),
  setting(OWNER, 'skipIntro', extra.skipIntroProvider, intCodec),
  setting(OWNER, 'skipOutro', extra.skipOutroProvider, intCodec),
  setting(OWNER, 'trackCrossfade', extra.trackCrossfadeProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'queueSyncCode', extra.queueSyncCodeProvider, stringCodec),
  setting(OWNER, 'sharedPlaylistCode', extra.sharedPlaylistCodeProvider, stringCodec),
  setting(OWNER, 'tasteProfile', extra.tasteProfileProvider, tasteProfileCodec),
  setting(OWNER, 'familiarFreshPercent', extra.familiarFreshPercentProvider, intCodec, {
    clamp: clampTo(0, 100),
    clampOnSave: clampTo(0, 100),
  }),
  setting(OWNER, 'dailyGoalMinutes', extra.dailyGoalMinutesProvider, intCodec, {
    clamp: clampTo(5, 480),
    clampOnSave: clampTo(5, 480),
  }),
  setting(OWNER, 'autoDj', extra.autoDjProvider, boolCodec),
  setting(OWNER, 'lastSessionTracks', extra.lastSessionTracksProvider, tracksCodec),
  setting(OWNER, 'pinnedPlaylistIds', extra.pinnedPlaylistIdsProvider, intSetCodec),
  setting(OWNER, 'playlistFolders', extra.playlistFoldersProvider, playlistFoldersCodec),
  setting(OWNER, 'mirrorStorage', extra.mirrorStorageProvider, boolCodec),
  setting(OWNER, 'keepTopN', extra.keepTopNProvider, intCodec),
  setting(OWNER, 'karaokeScore', extra.karaokeScoreProvider, intCodec),
  setting(OWNER, 'lyricsGlossary', extra.lyricsGlossaryProvider, stringMapCodec),
  setting(OWNER, 'weeklyDigest', extra.weeklyDigestProvider, boolCodec),
  batterySleepEntry,
  setting(OWNER, 'speedRamp', extra.speedRampProvider, boolCodec),
  setting(OWNER, 'placeTags', extra.placeTagsProvider, stringMapCodec),
  setting(OWNER, 'trackRating', extra.trackRatingProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'shuffleSeed', extra.shuffleSeedProvider, stringCodec),
  setting(OWNER, 'rewindHaptics', extra.rewindHapticsProvider, boolCodec),
  setting(OWNER, 'preloadNext', extra.preloadNextProvider, boolCodec),
  setting(OWNER, 'loopStart', extra.loopStartProvider, intCodec),
  setting(OWNER, 'loopEnd', extra.loopEndProvider, intCodec),
  setting(OWNER, 'lyricTrackOffsets', extra.lyricTrackOffsetsProvider, numberMapCodec(readDoubleMap)),
  setting(OWNER, 'lyricFontSize', extra.lyricFontSizeProvider, doubleCodec, {
    clamp: clampTo(14.0, 30.0, 18.0),
  }),
  setting(OWNER, 'lyricsSearch', extra.lyricsSearchProvider, stringCodec),
  setting(OWNER, 'lyricFocusMode', extra.lyricFocusModeProvider, boolCodec),
  setting(OWNER, 'lyricWordHaptics', extra.lyricWordHapticsProvider, boolCodec),
  setting(OWNER, 'lyricDuetMode', extra.lyricDuetModeProvider, boolCodec),
  setting(OWNER, 'lyricKeepAwake', extra.lyricKeepAwakeProvider, boolCodec),
  setting(OWNER, 'lyricAutoHide', extra.lyricAutoHideProvider, boolCodec),
  setting(OWNER, 'lyricTheater', extra.lyricTheaterProvider, boolCodec),
  setting(OWNER, 'lyricPreloadNext', extra.lyricPreloadNextProvider, boolCodec),
  setting(OWNER, 'lyricBackdropOpacity', extra.lyricBackdropOpacityProvider, doubleCodec, {
    fallback: 0.82,
    clamp: clampTo(0.35, 1.0, 0.82),
  }),
  setting(OWNER, 'lyricBackdropBlur', extra.lyricBackdropBlurProvider, doubleCodec, {
    fallback: 36.0,
    clamp: clampTo(0.0, 60.0, 36.0),
  }),
  setting(OWNER, 'lyricBookmarks', extra.lyricBookmarksProvider, bookmarksCodec),
  setting(OWNER, 'lyricLineOffsetOverrides', extra.lyricLineOffsetOverridesProvider, nestedIntMapCodec),
  setting(OWNER, 'lyricDriftEnabled', extra.lyricDriftEnabledProvider, boolCodec),
  setting(
    OWNER,
    'lyricDrift',
    extra.lyricDriftProvider,
    recordMapCodec(LyricDrift.fromJson, (drift) => drift.toJson()),
  ),
  setting(OWNER, 'lyricSourcePriority', extra.lyricSourcePriorityProvider, stringCodec),
  setting(
    OWNER,
    'lyricTranslationAlignment',
    extra.lyricTranslationAlignmentProvider,
    numberMapCodec(readIntMap),
  ),
  setting(
    OWNER,
    'karaokeScoreHistory',
    extra.karaokeScoreHistoryProvider,
    recordListCodec(KaraokeScoreEntry.fromJson, (entry) => entry.toJson()),
  ),
]);

/** Read right after "viralLikedIds" on restore instead of in save order. */
const READ_EARLY = [
  'tasteProfile',
  'familiarFreshPercent',
  'dailyGoalMinutes',
  'autoDj',
  'lastSessionTracks',
  'pinnedPlaylistIds',
  'playlistFolders',
];

/**
 * Built once when the module loads, from the same entry objects as `EXTRA_KEYS`, so it has to
 * stand after both `EXTRA_KEYS` and `READ_EARLY`. The names in `READ_EARLY` leave their own place
 * and follow "viralLikedIds" as a group; the rest keep their relative order. The result runs
 * "viralHiddenIds", "viralLikedIds", "tasteProfile" and so on to "playlistFolders", then
 * "appIconVariant"; further down, "sharedPlaylistCode" is followed directly by "mirrorStorage".
 * Each entry still occurs exactly once.
 */
export const EXTRA_RESTORE_ORDER: readonly PrefEntry[] = Object.freeze(
  EXTRA_KEYS.flatMap((entry) => {
    // The empty array vanishes when `flatMap` flattens the result, so an early entry is skipped at
    // its save position; without this it would be restored twice. The test comes before the one
    // for "viralLikedIds", so that key must not be put into `READ_EARLY`: it would be dropped here
    // and the whole group with it.
    if (READ_EARLY.includes(entry.key)) return [];
    // "viralLikedIds" is the anchor of the early group. If it were renamed or removed in
    // `EXTRA_KEYS` alone, the early entries would still be saved but would no longer appear in the
    // restore order.
    if (entry.key !== 'viralLikedIds') return [entry];
    // Within the group the order is that of `READ_EARLY`, not of `EXTRA_KEYS`. The `!` only
    // satisfies the type checker: a name in `READ_EARLY` that matches no key would put undefined
    // into the list, so a key has to be renamed in both places together.
    return [entry, ...READ_EARLY.map((key) => EXTRA_KEYS.find((early) => early.key === key)!)];
  }),
);
