/*
 * Renders the insights section: a titled row group with status rows and a single opt-in switch.
 * Scope and status come from the parent as props, while the switch position is watched straight
 * from its provider, so a change to that setting reaches the row without the parent passing it
 * down.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import HistoryToggleOffOutlined from '@mui/icons-material/HistoryToggleOffOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MicNoneRounded from '@mui/icons-material/MicNoneRounded';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { briefingOptInProvider } from '@/core/config/curated_settings_providers';
import { useWatch } from '@/core/state';
import { RowGroup } from '@/features/common/rows/row_group';
import { statusRow, LabsSwitch, type LabsGroupProps } from '../labs_rows';

export function InsightsGroup({ scope, status }: LabsGroupProps) {
  const { tr } = scope;
  // The same provider must be watched here and handed to LabsSwitch below; otherwise the switch
  // would show one setting and change another.
  const briefingOptIn = useWatch(briefingOptInProvider);
  // Binds scope and status once, so each status row needs just an icon and its key.
  const info = statusRow(scope, status);
  return (
    <RowGroup title={tr('nextGroupInsights')}>
      {info(<CalendarTodayOutlined fontSize="small" />, 'nextWrapped')}
      {info(<LocalFireDepartmentOutlined fontSize="small" />, 'nextStreakRepair')}
      {info(<HistoryToggleOffOutlined fontSize="small" />, 'nextScrobbleInspector')}
      {info(<WbSunnyOutlined fontSize="small" />, 'nextDailyBriefing')}
      <LabsSwitch
        scope={scope}
        provider={briefingOptInProvider}
        title="nextBriefingOptIn"
        value={briefingOptIn}
      />
      {info(<MicNoneRounded fontSize="small" />, 'nextVoicePlatform')}
    </RowGroup>
  );
}
