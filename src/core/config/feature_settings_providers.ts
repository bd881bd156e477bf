/** The feature settings of the App store: audio, offline, lyrics, sleep, alarms, scrobbling and system hooks. */
import { family, stateProvider } from '@/core/state';
import { DownloadScheduleSettings } from './download_schedule_settings';
import type { EqualizerPreset } from './equalizer_preset';
import { WakeAlarmSettings } from './wake_alarm_settings';

/** The default address of the scrobble API. */
export const LASTFM_SCROBBLE_ENDPOINT = 'https://ws.audioscrobbler.com/2.0/';
/** The second scrobble service, which speaks the same API; "scrobble to both" also reports there. */
export const LIBREFM_SCROBBLE_ENDPOINT = 'https://libre.fm/2.0/';

/**
 * Declares the state of the feature settings together with their initial values, and leaves
 * loading and saving to the entries in FEATURE_KEYS. A restore sets these providers from the
 * store, other code reads and sets them through a registry, and a save reads them back. The
 * providers do not limit what is set: ranges such as 0..10 for the crossfade belong to those
 * entries. The providers at the end of the file have no entry there and start afresh with a new
 * registry.
 */
export const crossfadeSecondsProvider = stateProvider<number>(0, 'crossfadeSeconds');
export const equalizerPresetProvider = stateProvider<EqualizerPreset>('flat', 'equalizerPreset');
/**
 * Ten zeros, because decodeEqualizerGains accepts exactly ten numbers. The array is frozen, so
 * assigning to an element throws in module code; set a new array instead.
 */
export const equalizerGainsProvider = stateProvider<readonly number[]>(
  () => Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  'equalizerGains',
);
export const replayGainEnabledProvider = stateProvider<boolean>(false, 'replayGainEnabled');
export const audioDuckingProvider = stateProvider<boolean>(true, 'audioDucking');
export const adaptiveCrossfadeProvider = stateProvider<boolean>(false, 'adaptiveCrossfade');
export const preservePitchProvider = stateProvider<boolean>(false, 'preservePitch');
export const gestureControlsProvider = stateProvider<boolean>(true, 'gestureControls');
export const offlineWifiOnlyProvider = stateProvider<boolean>(false, 'offlineWifiOnly');
export const offlineQuotaMbProvider = stateProvider<number>(0, 'offlineQuotaMb');
export const autoDeleteOldestProvider = stateProvider<boolean>(true, 'autoDeleteOldest');
/**
 * The restore falls back to this same initial window when the stored text cannot be decoded, so
 * both cases give one default.
 */
export const downloadScheduleProvider = stateProvider<DownloadScheduleSettings>(
  DownloadScheduleSettings.initial,
  'downloadSchedule',
);
export const lyricTickerProvider = stateProvider<boolean>(false, 'lyricTicker');
export const karaokeProvider = stateProvider<boolean>(false, 'karaoke');
export const lyricCacheEnabledProvider = stateProvider<boolean>(true, 'lyricCacheEnabled');
/**
 * The FEATURE_KEYS entry gives this the range -30..30 seconds; a value set directly on the
 * provider is not checked.
 */
export const lyricOffsetSecondsProvider = stateProvider<number>(0.0, 'lyricOffsetSeconds');
/**
 * Null means that no count is set. When the key is absent, the restore keeps the current value
 * instead of going back to null.
 */
export const sleepTracksRemainingProvider = stateProvider<number | null>(null, 'sleepTracksRemaining');
export const sleepAtMinuteProvider = stateProvider<number | null>(null, 'sleepAtMinute');
export const sleepQueueEndProvider = stateProvider<boolean>(false, 'sleepQueueEnd');
/** The single alarm of the older settings; rebuilt by every restore. */
export const wakeAlarmProvider = stateProvider<WakeAlarmSettings>(WakeAlarmSettings.initial, 'wakeAlarm');
/**
 * Empty only until the first restore: with nothing stored, that puts the single alarm into the
 * list, disabled and at minute 420.
 */
export const wakeAlarmsProvider = stateProvider<readonly WakeAlarmSettings[]>(() => [], 'wakeAlarms');
export const scrobbleEnabledProvider = stateProvider<boolean>(false, 'scrobbleEnabled');
export const lastFmUserProvider = stateProvider<string>('', 'lastFmUser');
export const scrobbleEndpointProvider = stateProvider<string>(LASTFM_SCROBBLE_ENDPOINT, 'scrobbleEndpoint');
export const homeWidgetEnabledProvider = stateProvider<boolean>(false, 'homeWidgetEnabled');
export const androidAutoEnabledProvider = stateProvider<boolean>(false, 'androidAutoEnabled');
export const quickTileEnabledProvider = stateProvider<boolean>(false, 'quickTileEnabled');
export const dynamicWidgetProvider = stateProvider<boolean>(true, 'dynamicWidget');
export const notificationActionsProvider = stateProvider<boolean>(true, 'notificationActions');
export const receiveLinksProvider = stateProvider<boolean>(true, 'receiveLinks');
export const monthlyWrapProvider = stateProvider<boolean>(true, 'monthlyWrap');

// Never stored.
/** Video id to the fraction 0..1 of its running download. */
export const downloadProgressProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'downloadProgress',
);
/**
 * The video id is part of the provider's name, so 'v1' gives "lyricTranslations:v1". An empty list
 * may mean not loaded yet or no lines.
 */
export const lyricTranslationsProvider = family((videoId: string) =>
  stateProvider<readonly string[]>(() => [], `lyricTranslations:${videoId}`),
);
export const offlinePlaylistFilterProvider = stateProvider<string>('', 'offlinePlaylistFilter');
