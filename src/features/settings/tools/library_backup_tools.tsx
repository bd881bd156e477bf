import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Typography from '@mui/material/Typography';
import { clockProvider } from '@/core/config/device_providers';
import { backupDryRunProvider, encryptedBackupProvider } from '@/core/config/impact_settings_providers';
import { UxPreferences } from '@/core/config/ux_preferences';
import { lastBackupAtProvider } from '@/core/config/ux_settings_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { decryptBackupPayload, encryptBackupPayload } from '@/core/utils/backup/backup_cipher';
import { backupDryRun } from '@/core/utils/backup/backup_dry_run';
import { BackupEnvelope, ENCRYPTED_FORMAT } from '@/core/utils/backup/backup_envelope';
import { LibraryBackup } from '@/core/utils/backup/library_backup';
import { FormatError } from '@/core/utils/text/format_error';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import { invalidateLibraryProviders } from '@/features/common/library/library_providers';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { askPassword } from '@/features/common/overlays/password_dialog';
import { TextDialog } from '@/features/common/overlays/text_dialog';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import type { SettingsSession } from '../settings_session';
import { useExportDialogActions } from './export_dialog_actions';

/** Height of the box holding the backup text: a large library is megabytes, so it scrolls on its own. */
const BACKUP_TEXT_HEIGHT = 280;

/**
 * The backup text, selectable, in a box that scrolls on its own. Only the lines in view are laid out:
 * the text of a large library is hundreds of thousands of lines, which a text area lays out whole.
 */
function BackupTextBox({ text, label }: { readonly text: string; readonly label: string }) {
  const lines = useMemo(() => text.split('\n'), [text]);
  return (
    <Virtuoso
      role="textbox"
      aria-label={label}
      aria-readonly
      data-testid="backup-text"
      data-length={text.length}
      style={{ height: BACKUP_TEXT_HEIGHT, fontFamily: 'monospace', fontSize: 12, userSelect: 'text' }}
      totalCount={lines.length}
      itemContent={(index) => <div style={{ whiteSpace: 'pre', minHeight: '1.2em' }}>{lines[index]}</div>}
    />
  );
}

function ExportDialog({
  dialog,
  text,
  session,
}: {
  readonly dialog: OverlayScope<void>;
  readonly text: string;
  readonly session: SettingsSession;
}) {
  const t = useTr();
  const actions = useExportDialogActions(t, dialog, session, text);
  return (
    <GlassDialog
      testId="library-export-dialog"
      title={t('exportJson')}
      content={
        <div style={{ width: '100%' }}>
          <Typography variant="bodySmall" component="p">
            {t('backupHint')}
          </Typography>
          <div style={{ height: 8 }} />
          <BackupTextBox text={text} label={t('exportJson')} />
        </div>
      }
      actions={actions}
    />
  );
}

/** The passphrase of a sealed backup, trimmed; none when cancelled or blank. */
export function askBackupPassphrase(creating: boolean): Promise<string | null> {
  return askPassword({
    title: tr('impactPassphrase'),
    label: tr('impactPassphrase'),
    creating,
    testId: 'backup-passphrase-dialog',
  });
}

/**
 * The library as backup text in a dialog to copy from (sealed by a passphrase
 * when that switch is on); an export that still holds sensitive fields is
 * refused while the dry run is on. Closing the dialog records the backup time.
 */
export async function exportLibrary(session: SettingsSession): Promise<void> {
  const { ref } = session;
  const map = await ref.read(libraryRepositoryProvider).exportLibrary();
  await session.afterRestore();
  if (!backupDryRun(map).safe && ref.read(backupDryRunProvider)) {
    session.message(tr('impactDryRunRisk'));
    return;
  }
  let text = LibraryBackup.encode(map);
  if (ref.read(encryptedBackupProvider)) {
    const passphrase = await askBackupPassphrase(true);
    if (passphrase === null) return;
    text = JSON.stringify(encryptBackupPayload(map, passphrase).toJson(), null, 2);
  }
  if (!session.isShown()) return;
  await showGlassDialog<void>((dialog) => <ExportDialog dialog={dialog} text={text} session={session} />);
  const at = ref.read(clockProvider).now();
  await UxPreferences.markBackup(ref);
  ref.set(lastBackupAtProvider, at);
}

const isSealed = (text: string): Record<string, unknown> | null => {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return (decoded as Record<string, unknown>).format === ENCRYPTED_FORMAT
      ? (decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
};

/** The pasted text as a backup map; undefined when the passphrase was not given. Throws `FormatError`. */
async function readPasted(text: string): Promise<Record<string, unknown> | undefined> {
  const envelope = isSealed(text);
  if (envelope === null) return LibraryBackup.parse(text);
  const passphrase = await askBackupPassphrase(false);
  if (passphrase === null) return undefined;
  const opened = decryptBackupPayload(BackupEnvelope.fromJson(envelope), passphrase);
  return LibraryBackup.parse(JSON.stringify(opened));
}

/**
 * Replaces the library by pasted backup text (plain or sealed), once
 * confirmed; text that is no backup, or a wrong passphrase, says so and
 * changes nothing.
 */
export async function importLibrary(session: SettingsSession): Promise<void> {
  const { ref } = session;
  const pasted = await showGlassDialog<string>((dialog) => (
    <TextDialog
      dialog={dialog}
      testId="library-import-dialog"
      title={tr('importJson')}
      note={tr('importHint')}
      hint=""
      lines={6}
      trimmed={false}
      confirmLabel={tr('importJson')}
    />
  ));
  if (pasted === null || !session.isShown()) return;
  let map: Record<string, unknown> | undefined;
  try {
    map = await readPasted(pasted);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    session.notice(tr('importInvalid'));
    return;
  }
  if (map === undefined || !session.isShown()) return;
  const confirmed = await showConfirmDialog({
    title: tr('importLibrary'),
    message: tr('importConfirm'),
    actionLabel: tr('save'),
    testId: 'library-import-confirm',
  });
  if (!confirmed || !session.isShown()) return;
  try {
    await ref.read(libraryRepositoryProvider).importLibrary(map);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    session.notice(tr('importInvalid'));
    return;
  }
  invalidateLibraryProviders(ref);
  session.notice(tr('importSuccess'));
}
