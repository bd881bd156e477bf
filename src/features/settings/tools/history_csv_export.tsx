/*
 * Exports the play history: `exportHistoryCsv` reads the plays, encodes them, names the file by
 * the clock, writes it through the file host and then opens a dialog. The dialog gets the same CSV
 * string that was written, so copying doesn't read the file back. A failure on the way becomes one
 * notice, provided the settings are still shown.
 */
import Typography from '@mui/material/Typography';
import { clockProvider } from '@/core/config/device_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { HistoryCsv } from '@/core/utils/listening/history_csv';
import { toIsoLocal } from '@/core/utils/time/dates';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { fileHostProvider, libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import type { SettingsSession } from '../settings_session';
import { useExportDialogActions } from './export_dialog_actions';

/** The file of an export made at `now` (local time; every ":" of the stamp becomes "-"). */
export function historyCsvFileName(now: Date): string {
  return `corvane-history-${toIsoLocal(now).replaceAll(':', '-')}.csv`;
}

/**
 * Displays the path, not the CSV itself, which is passed along just for the copy action.
 * `break-all` lets the long name wrap, as it has no blanks to break at.
 */
function CsvSavedDialog({
  dialog,
  path,
  csv,
  session,
}: {
  readonly dialog: OverlayScope<void>;
  readonly path: string;
  readonly csv: string;
  readonly session: SettingsSession;
}) {
  const t = useTr();
  const actions = useExportDialogActions(t, dialog, session, csv);
  return (
    <GlassDialog
      testId="csv-saved-dialog"
      title={t('exportCsv')}
      content={
        <>
          {t('csvSaved')}
          <div style={{ height: 8 }} />
          <Typography
            variant="bodySmall"
            component="p"
            style={{ userSelect: 'text', wordBreak: 'break-all' }}
          >
            {path}
          </Typography>
        </>
      }
      actions={actions}
    />
  );
}

/**
 * The last 500 plays as a CSV file in the documents directory, then a dialog
 * with its path whose copy button puts the CSV text on the clipboard.
 */
export async function exportHistoryCsv(session: SettingsSession): Promise<void> {
  const { ref } = session;
  try {
    const csv = HistoryCsv.encode(await ref.read(libraryRepositoryProvider).playHistory());
    const path = historyCsvFileName(ref.read(clockProvider).now());
    await ref.read(fileHostProvider).writeText(path, csv);
    // The file is already written at this point; leaving the settings skips the dialog but keeps
    // the export.
    if (!session.isShown()) return;
    await showGlassDialog<void>((dialog) => (
      <CsvSavedDialog dialog={dialog} path={path} csv={csv} session={session} />
    ));
  } catch {
    // Reading, encoding and writing all end up here, so the notice can't tell which step failed.
    if (session.isShown()) session.notice(tr('csvFailed'));
  }
}
