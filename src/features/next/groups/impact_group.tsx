/*
 * Draws the high-impact group of the labs screen from the table IMPACT_ROWS, which decides which
 * rows appear and in what order. A switch entry becomes a row bound to its own provider; any other
 * entry names a slot, and the slot's function builds an action or information row from the values
 * watched here. Actions receive the scope and change the providers, and the watches then bring the
 * new value back into the row's subtitle. The current track, the play count and the undo depth
 * come from the screen as props.
 */
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import AudiotrackOutlined from '@mui/icons-material/AudiotrackOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MergeTypeRounded from '@mui/icons-material/MergeTypeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ShuffleRounded from '@mui/icons-material/ShuffleRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SyncAltOutlined from '@mui/icons-material/SyncAltOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { clockProvider } from '@/core/config/device_providers';
import {
  aiModelProvider,
  autoRandomSourceProvider,
  completionAuditProvider,
  conflictStrategyProvider,
  earwormBadgeProvider,
  homeDensityProvider,
  oneTapFullQueueProvider,
  perDeviceOverrideProvider,
  perFieldSyncProvider,
  privateNotesProvider,
  replayLimitProvider,
  replayStreakProvider,
  syncReceiptsProvider,
  trackCompletionOverridesProvider,
} from '@/core/config/impact_settings_providers';
import { isAppStringKey } from '@/core/l10n/app_string_key';
import { useWatch } from '@/core/state';
import { AiModelLabel } from '@/core/utils/assistant/ai_model';
import { completionActionFromKey } from '@/core/utils/audio/completion_action_key';
import { hasEarwormBadge, replayStatistics } from '@/core/utils/listening/replay_stats';
import { replayStreak } from '@/core/utils/listening/replay_streak';
import { AutoRandomSourceLabel } from '@/core/utils/queue/auto_random_source';
import type { Track } from '@/domain/entities/track';
import { RowGroup } from '@/features/common/rows/row_group';
import { setDeviceOverride } from '../device_override_dialog';
import { showFieldSync } from '../field_sync_dialog';
import {
  cycleAutoRandomSource,
  cycleCompletionAction,
  cycleConflictStrategy,
  cycleHomeDensity,
  cycleReplayLimit,
  toggleAiModel,
} from '../impact_actions';
import { IMPACT_ROWS, type ImpactSlot, type ImpactSwitch } from '../impact_rows';
import { playReplayDay, undoBulkRetag, type LabsScope } from '../labs_actions';
import { InfoRow, LabsAction, LabsSwitch } from '../labs_rows';
import { editPrivateNote } from '../private_note_dialog';
import { showReceipts } from '../sync_receipts_dialog';

const icon = (Icon: typeof ReplayRounded) => <Icon fontSize="small" />;

/**
 * Watches its provider itself, so flipping a switch draws this row again without needing the group
 * to watch it.
 */
const ImpactSwitchRow = memo(function ImpactSwitchRow({
  scope,
  row,
}: {
  readonly scope: LabsScope;
  readonly row: ImpactSwitch;
}) {
  const value = useWatch(row.provider);
  // The hint and the setter are spread in only when the table gives them; otherwise the prop is
  // absent, which is not the same as being passed as undefined.
  return (
    <LabsSwitch
      scope={scope}
      provider={row.provider}
      title={row.key}
      value={value}
      {...(row.hint !== undefined && { subtitle: scope.tr(row.hint) })}
      {...(row.set !== undefined && { set: row.set })}
    />
  );
});

/**
 * The high-impact group: the switches of the table, the cycling rows, the sync and privacy dialogs.
 * It draws again only when its own inputs change, not on every change of the screen's.
 */
export const ImpactGroup = memo(function ImpactGroup({
  scope,
  current,
  playCount,
  undoDepth,
}: {
  /**
   * The memo compares props by identity, so the screen must keep this object stable; a new scope
   * on each draw would draw the whole group again.
   */
  readonly scope: LabsScope;
  readonly current: Track | null;
  readonly playCount: number;
  /** The tag maps on the screen's undo stack. */
  readonly undoDepth: number;
}) {
  const { ref, tr } = scope;
  const replayLimit = useWatch(replayLimitProvider);
  const completionOverrides = useWatch(trackCompletionOverridesProvider);
  const audit = useWatch(completionAuditProvider);
  const source = useWatch(autoRandomSourceProvider);
  const oneTap = useWatch(oneTapFullQueueProvider);
  const density = useWatch(homeDensityProvider);
  const model = useWatch(aiModelProvider);
  const notes = useWatch(privateNotesProvider);
  const conflict = useWatch(conflictStrategyProvider);
  const perField = useWatch(perFieldSyncProvider);
  const perDevice = useWatch(perDeviceOverrideProvider);
  const receipts = useWatch(syncReceiptsProvider);
  const streakOn = useWatch(replayStreakProvider);
  const earwormOn = useWatch(earwormBadgeProvider);
  // The statistics go over the whole audit, so they are computed again only when the audit
  // changes, not when another watched setting does.
  const earworm = useMemo(() => hasEarwormBadge(replayStatistics(audit)), [audit]);
  const sourceKey = AutoRandomSourceLabel.labelKey(source);
  // The override is looked up by the current track's video id. Without a track, or for a track
  // without an override, null goes in.
  const completion = completionActionFromKey(
    current === null ? null : (completionOverrides.get(current.videoId) ?? null),
  );
  // Builds the rows that do something when tapped. The subtitle goes through String, so a count of
  // 0 is shown as "0" and does not vanish as an empty value.
  const action = (
    title: Parameters<typeof LabsAction>[0]['title'],
    symbol: ReactNode,
    subtitle: string | number,
    run: (scope: LabsScope) => Promise<void> | void,
  ) => <LabsAction scope={scope} icon={symbol} title={title} subtitle={String(subtitle)} action={run} />;
  // Typed over every ImpactSlot, so a slot added to that type fails to compile until it has a
  // builder here. They are functions so that only the rows named in the table are built.
  const slots: Record<ImpactSlot, () => ReactNode> = {
    replayLimit: () => action('impactReplayLimit', icon(ReplayRounded), replayLimit, cycleReplayLimit),
    completion: () => action('impactCompletion', icon(DoneAllRounded), completion, cycleCompletionAction),
    // Shows the number of audit entries, whatever the streak setting says. It shares its title
    // with the streakDays row, which shows the streak instead.
    completionCount: () => (
      <InfoRow
        icon={icon(LocalFireDepartmentOutlined)}
        title={tr('impactReplayStreak')}
        value={String(audit.length)}
      />
    ),
    // The label key arrives as plain text: a known string key is translated, anything else is
    // shown as it stands.
    autoSource: () =>
      action(
        'impactAutoSource',
        icon(ShuffleRounded),
        isAppStringKey(sourceKey) ? tr(sourceKey) : sourceKey,
        cycleAutoRandomSource,
      ),
    // Only reports the setting's state; this row has no action.
    oneTap: () => (
      <InfoRow
        icon={icon(TouchAppOutlined)}
        title={tr('impactOneTap')}
        value={tr(oneTap ? 'nextReady' : 'nextOff')}
      />
    ),
    density: () => action('impactDensity', icon(GridViewRounded), density, cycleHomeDensity),
    model: () =>
      action('impactTryOtherModel', icon(SwapHorizRounded), AiModelLabel.label(model), toggleAiModel),
    // The subtitle counts all stored notes, not those of the current track.
    privateNote: () => action('impactPrivateNote', icon(NotesRounded), notes.size, editPrivateNote),
    conflict: () => action('impactConflict', icon(MergeTypeRounded), conflict, cycleConflictStrategy),
    // Counts the whole stored set, including names the dialog does not list, so the number can
    // exceed the boxes ticked there.
    perFieldSync: () => action('impactPerFieldSync', icon(SyncAltOutlined), perField.size, showFieldSync),
    // Reads 1 after the dialog has saved, as saving replaces the map with its single "local"
    // entry.
    perDevice: () => action('impactPerDevice', icon(DevicesRounded), perDevice.size, setDeviceOverride),
    receipts: () => action('impactReceipt', icon(DescriptionOutlined), receipts.length, showReceipts),
    // The depth comes in as a prop because the undo stack belongs to the screen, not to a provider
    // watched here.
    tagUndo: () => action('undo', icon(UndoRounded), undoDepth, undoBulkRetag),
    // The clock is read while drawing and is not watched, so a new day alone does not change the
    // number; it moves with the next draw. With the setting off the streak is not computed.
    streakDays: () => (
      <InfoRow
        icon={icon(LocalFireDepartmentOutlined)}
        title={tr('impactReplayStreak')}
        value={streakOn ? String(replayStreak(audit, ref.read(clockProvider).now())) : tr('nextOff')}
      />
    ),
    // Ready needs both the setting switched on and a badge earned from the audit; either one
    // missing reads as off.
    earworm: () => (
      <InfoRow
        icon={icon(AudiotrackOutlined)}
        title={tr('impactEarworm')}
        value={tr(earwormOn && earworm ? 'nextReady' : 'nextOff')}
      />
    ),
    replayDayPlay: () => action('impactReplayDayPlay', icon(CalendarMonthOutlined), playCount, playReplayDay),
  };
  // The index can serve as key because the rows come from an imported table and are neither
  // filtered nor sorted here. The slot builders are called as plain functions: used as components,
  // they would be new types on each draw and their rows would be mounted again.
  return (
    <RowGroup title={tr('nextGroupImpact')}>
      {IMPACT_ROWS.map((row, index) => (
        <Fragment key={index}>
          {row.kind === 'switch' ? <ImpactSwitchRow scope={scope} row={row} /> : slots[row.slot]()}
        </Fragment>
      ))}
    </RowGroup>
  );
});
