/*
 * Renders the taste section: status rows about listening taste around one action row that plays a
 * surprise track. It watches no provider, so new figures appear when the parent renders it with a
 * new status, liked list or queue.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import type { Track } from '@/domain/entities/track';
import { RowGroup } from '@/features/common/rows/row_group';
import { playSurprise } from '../labs_actions';
import { statusRow, LabsAction, type LabsGroupProps } from '../labs_rows';

/**
 * liked and queue are extra props that serve the surprise row alone. They are read-only lists and
 * are handed to playSurprise as they are, so empty lists reach it too and must be handled there.
 */
export function TasteGroup({
  scope,
  status,
  liked,
  queue,
}: LabsGroupProps & { readonly liked: readonly Track[]; readonly queue: readonly Track[] }) {
  const { tr } = scope;
  // Fixes scope and status for the status rows. The surprise row does not go through it, so it
  // reads its subtitle from status itself.
  const info = statusRow(scope, status);
  return (
    <RowGroup title={tr('nextGroupTaste')}>
      {info(<TimelineRounded fontSize="small" />, 'nextTasteTimeline')}
      {info(<UpdateRounded fontSize="small" />, 'nextTasteDecay')}
      {info(<HelpOutlineRounded fontSize="small" />, 'nextWhyThis')}
      <LabsAction
        scope={scope}
        icon={<PlayArrowRounded fontSize="small" />}
        title="nextSurpriseSlot"
        subtitle={status.nextSurpriseSlot}
        action={(s) => playSurprise(s, liked, queue)}
      />
      {info(<CalendarMonthOutlined fontSize="small" />, 'nextWeeklyLocal')}
      {info(<NewReleasesOutlined fontSize="small" />, 'nextReleaseRadar')}
      {info(<ExploreOutlined fontSize="small" />, 'nextDeepCut')}
      {info(<ShowChartRounded fontSize="small" />, 'nextEnergyCurve')}
      {info(<CompareArrowsRounded fontSize="small" />, 'nextMoodBridge')}
      {info(<TranslateOutlined fontSize="small" />, 'nextLanguageMix')}
    </RowGroup>
  );
}
