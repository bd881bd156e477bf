/** The extra settings: appearance, lyrics, playback extras, discovery and personal data. */
import { family, stateProvider } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import type { AppIconVariant } from './app_icon_variant';
import type { AudioSourcePin } from './audio_source_pin';
import type { GlassPreset } from './glass_preset';
import type { KaraokeScoreEntry } from './karaoke_score_entry';
import type { ListeningMode } from './listening_mode';
import type { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import { DEFAULT_LYRIC_SOURCE_PRIORITY } from '@/core/utils/lyrics/lyric_source_default';
import type { MoodMode } from '@/core/utils/taste/mood_mode';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import type { TrackTag } from '@/core/utils/library/track_tag';
import type { PlayerDisplayMode } from './player_display_mode';

/**
 * Defines the state behind the extra settings as separate providers, with no logic of its own. A
 * constant here is not the current value: that belongs to the registry through which it is read or
 * set, and it starts from the first argument, while the second argument names the provider.
 * Numbers, strings and booleans are passed directly, whereas maps, sets and lists come from a
 * function that builds an empty one. The providers know no ranges or allowed texts, so limits have
 * to be applied by the code that restores or sets a value.
 */
export const oledThemeProvider = stateProvider<boolean>(false, 'oledTheme');
export const dynamicAccentProvider = stateProvider<boolean>(false, 'dynamicAccent');
/**
 * The number lies above 2^31 - 1, so JavaScript's bitwise operators turn it into a negative one:
 * 0xff7fa8e8 | 0 is -8410904. Code that masks or shifts it needs >>> 0 to get the unsigned number
 * back.
 */
export const accentColorProvider = stateProvider<number>(0xff7fa8e8, 'accentColor');
export const themePresetProvider = stateProvider<string>('default', 'themePreset');
export const nightModeProvider = stateProvider<string>('off', 'nightMode');
export const nightWarmthProvider = stateProvider<number>(0.35, 'nightWarmth');
export const themeFollowTimeProvider = stateProvider<boolean>(false, 'themeFollowTime');
export const reduceMotionProvider = stateProvider<boolean>(false, 'reduceMotion');
export const reduceTransparencyProvider = stateProvider<boolean>(false, 'reduceTransparency');
export const glassThemeProvider = stateProvider<boolean>(true, 'glassTheme');
/**
 * JavaScript has one number type, so 10.0 is the same value as 10. Whether a setting is stored as
 * a whole or a fractional number depends on the codec of its key, not on how the default is
 * written.
 */
export const glassIntensityProvider = stateProvider<number>(10.0, 'glassIntensity');
/**
 * This default is the first entry of GLASS_PRESETS, so its stored position is 0. Putting a new
 * preset in front of the others would change what stored positions mean: a stored 1 is 'sedang'
 * now and would become 'ringan'.
 */
export const glassPresetProvider = stateProvider<GlassPreset>('ringan', 'glassPreset');
export const glassAccentProvider = stateProvider<boolean>(true, 'glassAccent');
export const hematBlurProvider = stateProvider<boolean>(false, 'hematBlur');
/**
 * The union type exists at compile time only, so a text that comes from storage has to be compared
 * with the known names before it is set here.
 */
export const appIconVariantProvider = stateProvider<AppIconVariant>('classic', 'appIconVariant');
export const gridLayoutProvider = stateProvider<boolean>(false, 'gridLayout');
export const playerDisplayModeProvider = stateProvider<PlayerDisplayMode>('cover', 'playerDisplayMode');
export const playerNextUpPeekProvider = stateProvider<boolean>(true, 'playerNextUpPeek');
export const widgetGlassProvider = stateProvider<boolean>(true, 'widgetGlass');
export const widgetQueueProvider = stateProvider<boolean>(false, 'widgetQueue');
/**
 * The default comes from the lyric utilities instead of being repeated here, so a change of the
 * order there also changes this initial value.
 */
export const lyricSourcePriorityProvider = stateProvider<string>(
  DEFAULT_LYRIC_SOURCE_PRIORITY,
  'lyricSourcePriority',
);
/**
 * The function builds a new Map when it runs, instead of one module-level Map that several
 * registries would share. ReadonlyMap offers no set method, so a change is made by copying the
 * map, editing the copy and setting that.
 */
export const lyricTrackOffsetsProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'lyricTrackOffsets',
);
/**
 * Maps keep insertion order even for integer keys, which a plain object does not: adding 10 and
 * then 2 iterates as 10, 2 here but as 2, 10 in an object. Changing one inner value means copying
 * both the inner and the outer map.
 */
export const lyricLineOffsetOverridesProvider = stateProvider<
  ReadonlyMap<string, ReadonlyMap<number, number>>
>(() => new Map(), 'lyricLineOffsetOverrides');
/**
 * The switch and the map below it are separate state: setting this to false does not by itself
 * empty lyricDriftProvider.
 */
export const lyricDriftEnabledProvider = stateProvider<boolean>(false, 'lyricDriftEnabled');
export const lyricDriftProvider = stateProvider<ReadonlyMap<string, LyricDrift>>(
  () => new Map(),
  'lyricDrift',
);
export const lyricTranslationAlignmentProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'lyricTranslationAlignment',
);
export const lyricFontSizeProvider = stateProvider<number>(18.0, 'lyricFontSize');
export const lyricBackdropOpacityProvider = stateProvider<number>(0.74, 'lyricBackdropOpacity');
export const lyricBackdropBlurProvider = stateProvider<number>(18.0, 'lyricBackdropBlur');
export const lyricFocusModeProvider = stateProvider<boolean>(false, 'lyricFocusMode');
export const lyricTheaterProvider = stateProvider<boolean>(false, 'lyricTheater');
export const lyricAutoHideProvider = stateProvider<boolean>(true, 'lyricAutoHide');
export const lyricKeepAwakeProvider = stateProvider<boolean>(false, 'lyricKeepAwake');
export const lyricDuetModeProvider = stateProvider<boolean>(false, 'lyricDuetMode');
export const lyricWordHapticsProvider = stateProvider<boolean>(false, 'lyricWordHaptics');
export const lyricPreloadNextProvider = stateProvider<boolean>(true, 'lyricPreloadNext');
export const lyricsPeekProvider = stateProvider<boolean>(false, 'lyricsPeek');
export const lyricsSearchProvider = stateProvider<string>('', 'lyricsSearch');
/**
 * JSON.stringify writes a Set as {}, so the numbers have to become an array before they can be
 * stored. Adding a number that is already present changes nothing.
 */
export const lyricBookmarksProvider = stateProvider<ReadonlyMap<string, ReadonlySet<number>>>(
  () => new Map(),
  'lyricBookmarks',
);
export const lyricFavoritesProvider = stateProvider<ReadonlyMap<string, ReadonlySet<string>>>(
  () => new Map(),
  'lyricFavorites',
);
export const lyricsGlossaryProvider = stateProvider<ReadonlyMap<string, string>>(
  () => new Map(),
  'lyricsGlossary',
);
export const karaokeScoreProvider = stateProvider<number>(0, 'karaokeScore');
export const karaokeScoreHistoryProvider = stateProvider<readonly KaraokeScoreEntry[]>(
  () => [],
  'karaokeScoreHistory',
);
export const audioSourcePinProvider = stateProvider<AudioSourcePin>('auto', 'audioSourcePin');
export const dataSaverProvider = stateProvider<boolean>(false, 'dataSaver');
/**
 * Not the same switch as lyricPreloadNextProvider, which starts as true; this one starts as false.
 */
export const preloadNextProvider = stateProvider<boolean>(false, 'preloadNext');
export const skipIntroProvider = stateProvider<number>(0, 'skipIntro');
export const skipOutroProvider = stateProvider<number>(0, 'skipOutro');
export const speedRampProvider = stateProvider<boolean>(false, 'speedRamp');
export const genreSpeedProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map(), 'genreSpeed');
export const trackReplayGainProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'trackReplayGain',
);
export const trackCrossfadeProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'trackCrossfade',
);
/**
 * Both ends of the loop start at -1 and not at 0, so the initial state differs from a loop that
 * begins at position 0. Compare with the number explicitly, because -1 counts as true in a
 * condition and 0 as false.
 */
export const loopStartProvider = stateProvider<number>(-1, 'loopStart');
export const loopEndProvider = stateProvider<number>(-1, 'loopEnd');
export const shuffleSeedProvider = stateProvider<string>('', 'shuffleSeed');
export const rewindHapticsProvider = stateProvider<boolean>(true, 'rewindHaptics');
export const sleepFadeSecondsProvider = stateProvider<number>(10, 'sleepFadeSeconds');
export const sleepFadeNextProvider = stateProvider<boolean>(false, 'sleepFadeNext');
export const wakeLastTrackProvider = stateProvider<boolean>(false, 'wakeLastTrack');
/**
 * Null and 0 are different values here, but both count as false in a condition, so test for null
 * explicitly.
 */
export const batterySleepProvider = stateProvider<number | null>(null, 'batterySleep');
export const scrobbleBothProvider = stateProvider<boolean>(false, 'scrobbleBoth');
export const focusMinutesProvider = stateProvider<number>(25, 'focusMinutes');
export const focusAmbientProvider = stateProvider<string>('none', 'focusAmbient');
export const kidsModeProvider = stateProvider<boolean>(false, 'kidsMode');
export const keepTopNProvider = stateProvider<number>(0, 'keepTopN');
export const mirrorStorageProvider = stateProvider<boolean>(false, 'mirrorStorage');
export const listeningModeProvider = stateProvider<ListeningMode>('off', 'listeningMode');
export const autoDjProvider = stateProvider<boolean>(false, 'autoDj');
export const familiarFreshPercentProvider = stateProvider<number>(30, 'familiarFreshPercent');
export const dailyGoalMinutesProvider = stateProvider<number>(30, 'dailyGoalMinutes');
/**
 * Unlike the empty maps and lists, this is one shared instance and not a function. Replace the
 * profile by setting a new one; a change made inside it would show up wherever TasteProfile.empty
 * is used.
 */
export const tasteProfileProvider = stateProvider<TasteProfile>(TasteProfile.empty, 'tasteProfile');
export const trackTagsProvider = stateProvider<ReadonlyMap<string, TrackTag>>(() => new Map(), 'trackTags');
export const assistantMemoryProvider = stateProvider<ReadonlyMap<string, string>>(
  () => new Map(),
  'assistantMemory',
);
export const discoveryMemoryProvider = stateProvider<ReadonlyMap<string, string>>(
  () => new Map(),
  'discoveryMemory',
);
/**
 * Hidden and liked ids are two independent sets, so code that moves an id from one to the other
 * has to set both providers.
 */
export const viralHiddenIdsProvider = stateProvider<ReadonlySet<string>>(() => new Set(), 'viralHiddenIds');
export const viralLikedIdsProvider = stateProvider<ReadonlySet<string>>(() => new Set(), 'viralLikedIds');
export const pinnedTracksProvider = stateProvider<ReadonlySet<string>>(() => new Set(), 'pinnedTracks');
/**
 * Playlist ids are numbers while track ids are strings. A Set compares types too: with 5 stored,
 * has(5) is true, but has('5') would be false.
 */
export const pinnedPlaylistIdsProvider = stateProvider<ReadonlySet<number>>(
  () => new Set(),
  'pinnedPlaylistIds',
);
/**
 * JSON object keys are text: writeMap writes the key 7 as "7". A reader has to turn it back into a
 * number, or get(7) finds nothing.
 */
export const playlistFoldersProvider = stateProvider<ReadonlyMap<number, string>>(
  () => new Map(),
  'playlistFolders',
);
/**
 * Holds whole Track objects in order, and as a list it can contain the same track twice, unlike
 * the sets of ids around it.
 */
export const lastSessionTracksProvider = stateProvider<readonly Track[]>(() => [], 'lastSessionTracks');
export const placeTagsProvider = stateProvider<ReadonlyMap<string, string>>(() => new Map(), 'placeTags');
export const trackRatingProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map(), 'trackRating');
export const moodModeProvider = stateProvider<MoodMode>('calm', 'moodMode');
export const capsuleDaysProvider = stateProvider<number>(90, 'capsuleDays');
export const streakHeatmapProvider = stateProvider<boolean>(true, 'streakHeatmap');
export const weeklyDigestProvider = stateProvider<boolean>(true, 'weeklyDigest');
export const playMilestoneProvider = stateProvider<number>(0, 'playMilestone');
export const milestoneCelebratedProvider = stateProvider<ReadonlySet<number>>(
  () => new Set(),
  'milestoneCelebrated',
);
export const badgeSeenProvider = stateProvider<ReadonlySet<string>>(() => new Set(), 'badgeSeen');
export const queueSyncCodeProvider = stateProvider<string>('', 'queueSyncCode');
export const sharedPlaylistCodeProvider = stateProvider<string>('', 'sharedPlaylistCode');

// Never stored.
export const sourceLatencyProvider = stateProvider<ReadonlyMap<AudioSourcePin, number>>(
  () => new Map(),
  'sourceLatency',
);
/**
 * Until something sets a real level this reads 100, so an early check for a low battery sees a
 * full one.
 */
export const batteryLevelProvider = stateProvider<number>(100, 'batteryLevel');
/** Always empty: the PIN lives in the secure store only. */
export const kidsPinProvider = stateProvider<string>('', 'kidsPin');
/**
 * The id becomes part of the name: 'v1' gives "lyricRomaji:v1". An empty list is the initial
 * value, so by itself it does not tell whether nothing has been loaded yet or the result had no
 * lines.
 */
export const lyricRomajiProvider = family((videoId: string) =>
  stateProvider<readonly string[]>(() => [], `lyricRomaji:${videoId}`),
);
