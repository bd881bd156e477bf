/*
 * Renders the playback section: a list of status rows followed by one action row that exports
 * lyrics. It watches no provider and keeps no state, so what it shows depends on the scope and
 * status props alone.
 */
import AlarmOnOutlined from '@mui/icons-material/AlarmOnOutlined';
import AlbumRounded from '@mui/icons-material/AlbumRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import MicNoneRounded from '@mui/icons-material/MicNoneRounded';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import RepeatOnRounded from '@mui/icons-material/RepeatOnRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { RowGroup } from '@/features/common/rows/row_group';
import { exportLyrics } from '../labs_actions';
import { statusRow, LabsAction, type LabsGroupProps } from '../labs_rows';

/**
 * Needs no current track among its props: exportLyrics is passed as it is and works from the scope
 * that LabsAction hands it. Its row is given no subtitle, unlike action rows elsewhere that show a
 * status entry.
 */
export function PlaybackGroup({ scope, status }: LabsGroupProps) {
  const { tr } = scope;
  // The returned function is called once per row with an icon and a key; the key has to be one
  // that the status object and the translations know.
  const info = statusRow(scope, status);
  return (
    <RowGroup title={tr('nextGroupPlayback')}>
      {info(<LayersOutlined fontSize="small" />, 'nextDuplicateCollapse')}
      {info(<StorageRounded fontSize="small" />, 'nextCapacityGuard')}
      {info(<SwapHorizRounded fontSize="small" />, 'nextSmartCrossfade')}
      {info(<DownloadRounded fontSize="small" />, 'nextPreloadBoth')}
      {info(<AlbumRounded fontSize="small" />, 'nextAlbumLoop')}
      {info(<NightlightOutlined fontSize="small" />, 'nextSleepTracks')}
      {info(<AlarmOnOutlined fontSize="small" />, 'nextWakeAlarmPlaylist')}
      {info(<RepeatOnRounded fontSize="small" />, 'nextABLoop')}
      {info(<MicNoneRounded fontSize="small" />, 'nextKaraokeWord')}
      <LabsAction
        scope={scope}
        icon={<ContentCopyRounded fontSize="small" />}
        title="nextLyricExport"
        action={exportLyrics}
      />
    </RowGroup>
  );
}
