/*
 * Renders the queue section: a switch for resuming after audio focus, status rows about what has
 * been learned, and actions that record feedback, pin a track, change the queue or undo. Only the
 * switch value is watched here; the rest comes in as props. Actions that concern the playing song
 * receive the current track from this component, and the others work from the scope alone.
 */
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import OfflineBoltOutlined from '@mui/icons-material/OfflineBoltOutlined';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import QueuePlayNextRounded from '@mui/icons-material/QueuePlayNextRounded';
import RadioRounded from '@mui/icons-material/RadioRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShuffleRounded from '@mui/icons-material/ShuffleRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { audioFocusResumeProvider } from '@/core/config/curated_settings_providers';
import { useWatch } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { RowGroup } from '@/features/common/rows/row_group';
import { playAfterCurrent, recordFeedback, togglePin, undoQueue } from '../labs_actions';
import { statusRow, LabsAction, LabsSwitch, type LabsGroupProps } from '../labs_rows';

/**
 * current may be null when nothing is playing. The rows stay in place in that case, and togglePin
 * and playAfterCurrent receive the null, so the check belongs in those actions and not here.
 */
export function QueueGroup({ scope, status, current }: LabsGroupProps & { readonly current: Track | null }) {
  const { tr } = scope;
  // Feeds the switch at the top of the group; the provider given to LabsSwitch must stay the one
  // watched here.
  const focusResume = useWatch(audioFocusResumeProvider);
  // The skip and replay topics each have a status row from this function followed by an action row
  // with the same icon. Both action rows call recordFeedback, and its boolean tells them apart:
  // false records a skip, true a replay.
  const info = statusRow(scope, status);
  return (
    <RowGroup title={tr('nextGroupQueue')}>
      <LabsSwitch
        scope={scope}
        provider={audioFocusResumeProvider}
        title="nextAudioFocusResume"
        value={focusResume}
      />
      {info(<GridViewRounded fontSize="small" />, 'nextAntiRepeatHeatmap')}
      {info(<SkipNextRounded fontSize="small" />, 'nextSkipLearning')}
      <LabsAction
        scope={scope}
        icon={<SkipNextRounded fontSize="small" />}
        title="nextRecordSkip"
        subtitle={status.nextRecordSkip}
        action={(s) => recordFeedback(s, false)}
      />
      {info(<ReplayRounded fontSize="small" />, 'nextReplayLearning')}
      <LabsAction
        scope={scope}
        icon={<ReplayRounded fontSize="small" />}
        title="nextRecordReplay"
        subtitle={status.nextRecordReplay}
        action={(s) => recordFeedback(s, true)}
      />
      {info(<ScheduleRounded fontSize="small" />, 'nextTimeTaste')}
      {info(<OfflineBoltOutlined fontSize="small" />, 'nextOfflineDiscovery')}
      {info(<RadioRounded fontSize="small" />, 'nextRadioModes')}
      {info(<ShuffleRounded fontSize="small" />, 'nextBlendProfiles')}
      <LabsAction
        scope={scope}
        icon={<PushPinOutlined fontSize="small" />}
        title="nextPinCurrent"
        subtitle={status.nextPinCurrent}
        action={(s) => togglePin(s, current)}
      />
      <LabsAction
        scope={scope}
        icon={<QueuePlayNextRounded fontSize="small" />}
        title="nextPlayAfterCurrent"
        subtitle={status.nextPlayAfterCurrent}
        action={(s) => playAfterCurrent(s, current)}
      />
      <LabsAction
        scope={scope}
        icon={<UndoRounded fontSize="small" />}
        title="nextQueueUndo"
        action={undoQueue}
      />
    </RowGroup>
  );
}
