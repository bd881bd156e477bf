import TableView from '@mui/icons-material/TableView';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useSettingsSession } from '../settings_context';
import { settingsPageLabel } from '../settings_page';
import { ActionRow, SettingSection } from '../setting_rows';
import { exportHistoryCsv } from '../tools/history_csv_export';

/** The data tools: for now the play history as a CSV file. */
export function DataPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const isEnglish = isEnglishLocale(useLocale());
  return (
    <SettingSection title={settingsPageLabel('data', tr, isEnglish)}>
      <ActionRow
        icon={<TableView />}
        title={tr('exportCsv')}
        trailing={null}
        onTap={() => void exportHistoryCsv(session)}
      />
    </SettingSection>
  );
}
