/** The impact settings: random continuation, replays, home cards, assistant, storage, privacy, search and sync. */
import { stateProvider } from '@/core/state';
import type { AiModel } from '@/core/utils/assistant/ai_model';
import type { AutoRandomSource } from '@/core/utils/queue/auto_random_source';
import type { CompletionEvent } from '@/core/utils/audio/completion_event';
import type { UndoEntry } from '@/core/utils/queue/undo_history';
import type { JsonRecord } from './json_record';

/** The groups of settings that the cloud sync carries unless the user narrows them. */
export const DEFAULT_SYNC_GROUPS: readonly string[] = Object.freeze([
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
]);

/**
 * Declares the reactive state behind this group of settings, pairing a starting value with a name;
 * nothing here touches storage. Saving and restoring fall to preference entries such as those
 * built by setting(), which read and set a provider through a Ref. When a key is absent and the
 * entry gives no other rule, the entry sets the provider to its initial(), so a default edited
 * here can also change what a user without a stored key gets. Collections start from a factory
 * function, which builds a new instance per call instead of sharing one.
 */
export const autoRandomSourceProvider = stateProvider<AutoRandomSource>('history', 'autoRandomSource');
/**
 * A stored false survives a restore: boolCodec turns only null into ABSENT, so the true given here
 * comes back just for a missing or wrongly typed key.
 */
export const diversityGuardProvider = stateProvider<boolean>(true, 'diversityGuard');
export const cooldownProvider = stateProvider<boolean>(true, 'cooldown');
export const failedQuarantineProvider = stateProvider<boolean>(true, 'failedQuarantine');
export const skipAwareProvider = stateProvider<boolean>(true, 'skipAware');
export const playlistAutopilotProvider = stateProvider<boolean>(false, 'playlistAutopilot');
export const playlistAutopilotMoodProvider = stateProvider<string>('calm', 'playlistAutopilotMood');
/**
 * The type admits fractions, negatives and NaN. A range has to come from the entry's clamp;
 * clampTo(0, 5), for example, turns a stored 9 into 5 and NaN into 0.
 */
export const replayLimitProvider = stateProvider<number>(2, 'replayLimit');
export const replayMoodAwareProvider = stateProvider<boolean>(false, 'replayMoodAware');
export const replayTimeAwareProvider = stateProvider<boolean>(true, 'replayTimeAware');
export const completionAuditProvider = stateProvider<readonly CompletionEvent[]>(() => [], 'completionAudit');
/**
 * JSON.stringify gives {} for a Map whatever it holds, so a JSON text codec must first convert the
 * entries to an array or a plain object.
 */
export const trackCompletionOverridesProvider = stateProvider<ReadonlyMap<string, string>>(
  () => new Map(),
  'trackCompletionOverrides',
);
export const whyStoppedProvider = stateProvider<boolean>(true, 'whyStopped');
export const replayStreakProvider = stateProvider<boolean>(true, 'replayStreak');
export const earwormBadgeProvider = stateProvider<boolean>(true, 'earwormBadge');
export const replayDayProvider = stateProvider<boolean>(true, 'replayDay');
export const sleepPauseProvider = stateProvider<boolean>(true, 'sleepPause');
export const nextInNotificationProvider = stateProvider<boolean>(true, 'nextInNotification');
export const autoSkipDeadAirProvider = stateProvider<boolean>(false, 'autoSkipDeadAir');
export const deadAirThresholdProvider = stateProvider<number>(10, 'deadAirThreshold');
export const oneTapFullQueueProvider = stateProvider<boolean>(true, 'oneTapFullQueue');
export const homeBadgesProvider = stateProvider<boolean>(true, 'homeBadges');
export const homeRelativeTimeProvider = stateProvider<boolean>(true, 'homeRelativeTime');
export const homeActiveIndicatorProvider = stateProvider<boolean>(true, 'homeActiveIndicator');
export const homeCoverOnlyProvider = stateProvider<boolean>(false, 'homeCoverOnly');
/**
 * A Set, so a repeated id collapses: stringSetCodec reads the list a, a, b as two members.
 */
export const hiddenCardsProvider = stateProvider<ReadonlySet<string>>(() => new Set(), 'hiddenCards');
/**
 * An array because position matters here; unlike a set, it keeps duplicates, so code that adds an
 * id must check for it first.
 */
export const pinnedCardOrderProvider = stateProvider<readonly string[]>(() => [], 'pinnedCardOrder');
export const longPressCardProvider = stateProvider<boolean>(true, 'longPressCard');
export const swipeCardProvider = stateProvider<boolean>(true, 'swipeCard');
export const appbarToolsProvider = stateProvider<boolean>(true, 'appbarTools');
/**
 * Typed as plain string, so the compiler accepts any text and readers need a branch for values
 * they do not know.
 */
export const homeDensityProvider = stateProvider<string>('auto', 'homeDensity');
export const aiSummaryProvider = stateProvider<boolean>(true, 'aiSummary');
export const aiPlainRenderProvider = stateProvider<boolean>(true, 'aiPlainRender');
/**
 * The union type is checked at compile time only. Stored text needs a codec such as enumByName,
 * which replaces a name outside its list with the given fallback member.
 */
export const aiModelProvider = stateProvider<AiModel>('groqCepat', 'aiModel');
export const commandPaletteProvider = stateProvider<boolean>(true, 'commandPalette');
export const keyboardShortcutsProvider = stateProvider<boolean>(true, 'keyboardShortcuts');
export const backupDryRunProvider = stateProvider<boolean>(true, 'backupDryRun');
export const mergeDuplicatesProvider = stateProvider<boolean>(true, 'mergeDuplicates');
export const coverCacheGcProvider = stateProvider<boolean>(true, 'coverCacheGc');
export const autoClearCacheProvider = stateProvider<boolean>(false, 'autoClearCache');
export const duplicateAudioProvider = stateProvider<boolean>(true, 'duplicateAudio');
export const encryptedBackupProvider = stateProvider<boolean>(false, 'encryptedBackup');
export const localOnlyPlaylistProvider = stateProvider<boolean>(false, 'localOnlyPlaylist');
export const privateTrackProvider = stateProvider<boolean>(false, 'privateTrack');
export const privateNotesProvider = stateProvider<ReadonlyMap<string, string>>(
  () => new Map(),
  'privateNotes',
);
/**
 * Unless its entry sets keepWhenAbsent, a restore with no stored key writes false over a true held
 * in memory.
 */
export const incognitoProvider = stateProvider<boolean>(false, 'incognito');
export const explicitFilterProvider = stateProvider<boolean>(false, 'explicitFilter');
export const offlineFirstSearchProvider = stateProvider<boolean>(false, 'offlineFirstSearch');
export const lyricSnippetSearchProvider = stateProvider<boolean>(true, 'lyricSnippetSearch');
export const syncWifiChargingProvider = stateProvider<boolean>(false, 'syncWifiCharging');
export const conflictStrategyProvider = stateProvider<string>('newest', 'conflictStrategy');
/**
 * Copies the frozen default list into a new Set, so all ten groups start selected. With
 * stringSetCodec an empty stored list reads as an empty set, not as ABSENT, so deselecting
 * everything stays distinct from never having chosen.
 */
export const perFieldSyncProvider = stateProvider<ReadonlySet<string>>(
  () => new Set(DEFAULT_SYNC_GROUPS),
  'perFieldSync',
);
export const perDeviceOverrideProvider = stateProvider<ReadonlyMap<string, JsonRecord>>(
  () => new Map(),
  'perDeviceOverride',
);
export const syncReceiptsProvider = stateProvider<readonly JsonRecord[]>(() => [], 'syncReceipts');
export const hematModeProvider = stateProvider<boolean>(false, 'hematMode');
export const universalUndoProvider = stateProvider<boolean>(true, 'universalUndo');
/**
 * The list type is readonly, so an update builds a new array and sets it instead of pushing onto
 * the current one.
 */
export const undoHistoryProvider = stateProvider<readonly UndoEntry[]>(() => [], 'undoHistory');
