import { tr } from '@/core/l10n/tr';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import type { SettingsSession } from '../settings_session';

/**
 * The copy button of the export dialogs: the text onto the clipboard, then
 * `backupSuccess` while the dialog is shown; a copy the clipboard refused
 * claims nothing and says so.
 */
export async function copyExportText(
  session: SettingsSession,
  text: string,
  dialogShown: () => boolean,
): Promise<void> {
  try {
    await session.ref.read(clipboardProvider).writeText(text);
    if (dialogShown()) session.notice(tr('backupSuccess'));
  } catch {
    if (dialogShown()) session.notice(tr('errorTitle'));
  }
}
