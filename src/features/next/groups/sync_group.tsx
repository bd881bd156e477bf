/*
 * Renders the sync section: the cloud sync switch, a row that pushes at once, and a privacy status
 * row. The switch only changes the setting; the push row runs syncNow, which forces a push and
 * reports its outcome as a notice.
 */
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { cloudSyncEnabledProvider } from '@/core/config/curated_settings_providers';
import { useWatch } from '@/core/state';
import { RowGroup } from '@/features/common/rows/row_group';
import { syncNow } from '../impact_actions';
import { LabsAction, LabsSwitch, statusRow, type LabsGroupProps } from '../labs_rows';

export function SyncGroup({ scope, status }: LabsGroupProps) {
  const { tr } = scope;
  // The push row below is shown whatever this value is; a skipped push is answered by its own
  // notice.
  const cloudSync = useWatch(cloudSyncEnabledProvider);
  return (
    <RowGroup title={tr('nextGroupSync')}>
      <LabsSwitch
        scope={scope}
        provider={cloudSyncEnabledProvider}
        title="nextCloudSync"
        value={cloudSync}
        subtitle={status.nextCloudSync}
      />
      <LabsAction
        scope={scope}
        icon={<CloudSyncOutlined fontSize="small" />}
        title="nextSyncNow"
        subtitle={tr('nextSyncHint')}
        action={syncNow}
      />
      {statusRow(scope, status)(<PrivacyTipOutlined fontSize="small" />, 'nextPrivacyReceipt')}
    </RowGroup>
  );
}
