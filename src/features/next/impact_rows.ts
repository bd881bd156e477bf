/**
 * The high-impact group's rows, in the order shown: switches (a key, the
 * provider it flips, an optional hint key and setter), and the named rows
 * that show or step something else.
 */
import {
  aiPlainRenderProvider,
  aiSummaryProvider,
  appbarToolsProvider,
  autoClearCacheProvider,
  autoSkipDeadAirProvider,
  backupDryRunProvider,
  commandPaletteProvider,
  cooldownProvider,
  coverCacheGcProvider,
  diversityGuardProvider,
  duplicateAudioProvider,
  earwormBadgeProvider,
  encryptedBackupProvider,
  failedQuarantineProvider,
  hematModeProvider,
  homeActiveIndicatorProvider,
  homeBadgesProvider,
  homeCoverOnlyProvider,
  homeRelativeTimeProvider,
  incognitoProvider,
  keyboardShortcutsProvider,
  localOnlyPlaylistProvider,
  longPressCardProvider,
  lyricSnippetSearchProvider,
  mergeDuplicatesProvider,
  nextInNotificationProvider,
  offlineFirstSearchProvider,
  playlistAutopilotProvider,
  privateTrackProvider,
  replayDayProvider,
  replayMoodAwareProvider,
  replayStreakProvider,
  replayTimeAwareProvider,
  skipAwareProvider,
  sleepPauseProvider,
  swipeCardProvider,
  syncWifiChargingProvider,
  universalUndoProvider,
  whyStoppedProvider,
} from '@/core/config/impact_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { StateProvider } from '@/core/state';
import { applyHemat } from './impact_actions';
import type { SwitchSetter } from './labs_rows';

/**
 * A row that flips one boolean setting. `key` names its title text, and `provider` stays required
 * even when `set` is given, although a custom setter then does the writing in its place.
 */
export interface ImpactSwitch {
  /**
   * The tag that tells the two row shapes apart; testing it narrows an `ImpactRow` to the fields
   * that shape has.
   */
  readonly kind: 'switch';
  readonly key: AppStringKey;
  readonly provider: StateProvider<boolean>;
  /**
   * Left out by rows that need no second line; in the list below only `impactOfflineFirstSearch`
   * gives one.
   */
  readonly hint?: AppStringKey;
  /** Instead of setting the provider (the economy switch sets several settings). */
  readonly set?: SwitchSetter;
}

/** The rows that are not plain switches, by what they show. */
export type ImpactSlot =
  | 'replayLimit'
  | 'completion'
  | 'completionCount'
  | 'autoSource'
  | 'oneTap'
  | 'density'
  | 'model'
  | 'privateNote'
  | 'conflict'
  | 'perFieldSync'
  | 'perDevice'
  | 'receipts'
  | 'tagUndo'
  | 'streakDays'
  | 'earworm'
  | 'replayDayPlay';

/**
 * Either a switch, which carries all it needs to be drawn and flipped, or a slot, which carries
 * only a name. Whoever renders a slot must supply its content and its action for that name.
 */
export type ImpactRow = ImpactSwitch | { readonly kind: 'slot'; readonly slot: ImpactSlot };

/**
 * Builds a switch row. `more` is spread last, so its fields win over the ones before it: `{ set:
 * applyHemat }` adds a setter to the `impactHemat` row, while `{}` leaves `hint` and `set` absent.
 * An absent `set` matters, because `flipSwitch` then writes straight to the provider.
 */
const on = (
  key: AppStringKey,
  provider: StateProvider<boolean>,
  more: Partial<ImpactSwitch> = {},
): ImpactRow => ({
  kind: 'switch',
  key,
  provider,
  ...more,
});
/**
 * Taking an `ImpactSlot` rather than a plain string makes a misspelt slot name a compile error.
 */
const slot = (name: ImpactSlot): ImpactRow => ({ kind: 'slot', slot: name });

/**
 * Slots sit between the switches they belong with, so moving an entry moves its row on the screen.
 * The compiler does not check that the list is complete: a name added to `ImpactSlot` without a
 * `slot(...)` entry here still compiles but gets no row. The freeze covers the array only; the row
 * objects are protected by their `readonly` types alone.
 */
export const IMPACT_ROWS: readonly ImpactRow[] = Object.freeze([
  slot('replayLimit'),
  slot('completion'),
  on('impactReplayMood', replayMoodAwareProvider),
  on('impactReplayTime', replayTimeAwareProvider),
  on('impactWhyStopped', whyStoppedProvider),
  slot('completionCount'),
  slot('autoSource'),
  on('impactDiversity', diversityGuardProvider),
  on('impactCooldown', cooldownProvider),
  on('impactQuarantine', failedQuarantineProvider),
  on('impactAutopilot', playlistAutopilotProvider),
  on('impactSkipAware', skipAwareProvider),
  on('impactSleepPause', sleepPauseProvider),
  on('impactNextNotification', nextInNotificationProvider),
  on('impactDeadAir', autoSkipDeadAirProvider),
  slot('oneTap'),
  on('impactBadges', homeBadgesProvider),
  on('impactRelativeTime', homeRelativeTimeProvider),
  on('impactActiveCard', homeActiveIndicatorProvider),
  on('impactCoverOnly', homeCoverOnlyProvider),
  on('impactLongPress', longPressCardProvider),
  on('impactSwipe', swipeCardProvider),
  on('impactAppbarTools', appbarToolsProvider),
  slot('density'),
  on('impactAiSummary', aiSummaryProvider),
  on('impactPlainRender', aiPlainRenderProvider),
  slot('model'),
  on('impactPalette', commandPaletteProvider),
  on('impactShortcuts', keyboardShortcutsProvider),
  on('impactBackupDryRun', backupDryRunProvider),
  on('impactMergeDuplicates', mergeDuplicatesProvider),
  on('impactCoverGc', coverCacheGcProvider),
  on('impactAutoClearCache', autoClearCacheProvider),
  on('impactDuplicateAudio', duplicateAudioProvider),
  on('impactLocalOnly', localOnlyPlaylistProvider),
  on('impactPrivateTrack', privateTrackProvider),
  slot('privateNote'),
  on('impactEncryptedBackup', encryptedBackupProvider),
  on('impactOfflineFirstSearch', offlineFirstSearchProvider, { hint: 'impactOfflineFirstSearchHint' }),
  on('impactLyricSnippet', lyricSnippetSearchProvider),
  on('impactIncognito', incognitoProvider),
  on('impactSyncWifiCharging', syncWifiChargingProvider),
  slot('conflict'),
  slot('perFieldSync'),
  slot('perDevice'),
  slot('receipts'),
  on('impactHemat', hematModeProvider, { set: applyHemat }),
  on('impactUniversalUndo', universalUndoProvider),
  slot('tagUndo'),
  slot('streakDays'),
  on('impactReplayStreak', replayStreakProvider),
  slot('earworm'),
  on('impactEarworm', earwormBadgeProvider),
  on('impactReplayDay', replayDayProvider),
  slot('replayDayPlay'),
]);

/**
 * Worked out once, when the module loads, in the same order and with the same row objects as
 * `IMPACT_ROWS`. That list starts with two slots, so the first entry here is `impactReplayMood`. A
 * switch added above turns up here without further work.
 */
export const IMPACT_SWITCHES: readonly ImpactSwitch[] = IMPACT_ROWS.filter(
  (row): row is ImpactSwitch => row.kind === 'switch',
);
