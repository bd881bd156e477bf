/** The curated store keys, written and read last by the extra store. */
import { setting, clampTo, type PrefEntry } from './pref_entry';
import { boolCodec, intCodec, stringCodec } from './pref_codec';
import { intListCodec, numberMapCodec, recordListCodec } from './extra_codecs';
import { readDoubleMap, readIntMap } from './extra_readers';
import { SmartRule } from '@/core/utils/queue/smart_rule';
import { TasteEvent } from '@/core/utils/taste/taste_event';
import {
  tasteTimelineProvider,
  cloudSyncEnabledProvider,
  smartRulesProvider,
  skipLearningProvider,
  replayLearningProvider,
  antiRepeatHeatmapProvider,
  outputDeviceLabelProvider,
  audioFocusResumeProvider,
  duckingIntensityProvider,
  autoEqByGenreProvider,
  genreReplayGainProvider,
  translationOptInProvider,
  lyricsAvailabilityProvider,
  playlistFolderOrderProvider,
  playlistHealthCacheProvider,
  radioModeProvider,
  briefingOptInProvider,
} from './curated_settings_providers';

/**
 * Shared by all the entries below as the first argument of `setting`.
 */
const OWNER = 'curated';

/**
 * Array order is save order, and the test holds its own copy of it, so a new entry has to be added
 * in both places. The key strings are the names in the store and may differ from the provider's:
 * antiRepeatHeatmapProvider is kept under "repeatHeatmap". Renaming a key would leave values
 * stored under the old name unread. duckingIntensity is held to 0..100 in both directions: a
 * stored 140 restores as 100, and a provider value of -5 is written as 0. The number maps differ
 * in their reader: genreReplayGain keeps fractions such as -1.5, while the others read integers.
 */
export const CURATED_KEYS: readonly PrefEntry[] = Object.freeze([
  setting(
    OWNER,
    'tasteTimeline',
    tasteTimelineProvider,
    recordListCodec(TasteEvent.fromJson, (event) => event.toJson()),
  ),
  setting(OWNER, 'cloudSyncEnabled', cloudSyncEnabledProvider, boolCodec),
  setting(
    OWNER,
    'smartRules',
    smartRulesProvider,
    recordListCodec(SmartRule.fromJson, (rule) => rule.toJson()),
  ),
  setting(OWNER, 'skipLearning', skipLearningProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'replayLearning', replayLearningProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'repeatHeatmap', antiRepeatHeatmapProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'outputDeviceLabel', outputDeviceLabelProvider, stringCodec),
  setting(OWNER, 'audioFocusResume', audioFocusResumeProvider, boolCodec),
  setting(OWNER, 'duckingIntensity', duckingIntensityProvider, intCodec, {
    clamp: clampTo(0, 100),
    clampOnSave: clampTo(0, 100),
  }),
  setting(OWNER, 'autoEqByGenre', autoEqByGenreProvider, boolCodec),
  setting(OWNER, 'genreReplayGain', genreReplayGainProvider, numberMapCodec(readDoubleMap)),
  setting(OWNER, 'translationOptIn', translationOptInProvider, boolCodec),
  setting(OWNER, 'lyricsAvailability', lyricsAvailabilityProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'playlistFolderOrder', playlistFolderOrderProvider, intListCodec),
  setting(OWNER, 'playlistHealth', playlistHealthCacheProvider, numberMapCodec(readIntMap)),
  setting(OWNER, 'radioMode', radioModeProvider, stringCodec),
  setting(OWNER, 'briefingOptIn', briefingOptInProvider, boolCodec),
]);
