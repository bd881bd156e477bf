/** The curated settings behind the labs screen and the cloud-sync controls. */
import { stateProvider } from '@/core/state';
import type { SmartRule } from '@/core/utils/queue/smart_rule';
import type { TasteEvent } from '@/core/utils/taste/taste_event';

/**
 * List and map settings get their start value from a function, while booleans, numbers and texts
 * are passed directly. The readonly types offer no way to change a collection in place, so an
 * update builds a new list or map and sets that.
 */
export const tasteTimelineProvider = stateProvider<readonly TasteEvent[]>(() => [], 'tasteTimeline');
export const cloudSyncEnabledProvider = stateProvider<boolean>(true, 'cloudSyncEnabled');
export const smartRulesProvider = stateProvider<readonly SmartRule[]>(() => [], 'smartRules');
export const skipLearningProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'skipLearning',
);
export const replayLearningProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'replayLearning',
);
/**
 * Its registered name is 'repeatHeatmap', without the "anti" of the constant, so the two have to
 * be searched for separately.
 */
export const antiRepeatHeatmapProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'repeatHeatmap',
);
export const outputDeviceLabelProvider = stateProvider<string>('', 'outputDeviceLabel');
export const audioFocusResumeProvider = stateProvider<boolean>(true, 'audioFocusResume');
export const duckingIntensityProvider = stateProvider<number>(60, 'duckingIntensity');
export const autoEqByGenreProvider = stateProvider<boolean>(false, 'autoEqByGenre');
export const genreReplayGainProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'genreReplayGain',
);
/**
 * Starts false, like `briefingOptIn` below, so it stays off until something sets it;
 * `cloudSyncEnabled` above starts true instead.
 */
export const translationOptInProvider = stateProvider<boolean>(false, 'translationOptIn');
export const lyricsAvailabilityProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'lyricsAvailability',
);
export const playlistFolderOrderProvider = stateProvider<readonly number[]>(() => [], 'playlistFolderOrder');
export const playlistHealthCacheProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'playlistHealth',
);
/**
 * Typed as plain text, so the compiler does not catch a misspelt mode.
 */
export const radioModeProvider = stateProvider<string>('familiar', 'radioMode');
export const briefingOptInProvider = stateProvider<boolean>(false, 'briefingOptIn');
