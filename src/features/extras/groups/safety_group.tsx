/*
 * Renders the safety rows: kids mode with its PIN, the explicit filter, backup and restore, and
 * the diagnostics line. The rows hold no rules of their own; they pass the scope to the safety
 * actions, which decide and report. Two texts travel through shared holders: the PIN typed here
 * also serves the kids mode switch, and restore reads the import text that is typed in the
 * integrations group.
 */
import Backup from '@mui/icons-material/Backup';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Restore from '@mui/icons-material/Restore';
import Typography from '@mui/material/Typography';
import { kidsModeProvider } from '@/core/config/extra_settings_providers';
import { explicitFilterProvider } from '@/core/config/impact_settings_providers';
import { pendingScrobbleCountProvider } from '@/wiring/shared_object_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import type { ExtrasScope } from '../extras_scope';
import { ActionRow } from '@/features/common/rows/action_row';
import { RowGroup } from '@/features/common/rows/row_group';
import { SettingToggle } from '../rows/setting_rows';
import { TextFieldRow } from '../rows/text_field_row';
import { ToggleRow } from '@/features/common/rows/toggle_row';
import {
  copyDiagnostics,
  copySafeBackup,
  restoreSafeBackup,
  setKidsMode,
  submitKidsPin,
} from '../safety/safety_actions';

/**
 * The switch shows the stored value, and a tap is merely a request: setKidsMode may refuse it, for
 * instance when the PIN is wrong, and then the provider and the switch stay as they were.
 */
function KidsModeRow({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  const on = useWatch(kidsModeProvider);
  return <ToggleRow title={t('kidsMode')} value={on} onChange={(next) => void setKidsMode(scope, next)} />;
}

function DiagnosticsRow({ scope }: { readonly scope: ExtrasScope }) {
  // The selector below returns null whatever the count is, so the row keeps the provider watched
  // without showing the number or depending on its changes.
  const t = useTr();
  // Watched so the count is known by the time the row is tapped.
  useWatch(pendingScrobbleCountProvider, () => null);
  return (
    <ActionRow
      icon={<HealthAndSafety />}
      title={t('copyDiagnostics')}
      subtitle={t('diagnostics')}
      onTap={() => void copyDiagnostics(scope)}
    />
  );
}

/** Safety & Diagnostics. */
export function SafetyGroup({ scope }: { readonly scope: ExtrasScope }) {
  // Restore takes the holder's text at the tap, so it works with what is in the import field then,
  // submitted or not. The PIN field differs: its row submits the text by itself, which is how an
  // empty PIN reaches submitKidsPin.
  const t = useTr();
  return (
    <RowGroup title={t('featureGroupsSafety')}>
      <KidsModeRow scope={scope} />
      <SettingToggle provider={explicitFilterProvider} title={t('explicitFilter')} />
      <TextFieldRow
        label={t('kidsPin')}
        first={{ holder: scope.holders.kidsPin, hint: '1234' }}
        keyboard="number"
        obscure
        onSubmit={(text) => void submitKidsPin(scope, text)}
      />
      <Typography variant="bodySmall" component="p" style={{ padding: '8px 16px' }}>
        {t('kidsPinSecureHint')}
      </Typography>
      <ActionRow icon={<Backup />} title={t('backupSettings')} onTap={() => void copySafeBackup(scope)} />
      <ActionRow
        icon={<Restore />}
        title={t('restoreSettings')}
        onTap={() => void restoreSafeBackup(scope, scope.holders.importText.text)}
      />
      <DiagnosticsRow scope={scope} />
    </RowGroup>
  );
}
