/*
 * Renders the library section, mixing plain status rows with rows that run an action. The
 * component keeps no state: the current track and the queue arrive as props and are handed on to
 * the labs actions when a row is used. Two of the action rows also show their status entry as a
 * subtitle, while the add-rule row has none.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CollectionsOutlined from '@mui/icons-material/CollectionsOutlined';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import type { Track } from '@/domain/entities/track';
import { RowGroup } from '@/features/common/rows/row_group';
import { addGenreRule, bulkRetag, playSimilar } from '../labs_actions';
import { statusRow, LabsAction, type LabsGroupProps } from '../labs_rows';

/**
 * Takes the current track and the queue on top of the shared props because LabsAction passes its
 * action just a scope; the arrow functions below add the tracks of the latest render. A null
 * current is forwarded unchecked, so addGenreRule and playSimilar have to deal with it. bulkRetag
 * needs no more than the scope and is passed directly.
 */
export function LibraryGroup({
  scope,
  status,
  current,
  queue,
}: LabsGroupProps & { readonly current: Track | null; readonly queue: readonly Track[] }) {
  const { tr } = scope;
  const info = statusRow(scope, status);
  return (
    <RowGroup title={tr('nextGroupLibrary')}>
      {info(<ListAltRounded fontSize="small" />, 'nextSmartRules')}
      <LabsAction
        scope={scope}
        icon={<AddRounded fontSize="small" />}
        title="nextAddRule"
        action={(s) => addGenreRule(s, current)}
      />
      <LabsAction
        scope={scope}
        icon={<PlaylistAddRounded fontSize="small" />}
        title="nextSimilarPlaylist"
        subtitle={status.nextSimilarPlaylist}
        action={(s) => playSimilar(s, current, queue)}
      />
      {info(<HealthAndSafetyOutlined fontSize="small" />, 'nextPlaylistHealth')}
      {info(<FolderOutlined fontSize="small" />, 'nextFolderHierarchy')}
      <LabsAction
        scope={scope}
        icon={<LabelOutlined fontSize="small" />}
        title="nextBulkRetag"
        subtitle={status.nextBulkRetag}
        action={bulkRetag}
      />
      {info(<FingerprintRounded fontSize="small" />, 'nextAudioHash')}
      {info(<CollectionsOutlined fontSize="small" />, 'nextCollage')}
    </RowGroup>
  );
}
