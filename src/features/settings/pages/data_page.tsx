/*
 * Lists the data tools as rows and starts the matching action when one is tapped. The work itself
 * lives in the imported tool functions; runTool binds each of them to the settings session and
 * returns the tap handler. The page only reads state, for the hints of the backup reminder and the
 * assistant memory, and redraws when an action changes it.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Backup from '@mui/icons-material/Backup';
import CleaningServices from '@mui/icons-material/CleaningServices';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Description from '@mui/icons-material/Description';
import FactCheck from '@mui/icons-material/FactCheck';
import Storage from '@mui/icons-material/Storage';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Restore from '@mui/icons-material/Restore';
import Schedule from '@mui/icons-material/Schedule';
import { assistantMemoryProvider } from '@/core/config/extra_settings_providers';
import { lastBackupAtProvider } from '@/core/config/ux_settings_providers';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { useSettingsSession } from '../settings_context';
import { runTool } from '../tools/run_tool';
import { settingsPageLabel } from '../settings_page';
import { ActionRow, SettingSection } from '../setting_rows';
import {
  checkBackup,
  clearAssistantMemory,
  clearCaches,
  clearLibrary,
  clearMetadata,
  resetAppearance,
} from '../tools/data_actions';
import { backupLabel } from '../tools/backup_label';
import { exportHistoryCsv } from '../tools/history_csv_export';
import { exportLibrary, importLibrary } from '../tools/library_backup_tools';

/** The data tools: caches, the backup check, the history export, and resets. */
export function DataPage() {
  // Two translation sources meet here: the rows use tr, while the section title comes from
  // settingsPageLabel, which also needs to know whether the language is English.
  const tr = useTr();
  const session = useSettingsSession();
  const isEnglish = isEnglishLocale(useLocale());
  // Watches the number of remembered preferences and not their content, since the hint shows
  // nothing else. With 0 the row shows the text for an empty memory; with 2 it shows the count
  // label followed by 2.
  const memory = useWatch(assistantMemoryProvider, (value) => value.size);
  // Goes through backupLabel to the end of the reminder's hint. The reminder row and the backup
  // row both run exportLibrary, so a change to that tool affects both.
  const lastBackupAt = useWatch(lastBackupAtProvider);
  // runTool is called while rendering and its result is the handler, so the tool starts on the tap
  // and not on the render. The destructive rows pass their action directly as well: no
  // confirmation is asked for at this level, so it has to come from the tool.
  return (
    <SettingSection title={settingsPageLabel('data', tr, isEnglish)}>
      <ActionRow
        icon={<CleaningServices />}
        title={tr('clearCache')}
        trailing={null}
        onTap={runTool(session, clearCaches)}
      />
      <ActionRow
        icon={<Storage />}
        title={tr('clearMetadataCache')}
        trailing={null}
        onTap={runTool(session, clearMetadata)}
      />
      <ActionRow
        icon={<Schedule />}
        title={tr('backupReminder')}
        hint={`${tr('backupReminderHint')} ${backupLabel(lastBackupAt)}`}
        trailing={null}
        onTap={runTool(session, exportLibrary)}
      />
      <ActionRow
        icon={<Backup />}
        title={tr('backupLibrary')}
        hint={tr('backupHint')}
        trailing={null}
        onTap={runTool(session, exportLibrary)}
      />
      <ActionRow
        icon={<FactCheck />}
        title={tr('impactBackupDryRun')}
        trailing={null}
        onTap={runTool(session, checkBackup)}
      />
      <ActionRow
        icon={<Restore />}
        title={tr('importLibrary')}
        trailing={null}
        onTap={runTool(session, importLibrary)}
      />
      <ActionRow
        icon={<Description />}
        title={tr('exportCsv')}
        trailing={null}
        onTap={runTool(session, exportHistoryCsv)}
      />
      <ActionRow
        icon={<AutoAwesome />}
        title={tr('assistantMemory')}
        hint={memory === 0 ? tr('assistantMemoryEmpty') : `${tr('assistantMemoryCount')}: ${memory}`}
        trailing={null}
        onTap={runTool(session, clearAssistantMemory)}
      />
      <ActionRow
        icon={<RestartAlt />}
        title={tr('resetSettings')}
        hint={tr('resetSettingsConfirm')}
        trailing={null}
        onTap={runTool(session, resetAppearance)}
      />
      <ActionRow
        icon={<DeleteForever />}
        title={tr('clearLibrary')}
        trailing={null}
        onTap={runTool(session, clearLibrary)}
      />
    </SettingSection>
  );
}
