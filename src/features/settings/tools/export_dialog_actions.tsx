/*
 * Builds the buttons that the CSV dialog and the library backup dialog share, so both close and
 * copy alike. The text is passed in ready made and goes to `copyExportText` along with a check
 * that the dialog is still showing.
 */
import type { ReactNode } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Button from '@mui/material/Button';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { useStillShownInOverlay } from '@/features/common/ui/use_still_shown';
import type { SettingsSession } from '../settings_session';
import { copyExportText } from './copy_text';

/** The export dialogs' two actions: close, and copy the exported text to the clipboard. */
export function useExportDialogActions(
  t: (key: AppStringKey) => string,
  dialog: OverlayScope<void>,
  session: SettingsSession,
  text: string,
): ReactNode[] {
  // This is a hook, so callers must run `useExportDialogActions` during render, on every render.
  const isShown = useStillShownInOverlay();
  return [
    <Button key="close" variant="text" onClick={() => dialog.close()}>
      {t('close')}
    </Button>,
    <Button
      key="copy"
      variant="contained"
      startIcon={<ContentCopy />}
      onClick={() => void copyExportText(session, text, isShown)}
    >
      {t('save')}
    </Button>,
  ];
}
