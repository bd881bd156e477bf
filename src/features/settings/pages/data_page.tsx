import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CleaningServices from '@mui/icons-material/CleaningServices';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Description from '@mui/icons-material/Description';
import FactCheck from '@mui/icons-material/FactCheck';
import Storage from '@mui/icons-material/Storage';
import RestartAlt from '@mui/icons-material/RestartAlt';
import { assistantMemoryProvider } from '@/core/config/extra_settings_providers';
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
import { exportHistoryCsv } from '../tools/history_csv_export';

/** The data tools: caches, the backup check, the history export, and resets. */
export function DataPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const isEnglish = isEnglishLocale(useLocale());
  const memory = useWatch(assistantMemoryProvider, (value) => value.size);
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
        icon={<FactCheck />}
        title={tr('impactBackupDryRun')}
        trailing={null}
        onTap={runTool(session, checkBackup)}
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
